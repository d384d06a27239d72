/*
 * Drives the designated-driving screen against a fake server and a map that records what is asked
 * of it. A test calls `open`, which puts an order on the server, mounts the page and hands back
 * its map, title and panel. From there `report` changes the order and makes the screen ask again,
 * or a button, a gesture or a timer tick sets it going. Results are read from the requests in
 * `fake.calls`, from the markers and lines on the map, and from the page text. The server state
 * must be set before the step that makes the screen ask, and fake timers must be on before the
 * interval they control is started.
 */
import { describe, it, expect, afterEach, beforeEach, vi } from 'vitest'
import { fake, flush, mountPage, button, loginAsSeed, screenShown, bodyText, type Mounted } from '../../test/harness'
import { emitEvent } from '../../common/eventBus'
import { router } from '../../platform/router'
import { installRecordingMaps, type RecordingMap, type RecordingMaps } from '../../platform/map/fake'
import { useMapEngine } from '../../platform/map/engine'
import { settings } from '../../config/settings'
import { ok } from '../../../fake-server/protocol'
import { setDrivingOrder, DRIVER, FARE } from '../../../fake-server/routes/artificer'

/**
 * The same strings look up recorded requests, place faults and replace whole answers, so a path
 * that changes in the screen has to change here too.
 */
const INFO = 'artificer/order/order/get_info_by_user'
const UPDATE = 'artificer/order/order/update'
const CREATE = 'artificer/order/order/create'
const ROUTE = 'system/common/map/direction'
const REGEO = 'system/common/map/regeo_qq'

/**
 * Replaced before each test. `open` takes the map out only after mounting, because the page has to
 * create it first.
 */
let maps: RecordingMaps
beforeEach(() => {
  maps = installRecordingMaps()
})
// Runs after a failed test too. Fake timers left on would freeze the next test's intervals and
// send its `settle` down the other branch.
afterEach(() => {
  vi.useRealTimers()
  useMapEngine()
  delete window.appBridge
})

/** Lets answers, timers of 0 ms and updates run, under real or fake timers. */
async function settle(rounds = 10): Promise<void> {
  // True even when only the interval functions are faked. Advancing by 0 ms lets promise callbacks
  // and timers already due run without bringing the next 5000 ms poll any nearer, so tests can
  // settle freely and still count ticks exactly.
  if (!vi.isFakeTimers()) return flush(rounds)
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0)
}

/**
 * `title` and `panel` are functions because they query the DOM anew at each call. A string taken
 * at mount would go stale with the first status change.
 */
interface Screen {
  page: Mounted
  map: RecordingMap
  title(): string
  panel(): string
}

/** The screen with the seeded member; an order at a status first, when given. */
async function open(status?: number, fields: Parameters<typeof setDrivingOrder>[2] = {}): Promise<Screen> {
  loginAsSeed()
  // Compared with undefined because 0 is a real status, an order still waiting. The order goes in
  // before the mount, since the page asks for it as it loads, and that ask is the first `INFO`
  // call in the counts below.
  if (status !== undefined) setDrivingOrder(fake.state, status, fields)
  const page = await mountPage('pages/artificer/index')
  await flush(12)
  return {
    page,
    map: maps.last(),
    title: () => page.top().querySelector('.van-nav-bar__title')?.textContent?.trim() ?? '',
    panel: () => page.top().querySelector('.ad__panel')?.textContent ?? '',
  }
}

/** The server moves the order on (or ends it), and the screen asks again. */
async function report(status: number | 'none', fields: Parameters<typeof setDrivingOrder>[2] = {}): Promise<void> {
  setDrivingOrder(fake.state, status, fields)
  emitEvent('artificerIndex', {})
  await settle()
}

/**
 * A missing marker, a missing box and a hidden box all read as the empty string, so an expected ''
 * means that no text is visible there.
 */
function callout(map: RecordingMap, id: number): string {
  const box = map.marker(id)?.querySelector<HTMLElement>('.map-marker__callout')
  return box && !box.hidden ? (box.textContent ?? '') : ''
}

