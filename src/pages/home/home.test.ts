/*
 * Drives the mounted home screen against a fake server, from the launch advert to the nearby list.
 * While the advert shows, the homepage content is not requested; ending it starts the homepage
 * request, the merchant list and, for a member, the summary with car, notices and coupons.
 * `openHome` skips the advert and waits for the content, while `mountHome` stops before that for
 * tests of the advert phase. Answers are changed through `fake.routes` or `fake.setFault`, which
 * has to happen before the request in question. Held answers and a position given on demand let
 * the tests choose the order in which replies arrive.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { PullRefresh } from 'vant'
import { fake, flush, loginAsSeed, mountPage, button, waitFor, toastTimes, type Mounted } from '../../test/harness'
import { App } from '../../App'
import { emitEvent } from '../../common/eventBus'
import { get } from '../../common/request'
import { router } from '../../platform/router'
import type { PositionRecord } from '../../platform/services'

const STORE = 'tavrel/beauty/store'
const SUMMARY = 'tavrel/home/homepage/user_data'

/** A position the test hands over when it wants to. */
function pendingPosition(): (p: PositionRecord) => void {
  // Does nothing until the screen asks for a position; from then on it holds that promise's
  // resolver. The returned function reads `give` at the time of the call, so it reaches the
  // resolver set later.
  let give: (p: PositionRecord) => void = () => undefined
  window.appBridge = { getLocation: () => new Promise<PositionRecord>((r) => (give = r)) }
  return (p) => give(p)
}

// the pull-down wrapper counts as drawn for the harness: wait for the screen itself
async function mountHome(): Promise<Mounted> {
  const page = await mountPage('pages/home/index')
  await waitFor(() => !!page.top().querySelector('.home'), 'the home screen')
  return page
}

/** Mounts the home and skips the launch advert. */
async function openHome(): Promise<Mounted> {
  const page = await mountHome()
  button(page.top(), '跳过').click()
  await waitFor(() => !!page.top().querySelector('.home__content'), 'the home content')
  await flush()
  return page
}

/** the distance shown on each merchant card, in order */
const distances = (page: Mounted) => Array.from(page.top().querySelectorAll('.home__nearby .store-view__meta > span:first-child')).map((e) => e.textContent!.trim())

/**
 * `extra` is spread last and so replaces the defaults of a bound member with uid 1 and no car.
 */
function withSummary(extra: Record<string, unknown>): void {
  fake.routes[SUMMARY] = () => ({ envelope: { errno: 0, message: { uid: 1, is_bind: 1, user_car: {}, ...extra } } })
}

afterEach(() => {
  // The bridge sits on the global `window`, so one test's position would otherwise reach the next.
  delete window.appBridge
  vi.useRealTimers()
})

