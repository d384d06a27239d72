// Coupons, special and service vouchers, withdrawals, the team, points tasks, messages.
import { ok, fail, member, isReply, pageOf, type Ctx, type Reply, type Routes } from '../protocol.ts'
import { collection, type FakeState, type Member } from '../state.ts'
import { memberCars } from './car.ts'
import { payRoutes } from './pay.ts'
import type { Coupon, ServiceVoucher, SpecialVoucher } from '../../src/types/voucher.ts'
import type { TeamMember } from '../../src/types/member.ts'
import type { Notice, PointsTask, WithdrawalRecord } from '../../src/types/assets.ts'

/**
 * Only undefined and null turn empty; 0 and false keep their text, so a type of 0 reads as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const img = (name: string) => `/fake-img/img/${name}.png`

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Local midnight of the day offset days from the given one. The Date constructor carries over
 * month ends, so an offset of -1 on 1 March lands on the last day of February.
 */
function day(offset: number, from = new Date()): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset)
}

/**
 * Uses local fields, in step with day(), and pads them, so its result is exactly the start of
 * timeText for the same moment. The once-a-day check in getcash rests on that.
 */
function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function timeText(d: Date): string {
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A member's rows of one kind, seeded for the seeded member (uid 1) only. */
function perMember<T>(state: FakeState, name: string, seed: () => T, empty: () => T, uid: number): T {
  // The map is kept under the kind's name, so each name must belong to one row type: T is not
  // checked when the map is read back.
  const all = collection(state, name, () => new Map<number, T>([[1, seed()]]))
  let rows = all.get(uid)
  if (rows === undefined) {
    rows = empty()
    // The empty value is stored before it is returned, because callers change it in place. A
    // claimed flag or a pushed row would otherwise be lost on the next call.
    all.set(uid, rows)
  }
  return rows
}

// ---- discount coupons

interface FakeCoupon extends Coupon {
  status: number
}

/**
 * Five coupons have status 0, two have 1 and two have 2, so each tab has rows. Dates and
 * leave_days are fixed texts and numbers, not worked out from today; coupon 44 has 0 instead of an
 * end date.
 */
function seedCoupons(): FakeCoupon[] {
  return [
    { id: 41, status: 0, type: 1, discount: 8.5, name: '洗车8.5折券', type_name: '洗车折扣券', kind_name: '洗车', coupon_type: '1', leave_days: 4, endtime: '2027-01-04' },
    { id: 42, status: 0, type: 3, discount: 20, name: '保养20元券', type_name: '保养代金券', kind_name: '保养', coupon_type: '3', leave_days: 5, endtime: '2027-01-05' },
    { id: 43, status: 0, type: 2, discount: 50, name: '喷漆抵扣券', type_name: '喷漆全额抵扣券', kind_name: '喷漆', coupon_type: '2', leave_days: 2, endtime: '2027-01-02' },
    { id: 44, status: 0, type: 3, discount: 10, name: '洗车10元券', type_name: '洗车代金券', kind_name: '洗车', coupon_type: '1', leave_days: 365, endtime: 0 },
    { id: 45, status: 0, type: 1, discount: 9, name: '通用9折券', type_name: '通用折扣券', kind_name: '通用', coupon_type: '4', leave_days: 60, endtime: '2027-03-01' },
    { id: 46, status: 1, type: 3, discount: 15, name: '洗车15元券', type_name: '洗车代金券', kind_name: '洗车', coupon_type: '1', leave_days: 1, endtime: '2026-12-01' },
    { id: 47, status: 1, type: 1, discount: 8, name: '保养8折券', type_name: '保养折扣券', kind_name: '保养', coupon_type: '3', leave_days: 20, endtime: '2027-02-01' },
    { id: 48, status: 2, type: 3, discount: 30, name: '喷漆30元券', type_name: '喷漆代金券', kind_name: '喷漆', coupon_type: '2', leave_days: 0, endtime: '2026-10-31' },
    { id: 49, status: 2, type: 1, discount: 7.5, name: '洗车7.5折券', type_name: '洗车折扣券', kind_name: '洗车', coupon_type: '1', leave_days: 0, endtime: '2026-09-30' },
  ]
}

export function memberCoupons(state: FakeState, uid: number): FakeCoupon[] {
  return perMember(state, 'memberCoupons', seedCoupons, () => [], uid)
}

// ---- special and service vouchers

interface FakeSpecial extends SpecialVoucher {
  id: number
  status: number
  code: string
  /** the voucher's card, whose accepting merchants the code screen lists */
  card_id: number
}

/**
 * claimed alone decides whether a member has had his vouchers; bagStep never looks at how many
 * rows there are.
 */
interface FakeBag {
  claimed: boolean
  rows: FakeSpecial[]
}

const SPECIAL_KINDS: [number, string][] = [
  [1, '精致洗车专用券'],
  [2, '钣金喷漆专用券'],
  [3, '小保养专用券'],
  [9, '到店消费专用券'],
]
const BAG_STORES = ['城西洗车美容店', '车之道汽车服务中心', '星途汽车养护', '快修连锁（文一店）']

/**
 * The status shapes the dates: 1 adds a use time, 2 an end date in October 2026, while 0 and 1 end
 * in June 2027. special(921, 1, 1) has order type 2, use time 2026-11-11, end 2027-06-11, code
 * "700900000921" and card 2. k also sets the day of the month, so it must stay at 20 or below.
 */
function special(id: number, status: number, k: number): FakeSpecial {
  const [order_type, coupon_name] = SPECIAL_KINDS[k % SPECIAL_KINDS.length]!
  return {
    id,
    status,
    type: 0,
    order_type,
    coupon_name,
    store_title: BAG_STORES[k % BAG_STORES.length],
    use_time: status === 1 ? `2026-11-${pad(10 + k)}` : '',
    endtime: status === 2 ? `2026-10-${pad(10 + k)}` : `2027-06-${pad(10 + k)}`,
    code: `7009${String(id).padStart(8, '0')}`,
    card_id: 1 + (k % 3),
  }
}

/**
 * The id blocks 901 to 912, 921 to 922 and 931 to 932 don't overlap, so cardBagDetail can find a
 * row by id alone. Twelve unused rows fill one page of ten and start a second.
 */
function seedBag(): FakeBag {
  const rows: FakeSpecial[] = []
  for (let k = 0; k < 12; k++) rows.push(special(901 + k, 0, k))
  for (let k = 0; k < 2; k++) rows.push(special(921 + k, 1, k + 1))
  for (let k = 0; k < 2; k++) rows.push(special(931 + k, 2, k + 2))
  return { claimed: true, rows }
}

/**
 * A member other than the seeded one starts unclaimed and without rows, which is what opens the
 * claim steps for him.
 */
export function memberBag(state: FakeState, uid: number): FakeBag {
  return perMember(state, 'memberBag', seedBag, () => ({ claimed: false, rows: [] }), uid)
}

/** The step a member must take before he has special vouchers, or 0. */
function bagStep(state: FakeState, m: Member): number {
  // Asked first, so a member who has claimed is never sent back to an earlier step, whatever
  // happens to his phone binding or cars afterwards.
  if (memberBag(state, m.uid).claimed) return 0
  if (Number(m.is_bind) !== 1) return 1
  if (memberCars(state, m.uid).length === 0) return 2
  // Phone bound and a car added: nothing is left but to claim.
  return 3
}

interface FakeService extends ServiceVoucher {
  id: number
  status: number
  code: string
  card_id: number
}

const SERVICE_KINDS: [number, string, string][] = [
  [1, '标准洗车服务券', '25'],
  [2, '单面喷漆服务券', '300'],
  [3, '小保养服务券', '199'],
]

/**
 * Built like special(), with a price and its own code prefix. service(982, 2, 2) has order type 3,
 * end date 2026-10-14 and code "701900000982". Here k must stay at 18 or below for the November
 * date to exist.
 */
function service(id: number, status: number, k: number): FakeService {
  const [order_type, name, price] = SERVICE_KINDS[k % SERVICE_KINDS.length]!
  return {
    id,
    status,
    type: 1,
    order_type,
    name,
    price,
    use_time: status === 1 ? `2026-11-${pad(12 + k)}` : '',
    endtime: status === 2 ? `2026-10-${pad(12 + k)}` : `2027-08-${pad(12 + k)}`,
    code: `7019${String(id).padStart(8, '0')}`,
    card_id: 1 + (k % 3),
  }
}

/**
 * Ids run from 951 to 962, 971 to 972 and 981 to 982, clear of the seeded special vouchers.
 */
function seedServices(): FakeService[] {
  const rows: FakeService[] = []
  for (let k = 0; k < 12; k++) rows.push(service(951 + k, 0, k))
  for (let k = 0; k < 2; k++) rows.push(service(971 + k, 1, k))
  for (let k = 0; k < 2; k++) rows.push(service(981 + k, 2, k + 1))
  return rows
}

export function memberServices(state: FakeState, uid: number): FakeService[] {
  return perMember(state, 'memberServices', seedServices, () => [], uid)
}

const VOUCHER_NOTE = '<p>1. 到店出示核销码，由商户扫码核销；</p><p>2. 每张券仅限使用一次，不找零、不兑现。</p>'

const VOUCHER_PAGE = 10

// ---- withdrawals

interface FakeCash {
  /**
   * Newest first: the seed goes back two days per row, and getcash puts new rows in front.
   */
  rows: WithdrawalRecord[]
}

function seedCash(): FakeCash {
  const rows: WithdrawalRecord[] = []
  for (let i = 0; i < 12; i++) {
    // The newest row has status 0, like a fresh request from getcash. Rows 3 and 8 have failed
    // with status 2, and the other nine have status 1.
    const status = i === 0 ? 0 : i % 5 === 3 ? 2 : 1
    const d = new Date(2026, 10, 28 - i * 2, 9 + (i % 8), 15, 0)
    rows.push({ addtime: timeText(d), status, msg: status === 2 ? '提现失败，支付宝账号有误' : '提现到支付宝', number: String(10 + i * 5) })
  }
  return { rows }
}

export function memberCash(state: FakeState, uid: number): FakeCash {
  return perMember(state, 'memberCash', seedCash, () => ({ rows: [] }), uid)
}

/**
 * Adds up status 1 rows only, in whole cents so that fractions don't drift. The seeded amounts
 * total 450; without the 10 of status 0 and the failed 25 and 50, this gives "365.00".
 */
function withdrawn(cash: FakeCash): string {
  const cents = cash.rows.filter((r) => Number(r.status) === 1).reduce((s, r) => s + Math.round(Number(r.number) * 100), 0)
  return (cents / 100).toFixed(2)
}

// ---- team

function seedTeam(): TeamMember[] {
  return [
    { avatar: img('avatar-2'), nickname: '车友老李', create_time: '2026-11-02 10:12', consume: '128.00', award: '6.40', order_num: 3 },
    { avatar: img('avatar-3'), nickname: '小周爱洗车', create_time: '2026-10-18 19:40', consume: '35.00', award: '1.75', order_num: 1 },
    { avatar: img('avatar-4'), nickname: '阿杰', create_time: '2026-09-30 08:05', consume: '0.00', award: '0.00', order_num: 0 },
  ]
}

// ---- points tasks and sign-in

interface FakeTasks {
  /** the days signed in, as "yyyy-mm-dd" */
  signed: Set<string>
  shared: boolean
  followed: boolean
  /**
   * Points gained, each with its day, so overview can pick out today's and older entries simply
   * stop showing.
   */
  earned: { name: string; credit: number; date: string }[]
}

/**
 * Dates are counted from the real today, unlike the fixed dates of the other seeds, because
 * streak() compares with the current day.
 */
function seedTasks(): FakeTasks {
  // two days in a row up to yesterday, not yet today
  return {
    signed: new Set([dateText(day(-1)), dateText(day(-2))]),
    shared: false,
    followed: false,
    earned: [
      { name: '浏览商城', credit: 2, date: dateText(day(0)) },
      { name: '洗车消费', credit: 10, date: dateText(day(0)) },
    ],
  }
}

function memberTasks(state: FakeState, uid: number): FakeTasks {
  return perMember(state, 'memberTasks', seedTasks, () => ({ signed: new Set(), shared: false, followed: false, earned: [] }), uid)
}

/** The points of the n-th day of a streak (counting from 1). */
const dayCredit = (n: number) => Math.min(5 * n, 30)

/**
 * Counts signed days backwards without a gap. When today is not signed yet it starts from
 * yesterday, so a running streak isn't lost before the member signs in. The seed gives 2, and 3
 * once today is signed.
 */
function streak(t: FakeTasks): number {
  const today = t.signed.has(dateText(day(0)))
  let n = 0
  for (let i = today ? 0 : 1; t.signed.has(dateText(day(-i))); i++) n++
  return n
}

function overview(state: FakeState, m: Member) {
  const t = memberTasks(state, m.uid)
  const signedToday = t.signed.has(dateText(day(0)))
  const num = streak(t)
  // the week shown starts with the first day of the running streak
  const first = day(-(signedToday ? num - 1 : num))
  const sign_log = Array.from({ length: 7 }, (_, i) => {
    const d = day(i, first)
    // Points follow the position in the week, which is also the streak day: 5, 10, 15, 20, 25, 30
    // and again 30 because of the cap.
    return { status: t.signed.has(dateText(d)) ? 1 : 0, credit: dayCredit(i + 1), date: `${pad(d.getMonth() + 1)}.${pad(d.getDate())}` }
  })
  // The sign-in row shows what today is worth before and after signing. A streak of 2 without
  // today gives dayCredit(3), 15, and the streak of 3 after signing gives 15 again, the amount the
  // sign route pays.
  const task: PointsTask[] = [
    { icon: img('task-icon-sign'), title: '每日签到', credit: dayCredit(num + (signedToday ? 0 : 1)), status: signedToday ? 1 : 0, type: 'sign_in' },
    { icon: img('task-icon-bind'), title: '绑定手机号', credit: 50, status: Number(m.is_bind) === 1 ? 1 : 0, type: 'bind_phone' },
    { icon: img('task-icon-share'), title: '推荐好友', credit: 100, status: t.shared ? 1 : 0, type: 'recommend' },
    { icon: img('task-icon-car'), title: '添加爱车', credit: 30, status: memberCars(state, m.uid).length > 0 ? 1 : 0, type: 'add_car' },
    { icon: img('task-icon-follow'), title: '关注公众号', credit: 20, status: t.followed ? 1 : 0, type: 'follow' },
  ]
  return {
    use_credit: m.credit1,
    sign: { sign_status: signedToday ? 1 : 0, sign_num: num, sign_log },
    today_get_credit: t.earned.filter((e) => e.date === dateText(day(0))).map(({ name, credit }) => ({ name, credit })),
    task,
    qrcode: img('task-qrcode'),
  }
}

// ---- notices

const NOTICE_LINKS = ['/pages/wash/index', 'webview:https://example.com/notice', '', 'pages/member/coupon/coupon']
const NOTICE_KINDS = ['系统通知', '活动通知', '订单通知']

/**
 * Built anew on each call but always alike, so pages from separate requests fit together. Kinds
 * repeat every three notices, titles and links every four, and the dates run back from 20 to 9
 * December 2026.
 */
function notices(): Notice[] {
  return Array.from({ length: 12 }, (_, i) => ({
    type_name: NOTICE_KINDS[i % NOTICE_KINDS.length],
    addtime: `2026-12-${pad(20 - i)} 10:${pad(i * 4)}`,
    title: ['您的洗车券即将过期，请尽快使用', '保养套餐限时八折，快来看看', '平台服务升级公告', '新人专享券已到账'][i % 4] + `（${i + 1}）`,
    wxapp_link: NOTICE_LINKS[i % NOTICE_LINKS.length],
  }))
}

// ---- routes

function cardBagDetail(ctx: Ctx): Reply | Promise<Reply> {
  const m = member(ctx)
  if (isReply(m)) return m
  const id = Number(ctx.params.id)
  const type = text(ctx.params.type)
  // type picks the list: "0" special vouchers, "1" service vouchers. Any other type, or an id the
  // member doesn't own there, leaves both undefined and goes on to the payment handler below.
  const bagged = type === '0' ? memberBag(ctx.state, m.uid).rows.find((v) => v.id === id) : undefined
  const served = type === '1' ? memberServices(ctx.state, m.uid).find((v) => v.id === id) : undefined
  const own = bagged ? { ...bagged, title: bagged.coupon_name } : served ? { ...served, title: served.name } : undefined
  // The id sent is the card's, not the voucher's. The code is given only while the status is 0; a
  // voucher with status 1 or 2 gets an empty one.
  if (own) return ok({ id: own.card_id, code: own.status === 0 ? own.code : '', coupon_name: own.title, expire_date: own.endtime, note: VOUCHER_NOTE })
  // the vouchers and paid orders of the payment area
  return payRoutes['tavrel/member/cardBag/detail']!(ctx)
}

export const assetsRoutes: Routes = {
  'tavrel/member/coupon': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const status = Number(ctx.params.status ?? 0)
    // Status only selects the rows here and is taken out of what is sent.
    const list = memberCoupons(ctx.state, m.uid)
      .filter((c) => c.status === status)
      .map(({ status: _s, ...c }) => c)
    return ok({ list })
  },

  'tavrel/member/cardBag': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const status = Number(ctx.params.status ?? 0)
    const step = bagStep(ctx.state, m)
    // Before claiming, the unused tab gets an object whose is_bind is the step to take, and the
    // other tabs an empty list, so the answer isn't always an array.
    if (step) return ok(status === 0 ? { is_bind: step } : [])
    const rows = memberBag(ctx.state, m.uid).rows.filter((v) => v.status === status)
    // Pages count from 0. The code stays out of the list; cardBag/detail is where the client gets
    // it.
    return ok(pageOf(rows, ctx.params.page, VOUCHER_PAGE, 0).map(({ status: _s, code: _c, card_id: _k, ...v }) => v))
  },

  'tavrel/member/cardBag/detail': cardBagDetail,

  'tavrel/member/profile/get_special': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const bag = memberBag(ctx.state, m.uid)
    if (bag.claimed) return fail('您已领取过专用券')
    // Can't be 0 here, since claimed was ruled out above, so after refusing 1 and 2 only step 3 is
    // left.
    const step = bagStep(ctx.state, m)
    if (step === 1) return fail('请先绑定手机号')
    if (step === 2) return fail('请先添加车辆')
    bag.claimed = true
    // Each member gets a block of ten ids, so claims never share one: uid 2 receives 5020, 5021
    // and 5022. The last arguments 0, 1 and 3 give order types 1, 2 and 9.
    const base = 5000 + m.uid * 10
    bag.rows.push(special(base, 0, 0), special(base + 1, 0, 1), special(base + 2, 0, 3))
    return ok('领取成功')
  },

  'tavrel/beauty/server': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const status = Number(ctx.params.status ?? 0)
    // Service vouchers need no claim, so there is no step to check as there is for the card bag.
    const rows = memberServices(ctx.state, m.uid).filter((v) => v.status === status)
    return ok(pageOf(rows, ctx.params.page, VOUCHER_PAGE, 0).map(({ status: _s, code: _c, card_id: _k, ...v }) => v))
  },

  'tavrel/member/account/cash_data': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    return ok({ credit3: m.credit3, cash_data: withdrawn(memberCash(ctx.state, m.uid)) })
  },

  'tavrel/member/account/getcash': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const p = ctx.params
    // Number turns empty text into 0, so a missing amount needs the separate empty test below to
    // get the format message instead of the range one. All checks run before anything is changed,
    // so a refusal leaves balance and rows as they were.
    const amount = Number(text(p.number).trim())
    if (!text(p.name).trim()) return fail('请填写真实姓名')
    if (!text(p.zfb_account).trim()) return fail('请填写支付宝账号')
    if (!Number.isFinite(amount) || text(p.number).trim() === '') return fail('提现金额格式错误')
    if (!Number.isInteger(amount)) return fail('提现金额必须是整数')
    if (amount < 1 || amount > 500) return fail('提现金额须在1至500元之间')
    // Compared in cents, because the balance is a decimal amount and fractions may not be exact.
    if (Math.round(amount * 100) > Math.round(Number(m.credit3) * 100)) return fail('可提现余额不足')
    const cash = memberCash(ctx.state, m.uid)
    const today = dateText(day(0))
    // Any row of today counts, whatever its status.
    if (cash.rows.some((r) => text(r.addtime).startsWith(today))) return fail('每天只能提现一次')
    // The amount leaves the balance at once: 100.50 less 30 is 10050 - 3000 cents, "70.50". The
    // new row has status 0, so withdrawn() doesn't count it yet.
    m.credit3 = ((Math.round(Number(m.credit3) * 100) - amount * 100) / 100).toFixed(2)
    cash.rows.unshift({ addtime: timeText(new Date()), status: 0, msg: '提现到支付宝 ' + text(p.zfb_account), number: String(amount) })
    return ok('提交成功')
  },

  'tavrel/member/account/getcash_log': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    return ok(pageOf(memberCash(ctx.state, m.uid).rows, ctx.params.page, 10, 0))
  },

  'tavrel/member/retail': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    return ok(perMember(ctx.state, 'memberTeam', seedTeam, () => [], m.uid))
  },

  // the cooperation entry's GET; routes/index.ts sends the sign-up's posts to the merchants' area
  'tavrel/store/settle': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    // The set lives in the state under the name "storeStaff"; this route only reads it, and starts
    // it empty if it is the first to ask.
    const staff = collection(ctx.state, 'storeStaff', () => new Set<number>())
    if (staff.has(m.uid)) return fail('已是店员')
    return ok({ isagent: 0 })
  },

  'tavrel/member/account/task': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    return ok(overview(ctx.state, m))
  },

  'tavrel/member/sign/sign': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const t = memberTasks(ctx.state, m.uid)
    const today = dateText(day(0))
    if (t.signed.has(today)) return fail('今日已签到')
    // Added before the streak is counted, so that today is part of it. From the seeded two days
    // this makes 3 and pays 15 points; counting first would pay 10.
    t.signed.add(today)
    const credit = dayCredit(streak(t))
    // Number keeps this an addition: a balance held as text would otherwise have the points
    // appended to it.
    m.credit1 = Number(m.credit1) + credit
    // Recorded with today's date so that the task page lists it among today's points.
    t.earned.push({ name: '签到', credit, date: today })
    return ok('签到成功')
  },

  'tavrel/home/notice': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    // A missing, zero or non-numeric size becomes 10 and a negative one 1, so the slice is never
    // empty because of its size.
    const size = Math.max(1, Number(ctx.params.size) || 10)
    return ok(pageOf(notices(), ctx.params.page, size, 0))
  },
}