describe('order status to screen state', () => {
  // Columns: name, expected `data-state`, title, statuses reported in turn, marker ids on the map,
  // and a text the panel must contain. Statuses 0 and 5 both lead to state 1, 1 to state 2, 2 to
  // state 3, and 3 and 6 both to state 4. Statuses 4 and 9 leave the state alone: [4] stays at 0,
  // while [1, 4] stays at 2. Status 4 does change the panel in state 0, from 帮朋友叫 to 呼叫代驾.
  it.each([
    ['no order', 0, '实时叫车', [], ['1'], '帮朋友叫'],
    ['waiting (0)', 1, '等待应答', [0], ['2'], '取消订单'],
    ['waiting (5)', 1, '等待应答', [5], ['2'], '取消订单'],
    ['a driver coming', 2, '等待接驾', [1], ['3', '4'], '我已上车'],
    ['a driver coming, reported twice', 2, '等待接驾', [1, 1], ['3', '4'], '我已上车'],
    ['the trip', 3, '行程中', [2], ['5', '6', '3'], '确认到达目的地'],
    ['arrived', 4, '行程结束', [3], ['5', '6'], '等待司机确认金额'],
    ['the fare set', 4, '行程结束', [6], ['5', '6'], '去支付'],
    ['arrived, then the fare set', 4, '行程结束', [3, 6], ['5', '6'], '去支付'],
    ['a cancelled order', 0, '实时叫车', [4], ['1'], '呼叫代驾'],
    ['a driver coming, then the trip cancelled', 2, '等待接驾', [1, 4], ['3', '4'], '我已上车'],
    ['a driver coming, then waiting again', 1, '等待应答', [1, 0], ['2'], '取消订单'],
    ['a status the screen does not know', 0, '实时叫车', [9], ['1'], '帮朋友叫'],
  ])('%s: state %d titled %s', async (_name, state, title, statuses, markers, control) => {
    const s = await open()
    // All statuses go to the same mounted page, so a row with two of them tests the passage from
    // one to the next and not just the final status.
    for (const st of statuses) await report(st)
    expect(s.page.top().querySelector('.ad')!.getAttribute('data-state')).toBe(String(state))
    expect(s.title()).toBe(title)
    if (markers.length) expect(s.map.ids()).toEqual(markers)
    expect(s.panel()).toContain(control)
  })

  // The route request belongs to entering the status. The mount already caused one, and the
  // repeated report must add none.
  it('asks for the route once for a status reported twice', async () => {
    await open(1)
    await report(1)
    expect(fake.calls(ROUTE)).toHaveLength(1)
  })

  it('shows the places of a cancelled order in the call panel, with the estimate, and keeps polling', async () => {
    // Only the interval functions are faked, so the test decides when the poll ticks while
    // promises and timeouts run as usual. It has to come before `open`: an interval started on the
    // real clock could not be advanced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // the centre's name would take the place of the pick-up text
    fake.setFault({ route: REGEO, fault: 'refuse' })
    const s = await open(4)
    const fields = [...s.page.top().querySelectorAll<HTMLInputElement>('.ad-call input')].map((i) => i.value)
    expect(fields).toEqual(['杭州市西湖区文三路478号', '杭州东站'])
    expect(s.panel()).toContain('预计-元')
    expect((button(s.page.top(), '呼叫代驾') as HTMLButtonElement).disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    // One ask at the mount and one at the 5000 ms tick.
    expect(fake.calls(INFO)).toHaveLength(2)
  })

  it('a driver coming shows the card, the route to the pick-up point and its texts on the car', async () => {
    const s = await open(1)
    expect(s.panel()).toContain(`驾龄${DRIVER.driver_age}年 安全代驾${DRIVER.order_num}次`)
    expect(s.panel()).toContain(`${DRIVER.realname} · 编号${DRIVER.id}`)
    expect(s.panel()).toContain(DRIVER.score)
    // Points in a route request are written latitude first. The destination here is the pick-up
    // point, as the driver is still on the way to the member.
    const route = fake.calls(ROUTE)[0]!.query
    expect(route).toMatchObject({ server: 'qq', policy: 'TRIP', destination: '30.274085,120.15507' })
    expect(s.map.lines).toEqual([expect.objectContaining({ color: '#5E97FE', width: 8, borderColor: '#28558D', arrowLine: true })])
    expect(s.map.lastFit?.padding).toEqual({ top: 120, right: 100, bottom: 100, left: 100 })
    expect(callout(s.map, 3)).toMatch(/^距您 [\d.]+(米|公里) \d+分钟$/)
  })

  it('in the trip the car has no callout of its own, and the start shows the trip texts', async () => {
    const s = await open(2)
    expect(callout(s.map, 3)).toBe('')
    // A tap could open a callout that is merely closed, so the text is read again afterwards to
    // show that the car has none to open.
    s.map.tap(3)
    expect(callout(s.map, 3)).toBe('')
    expect(callout(s.map, 5)).toMatch(/^预计行驶 \d+分钟 {2}距终点 [\d.]+公里\d+元$/)
    expect(s.map.marker(6)!.dataset).toMatchObject({ latitude: '30.2906', longitude: '120.2127' })
  })

  it.each([
    ['the fare set', 6, `${FARE}元`],
    ['the fare not yet set', 3, ''],
  ])('at the end of the trip, with %s, the start shows the fare or no price at all', async (_name, status, price) => {
    // Both statuses end in state 4, and only the price differs. The second check cuts off the time
    // and distance and compares what is left, so an unset fare must leave nothing at all, not even
    // a dash or a lone 元.
    const s = await open(status)
    expect(callout(s.map, 5)).toMatch(/^预计行驶 \d+分钟 {2}距终点 [\d.]+公里/)
    expect(callout(s.map, 5).replace(/^预计行驶 \d+分钟 {2}距终点 [\d.]+公里/, '')).toBe(price)
  })

  it('opened while the driver comes and then no longer reported, resets onto that pick-up point', async () => {
    // The point differs from the seeded pick-up at 30.274085, so the centre after the reset can
    // only have come from this order.
    const s = await open(1, { start: { lat: 30.3, lng: 120.1 } })
    await report('none')
    expect(s.title()).toBe('实时叫车')
    expect(s.map.center).toEqual({ latitude: 30.3, longitude: 120.1 })
    expect(s.map.ids()).toEqual(['1'])
    expect(s.map.lines).toEqual([])
  })
})

describe('the wait clock', () => {
  it('counts on from the order wait_time past the hour', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    // 3598 s is 59 min 58 s, and two ticks bring it to 3600 s, where the hour field appears.
    // `Date` is not faked and hardly moves during the test, so the two seconds come from interval
    // ticks.
    const s = await open(0, { createdAt: Date.now() - 3598 * 1000 })
    expect(callout(s.map, 2)).toBe('正在为您寻找代驾59:58')
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(callout(s.map, 2)).toBe('正在为您寻找代驾01:00:00')
  })

  it('goes on without a restart when an order waiting is reported in state 1', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const s = await open(0)
    await vi.advanceTimersByTimeAsync(3000)
    // Had the clock restarted here, it would show 01:40 for the 100 s. It keeps the three seconds
    // counted since the mount, and status 5 does not restart it either, being state 1 as well.
    await report(0, { createdAt: Date.now() - 100_000 })
    await report(5)
    await settle()
    expect(callout(s.map, 2)).toBe('正在为您寻找代驾00:03')
  })

  it('restarts from the order wait_time when a driver gives the order back', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const s = await open(1)
    // Coming back from state 2, the clock takes the wait time of the order again: 75 s gives
    // 01:15.
    await report(0, { createdAt: Date.now() - 75_000 })
    expect(callout(s.map, 2)).toBe('正在为您寻找代驾01:15')
  })

  // Text that holds a number is converted, and anything else counts as 0, so the clock never shows
  // NaN.
  it.each([
    ['a text', '12', '00:12'],
    ['nothing', undefined, '00:00'],
    ['a record', { s: 1 }, '00:00'],
  ])('takes a wait_time of %s as a number', async (_name, value, shown) => {
    fake.routes[INFO] = () => ok({ id: 7, status: 0, wait_time: value })
    const s = await open()
    expect(callout(s.map, 2)).toBe('正在为您寻找代驾' + shown)
  })
})

