/*
 * Follows the car wash from the home tab to the redemption code, for a member, for a guest who
 * logs in on the way and for a payment that is cancelled. Most steps go through real taps, and the
 * address after a tap shows which screen came next. The call log then tells which service,
 * category and coupon the order was made with. The code is checked both as text and as a decoded
 * picture.
 */
import { test, expect, open, top, withSeedLogin, decodeQr } from './fixtures'
import type { Page } from '@playwright/test'

/** Reads the QR picture of the code screen back into text. */
async function codeQr(page: Page): Promise<string | null> {
  const img = top(page).locator('img.coupon-detail__qr-img')
  // This assertion retries until the picture is there with its expected width, so decoding does
  // not start on a screen that is still loading.
  await expect(img).toHaveAttribute('width', '140')
  return decodeQr(img)
}

/**
 * The login flag turns on with the first call made with the stored token, which the home tab
 * makes; the wash screen itself only asks as a guest.
 */
async function washFromHome(page: Page): Promise<void> {
  await open(page, 'pages/home/index')
  await top(page).getByRole('button', { name: '跳过' }).click()
  // Without exact, a button whose name merely contains these two characters would match as well
  // and make the tap ambiguous.
  await top(page).getByRole('button', { name: '洗车', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/wash\/index$/)
}

/**
 * Both outcomes start from the same sheet, so the caller decides with the button's own label
 * whether the payment succeeds or is cancelled.
 */
async function payInSheet(page: Page, choice: '支付成功' | '取消支付'): Promise<void> {
  const sheet = page.locator('.van-dialog')
  await expect(sheet.getByText('模拟支付', { exact: true })).toBeVisible()
  await sheet.getByRole('button', { name: choice }).click()
}

test('a member buys a car wash and shows its redemption code', async ({ page, fake }) => {
  await withSeedLogin(page)
  await washFromHome(page)
  const wash = top(page)
  await expect(wash.getByText('标准洗车')).toBeVisible()
  await expect(wash.locator('.store-view').first()).toBeVisible()

  await wash.locator('.wash__buy').click()
  await expect(page).toHaveURL(/#\/pages\/public\/paycenter\?id=1&type=0&order_type=1$/)
  const pay = top(page)
  // the first coupon (8.8 折) is taken on 19.9
  await expect(pay.locator('.paycenter__amount')).toHaveText('￥17.512')
  await pay.getByRole('button', { name: '立即支付' }).click()
  await payInSheet(page, '支付成功')

  await expect(page).toHaveURL(/#\/pages\/member\/couponDetail\?id=\d+&type=1&from=pay$/)
  const code = top(page).locator('.coupon-detail__code')
  await expect(code).toHaveText(/^\d{12}$/)
  // The picture and the text must carry the same code, as a shop may scan one or type in the
  // other.
  expect(await codeQr(page)).toBe(await code.textContent())
  await expect(top(page).getByText('有效期：')).toBeVisible()

  const created = await fake.calls('system/common/order/create')
  // Exactly one order must come from one tap. Its fields show that the coupon applied on screen
  // was also sent, not just subtracted from the amount shown.
  expect(created).toHaveLength(1)
  expect(created[0]!.query).toMatchObject({ id: '1', order_type: '1', category_id: '11', coupon_id: '31' })
  // the code screen replaced the payment centre
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/wash\/index$/)
})

test('a supported merchant opens its merchant page', async ({ page }) => {
  // No login comes first, so this also shows that a guest may open merchants.
  await washFromHome(page)
  const card = top(page).locator('.store-view').first()
  // The title is read before the tap, because the card is covered once the merchant page opens. It
  // is then looked for as that page's heading, which shows that the right merchant was opened.
  const title = (await card.locator('.store-view__title').textContent())!.trim()
  await card.click()
  await expect(page).toHaveURL(/#\/pages\/store\/index\?sid=\d+$/)
  await expect(top(page).getByRole('heading', { name: title })).toBeVisible()
  await expect(top(page).getByText('营业项目：')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '购买洗车券' })).toBeVisible()
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/wash\/index$/)
})

