/*
 * Mounts the car wash screens with their real router against a fake server, then checks what is
 * drawn, which requests went out and which page is on top. A test that changes a reply puts it
 * into fake.routes before mounting, because the offer is asked for as the screen opens and the
 * merchants follow from its answer. Clicks and events need a flush or a wait before the result is
 * read, since requests and drawing finish later.
 */
import { describe, it, expect, vi } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, button, screenShown, waitFor, type Mounted } from '../../test/harness'
import { App } from '../../App'
import { emitEvent } from '../../common/eventBus'
import { router } from '../../platform/router'

const STORE = 'tavrel/beauty/store'
/**
 * A successful reply carries errno 0; refusals are written out in the tests with errno 1.
 */
const answer = (message: unknown) => ({ envelope: { errno: 0, message } })

/**
 * The flushes after the offer's request let the merchants' request go out, so a caller may read
 * the first STORE call at once. It works for refused offers too, because it waits for the request
 * and not for drawn content.
 */
async function openWash(): Promise<Mounted> {
  const page = await mountPage('pages/wash/index')
  await waitFor(() => fake.calls('tavrel/beauty/wash').length === 1, 'the offer')
  await flush(10)
  return page
}

const offerLine = (page: Mounted) => page.top().querySelector<HTMLElement>('.wash__buy')!
const storeTitles = (page: Mounted) => Array.from(page.top().querySelectorAll('.store-view__title')).map((e) => e.textContent?.trim())

describe('car wash: buying goes through the login gate', () => {
  it.each([
    ['the offer line', 'pages/wash/index', (p: Mounted) => offerLine(p)],
    ['"购买洗车券" of the introduction', 'pages/wash/introduce?id=2', (p: Mounted) => button(p.top(), '购买洗车券')],
  ])('%s sends a guest to the login page', async (_name, url, control) => {
    const page = await mountPage(url)
    await flush(10)
    control(page).click()
    await flush()
    expect(router.top.value?.path).toBe('pages/auth/login')
    expect(fake.calls('system/common/paycenter')).toHaveLength(0)
  })

  // The id depends on where the purchase starts: the offer line sends the service chosen on the
  // screen, here the first with id 1, while the introduction sends the id from its own address.
  it.each([
    ['the offer line', 'pages/wash/index', (p: Mounted) => offerLine(p), '1'],
    ['"购买洗车券" of the introduction', 'pages/wash/introduce?id=2', (p: Mounted) => button(p.top(), '购买洗车券'), '2'],
  ])('%s opens the payment centre for a member', async (_name, url, control, id) => {
    loginAsSeed()
    const page = await mountPage(url)
    await flush(10)
    control(page).click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/public/paycenter')
    expect(router.top.value?.query).toEqual({ id, type: '0', order_type: '1' })
  })
})

