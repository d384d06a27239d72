// The member's service orders: list by status, detail, cancel, redemption code, comment.
import { ok, fail, member, isReply, pageOf, type Routes } from '../protocol.ts'
import { collection, newId, type FakeState } from '../state.ts'
import type { ServiceOrder, RedemptionCode, OrderStore } from '../../src/types/order.ts'

/** Where an order stands; the tabs of the list read it. */
export type FakeOrderStage = 'unpaid' | 'unused' | 'tocomment' | 'commented' | 'cancelled'

/**
 * These four fields steer the fake and are removed by shown; the detail route sends store and
 * coupon separately. The checks for the tabs and for cancelling read stage, while the client gets
 * is_pay and go_comment, so a change of stage has to update those too.
 */
export interface FakeOrder extends ServiceOrder {
  uid: number
  stage: FakeOrderStage
  store: OrderStore
  coupon?: RedemptionCode
}

export interface FakeComment {
  id: number
  order_id: string
  uid: number
  note: string
  score: number
  /**
   * Kept just as the client sent it, without a check or conversion.
   */
  type: unknown
  thumbs: string[]
}

/** The orders for which the client asked for payment parameters. */
export function paymentAsked(state: FakeState): Set<string> {
  return collection(state, 'paymentAsked', () => new Set<string>())
}

/**
 * Moves the order to the unused tab and clears the time left to pay. The payment time is set to
 * the creation time, not to now.
 */
export function markPaid(o: FakeOrder): void {
  o.is_pay = 1
  o.stage = 'unused'
  o.paytime = o.createtime
  o.overdue_time = ''
  // An existing code is kept, so a repeated call does not change it. Order 501 gets 6 and the id
  // padded to eleven digits: 600000000501.
  if (!o.coupon) o.coupon = { code: `6${String(o.id).padStart(11, '0')}`, status: 0 }
}

const STORES: OrderStore[] = [
  { store_title: '城西洗车美容店', thumb: '/fake-img/img/store-1.png', telephone: '0571-8888 6666' },
  { store_title: '车之道汽车服务中心', thumb: '/fake-img/img/store-2.png', telephone: '13900001111' },
  { store_title: '积分商城', thumb: '/fake-img/img/store-3.png', telephone: '' },
]

/**
 * The short form of a seeded order. seedOrders fills in what is left out: type 1, no credit, empty
 * remark and express, and code status 0.
 */
interface SeedLine {
  id: number
  stage: FakeOrderStage
  order_type: number
  type?: number
  title: string
  fee: string
  /**
   * An index into STORES, so reordering that table would move orders to another store.
   */
  store: number
  remark?: string
  credit?: number
  express?: string
  codeStatus?: number
  /**
   * Marks a paid order that starts without a code; the code route then makes one when first asked.
   */
  noCoupon?: boolean
  /** a points order: its goods and its delivery state (0 not sent, 3 sent, 1 received) */
  points?: { goods: number; status: number }
}

const SEED: SeedLine[] = [
  { id: 501, stage: 'unpaid', order_type: 1, title: '精致洗车（5座）', fee: '35.00', store: 0 },
  { id: 502, stage: 'unpaid', order_type: 4, title: '年检代办 小型汽车', fee: '280.00', store: 1, remark: '6年内免检' },
  { id: 503, stage: 'unpaid', order_type: 7, type: 2, title: '车载香薰', fee: '9.90', store: 2, credit: 300, points: { goods: 101, status: 0 } },
  { id: 504, stage: 'unused', order_type: 1, title: '标准洗车（5座）', fee: '25.00', store: 0, codeStatus: 0 },
  { id: 505, stage: 'unused', order_type: 4, title: '年检代办 小型汽车', fee: '280.00', store: 1, codeStatus: 0 },
  { id: 506, stage: 'unused', order_type: 3, title: '喷漆 前保险杠', fee: '380.00', store: 1, remark: '前保险杠,左前门', codeStatus: 2 },
  { id: 507, stage: 'unused', order_type: 7, type: 2, title: '玻璃水 2L', fee: '0.00', store: 2, credit: 500, express: 'SF1234567890', points: { goods: 102, status: 3 } },
  { id: 508, stage: 'tocomment', order_type: 1, title: '精致洗车（5座）', fee: '35.00', store: 0, codeStatus: 1 },
  { id: 509, stage: 'tocomment', order_type: 2, title: '小保养套餐', fee: '399.00', store: 1, codeStatus: 1 },
  { id: 510, stage: 'commented', order_type: 1, title: '标准洗车（5座）', fee: '25.00', store: 0, codeStatus: 1 },
  { id: 511, stage: 'commented', order_type: 8, title: '日租车险', fee: '12.00', store: 1 },
  { id: 512, stage: 'unused', order_type: 1, title: '内饰清洗', fee: '120.00', store: 0, noCoupon: true },
]