describe('the poll', () => {
  // Runs after the outer hook and before each `open`, so the poll is started on the fake clock.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  })

  it('asks every 5000 ms without waiting for the last answer', async () => {
    await open(0)
    // Held answers stay pending while the ticks go on. The count runs 1 at the mount, still 1 at
    // 4999 ms, 2 at 5000, 3 at 10000 and 4 at 15000.
    fake.setFault({ route: INFO, fault: 'hold' })
    await vi.advanceTimersByTimeAsync(4999)
    expect(fake.calls(INFO)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(5000)
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.calls(INFO)).toHaveLength(4)
    // The held answers are let through and handled before the test ends, so that none of them
    // arrives during the next one.
    fake.release()
    await settle()
  })

  it('does not start without an order', async () => {
    await open()
    // Four poll periods pass, and the only ask is still the one made at the mount.
    await vi.advanceTimersByTimeAsync(20000)
    expect(fake.calls(INFO)).toHaveLength(1)
  })

  it('ignores a failed ask and asks again on the next tick', async () => {
    const s = await open(1)
    // `times: 1` spends the fault on the first tick. The three asks are the mount, the failed tick
    // and the one that follows it.
    fake.setFault({ route: INFO, fault: 'network', times: 1 })
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect(s.title()).toBe('等待接驾')
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.calls(INFO)).toHaveLength(3)
  })

  it('stops with a reset', async () => {
    const s = await open(1)
    button(s.page.top(), '取消订单').click()
    await settle()
    expect(bodyText()).toContain('取消成功')
    await vi.advanceTimersByTimeAsync(20000)
    expect(fake.calls(INFO)).toHaveLength(1)
  })

  // A cancelled order keeps the poll alive and an answer without an order ends it. The asks are
  // the mount, a tick that still finds the cancelled order, and a tick that finds none. The last
  // 20000 ms add nothing.
  it('stops with an empty answer in the call panel', async () => {
    await open(4)
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    setDrivingOrder(fake.state, 'none')
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    await vi.advanceTimersByTimeAsync(20000)
    expect(fake.calls(INFO)).toHaveLength(3)
  })

  it('goes on while another screen covers this one, and stops when it unloads', async () => {
    await open(0)
    router.navigateTo('/pages/artificer/help')
    await screenShown(document.body)
    await vi.advanceTimersByTimeAsync(10000)
    expect(fake.calls(INFO)).toHaveLength(3)
    router.navigateBack(1)
    await settle()
    // `reLaunch` unloads the screen, whereas `navigateTo` above only covers it. After that neither
    // the interval nor the event may cause a request, so the listener has to be removed along with
    // the timer.
    router.reLaunch('/pages/artificer/complain?id=301')
    await screenShown(document.body)
    const asked = fake.calls(INFO).length
    await vi.advanceTimersByTimeAsync(20000)
    expect(fake.calls(INFO)).toHaveLength(asked)
    emitEvent('artificerIndex', {})
    await settle()
    expect(fake.calls(INFO)).toHaveLength(asked)
  })

  it('a covered screen resets once the order is no longer reported', async () => {
    const s = await open(6)
    button(s.page.top(), '去支付').click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/public/paycenter')
    setDrivingOrder(fake.state, 'none')
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    // `top()` now gives the payment screen, so the covered page is looked up by its `data-page`
    // attribute.
    expect(s.page.wrapper.find('[data-page="pages/artificer/index"] .ad').attributes('data-state')).toBe('0')
  })
})

