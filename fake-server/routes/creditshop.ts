// The points mall, points orders and delivery addresses.
import { ok, fail, member, isReply, pageOf, type Ctx, type Reply, type Routes } from '../protocol.ts'
import { collection, newId, type FakeState, type Member } from '../state.ts'
import { addServiceOrder, serviceOrders, type FakeOrder } from './order.ts'
import type { CreditGoods, CreditOrder, DeliveryAddress, ExchangeRecord, GoodsCategory } from '../../src/types/creditshop.ts'

const img = (name: string) => `/fake-img/img/${name}.png`

export const CATEGORIES: GoodsCategory[] = [
  { id: 1, name: '热门兑换', thumb: img('icon-hot') },
  { id: 2, name: '汽车用品', thumb: img('icon-car') },
  { id: 3, name: '生活家居', thumb: img('icon-home') },
  { id: 4, name: '余额红包', thumb: img('icon-redpacket') },
]

/** The price bands by `credit_category`: lowest and highest points. */
const BANDS: [number, number][] = [
  [0, Infinity],
  [1, 100],
  [101, 300],
  [301, 2000],
  [2001, Infinity],
]

const DESC = (title: string) =>
  `<p>${title}，积分兑换专享，全国包邮。</p><p><img src="${img('goods-desc')}" alt="${title}细节图" width="750"></p><p>兑换后7个工作日内发货。</p>`

/**
 * Short form of one article. Fields left out get their defaults in mall: no cash part, type goods,
 * 3 exchanges per member, status 1 and a generated description.
 */
interface Seed {
  id: number
  category: number
  title: string
  credit: number
  cash?: string
  type?: string
  chance?: number
  old?: string
  status?: number
  /** other members' exchanges already made */
  records?: number
  description?: string
}

/**
 * Covers the cases the routes tell apart: points plus cash (101), points only (102), off the shelf
 * (106), and a limit of one (108). Articles 110 to 118 pair titles with points by position, so
 * both arrays need the same length.
 */
const SEED: Seed[] = [
  { id: 101, category: 1, title: '车载香薰', credit: 300, cash: '9.90', chance: 2, old: '39', records: 20 },
  { id: 102, category: 1, title: '玻璃水 2L', credit: 500, chance: 5, old: '25', records: 3 },
  { id: 103, category: 1, title: '10元账户余额', credit: 1000, type: 'credit2', chance: 1, old: '10', description: '' },
  { id: 104, category: 1, title: '5元现金红包', credit: 500, type: 'redpacket', chance: 1, old: '5', description: '' },
  { id: 105, category: 1, title: '高清行车记录仪', credit: 5000, cash: '99', chance: 1, old: '399', records: 2 },
  { id: 106, category: 1, title: '车载吸尘器', credit: 800, cash: '19.90', status: 0, old: '129' },
  { id: 107, category: 1, title: '超细纤维洗车毛巾', credit: 1280, chance: 1, old: '29' },
  { id: 108, category: 1, title: '限量版钥匙扣', credit: 50, chance: 1, old: '15', records: 1 },
  // a description pasted from elsewhere, with markup that must never run
  {
    id: 109,
    category: 1,
    title: '车用手机支架',
    credit: 200,
    old: '49',
    description: '<p>磁吸支架</p><img src="/fake-img/img/none.png" onerror="window.__descRan=1"><script>window.__descRan=2</script>',
  },
  ...['轮胎气压计', '车载充电器', '方向盘套', '座椅靠枕', '遮阳挡', '后备箱收纳箱', '挪车号码牌', '头枕护颈', '除味竹炭包'].map(
    (title, i): Seed => ({ id: 110 + i, category: 1, title, credit: [80, 150, 260, 420, 600, 900, 60, 350, 120][i]!, old: '30' }),
  ),
  { id: 131, category: 2, title: '雨刮器一对', credit: 680, cash: '5', old: '69' },
  { id: 132, category: 2, title: '机油滤芯', credit: 1500, old: '45' },
  { id: 133, category: 2, title: '汽车应急启动电源', credit: 3000, cash: '59', old: '299' },
  { id: 141, category: 3, title: '保温杯', credit: 450, old: '59' },
  { id: 142, category: 3, title: '折叠雨伞', credit: 90, old: '35' },
  { id: 151, category: 4, title: '2元现金红包', credit: 200, type: 'redpacket', chance: 3, old: '2' },
  { id: 152, category: 4, title: '5元账户余额', credit: 500, type: 'credit2', chance: 2, old: '5' },
]