describe('home: nearby list', () => {
  it('keeps only the list for the position when the 0,0 page answers after it', async () => {
    const give = pendingPosition()
    // Holds just the request sent before a position is known, recognised by its latitude 0. The
    // request with real coordinates goes through, which puts the two answers in reverse order.
    fake.setFault({ route: STORE, fault: 'hold', match: { lat: '0' } })
    const page = await openHome()
    give({ latitude: 30.274085, longitude: 120.15507 })
    await waitFor(() => fake.calls(STORE).length === 2, 'the reload with the position')
    await waitFor(() => distances(page).length > 0, 'the rows for the position')
    const forPosition = distances(page)
    // The late 0,0 answer now arrives; it must neither replace the rows nor be added to them.
    fake.release(STORE)
    await flush(10)
    expect(distances(page)).toEqual(forPosition)
    // near the point, not some 12,000 km from 0,0
    expect(forPosition.every((d) => d.endsWith('m') && (!d.endsWith('km') || parseFloat(d) < 100))).toBe(true)
    expect(App.globalData.location).toEqual({ latitude: 30.274085, longitude: 120.15507 })
    // Both requests ask for page 0: a new position starts the list again instead of continuing it.
    expect(fake.calls(STORE).map((c) => [c.query.page, c.query.lat])).toEqual([
      ['0', '0'],
      ['0', '30.274085'],
    ])
  })

  it('drops the page of the earlier filter when the member changes it during a load', async () => {
    // The default order is 0, so the first load hangs while the member picks another order.
    fake.setFault({ route: STORE, fault: 'hold', match: { order: '0' } })
    const page = await openHome()
    await waitFor(() => fake.calls(STORE).length === 1, 'the first page')
    const menus = page.top().querySelectorAll<HTMLElement>('.van-dropdown-menu__item')
    menus[2]!.click()
    await flush(2)
    const option = Array.from(page.top().querySelectorAll<HTMLElement>('.van-dropdown-item .van-cell')).find((c) => c.textContent?.trim() === '销量优先')!
    option.click()
    await waitFor(() => distances(page).length > 0, 'the best-selling rows')
    const bestSelling = page.top().querySelector('.home__nearby')!.textContent
    fake.release(STORE)
    await flush(10)
    expect(page.top().querySelector('.home__nearby')!.textContent).toBe(bestSelling)
    expect(fake.calls(STORE).map((c) => c.query.order)).toEqual(['0', '1'])
  })

  // One usable row among null, a text and a number: the junk is dropped without taking the
  // merchant along.
  it('shows the merchant rows of a page and leaves out what is not a merchant', async () => {
    fake.routes[STORE] = () => ({ envelope: { errno: 0, message: [null, 'x', 3, { id: 9, title: '好店', logo: '', address: '', score: 4, distance: '1km' }] } })
    const page = await openHome()
    await waitFor(() => page.text().includes('好店'), 'the merchant')
    expect(page.top().querySelectorAll('.home__nearby .store-view')).toHaveLength(1)
  })

  it('shows the server text and "没有更多" when a page is refused', async () => {
    fake.setFault({ route: STORE, fault: 'refuse', message: '商户列表暂不可用' })
    const page = await openHome()
    await waitFor(() => document.body.textContent!.includes('商户列表暂不可用'), 'the toast')
    expect(page.top().querySelector('.home__nearby')!.textContent).toContain('没有更多')
  })
})

describe('home: content', () => {
  // The answer's shape is wrong at several depths: the message itself, its fields and the rows
  // inside a field. 添加车辆 and the nearby block have to be drawn in each case.
  it.each([
    ['a list', []],
    ['a text', 'ok'],
    ['fields of the wrong types', { slides: 'x', nav_bar: { a: 1 }, adv: [null], store: 'abc', server: 7 }],
    ['pages of merchants holding junk', { store: [[null, { id: 1, logo: '/l.png', title: '好店' }], 'x'] }],
  ])('an answer that is %s still gives a working home', async (_name, message) => {
    fake.routes['tavrel/home/homepage'] = () => ({ envelope: { errno: 0, message } })
    const page = await openHome()
    expect(page.top().querySelector('.home__nearby')).not.toBeNull()
    expect(page.text()).toContain('添加车辆')
  })

  // Turned into text, `{}` gives "[object Object]" and `[null, 'x']` gives ",x". The patterns in
  // the loop search for these traces, in the visible text and in the picture addresses.
  it.each([
    ['records', {}],
    ['lists', [null, 'x']],
  ])('entry fields that are %s show as nothing', async (_name, wrong) => {
    const entry = { img: wrong, title: wrong, thumb: wrong, logo: wrong, path: '/pages/wash/index', id: 1 }
    fake.setFault({ route: 'tavrel/home/homepage', fault: 'payload', value: { slides: [entry], nav_bar: [entry], adv: [entry], server: [entry], store: [[entry]] } })
    loginAsSeed()
    withSummary({
      user_car: { id: 3, car_num: wrong, car_type: wrong, car_logo: wrong },
      notice: { logo: '', items: [{ title: wrong, ago: wrong }] },
      coupons: [{ type: 1, discount: wrong, type_name: wrong }],
    })
    const page = await openHome()
    await waitFor(() => document.querySelectorAll('.home__coupon-row').length === 1 && !!page.top().querySelector('.home__car-num'), 'the summary')
    for (const el of [page.top(), document.querySelector('.home__coupon')!]) {
      expect(el.textContent).not.toMatch(/object|\{\}|null|,x/)
      for (const img of Array.from(el.querySelectorAll('img'))) expect(img.getAttribute('src')).not.toMatch(/object|,x/)
    }
    // Unreadable texts blank the entry but do not remove it; its path is still valid.
    expect(page.top().querySelectorAll('.home__grid-item')).toHaveLength(1)
  })

  it('hides the selected merchants for store 0 and the advert for an empty adv', async () => {
    fake.routes['tavrel/home/homepage'] = () => ({ envelope: { errno: 0, message: { store: 0, adv: [], nav_bar: [] } } })
    const page = await openHome()
    expect(page.text()).not.toContain('洗车券全城商户通用')
    expect(page.top().querySelector('.home__adv')).toBeNull()
  })
})

