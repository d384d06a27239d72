// Designated driving: the member's current order, its status changes, routes, the finished
// orders with their ratings, and complaints. Tests move the current order through its statuses
// with the fake-only route "artificer/fake/order" (or `setDrivingOrder` in unit tests).
import { ok, fail, member, isReply, type Routes } from '../protocol.ts'
import { collection, type FakeState } from '../state.ts'
import type { Driver, DrivingComment } from '../../src/types/artificer.ts'

interface Point {
  lat: number
  lng: number
}

/**
 * Two ids run side by side: aoid names the order in this area, order_id names it in the payment
 * area. Both are searched by find(), and order_id is always aoid plus 9000 unless the fields given
 * to newOrder say otherwise.
 */
export interface FakeDrivingOrder {
  aoid: number
  /** the payment order's id */
  order_id: number
  uid: number
  status: number
  start_place: string
  end_place: string
  start: Point
  end: Point
  /** ms, for the wait clock */
  createdAt: number
  createtime: string
  final_fee: string
  /** polls answered since the status last changed: the driver moves a little each time */
  steps: number
  paid: boolean
  cancelled: boolean
  comment?: DrivingComment
}

/**
 * There is one current order for the whole state, not one per member, so handlers compare its uid
 * with the caller's. A paid order moves from current to history; a cancelled one is dropped.
 */
interface DrivingWorld {
  current: FakeDrivingOrder | null
  history: FakeDrivingOrder[]
  complaints: { oid: string; content: string; uid: number }[]
  nextAoid: number
}

export const DRIVER = {
  id: 1024,
  realname: '李师傅',
  avatar: '/fake-img/img/avatar-driver.png',
  score: '4.9',
  order_num: 1268,
  driver_age: 12,
  mobile: '13700001111',
}

export const FARE = '58'
export const SERVICE_MOBILE = '400-800-1234'

const PICKUP: Point = { lat: 30.274085, lng: 120.15507 }
const DEST: Point = { lat: 30.2906, lng: 120.2127 }
const PLACES: [string, string][] = [
  ['杭州市西湖区文三路478号', '杭州东站'],
  ['西湖文化广场', '萧山国际机场'],
  ['黄龙体育中心', '滨江区星光大道'],
  ['武林广场', '西溪湿地'],
]

/**
 * Counts back from a fixed day, 28 November 2026, so seeded texts are the same on every run. UTC
 * keeps the time zone from shifting the day. Months count from zero, so 10 is November: stamp(3,
 * 20) gives "2026-11-25 20:21", the minutes being 3 * 7.
 */