describe('car wash: offer and merchants', () => {
  it('chooses the first service and loads its merchants from page 0 at 0,0 before the location is known', async () => {
    const page = await openWash()
    expect(offerLine(page).textContent).toContain('￥19.9')
    expect(offerLine(page).textContent).toContain('标准洗车')
    // Pages count from 0, and an unknown location goes out as 0,0 instead of being left out.
    expect(fake.calls(STORE)[0]!.query).toEqual({ page: '0', order: '0', status: '0', lat: '0', lng: '0', id: '1' })
    expect(storeTitles(page).length).toBeGreaterThan(0)
  })

  it('an offer without services chooses nothing and buys with id 0', async () => {
    fake.routes['tavrel/beauty/wash'] = () => answer({ icon: '/fake-img/img/x.png', servers: [] })
    loginAsSeed()
    const page = await openWash()
    expect(offerLine(page).textContent?.replace(/\s/g, '')).toBe('￥')
    expect(fake.calls(STORE)).toHaveLength(0)
    offerLine(page).click()
    await flush()
    expect(router.top.value?.query).toEqual({ id: '0', type: '0', order_type: '1' })
  })

  it.each([
    ['a refused offer', { envelope: { errno: 1, message: '活动已结束' } }],
    ['an offer that is not a record', answer('oops')],
    ['services that are not a list', answer({ icon: 7, servers: 'x' })],
  ])('%s leaves an empty, usable screen without a message', async (_name, reply) => {
    fake.routes['tavrel/beauty/wash'] = () => reply
    const page = await openWash()
    // The fixed heading proves that the screen was drawn, without which the missing message would
    // prove nothing.
    expect(page.text()).toContain('支持商户')
    expect(page.text()).not.toContain('活动已结束')
    expect(fake.calls(STORE)).toHaveLength(0)
  })

  it('switching the service replaces the list with the new service’s first page, and a late answer for the old one is dropped', async () => {
    // The title names the service whose id was asked for, so a list shows which answer it was
    // drawn from.
    fake.routes[STORE] = (ctx) => answer([{ id: Number(ctx.params.id) * 100, title: '服务' + String(ctx.params.id) + '的商户', logo: '', address: '', score: 4, distance: '1km', comment_num: 0, sailed: 0, is_rest: 0 }])
    const page = await openWash()
    expect(storeTitles(page)).toEqual(['服务1的商户'])
    // the answer for service 2 hangs while the member moves on to service 3
    fake.setFault({ route: STORE, fault: 'hold', match: { id: '2' } })
    button(page.top(), '切换').click()
    await flush()
    const cells = () => Array.from(document.body.querySelectorAll<HTMLElement>('.wash__server'))
    cells()[1]!.click()
    await flush()
    // The old list goes as soon as the choice changes, while the answer for service 2 is still
    // held.
    expect(storeTitles(page)).toEqual([])
    cells()[2]!.click()
    await waitFor(() => storeTitles(page).length === 1, 'the third service’s merchants')
    // Released after service 3 is drawn, the held answer arrives last; if it were accepted, the
    // title would change to service 2's.
    fake.release(STORE)
    await flush(10)
    expect(storeTitles(page)).toEqual(['服务3的商户'])
    expect(offerLine(page).textContent).toContain('内饰清洗')
    // the sheet stays open on a choice; "确定" closes it
    expect(document.body.querySelector('.bottom-popup')?.getAttribute('style') ?? '').not.toContain('display: none')
    // Three services, three requests, each for page 0: a switch does not carry on the paging of
    // the previous list.
    expect(fake.calls(STORE).map((c) => c.query.page)).toEqual(['0', '0', '0'])
  })

  it('choosing the chosen service again reloads its first page', async () => {
    const page = await openWash()
    button(page.top(), '切换').click()
    await flush()
    document.body.querySelectorAll<HTMLElement>('.wash__server')[0]!.click()
    await waitFor(() => fake.calls(STORE).length === 2, 'the reload')
    expect(fake.calls(STORE)[1]!.query).toMatchObject({ page: '0', id: '1' })
  })

  it('a filter change reloads with its order and status and the known location', async () => {
    const page = await openWash()
    // Set after the first load, so the reload has to read the location when it asks.
    App.globalData.location = { latitude: 30.27, longitude: 120.15 }
    const cells = () => Array.from(page.top().querySelectorAll<HTMLElement>('.store-filter .van-cell'))
    const item = page.top().querySelectorAll<HTMLElement>('.van-dropdown-menu__item')[2]!
    item.click()
    await flush()
    cells().find((c) => c.textContent?.includes('销量优先'))!.click()
    await waitFor(() => fake.calls(STORE).length === 2, 'the reload')
    expect(fake.calls(STORE)[1]!.query).toEqual({ page: '0', order: '1', status: '0', lat: '30.27', lng: '120.15', id: '1' })
  })
})

describe('car wash: login while the screen is open', () => {
  it('sends the pending referral with share type 2 and shares with the member’s uid', async () => {
    const page = await mountPage('pages/wash/index?recommend_uid=12&shareType=2')
    await flush(10)
    expect(App.globalData.recommend_uid).toBe('12')
    loginAsSeed()
    emitEvent('loginSuccess')
    await waitFor(() => fake.calls('tavrel/member/recommend/update').length === 1, 'the referral update')
    // The share type goes out as the number 2 although the address carried it as text; toEqual
    // tells the two apart.
    expect(fake.calls('tavrel/member/recommend/update')[0]!.body).toEqual({ recommend_uid: '12', shareType: 2 })
    await flush()
    // the share control copies the screen's share link where the browser cannot share
    const writeText = vi.fn(() => Promise.resolve())
    // Without navigator.share the control falls back to the clipboard, where the link can be
    // caught.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } })
    ;(page.top().querySelector('.page-frame__share') as HTMLElement).click()
    await flush()
    // Restored before the checks, so that a failing one does not leave the stub to later tests.
    vi.unstubAllGlobals()
    expect(writeText).toHaveBeenCalledTimes(1)
    // The link carries the member's own uid 1, not the 12 of the referral he came with.
    expect(String((writeText.mock.calls[0] as unknown[])[0])).toMatch(/#\/pages\/wash\/index\?recommend_uid=1&shareType=2$/)
  })

  it('no longer listens once the screen has unloaded', async () => {
    await mountPage('pages/wash/index')
    // redirectTo replaces the wash screen, so a listener left behind by it would answer the login
    // below with a member info request.
    router.redirectTo('/pages/wash/introduce?id=1')
    await screenShown(document.body)
    loginAsSeed()
    emitEvent('loginSuccess')
    await flush(10)
    expect(fake.calls('tavrel/member/info')).toHaveLength(0)
  })
})

describe('car wash introduction', () => {
  // A config without a picture costs the screen its picture and nothing more: the buy button
  // stays.
  it.each([
    ['a picture', answer({ introduce_img: '/fake-img/img/intro.png' }), 1],
    ['a refusal', { envelope: { errno: 1, message: '配置错误' } }, 0],
    ['no picture field', answer({}), 0],
  ])('with %s shows that many pictures and no message', async (_name, reply, pictures) => {
    fake.routes['tavrel/beauty/index/config'] = () => reply
    const page = await mountPage('pages/wash/introduce?id=3')
    await flush(10)
    expect(page.top().querySelectorAll('.introduce__img')).toHaveLength(pictures)
    expect(page.text()).not.toContain('配置错误')
    expect(page.text()).toContain('购买洗车券')
  })
})
