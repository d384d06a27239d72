// The car-wash offer, price quotes, coupons, order creation and redemption codes.
import { ok, fail, member, isReply, type Routes } from '../protocol.ts'
import { collection, newId, type FakeState } from '../state.ts'
import { addServiceOrder, markPaid, serviceOrders, type FakeOrder } from './order.ts'
import { carServicePrice } from './carServices.ts'
import { rescueProduct } from './rescue.ts'

const img = (name: string) => `/fake-img/img/${name}.png`

/**
 * Prices stay strings because the payment centre sends them out as they stand; they become numbers
 * only where an order's fee is worked out.
 */
interface WashService {
  id: number
  name: string
  price: string
  old_price: string
  suv_price: string
  suv_old_price: string
}

const WASH: WashService[] = [
  { id: 1, name: '标准洗车', price: '19.9', old_price: '35', suv_price: '29.9', suv_old_price: '45' },
  { id: 2, name: '精致洗车', price: '30', old_price: '48', suv_price: '40', suv_old_price: '58' },
  { id: 3, name: '内饰清洗', price: '120', old_price: '168', suv_price: '150', suv_old_price: '198' },
]

/** What designated driving, rescue and points orders cost; types 2 to 4 are priced by their products. */
const PRODUCTS: Record<string, { name: string; title: string; price: string; category_name?: string }> = {
  '5': { name: '代驾服务费', title: '代驾', price: '58' },
  '6': { name: '道路救援 拖车', title: '极速救援', price: '200' },
  '7': { name: '积分商城订单', title: '积分商城', price: '9.9' },
}

/** A rescue is sold by its service's price record; the other types have one product each. */
function productOf(type: string, id: unknown): (typeof PRODUCTS)[string] | undefined {
  // For type 6 an id that matches no rescue price record falls back to the entry under '6', so a
  // rescue order always finds a product. A type that is not in the table gives undefined, which
  // callers must refuse.
  return (type === '6' ? rescueProduct(id) : undefined) ?? PRODUCTS[type]
}

/**
 * `discount` is read according to `type`: a rate for 1, ignored for 2, an amount of money for 3.
 */
interface FakeCoupon {
  id: number
  name: string
  /** 1 rate in tenths, 2 full deduction, 3 cash */
  type: number
  discount: string
  /** order types it applies to */
  for: number[]
}

const COUPONS: FakeCoupon[] = [
  { id: 31, name: '洗车8.8折券', type: 1, discount: '8.8', for: [1] },
  { id: 32, name: '洗车立减10元', type: 3, discount: '10', for: [1] },
  { id: 33, name: '洗车全额抵扣券', type: 2, discount: '0', for: [1] },
  { id: 34, name: '保养立减50元', type: 3, discount: '50', for: [3] },
  { id: 35, name: '喷漆9折券', type: 1, discount: '9', for: [2] },
]

interface PayWorld {
  /** coupon id → the order that used it */
  usedBy: Map<number, number>
}

/**
 * The coupon list and order creation both reach `usedBy` through this one key, so a coupon spent
 * in the one disappears from the other.
 */
function world(state: FakeState): PayWorld {
  return collection(state, 'payWorld', (): PayWorld => ({ usedBy: new Map() }))
}

/**
 * Plain Number() turns '' and null into 0, which would look like a real value. Here they become
 * NaN, as do undefined, infinite values and text such as 'abc'. NaN equals nothing, so a later id
 * comparison simply finds no match, while '31' gives 31.
 */
const n = (v: unknown): number => {
  const x = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(x) ? NaN : x
}
/**
 * Rounds to the nearest hundredth and keeps two decimals: 17.512 gives '17.51' and 30 gives
 * '30.00'.
 */
const cents = (x: number) => (Math.round(x * 100) / 100).toFixed(2)

function washOf(id: unknown): WashService | undefined {
  return WASH.find((w) => w.id === n(id))
}

/** The wash size that a category id names (service id × 10 + 1 car, + 2 SUV). */
function washPrice(w: WashService, category: unknown): number {
  // For service 2, category 22 gives 40, while 21, a missing category or one that belongs to
  // another service gives the car price, 30.
  return n(category) === w.id * 10 + 2 ? Number(w.suv_price) : Number(w.price)
}

/** A coupon is usable while no live order holds it; a cancelled order gives it back. */
function usable(state: FakeState, c: FakeCoupon): boolean {
  // Cancelling never removes an entry from the map. Whether the coupon is free again is worked out
  // here from the holder's current stage, and a later order simply overwrites the entry.
  const holder = world(state).usedBy.get(c.id)
  if (holder === undefined) return true
  const order = serviceOrders(state).find((o) => o.id === holder)
  return !order || order.stage === 'cancelled'
}

