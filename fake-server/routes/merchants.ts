// Merchant pages, comments, search, sign-up and settle-in.
import { ok, fail, member, isReply, pageOf, type Routes } from '../protocol.ts'
import { collection, newId, type FakeState } from '../state.ts'
import { merchants, km, type FakeMerchant } from './home.ts'
import type { HuntStore, MerchantComment, MerchantDetail } from '../../src/types/store.ts'

const img = (name: string) => `/fake-img/img/${name}.png`

/** The default map point: search distances are measured from it. */
const CENTRE = { lat: 30.274085, lng: 120.15507 }

/** Comment texts by kind: good, middle, bad. */
const NOTES: Record<1 | 2 | 3, string[]> = {
  1: ['洗得很干净，师傅很细心，内饰也擦了', '服务态度好，价格实惠，下次还来', '环境不错，有休息区和免费茶水', '非常专业，还帮忙检查了胎压', '速度快，二十分钟就好了'],
  2: ['排队有点久，不过洗得还行', '一般般吧，玻璃上还有水渍', '价格可以，就是停车不太方便'],
  3: ['轮毂没洗干净，跟店员说了也没处理', '等了一个多小时，体验很差'],
}
/**
 * The comments run through these ten scores again and again. One round holds six good, two middle
 * and two bad, so any merchant with ten or more comments has all three kinds.
 */
const SCORES = [5, 4.5, 4, 3.5, 5, 3, 2, 4.5, 1.5, 5]

/**
 * The numbers 1, 2 and 3 are also what the comment list takes as its type. 4 is good, 3.5 and 3
 * are middle, and anything below 3 is bad.
 */
const kindOf = (score: number): 1 | 2 | 3 => (score >= 4 ? 1 : score >= 3 ? 2 : 3)

export interface FakeMerchantComment extends MerchantComment {
  id: number
}

/**
 * Date.UTC carries a day below 1 into the month before: 25 days ago is day -5 of December, which
 * gives 2026-11-25 14:00. The base day is fixed, so the texts do not depend on when the fake runs.
 */