const NAMES = ['车主小李', '阿强', '小周的车', '城西老张', '蓝色朗逸', '周末自驾']

/**
 * Derives each record from its index. Days run from 19 down to 2 and then start again, so record 0
 * and record 18 share a day but differ in hour.
 */
function seedRecords(s: Seed): ExchangeRecord[] {
  return Array.from({ length: s.records ?? 0 }, (_, i) => ({
    avatar: img(`avatar-${(i % 6) + 2}`),
    nickname: NAMES[i % NAMES.length]!,
    addtime: `2026-12-${String(19 - (i % 18)).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:30`,
  }))
}

/** The goods as the fake keeps it; the detail adds `records_num` and `can`. */
interface GoodsRecord extends CreditGoods {
  /**
   * The fields are required here, so the routes can compare points, limits and status without
   * testing for missing values.
   */
  id: number
  thumb: string
  title: string
  use_credit1: number
  use_credit2: string
  type: string
  /**
   * How many times one member may exchange this article in total, not stock shared by all.
   */
  chance: number
  old_price: string
  description: string
  status: number
}

/**
 * The category sits outside good, so it isn't part of the detail answer. New exchanges are put at
 * the front of records.
 */
interface FakeGoods {
  category: number
  good: GoodsRecord
  records: ExchangeRecord[]
}

interface MallWorld {
  goods: FakeGoods[]
  /** exchanges by "uid:goods id" */
  exchanged: Map<string, number>
}

/**
 * Expands SEED into the stored mall; callers change the returned object directly. The defaults use
 * ?? so that given but falsy values survive: status 0 keeps article 106 off the shelf, and the
 * empty description of 103 isn't replaced by the generated one.
 */
export function mall(state: FakeState): MallWorld {
  return collection(state, 'creditshop', (): MallWorld => ({
    goods: SEED.map((s) => ({
      category: s.category,
      good: {
        id: s.id,
        thumb: img(`goods-${s.id}`),
        title: s.title,
        use_credit1: s.credit,
        use_credit2: s.cash ?? '0',
        type: s.type ?? 'goods',
        chance: s.chance ?? 3,
        old_price: s.old ?? '0',
        description: s.description ?? DESC(s.title),
        status: s.status ?? 1,
      },
      records: seedRecords(s),
    })),
    // the seeded member has used up the key ring
    exchanged: new Map([['1:108', 1]]),
  }))
}

/**
 * A missing value, null included, becomes NaN instead of 0. NaN equals no category, indexes no
 * band and lets the || 15 page size take over.
 */
const n = (v: unknown) => Number(v ?? NaN)
/**
 * Compares ids as text and returns the stored object, so the caller's changes last and identity
 * tests work.
 */
const findGoods = (state: FakeState, id: unknown) => mall(state).goods.find((g) => String(g.good.id) === String(id ?? ''))
/**
 * The key must have the same "uid:goods id" form that submit writes, or the count would read as 0.
 */
const used = (state: FakeState, uid: number, id: unknown) => mall(state).exchanged.get(`${uid}:${String(id)}`) ?? 0

function row(g: FakeGoods) {
  const { id, thumb, title, use_credit1, use_credit2 } = g.good
  return { id, thumb, title, use_credit1, use_credit2 }
}

/** A refusal the way these routes give it: a successful envelope whose payload has its own errno. */
const refusal = (message: string): Reply => ok({ errno: 1, message })