describe("the member's status changes", () => {
  // Columns: the button, the order status to open with, the status sent as query text, then the
  // title and the panel text that follow. The whole list of updates is compared, so a second
  // request from one tap would fail the test.
  it.each([
    ['我已上车', 1, '2', '行程中', '确认到达目的地'],
    ['确认到达目的地', 2, '3', '行程结束', '等待司机确认金额'],
  ])('%s sends status %s and moves on', async (label, from, sent, title, next) => {
    const s = await open(from)
    button(s.page.top(), label).click()
    await settle()
    expect(fake.calls(UPDATE).map((c) => c.query)).toEqual([{ order_id: expect.any(String), status: sent }])
    expect(s.title()).toBe(title)
    expect(s.panel()).toContain(next)
  })

  // The pick-up point outlives the reset as the map centre, while the line, the other markers and
  // the destination are dropped.
  it('a cancel resets the screen: no line, the call panel, the centre on the pick-up point', async () => {
    const s = await open(1, { start: { lat: 30.25, lng: 120.12 } })
    button(s.page.top(), '取消订单').click()
    await settle()
    expect(fake.calls(UPDATE)[0]!.query.status).toBe('4')
    expect(s.title()).toBe('实时叫车')
    expect(s.map.lines).toEqual([])
    expect(s.map.center).toEqual({ latitude: 30.25, longitude: 120.12 })
    expect(s.map.ids()).toEqual(['1'])
    expect(s.page.top().querySelector<HTMLInputElement>('[placeholder="您要去哪儿"]')!.value).toBe('')
  })

  it.each([['refuse'], ['network'], ['empty']])('a status change that ends in %s changes nothing and says nothing', async (fault) => {
    const s = await open(2)
    // The cast is for the type checker only: the table widens the three names to string, and each
    // one reaches the fake server unchanged.
    fake.setFault({ route: UPDATE, fault: fault as 'refuse' })
    button(s.page.top(), '取消订单').click()
    await settle()
    expect(s.title()).toBe('行程中')
    expect(bodyText()).not.toContain('服务暂不可用')
  })

  // A repeated status is skipped, so a reset has to forget the last one handled. Otherwise status
  // 1 of the new order would pass for a repeat and the screen would stay in the call panel.
  it('a cancel followed by a new order with the same first status still enters its state', async () => {
    const s = await open(1)
    button(s.page.top(), '取消订单').click()
    await settle()
    await report(1)
    expect(s.title()).toBe('等待接驾')
  })

  it('pays the fare through the payment centre with the payment order', async () => {
    const s = await open(6)
    expect(s.panel()).toContain(`共${FARE}元`)
    // no coupon data comes with the order: no line of dashes
    expect(s.panel()).not.toContain('优惠券抵扣')
    expect(s.panel()).not.toContain('-')
    button(s.page.top(), '去支付').click()
    await screenShown(document.body)
    // Called for the record it returns, whose `order_id` the payment screen must have received.
    // Query values are text, hence the `String`.
    const order = setDrivingOrder(fake.state, 6)!
    expect(router.top.value?.query).toEqual({ id: String(order.order_id), order_type: '5', type: '0' })
  })

  it('dials the driver from the card', async () => {
    const s = await open(1)
    const clicked: string[] = []
    // The number is dialled by clicking an anchor. The stub keeps the `tel:` link from being
    // followed, and it is a `function` rather than an arrow so that `this` is the anchor clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.href)
    })
    s.page.top().querySelector<HTMLButtonElement>('[aria-label="给司机打电话"]')!.click()
    expect(clicked).toEqual(['tel:' + DRIVER.mobile])
    click.mockRestore()
  })
})

