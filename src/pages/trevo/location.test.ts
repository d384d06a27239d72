/*
 * Runs the location screen against fake routes and a recording map, with the test moving the
 * poll's interval by hand. Each tick asks for the box's status and position. A position with
 * coordinates then leads to an address lookup, whose answer moves marker 2 and fills its bubble.
 * The tests read the calls sent, the bubble's lines and the map operations, and use held or
 * failing answers to check what a late or bad one may change.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, screenShown, waitFor, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { installRecordingMaps, type RecordingMaps } from '../../platform/map/fake'
import { useMapEngine } from '../../platform/map/engine'
import { settings } from '../../config/settings'
import { ok } from '../../../fake-server/protocol'

const ONLINE = 'trevo/index/online'
const LOCATION = 'trevo/index/location'
const REGEO = 'system/common/map/regeo_qq'
const SN = '972291000001'

let maps: RecordingMaps
// The recording map and the fake interval have to be in place before a page opens, since the
// screen starts its poll on the interval function it finds then.
beforeEach(() => {
  maps = installRecordingMaps()
  // Only the interval functions are faked: promises and setTimeout run as usual, so answers can
  // still arrive while the poll stands still between ticks.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  vi.useRealTimers()
  useMapEngine()
})

/**
 * The login page is mounted first and the location screen opened on top of it, so that a test can
 * navigate back and watch the poll end.
 */
async function openPosition(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/auth/login')
  router.navigateTo('/pages/trevo/location?sn=' + SN)
  await screenShown(document.body)
  return page
}

/**
 * Moves the clock by one poll period, which fires the poll once, then gives the answers a chance
 * to arrive. Tests that need a certain answer still wait for it, because the address is asked for
 * only after the position has come.
 */
async function tick(): Promise<void> {
  vi.advanceTimersByTime(5000)
  await flush(10)
}

const car = () => maps.last().marker(2)
/**
 * The bubble's lines by position: 0 the serial, 2 the address, 4 the speed, 5 the time, 6 the
 * status. Without a marker the list is empty, so a waitFor on it just goes on waiting.
 */
const bubble = () => Array.from(car()?.querySelectorAll('.map-marker__line') ?? []).map((l) => l.textContent)
/**
 * Calls so far in the order status, position, address; [2, 2, 0] means two ticks whose positions
 * led to no lookup.
 */
const counts = () => [ONLINE, LOCATION, REGEO].map((r) => fake.calls(r).length)

/** The position route answering what the test says at the moment it answers. */
function positionAnswers(): { now: Record<string, unknown> } {
  // The route reads `now` from this object at each answer, so a test may change a field or replace
  // `now` as a whole. A request that is held gets the values of the moment it is released, not of
  // the moment it was sent.
  const state = { now: { latitude: 30.1, longitude: 120.1, GPSLocateModel: 1, speed: 36, time: '2026-12-20 10:00:00' } as Record<string, unknown> }
  fake.routes[LOCATION] = () => ok(state.now)
  return state
}

