// Designated driving: an order followed on the map from waiting to the bill, paid and rated; the
// pick-up point dragged; a cancel; the driving orders with a complaint; the friend form.
import { test, expect, open, top, withSeedLogin, expectAccessible } from './fixtures'
import type { APIRequestContext, Page } from '@playwright/test'

/** The fake's current order moves to a status ("none" ends it). */
async function orderStatus(request: APIRequestContext, status: number | 'none'): Promise<void> {
  // The status travels as a query parameter of the fake's own op. Tests pass `context.request`,
  // which shares its cookies with the page of the same context, so both speak to the server as one
  // browser.
  const r = await request.get(`/app/wxapp.php?i=1&c=entry&do=mobile&m=vy3_tavrel&ctrl=artificer&ac=fake&op=order&status=${status}`)
  // Stops the test here when the fake answers outside the 2xx range, rather than later in a wait
  // for a screen that cannot change.
  expect(r.ok()).toBeTruthy()
}

/**
 * The root of the driving screen; its `data-state` attribute holds the state that the tests
 * compare as a string, such as '0'.
 */
const screen = (page: Page) => top(page).locator('.ad')
/**
 * Reads the ids once, without waiting for markers to appear, so callers wrap it in `expect.poll`.
 * Sorting makes the comparison independent of drawing order: markers drawn as 6, 3, 5 still give
 * ['3', '5', '6'].
 */
const shownMarkers = (page: Page) => top(page).locator('[data-marker-id]').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.markerId).sort())
const title = (page: Page) => top(page).locator('.van-nav-bar__title')

// Login has to be in place before a test's first `open`, so no test in this file logs in for
// itself.
test.beforeEach(async ({ page }) => {
  await withSeedLogin(page)
})

