// Roadside rescue: the request screen's configuration, requests, prepayment, cancel and the list.
import { ok, fail, member, isReply, type Routes } from '../protocol.ts'
import { collection, newId, type FakeState } from '../state.ts'
import { memberCars } from './car.ts'
import { markPaid, paymentAsked, serviceOrders } from './order.ts'

/** What each service costs; the payment centre sells it under the price record's id. */
const SERVICES: Record<string, { id: number; price: string; name: string }> = {
  '1': { id: 61, price: '50', name: '道路救援 搭电' },
  '2': { id: 62, price: '80', name: '道路救援 换胎' },
  '3': { id: 63, price: '200', name: '道路救援 拖车' },
}

export const RESCUE_HOTLINE = '400-800-1234'

/** The payment centre's product for a rescue's `goods_id`. */
export function rescueProduct(id: unknown): { name: string; title: string; price: string } | undefined {
  // Compared as text, so 61 and '61' both find the first service. A missing id becomes '' and
  // matches none.
  const s = Object.values(SERVICES).find((x) => String(x.id) === String(id ?? ''))
  return s && { name: s.name, title: '极速救援', price: s.price }
}

/**
 * `type` is a key of SERVICES and `goods_id` the id of that service's price record, so type 3 goes
 * with 63.
 */
export interface FakeRescue {
  id: number
  uid: number
  type: number
  /** 0 waiting, 1 under way, 2 done, 3 cancelled */
  status: number
  /**
   * Starts at 0 on submission and is raised to 1 by syncPaid.
   */
  is_pay: number
  goods_id: number
  car_num: string
  car_type: string
  mobile: string
  start_place: string
  end_place: string
  /**
   * Longitude first, then latitude, joined by a comma without a space. The end position stays
   * empty unless the service is type 3.
   */
  start_position: string
  end_position: string
  createtime: string
}

/**
 * Both samples are over (done and cancelled), so member 1 starts without an open rescue and can
 * submit one straight away.
 */
function seed(): FakeRescue[] {
  return [
    {
      id: 702,
      uid: 1,
      type: 2,
      status: 2,
      is_pay: 1,
      goods_id: 62,
      car_num: '浙A12345',
      car_type: '大众 朗逸',
      mobile: '13800138000',
      start_place: '浙江省杭州市西湖区文三路100号',
      end_place: '',
      start_position: '120.13026,30.27934',
      end_position: '',
      createtime: '2026-11-02 09:15',
    },
    {
      id: 701,
      uid: 1,
      type: 3,
      status: 3,
      is_pay: 0,
      goods_id: 63,
      car_num: '沪B67890',
      car_type: '丰田 卡罗拉',
      mobile: '13800138000',
      start_place: '浙江省杭州市上城区解放路88号',
      end_place: '浙江省杭州市拱墅区莫干山路1000号',
      start_position: '120.17146,30.25961',
      end_position: '120.14102,30.30927',
      createtime: '2026-10-18 18:40',
    },
  ]
}

/** Every member's rescues, newest first. */
export function rescues(state: FakeState): FakeRescue[] {
  // Callers work on this list directly: submitting puts a record at its front, and cancelling
  // changes a record in place. The order comes from those insertions; nothing sorts by
  // `createtime`.
  return collection(state, 'rescues', seed)
}

/**
 * Local time to the minute with zero-padded parts, in the form '2026-11-02 09:15'. getMonth()
 * counts from 0, hence the + 1.
 */
