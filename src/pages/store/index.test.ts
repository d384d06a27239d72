/*
 * Mounts the merchant page against a fake server and checks its request, what it renders from the
 * seeded record, how it ends after failures, and where its buttons lead. withDetail wraps the
 * seeded route to alter single fields and has to run before the page is mounted, because the
 * request goes out on opening. openStore then waits for the merchant card or the empty state, so
 * tests where neither is sure to appear mount the page themselves. The member's position is shared
 * state in App.globalData, set by the tests that depend on it.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, button, bodyText, screenShown, waitFor, toastTimes, arrivalTime, type Mounted } from '../../test/harness'
import { App } from '../../App'
import { router } from '../../platform/router'
import * as phone from '../../platform/services'
import type { Reply } from '../../../fake-server/protocol'

const INFO = 'tavrel/store/info'

// Several tests replace browser functions such as window.open, the anchor's click or setTimeout.
// Left in place, a stub would change how the following tests run.
afterEach(() => {
  vi.restoreAllMocks()
})

/** The seeded record of a merchant, changed by the test. */
function withDetail(change: (d: Record<string, unknown>) => void): void {
  // Taken before the route is replaced. Looking it up inside the new handler would find that
  // handler itself and call it without end.
  const seeded = fake.routes[INFO]!
  fake.routes[INFO] = async (ctx) => {
    const r = (await seeded(ctx)) as Reply & { envelope: { message: Record<string, unknown> } }
    // The record is changed in place and the callback's result is ignored, so a bare assignment
    // such as d.metre = 5 is enough.
    change(r.envelope.message)
    return r
  }
}

async function openStore(query = '?sid=102'): Promise<Mounted> {
  const page = await mountPage('pages/store/index' + query)
  // Either outcome ends the wait, so a test that expects the card fails at its own check instead
  // of here when the merchant could not be loaded.
  await waitFor(() => !!page.top().querySelector('.mp__card, .van-empty'), 'the merchant or its failure')
  await flush()
  return page
}

const overlay = (page: Mounted) => page.top().querySelector('.z-loading')
const card = (page: Mounted) => page.top().querySelector<HTMLElement>('.mp__card')!.textContent!.replace(/\s+/g, ' ')