// Two hands move the order. The fake plays the driver's side through `orderStatus` (0, 1, later
// 6), while the taps on the page send 2 and 3 themselves. Each half waits for the other's result
// to be drawn before going on.
test('an order is followed from waiting to the bill, paid through the payment centre and rated', async ({ page, context, fake }) => {
  // This one road crosses three screens and has two waits of up to 8 seconds for changes made on
  // the server, hence a limit of its own.
  test.setTimeout(60_000)
  // Set before the screen opens, so that its first look at the server already finds an order
  // waiting.
  await orderStatus(context.request, 0)
  await open(page, 'pages/artificer/index')

  // waiting: the start marker with the wait clock
  await expect(title(page)).toHaveText('等待应答')
  // The title can change before the map has drawn, so the markers are polled rather than read
  // once.
  await expect.poll(() => shownMarkers(page)).toEqual(['2'])
  await expect(top(page).locator('[data-marker-id="2"] .map-marker__callout')).toContainText(/正在为您寻找代驾\d\d:\d\d/)
  await expect(top(page).getByRole('button', { name: '取消订单' })).toBeVisible()
  await expectAccessible(page, 'the waiting state')

  // a driver accepts: car and pick-up markers, the drawn route, the driver card
  await orderStatus(context.request, 1)
  // The status was changed behind the page's back, with no tap to trigger a redraw. The screen has
  // to learn of it by itself, which is why this wait is given 8 seconds.
  await expect(title(page)).toHaveText('等待接驾', { timeout: 8000 })
  await expect.poll(() => shownMarkers(page)).toEqual(['3', '4'])
  await expect(top(page).locator('path.map-line')).toHaveAttribute('data-points', '5')
  // The figures depend on the route, so only their form is fixed: "距您 1.2公里 5分钟" and "距您 800米 2分钟"
  // would both match.
  await expect(top(page).locator('[data-marker-id="3"] .map-marker__callout')).toContainText(/距您 [\d.]+(米|公里) \d+分钟/)
  await expect(top(page).getByText('李师傅 · 编号1024')).toBeVisible()
  await expectAccessible(page, 'the driver coming')

  await top(page).getByRole('button', { name: '我已上车' }).click()
  await expect(title(page)).toHaveText('行程中')
  // Marker 4 must be gone and 5 and 6 added, while 3 stays. The comparison is of the whole list,
  // so a marker left over from the previous state fails it.
  await expect.poll(() => shownMarkers(page)).toEqual(['3', '5', '6'])
  await expect(top(page).locator('[data-marker-id="5"] .map-marker__callout')).toContainText(/预计行驶 \d+分钟/)

  // a tap of its own, not the second of a double tap on 我已上车, which it replaced under the finger
  await page.waitForTimeout(400)
  await top(page).getByRole('button', { name: '确认到达目的地' }).click()
  await expect(title(page)).toHaveText('行程结束')
  await expect(top(page).getByText('等待司机确认金额')).toBeVisible()
  // Exactly one update for each tap, in order: getting in sent 2, arriving sent 3. The statuses
  // set through `orderStatus` do not appear in this list. Query values are strings, hence the
  // quotes.
  expect((await fake.calls('artificer/order/order/update')).map((c) => c.query.status)).toEqual(['2', '3'])

  // the driver sets the fare
  await orderStatus(context.request, 6)
  // The same fare of 58 is followed through three screens: the bill here, the amount in the
  // payment centre and the price in the order's detail.
  await expect(top(page).getByText('共58元')).toBeVisible({ timeout: 8000 })
  await expectAccessible(page, 'the bill')
  await top(page).getByRole('button', { name: '去支付' }).click()

  // The id is left open, but the other parameters and their order are fixed, because the pattern
  // is anchored at the end.
  await expect(page).toHaveURL(/#\/pages\/public\/paycenter\?id=\d+&order_type=5&type=0$/)
  await expect(top(page).locator('.paycenter__amount')).toHaveText('￥58')
  await top(page).getByRole('button', { name: '立即支付' }).click()
  // The dialog is looked up on the whole page and not inside the top screen, unlike the button
  // that opened it.
  await page.locator('.van-dialog').getByRole('button', { name: '支付成功' }).click()

  // the paid order's detail, to rate the driver
  await expect(page).toHaveURL(/#\/pages\/artificer\/orderDetail\?order_id=\d+$/)
  await expect(top(page).getByText('本次行程还满意吗?')).toBeVisible()
  await expect(top(page).locator('.aod__price')).toHaveText('58元')
  await expectAccessible(page, 'the order detail')
  const star4 = top(page).getByRole('button', { name: '4星' })
  // The size is needed to aim within the star, since scores can be halves (another order in this
  // file shows 4.5分). On a star 30 pixels wide, 0.8 puts the tap at 24, past the middle.
  // `boundingBox` gives null for an invisible element, which the `!` rules out.
  const box = (await star4.boundingBox())!
  // on the star's right half; the click waits until no toast lies over it
  await star4.click({ position: { x: box.width * 0.8, y: box.height / 2 } })
  await expect(top(page).getByText('比较满意,仍可改善')).toBeVisible()
  await top(page).getByPlaceholder('请输入评价~').fill('很准时')
  await top(page).getByRole('button', { name: '提交评价' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(top(page).getByText('感谢您的评价')).toBeVisible()
  await expect(top(page).getByRole('img', { name: '4分' })).toBeVisible()
  // Once rated, the button is removed and not merely disabled, so the order cannot be rated again
  // from here.
  await expect(top(page).getByRole('button', { name: '提交评价' })).toHaveCount(0)
  // Takes the first rating sent. The score arrives as the string '4', and `toMatchObject` lets the
  // body carry further fields, such as the order's id.
  const [rating] = await fake.calls('artificer/order/order/comment')
  expect(rating!.body).toMatchObject({ score: '4', note: '很准时' })

  // the covered driving screen found the order gone and started over
  await top(page).locator('.van-nav-bar__left').click()
  // Going back once from the detail lands on the driving screen, so the payment centre must not be
  // left between them in the history.
  await expect(page).toHaveURL(/#\/pages\/artificer\/index$/)
  await expect(title(page)).toHaveText('实时叫车')
  await expect(screen(page)).toHaveAttribute('data-state', '0')
  await expect(top(page).locator('path.map-line')).toHaveCount(0)
})

// The reverse lookups are counted in pairs: one for the place shown at the start, one for the
// place after the drag. The first must have arrived before the mouse moves, or the two could not
// be told apart.
test('dragging the map names the new pick-up point and prices the trip to the destination', async ({ page, context, fake }) => {
  // an order the server still reports as cancelled brings its places into the call panel
  await orderStatus(context.request, 4)
  await open(page, 'pages/artificer/index')
  await expect(top(page).getByPlaceholder('您要去哪儿')).toHaveValue('杭州东站')
  // With no estimate yet, the price is drawn as a dash; after the drag the same text must carry a
  // number.
  await expect(top(page).getByText('预计-元')).toBeVisible()
  await expect.poll(async () => (await fake.calls('system/common/map/regeo_qq')).length).toBe(1)
  await expectAccessible(page, 'the call panel')

  const map = top(page).locator('.ad__map')
  // The drag is worked out from the map's own box, so it does not depend on where the map lies on
  // the screen.
  const b = (await map.boundingBox())!
  await page.mouse.move(b.x + b.width / 2, b.y + 150)
  await page.mouse.down()
  // From 150 to 230 below the map's top edge is 80 pixels down, together with 80 to the left. The
  // ten steps send moves in between, so the map sees a drag and not a jump.
  await page.mouse.move(b.x + b.width / 2 - 80, b.y + 230, { steps: 10 })
  await page.mouse.up()

  await expect.poll(async () => (await fake.calls('system/common/map/regeo_qq')).length).toBe(2)
  const [first, moved] = await fake.calls('system/common/map/regeo_qq')
  // Pulling the map down brings what lies further north to its centre, so the latitude must grow.
  // The values are strings in the query and are compared as numbers.
  expect(Number(moved!.query.latitude)).toBeGreaterThan(Number(first!.query.latitude))
  await expect(top(page).getByText(/^预计\d+元$/)).toBeVisible()
  const [route] = await fake.calls('system/common/map/direction')
  // The pair is latitude first, then longitude. It is the destination carried over from the
  // cancelled order.
  expect(route!.query.destination).toBe('30.2906,120.2127')
  // the estimate's route is not drawn
  await expect(top(page).locator('path.map-line')).toHaveCount(0)
  await expect.poll(() => shownMarkers(page)).toEqual(['1'])
})

test('a cancel while the driver comes starts over, with no route left on the map', async ({ page, context, fake }) => {
  await orderStatus(context.request, 1)
  await open(page, 'pages/artificer/index')
  // The line must be seen before the cancel; otherwise the later count of 0 would also hold for a
  // route that had never been drawn.
  await expect(top(page).locator('path.map-line')).toHaveCount(1)
  await top(page).getByRole('button', { name: '取消订单' }).click()
  await expect(page.getByText('取消成功')).toBeVisible()
  await expect(title(page)).toHaveText('实时叫车')
  await expect(top(page).locator('path.map-line')).toHaveCount(0)
  await expect.poll(() => shownMarkers(page)).toEqual(['1'])
  // A cancel is the same update request with status 4, and it is sent once.
  expect((await fake.calls('artificer/order/order/update')).map((c) => c.query.status)).toEqual(['4'])
})

test('a finished order gets a complaint from the list, and its detail shows the rating', async ({ page, fake }) => {
  await open(page, 'pages/artificer/order')
  // A locator is looked up again at each use, so `rows` still works after the complaint screen has
  // been opened and left.
  const rows = top(page).locator('.ao__row')
  await expect(rows).toHaveCount(10)
  await expectAccessible(page, 'the driving orders')
  // Index 2 is the third row, which is order 303 in the address below; the first row is 301.
  await rows.nth(2).getByRole('button', { name: '投诉' }).click()

  await expect(page).toHaveURL(/#\/pages\/artificer\/complain\?id=303$/)
  await expect(top(page).getByText('0/200')).toBeVisible()
  await top(page).getByPlaceholder('请填写要投诉的内容~').fill('司机绕路了')
  // The counter counts characters: 司机绕路了 is five, so 0/200 becomes 5/200.
  await expect(top(page).getByText('5/200')).toBeVisible()
  await expectAccessible(page, 'the complaint')
  await top(page).getByRole('button', { name: '提交投诉' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // The id from the address goes out as `oid`. `toEqual` on the whole list demands one request
  // with these two fields and no others.
  expect((await fake.calls('artificer/complaint/complaint/complain')).map((c) => c.body)).toEqual([{ oid: '303', content: '司机绕路了' }])

  await top(page).locator('.van-nav-bar__left').click()
  await rows.first().click()
  await expect(page).toHaveURL(/#\/pages\/artificer\/orderDetail\?id=301$/)
  await expect(top(page).getByText('感谢您的评价')).toBeVisible()
  await expect(top(page).getByRole('img', { name: '4.5分' })).toBeVisible()
  await expect(top(page).getByPlaceholder('请输入评价~')).toHaveValue('车开得很稳，准时到达')
  // Here the detail was opened with `id=301`, whereas the payment road opened it with `order_id`.
  // The request names it `aoid`, and it is made once.
  expect((await fake.calls('artificer/order/order/order_detail')).map((c) => c.query)).toEqual([{ aoid: '301' }])
})

test('the friend form checks the name and number and goes back when both pass', async ({ page }) => {
  await open(page, 'pages/artificer/index')
  await top(page).getByRole('button', { name: '帮朋友叫' }).click()
  await expect(page).toHaveURL(/#\/pages\/artificer\/help$/)
  // Submitting the empty form must show both messages together and not stop at the first.
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(top(page).getByText('请输入姓名')).toBeVisible()
  await expect(top(page).getByText('请输入手机号')).toBeVisible()
  await expectAccessible(page, 'the friend form with its messages')
  await top(page).getByPlaceholder('请填写姓名').fill('张三')
  // Eleven digits, so the length is right; it is the second digit, 1, that makes the number
  // invalid.
  await top(page).getByPlaceholder('请填写手机号码').fill('11234567890')
  await expect(top(page).getByText('手机号码格式不正确')).toBeVisible()
  await top(page).getByPlaceholder('请填写手机号码').fill('13912345678')
  await top(page).getByRole('button', { name: '提交' }).click()
  await expect(page).toHaveURL(/#\/pages\/artificer\/index$/)
  await expect(screen(page)).toHaveAttribute('data-state', '0')
})

test('a rating screen reached by its path rates the order and goes back', async ({ page, fake }) => {
  await open(page, 'pages/artificer/order')
  // Changing only the hash moves the running app without reloading it, so the list of orders stays
  // behind in the history for the screen to go back to.
  await page.evaluate(() => {
    location.hash = '#/pages/artificer/comment?order_id=305'
  })
  await expect(top(page).getByText('您的评价会让司机做得更好')).toBeVisible()
  // Without a score the tap only brings a prompt. The list of calls at the end, with one entry,
  // shows that nothing was sent for it.
  await top(page).getByRole('button', { name: '提交评价' }).click()
  await expect(page.getByText('请评价')).toBeVisible()
  await top(page).getByRole('button', { name: '2星' }).click({ position: { x: 20, y: 10 } })
  await expect(top(page).getByText('不满意,比较差')).toBeVisible()
  await expectAccessible(page, 'the rating screen')
  await top(page).getByRole('button', { name: '提交评价' }).click()
  await expect(page.getByText('评价成功')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/artificer\/order$/)
  expect((await fake.calls('artificer/order/order/comment')).map((c) => c.body.order_id)).toEqual(['305'])
})

test('a tap on 提交 right after typing a bad number keeps every message in view', async ({ page }) => {
  await open(page, 'pages/artificer/help')
  const mobile = top(page).getByPlaceholder('请填写手机号码')
  // Both have eleven digits and fail on the second one: 1 in the first number, 2 in the other.
  for (const bad of ['11234567890', '12012345678']) {
    // `tap` sends touch events and needs a context with touch enabled; unlike `fill` alone, it
    // puts the finger on the field first, as a member would.
    await mobile.tap()
    await mobile.fill(bad)
    // the tap blurs the number field first
    await top(page).getByRole('button', { name: '提交' }).tap()
    await expect(top(page).getByText('手机号码格式不正确')).toBeVisible()
    await expect(top(page).getByText('请输入姓名')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/artificer\/help$/)
  }
})

test('a double tap on 取消订单 cancels once and its second tap does not open the friend form', async ({ page, context, fake }) => {
  await orderStatus(context.request, 0)
  await open(page, 'pages/artificer/index')
  const cancel = top(page).getByRole('button', { name: '取消订单' })
  // The point is fixed before the first tap. Both taps go to bare coordinates, so the second hits
  // whatever is drawn there by then, where a locator's tap would look for 取消订单 again.
  const box = (await cancel.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  // the second tap of the pair comes as soon as the reset is drawn
  await page.waitForFunction(() => document.querySelector('section.page-frame:not(.page-frame--hidden) .ad')?.getAttribute('data-state') === '0')
  await page.touchscreen.tap(x, y)
  // the reset put 帮朋友叫 under the finger
  expect(await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.closest('button')?.textContent, [x, y])).toContain('帮朋友叫')
  // Gives an unwanted navigation or a second cancel time to show itself before the two checks
  // below.
  await page.waitForTimeout(600)
  await expect(page).toHaveURL(/#\/pages\/artificer\/index$/)
  expect(await fake.calls('artificer/order/order/update')).toHaveLength(1)
  // a tap of its own, later, opens it
  await page.touchscreen.tap(x, y)
  await expect(page).toHaveURL(/#\/pages\/artificer\/help$/)
})
