/*
 * Drives the payment centre in a browser against a fake server and checks the amount charged, the
 * calls sent and the screen the member lands on. A tap on the pay button first creates an order
 * and then asks for payment parameters, so the fake's call log shows how far a payment got. Faults
 * are planted on a single route to break one of these steps, and they must be in place before the
 * call they are meant to hit. The tests that tap pay wait for the amount first, so the price has
 * loaded by then.
 */
import { test, expect, open, top, withSeedLogin, decodeQr } from './fixtures'

const WASH = 'pages/public/paycenter?id=1&type=0&order_type=1'

test('a full-deduction coupon pays at once and leads to the code', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, WASH)
  const pay = top(page)
  // The price starts with a discount coupon already applied: 19.9 × 0.88 = 17.512. Three decimals
  // are expected, so rounding to cents would fail here.
  await expect(pay.locator('.paycenter__amount')).toHaveText('￥17.512')
  await pay.getByRole('button', { name: /红包优惠/ }).click()
  const sheet = page.locator('.paycenter__sheet')
  await expect(sheet.locator('.paycenter__coupon-value')).toHaveText(['8.8折', '10元', '全额抵扣'])
  await sheet.getByRole('button', { name: /洗车全额抵扣券/ }).click()
  // The new coupon replaces the discount and leaves nothing to pay, so the later tap must skip the
  // payment sheet.
  await expect(pay.locator('.paycenter__amount')).toHaveText('￥0')
  await expect(pay.locator('.paycenter__coupon-row')).toContainText('全额抵扣')
  await pay.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('支付成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/member\/couponDetail\?id=\d+&type=1&from=pay$/)
  await expect(top(page).locator('.coupon-detail__code')).toHaveText(/^\d{12}$/)
  // The log is read after the code screen has shown, when a payment call would already have been
  // recorded. An order worth nothing must not ask for payment parameters.
  expect(await fake.calls('system/paycenter/pay')).toHaveLength(0)
})

// A dropped connection makes the browser retry a GET by itself, so "network" holds for every try.
for (const fault of ['refuse', 'empty', 'network', '41009']) {
  // One failure is enough for the other faults, and a later tap would then get a normal answer.
  const times = fault === 'network' ? undefined : 1
  test(`a create call that ends in "${fault}" leaves the centre usable`, async ({ page, fake }) => {
    await withSeedLogin(page)
    await open(page, WASH)
    await expect(top(page).locator('.paycenter__amount')).toHaveText('￥17.512')
    await fake.fault({ route: 'system/common/order/create', fault, message: '库存不足', times })
    const button = top(page).getByRole('button', { name: '立即支付' })
    await button.click()
    // The button must come back after the failure, or the member could not try again without
    // leaving the screen.
    await expect(button).toBeEnabled()
    // Just the refusal carries the planted message to the screen, so the other faults are judged
    // by the button, the call log and the address alone.
    if (fault === 'refuse') await expect(page.getByText('库存不足')).toBeVisible()
    expect(await fake.calls('system/paycenter/pay')).toHaveLength(0)
    await expect(page).toHaveURL(/paycenter/)
  })

  test(`payment parameters that end in "${fault}" start no payment and keep the button`, async ({ page, fake }) => {
    await withSeedLogin(page)
    await open(page, WASH)
    await expect(top(page).locator('.paycenter__amount')).toHaveText('￥17.512')
    await fake.fault({ route: 'system/paycenter/pay', fault, times })
    const button = top(page).getByRole('button', { name: '立即支付' })
    await button.click()
    // The button is also enabled before the tap takes effect, so the test first waits until the
    // call has reached the fake. Without this the checks below could pass too early.
    await expect.poll(async () => (await fake.calls('system/paycenter/pay')).length).toBeGreaterThan(0)
    // Logged calls that met a fault carry a fault mark. Counting those without one and expecting 0
    // shows that no try got real payment parameters, even when the browser repeats the request.
    await expect.poll(async () => (await fake.calls('system/paycenter/pay')).filter((c) => !(c as { fault?: string }).fault).length).toBe(0)
    await expect(button).toBeEnabled()
    await expect(page.locator('.van-dialog')).toBeHidden()
    await expect(page).toHaveURL(/paycenter/)
  })

  test(`a price that ends in "${fault}" leaves an empty screen that still answers`, async ({ page, fake }) => {
    // Planted before the page opens, because the price is asked for while the screen loads.
    await fake.fault({ route: 'system/common/paycenter', fault, message: '商品已下架' })
    await withSeedLogin(page)
    await open(page, WASH)
    await expect.poll(async () => (await fake.calls('system/common/paycenter')).length).toBeGreaterThan(0)
    // The refusal shows the server's own message, and the broken or empty answer shows a general
    // one. A fault without an entry gives undefined, which skips the dialog steps.
    const text = ({ refuse: '商品已下架', network: '系统错误', empty: '系统错误' } as Record<string, string>)[fault]
    if (text) {
      await expect(page.locator('.van-dialog').getByText(text)).toBeVisible()
      await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    }
    // A string given to toHaveText must match the whole text, so a lone currency sign proves that
    // no number is shown, not even 0.
    await expect(top(page).locator('.paycenter__amount')).toHaveText('￥')
    await expect(top(page).locator('.paycenter__coupon-row')).toContainText('无优惠')
  })
}