function stamp(daysAgo: number): string {
  const d = new Date(Date.UTC(2026, 11, 20 - daysAgo, 1 + (daysAgo % 10)))
  const p = (n: number) => String(n).padStart(2, '0')
  // The UTC hour is between 1 and 10, so adding 8 gives 09 to 18 and never passes midnight. A
  // wider range of hours would need the date moved too.
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours() + 8)}:${p(d.getUTCMinutes())}`
}

/** Each merchant's comments, newest first: as many as its card counts. */
function comments(state: FakeState, m: FakeMerchant): FakeMerchantComment[] {
  const all = collection(state, 'merchantComments', () => new Map<number, FakeMerchantComment[]>())
  let list = all.get(m.id)
  if (!list) {
    // comment_num is read only when the list is first built; after that the stored list decides
    // the count.
    list = Array.from({ length: m.comment_num }, (_, j) => {
      const score = SCORES[j % SCORES.length]!
      const notes = NOTES[kindOf(score)]
      // The id leaves room for 1000 comments per merchant before it would run into the next
      // merchant's: comment 4 of merchant 102 is 102004.
      return {
        id: m.id * 1000 + j,
        name: `车主${j + 1}`,
        mobile: `1${3 + (j % 6)}8****${String(1000 + ((j * 737) % 9000)).slice(-4)}`,
        score,
        title: m.title,
        note: notes[(Math.floor(j / SCORES.length) + j + m.id) % notes.length]!,
        thumbs: j % 3 === 0 ? [img(`comment-${m.id}-${j}-a`), img(`comment-${m.id}-${j}-b`)] : [],
        addtime: stamp(j),
      }
    })
    all.set(m.id, list)
  }
  return list
}

const CATEGORIES = ['洗车', '打蜡', '内饰清洗', '保养', '镀晶']

function detail(state: FakeState, m: FakeMerchant, lat: number, lng: number): MerchantDetail {
  // The variations below hang on this offset, which is 0 for merchant 101. Odd offsets get the
  // fixed line and the latitude as text, and offset 3 (merchant 104) has no business hours.
  const i = m.id - 101
  const rows = comments(state, m)
  // The metre value is rounded to a tenth: a km result of 1.23456 becomes 12346 / 10 = 1234.6. The
  // goods ids are built from the merchant's, so merchant 101 sells 1011, 1012 and 1013.
  return {
    title: m.title,
    thumbs: [1, 2, 3].map((n) => ({ image: img(`shop-slide-${((i + n) % 6) + 1}`) })),
    // every other merchant gives a fixed line, which the page does not dial
    telephone: i % 2 ? `0571-8888${String(6000 + i)}` : `1390000${String(1100 + i)}`,
    // the server sends the coordinates as text or as number
    location_x: i % 2 ? m.lat.toFixed(6) : m.lat,
    location_y: m.lng,
    address: m.address,
    business_hours: i === 3 ? [] : [{ s: '08:30', e: '18:00' }, { s: '19:00', e: '21:30' }],
    is_rest: m.is_rest,
    metre: Math.round(km(lat, lng, m.lat, m.lng) * 10000) / 10,
    sailed: m.sailed,
    comment_num: rows.length,
    score: m.score,
    category: CATEGORIES.slice(0, 2 + (i % 4)).map((title) => ({ title })),
    goods: [
      { id: m.id * 10 + 1, title: '标准洗车（5座）', old_price: '35.00', price: '19.90' },
      { id: m.id * 10 + 2, title: '精致洗车（SUV）', old_price: '58.00', price: '40.00' },
      { id: m.id * 10 + 3, title: '全车打蜡', old_price: '168.00', price: '128.00' },
    ],
    comments: rows.slice(0, 3),
    content:
      `${m.title.replace(/\(.*\)$/, '')}成立于2015年，专注汽车美容与快修。\n` +
      '店内配备进口洗车设备与独立休息区，技师均持证上岗。<b>支持全城洗车券</b>，到店出示券码即可。',
    bid: 1,
  }
}

/**
 * Missing, empty, non-numeric and infinite input all become 0. For the detail page a request
 * without coordinates is therefore measured from latitude 0, longitude 0; for the comment list a
 * missing type means all kinds.
 */
const numberOf = (v: unknown) => {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? 0 : n
}

function merchantOf(state: FakeState, id: unknown): FakeMerchant | undefined {
  // Both sides are compared as text, so 101 and "101" find the same merchant.
  return merchants(state).find((m) => String(m.id) === String(id ?? ''))
}

/** The members' search keywords, newest first. */
function histories(state: FakeState): Map<number, string[]> {
  return collection(state, 'huntHistory', () => new Map<number, string[]>([[1, ['洗车', '车之家']]]))
}

type SettleApplicationRecord = { status: number; body: Record<string, unknown> }

export const merchantsRoutes: Routes = {
  'tavrel/store/info': (ctx) => {
    // This is the one route here that answers without a member; the others refuse first.
    const m = merchantOf(ctx.state, ctx.params.id)
    if (!m) return fail('商户不存在')
    return ok(detail(ctx.state, m, numberOf(ctx.params.lat), numberOf(ctx.params.lng)))
  },

  'tavrel/store/comment/stat': (ctx) => {
    const mb = member(ctx)
    if (isReply(mb)) return mb
    const m = merchantOf(ctx.state, ctx.params.id)
    if (!m) return fail('商户不存在')
    // Uses the same kindOf as the list's filter, so the three counts agree with what each type of
    // the list returns and add up to the whole. 25 comments give 16 good, 5 middle and 4 bad.
    const kinds = comments(ctx.state, m).map((c) => kindOf(Number(c.score)))
    return ok({ good: kinds.filter((k) => k === 1).length, middle: kinds.filter((k) => k === 2).length, bad: kinds.filter((k) => k === 3).length })
  },

  'tavrel/store/comment/list': (ctx) => {
    const mb = member(ctx)
    if (isReply(mb)) return mb
    const m = merchantOf(ctx.state, ctx.params.id)
    if (!m) return fail('商户不存在')
    const type = numberOf(ctx.params.type)
    // A type other than 0 to 3 matches no comment and gives an empty list rather than an error.
    const rows = comments(ctx.state, m).filter((c) => type === 0 || kindOf(Number(c.score)) === type)
    return ok(pageOf(rows, ctx.params.page, 10, 0))
  },

  'tavrel/home/hunt/index': (ctx) => {
    const mb = member(ctx)
    if (isReply(mb)) return mb
    // The history is copied into the reply, so the answer does not share its array with the stored
    // one.
    return ok({
      hotStores: ['汽车服务', '速洗', '名车汇', '保养'].map((title) => ({ title })),
      recommendStores: merchants(ctx.state)
        .slice(5, 9)
        .map((m) => ({ id: m.id, logo: m.logo, title: m.title })),
      searchHistorys: [...(histories(ctx.state).get(mb.uid) ?? [])],
    })
  },

  'tavrel/home/hunt/search': (ctx) => {
    const mb = member(ctx)
    if (isReply(mb)) return mb
    const key = String(ctx.params.key ?? '').trim()
    // A blank key is not remembered, yet the search still runs, and since every title includes the
    // empty text it returns all merchants.
    if (key) {
      const h = histories(ctx.state)
      // A repeated key moves to the front instead of appearing twice: searching 车之家 with 洗车, 车之家
      // stored leaves 车之家, 洗车. The oldest drops out beyond ten.
      h.set(mb.uid, [key, ...(h.get(mb.uid) ?? []).filter((k) => k !== key)].slice(0, 10))
    }
    // Distance here is in kilometres with one decimal, unlike the metres of the detail page.
    const stores: HuntStore[] = merchants(ctx.state)
      .filter((m) => m.title.includes(key))
      .map((m) => ({ id: m.id, logo: m.logo, title: m.title, score: m.score, sailed: m.sailed, distance: Math.round(km(CENTRE.lat, CENTRE.lng, m.lat, m.lng) * 10) / 10 }))
    return ok({ stores })
  },

  'tavrel/home/hunt/truncate': (ctx) => {
    const mb = member(ctx)
    if (isReply(mb)) return mb
    histories(ctx.state).set(mb.uid, [])
    return ok('清除成功')
  },

  'tavrel/store/settle': (ctx) => {
    const mb = member(ctx)
    if (isReply(mb)) return mb
    const p = ctx.params
    const mobile = String(p.mobile ?? '')
    const codes = collection(ctx.state, 'smsCodes', () => new Map<string, string>())
    // The code must be the one stored for this very mobile, so a code obtained for another number
    // is refused.
    if (!codes.has(mobile) || codes.get(mobile) !== String(p.code ?? '')) return fail('验证码错误')
    const password = String(p.password ?? '')
    if (!/^[A-Za-z0-9]{8,20}$/.test(password)) return fail('密码格式错误')
    if (password !== String(p.repassword ?? '')) return fail('两次密码输入不一致')
    const accounts = collection(ctx.state, 'settleAccounts', () => new Map<number, { mobile: string; id: number }>())
    // The member's own entry is skipped, so signing up again with the same number is allowed and
    // replaces the account under a new id.
    for (const [uid, a] of accounts) if (uid !== mb.uid && a.mobile === mobile) return fail('该手机号已注册商户')
    accounts.set(mb.uid, { mobile, id: newId(ctx.state) })
    // The code is used up only on success. A refusal for the password or a taken number leaves it
    // valid for another try.
    codes.delete(mobile)
    return ok('注册成功')
  },

  'tavrel/store/settle/store': (ctx) => {
    const mb = member(ctx)
    if (isReply(mb)) return mb
    const apps = collection(ctx.state, 'settleApplications', () => new Map<string, SettleApplicationRecord>())
    // Each member has one application per type, and a second submission of that type replaces the
    // first.
    const key = `${mb.uid}:${String(ctx.params.type ?? '')}`
    // The method selects the action: GET reads the status, with 0 when nothing was submitted, and
    // any other method submits.
    if (ctx.method === 'GET') return ok({ status: apps.get(key)?.status ?? 0 })
    const b = ctx.body
    // Only text counts as given, so a telephone sent as a number is treated as missing.
    const given = (k: string) => typeof b[k] === 'string' && (b[k] as string).trim() !== ''
    if (!given('title')) return fail('请填写商户名称')
    if (!given('telephone')) return fail('请输入联系方式')
    const q = Array.isArray(b.qualification) ? b.qualification : []
    // Only type 0 must bring a licence, and its first entry has to be an object; a plain address
    // text does not pass.
    if (String(b.type) === '0' && !(typeof q[0] === 'object' && q[0] !== null)) return fail('请上传营业执照')
    // a new application waits for review
    apps.set(key, { status: 2, body: b })
    return ok('提交成功')
  },
}
