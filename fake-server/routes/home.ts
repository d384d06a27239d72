// The home screen, the merchant list and the designer pages.
import { ok, fail, member, isReply, pageOf, type Routes } from '../protocol.ts'
import { collection, type FakeState } from '../state.ts'
import { memberCars } from './car.ts'

const img = (name: string) => `/fake-img/img/${name}.png`

export interface FakeMerchant {
  id: number
  logo: string
  title: string
  address: string
  score: number
  comment_num: number
  sailed: number
  is_rest: number
  lat: number
  lng: number
}

/**
 * Streets, names and the score list in `seedMerchants` are read by the same index and hold
 * fourteen entries each. Adding a name without extending the other two would put the text
 * `undefined` in the title and address and leave the score undefined.
 */
const STREETS = ['文三路', '教工路', '莫干山路', '延安路', '解放路', '凤起路', '体育场路', '天目山路', '古墩路', '湖墅南路', '秋涛路', '钱江路', '江南大道', '滨盛路']
const NAMES = ['车之家', '洁车坊', '速洗', '名车汇', '车美仕', '驰远', '途虎', '车享', '快修', '好车', '星驰', '卡卡', '路邦', '车博士']

/**
 * Values are computed from the index, with no randomness, so tests can rely on them. Ids run from
 * 101 to 114, and indexes 2 and 9 (ids 103 and 110) are closed. For index 7, `sailed` is 917 % 900
 * + 12 = 29.
 */
function seedMerchants(): FakeMerchant[] {
  // spread around the default map point, a few hundred metres to several kilometres away
  return NAMES.map((name, i) => ({
    id: 101 + i,
    logo: img(`store-${(i % 6) + 1}`),
    title: `${name}汽车服务(${STREETS[i]}店)`,
    address: `杭州市${i % 2 ? '西湖区' : '拱墅区'}${STREETS[i]}${(i + 1) * 17}号`,
    score: [5, 4.5, 4, 3.5, 4.5, 5, 3, 4, 4.5, 2.5, 4, 5, 3.5, 4][i]!,
    comment_num: (i * 37) % 150,
    sailed: (i * 131) % 900 + 12,
    is_rest: i === 2 || i === 9 ? 1 : 0,
    lat: 30.274085 + ((i % 5) - 2) * 0.012 + i * 0.0015,
    lng: 120.15507 + ((i % 4) - 1.5) * 0.015 - i * 0.001,
  }))
}

/**
 * The list lives in the given state, with `seedMerchants` supplying its initial rows. Callers that
 * sort or filter should work on a new array, as the store route does.
 */
export function merchants(state: FakeState): FakeMerchant[] {
  return collection(state, 'merchants', seedMerchants)
}

/**
 * Great-circle distance by the haversine formula: degrees become radians, and 6371 is the Earth's
 * radius in kilometres, so the result is in kilometres too. Two points 0.012 degrees of latitude
 * apart come out at about 1.33.
 */