describe('home: member summary', () => {
  it.each([
    ['without coupons or notices', {}],
    ['with coupons and notices of the wrong type', { coupons: 'none', notice: 5 }],
  ])('a summary %s opens no popup and leaves the notice bar empty', async (_name, extra) => {
    loginAsSeed()
    withSummary(extra)
    const page = await openHome()
    await waitFor(() => fake.calls(SUMMARY).length === 1, 'the summary')
    // The call is recorded before its answer is handled, so the page gets a few turns; otherwise
    // the absence of a popup would prove nothing.
    await flush(4)
    expect(document.querySelector('.home__coupon')).toBeNull()
    const bar = page.top().querySelector('.home__notice')!
    expect(bar.textContent!.trim()).toBe('')
    expect(bar.querySelectorAll('.home__notice-line, .home__notice-logo')).toHaveLength(0)
    expect(page.text()).toContain('添加车辆')
  })

  // No login comes first, so the home must not ask for a summary at all, and the bar has to stay
  // empty without one.
  it('gives a guest an empty notice bar: no lines, no logo, no speaker', async () => {
    const page = await openHome()
    await flush(4)
    const bar = page.top().querySelector('.home__notice')!
    expect(bar.querySelectorAll('.home__notice-line, .home__notice-logo, .home__notice-icon, .van-icon')).toHaveLength(0)
    expect(fake.calls(SUMMARY)).toHaveLength(0)
  })

  it('shows the coupon rows with "￥" and the discount, or "专属券"', async () => {
    loginAsSeed()
    withSummary({ coupons: [{ type: 1, discount: '8.5', type_name: '洗车券' }, { type: 2, discount: '0', type_name: '喷漆券' }] })
    await openHome()
    await waitFor(() => document.querySelectorAll('.home__coupon-row').length === 2, 'the coupon rows')
    // Type 1 with a discount of 8.5 reads ￥8.5, type 2 with a discount of 0 reads 专属券. Spaces are
    // removed to compare the wording and not the layout.
    expect(Array.from(document.querySelectorAll('.home__coupon-row')).map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['￥8.5洗车券可用', '专属券喷漆券可用'])
  })

  it('reloads the summary on each of the three events, and opens the popup again while coupons wait', async () => {
    loginAsSeed()
    withSummary({ coupons: [{ type: 1, discount: '5', type_name: '洗车券' }] })
    await openHome()
    await waitFor(() => !!document.querySelector('.home__coupon-claim'), 'the popup')
    ;(document.querySelector('.home__coupon-close') as HTMLElement).click()
    await flush(4)
    for (const name of ['loginSuccess', 'addCar', 'bind'] as const) emitEvent(name)
    // One call from opening the home plus one for each of the three events makes 4.
    await waitFor(() => fake.calls(SUMMARY).length === 4, 'three reloads')
    await flush(4)
    // The popup was closed by hand above, so seeing it open here means a reload opened it again.
    expect((document.querySelector('.home__coupon') as HTMLElement).style.display).not.toBe('none')
  })

  it('claims the coupons, then after 1000 ms closes the popup and opens the coupon list', async () => {
    loginAsSeed()
    withSummary({ coupons: [{ type: 1, discount: '5', type_name: '洗车券' }] })
    await openHome()
    await waitFor(() => !!document.querySelector('.home__coupon-claim'), 'the popup')
    const shown = toastTimes()
    // Bound before the spy takes its place; calling `router.navigateTo` inside the mock would call
    // the mock again.
    const navigate = router.navigateTo.bind(router)
    let openedAt = 0
    // `||=` keeps the time of the first opening, and the call still goes to the real router.
    const opened = vi.spyOn(router, 'navigateTo').mockImplementation((url) => ((openedAt ||= Date.now()), navigate(url)))
    ;(document.querySelector('.home__coupon-claim') as HTMLElement).click()
    await waitFor(() => !!document.querySelector('.van-toast .van-icon-success'), 'the success toast')
    expect(document.querySelector('.van-toast')!.textContent).toContain('领取成功')
    await waitFor(() => opened.mock.calls.length > 0, 'the coupon list')
    // The limit of 800 leaves 200 ms of room below the nominal 1000, as both times are measured
    // from outside.
    expect(openedAt - shown.get('领取成功')!).toBeGreaterThanOrEqual(800)
    expect(opened.mock.calls).toEqual([['/pages/member/coupon/coupon']])
    await flush(4)
    expect((document.querySelector('.home__coupon') as HTMLElement).style.display).toBe('none')
  })

  it('claims once however often the button is tapped, during the claim and after it succeeded', async () => {
    loginAsSeed()
    withSummary({ coupons: [{ type: 1, discount: '5', type_name: '洗车券' }] })
    const CLAIM = 'tavrel/member/profile/resgiter_activity'
    // With the claim held, the second tap falls into the running request.
    fake.setFault({ route: CLAIM, fault: 'hold' })
    await openHome()
    await waitFor(() => !!document.querySelector('.home__coupon-claim'), 'the popup')
    const claimButton = () => document.querySelector('.home__coupon-claim') as HTMLButtonElement
    claimButton().click()
    await flush(4)
    claimButton().click()
    await flush(4)
    expect(fake.calls(CLAIM)).toHaveLength(1)
    fake.release(CLAIM)
    await waitFor(() => document.body.textContent!.includes('领取成功'), 'the success toast')
    // The popup is still there during the delay after the success, so this tap checks that the
    // button stays locked beyond the length of the request.
    claimButton().click()
    await flush(4)
    expect(fake.calls(CLAIM)).toHaveLength(1)
    expect(claimButton().disabled).toBe(true)
  })

  it('lets the member claim again after a refusal', async () => {
    loginAsSeed()
    withSummary({ coupons: [{ type: 1, discount: '5', type_name: '洗车券' }] })
    const CLAIM = 'tavrel/member/profile/resgiter_activity'
    // `times: 1` limits the refusal to the first claim; the second one gets the fake's normal
    // answer.
    fake.setFault({ route: CLAIM, fault: 'refuse', message: '稍后再试', times: 1 })
    await openHome()
    await waitFor(() => !!document.querySelector('.home__coupon-claim'), 'the popup')
    ;(document.querySelector('.home__coupon-claim') as HTMLElement).click()
    await waitFor(() => document.body.textContent!.includes('稍后再试'), 'the refusal')
    ;(document.querySelector('.home__coupon-claim') as HTMLElement).click()
    await waitFor(() => document.body.textContent!.includes('领取成功'), 'the success toast')
    expect(fake.calls(CLAIM)).toHaveLength(2)
  })

  it('keeps the popup and shows the text when the claim is refused', async () => {
    loginAsSeed()
    withSummary({ coupons: [{ type: 1, discount: '5', type_name: '洗车券' }] })
    fake.setFault({ route: 'tavrel/member/profile/resgiter_activity', fault: 'refuse', message: '活动已结束' })
    await openHome()
    await waitFor(() => !!document.querySelector('.home__coupon-claim'), 'the popup')
    ;(document.querySelector('.home__coupon-claim') as HTMLElement).click()
    await waitFor(() => document.body.textContent!.includes('活动已结束'), 'the toast')
    // Waits past the 1000 ms after which a successful claim would move on, so a wrongly started
    // timer would have shown itself.
    await new Promise((r) => setTimeout(r, 1100))
    expect(router.top.value?.path).toBe('pages/home/index')
    expect(document.querySelector('.home__coupon-claim')).not.toBeNull()
  })

  it('sends an unbound member to the binding screen without claiming', async () => {
    loginAsSeed()
    // `is_bind: 0` replaces the bound default. The tap then leads to the binding screen, and the
    // empty call list shows that nothing was claimed on the way.
    withSummary({ is_bind: 0, coupons: [{ type: 1, discount: '5', type_name: '洗车券' }] })
    await openHome()
    await waitFor(() => !!document.querySelector('.home__coupon-claim'), 'the popup')
    ;(document.querySelector('.home__coupon-claim') as HTMLElement).click()
    await flush(4)
    expect(router.top.value?.path).toBe('pages/member/bind')
    expect(router.top.value?.query).toEqual({ bind_type: '1', returnType: '1' })
    expect(fake.calls('tavrel/member/profile/resgiter_activity')).toHaveLength(0)
  })

  it('takes the uid into globalData, sends the pending referral and shows the default car', async () => {
    loginAsSeed()
    // Must be in place before the home opens, which picks it up and sends it without a tap.
    App.globalData.recommend_uid = '12'
    const page = await openHome()
    await waitFor(() => page.text().includes('浙A12345'), 'the car card')
    expect(App.globalData.uid).toBe(1)
    await waitFor(() => fake.calls('tavrel/member/recommend/update').length === 1, 'the referral')
    expect(fake.calls('tavrel/member/recommend/update')[0]!.body).toEqual({ recommend_uid: '12', shareType: 1 })
  })

  // `Number([1])` and `Number(true)` both give 1, so plain conversion would accept them as a uid.
  // The expected 0 shows that they were refused by type.
  it.each([{}, [1], true])('keeps no uid of the wrong type %j', async (uid) => {
    loginAsSeed()
    withSummary({ uid })
    await openHome()
    await waitFor(() => fake.calls(SUMMARY).length === 1, 'the summary')
    await flush(4)
    expect(App.globalData.uid).toBe(0)
  })

  it('follows the default car the member picks elsewhere', async () => {
    loginAsSeed()
    const page = await openHome()
    await waitFor(() => page.text().includes('浙A12345'), 'the car card')
    // as the car list does: another default car, then the event
    await get({ url: 'tavrel/member/car/set', params: { id: 12 } })
    // The event carries no car, so the home has to ask the server again; the change must be stored
    // before the event is sent.
    emitEvent('addCar')
    await waitFor(() => page.text().includes('沪B67890'), 'the new default car')
  })
})