/**
 * The UTC time is fixed at 02:30, so adding 8 gives 10:30 without ever crossing midnight.
 * stamp(12) is 2026-12-08 10:30.
 */
function stamp(daysAgo: number): string {
  const d = new Date(Date.UTC(2026, 11, 20 - daysAgo, 2, 30))
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours() + 8)}:${p(d.getUTCMinutes())}`
}

function seedOrders(): FakeOrder[] {
  return SEED.map((s, i) => {
    const store = STORES[s.store] as OrderStore
    // Every stage but unpaid counts as paid, and is_pay, the payment time and the time left to pay
    // all follow from this one flag.
    const paid = s.stage !== 'unpaid'
    const order: FakeOrder = {
      uid: 1,
      stage: s.stage,
      id: s.id,
      store,
      store_title: store.store_title,
      is_pay: paid ? 1 : 0,
      thumb: `/fake-img/img/order-${s.order_type}.png`,
      order_title: s.title,
      title: s.title,
      price: s.fee,
      final_fee: s.fee,
      use_credit: s.credit ?? 0,
      remark: s.remark ?? '',
      type: s.type ?? 1,
      order_type: s.order_type,
      overdue_time: paid ? '' : '29分钟',
      ordersn: `SO2026122${String(s.id).padStart(6, '0')}`,
      createtime: stamp(SEED.length - i),
      paytime: paid ? stamp(SEED.length - i) : '',
      express: s.express ?? '',
      go_comment: s.stage === 'tocomment' ? 1 : 0,
    }
    // Only a points order gets goods, delivery state and address. That status is the delivery
    // state and has nothing to do with the coupon's status.
    if (s.points) {
      const thumb = `/fake-img/img/goods-${s.points.goods}.png`
      Object.assign(order, {
        goods_id: s.points.goods,
        status: s.points.status,
        goods_data: { thumb, title: s.title },
        address_data: { realname: '王小明', mobile: '13800138000', address: '浙江省/杭州市/西湖区 文三路100号东方通信大厦5楼' },
      })
    }
    // Types 7 and 8 get no code even when paid. Of the seeds, 507 and 511 are left out by type and
    // 512 by its flag, while 504 gets 800000000504.
    if (paid && !s.noCoupon && s.order_type !== 7 && s.order_type !== 8) {
      order.coupon = { code: `8${String(s.id).padStart(11, '0')}`, status: s.codeStatus ?? 0 }
    }
    return order
  })
}

/** Every member's service orders, newest first. */
export function serviceOrders(state: FakeState): FakeOrder[] {
  return collection(state, 'serviceOrders', seedOrders)
}

/** Adds an unpaid order (of member 1 unless `uid` is given) and returns it. */
export function addServiceOrder(state: FakeState, fields: Partial<FakeOrder> & Record<string, unknown>): FakeOrder {
  // The id is drawn here and written after the given fields, so a caller's id cannot replace it;
  // is_pay and stage are forced in the same way.
  const id = newId(state)
  const store = (fields.store as OrderStore | undefined) ?? STORES[0] as OrderStore
  // Either title field will do, with title first, and the fee likewise prefers final_fee over
  // price. Fields given by the caller are spread over these defaults afterwards.
  const title = String(fields.title ?? fields.order_title ?? '服务订单')
  const fee = String(fields.final_fee ?? fields.price ?? '0.00')
  const order: FakeOrder = {
    uid: 1,
    store,
    store_title: store.store_title,
    thumb: `/fake-img/img/order-${String(fields.order_type ?? 1)}.png`,
    order_title: title,
    title,
    price: fee,
    final_fee: fee,
    use_credit: 0,
    remark: '',
    type: 1,
    order_type: 1,
    overdue_time: '29分钟',
    ordersn: `SO2027${String(id).padStart(8, '0')}`,
    createtime: stamp(0),
    paytime: '',
    express: '',
    go_comment: 0,
    ...fields,
    id,
    is_pay: 0,
    stage: 'unpaid',
  }
  // Put at the front of the stored array, because the list route keeps array order and does not
  // sort.
  serviceOrders(state).unshift(order)
  return order
}

/**
 * The keys are the status values of the list request. Cancelled is in none of them, not even in 0,
 * so a cancelled order leaves every tab.
 */
const TAB_STAGES: Record<string, FakeOrderStage[]> = {
  '0': ['unpaid', 'unused', 'tocomment', 'commented'],
  '1': ['unpaid'],
  '2': ['unused'],
  '3': ['tocomment'],
  '4': ['commented'],
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Another member's order and a cancelled one are both treated as not found. Cancelling twice
 * therefore answers that the order does not exist.
 */
function ownOrder(state: FakeState, uid: number, id: unknown): FakeOrder | undefined {
  return serviceOrders(state).find((o) => o.uid === uid && String(o.id) === text(id) && o.stage !== 'cancelled')
}

/** The order as the client reads it, without the fake's own fields. */
function shown(o: FakeOrder): ServiceOrder {
  // Builds a new object without the four fields and leaves the stored order untouched.
  const { uid: _uid, stage: _stage, store: _store, coupon: _coupon, ...rest } = o
  return rest
}

export function orderComments(state: FakeState): FakeComment[] {
  return collection(state, 'orderComments', () => [] as FakeComment[])
}

export const orderRoutes: Routes = {
  'system/common/order/list': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    // A missing or empty status means tab 0, and a value outside 0 to 4 is refused.
    const stages = TAB_STAGES[text(ctx.params.status) || '0']
    if (!stages) return fail('状态错误')
    // Filtered before paging, so the pages count only this member's orders in the chosen tab.
    const rows = serviceOrders(ctx.state).filter((o) => o.uid === m.uid && stages.includes(o.stage))
    return ok(pageOf(rows, ctx.params.page, 10, 0).map(shown))
  },
  'system/common/order/detail': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const o = ownOrder(ctx.state, m.uid, ctx.params.oid)
    if (!o) return fail('订单不存在')
    // The coupon key is left out altogether when there is no code, rather than sent as null.
    return ok({ order: shown(o), store: o.store, ...(o.coupon ? { coupon: o.coupon } : {}) })
  },
  'system/common/order/cancel': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const o = ownOrder(ctx.state, m.uid, ctx.params.oid)
    if (!o) return fail('订单不存在')
    if (o.stage !== 'unpaid') return fail('订单已支付，不能取消')
    // The order stays in the stored array; the new stage alone hides it from the list and from
    // ownOrder.
    o.stage = 'cancelled'
    return ok('取消成功')
  },
  'system/common/order/index': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const o = ownOrder(ctx.state, m.uid, ctx.params.order_id)
    if (!o) return fail('订单不存在')
    // the simulated payment sheet runs in the client and tells the fake nothing: an order whose
    // payment was asked for counts as paid once its code is asked for, which follows a success
    if (Number(o.is_pay) !== 1 && paymentAsked(ctx.state).has(String(o.id))) markPaid(o)
    if (Number(o.is_pay) !== 1) return fail('订单未支付')
    // Reached by paid orders without a code, such as 512, which gets 800000000512. It is saved on
    // the order, so asking again returns the same one.
    if (!o.coupon) o.coupon = { code: `8${String(o.id).padStart(11, '0')}`, status: 0 }
    return ok(o.coupon.code)
  },
  'system/common/comment/index': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const o = ownOrder(ctx.state, m.uid, ctx.params.id)
    if (!o) return fail('订单不存在')
    return ok({ thumb: o.thumb ?? '', title: o.title ?? o.order_title ?? '' })
  },
  'system/common/comment/submit': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const p = ctx.params
    const o = ownOrder(ctx.state, m.uid, p.id)
    if (!o) return fail('订单不存在')
    if (Number(o.go_comment) !== 1) return fail('该订单不能评价')
    const score = Number(p.score)
    // The text "5" passes as 5, while 4.5, 0, 6 and a missing score are refused.
    if (!Number.isInteger(score) || score < 1 || score > 5) return fail('请评分')
    // Anything but an array counts as no pictures.
    const thumbs = Array.isArray(p.thumbs) ? p.thumbs.map(text) : []
    if (thumbs.length > 6) return fail('最多上传6张图片')
    orderComments(ctx.state).push({
      id: newId(ctx.state),
      order_id: String(o.id),
      uid: m.uid,
      note: text(p.note),
      score,
      type: p.type,
      thumbs,
    })
    // Both fields change together: the stage moves the order to the commented tab, and the cleared
    // go_comment makes a second submission fail. This happens only after the comment is stored.
    o.stage = 'commented'
    o.go_comment = 0
    return ok('评价成功')
  },
}