describe('the position poll', () => {
  it('shows the default point until the first tick at 5000 ms, then the box where it is', async () => {
    // The lookup answers with a shifted point, 30.1 + 0.002 and 120.1 + 0.004, so the checks below
    // can tell that the marker and the map centre use the lookup's coordinates and not the raw
    // position.
    fake.routes[REGEO] = (ctx) => ok({ address: '文三路100号', latitude: Number(ctx.params.latitude) + 0.002, longitude: Number(ctx.params.longitude) + 0.004, direction: 90 })
    positionAnswers()
    await openPosition()
    await flush()
    expect(counts()).toEqual([0, 0, 0])
    expect(bubble()).toEqual(['设备：' + SN, '', '地址：-', '(GPS定位 定位精度：1米)', '速度：0公里/小时', '时间：', '状态：-'])
    expect([Number(car()!.dataset.latitude), Number(car()!.dataset.longitude)]).toEqual([settings.defaultPoint.latitude, settings.defaultPoint.longitude])
    // One millisecond short of the period nothing may be sent. The tick below brings the clock to
    // 9999 ms, which passes 5000 but not 10000, so exactly one poll runs.
    vi.advanceTimersByTime(4999)
    await flush()
    expect(counts()).toEqual([0, 0, 0])

    await tick()
    await waitFor(() => fake.calls(REGEO).length === 1, 'the address')
    expect(fake.calls(ONLINE)[0]!.query).toEqual({ sn: SN })
    expect(fake.calls(LOCATION)[0]!.query).toEqual({ sn: SN })
    expect(fake.calls(REGEO)[0]!.query).toEqual({ latitude: '30.1', longitude: '120.1', convert: '1' })
    await waitFor(() => bubble()[2] === '地址：文三路100号', 'the bubble')
    expect(bubble()).toEqual(['设备：' + SN, '', '地址：文三路100号', '(GPS定位 定位精度：1米)', '速度：36公里/小时', '时间：2026-12-20 10:00:00', '状态：设备在线'])
    // The tick gives one animated move of the marker, and the map centre ends on the same point.
    const moves = maps.last().ops('animateMarker')
    expect(moves).toHaveLength(1)
    expect(moves[0]![0]).toBe(2)
    expect(moves[0]![1]).toMatchObject({ latitude: 30.102, longitude: 120.104, rotate: 90, duration: 1000 })
    expect(maps.last().getCenter()).toEqual({ latitude: 30.102, longitude: 120.104 })
    // once the move is done the marker stays there, turned to the heading
    await waitFor(() => car()!.dataset.latitude === '30.102' && car()!.dataset.rotate === '90', 'the marker handed over')
    await flush()
    expect(car()!.dataset.longitude).toBe('120.104')
  })

  it.each([
    [2, '3'],
    ['2', '3'],
    [1, '1'],
    [0, '1'],
    [undefined, '1'],
    ['x', '1'],
  ])('converts a position of locating mode %j with type %s', async (mode, type) => {
    // Set before the page opens, so the first tick already reads it. Mode 2, as a number or as
    // text, is sent as type 3; the other values listed, a missing one included, fall back to type
    // 1.
    positionAnswers().now.GPSLocateModel = mode
    await openPosition()
    await tick()
    await waitFor(() => fake.calls(REGEO).length === 1, 'the address')
    expect(fake.calls(REGEO)[0]!.query.convert).toBe(type)
  })

  it.each([
    [1, '设备在线'],
    ['1', '设备在线'],
    [0, '设备已关机'],
    [2, '设备已关机'],
    [undefined, '设备已关机'],
  ])('reads the status %j as %s', async (status, shown) => {
    // An answer without the field stands for a missing status, which reads as switched off like
    // the values other than 1.
    fake.routes[ONLINE] = () => ok(status === undefined ? {} : { DeviceStatus: status })
    await openPosition()
    await tick()
    await waitFor(() => bubble()[6] === '状态：' + shown, 'the status')
  })

  it('asks again at each tick without waiting for the answers before', async () => {
    await openPosition()
    fake.setFault({ route: ONLINE, fault: 'hold' })
    fake.setFault({ route: LOCATION, fault: 'hold' })
    await tick()
    await tick()
    // With status and position both held there are no coordinates yet, so the address count stays
    // at 0 while the other two grow by one with each tick.
    expect(counts()).toEqual([2, 2, 0])
    await tick()
    expect(counts()).toEqual([3, 3, 0])
  })

  it('never lets an older tick\'s answer overwrite a newer one', async () => {
    const position = positionAnswers()
    const place = { address: '新地址' }
    fake.routes[REGEO] = (ctx) => ok({ ...place, latitude: Number(ctx.params.latitude), longitude: Number(ctx.params.longitude), direction: 0 })
    await openPosition()
    // the first tick's position and status are held
    fake.setFault({ route: LOCATION, fault: 'hold', times: 1 })
    // `times: 1` holds just the first tick's request; the second tick is answered at once and so
    // overtakes it.
    fake.setFault({ route: ONLINE, fault: 'hold', times: 1 })
    await tick()
    position.now = { ...position.now, speed: 50, latitude: 30.5 }
    await tick()
    await waitFor(() => bubble()[2] === '地址：新地址', 'the second tick')
    expect(bubble()[6]).toBe('状态：设备在线')
    // now the first tick's answers come, late and different
    position.now = { ...position.now, speed: 10, latitude: 30.9 }
    // The released answers are made up now, so the first tick's carry speed 10, latitude 30.9 and
    // status 0. Any of these on the screen would show that an old answer got through.
    fake.routes[ONLINE] = () => ok({ DeviceStatus: 0 })
    fake.release()
    await flush(10)
    expect(bubble()[4]).toBe('速度：50公里/小时')
    expect(bubble()[6]).toBe('状态：设备在线')
    // The dropped position is not looked up either: 30.9 never reaches the address route.
    expect(fake.calls(REGEO).map((c) => c.query.latitude)).toEqual(['30.5'])

    // an address of an older tick that comes after a newer one is dropped too
    fake.setFault({ route: REGEO, fault: 'hold', times: 1 })
    await tick()
    place.address = '第四次'
    await tick()
    await waitFor(() => bubble()[2] === '地址：第四次', 'the fourth tick')
    // The third tick's lookup is the held one. Its answer gets a text of its own here, so it can't
    // be mistaken for the fourth tick's.
    place.address = '第三次'
    fake.release(REGEO)
    await flush(10)
    expect(bubble()[2]).toBe('地址：第四次')
  })

  it('keeps what it showed when the answers fail or have the wrong shape', async () => {
    await openPosition()
    await tick()
    await waitFor(() => bubble()[2] === '地址：浙江省杭州市西湖区文三路100号', 'the first tick')
    const before = bubble()
    fake.setFault({ route: ONLINE, fault: 'refuse' })
    fake.setFault({ route: LOCATION, fault: 'payload', value: 'x' })
    await tick()
    fake.clearFaults()
    // The tick before had a refused status and a text for a position; in this one both succeed and
    // only the lookup returns a list instead of a record.
    fake.setFault({ route: REGEO, fault: 'payload', value: [1] })
    await tick()
    // The time line is left out, as the last tick's position did arrive and may have brought a new
    // time.
    expect(bubble().filter((_, i) => i !== 5)).toEqual(before.filter((_, i) => i !== 5))
    // a position without coordinates is not looked up
    fake.clearFaults()
    fake.setFault({ route: LOCATION, fault: 'payload', value: { speed: 20 } })
    const asked = fake.calls(REGEO).length
    await tick()
    expect(fake.calls(REGEO)).toHaveLength(asked)
    // The rest of such a position is still used: the speed changes although no lookup follows.
    expect(bubble()[4]).toBe('速度：20公里/小时')
  })

  it('stops asking when the screen goes, and drops answers that come after', async () => {
    await openPosition()
    fake.setFault({ route: LOCATION, fault: 'hold' })
    await tick()
    router.navigateBack()
    await waitFor(() => router.top.value?.path === 'pages/auth/login', 'the way back')
    fake.release(LOCATION)
    await tick()
    await tick()
    // One tick ran before the screen went. The two ticks after it send nothing, and the position
    // released late starts no address lookup.
    expect(counts()).toEqual([1, 1, 0])
  })

  it('goes on while another screen covers it', async () => {
    await openPosition()
    router.navigateTo('/pages/trevo/drive?sn=' + SN)
    await screenShown(document.body)
    await tick()
    await tick()
    // Only status and position are compared, one of each per tick; the number of lookups is not
    // part of this check.
    expect(counts().slice(0, 2)).toEqual([2, 2])
  })
})