describe('home: where the taps lead', () => {
  // Builds a route handler whose answer has a single entry in each section apart from the grid,
  // which the tests fill as they need.
  const HOME_WITH = (nav_bar: unknown[]) => () => ({
    envelope: {
      errno: 0,
      message: {
        slides: [{ thumb: '/s.png', wxapp_link: 'pages/diy/index?id=1' }],
        nav_bar,
        adv: [{ img: '/a.png', path: '/pages/spray/index' }],
        store: [[{ id: 105, logo: '/l.png', title: '好店' }]],
        server: [{ img: '/v.png', path: 'webview:https://ex.com/a?b=1' }],
      },
    },
  })

  // Opens the home as whoever is logged in and returns the arguments of the navigations caused by
  // one tap. `navigateTo` is replaced by a stub, so no target screen is mounted.
  async function tap(find: (root: HTMLElement) => HTMLElement | null): Promise<unknown[][]> {
    const opened = vi.spyOn(router, 'navigateTo').mockReturnValue(true)
    const page = await openHome()
    await waitFor(() => !!find(page.top()), 'the control')
    // Drops calls made while the home was opening, so the result holds those of the tap.
    opened.mockClear()
    find(page.top())!.click()
    await flush(2)
    // Copied before the spy is restored, so the result does not depend on what restoring does to
    // its record.
    const calls = opened.mock.calls.slice()
    opened.mockRestore()
    return calls
  }
  const byLabel = (label: string) => (root: HTMLElement) => root.querySelector<HTMLElement>(`[aria-label="${label}"]`)
  const byText = (text: string) => (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === text) ?? null
  const bySelector = (sel: string) => (root: HTMLElement) => root.querySelector<HTMLElement>(sel)

  // Three of these paths are open to guests, and they are matched with their leading slash:
  // `pages/wash/index` without it counts as gated and ends at the login.
  it.each([
    ['"/pages/spray/index"', '/pages/spray/index', '/pages/spray/index'],
    ['"/pages/maintain/index"', '/pages/maintain/index', '/pages/maintain/index'],
    ['"/pages/wash/index"', '/pages/wash/index', '/pages/wash/index'],
    ['"pages/wash/index", written without its slash', 'pages/wash/index', '/pages/auth/login'],
    ['any other page', '/pages/home/commission', '/pages/auth/login'],
  ])('a guest tapping the grid item %s: straight in or through the login gate', async (_name, path, want) => {
    fake.routes['tavrel/home/homepage'] = HOME_WITH([{ img: '/n.png', title: '格子', path }])
    expect(await tap(byText('格子'))).toEqual([[want]])
  })

  it.each([
    ['the car card', byText('添加车辆选择您的车型根据车型 精确匹配服务产品')],
    ['the task picture', byLabel('福利中心')],
    ['the notice bar', byLabel('消息中心')],
  ])('a guest tapping %s is sent to the login screen', async (_name, find) => {
    expect(await tap(find)).toEqual([['/pages/auth/login']])
  })

  it.each([
    ['the car card of the default car', bySelector('.home__car'), '/pages/member/addCar?id=11'],
    ['the task picture', byLabel('福利中心'), '/pages/home/task'],
    ['the notice bar', byLabel('消息中心'), '/pages/home/message'],
    ['a gated grid item', byText('格子'), '/pages/home/commission'],
  ])('a member tapping %s opens its page', async (_name, find, want) => {
    loginAsSeed()
    fake.routes['tavrel/home/homepage'] = HOME_WITH([{ img: '/n.png', title: '格子', path: '/pages/home/commission' }])
    const page = await openHome()
    // The card links to car 11 once the summary has brought it; a tap before that would find the
    // card without a car.
    await waitFor(() => page.text().includes('浙A12345'), 'the car card')
    const opened = vi.spyOn(router, 'navigateTo').mockReturnValue(true)
    find(page.top())!.click()
    await flush(2)
    expect(opened.mock.calls).toEqual([[want]])
    opened.mockRestore()
  })

  // These run as a guest. The slide's link lacks its slash and gets one, and the `webview:`
  // address is encoded whole, so its `?b=1` stays part of the address instead of ending up in the
  // screen's query.
  it.each([
    ['a slide', bySelector('.home__slide'), '/pages/diy/index?id=1'],
    ['the advert', bySelector('.home__adv'), '/pages/spray/index'],
    ['"更多" of the selected merchants', bySelector('.home__more'), '/pages/wash/index'],
    ['a selected merchant', byText('好店'), '/pages/store/index?sid=105'],
    ['a "精选服务" picture with a web link', bySelector('.home__service'), '/pages/public/webview?url=' + encodeURIComponent('https://ex.com/a?b=1')],
  ])('%s opens its link without the login gate', async (_name, find, want) => {
    fake.routes['tavrel/home/homepage'] = HOME_WITH([])
    expect(await tap(find)).toEqual([[want]])
  })
})

