/*
 * Drives a member's orders in the browser from the list and its tabs to the detail, the comment
 * form and the payment. Each test signs in first, acts on the page on top, then compares what is
 * shown with the requests the fake server recorded. Those records are read once, so a visible
 * result is awaited before they are checked. The last group measures positions after scrolling, to
 * show that the bars stay in place and can still be tapped.
 */
import { test, expect, open, top, withSeedLogin, decodeQr } from './fixtures'
import type { Page } from '@playwright/test'

// a 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Limited to the visible panel, so rows kept in the panels of other tabs are not counted. It is
 * resolved at each use and thus follows a change of tab.
 */
const rows = (page: Page) => top(page).locator('[role="tabpanel"]:visible .ol__row')

// Signs in without opening a page, because the tests start from different addresses.
test.beforeEach(async ({ page }) => {
  await withSeedLogin(page)
})

test('a member cancels an unpaid order and it leaves the unpaid tab', async ({ page, fake }) => {
  await open(page, 'pages/order/list')
  await expect(rows(page)).toHaveCount(10)
  await top(page).getByRole('tab', { name: '待付款' }).click()
  await expect(rows(page)).toHaveCount(3)
  await rows(page).filter({ hasText: '精致洗车' }).click()

  await expect(page).toHaveURL(/#\/pages\/order\/detail\?id=501&index=1$/)
  await expect(top(page).getByText('等待卖家付款')).toBeVisible()
  await top(page).getByRole('button', { name: '取消' }).click()
  // The buttons are locked while the cancellation is under way, so this has to be checked before
  // the success message is awaited.
  await expect(top(page).getByRole('button', { name: '付款' })).toBeDisabled()
  await expect(page.getByText('取消成功')).toBeVisible()

  await expect(page).toHaveURL(/#\/pages\/order\/list$/)
  await expect(rows(page)).toHaveCount(2)
  await expect(rows(page).filter({ hasText: '精致洗车' })).toHaveCount(0)
  const unpaid = (await fake.calls('system/common/order/list')).filter((c) => c.query.status === '1')
  // Page 0 was asked for twice under status 1: once when the tab was opened and once after the
  // cancellation. The count of 2 therefore comes from a fresh load and not from removing the row
  // locally.
  expect(unpaid.map((c) => c.query.page)).toEqual(['0', '0'])
  expect((await fake.calls('system/common/order/cancel')).map((c) => c.query.oid)).toEqual(['501'])
})

test('a paid order shows its redemption code as text and as a QR code of the same text', async ({ page }) => {
  await open(page, 'pages/order/list')
  await top(page).getByRole('tab', { name: '未使用' }).click()
  await rows(page).filter({ hasText: '标准洗车' }).click()
  await expect(top(page).getByText('消费券码： 800000000504')).toBeVisible()
  await expect(top(page).getByText('未核销')).toBeVisible()
  // decodeQr reads the image as it is at that moment, so it is polled until the code has been
  // drawn.
  await expect.poll(() => decodeQr(top(page).locator('img.qr-code'))).toBe('800000000504')
})

test('a member comments a finished order with a photo and the detail drops its comment button', async ({ page, fake }) => {
  await open(page, 'pages/order/list')
  await top(page).getByRole('tab', { name: '待评价' }).click()
  await rows(page).filter({ hasText: '精致洗车' }).click()
  await top(page).getByRole('button', { name: '评价' }).click()

  await expect(page).toHaveURL(/#\/pages\/order\/comment\?id=508$/)
  await expect(top(page).getByText('精致洗车（5座）')).toBeVisible()
  await top(page).getByRole('button', { name: '服务热情' }).click()
  await top(page).getByPlaceholder('更多评论写这里哦').fill('洗得很仔细')
  await top(page).locator('input[type="file"]').setInputFiles({ name: 'car.png', mimeType: 'image/png', buffer: PNG })
  await expect(top(page).locator('.van-uploader__preview')).toHaveCount(1)
  // The preview appears first and its mask goes away when the upload is done. Submitting earlier
  // could send the comment without the photo's path.
  await expect(top(page).locator('.van-uploader__mask')).toHaveCount(0)
  await top(page).getByRole('button', { name: '提交评论' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()

  await expect(page).toHaveURL(/#\/pages\/order\/detail\?id=508&index=3$/)
  await expect(top(page).getByText('订单信息')).toBeVisible()
  // The order information is awaited above, so the missing button is not merely that of a page
  // still loading.
  await expect(top(page).getByRole('button', { name: '评价' })).toHaveCount(0)
  const [sent] = await fake.calls('system/common/comment/submit')
  // The note starts with a phrase the test did not tap, so it was chosen beforehand. The tapped
  // phrase follows after a comma and the typed text after a space. toMatchObject leaves other
  // fields unchecked.
  expect(sent!.body).toMatchObject({ id: '508', note: '洗的很干净，很认真,服务热情 洗得很仔细', score: 5, type: 0 })
  // The comment carries the stored path of the upload rather than the file. The digits in it vary,
  // so they are matched by a pattern.
  expect(sent!.body.thumbs).toEqual([expect.stringMatching(/^upload\/up-\d+-car\.png$/)])
})

test('a member pays a points order from its row and lands on a fresh order list', async ({ page, fake }) => {
  await open(page, 'pages/order/list')
  const row = rows(page).filter({ hasText: '车载香薰' })
  await row.getByRole('button', { name: '付款' }).click()
  await page.getByRole('button', { name: '取消支付' }).click()
  // A cancelled payment has to release the button again, since the same row is paid a second time
  // below.
  await expect(row.getByRole('button', { name: '付款' })).toBeEnabled()
  await expect(page).toHaveURL(/#\/pages\/order\/list$/)

  await row.getByRole('button', { name: '付款' }).click()
  await page.getByRole('button', { name: '支付成功' }).click()
  // The address is the same before and after the payment, so it cannot show the move. The number
  // of page frames in the document can, and it is polled until there are two.
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('section.page-frame').length)).toBe(2)
  await expect(page).toHaveURL(/#\/pages\/order\/list$/)
  await expect(rows(page)).toHaveCount(10)
  // The cancelled attempt counts too: each press on the pay button asks for a payment of its own,
  // with the same order and type.
  const paid = await fake.calls('system/paycenter/pay')
  expect(paid.map((c) => [c.query.id, c.query.order_type, c.query.pay_type])).toEqual([
    ['503', 'creditshop', 'wechat'],
    ['503', 'creditshop', 'wechat'],
  ])
  // The order was paid from its row, so its detail was not loaded at any point.
  expect(await fake.calls('system/common/order/detail')).toHaveLength(0)
})

test.describe('bars stay above what scrolls', () => {
  async function scrollDown(page: Page, by: number): Promise<void> {
    // The page scrolls inside its own container, so scrolling the window would move nothing. The
    // pause lets sticky elements settle before they are measured.
    await top(page).locator('.page-scroll').evaluate((el, y) => el.scrollTo({ top: y }), by)
    await page.waitForTimeout(300)
  }

  test('the order list\'s sticky tabs stick below the title bar, whose back arrow still answers', async ({ page }) => {
    await open(page, 'pages/order/list')
    await expect(rows(page)).toHaveCount(10)
    await scrollDown(page, 600)
    const bar = (await top(page).locator('.page-frame__bar').boundingBox())!
    const tabs = (await top(page).getByRole('tablist').boundingBox())!
    // One pixel of tolerance absorbs rounding: below a bar that reaches from 0 to 46, tabs
    // starting at 45 still pass.
    expect(tabs.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1)
    await expect(top(page).locator('.page-frame__bar').getByText('我的订单')).toBeVisible()
    // a tap where the back arrow is goes back; it does not choose a tab
    await page.mouse.click(bar.x + 20, bar.y + bar.height / 2)
    await expect(top(page)).not.toHaveAttribute('data-page', 'pages/order/list')
  })

  test('the order detail keeps its own bar on top, the arrow level with the title', async ({ page }) => {
    await open(page, 'pages/order/detail?id=504')
    await expect(top(page).getByText('消费券码： 800000000504')).toBeVisible()
    await scrollDown(page, 400)
    const back = (await top(page).getByRole('button', { name: '返回' }).boundingBox())!
    const title = (await top(page).locator('.od__title').boundingBox())!
    // A negative position would mean that the element has been scrolled out at the top.
    expect(back.y).toBeGreaterThanOrEqual(0)
    expect(title.y).toBeGreaterThanOrEqual(0)
    // Compares the vertical centres, as arrow and title may differ in height. Less than 3 pixels
    // apart counts as level.
    expect(Math.abs(back.y + back.height / 2 - (title.y + title.height / 2))).toBeLessThan(3)
    await top(page).getByRole('button', { name: '返回' }).click()
    // The detail was opened directly by its address, with no list before it, so the arrow leads to
    // the home page.
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
  })
})
