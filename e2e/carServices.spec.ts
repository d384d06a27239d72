/*
 * Follows three paid car services, maintenance, paint spraying and annual inspection, from their
 * own screens to the payment centre. Each purchase is checked twice: by the query that the service
 * screen puts in the address, read through screenOf, and by the amount that the payment centre
 * shows. Maintenance and spraying go on through paidToCode to a paid coupon and then inspect the
 * recorded order, while inspection stops at the payment centre and inspects the recorded car data.
 * Prices, ids and coupons come from the fake server's seed data, so a change there moves the
 * numbers expected here.
 */
import { test, expect, open, top, withSeedLogin, expectAccessible, expectStruck } from './fixtures'
import type { Page } from '@playwright/test'

/** The page path and query of the address, as the screen received them (values decoded). */
function screenOf(page: Page): { path: string; query: [string, string][] } {
  // For "#/pages/public/paycenter?type=0&id=5" this gives the path "pages/public/paycenter" and
  // the pairs type 0 and id 5. Pairs are kept in a list and not an object, so a comparison also
  // notices their order and any repeated key. Without a "?" the query is an empty list.
  const [path, qs] = new URL(page.url()).hash.replace(/^#\//, '').split('?')
  return { path: path!, query: Array.from(new URLSearchParams(qs ?? '').entries()) }
}

async function payInSheet(page: Page): Promise<void> {
  const sheet = page.locator('.van-dialog')
  await expect(sheet.getByText('模拟支付', { exact: true })).toBeVisible()
  await sheet.getByRole('button', { name: '支付成功' }).click()
}

/**
 * Needs the payment centre to be on top already. It pays in the simulated sheet and ends on the
 * coupon detail, where a code of exactly twelve digits must appear, so callers can read the
 * recorded order afterwards.
 */
async function paidToCode(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '立即支付' }).click()
  await payInSheet(page)
  await expect(page).toHaveURL(/#\/pages\/member\/couponDetail\?id=\d+&type=1&from=pay$/)
  await expect(top(page).locator('.coupon-detail__code')).toHaveText(/^\d{12}$/)
}

// ---- maintenance

test('a member steps the litres, changes the grade and pays for maintenance', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/maintain/index')
  const screen = top(page)
  await expect(screen.locator('.maintain__amount')).toHaveText('￥199')
  await expectStruck(screen.locator('.maintain__old'), '￥268')
  await expect(screen.getByText('浙A12345')).toBeVisible()
  await expect(screen.locator('.comment-card')).toHaveCount(5)
  await expectAccessible(page, 'the maintenance screen')

  await screen.getByRole('button', { name: '立即购买' }).click()
  const sheet = page.locator('.maintain__sheet')
  // the seeded car takes 4 litres: the first option
  await expect(sheet.getByText('当前选择车型使用4L机油')).toBeVisible()
  await expectAccessible(page, 'the package sheet')
  // Two steps take the option from 4L through 5L to 6L, which moves the main price from 199 to
  // 279.
  await sheet.getByRole('button', { name: '增加升数' }).click()
  await sheet.getByRole('button', { name: '增加升数' }).click()
  await expect(sheet.locator('.maintain__sheet-text')).toHaveText('美孚速霸1000 10W-40（6L）+更换机芯+工时费')
  await expect(screen.locator('.maintain__amount')).toHaveText('￥279')
  // the other grade has two options: it shows its last
  await sheet.getByRole('button', { name: '美孚1号 0W-20 全合成' }).click()
  await expect(sheet.locator('.maintain__sheet-text')).toHaveText('美孚1号 0W-20 全合成（5L）+更换机芯+工时费')
  await expect(sheet.locator('.maintain__sheet-price')).toHaveText('￥469起')
  // looking at it keeps the member's 6L on the main screen
  await expect(screen.locator('.maintain__amount')).toHaveText('￥279')
  // Confirming buys what the sheet shows, the 5L of the other grade at 469, although the main
  // screen still says 279. The query and the amount below prove which of the two was taken.
  await sheet.getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/paycenter/)
  // The whole query is compared in order, so an added, missing or moved parameter fails the test.
  expect(screenOf(page)).toEqual({
    path: 'pages/public/paycenter',
    query: [
      ['order_type', '3'],
      ['type', '0'],
      ['id', '5'],
      ['spec_1', '3'],
      ['category_id', '13'],
    ],
  })
  // 469 less the 50 yuan coupon
  await expect(top(page).locator('.paycenter__amount')).toHaveText('￥419')
  await expect(top(page).getByText('美孚1号 0W-20 全合成（5L）')).toBeVisible()
  await paidToCode(page)
  // The query of the order has to name the coupon too, otherwise the reduced amount would be a
  // matter of display only.
  expect((await fake.calls('system/common/order/create'))[0]!.query).toMatchObject({ id: '5', order_type: '3', category_id: '13', coupon_id: '34' })
})