/** Why this member may not exchange the goods now, if he may not. */
function exchangeBar(state: FakeState, m: Member, g: FakeGoods): string | undefined {
  // Checks run from the article to the member, and the first that fails gives the message. Nothing
  // is changed here, so both create and submit can ask.
  if (g.good.status !== 1) return '商品已下架，无法兑换'
  // Member 1 has one exchange of article 108, whose limit is 1, so he is refused whatever his
  // points.
  if (used(state, m.uid, g.good.id) >= g.good.chance) return '兑换已达最大次数'
  // A balance equal to the price is enough.
  if (m.credit1 < g.good.use_credit1) return '积分不足'
  return undefined
}

// ---- addresses

export function addresses(state: FakeState, uid: number): DeliveryAddress[] {
  const all = collection(state, 'addresses', (): Map<number, DeliveryAddress[]> =>
    new Map([
      [
        1,
        [
          { id: 301, realname: '王小明', mobile: '13800138000', address: '浙江省/杭州市/西湖区', number: '文三路100号东方通信大厦5楼', is_default: '1' },
          { id: 302, realname: '李华', mobile: '13912345678', address: '浙江省/杭州市/滨江区', number: '江南大道588号', is_default: '0' },
        ],
      ],
    ]),
  )
  let list = all.get(uid)
  // The empty list is stored as well as returned, so an address pushed onto it later is kept.
  if (!list) all.set(uid, (list = []))
  return list
}

/**
 * Trims strings and accepts numbers; anything else becomes '', so the required-field checks reject
 * objects and missing values alike.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * Lists the accepted forms one by one because the strings '0' and 'false' would both pass a plain
 * truth test.
 */
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/**
 * Creates an address or updates one, depending on the id. All field checks come before the first
 * write, so a refused form leaves the list as it was.
 */
function saveAddress(ctx: Ctx, m: Member): Reply {
  const p = ctx.params
  const list = addresses(ctx.state, m.uid)
  const fields = { realname: textOf(p.realname), mobile: textOf(p.mobile), address: textOf(p.address), number: textOf(p.number) }
  if (!fields.realname) return fail('请填写姓名')
  if (fields.realname.length > 50) return fail('姓名不能超过50个字符')
  if (!/^1\d{10}$/.test(fields.mobile)) return fail('手机号格式错误')
  if (!fields.address) return fail('请选择所在省市区域')
  if (!fields.number) return fail('请填写详细地址')
  // Blank or missing means a new address; an id that isn't in this member's list is refused, not
  // created.
  const id = textOf(p.id)
  let record: DeliveryAddress | undefined
  if (id) {
    record = list.find((a) => String(a.id) === id)
    if (!record) return fail('地址不存在')
    Object.assign(record, fields)
  } else {
    record = { id: newId(ctx.state), ...fields, is_default: '0' }
    list.push(record)
  }
  const isDefault = truthy(p.is_default)
  // Clears the whole list, this record included, before the next line sets it, so at most one
  // default remains after a save that asks for one.
  if (isDefault) for (const a of list) a.is_default = '0'
  // Saving the current default without the flag leaves the member with no default; getaddress then
  // falls back to the first address.
  record.is_default = isDefault ? '1' : '0'
  return ok('')
}

// ---- points orders

const POINTS_STORE = { store_title: '积分商城', thumb: '/fake-img/img/store-3.png', telephone: '' }

/**
 * Points orders live among the other service orders and are told apart by type 2, which submit
 * sets. Cancelled ones are hidden from both the list and the confirm route.
 */
function pointsOrders(state: FakeState, uid: number): FakeOrder[] {
  return serviceOrders(state).filter((o) => o.uid === uid && Number(o.type) === 2 && o.stage !== 'cancelled')
}

/**
 * Tab 0 shows everything and tab 1 what is unpaid. The others split paid orders by status 0, 3 and
 * 1; confirming moves an order from tab 3 to tab 4.
 */
const TABS: Record<string, (o: FakeOrder) => boolean> = {
  '0': () => true,
  '1': (o) => Number(o.is_pay) !== 1,
  '2': (o) => Number(o.is_pay) === 1 && Number(o.status) === 0,
  '3': (o) => Number(o.is_pay) === 1 && Number(o.status) === 3,
  '4': (o) => Number(o.is_pay) === 1 && Number(o.status) === 1,
}