export function km(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const r = (d: number) => (d * Math.PI) / 180
  const h = Math.sin(r(bLat - aLat) / 2) ** 2 + Math.cos(r(aLat)) * Math.cos(r(bLat)) * Math.sin(r(bLng - aLng) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/**
 * Below one kilometre the text is in whole metres, otherwise in kilometres with one decimal: 0.85
 * gives `850m`, 3.24 gives `3.2km`. The unit is chosen before rounding, so 0.9996 reads `1000m`.
 */
function distanceText(d: number): string {
  return d < 1 ? `${Math.round(d * 1000)}m` : `${d.toFixed(1)}km`
}

/**
 * Query values arrive as text or not at all. The empty string is tested explicitly because
 * `Number('')` is 0 and would otherwise hide a non-zero fallback; text such as `abc` and infinite
 * values also take the fallback.
 */
const numberOf = (v: unknown, fallback = 0) => {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? fallback : n
}

interface Coupon {
  type: number
  discount: string
  type_name: string
}

const WELCOME: Coupon[] = [
  { type: 3, discount: '20', type_name: '保养券' },
  { type: 1, discount: '8.5', type_name: '洗车券' },
  { type: 2, discount: '0', type_name: '喷漆券' },
]

/**
 * Both parts are keyed by member uid. A uid absent from `waiting` has not been looked up yet,
 * while an empty list means there is nothing to claim; `claimed` is what blocks a second claim.
 */
interface Welcome {
  waiting: Map<number, Coupon[]>
  claimed: Set<number>
}

/**
 * Members who signed up here wait for the welcome coupons until they claim them. The seeded
 * member has none waiting, so roads through the home screen are not covered by the popup.
 */
function welcome(state: FakeState): Welcome {
  // The empty list for uid 1 has to be present: `waitingCoupons` would fill a missing entry with
  // the three welcome coupons. `claimed` starts empty, so that member can still claim once.
  return collection(state, 'homeWelcome', (): Welcome => ({ waiting: new Map([[1, []]]), claimed: new Set() }))
}

/**
 * Creates the member's list on first request and stores it, so later calls return the same array.
 * The claim route depends on this, as it empties that array in place.
 */
function waitingCoupons(state: FakeState, uid: number): Coupon[] {
  const w = welcome(state)
  let list = w.waiting.get(uid)
  if (!list) {
    // Coupons are copied one by one so that changing a member's list cannot alter `WELCOME`. A
    // member who claimed before the list was ever read gets an empty one.
    list = w.claimed.has(uid) ? [] : WELCOME.map((c) => ({ ...c }))
    w.waiting.set(uid, list)
  }
  return list
}

/**
 * The fixed part of the home answer; the homepage route adds `store` per request because that
 * comes from the state. Links here also vary between a leading slash, no slash and a `webview:`
 * prefix.
 */
const HOME = {
  audit_status: 0,
  default_sid: 101,
  slides: [
    { thumb: img('slide-1'), wxapp_link: '/pages/wash/index' },
    { thumb: img('slide-2'), wxapp_link: '/pages/maintain/index' },
    { thumb: img('slide-3'), wxapp_link: 'pages/diy/index?id=1' },
  ],
  nav_bar: [
    { img: img('nav-wash'), title: '洗车', path: '/pages/wash/index' },
    { img: img('nav-maintain'), title: '保养', path: '/pages/maintain/index' },
    { img: img('nav-spray'), title: '喷漆', path: '/pages/spray/index' },
    { img: img('nav-commission'), title: '年检代办', path: '/pages/home/commission' },
    { img: img('nav-rescue'), title: '极速救援', path: '/pages/rescue/index' },
    { img: img('nav-artificer'), title: '代驾', path: '/pages/artificer/index' },
    { img: img('nav-insurance'), title: '天天车险', path: '/pages/dayInsurance/index' },
    { img: img('nav-obd'), title: 'OBD盒子', path: '/pages/trevo/index' },
  ],
  adv: [{ img: img('adv-1'), title: '', path: '/pages/spray/index' }],
  server: [
    { img: img('server-1'), title: '', path: '/pages/maintain/index' },
    { img: img('server-2'), title: '', path: 'webview:https://example.com/insurance' },
  ],
}

function selectedStores(state: FakeState) {
  // Takes the first nine merchants in stored order, closed ones included, and cuts the bracketed
  // branch off the end of the title: `车之家汽车服务(文三路店)` becomes `车之家汽车服务`.
  const rows = merchants(state).slice(0, 9).map((m) => ({ id: m.id, logo: m.logo, title: m.title.replace(/\(.*\)$/, '') }))
  // the server groups them in threes, one row to a page
  return [rows.slice(0, 3), rows.slice(3, 6), rows.slice(6, 9)]
}

const DIY_CONFIG = { lazyload_store: img('diy-loading'), shopname: 'Vantoke' }

/**
 * Builds the pages anew on every call, keyed by page id as text.
 */
function diyPages(): Record<string, unknown> {
  const e = (n: number, link = '') => ({ imgurl: img(`diy-${n}`), linkurl: link })
  // One sample of every block kind that the test counts, with `blockNav` in both its image and
  // icon styles. Links deliberately differ in form: app paths, an `https` address, `tel:`,
  // `wx:scanCode` and empty. Where `data_num` is given it equals the length of `data`, so change
  // the two together.
  const all = {
    page: { title: '车主福利', background: '#f5f6f8' },
    items: [
      { id: 'searchbar', style: { background: '#007AFF', paddingtop: 8, paddingleft: 12, searchstyle: 'round', inputbackground: '#ffffff', iconcolor: '#999999', textalign: 'left', color: '#6b6c6e' }, params: { placeholder: '搜索商户或服务' } },
      { id: 'notice', style: { background: '#fffbe8', paddingtop: 4, paddingleft: 12, iconcolor: '#ed6a0c', textcolor: '#b54c00' }, params: { imgurl: img('diy-notice') }, data: [{ id: 1, title: '新用户洗车首单立减10元', linkurl: '/pages/wash/index' }, { id: 2, title: '保养套餐限时八折', linkurl: '' }] },
      { id: 'picture', style: { paddingtop: 0, paddingleft: 0, background: '#ffffff', dotbackground: '' }, data: [e(1, '/pages/wash/index'), e(2, 'https://example.com/promo')], data_num: 2 },
      { id: 'picturew', style: { background: '#ffffff', paddingtop: 6, paddingleft: 6, showdot: 1, dotbackground: '#007AFF' }, params: { row: 1, showtype: 0, pagenum: 4 }, data: [e(3, '/pages/maintain/index'), e(4, '/pages/spray/index'), e(5, '/pages/wash/index')], data_num: 3 },
      { id: 'navs', style: { margintop: 8, navstyle: 'circle', dotbackground: '#007AFF' }, params: { showtype: 0, pagenum: 8, rownum: 4, showdot: 0 }, data: [
        { imgurl: img('nav-wash'), text: '洗车', color: '#333333', linkurl: '/pages/wash/index' },
        { imgurl: img('nav-maintain'), text: '保养', color: '#333333', linkurl: '/pages/maintain/index' },
        { imgurl: img('nav-spray'), text: '喷漆', color: '#333333', linkurl: '/pages/spray/index' },
        { imgurl: img('nav-rescue'), text: '客服', color: '#333333', linkurl: 'tel:400-000-0000' },
      ], data_num: 4 },
      { id: 'title', style: { background: '#ffffff', color: '#333333', textalign: 'left', fontsize: 16, paddingtop: 10, paddingleft: 12 }, params: { title: '精选好物', linkurl: '' } },
      { id: 'graphic', style: { background: '#f5f6f8', cardbackground: '#ffffff' }, data: [
        { title: '精致洗车', subhead: '内外全洗 ￥29', imgurl: img('diy-6'), linkurl: '/pages/wash/index' },
        { title: '小保养', subhead: '机油机滤 ￥199', imgurl: img('diy-7'), linkurl: '/pages/maintain/index' },
      ] },
      { id: 'img_card', style: { paddingtop: 8, paddingleft: 12, background: '#ffffff' }, params: { imgurl: img('diy-8') } },
      { id: 'banner', style: { paddingtop: 4, paddingleft: 12, background: '#ffffff' }, data: [e(9, '/pages/spray/index')] },
      { id: 'buttons', style: { margintop: 8, backgroundcolor: '#ffffff' }, params: { rownum: 2 }, data: [
        { text: '立即洗车', color: '#ffffff', backgroundcolor: '#0062cc', linkurl: '/pages/wash/index' },
        { text: '扫码核销', color: '#0062cc', backgroundcolor: '#e8f1ff', linkurl: 'wx:scanCode' },
      ] },
      { id: 'line', style: { background: '#ffffff', padding: 10, height: 1, linestyle: 'dashed', bordercolor: '', border: '#dddddd' } },
      { id: 'blank', style: { height: 12, background: 'transparent' } },
      { id: 'richtext', style: { background: '#ffffff', paddingtop: 10, paddingleft: 12 }, params: { content: '<p>活动说明：<b>每位车主限领一次</b>。</p><IMG src="' + img('diy-10') + '">' } },
      { id: 'blockNav', style: { margintop: 8, background: '#ffffff', titlecolor: '#333333' }, params: { navstyle: 'image', has_title: 1, title: '常用服务', has_placeholder: 1 }, data: [
        { imgurl: img('nav-wash'), text: '洗车', textcolor: '#333333', marktext: '热', markcolor: '#ffffff', markbackground: '#d0202e', placeholder: '低至9.9', placeholdercolor: '#6b6c6e', linkurl: '/pages/wash/index' },
        { imgurl: img('nav-maintain'), text: '保养', textcolor: '#333333', marktext: '', placeholder: '到店安装', placeholdercolor: '#6b6c6e', linkurl: '/pages/maintain/index' },
        { imgurl: img('nav-spray'), text: '喷漆', textcolor: '#333333', marktext: '', placeholder: '按面计价', placeholdercolor: '#6b6c6e', linkurl: '/pages/spray/index' },
        { imgurl: img('nav-rescue'), text: '救援', textcolor: '#333333', marktext: '新', markcolor: '#ffffff', markbackground: '#0b7a46', placeholder: '7x24小时', placeholdercolor: '#6b6c6e', linkurl: '/pages/rescue/index' },
      ] },
      { id: 'blockNav', style: { margintop: 8, background: '#ffffff', titlecolor: '#333333' }, params: { navstyle: 'icon', has_title: 1, title: '车主工具', has_placeholder: 0 }, data: [
        { icon: 'icon-wash', iconcolor: '#007AFF', text: '洗车', textcolor: '#333333', linkurl: '/pages/wash/index' },
        { icon: 'icon-maintain', iconcolor: '#ff976a', text: '保养', textcolor: '#333333', linkurl: '/pages/maintain/index' },
        { icon: 'icon-spray', iconcolor: '#07c160', text: '喷漆', textcolor: '#333333', linkurl: '/pages/spray/index' },
        { icon: 'icon-rescue', iconcolor: '#ee0a24', text: '救援', textcolor: '#333333', linkurl: '/pages/rescue/index' },
      ] },
      { id: 'svipGuide', style: { margintop: 8, outerbackgroundcolor: '#ffffff', innerbackgrountcolor: '#2b2b2b', textcolor: '#f6d7a7', paddingtop: 8, paddingleft: 12 }, params: { link: '/pages/svip/index', text_left: '每月领洗车券', text_right: '立即开通' } },
      { id: 'urltags', style: { margintop: 8, fontSize: 13, background: '#ffffff' }, data: [
        { text: '#洗车', color: '#0062cc', linkurl: '/pages/wash/index' },
        { text: '#保养', color: '#b54c00', linkurl: '/pages/maintain/index' },
        { text: '#喷漆', color: '#0b7a46', linkurl: '/pages/spray/index' },
      ] },
      { id: 'danmu', style: { opacity: 0.85, top: 120, left: 12, background: '#000000', color: '#ffffff' }, params: { styleType: 1 } },
    ],
  }
  // These entries travel beside the page data, not inside the `danmu` block, which carries just
  // style and params.
  const danmu = [
    { avatar: img('avatar-1'), nickname: '王先生', time: '1分钟前' },
    { avatar: img('avatar-2'), nickname: '李女士', time: '3分钟前' },
    { avatar: img('avatar-3'), nickname: '赵先生', time: '5分钟前' },
  ]
  // Page 2 borrows blocks by position: index 5 is `title` and index 7 is `img_card`. Inserting or
  // removing a block ahead of them in `all` changes what page 2 shows.
  return {
    '1': { data: all, danmu },
    // an unknown kind between two known ones
    '2': { data: { page: { title: '活动', background: '#ffffff' }, items: [all.items[5], { id: 'video', params: { src: 'x' } }, all.items[7]] } },
  }
}

/**
 * Launch, homepage and the merchant list answer anyone; the other three routes first ask `member`
 * who is calling.
 */
export const homeRoutes: Routes = {
  'tavrel/home/launch': () => ok({ img: img('launch'), url: '/pages/wash/index' }),

  'tavrel/home/homepage': (ctx) => ok({ ...HOME, store: selectedStores(ctx.state) }),

  'tavrel/home/homepage/user_data': (ctx) => {
    const m = member(ctx)
    // `member` gives either the member or a finished reply, such as the 41009 error a guest
    // receives. That reply has to be returned before `uid` is read.
    if (isReply(m)) return m
    // `def` goes through `Number` so that 1 and `'1'` both count. With no default car the answer
    // carries an empty object; it does not fall back to the first car.
    const car = memberCars(ctx.state, m.uid).find((c) => Number(c.def) === 1)
    return ok({
      uid: m.uid,
      is_bind: m.is_bind,
      coupons: waitingCoupons(ctx.state, m.uid),
      user_car: car ? { id: car.id, car_logo: car.car_logo, car_num: car.car_num, car_type: car.car_type } : {},
      notice: {
        logo: img('notice'),
        items: [
          { title: '您的洗车券即将过期，请尽快使用', ago: '2小时前' },
          { title: '保养预约已确认', ago: '1天前' },
        ],
      },
    })
  },

  'tavrel/beauty/store': (ctx) => {
    const p = ctx.params
    // A missing or unreadable coordinate becomes 0, so distances are then measured from latitude
    // 0, longitude 0. The request still succeeds, with very large distances.
    const lat = numberOf(p.lat)
    const lng = numberOf(p.lng)
    // `map` makes a new array, so the sorting below leaves the stored merchant order untouched.
    // The distance stays a number here, as its display text would not sort correctly.
    let rows = merchants(ctx.state).map((m) => ({ m, d: km(lat, lng, m.lat, m.lng) }))
    // Closed merchants have to go before paging, or the pages would come out short. Any status
    // other than 1 keeps them in.
    if (numberOf(p.status) === 1) rows = rows.filter((r) => r.m.is_rest !== 1)
    // Order 1 means most sales first, and any other value means nearest first. The sort is stable,
    // so ties keep their seeded order.
    if (numberOf(p.order) === 1) rows.sort((a, b) => b.m.sailed - a.m.sailed)
    else rows.sort((a, b) => a.d - b.d)
    const list = rows.map(({ m, d }) => ({
      id: m.id,
      logo: m.logo,
      title: m.title,
      address: m.address,
      score: m.score,
      distance: distanceText(d),
      comment_num: m.comment_num,
      sailed: m.sailed,
      is_rest: m.is_rest,
    }))
    // Ten rows a page, counted from 0: fourteen merchants give 10, then 4, then an empty list.
    return ok(pageOf(list, p.page, 10, 0))
  },

  'tavrel/member/profile/resgiter_activity': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    // The binding and repeat checks both come before any change, so a refused claim leaves the
    // state as it was.
    if (Number(m.is_bind) !== 1) return fail('请先绑定手机号')
    const w = welcome(ctx.state)
    if (w.claimed.has(m.uid)) return fail('您已领取过新人礼包')
    w.claimed.add(m.uid)
    // `splice(0)` empties the stored array itself, so the next `user_data` answer shows no
    // coupons. If no list existed yet, `waitingCoupons` creates it empty, because the uid was
    // added to `claimed` just above.
    waitingCoupons(ctx.state, m.uid).splice(0)
    return ok('领取成功')
  },

  'diypage/diy': (ctx) => {
    const m = member(ctx)
    if (isReply(m)) return m
    // The id is made text to match the keys, so 1 and `'1'` find the same page. A missing id turns
    // into an empty key, which has no page and leads to the failure reply.
    const diy = diyPages()[String(ctx.params.id ?? '')]
    if (!diy) return fail('页面不存在')
    return ok({ config: DIY_CONFIG, diy })
  },
}