test('a member claims the gift coupon once', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/maintain/index')
  await top(page).getByRole('button', { name: '领取礼包' }).click()
  const popup = page.locator('.maintain__gift-popup')
  await expect(popup.getByText('保养礼包：满300减50元券')).toBeVisible()
  await expectAccessible(page, 'the gift popup')
  // the popup has its own close control
  await popup.getByRole('button', { name: '关闭' }).click()
  await expect(popup).toBeHidden()
  await top(page).getByRole('button', { name: '领取礼包' }).click()
  await popup.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(popup).toBeHidden()
  await top(page).getByRole('button', { name: '领取礼包' }).click()
  await expect(popup.getByText('您已领取')).toBeVisible()
  await expect(popup.getByRole('button', { name: '立即领取' })).toHaveCount(0)
  // The popup was opened three times, but only the claim itself may reach this route, and only
  // once.
  expect(await fake.calls('tavrel/common/coupon/get')).toHaveLength(1)
})

test('a member without a car is sent to the car form', async ({ page, fake }) => {
  // The fault is set before the screen opens, so that the first request for the default car
  // already gets an empty object.
  await fake.fault({ route: 'tavrel/member/car/default', fault: 'payload', value: {} })
  await withSeedLogin(page)
  await open(page, 'pages/maintain/index')
  await expect(top(page).getByRole('button', { name: '添加车辆' })).toBeVisible()
  await top(page).getByRole('button', { name: '立即购买' }).click()
  await page.locator('.maintain__sheet').getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/member\/addCar$/)
  // No request for the payment centre may go out, not even one made before the move to the car
  // form.
  expect(await fake.calls('system/common/paycenter')).toHaveLength(0)
})

test('all comments page by page up to the end', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/maintain/index')
  await top(page).getByRole('button', { name: '全部评价' }).click()
  await expect(page).toHaveURL(/#\/pages\/maintain\/comment\?type=3$/)
  const cards = top(page).locator('.comment-card')
  await expect(cards).toHaveCount(5)
  await expectAccessible(page, 'the comment screen')
  const scroller = top(page).locator('.page-scroll')
  // the member leaves the bottom and comes back to it: each arrival asks the next page
  const toBottom = () =>
    scroller.evaluate(async (el) => {
      el.scrollTo({ top: 0 })
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)))
      el.scrollTo({ top: el.scrollHeight })
    })
  // The first page is already shown with 5 cards. The next arrivals bring 5 and then 2 more,
  // giving 10 and 12.
  for (const shown of [10, 12]) {
    await toBottom()
    await expect(cards).toHaveCount(shown)
  }
  // This third arrival asks for page 3, which adds no cards and brings up the end text.
  await toBottom()
  await expect(top(page).getByText('没有更多')).toBeVisible()
  // Only calls sent with a token are compared, so a request made without one doesn't disturb the
  // list. Pages count from 0, and the exact list also shows that none was asked twice or skipped.
  const pages = (await fake.calls('tavrel/beauty/comment/server')).filter((c) => c.token)
  expect(pages.map((c) => [c.query.page, c.query.type])).toEqual([
    ['0', '3'],
    ['1', '3'],
    ['2', '3'],
    ['3', '3'],
  ])
})