test('a guest picks the second service, logs in on the way and pays', async ({ page, fake }) => {
  await washFromHome(page)
  const wash = top(page)
  await wash.getByRole('button', { name: '切换' }).click()
  await page.locator('.wash__server', { hasText: '精致洗车' }).click()
  // Tapping a service in the sheet only marks it; the price on the buy button is checked after the
  // choice is confirmed.
  await page.getByRole('button', { name: '确定' }).click()
  await expect(wash.locator('.wash__buy')).toContainText('￥30')

  // A guest can choose freely and is sent to log in at the moment of buying.
  await wash.locator('.wash__buy').click()
  await expect(page).toHaveURL(/#\/pages\/auth\/login$/)
  await top(page).getByPlaceholder('请输入手机号').fill('13800138000')
  await top(page).getByPlaceholder('请输入密码').fill('123456')
  await top(page).getByRole('button', { name: '登录' }).click()
  // The login hands back to the wash screen and not to the payment centre, so the guest has to tap
  // buy again.
  await expect(page).toHaveURL(/#\/pages\/wash\/index$/)

  // a payment bridge of the app that embeds the page answers success
  await page.evaluate(() => {
    ;(window as unknown as { appBridge: unknown }).appBridge = { requestPayment: () => Promise.resolve() }
  })
  await top(page).locator('.wash__buy').click()
  // The id is 2, the second service, so the choice made as a guest outlived the trip to the login
  // screen.
  await expect(page).toHaveURL(/#\/pages\/public\/paycenter\?id=2&type=0&order_type=1$/)
  // The car's size changes the price and also the category of the order, which is checked at the
  // end as 22.
  await top(page).getByRole('button', { name: 'SUV/MPV' }).click()
  await expect(top(page).locator('.paycenter__amount')).toHaveText('￥35.2')
  await top(page).getByRole('button', { name: '立即支付' }).click()

  // No sheet is answered here: the bridge's promise resolves at once, and that alone counts as
  // paid and leads to the code.
  await expect(page).toHaveURL(/#\/pages\/member\/couponDetail\?id=\d+&type=1&from=pay$/)
  const code = top(page).locator('.coupon-detail__code')
  await expect(code).toHaveText(/^\d{12}$/)
  expect(await codeQr(page)).toBe(await code.textContent())
  expect((await fake.calls('system/common/order/create'))[0]!.query).toMatchObject({ id: '2', category_id: '22' })
})

test('a cancelled payment ends on the order detail with the payment centre below', async ({ page, fake }) => {
  await withSeedLogin(page)
  await washFromHome(page)
  await top(page).locator('.wash__buy').click()
  await expect(page).toHaveURL(/paycenter/)
  await top(page).getByRole('button', { name: '立即支付' }).click()
  await payInSheet(page, '取消支付')

  const created = await fake.calls('system/common/order/create')
  expect(created).toHaveLength(1)
  await expect(page).toHaveURL(/#\/pages\/order\/detail\?id=\d+$/)
  // The number in the address is the order's id, kept as text because the logged queries hold text
  // too.
  const orderId = new URL(page.url()).hash.match(/id=(\d+)/)![1]
  const pay = await fake.calls('system/paycenter/pay')
  // Comparing the whole list checks two things at once: payment was asked for a single time, and
  // for the very order now on screen.
  expect(pay.map((c) => c.query.id)).toEqual([orderId])
  // Unlike after a paid order, the payment centre stays below, and its button must be usable again
  // so that the member can make another attempt.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/public\/paycenter\?id=1&type=0&order_type=1$/)
  await expect(top(page).getByRole('button', { name: '立即支付' })).toBeEnabled()
})

test('a voucher note from the server shows its text but runs none of its markup', async ({ page }) => {
  await withSeedLogin(page)
  await open(page, 'pages/member/couponDetail?id=804&type=0')
  const note = top(page).locator('.coupon-detail__note')
  await expect(note).toContainText('到店出示即可')
  // The tap gives a click handler left in the note the chance to run, which reading the markup
  // alone would not show.
  await note.getByText('详情').click()
  const html = await note.innerHTML()
  expect(html).not.toMatch(/onerror|<script|javascript:/i)
  // A script in the note would leave its mark on the window. Undefined means that nothing ran on
  // load or on the tap.
  expect(await page.evaluate(() => (window as unknown as { __noteRan?: number }).__noteRan)).toBeUndefined()
  // The screen still has to do its work after cleaning the note: voucher 804 decodes to its own
  // code, 700000000804.
  expect(await codeQr(page)).toBe('700000000804')
})