function stamp(daysAgo: number, hour: number): string {
  const d = new Date(Date.UTC(2026, 10, 28 - daysAgo))
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(hour)}:${p((daysAgo * 7) % 60)}`
}

/**
 * Twelve finished, paid orders with the newest first: one full page of ten and a second of two.
 * Their aoids run from 301 to 312, below the 400 where new orders begin, so ids can't collide.
 */
function seedHistory(): FakeDrivingOrder[] {
  return Array.from({ length: 12 }, (_, i) => {
    const [start_place, end_place] = PLACES[i % PLACES.length]!
    const o: FakeDrivingOrder = {
      aoid: 301 + i,
      order_id: 9301 + i,
      uid: 1,
      status: 6,
      start_place,
      end_place,
      start: PICKUP,
      end: DEST,
      createdAt: 0,
      createtime: stamp(i * 3, 21 - (i % 5)),
      final_fee: String(40 + i * 3),
      steps: 0,
      paid: true,
      cancelled: false,
    }
    // the newest is rated 4.5 with a note, the next 5 without one
    if (i === 0) o.comment = { score: '4.5', note: '车开得很稳，准时到达' }
    if (i === 1) o.comment = { score: 5, note: '' }
    return o
  })
}

function world(state: FakeState): DrivingWorld {
  // Relies on collection handing back the same object for the same state, since callers change it
  // in place.
  return collection(state, 'driving', (): DrivingWorld => ({ current: null, history: seedHistory(), complaints: [], nextAoid: 400 }))
}

function newOrder(state: FakeState, uid: number, fields: Partial<FakeDrivingOrder> = {}): FakeDrivingOrder {
  const w = world(state)
  const aoid = w.nextAoid++
  return {
    aoid,
    order_id: 9000 + aoid,
    uid,
    status: 0,
    start_place: PLACES[0]![0],
    end_place: PLACES[0]![1],
    start: PICKUP,
    end: DEST,
    createdAt: Date.now(),
    createtime: stamp(0, 22),
    final_fee: '0',
    steps: 0,
    paid: false,
    cancelled: false,
    ...fields,
  }
}

/** Gives the seeded member a current order at a status (a new order when none runs), or none. */
export function setDrivingOrder(state: FakeState, status: number | 'none', fields: Partial<FakeDrivingOrder> = {}): FakeDrivingOrder | null {
  const w = world(state)
  if (status === 'none') {
    w.current = null
    return null
  }
  // Given fields are merged into a running order, so aoid and whatever else they don't name stay
  // as they were.
  if (!w.current) w.current = newOrder(state, 1, fields)
  else Object.assign(w.current, fields)
  // The driver's progress restarts only on a real change; setting the same status again leaves him
  // where he is.
  if (w.current.status !== status) w.current.steps = 0
  w.current.status = status
  // A finished order needs a price for payment. A fare of "0" becomes FARE, while one passed in
  // fields is kept.
  if (status === 6 && Number(w.current.final_fee) === 0) w.current.final_fee = FARE
  return w.current
}

function bearing(a: Point, b: Point): number {
  // atan2 takes the eastward part first, which gives degrees clockwise from north: due east is 90.
  // Due west comes out as -90, and adding 360 turns it into 270.
  const deg = (Math.atan2(b.lng - a.lng, b.lat - a.lat) * 180) / Math.PI
  return Math.round((deg + 360) % 360)
}

/** Where the driver is: coming to the pick-up point (status 1), then along the trip. */
function driverAt(o: FakeDrivingOrder): Driver {
  // While he is on his way to the pick-up, the driver starts a little south-west of it; in every
  // other status the leg runs from start to end.
  const from = o.status === 1 ? { lat: o.start.lat - 0.012, lng: o.start.lng - 0.009 } : o.start
  const to = o.status === 1 ? o.start : o.end
  // Each poll moves him 8% along the leg, capped at 90%, so after 5 polls he is at 0.4 and from
  // the 12th on at 0.9. He reaches the end only through a status change to 3 or 6; the remaining
  // statuses keep him at the start.
  const f = o.status === 1 || o.status === 2 ? Math.min(0.9, o.steps * 0.08) : o.status === 3 || o.status === 6 ? 1 : 0
  const at = { lat: from.lat + (to.lat - from.lat) * f, lng: from.lng + (to.lng - from.lng) * f }
  return { ...DRIVER, lat: Number(at.lat.toFixed(6)), lng: Number(at.lng.toFixed(6)), direction: bearing(from, to) }
}

function currentRecord(o: FakeDrivingOrder) {
  return {
    id: o.aoid,
    status: o.status,
    start_place: o.start_place,
    end_place: o.end_place,
    start_position: { lat: o.start.lat, lng: o.start.lng },
    end_position: { lat: o.end.lat, lng: o.end.lng },
    wait_time: Math.max(0, Math.floor((Date.now() - o.createdAt) / 1000)),
    final_fee: o.final_fee,
    order_id: o.order_id,
    artificer: driverAt(o),
  }
}

/** "lng,lat" as the create call sends it. */
function lngLat(v: unknown): Point | undefined {
  // An empty or single value leaves lat undefined, and a third part fails the length test, so
  // anything but two finite numbers gives undefined.
  const [lng, lat] = String(v ?? '').split(',').map(Number)
  return Number.isFinite(lat) && Number.isFinite(lng) && String(v).split(',').length === 2 ? { lat: lat!, lng: lng! } : undefined
}

/** "lat,lng" as the route call sends it. */
function latLng(v: unknown): Point | undefined {
  const p = lngLat(v)
  // lngLat has read the first number as lng, so swapping the two puts "30.2,120.1" right as lat
  // 30.2, lng 120.1.
  return p ? { lat: p.lng, lng: p.lat } : undefined
}

/**
 * Great-circle distance by the haversine formula, on a sphere with the Earth's mean radius in
 * metres. Angles must be radians before sin and cos.
 */
function metres(a: Point, b: Point): number {
  const r = 6371000
  const rad = Math.PI / 180
  const dLat = (b.lat - a.lat) * rad
  const dLng = (b.lng - a.lng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(2 * r * Math.asin(Math.sqrt(h)))
}

/** A route along the roads of a grid: north or south first, then east or west, in compressed form. */
function route(a: Point, b: Point) {
  // Splits the way into four legs that turn at the halfway latitude and longitude, so the line
  // drawn has corners instead of one diagonal.
  const points: Point[] = [a, { lat: (a.lat + b.lat) / 2, lng: a.lng }, { lat: (a.lat + b.lat) / 2, lng: (a.lng + b.lng) / 2 }, { lat: b.lat, lng: (a.lng + b.lng) / 2 }, b]
  const micro = points.flatMap((p) => [Math.round(p.lat * 1e6), Math.round(p.lng * 1e6)])
  // The first pair stays in degrees; each later number is the difference in millionths of a degree
  // from the value two places back, the same axis of the previous point. From 30,120 to 30.2,120.4
  // gives 30, 120, 100000, 0, 0, 200000, 100000, 0, 0, 200000. Rounding before subtracting keeps
  // errors from adding up.
  const polyline = micro.map((v, i) => (i < 2 ? v / 1e6 : v - micro[i - 2]!))
  // The index counts from the sliced array, so points[i] is the point before p.
  const distance = points.slice(1).reduce((n, p, i) => n + metres(points[i]!, p), 0)
  return { polyline, distance, duration: Math.max(1, Math.round(distance / 400)) }
}

function find(w: DrivingWorld, uid: number, key: 'aoid' | 'order_id', v: unknown): FakeDrivingOrder | undefined {
  // An absent id must find nothing; order_detail depends on this to fall through from aoid to
  // order_id.
  if (v === undefined || v === null || v === '') return undefined
  // Ids are compared as text, because they may arrive as strings from the URL or form. Other
  // members' orders are never returned.
  return [...(w.current ? [w.current] : []), ...w.history].find((o) => o.uid === uid && String(o[key]) === String(v))
}

export const artificerRoutes: Routes = {
  'artificer/order/order/get_info_by_user': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const o = world(ctx.state).current
    if (!o || o.uid !== m.uid) return ok([])
    // Counted before the record is built, so the first poll after a status change already shows
    // the driver 8% along.
    o.steps++
    return ok(currentRecord(o))
  },

  'artificer/order/order/update': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const w = world(ctx.state)
    const o = w.current
    // The order_id parameter holds the aoid here, as it does in the comment route.
    if (!o || o.uid !== m.uid || String(o.aoid) !== String(ctx.params.order_id ?? '')) return fail('订单不存在')
    const status = Number(ctx.params.status)
    if (status === 4) {
      // Cancelling works at status 0, 1 and 5. The order is then gone from current without
      // entering history, so later lookups fail.
      if (o.status >= 2 && o.status !== 5) return fail('行程已开始，无法取消')
      o.cancelled = true
      o.status = 4
      w.current = null
      return ok({})
    }
    // The client may move an order only from 1 to 2 and from 2 to 3, one step at a time. Status 6
    // comes from setDrivingOrder.
    if (status === 2 && o.status === 1) o.status = 2
    else if (status === 3 && o.status === 2) o.status = 3
    else return fail('订单状态已变更')
    o.steps = 0
    return ok({})
  },

  'artificer/order/order/create': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const w = world(ctx.state)
    if (w.current) return fail('您有进行中的订单')
    const p = ctx.params
    const start = lngLat(p.start_position)
    const end = lngLat(p.end_position)
    if (!start || !end) return fail('请选择上车点和目的地')
    if (!p.end_place) return fail('请选择目的地')
    w.current = newOrder(ctx.state, m.uid, { start, end, start_place: String(p.start_place ?? ''), end_place: String(p.end_place) })
    return ok({ id: w.current.aoid })
  },

  'artificer/order/order/order_list_by_user': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    // Pages count from 0; text that is no number and negative pages fall back to 0. Page 1 of the
    // seed gives its last two orders.
    const page = Math.max(0, Math.trunc(Number(ctx.params.page ?? 0)) || 0)
    const rows = world(ctx.state).history.filter((o) => o.uid === m.uid && o.paid)
    return ok(
      rows.slice(page * 10, page * 10 + 10).map((o) => ({ aoid: o.aoid, createtime: o.createtime, start_place: o.start_place, end_place: o.end_place })),
    )
  },

  'artificer/order/order/order_detail': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const w = world(ctx.state)
    const o = find(w, m.uid, 'aoid', ctx.params.aoid) ?? find(w, m.uid, 'order_id', ctx.params.order_id)
    if (!o) return fail('订单不存在')
    // The simulated payment sheet tells the fake nothing; the payment centre opens this detail
    // with the paid order's id only after the sheet reported success, so that is when it counts as paid.
    if (!o.paid && o.status === 6 && ctx.params.order_id !== undefined) {
      // With paid set, opening the detail again skips this block, so the order enters history
      // once. Putting it in front keeps the newest first, as in the seed.
      o.paid = true
      w.history.unshift(o)
      if (w.current === o) w.current = null
    }
    return ok({
      order: { aoid: o.aoid, price: o.final_fee, start_place: o.start_place, end_place: o.end_place },
      member: { ...driverAt(o) },
      // the server sends an empty list for an order not rated yet
      comment: o.comment ?? [],
      service_mobile: SERVICE_MOBILE,
    })
  },

  'artificer/order/order/comment': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const o = find(world(ctx.state), m.uid, 'aoid', ctx.params.order_id)
    if (!o) return fail('订单不存在')
    if (o.comment) return fail('该订单已评价')
    const score = Number(ctx.params.score)
    // Written as a negation so that NaN, from a missing or non-numeric score, is refused as well.
    if (!(score > 0 && score <= 5)) return fail('请评价')
    o.comment = { score, note: String(ctx.params.note ?? '') }
    return ok({})
  },

  'artificer/complaint/complaint/complain': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const content = String(ctx.params.content ?? '')
    if (!content) return fail('请填写投诉内容')
    if (!find(world(ctx.state), m.uid, 'aoid', ctx.params.oid)) return fail('订单不存在')
    world(ctx.state).complaints.push({ oid: String(ctx.params.oid), content, uid: m.uid })
    return ok({})
  },

  'system/common/map/direction': (ctx) => {
    const a = latLng(ctx.params.origin)
    const b = latLng(ctx.params.destination)
    if (!a || !b) return fail('起终点坐标错误')
    return ok([route(a, b)])
  },

  // fake-only: roads move the current order along; status "none" ends it
  'artificer/fake/order': (ctx) => {
    // A call without a status ends the current order, the same as "none".
    const s = String(ctx.params.status ?? 'none')
    const o = setDrivingOrder(ctx.state, s === 'none' ? 'none' : Number(s))
    return ok(o ? currentRecord(o) : [])
  },
}
