// Public screens: agreements, one-picture pages and the car-model tables.
import { ok, fail, type Routes } from '../protocol.ts'
import { collection } from '../state.ts'
import type { Agreement, CarBrandTable, CarSeriesTable, ImagePage } from '../../src/types/public.ts'

const logo = (x: string) => `/fake-img/img/logo-${x}.png`

/**
 * Grouped by index letter for the client's picker. Ids must be unique across all letters, since
 * the series lookup flattens the groups and takes the first match; they are also the keys of
 * SERIES.
 */
const BRANDS: CarBrandTable = {
  A: [
    { id: 1, name: '奥迪', logo: logo('audi') },
    { id: 2, name: '阿尔法·罗密欧', logo: logo('alfa') },
  ],
  B: [
    { id: 3, name: '宝马', logo: logo('bmw') },
    { id: 4, name: '奔驰', logo: logo('benz') },
    { id: 5, name: '本田', logo: logo('honda') },
    { id: 6, name: '比亚迪', logo: logo('byd') },
  ],
  D: [
    { id: 7, name: '大众', logo: logo('vw') },
    { id: 8, name: '东风', logo: logo('df') },
  ],
  F: [
    { id: 9, name: '丰田', logo: logo('toyota') },
    { id: 10, name: '福特', logo: logo('ford') },
  ],
  J: [{ id: 11, name: '吉利', logo: logo('geely') }],
  T: [{ id: 12, name: '特斯拉', logo: logo('tesla') }],
  W: [{ id: 13, name: '五菱', logo: logo('wuling') }],
}

// Series by brand id; brands not listed here have one generic group.
const SERIES: Record<number, CarSeriesTable> = {
  1: {
    一汽奥迪: [
      { id: 101, name: 'A4L' },
      { id: 102, name: 'A6L' },
      { id: 103, name: 'Q5L' },
    ],
    奥迪进口: [{ id: 104, name: 'e-tron' }],
  },
  3: {
    华晨宝马: [
      { id: 301, name: '3系' },
      { id: 302, name: '5系' },
      { id: 303, name: 'X3' },
    ],
  },
  6: {
    比亚迪: [
      { id: 601, name: '汉EV' },
      { id: 602, name: '宋PLUS DM-i' },
    ],
  },
  7: {
    上汽大众: [
      { id: 701, name: '朗逸' },
      { id: 702, name: '帕萨特' },
    ],
    一汽大众: [
      { id: 703, name: '速腾' },
      { id: 704, name: '迈腾' },
    ],
  },
  9: {
    广汽丰田: [
      { id: 901, name: '凯美瑞' },
      { id: 902, name: '汉兰达' },
    ],
    一汽丰田: [{ id: 903, name: '卡罗拉' }],
  },
  12: { 特斯拉中国: [{ id: 1201, name: 'Model 3' }, { id: 1202, name: 'Model Y' }] },
}

// Displacements by series id; a series not listed has none (an empty list).
const CC: Record<number, string[]> = {
  101: ['2.0T-190马力', '2.0T-204马力', '2.0T-249马力'],
  102: ['2.0T-245马力', '3.0T-340马力'],
  103: ['2.0T-265马力'],
  301: ['1.5T-136马力', '2.0T-156马力', '2.0T-184马力'],
  302: ['2.0T-184马力', '2.0T-252马力'],
  303: ['2.0T-245马力'],
  602: ['1.5L-110马力 插电混动'],
  701: ['1.5L-113马力', '1.4T-150马力'],
  702: ['1.4T-150马力', '2.0T-186马力', '2.0T-220马力'],
  703: ['1.2T-116马力', '1.4T-150马力'],
  704: ['1.4T-150马力', '2.0T-186马力'],
  901: ['2.0L-178马力', '2.5L-209马力', '2.5L-218马力 混动'],
  902: ['2.0T-220马力'],
  903: ['1.2T-116马力', '1.8L-122马力 混动'],
  1201: ['电动'],
}

/**
 * Keyed by the `key` parameter of the agreement request. The text is sent as it stands, markup
 * included, so cleaning it is left to the client.
 */