describe('calling a driver', () => {
  /** A call panel with a destination and the button enabled: a reset, then a cancelled order reported. */
  async function callPanel(): Promise<Screen> {
    const s = await open(1)
    button(s.page.top(), '取消订单').click()
    await settle()
    // Status 4 fills in both places. Opening straight at status 4 would fill them too but leave
    // the button disabled, which is why an earlier order is cancelled first.
    await report(4)
    // No event follows, so the panel stays as it is while the server has already let go of the
    // order. An ask at this point would bring an empty answer and clear the places.
    setDrivingOrder(fake.state, 'none')
    return s
  }

  it('starts disabled on a fresh screen', async () => {
    const s = await open(4)
    button(s.page.top(), '呼叫代驾').click()
    await settle()
    expect(fake.calls(CREATE)).toHaveLength(0)
  })

  it('sends the places with the points longitude first, then waits with the clock from 0', async () => {
    const s = await callPanel()
    button(s.page.top(), '呼叫代驾').click()
    await settle()
    // Positions go out as longitude, latitude, the reverse of the order used in route requests.
    // Swapping the two would still give well-formed text, so the exact strings are compared.
    expect(fake.calls(CREATE).map((c) => c.body)).toEqual([
      { start_place: '杭州市西湖区文三路478号', end_place: '杭州东站', call_type: '1', start_position: '120.15507,30.274085', end_position: '120.2127,30.2906' },
    ])
    expect(s.title()).toBe('等待应答')
    expect(callout(s.map, 2)).toBe('正在为您寻找代驾00:00')
  })

  it('enables the button again after a failed call and shows nothing', async () => {
    const s = await callPanel()
    fake.setFault({ route: CREATE, fault: 'refuse', times: 1 })
    // The element is taken before the click and read again after the failure, so the same button
    // must have become usable again, not a new one.
    const go = button(s.page.top(), '呼叫代驾') as HTMLButtonElement
    go.click()
    await settle()
    expect(s.title()).toBe('实时叫车')
    expect(go.disabled).toBe(false)
    expect(bodyText()).not.toContain('服务暂不可用')
  })
})