describe('merchant page: loading', () => {
  it('asks for the merchant at the known position and shows nothing but the overlay until it answers', async () => {
    App.globalData.location = { latitude: 30.27, longitude: 120.15 }
    // Holding the answer keeps the page in its loading state, so the overlay can be checked before
    // the release and its absence after the card appears.
    fake.setFault({ route: INFO, fault: 'hold' })
    const page = await mountPage('pages/store/index?sid=102')
    await waitFor(() => fake.calls(INFO).length === 1, 'the request')
    // The position goes out as text, with the longitude under lng and the latitude under lat.
    expect(fake.calls(INFO)[0]!.query).toEqual({ id: '102', lng: '120.15', lat: '30.27' })
    expect(overlay(page)).not.toBeNull()
    expect(page.top().querySelector('.mp__card')).toBeNull()
    fake.release(INFO)
    await waitFor(() => !!page.top().querySelector('.mp__card'), 'the record')
    expect(overlay(page)).toBeNull()
  })

  it('shows the details, the first opening period, the services, the latest comments and the introduction as text', async () => {
    App.globalData.location = { latitude: 30.27, longitude: 120.15 }
    withDetail((d) => {
      // 1234 is above 1000 metres, so it reads as kilometres with two decimals: 1.234 becomes the
      // 1.23km expected below.
      d.metre = 1234
      d.content = '专注洗车。<b>全城通用</b>'
    })
    const page = await openStore()
    expect(card(page)).toContain('洁车坊汽车服务(教工路店)')
    expect(card(page)).toContain('营业时间: 08:30-18:00')
    expect(card(page)).not.toContain('19:00')
    expect(card(page)).toContain('杭州市西湖区教工路34号｜距您1.23km')
    expect(card(page)).toContain('143单')
    expect(card(page)).toContain('4.5分')
    expect(page.top().querySelector('.mp__card [role="img"]')?.getAttribute('aria-label')).toBe('4.5分')
    expect(page.text()).toContain('营业项目：')
    expect(Array.from(page.top().querySelectorAll('.mp__cat')).map((t) => t.textContent?.trim())).toEqual(['洗车', '打蜡', '内饰清洗'])
    const firstService = page.top().querySelector('.mp__goods')!
    expect(firstService.querySelector('.mp__goods-old')?.textContent).toBe('35.00')
    expect(firstService.querySelector('.mp__goods-price')?.textContent).toBe('￥19.90')
    expect(page.top().querySelectorAll('.merchant-comment')).toHaveLength(3)
    const intro = page.top().querySelector('.mp__content')!
    // The tags have to appear as plain characters. Together with the missing b element this shows
    // that the introduction is never rendered as markup.
    expect(intro.textContent).toBe('专注洗车。<b>全城通用</b>')
    expect(intro.querySelector('b')).toBeNull()
    expect(page.text()).not.toContain('下班打烊')
  })

  it.each([
    ['unknown', '杭州市西湖区教工路34号', { latitude: 0, longitude: 0 }],
    ['known', '杭州市西湖区教工路34号｜距您12866.91km', { latitude: 30.27, longitude: 0 }],
  ])('with the member’s position %s the address reads "%s"', async (_name, shown, location) => {
    // Latitude 0 with longitude 0 means the position is unknown, and the distance is left out even
    // though the record has one. A single zero is a real coordinate: with latitude 30.27 and
    // longitude 0 the 12866910 metres show as 12866.91km.
    App.globalData.location = location
    withDetail((d) => (d.metre = 12866910))
    const page = await openStore()
    expect(page.top().querySelector('.mp__address')!.textContent).toBe(shown)
  })

  it.each([
    ['a closed merchant as text', { is_rest: '1' }, true],
    ['a closed merchant as number', { is_rest: 2 }, true],
    ['an open merchant as text', { is_rest: '0' }, false],
  ])('%s: the closed badge shows %s', async (_name, fields, closed) => {
    // Text '1' and number 2 both mean closed, so comparing with one exact value is not enough.
    // Text '0' means open, although a non-empty string counts as true in JavaScript.
    withDetail((d) => Object.assign(d, fields))
    const page = await openStore()
    expect(card(page).includes('下班打烊')).toBe(closed)
  })

  it('hides the opening hours when there are none, and a merchant without comments says so', async () => {
    withDetail((d) => {
      d.business_hours = []
      d.comments = []
    })
    const page = await openStore()
    expect(card(page)).not.toContain('营业时间')
    expect(page.top().querySelector('.mp__none')?.textContent).toBe('暂无评价')
  })

  it('shows a comment’s first picture only, and previews all of them from it; a comment without pictures shows none', async () => {
    const preview = vi.spyOn(phone, 'previewImage').mockResolvedValue()
    const page = await openStore()
    const comments = page.top().querySelectorAll<HTMLElement>('.merchant-comment')
    expect(comments[0]!.querySelectorAll('img')).toHaveLength(1)
    expect(comments[1]!.querySelector('img')).toBeNull()
    comments[0]!.querySelector<HTMLElement>('.merchant-comment__thumb')!.click()
    // The page shows one picture but hands over the whole list; the 0 is the position of the
    // tapped picture in it.
    expect(preview).toHaveBeenCalledWith(['/fake-img/img/comment-102-0-a.png', '/fake-img/img/comment-102-0-b.png'], 0)
  })

  it.each([
    ['a refusal', { route: INFO, fault: 'refuse', message: '商户不存在' } as const, '商户不存在'],
    ['no answer', { route: INFO, fault: '41009' } as const, undefined],
    ['a broken connection', { route: INFO, fault: 'network' } as const, '系统错误'],
  ])('after %s the overlay ends and no merchant content shows', async (_name, fault, said) => {
    fake.setFault(fault)
    // Mounted directly because the case without an answer promises neither a card nor an empty
    // state, and openStore might wait for them in vain.
    const page = await mountPage('pages/store/index?sid=102')
    await waitFor(() => fake.calls(INFO).length === 1, 'the request')
    await flush(10)
    expect(overlay(page)).toBeNull()
    expect(page.top().querySelector('.mp__card')).toBeNull()
    if (said) expect(page.top().querySelector('.van-empty')?.textContent).toContain(said)
  })

  it('without a sid asks nothing, ends the overlay, and goes back 1500 ms after its toast: to the home tab when nothing is below', async () => {
    // Both recorders have to be running before the page is mounted, since the toast already shows
    // during opening.
    const shown = toastTimes()
    const leftAt = arrivalTime('pages/home/index')
    const page = await mountPage('pages/store/index')
    expect(bodyText()).toContain('此ID商户不存在')
    expect(overlay(page)).toBeNull()
    expect(fake.calls(INFO)).toHaveLength(0)
    await waitFor(() => router.top.value?.path === 'pages/home/index', 'the home tab')
    // The bound lies 200 ms under the 1500 of the title, which leaves room for a delay in noticing
    // the toast. Only leaving too early fails; there is no upper limit.
    expect(leftAt() - shown.get('此ID商户不存在')!).toBeGreaterThanOrEqual(1300)
  })
})