// ---- paint spraying

test('a guest picks four panels, logs in on the way and pays for spraying', async ({ page, fake }) => {
  await open(page, 'pages/spray/index')
  const screen = top(page)
  const canvas = screen.locator('canvas.spray__canvas')
  await expect(canvas).toHaveAttribute('data-layers', 'ic_painting_car_head')
  await expect(screen.locator('.spray__store')).toHaveCount(3)
  await expectAccessible(page, 'the spraying screen')

  // With no panel picked, the button only shows a message and the sheet stays closed.
  await screen.getByRole('button', { name: '立即购买' }).click()
  await expect(page.getByText('请选择喷漆部位')).toBeVisible()
  await expect(page.locator('.spray__sheet')).toBeHidden()

  for (const [tab, panel] of [
    ['左侧', '左后视镜'],
    ['右侧', '右后视镜'],
    ['车头', '前保险杆'],
    ['车尾', '后保险杆'],
  ] as const) {
    // The tab has to be opened before its panel is clicked, and picks on earlier tabs must survive
    // the change, as the dots below confirm.
    await screen.getByRole('tab', { name: tab }).click()
    await screen.getByRole('button', { name: panel, exact: true }).click()
  }
  // the rear is drawn with its bumper over it; four tabs carry a dot
  await expect(canvas).toHaveAttribute('data-layers', 'ic_painting_car_behind ic_painting_shadow_b_baoxiangang')
  await expect(screen.locator('.van-tab .van-badge--dot')).toHaveCount(4)

  await screen.getByRole('button', { name: '立即购买' }).click()
  const sheet = page.locator('.spray__sheet')
  await expect(sheet.getByText('2.6个标准面')).toBeVisible()
  // The total is the price of one standard panel times the count: 2.6 × 380 = 988.00. The other
  // paint gives 2.6 × 299.9 = 779.74.
  await expect(sheet.locator('.spray__sheet-amount')).toHaveText('￥988.00')
  await sheet.getByRole('button', { name: '素色漆' }).click()
  await expect(sheet.locator('.spray__sheet-amount')).toHaveText('￥779.74')
  await expectAccessible(page, 'the paint sheet')

  // A guest's confirmation leads to the login screen instead of the payment centre.
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/auth\/login$/)
  await top(page).getByPlaceholder('请输入手机号').fill('13800138000')
  await top(page).getByPlaceholder('请输入密码').fill('123456')
  await top(page).getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/spray\/index$/)
  // After the login the sheet is still open with its choices. The member confirms again himself,
  // and the query below shows that panels and paint were not lost.
  await sheet.getByRole('button', { name: '确定' }).click()

  await expect(page).toHaveURL(/paycenter/)
  // The remark lists front, rear, left, right, although the panels were picked left, right, front,
  // rear, so it doesn't follow the order of the clicks.
  expect(screenOf(page)).toEqual({
    path: 'pages/public/paycenter',
    query: [
      ['order_type', '2'],
      ['type', '0'],
      ['id', '7'],
      ['spec_1', '5'],
      ['number', '2.6'],
      ['remark', '前保险杆/后保险杆/左后视镜/右后视镜'],
    ],
  })
  // the 9 折 coupon on 779.74
  await expect(top(page).locator('.paycenter__amount')).toHaveText('￥701.766')
  await expect(top(page).getByText('素色漆')).toBeVisible()
  await paidToCode(page)
  // The paint travels as spec_1 in the address and arrives in the order as category_id, with the
  // same value 5.
  expect((await fake.calls('system/common/order/create'))[0]!.query).toMatchObject({
    id: '7',
    order_type: '2',
    category_id: '5',
    number: '2.6',
    remark: '前保险杆/后保险杆/左后视镜/右后视镜',
    coupon_id: '35',
  })
})