function applyCoupon(fee: number, c: FakeCoupon | undefined): number {
  if (!c) return fee
  // The rate is out of ten: 19.9 with discount '8.8' is 19.9 × 8.8 / 10 = 17.512, which the caller
  // rounds to '17.51'.
  if (c.type === 1) return (fee * Number(c.discount)) / 10
  if (c.type === 2) return 0
  // The floor at 0 keeps a deduction larger than the fee from producing a negative amount.
  return Math.max(0, fee - Number(c.discount))
}


/**
 * `id` and `type` are only for finding the record. The detail reply sends `card_id` as its `id`,
 * so voucher 801 is answered with id 2.
 */
interface Voucher {
  id: number
  type: number
  card_id: number
  coupon_name: string
  code: string
  expire_date: string
  note: string
}

const NOTE =
  '<p>1. 出示核销码，由商户扫码核销；</p><p>2. 仅限本人车辆使用，<b>不找零、不兑现</b>；</p><p>3. 有效期内全城支持商户通用。</p>'

const VOUCHERS: Voucher[] = [
  { id: 801, type: 0, card_id: 2, coupon_name: '精致洗车专用券', code: '700000000801', expire_date: '2027-06-30', note: NOTE },
  { id: 802, type: 1, card_id: 1, coupon_name: '标准洗车服务券', code: '700000000802', expire_date: '2027-03-31', note: NOTE },
  { id: 803, type: 1, card_id: 1, coupon_name: '过期未发码的服务券', code: '', expire_date: '2026-12-31', note: NOTE },
  // a note pasted from elsewhere, with markup that must never run
  {
    id: 804,
    type: 0,
    card_id: 3,
    coupon_name: '合作商户洗车券',
    code: '700000000804',
    expire_date: '2027-09-30',
    note: '<p>到店出示即可</p><img src="/fake-img/img/none.png" onerror="window.__noteRan=1"><script>window.__noteRan=2</script><a href="javascript:window.__noteRan=3">详情</a>',
  },
]