function stamp(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/**
 * Without the explicit check String() would give 'undefined' or 'null', which would pass the "not
 * empty" tests on submission.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * '120.13026,30.27934' passes; a space after the comma or a missing half fails. Only the form is
 * checked, not the range of the coordinates.
 */
const isPoint = (v: unknown) => /^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(text(v))

/**
 * The simulated payment sheet tells the fake nothing: a rescue counts as paid once the payment of
 * an order made for it was asked for, since the client shows it again only after a payment.
 */
function syncPaid(state: FakeState, r: FakeRescue): void {
  // Makes repeated calls harmless: once a rescue is paid, its order is not looked up or marked
  // again.
  if (r.is_pay === 1) return
  const asked = paymentAsked(state)
  // The order must be of type 6, carry this rescue's id in `info_id`, and be in the asked set.
  // That set holds ids as text, so the order id is converted before the lookup.
  const order = serviceOrders(state).find((o) => Number(o.order_type) === 6 && text(o.info_id) === String(r.id) && asked.has(String(o.id)))
  if (!order) return
  r.is_pay = 1
  markPaid(order)
}

function openRescue(state: FakeState, uid: number): FakeRescue | undefined {
  // A member has at most one open rescue, because submission refuses a second; that is why the
  // first match is enough.
  return rescues(state).find((r) => r.uid === uid && (r.status === 0 || r.status === 1))
}

function own(state: FakeState, uid: number, id: unknown): FakeRescue | undefined {
  // The member is part of the search, so someone else's rescue looks the same as one that does not
  // exist.
  return rescues(state).find((r) => r.uid === uid && String(r.id) === text(id))
}

export const rescueRoutes: Routes = {
  'tavrel/rescue/index': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const open = openRescue(ctx.state, m.uid)
    if (open) syncPaid(ctx.state, open)
    const cars = memberCars(ctx.state, m.uid)
    // The default car if one is marked, else the first. A member with no cars gets a reply without
    // the `car` field.
    const car = cars.find((c) => Number(c.def) === 1) ?? cars[0]
    return ok({
      redirect: open ? 1 : 0,
      id: open?.id ?? 0,
      user_mobile: m.mobile ?? '',
      ...(car ? { car: { plate_city: car.car_pro, plate_num: car.car_no, car_type: car.car_type } } : {}),
      prices: Object.fromEntries(Object.entries(SERVICES).map(([type, s]) => [type, { id: s.id, price: s.price }])),
      mobile: RESCUE_HOTLINE,
    })
  },

  'tavrel/rescue/index/submit': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const p = ctx.params
    const service = SERVICES[text(p.type)]
    if (!service) return fail('请选择救援服务')
    if (!text(p.carNum).trim()) return fail('请输入车牌')
    if (!text(p.car_type).trim()) return fail('请选择车型')
    if (!text(p.start_place).trim() || !isPoint(p.start_position)) return fail('起点不能为空')
    // Only type 3 needs a destination. For the other types whatever was sent is ignored, and the
    // record below stores empty end fields.
    if (text(p.type) === '3' && (!text(p.end_place).trim() || !isPoint(p.end_position))) return fail('终点不能为空')
    if (!text(p.mobile).trim()) return fail('请填写联系电话')
    // Keeps the rule of one open rescue per member that openRescue depends on.
    if (openRescue(ctx.state, m.uid)) return fail('您有进行中的救援')
    // A full `car_num` is taken as sent; otherwise the plate is joined from its parts, with the
    // second in capitals: '浙' and 'a12345' give '浙A12345'.
    const rescue: FakeRescue = {
      id: newId(ctx.state),
      uid: m.uid,
      type: Number(p.type),
      status: 0,
      is_pay: 0,
      goods_id: service.id,
      car_num: text(p.car_num) || text(p.car_pro) + text(p.carNum).toUpperCase(),
      car_type: text(p.car_type),
      mobile: text(p.mobile),
      start_place: text(p.start_place),
      end_place: text(p.type) === '3' ? text(p.end_place) : '',
      start_position: text(p.start_position),
      end_position: text(p.type) === '3' ? text(p.end_position) : '',
      createtime: stamp(),
    }
    // Added at the front to keep the list newest first.
    rescues(ctx.state).unshift(rescue)
    return ok({ rid: rescue.id })
  },

  'tavrel/rescue/prepay': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const r = own(ctx.state, m.uid, ctx.params.id)
    if (!r) return fail('救援不存在')
    // a rescue that is over hands the member back to the request screen
    if (r.status === 2 || r.status === 3) return ok({ redirect: 1 })
    // Has to run before the reply is built, or `is_pay` would still read 0 on the first visit
    // after a payment.
    syncPaid(ctx.state, r)
    return ok({
      redirect: 0,
      id: r.id,
      type: r.type,
      status: r.status,
      car_num: r.car_num,
      start_place: r.start_place,
      end_place: r.end_place,
      start_position: r.start_position,
      end_position: r.end_position,
      is_pay: r.is_pay,
      goods_id: r.goods_id,
      rescueMobile: RESCUE_HOTLINE,
    })
  },

  'tavrel/rescue/prepay/cancel': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const r = own(ctx.state, m.uid, ctx.params.id)
    if (!r) return fail('救援不存在')
    if (r.status === 3) return fail('救援已取消')
    if (r.status === 2) return fail('救援已完成')
    // Reached from waiting and from under way alike. From here on openRescue no longer finds the
    // record, so the member may submit a new request.
    r.status = 3
    return ok('取消成功')
  },

  'tavrel/rescue/mine': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    return ok(
      rescues(ctx.state)
        .filter((r) => r.uid === m.uid)
        .map((r) => ({ id: r.id, car_num: r.car_num, type: r.type, status: r.status, start_place: r.start_place, createtime: r.createtime })),
    )
  },
}