test('the whole car stands alone and the help explains the count', async ({ page }) => {
  await open(page, 'pages/spray/index')
  const screen = top(page)
  const canvas = screen.locator('canvas.spray__canvas')
  await screen.getByRole('button', { name: '前车盖' }).click()
  await screen.getByRole('tab', { name: '整车/车顶' }).click()
  // Choosing the whole car drops the bonnet picked before: its layer disappears and a single dot
  // is left. The roof in turn replaces the whole car, so these choices never add up.
  await screen.getByRole('button', { name: '整车喷漆' }).click()
  await expect(canvas).toHaveAttribute('data-layers', 'ic_painting_car_head ic_painting_shadow_all')
  await expect(screen.locator('.van-tab .van-badge--dot')).toHaveCount(1)
  await screen.getByRole('button', { name: '车顶' }).click()
  await expect(canvas).toHaveAttribute('data-layers', 'ic_painting_car_head ic_painting_shadow_top')
  await screen.getByRole('button', { name: '立即购买' }).click()
  const sheet = page.locator('.spray__sheet')
  await expect(sheet.getByText('1.3个标准面')).toBeVisible()
  await sheet.getByRole('button', { name: '标准面换算关系' }).click()
  await expect(page).toHaveURL(/#\/pages\/spray\/question$/)
  await expect(top(page).getByText('订单总价 = 漆面价格 X 标准面数量')).toBeVisible()
  await expect(top(page).getByRole('img', { name: '标准面换算关系表' })).toBeVisible()
  await expectAccessible(page, 'the spraying help')
})

// ---- annual inspection

async function pickDate(page: Page, year: string): Promise<void> {
  await top(page).getByPlaceholder('年/月').click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await expectAccessible(page, 'the date picker')
  // The year may lie outside the visible part of the column, where a real click can't land. A
  // dispatched event reaches the element without any scrolling. The text is looked up in the first
  // column alone, away from months and days.
  await picker.locator('.van-picker-column').first().getByText(year, { exact: true }).dispatchEvent('click')
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
}

/**
 * Clicks one option after another in the open question box and does not save, which is left to the
 * caller. The names must match exactly, because "营运" is also part of "非营运" and "7座" part of
 * "7座以下(不含7座)", and a loose match would find several buttons.
 */
async function answer(page: Page, options: string[]): Promise<void> {
  const box = page.locator('.commission__questions')
  await expect(box).toBeVisible()
  for (const o of options) await box.getByRole('button', { name: o, exact: true }).click()
}

test('a member records the car and opens the payment centre for the plain inspection', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/home/commission')
  const screen = top(page)
  await expect(screen.getByText('6年内免检车辆')).toBeVisible()
  // The button starts disabled. Once a plate is entered it can be clicked, and then it names what
  // is still missing, first the registration date and then the car details.
  await expect(screen.getByRole('button', { name: '立即办理' })).toBeDisabled()
  await expectAccessible(page, 'the inspection screen')

  await screen.getByRole('button', { name: '浙' }).click()
  await expectAccessible(page, 'the province sheet')
  await page.locator('.plate-num').getByRole('button', { name: '沪', exact: true }).click()
  await screen.getByPlaceholder('请输入车牌').fill('a-1b2c3d')
  // The field drops the hyphen and capitalises the letters, so "a-1b2c3d" becomes "A1B2C3".
  await expect(screen.getByPlaceholder('请输入车牌')).toHaveValue('A1B2C3')
  await screen.getByRole('button', { name: '立即办理' }).click()
  await expect(page.locator('.van-toast').getByText('请填写车辆注册时间')).toBeVisible()

  await screen.getByRole('button', { name: '注册时间说明' }).click()
  await expect(page.getByText('此时间为机动车行驶证中的注册时间，请查看您的行驶证进行确认。')).toBeVisible()
  await expectAccessible(page, 'the registration-date help')
  // The click goes near the corner, because the default click at the centre could land on the help
  // text instead of the overlay around it.
  await page.locator('.commission__overlay').click({ position: { x: 10, y: 10 } })
  await expect(page.locator('.commission__tip')).toBeHidden()

  await pickDate(page, '2019')
  await expect(screen.getByPlaceholder('年/月')).toHaveValue(/^2019-\d{2}-\d{2}$/)
  await screen.getByRole('button', { name: '立即办理' }).click()
  await expect(page.locator('.van-toast').getByText('请填写车辆信息')).toBeVisible()

  await screen.getByRole('button', { name: /请选择车辆信息/ }).click()
  await answer(page, ['个人', '非营运', '7座以下(不含7座)', '无'])
  await expectAccessible(page, 'the questions')
  await page.locator('.commission__questions').getByRole('button', { name: '保存' }).click()
  await expect(screen.getByText('个人,非营运,7座以下(不含7座),无')).toBeVisible()
  await expect(screen.locator('.commission__price')).toHaveText('￥150')
  await expectStruck(screen.locator('.commission__old'), '￥170')

  // The date is read before the order is sent, because afterwards the payment centre is on top and
  // this field is out of reach.
  const date = await screen.getByPlaceholder('年/月').inputValue()
  await screen.getByRole('button', { name: '立即办理' }).click()
  await expect(page).toHaveURL(/paycenter/)
  const { path, query } = screenOf(page)
  expect(path).toBe('pages/public/paycenter')
  expect(query.map(([k]) => k)).toEqual(['id', 'category_id', 'order_type', 'type', 'info_id'])
  // The info_id is given out during the run, so only its form is checked, while the other values
  // are fixed.
  expect(Object.fromEntries(query)).toMatchObject({ id: '4', category_id: '1', order_type: '4', type: '0', info_id: expect.stringMatching(/^\d+$/) })
  await expect(top(page).locator('.paycenter__amount')).toHaveText('￥150')

  // Midnight is computed inside the browser so that it uses the page's time zone, which may differ
  // from the test runner's. Months count from 0 there: "2019-03-05" becomes new Date(2019, 2, 5).
  const midnight = await page.evaluate((d) => {
    const [y, m, day] = d.split('-').map(Number)
    return new Date(y!, m! - 1, day!).getTime()
  }, date)
  const created = await fake.calls('system/common/commission/create')
  // The number sent joins the chosen province and the cleaned plate, and the answers go as one
  // text joined by commas.
  expect(created.map((c) => c.query)).toEqual([{ registration_time: String(midnight), car_num: '沪A1B2C3', info: '个人,非营运,7座以下(不含7座),无' }])
})