export const payRoutes: Routes = {
  'tavrel/beauty/wash': () =>
    ok({
      icon: img('wash-banner'),
      servers: WASH.map((w) => ({ id: w.id, name: w.name, price: w.price })),
    }),

  'tavrel/beauty/index/config': () => ok({ introduce_img: img('wash-introduce') }),

  'system/common/paycenter': (ctx) => {
    // member() gives either the member or a finished reply; the reply is passed on unchanged, and
    // the check also narrows `m` for the lines below.
    const m = member(ctx)
    if (isReply(m)) return m
    const p = ctx.params
    const type = String(p.order_type ?? '')
    if (type === '1') {
      const w = washOf(p.id)
      if (!w) return fail('洗车服务不存在')
      // The two category ids built here are what order creation gets back as `category_id`:
      // service 3 offers 31 for a car and 32 for an SUV. washPrice relies on the same formula, so
      // both must change together.
      return ok({
        price: w.price,
        old_price: w.old_price,
        name: w.name,
        title: '全城支持商户通用',
        warn: 'SUV/MPV车型请选择对应车型，到店补差价将无法核销',
        wash_car: { id: w.id * 10 + 1, price: w.price, old_price: w.old_price },
        wash_suv: { id: w.id * 10 + 2, price: w.suv_price, old_price: w.suv_old_price },
      })
    }
    // a points order is paid after it exists: its own amount is due
    const pointsOrder = type === '7' ? serviceOrders(ctx.state).find((o) => o.uid === m.uid && String(o.id) === String(p.id)) : undefined
    // Whole amounts lose their decimals, so '58.00' is shown as '58', while '9.90' stays as it is.
    // If no order of this member has the id, the request falls through to the fixed type 7 product
    // below.
    if (pointsOrder) return ok({ price: String(pointsOrder.final_fee).replace(/\.00$/, ''), name: pointsOrder.title ?? '', title: '积分商城' })
    if (['2', '3', '4'].includes(type)) {
      const service = carServicePrice(Number(type), p)
      // carServicePrice answers with a message when it can't price the request, so a string here
      // is the error to show.
      if (typeof service === 'string') return fail(service)
      const { price, ...rest } = service
      return ok({ price: cents(price).replace(/\.00$/, ''), ...rest })
    }
    const product = productOf(type, p.id)
    // An id is required even for the types whose product does not depend on it.
    if (!product || p.id === undefined || p.id === '') return fail('订单信息错误')
    return ok({ price: product.price, name: product.name, title: product.title })
  },

  'system/common/paycenter/coupon': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    // A missing or unreadable type becomes NaN, which is in no coupon's `for` list, so the reply
    // is an empty list and not an error.
    const type = n(ctx.params.coupon_type)
    return ok(
      COUPONS.filter((c) => c.for.includes(type) && usable(ctx.state, c)).map((c) => ({ id: c.id, name: c.name, type: c.type, discount: c.discount })),
    )
  },

  'system/common/order/create': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const p = ctx.params
    const type = n(p.order_type)
    let title: string
    let fee: number
    let goods_id: unknown = p.id
    if (type === 1) {
      const w = washOf(p.id)
      if (!w) return fail('洗车服务不存在')
      // This must stay the same test as in washPrice, or the title could name one size while the
      // fee is for the other.
      const suv = n(p.category_id) === w.id * 10 + 2
      title = `${w.name}（${suv ? 'SUV/MPV' : '5座'}）`
      fee = washPrice(w, p.category_id)
    } else if (type >= 2 && type <= 4) {
      const service = carServicePrice(type, p)
      if (typeof service === 'string') return fail(service)
      title = service.name
      fee = service.price
    } else {
      const product = productOf(String(type), p.id)
      // Types 5 and 7 have products but cannot be ordered here, which leaves type 6. An unreadable
      // type turns into the key 'NaN' and finds no product.
      if (!product || type === 5 || type === 7 || p.id === undefined || p.id === '') return fail('订单信息错误')
      title = product.name
      fee = Number(product.price)
      goods_id = p.id
    }
    const couponId = n(p.coupon_id)
    let c: FakeCoupon | undefined
    // Both NaN (no coupon sent) and 0 are falsy, so either means an order without a coupon.
    if (couponId) {
      c = COUPONS.find((x) => x.id === couponId && x.for.includes(type))
      // Checked again on creation because the client's coupon list may be out of date: another
      // order may have taken the coupon since.
      if (!c || !usable(ctx.state, c)) return fail('优惠券不可用')
    }
    // `price` is the amount before the coupon and `final_fee` the amount due. The standard wash
    // with coupon 32 is stored as '19.90' and '9.90'.
    const order = addServiceOrder(ctx.state, {
      uid: m.uid,
      order_type: type,
      title,
      order_title: title,
      price: cents(fee),
      final_fee: cents(applyCoupon(fee, c)),
      remark: typeof p.remark === 'string' ? p.remark : '',
      goods_id,
      // the record the order completes (the rescue request, the inspection details)
      ...(p.info_id !== undefined ? { info_id: p.info_id } : {}),
    })
    // The coupon is tied to the order only once the order exists, because the map stores its id. A
    // request refused earlier therefore uses up no coupon.
    if (c) world(ctx.state).usedBy.set(c.id, Number(order.id))
    // With nothing left to pay, as after coupon 33, no payment step will follow, so the order is
    // marked paid at once. Types 1 to 3 go to the code's page, whose `type=1` is the value the
    // card detail route below expects for orders; others go to the order list.
    if (Number(order.final_fee) === 0) {
      markPaid(order)
      const url = type <= 3 ? `/pages/member/couponDetail?id=${order.id}&type=1&from=pay` : '/pages/order/list'
      return ok({ is_pay: 1, url, order_id: order.id })
    }
    return ok({ is_pay: 0, url: '', order_id: order.id })
  },

  'system/common/commission/create': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    // Only the plate is checked and nothing else is stored; the new id comes back as `info_id`,
    // which order creation copies onto the order.
    if (!ctx.params.car_num) return fail('请填写车牌号')
    return ok({ info_id: newId(ctx.state) })
  },

  'tavrel/member/cardBag/detail': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const id = n(ctx.params.id)
    const type = String(ctx.params.type ?? '')
    // Vouchers are tried first, so one wins over an order with the same id. `type` has to match as
    // well: id 801 is found with type '0' but not with '1'.
    const voucher = VOUCHERS.find((v) => v.id === id && String(v.type) === type)
    if (voucher) return ok({ id: voucher.card_id, code: voucher.code, coupon_name: voucher.coupon_name, expire_date: voucher.expire_date, note: voucher.note })
    const order = serviceOrders(ctx.state).find((o) => o.id === id && o.uid === m.uid)
    // Another member's order gets the same answer as an unknown one. Only order types 1 to 3 can
    // show a code.
    if (!order || type !== '1' || ![1, 2, 3].includes(n(order.order_type))) return fail('券不存在')
    // This has to come before markPaid below, otherwise opening a cancelled order would mark it as
    // paid.
    if (order.stage === 'cancelled') return fail('订单已取消')
    // The simulated payment sheet runs in the client and tells the fake nothing; the client asks
    // for the code only after the sheet reported success, so that is when the order counts as paid.
    if (Number(order.is_pay) !== 1) markPaid(order)
    return ok({
      id: order.goods_id ?? order.id,
      code: order.coupon?.code ?? '',
      coupon_name: order.title ?? '',
      expire_date: '2027-12-31',
      note: NOTE,
    })
  },
}