const AGREEMENTS: Record<string, Agreement> = {
  agreement_settle: {
    title: '商户入驻协议',
    agreement:
      '<h3>商户入驻协议</h3><p>欢迎申请成为平台合作商户。提交入驻申请即表示您已阅读并同意本协议。</p>' +
      '<p><strong>一、入驻条件</strong><br>商户须持有合法有效的营业执照，并具备相应的汽车服务资质。</p>' +
      // pasted from an editor: capital tags, an inline handler and a script the client must not run
      '<p><IMG SRC="/fake-img/img/agreement-settle.png" onload="window.__agreementScript = 1"></p>' +
      '<script>window.__agreementScript = 1</script>' +
      '<p><strong>二、服务规范</strong><br>商户应按平台公示的价格与标准提供服务，核销码一经核销不得重复使用。</p>' +
      '<p><strong>三、结算</strong><br>平台按月与商户结算已核销订单的款项。</p>' +
      '<p><a href="javascript:window.__agreementScript = 1">联系客服</a></p>',
  },
  agreement_day_insurance: {
    title: '天天车险服务协议',
    agreement:
      '<h3>天天车险服务协议</h3><p>按天计费的车险服务，仅在您开启保障的日期内有效。</p>' +
      '<p><img src="/fake-img/img/agreement-insurance.png"></p>' +
      '<p>保障期间发生事故，请及时拨打客服电话报案。</p>',
  },
}

/**
 * A function and not a constant, so each call builds new objects and two states seeded from it
 * share no page.
 */
function seedImagePages(): Record<string, ImagePage> {
  // The keys repeat the `id` inside each record, because pages are looked up by key. The samples
  // cover three kinds of `nav_path`: an outside address after 'webview:', a page of the app, and
  // none at all.
  return {
    1: { id: 1, img: '/fake-img/img/poster-card.png', nav_path: 'webview:https://bank.example.com/card/apply?from=app&ch=2', name: '信用卡办理' },
    2: { id: 2, img: '/fake-img/img/poster-member.png', nav_path: 'pages/member/index', name: '会员福利' },
    3: { id: 3, img: '/fake-img/img/poster-notice.png', nav_path: '', name: '活动说明' },
    // the box's page, opened from the discover tab's tools
    4: { id: 4, img: '/fake-img/img/poster-obd.png', nav_path: 'pages/trevo/add', name: 'OBD智能盒子' },
  }
}

export const publicRoutes: Routes = {
  'tavrel/common/agreement': (ctx) => {
    // A missing key is looked up as '', which has no entry, so it gets the same failure as an
    // unknown one.
    const a = AGREEMENTS[String(ctx.params.key ?? '')]
    return a ? ok(a) : fail('协议不存在')
  },
  'diypage/imagePage': (ctx) => {
    // Unlike the agreements and car tables, which are constants, the pages are read through the
    // state.
    const pages = collection(ctx.state, 'imagePages', seedImagePages)
    const p = pages[String(ctx.params.id ?? '')]
    return p ? ok(p) : fail('页面不存在')
  },
  'tavrel/rescue/index/car_brand': () => ok(BRANDS),
  'tavrel/rescue/index/car_type': (ctx) => {
    // A missing or non-numeric brand id becomes NaN, which equals no brand's id and so ends in the
    // failure below.
    const id = Number(ctx.params.brand_id)
    // The letter groups are merged into one list because the request carries only the brand id,
    // not its letter.
    const brand = Object.values(BRANDS)
      .flat()
      .find((b) => b.id === id)
    // Needed before the fallback, which uses the brand's name; without it an unknown id would be
    // answered with an invented series.
    if (!brand) return fail('品牌不存在')
    // A brand without its own table gets one group under its own name with a single series. Its id
    // follows the tables' numbering, brand id × 100 plus a counter: brand 13 gives series 1301.
    // Such a series has no entry in CC, so asking for its displacements returns an empty list.
    return ok(SERIES[id] ?? { [brand.name]: [{ id: id * 100 + 1, name: brand.name + '经典款' }] })
  },
  'tavrel/rescue/index/car_cc': (ctx) => ok(CC[Number(ctx.params.id)] ?? []),
}
