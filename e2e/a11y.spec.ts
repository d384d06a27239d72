// Every screen of the page table, opened as a member would open it, against axe's WCAG 2 A/AA
// rules, colour contrast included; the operator's own colours that fall short are listed once, in
// FIXED_COLOURS beside expectAccessible, the check every road shares. Popups are checked in the
// roads that open them.
import { test, expect, expectAccessible, FIXED_COLOURS, open, top, withSeedLogin } from './fixtures'
import { pages } from '../src/config/pages'

/** The query a screen needs to show something, where it needs one. */
const QUERY: Record<string, string> = {
  'pages/member/addCar': 'id=12',
  'pages/wash/introduce': 'id=1',
  'pages/creditshop/goods_details/goods_details': 'id=1',
  'pages/creditshop/create/create': 'id=101',
  'pages/creditshop/detail': 'id=507',
  'pages/member/couponDetail': 'id=801&type=0',
  'pages/public/paycenter': 'id=1&type=0&order_type=1',
  'pages/home/store': 'id=1&type=1',
  'pages/store/index': 'sid=101',
  'pages/store/comment': 'sid=101',
  'pages/store/service': 'sid=101',
  'pages/store/settle': 'type=0',
  'pages/store/application': 'type=0',
  'pages/public/richtext': 'key=agreement_settle',
  'pages/public/webview': 'url=' + encodeURIComponent('https://example.com/'),
  'pages/public/imgPage': 'id=1',
  'pages/home/obd': 'id=4',
  'pages/gohome/around': 'index=3&name=车管所',
  'pages/maintain/comment': 'type=3',
  'pages/insurance/info': 'id=1&plate_num=浙A12345',
  'pages/insurance/plan': 'id=1',
  'pages/insurance/price': 'id=1',
  'pages/diy/index': 'id=1',
  'pages/rescue/prepay': 'id=702',
  'pages/artificer/comment': 'id=301',
  'pages/artificer/complain': 'id=301',
  'pages/artificer/orderDetail': 'id=301',
  'pages/trevo/active': 'sn=972291000001',
  'pages/trevo/location': 'sn=972291000001',
  'pages/trevo/trip/list': 'sn=972291000001',
  'pages/trevo/trip/detail': 'sn=972291000001&date=2027-01-01&start=07:10:00&end=07:30:17&time=20分17秒&sp=120.15507,30.274085&ep=120.16,30.28&mile=12.3',
  'pages/trevo/report/list': 'sn=972291000001',
  'pages/trevo/report/diagnosis': 'sn=972291000001',
  'pages/trevo/drive': 'sn=972291000001',
  'pages/order/detail': 'id=504',
  'pages/order/qrcode': 'order_id=505',
  'pages/order/comment': 'id=508&type=1',
}

for (const { path } of pages) {
  test(`${path} meets the accessibility rules`, async ({ page }) => {
    await withSeedLogin(page)
    const query = QUERY[path]
    await open(page, query ? `${path}?${query}` : path)
    if (path === 'pages/home/index') await top(page).getByRole('button', { name: '跳过' }).click()
    await expect(page.locator('section.page-frame[data-ready]').first()).toBeVisible()
    // the screen's first answers have been drawn
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(400)
    await expectAccessible(page, path)
  })
}

// The readable palette of the screens must leave the excepted colours exactly as they are fixed.
test('the navigation bars and the tab bar keep their fixed colours', async ({ page }) => {
  await withSeedLogin(page)
  const cases: [string, string, string, string][] = [
    ['pages/auth/login', '.van-nav-bar', 'background-color', '#007aff'],
    ['pages/auth/login', '.van-nav-bar__title', 'color', '#ffffff'],
    ['pages/home/index', '.home__bar', 'background-color', '#007aff'],
    ['pages/home/index', '.home__bar-title', 'color', '#ffffff'],
    ['pages/creditshop/index', '.van-tabbar', 'background-color', '#f8f8f8'],
    ['pages/creditshop/index', '.van-tabbar-item:not(.van-tabbar-item--active)', 'color', '#7a7e83'],
    ['pages/creditshop/index', '.van-tabbar-item--active', 'color', '#22a0f5'],
  ]
  for (const [path, selector, property, hex] of cases) {
    if (page.url().split('#/')[1] !== path) await open(page, path)
    const rgb = `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`
    await expect(page.locator(selector).first(), `${selector} of ${path}`).toHaveCSS(property, rgb)
  }
  // and every excepted pair is made of these colours only
  const fixed = new Set(cases.map((c) => c[3]))
  expect(FIXED_COLOURS.filter((p) => !fixed.has(p.fg) || !fixed.has(p.bg))).toEqual([])
})