/**
 * Narrows the general order to the fields of a points order, so the rest, such as uid and stage,
 * stays out of the answer.
 */
function creditView(o: FakeOrder): CreditOrder {
  return {
    id: o.id,
    ordersn: o.ordersn,
    is_pay: o.is_pay,
    status: o.status as number,
    price: o.price,
    use_credit: o.use_credit,
    express: o.express,
    createtime: o.createtime,
    address_data: o.address_data as CreditOrder['address_data'],
    goods_data: o.goods_data as CreditOrder['goods_data'],
  }
}

export const creditshopRoutes: Routes = {
  'creditshop/index': () =>
    ok({
      adv: [
        { thumb: img('creditshop-banner-1'), wxapp_link: '/pages/creditshop/goods_details/goods_details?id=101' },
        { thumb: img('creditshop-banner-2'), wxapp_link: '/pages/creditshop/list' },
        { thumb: img('creditshop-banner-3'), wxapp_link: '' },
      ],
      category: CATEGORIES,
    }),

  'creditshop/index/user': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    return ok({ member: { uid: m.uid, nickname: m.nickname, avatar: m.avatar, credit1: m.credit1 } })
  },

  'creditshop/index/goods': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const p = ctx.params
    // A missing or unknown band falls back to the first, which admits every price. Band 2 keeps
    // 101 to 300 points, both ends included, so the article at exactly 300 belongs to it.
    const band = BANDS[n(p.credit_category)] ?? BANDS[0]!
    const rows = mall(ctx.state).goods.filter(
      (g) => g.category === n(p.category_id) && g.good.use_credit1 >= band[0] && g.good.use_credit1 <= band[1],
    )
    // A missing, unreadable or zero size becomes 15, and a negative one is raised to 1.
    const size = Math.max(1, n(p.psize) || 15)
    return ok({ goods: pageOf(rows, p.page, size, 1).map(row) })
  },

  'creditshop/index/detail': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const p = ctx.params
    const g = findGoods(ctx.state, p.id)
    if (!g) return refusal('商品不存在')
    const records = pageOf(g.records, p.page, Math.max(1, n(p.psize) || 15), 1)
    // Up to four other articles on the shelf in the same category, in stored order. The x !== g
    // test works because findGoods returns an element of this very array.
    const recommended = mall(ctx.state)
      .goods.filter((x) => x !== g && x.category === g.category && x.good.status === 1)
      .slice(0, 4)
      .map(row)
    // The can flag looks at the exchange count alone. An article off the shelf or beyond the
    // member's points may still show 1, and exchangeBar gives the full answer on create.
    return ok({
      good: { ...g.good, records_num: g.records.length, can: used(ctx.state, m.uid, g.good.id) < g.good.chance ? 1 : 0 },
      goods: recommended,
      member: { credit1: m.credit1 },
      records,
    })
  },

  'creditshop/order/create': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const g = findGoods(ctx.state, ctx.params.goods_id)
    if (!g) return refusal('商品不存在')
    // This step only quotes the price; no points are taken and no order is stored until submit.
    const bar = exchangeBar(ctx.state, m, g)
    if (bar) return refusal(bar)
    return ok({ title: g.good.title, use_credit1: g.good.use_credit1, use_credit2: g.good.use_credit2 })
  },

  'creditshop/order/submit': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const p = ctx.params
    if (p.goods_id === undefined || p.goods_id === '') return fail('商品不存在')
    const g = findGoods(ctx.state, p.goods_id)
    if (!g) return fail('商品不存在')
    // Asked again because points, count or status may have changed since create. Here the refusal
    // is a plain fail, not a successful envelope with its own errno.
    const bar = exchangeBar(ctx.state, m, g)
    if (bar) return fail(bar)
    // Searched in this member's own list, so another member's address id is not found.
    const address = addresses(ctx.state, m.uid).find((a) => String(a.id) === String(p.address_id ?? ''))
    if (!address) return fail('请选择收货地址')
    // The cash part is text in the article. '9.90' becomes 9.9 and is written back as '9.90' by
    // toFixed; '0' gives a fee of '0.00'.
    const cash = Number(g.good.use_credit2) || 0
    const fee = cash.toFixed(2)
    // Title, picture and address are copied into the order as they stand now, so later edits to
    // the address don't alter it.
    const order = addServiceOrder(ctx.state, {
      uid: m.uid,
      order_type: 7,
      type: 2,
      store: POINTS_STORE,
      title: g.good.title,
      order_title: g.good.title,
      thumb: g.good.thumb,
      price: fee,
      final_fee: fee,
      use_credit: g.good.use_credit1,
      remark: typeof p.remark === 'string' ? p.remark : '',
      goods_id: g.good.id,
      status: 0,
      goods_data: { thumb: g.good.thumb, title: g.good.title },
      address_data: { realname: address.realname, mobile: address.mobile, address: `${address.address ?? ''} ${address.number ?? ''}`.trim() },
    })
    // Runs after the last check, so a refusal costs no points. Points and the exchange count are
    // settled here for both kinds of article, before any cash is paid.
    m.credit1 -= g.good.use_credit1
    const key = `${m.uid}:${g.good.id}`
    mall(ctx.state).exchanged.set(key, used(ctx.state, m.uid, g.good.id) + 1)
    g.records.unshift({ avatar: m.avatar, nickname: m.nickname, addtime: order.createtime })
    // An article with a cash part stops here and sends the caller on to payment.
    if (cash > 0) return ok({ redirect: 'pay', order_id: order.id })
    // With nothing to pay, the order is marked paid at once. Its status is still 0, so it appears
    // under tab 2.
    order.is_pay = 1
    order.stage = 'unused'
    order.paytime = order.createtime
    order.overdue_time = ''
    return ok({ redirect: '', order_id: order.id })
  },

  'system/common/order/creditShopList': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    // No status means tab 0. A numeric status works too, since textOf turns it into the text key.
    const tab = TABS[textOf(ctx.params.status) || '0']
    if (!tab) return fail('状态错误')
    return ok(pageOf(pointsOrders(ctx.state, m.uid).filter(tab), ctx.params.page, 10, 0).map(creditView))
  },

  'system/common/order/creditOrderConfirm': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const o = pointsOrders(ctx.state, m.uid).find((x) => String(x.id) === String(ctx.params.id ?? ''))
    if (!o) return fail('订单不存在')
    // Only a paid order at status 3 can be confirmed, so a second confirmation is refused because
    // the first has set status 1.
    if (Number(o.is_pay) !== 1 || Number(o.status) !== 3) return fail('订单未发货')
    o.status = 1
    return ok('')
  },

  'tavrel/member/address': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    return ok(addresses(ctx.state, m.uid))
  },

  'tavrel/member/address/post': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    // One path serves both uses: POST saves the form, and any other method reads the address with
    // the given id.
    if (ctx.method === 'POST') return saveAddress(ctx, m)
    const a = addresses(ctx.state, m.uid).find((x) => String(x.id) === String(ctx.params.id ?? ''))
    return a ? ok(a) : fail('地址不存在')
  },

  'tavrel/member/address/del': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const list = addresses(ctx.state, m.uid)
    const i = list.findIndex((x) => String(x.id) === String(ctx.params.id ?? ''))
    if (i < 0) return fail('地址不存在')
    // Removes from the stored list. No new default is chosen when the default address goes.
    list.splice(i, 1)
    return ok('删除成功')
  },

  'tavrel/member/address/getaddress': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const list = addresses(ctx.state, m.uid)
    const id = String(ctx.params.id ?? '')
    // Tries the requested id, then the default, then the first address. An id that no longer
    // exists falls through to the default instead of failing.
    const a = (id && list.find((x) => String(x.id) === id)) || list.find((x) => String(x.is_default) === '1') || list[0]
    // a member without any address gets an empty answer
    return ok(a ?? [])
  },
}