test('a second tap while the order is being created creates no second order', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, WASH)
  await expect(top(page).locator('.paycenter__amount')).toHaveText('￥17.512')
  // The delay of 1500 ms holds the create call open long enough to see the disabled button and tap
  // it again.
  await fake.fault({ route: 'system/common/order/create', fault: 'delay', ms: 1500 })
  const button = top(page).getByRole('button', { name: '立即支付' })
  await button.click()
  await expect(button).toBeDisabled()
  // A plain click would wait until the button is enabled again and so miss the moment under test;
  // force sends it at once.
  await button.click({ force: true })
  await expect(page.locator('.van-dialog').getByText('模拟支付', { exact: true })).toBeVisible()
  // The payment sheet appears after the create call has been answered, so a second order from the
  // forced tap would be in the log by now.
  expect(await fake.calls('system/common/order/create')).toHaveLength(1)
  await page.locator('.van-dialog').getByRole('button', { name: '取消支付' }).click()
  await expect(page).toHaveURL(/#\/pages\/order\/detail\?id=\d+$/)
})

// every order type that ends in a code: paid through the sheet, its code shows as text and picture
const CODED: [string, string, RegExp, string][] = [
  ['a car wash', WASH, /#\/pages\/member\/couponDetail\?id=\d+&type=1&from=pay$/, '.coupon-detail__code'],
  ['paint spraying', 'pages/public/paycenter?id=7&type=0&order_type=2&spec_1=3&number=2&remark=前保险杠/左前门', /#\/pages\/member\/couponDetail\?id=\d+&type=1&from=pay$/, '.coupon-detail__code'],
  ['a maintenance package', 'pages/public/paycenter?id=5&type=0&order_type=3&spec_1=2&category_id=9', /#\/pages\/member\/couponDetail\?id=\d+&type=1&from=pay$/, '.coupon-detail__code'],
  ['an annual-inspection agency', 'pages/public/paycenter?id=4&type=0&order_type=4&category_id=1&info_id=77', /#\/pages\/order\/qrcode\?order_id=\d+$/, ''],
]
// A row holds the test's name, the address to open, the pattern of the final address and the
// selector of the code's text.
for (const [name, path, next, codeText] of CODED) {
  test(`paying ${name} through the sheet ends on its code`, async ({ page }) => {
    await withSeedLogin(page)
    await open(page, path)
    await expect(top(page).locator('.paycenter__amount')).toHaveText(/￥\d/)
    await top(page).getByRole('button', { name: '立即支付' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '支付成功' }).click()
    await expect(page).toHaveURL(next)
    const qr = top(page).locator('img.qr-code')
    const shown = codeText ? await top(page).locator(codeText).textContent() : null
    // The poll repeats until the picture decodes to twelve digits, but it hands back no value, so
    // the picture is decoded once more to get the code for the comparison.
    const decoded = await expect.poll(() => decodeQr(qr)).toMatch(/^\d{12}$/).then(() => decodeQr(qr))
    if (shown !== null) expect(decoded).toBe(shown.trim())
  })
}
