// Car insurance and day insurance.
import { ok, fail, member, isReply, type Ctx, type Routes } from '../protocol.ts'
import { collection, newId, type FakeState } from '../state.ts'
import { memberCars } from './car.ts'
import type { CarPlate, Insurer, InsurancePlanItem, RecognisedFields, SavingsEntry, SavingsMonth } from '../../src/types/insurance.ts'

export const INSURERS: Insurer[] = [
  { id: 1, name: '平安车险', logo: '/fake-img/img/logo-insurer-1.png' },
  { id: 2, name: '人保车险', logo: '/fake-img/img/logo-insurer-2.png' },
  { id: 3, name: '太平洋车险', logo: '/fake-img/img/logo-insurer-3.png' },
]

/**
 * Items vary on purpose in what they carry: `is_add` appears as a number, as text or not at all,
 * and the first item has no `amounts`. Where amounts exist, the first choice is `不投保`, meaning not
 * insured.
 */
export const PLAN: InsurancePlanItem[] = [
  { title: '机动车损失险', is_add: 1 },
  { title: '第三者责任险', amounts: ['不投保', '50万', '100万', '200万'], is_add: '1' },
  { title: '车上人员责任险（司机）', amounts: ['不投保', '1万', '2万', '5万'], is_add: 0 },
  { title: '玻璃单独破碎险', amounts: ['不投保', '国产玻璃', '进口玻璃'] },
]

/** What the recognition reads from each photo type. */
export const RECOGNISED: Record<string, RecognisedFields> = {
  '0': { ic_name: '王小明', ic_no: '330102199001011234' },
  '1': {},
  '2': { en: 'EA211001', vin: 'LSVNV2182E2100001', model: '大众牌SVW71512GS', register_date: '2019-05-20' },
  '3': {},
}

export const QUOTE_MOBILE = '400-800-1234'

/**
 * `plans` stays undefined until the submit route stores it, and the price route treats that as
 * zero covers.
 */
export interface FakeApplication {
  id: number
  uid: number
  body: Record<string, unknown>
  plans?: unknown
}

export interface FakeSignUp {
  uid: number
  phone: string
  plate_num: string
}

/** Car-insurance applications, with their plans once sent. */
export function applications(state: FakeState): FakeApplication[] {
  return collection(state, 'insuranceApplications', (): FakeApplication[] => [])
}

/** Day-insurance sign-ups. */
export function signUps(state: FakeState): FakeSignUp[] {
  return collection(state, 'dayInsuranceSignUps', (): FakeSignUp[] => [])
}

// day insurance's savings, by month, newest first; the first is this month
const MONTHS: (SavingsMonth & { entries: SavingsEntry[] })[] = [
  {
    month_title: '12月',
    year: 2026,
    month: 12,
    entries: [
      { title: '未开车节省', price: '3.20', date: '2026-12-18' },
      { title: '未开车节省', price: '3.20', date: '2026-12-12' },
      { title: '未开车节省', price: '3.20', date: '2026-12-05' },
    ],
  },
  { month_title: '11月', year: 2026, month: 11, entries: [] },
  {
    month_title: '10月',
    year: 2026,
    month: 10,
    entries: [
      { title: '未开车节省', price: '3.20', date: '2026-10-30' },
      { title: '未开车节省', price: '3.20', date: '2026-10-02' },
    ],
  },
  { month_title: '9月', year: 2026, month: 9, entries: [{ title: '未开车节省', price: '3.20', date: '2026-09-14' }] },
  { month_title: '8月', year: 2026, month: 8, entries: [{ title: '未开车节省', price: '3.20', date: '2026-08-21' }] },
  { month_title: '7月', year: 2026, month: 7, entries: [] },
]

/**
 * Adds up in whole cents to avoid floating-point drift: three entries of `3.20` give 960, which
 * `yuan` prints as `9.60`. An empty month gives 0 and prints as `0.00`.
 */
const cents = (entries: SavingsEntry[]) => entries.reduce((sum, e) => sum + Math.round(Number(e.price) * 100), 0)
const yuan = (c: number) => (c / 100).toFixed(2)

/** The member's default car as the insurance answers carry it; absent without one. */
function carOf(state: FakeState, uid: number): CarPlate | undefined {
  const cars = memberCars(state, uid)
  // Prefers the default car and otherwise takes the first one, so the result is undefined just for
  // a member with no cars.
  const car = cars.find((c) => Number(c.def) === 1) ?? cars[0]
  return car ? { plate_city: String(car.car_pro), plate_num: String(car.car_no) } : undefined
}

/**
 * Only undefined and null become empty text. A 0 turns into `'0'` and therefore counts as filled
 * in.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * All thirteen fields must be non-empty, and the first gap refuses the form before anything is
 * stored. The id returned on success is what the submit and price routes later look up.
 */