test('an operating car takes a sub-option, and three answers open the questions again', async ({ page }) => {
  await withSeedLogin(page)
  await open(page, 'pages/home/commission')
  const screen = top(page)
  await expect(screen.getByText('6年内免检车辆')).toBeVisible()
  await screen.getByPlaceholder('请输入车牌').fill('B12345')
  await pickDate(page, '2012')
  await screen.getByRole('button', { name: /请选择车辆信息/ }).click()
  // Only three answers are given. Saving accepts them, and the gap is reported only when the order
  // is placed, which opens the questions again.
  await answer(page, ['公司', '营运', '7座'])
  await page.locator('.commission__questions').getByRole('button', { name: '保存' }).click()
  await expect(screen.getByText('上线检测车辆')).toBeVisible()
  await screen.getByRole('button', { name: /10年以上车辆/ }).click()
  await expect(screen.locator('.commission__price')).toHaveText('￥360')

  await screen.getByRole('button', { name: '立即办理' }).click()
  await expect(page.locator('.van-toast').getByText('请完善车辆信息')).toBeVisible()
  // any answer picks the product again: the first sub-option
  await answer(page, ['无'])
  await expect(screen.locator('.commission__price')).toHaveText('￥280')
  await page.locator('.commission__questions').getByRole('button', { name: '保存' }).click()
  // The late answer has set the price back from 360 to 280, so the sub-option must be chosen once
  // more before ordering.
  await screen.getByRole('button', { name: /10年以上车辆/ }).click()
  await screen.getByRole('button', { name: '立即办理' }).click()

  await expect(page).toHaveURL(/paycenter/)
  expect(Object.fromEntries(screenOf(page).query)).toMatchObject({ id: '4', category_id: '22', order_type: '4', type: '0' })
  await expect(top(page).locator('.paycenter__amount')).toHaveText('￥360')
})