describe('the pick-up point', () => {
  it('is the map centre named by reverse geocoding when the map is ready', async () => {
    const s = await open()
    // Exactly one lookup, for the default point: a second one at start would lengthen the list and
    // fail here.
    expect(fake.calls(REGEO).map((c) => [c.query.latitude, c.query.longitude])).toEqual([[String(settings.defaultPoint.latitude), String(settings.defaultPoint.longitude)]])
    expect(s.page.top().querySelector<HTMLInputElement>('[placeholder="选择上车点"]')!.value).toBe('浙江省杭州市西湖区文三路100号')
  })

  it('follows a drag in the call panel, and prices the trip when a destination is set', async () => {
    const s = await open(4)
    // Route requests made while opening are counted first and cut off below, leaving just the one
    // caused by the drag.
    const asked = fake.calls(ROUTE).length
    s.map.drag({ latitude: 30.28, longitude: 120.16 })
    await settle()
    expect(fake.calls(REGEO).at(-1)!.query).toMatchObject({ latitude: '30.28', longitude: '120.16' })
    expect(s.map.marker(1)!.dataset).toMatchObject({ latitude: '30.28', longitude: '120.16' })
    const route = fake.calls(ROUTE).slice(asked)
    expect(route.map((c) => [c.query.origin, c.query.destination])).toEqual([['30.28,120.16', '30.2906,120.2127']])
    expect(s.panel()).toMatch(/预计(\d+)元/)
    // the route asked for the estimate is not drawn
    expect(s.map.ops('setPolyline').at(-1)).toEqual([null])
  })

  it('moves without pricing when no destination is set', async () => {
    const s = await open()
    s.map.drag({ latitude: 30.28, longitude: 120.16 })
    await settle()
    // One lookup when the map became ready and one for the drag.
    expect(fake.calls(REGEO)).toHaveLength(2)
    expect(fake.calls(ROUTE)).toHaveLength(0)
  })

  // A drag moves the pick-up point only in the call panel and only once it has ended, so the first
  // row fails on the state and the second on the kind of gesture.
  it.each([
    ['a drag while a driver comes', 1, (m: RecordingMap) => m.drag({ latitude: 30.28, longitude: 120.16 })],
    ['the start of a drag', undefined, (m: RecordingMap) => m.gesture({ type: 'begin', causedBy: 'drag' })],
  ])('ignores %s', async (_name, status, gesture) => {
    const s = await open(status)
    const asked = fake.calls(REGEO).length
    gesture(s.map)
    await settle()
    expect(fake.calls(REGEO)).toHaveLength(asked)
  })

  it('keeps the pick-up text when reverse geocoding fails', async () => {
    fake.setFault({ route: REGEO, fault: 'refuse' })
    const s = await open()
    expect(s.page.top().querySelector<HTMLInputElement>('[placeholder="选择上车点"]')!.value).toBe(settings.defaultStartPlace)
  })
})