function applicant(ctx: Ctx, uid: number) {
  const b = ctx.body
  for (const key of ['company_id', 'phone', 'plate_num', 'name', 'ic_no', 'en', 'vin', 'model', 'register_date', 'id_card', 'id_card_back', 'license', 'license_back']) {
    if (str(b[key]) === '') return fail('资料不完整')
  }
  if (!INSURERS.some((c) => String(c.id) === str(b.company_id))) return fail('保险公司不存在')
  // The body is copied at the top level, and `uid` is kept beside it so that `applicationOf` can
  // check who owns the application.
  const app: FakeApplication = { id: newId(ctx.state), uid, body: { ...b } }
  applications(ctx.state).push(app)
  return ok({ id: app.id })
}

function signUp(ctx: Ctx, uid: number) {
  const phone = str(ctx.body.phone)
  const plate = str(ctx.body.plate_num)
  // The phone must be exactly eleven digits starting with 1, and the plate at least seven
  // characters, as in `浙A12345`.
  if (!/^1\d{10}$/.test(phone) || plate.length < 7) return fail('资料有误')
  // Signing up twice adds a second row. That does no harm to the record route, which asks merely
  // whether a row for the uid exists.
  signUps(ctx.state).push({ uid, phone, plate_num: plate })
  return ok([])
}

function applicationOf(ctx: Ctx, uid: number): FakeApplication | undefined {
  // Ids are compared as text because the query delivers text. An application of another member is
  // treated like an unknown id.
  return applications(ctx.state).find((a) => String(a.id) === str(ctx.params.id) && a.uid === uid)
}

/**
 * Car insurance runs in order: `info_submit` creates the application, `submit` attaches plans to
 * it, and `price` quotes from them. Day insurance signs up through the same `info_submit`, and the
 * sign-up then unlocks the savings in `record`.
 */
export const insuranceRoutes: Routes = {
  'dayInsurance/index': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    // Without a car this answer holds an empty array, whereas the record route leaves the key out
    // altogether.
    return ok({ car: carOf(ctx.state, m.uid) ?? [], companys: INSURERS })
  },
  'dayInsurance/ocr/index': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const file = str(ctx.params.file)
    const fields = RECOGNISED[str(ctx.params.type)]
    // Types `1` and `3` map to an empty object, which is truthy, so they pass and answer with no
    // fields. An unknown or missing type is refused.
    if (!fields || !file) return fail('参数错误')
    if (!ctx.state.uploads.has(file)) return fail('图片不存在')
    return ok(fields)
  },
  // both forms post here: day insurance's sign-up with type 1, car insurance's applicant without
  'dayInsurance/index/info_submit': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    return str(ctx.body.type) === '1' ? signUp(ctx, m.uid) : applicant(ctx, m.uid)
  },
  'dayInsurance/index/plan': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    return ok(PLAN)
  },
  'dayInsurance/index/submit': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const app = applicationOf(ctx, m.uid)
    if (!app) return fail('投保信息不存在')
    const plans = ctx.body.plans
    // At least two entries are needed, and a refused request keeps any plans sent earlier. A later
    // valid submit replaces them.
    if (!Array.isArray(plans) || plans.length < 2) return fail('请选择投保方案')
    app.plans = plans
    return ok([])
  },
  'dayInsurance/index/price': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const app = applicationOf(ctx, m.uid)
    if (!app) return fail('投保信息不存在')
    // Covers are one fewer than the entries sent. Three entries give 2, hence a price of 2380 +
    // 840 = 3220 and an old price of 3260 + 1120 = 4380; before any submit the base figures stand.
    const covers = Array.isArray(app.plans) ? app.plans.length - 1 : 0
    return ok({ mobile: QUOTE_MOBILE, company: { price: String(2380 + covers * 420), old_price: String(3260 + covers * 560) } })
  },
  'dayInsurance/index/record': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const car = carOf(ctx.state, m.uid)
    // staff would call first; here the sign-up counts at the next load
    if (!signUps(ctx.state).some((s) => s.uid === m.uid)) return ok({ is_redirect: 0, ...(car ? { car } : {}) })
    const month = MONTHS[0]!
    // The savings are fixed sample data, the same for every signed-up member: seven entries of
    // 3.20 across the months make `22.40`.
    const all = MONTHS.reduce((sum, mo) => sum + cents(mo.entries), 0)
    return ok({
      is_redirect: 1,
      ...(car ? { car } : {}),
      economizeAll: yuan(all),
      pirce: '3650.00',
      economizeMonth: yuan(cents(month.entries)),
      economizeDate: month.entries,
    })
  },
  'dayInsurance/index/record_list': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    const y = str(ctx.params.year)
    const mo = str(ctx.params.month)
    // With neither value given, the newest month is used. Once either is given both must match, so
    // a year on its own finds nothing and is refused.
    const month = y || mo ? MONTHS.find((x) => String(x.year) === y && String(x.month) === mo) : MONTHS[0]
    if (!month) return fail('没有该月记录')
    return ok({
      date_list: MONTHS.map(({ month_title, year, month }) => ({ month_title, year, month })),
      economize_list: month.entries,
      economize_num: month.entries.length,
      economize_price: yuan(cents(month.entries)),
    })
  },
}