describe('home: under the launch advert', () => {
  it('takes no pull-down while the advert shows, and starts the list from its first page when it ends', async () => {
    const page = await mountHome()
    // Other screens may have a pull-down as well, so the right one is found by the page it sits
    // in.
    const pull = () => page.wrapper.findAllComponents(PullRefresh).find((c) => (c.element as HTMLElement).closest('[data-page="pages/home/index"]'))!
    expect(pull().props('disabled')).toBe(true)
    expect(fake.calls('tavrel/home/homepage')).toHaveLength(0)
    button(page.top(), '跳过').click()
    await waitFor(() => fake.calls(STORE).length > 0, 'the list')
    await flush()
    expect(pull().props('disabled')).toBe(false)
    expect(fake.calls('tavrel/home/homepage')).toHaveLength(1)
    // A single entry for page 0 shows that the end of the advert does not load the list twice.
    expect(fake.calls(STORE).map((c) => c.query.page)).toEqual(['0'])
  })
})

describe('home: review mode and unmounting', () => {
  it('gives way to the default merchant without showing the content', async () => {
    loginAsSeed()
    withSummary({})
    // `audit_status` 1 with a `default_sid` sends the visitor to that merchant. The grid entry is
    // there so that content drawn by mistake would be noticed.
    fake.routes['tavrel/home/homepage'] = () => ({ envelope: { errno: 0, message: { audit_status: 1, default_sid: 7, nav_bar: [{ img: '/n.png', title: '洗车', path: '/pages/wash/index' }] } } })
    const replaced = vi.spyOn(router, 'redirectTo')
    const page = await mountHome()
    button(page.top(), '跳过').click()
    await waitFor(() => replaced.mock.calls.length > 0, 'the merchant page')
    expect(replaced.mock.calls).toEqual([['/pages/store/index?sid=7']])
    await flush(4)
    expect(page.top().querySelector('.home__content')).toBeNull()
    expect(page.text()).not.toContain('洗车')
  })

  it('gives way once back from the advert page when the answer came while that page was on top', async () => {
    fake.routes['tavrel/home/launch'] = () => ({ envelope: { errno: 0, message: { img: '/fake-img/img/launch.png', url: '/pages/auth/login' } } })
    fake.routes['tavrel/home/homepage'] = () => ({ envelope: { errno: 0, message: { audit_status: 1, default_sid: 7 } } })
    const page = await mountHome()
    // The picture is tapped instead of the skip button: this ends the advert and opens its link,
    // so the homepage answer arrives while the login screen is on top.
    await waitFor(() => !!page.top().querySelector('.home__launch-img img'), 'the advert picture')
    const replaced = vi.spyOn(router, 'redirectTo')
    ;(page.top().querySelector('.home__launch-img') as HTMLElement).click()
    await waitFor(() => fake.calls('tavrel/home/homepage').length === 1, 'the homepage call')
    await flush(6)
    expect(router.top.value?.path).toBe('pages/auth/login')
    // Redirecting now would pull the visitor away from the login screen, so the move has to wait
    // until the home is on top again.
    expect(replaced).not.toHaveBeenCalled()
    router.navigateBack()
    await waitFor(() => replaced.mock.calls.length > 0, 'the merchant page')
    expect(replaced.mock.calls).toEqual([['/pages/store/index?sid=7']])
  })

  it('stops listening and clears its advert timer once unmounted', async () => {
    loginAsSeed()
    const set = vi.spyOn(globalThis, 'setTimeout')
    const page = await mountHome()
    // The timer is recognised by its delay of 5000 ms. Without a match the index is -1 and
    // `launch` is undefined, which the next line reports by name.
    const launch = set.mock.results[set.mock.calls.findIndex((c) => c[1] === 5000)]
    expect(launch, 'the advert timer').toBeDefined()
    const cleared = vi.spyOn(globalThis, 'clearTimeout')
    page.wrapper.unmount()
    expect(cleared).toHaveBeenCalledWith(launch!.value)
    // Sent after the unmount, when no handler of the screen may react any more.
    for (const name of ['loginSuccess', 'addCar', 'bind'] as const) emitEvent(name)
    await flush(4)
    // the advert never ended, so no summary was asked for, before or after
    expect(fake.calls(SUMMARY)).toHaveLength(0)
    expect(fake.calls('tavrel/home/homepage')).toHaveLength(0)
  })
})