describe('merchant page: controls', () => {
  it.each([
    ['a mobile number', '13900001100', 'tel:13900001100'],
    ['a fixed line', '0571-88886001', undefined],
    ['an empty number', '', undefined],
    ['a record', { n: 1 }, undefined],
  ])('the call button with %s dials %s', async (_name, telephone, dialled) => {
    withDetail((d) => (d.telephone = telephone))
    const clicks: string[] = []
    // Records the address instead of following it. It has to be a function expression, because an
    // arrow function would not receive the clicked anchor as this.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.href)
    })
    const page = await openStore()
    page.top().querySelector<HTMLElement>('[aria-label="拨打商户电话"]')!.click()
    // An empty list is the expected result for a fixed line, an empty number or a record: the
    // button is there, but tapping it dials nothing.
    expect(clicks).toEqual(dialled ? [dialled] : [])
  })

  it.each([
    ['coordinates as text', '30.283', 120.1, 'https://maps.example.com/?q=30.283,120.1&name=%E6%B4%81%E8%BD%A6%E5%9D%8A%E6%B1%BD%E8%BD%A6%E6%9C%8D%E5%8A%A1(%E6%95%99%E5%B7%A5%E8%B7%AF%E5%BA%97)'],
    ['a missing latitude', '', 120.1, undefined],
    ['a latitude off the globe', 123, 120.1, undefined],
    ['a longitude that is a word', '30.283', 'x', undefined],
  ])('the map button with %s opens %s', async (_name, x, y, url) => {
    // location_x is the latitude and location_y the longitude, so 30.283 and 120.1 come out as
    // q=30.283,120.1. The 123 is refused because a latitude ends at 90.
    withDetail((d) => {
      d.location_x = x
      d.location_y = y
    })
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    const page = await openStore()
    page.top().querySelector<HTMLElement>('[aria-label="在地图中查看"]')!.click()
    expect(open.mock.calls.map((c) => c[0])).toEqual(url ? [url] : [])
  })

  it('"购买洗车券" sends a guest to the login page', async () => {
    const page = await openStore()
    button(page.top(), '购买洗车券').click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/auth/login')
  })

  it('"购买洗车券" opens the payment centre with the merchant’s wash product for a member', async () => {
    loginAsSeed()
    // The wash product is named by the record's bid, which becomes the id in the payment centre's
    // query.
    withDetail((d) => (d.bid = '7'))
    const page = await openStore()
    button(page.top(), '购买洗车券').click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/public/paycenter')
    expect(router.top.value?.query).toEqual({ id: '7', type: '0', order_type: '1' })
  })

  it('"全部评价" opens the merchant’s comments', async () => {
    loginAsSeed()
    const page = await openStore()
    button(page.top(), '全部评价').click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/store/comment')
    expect(router.top.value?.query).toEqual({ sid: '102' })
  })

  it('tab taps before the positions are known leave the selection as it is', async () => {
    // the positions are taken 300 ms after the screen is ready: keep that moment away, however slow the machine
    const setTimer = globalThis.setTimeout
    // Only timers of exactly 300 ms are stretched to a minute; the rest keep their delay, so
    // mounting and waiting work as usual. The real function is captured first, because calling the
    // global one from inside its own mock would recurse.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms?: number) => setTimer(fn, ms === 300 ? 60_000 : ms)) as typeof setTimeout)
    const page = await openStore()
    button(page.top(), '简介').click()
    await flush()
    expect(page.top().querySelector('[role="tab"][aria-selected="true"]')?.textContent).toBe('服务')
  })
})

describe('merchant page: answers of the wrong shape', () => {
  it('shows fields of the wrong type as nothing and keeps its controls', async () => {
    // Replaces the whole seeded record. Each field present has the wrong type or holds unusable
    // entries, which the page has to drop without failing.
    fake.routes[INFO] = () => ({
      envelope: {
        errno: 0,
        message: { title: { t: 1 }, thumbs: 'x', business_hours: [null, 'x'], metre: 'far', category: {}, goods: [null, 3], comments: [null, { score: 'x', thumbs: 'x' }], content: ['x'], sailed: {}, score: null },
      },
    })
    const page = await openStore()
    // These words are what a careless conversion leaves on the screen, such as "[object Object]"
    // or "NaN".
    expect(page.text()).not.toMatch(/object|undefined|NaN|null/)
    expect(card(page)).not.toContain('营业时间')
    expect(card(page)).not.toContain('距您')
    // The null entry is dropped, but the comment whose score and pictures are unusable still gets
    // its row, hence one.
    expect(page.top().querySelectorAll('.merchant-comment')).toHaveLength(1)
    // This record has no bid, so there is no product to open the payment centre with and the
    // button is disabled.
    expect((button(page.top(), '购买洗车券') as HTMLButtonElement).disabled).toBe(true)
  })
})