describe('routes and the car', () => {
  it.each([
    ['an empty list', []],
    ['a first route that is no record', ['x']],
    ['a route without figures', [{ polyline: [30, 120, 10, 10] }]],
    ['a route with a line of one point', [{ polyline: [30, 120], distance: 10, duration: 1 }]],
  ])('a route answer with %s changes nothing', async (_name, value) => {
    const s = await open(1)
    const before = { lines: s.map.lines, text: callout(s.map, 3) }
    // Set after the mount, so the route to the pick-up point is good and its line is on the map.
    // Only the trip route is bad, and the old line must stay.
    fake.setFault({ route: ROUTE, fault: 'payload', value })
    button(s.page.top(), '我已上车').click()
    await settle()
    expect(s.map.lines).toEqual(before.lines)
    // Minutes, distance and price each fall back to a dash. The last two stand side by side, which
    // gives `--元`.
    expect(callout(s.map, 5)).toBe('预计行驶 -  距终点 --元')
  })

  it('turns the car where it stands, then sets it at the driver position facing the heading', async () => {
    const s = await open()
    // Turned on after the mount, since the poll starts only with the report below. `setTimeout` is
    // faked as well, so the 1000 ms turn can be stopped halfway and looked at.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    await report(1)
    // Copied, because the marker record may be changed in place when the car moves, and the old
    // position is needed for comparison.
    const first = { ...s.map.markers.find((m) => m.id === 3)! }
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    const [id, to] = s.map.ops('animateMarker').at(-1)!
    expect(id).toBe(3)
    expect(to).toMatchObject({ latitude: first.latitude, longitude: first.longitude, duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    const car = s.map.marker(3)!
    expect(Number(car.dataset.latitude)).not.toBe(first.latitude)
    expect(car.dataset.rotate).toBe(String((to as { rotate: number }).rotate))
  })

  it('leaves the car where it was when the animation fails', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const s = await open(1)
    s.map.failAnimations = true
    // `dataset` is a live view of the element, so it is spread into a plain object. Comparing the
    // view with itself would pass whatever happened.
    const before = { ...s.map.marker(3)!.dataset }
    await vi.advanceTimersByTimeAsync(5000)
    await settle()
    expect({ ...s.map.marker(3)!.dataset }).toEqual(before)
  })
})

// Each answer arrives as a success, so only the screen's own checks stand between the bad fields
// and the page. The pattern catches what a careless text join would leave behind, such as `[object
// Object]`. Either title will do, since some of the records still carry a usable status.
describe('answers of the wrong shape', () => {
  it.each([
    ['a text', 'x'],
    ['a list of junk', [null, 1]],
    ['a record without id', { status: 1 }],
    ['fields of the wrong type', { id: 5, status: [1], start_place: {}, end_place: 3, start_position: 'x', end_position: [], wait_time: {}, artificer: 'x', final_fee: {} }],
    ['a driver of the wrong types', { id: 5, status: 1, artificer: { lat: 'x', lng: {}, realname: [], id: {}, score: null } }],
  ])('an order that is %s leaves a usable screen', async (_name, value) => {
    fake.routes[INFO] = () => ok(value as never)
    const s = await open()
    expect(s.page.text()).not.toMatch(/object|undefined|NaN/)
    expect(s.title()).toMatch(/实时叫车|等待接驾/)
  })
})
