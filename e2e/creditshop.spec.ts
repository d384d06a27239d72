/*
 * Drives the points mall in a browser against a fake server, from the goods grid through ordering
 * to the records, the goods detail and the address book. Screens are followed by their hash
 * address and read through `top(page)`, the screen on top. `exchange` is the shared way from grid
 * to order confirmation, and what happens after that depends on whether a cash part is due. Where
 * a test takes `fake`, it also reads the recorded requests, so that a right-looking screen cannot
 * hide a doubled or wrong request. Those reads come after the screen has shown the outcome,
 * because the recorded list is read once and not retried.
 */
import { test, expect, open, top, withSeedLogin, expectAccessible, expectStruck } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The screen on top is looked up at each use, so the same helper serves before and after a login
 * or a refresh.
 */
const cards = (page: Page) => top(page).locator('.mall__card')

/**
 * The sheet is found from the page rather than from the screen on top, so it is met wherever the
 * dialog is mounted. Its text is checked first, since another `.van-dialog` would match the same
 * class.
 */
async function payInSheet(page: Page, choice: '支付成功' | '取消支付'): Promise<void> {
  const sheet = page.locator('.van-dialog')
  await expect(sheet.getByText('模拟支付', { exact: true })).toBeVisible()
  await sheet.getByRole('button', { name: choice }).click()
}

/** From the mall's grid to the confirmation of one goods item. */
async function exchange(page: Page, title: string): Promise<void> {
  // The title is matched as part of the card's text, and the click needs exactly one matching
  // card; a title shared by two goods would fail here.
  await cards(page).filter({ hasText: title }).click()
  // Waiting for the address before the next lookup keeps that lookup off the screen being left.
  // The id may be any number, so callers need not know it.
  await expect(page).toHaveURL(/#\/pages\/creditshop\/goods_details\/goods_details\?id=\d+$/)
  await expect(top(page).locator('.gd__title')).toContainText(title)
  await top(page).getByRole('button', { name: '立即兑换' }).click()
  await expect(page).toHaveURL(/#\/pages\/creditshop\/create\/create\?id=\d+$/)
  // The confirmation has to show exactly the title, while the detail above may carry more text
  // around it.
  await expect(top(page).locator('.cs-goods__title')).toHaveText(title)
}

test('a guest logs in from the mall, adds an address on the way and exchanges points alone for goods', async ({ page, fake }) => {
  await open(page, 'pages/creditshop/index')
  // A locator is resolved anew at each use, so `mall` still works after the login screen has come
  // and gone.
  const mall = top(page)
  await expect(mall.getByText('暂无积分兑换商品!')).toBeVisible()
  await expectAccessible(page, 'the mall of a guest')
  await mall.getByRole('button', { name: '登录' }).click()
  await top(page).getByPlaceholder('请输入手机号').fill('13800138000')
  await top(page).getByPlaceholder('请输入密码').fill('123456')
  await top(page).getByRole('button', { name: '登录' }).click()

  await expect(page).toHaveURL(/#\/pages\/creditshop\/index$/)
  await expect(mall.locator('.mall__credit')).toHaveText('积分:1280')
  // the goods come with the next refresh: a price band
  await mall.getByRole('button', { name: '301-2000' }).click()
  await expect(cards(page).first()).toBeVisible()
  await expectAccessible(page, 'the mall of a member')

  await exchange(page, '玻璃水 2L')
  await expect(top(page).locator('.cs-who')).toContainText('王小明')
  await expectAccessible(page, 'the order confirmation')
  await top(page).locator('.cc__address').click()

  await expect(page).toHaveURL(/#\/pages\/creditshop\/address\/address$/)
  await top(page).getByRole('button', { name: '新增地址' }).click()
  const form = top(page)
  await form.getByPlaceholder('1-50个字符').fill('赵六')
  await form.getByPlaceholder('请输入手机号').fill('14712345678')
  await form.getByPlaceholder('请选择省/市/区').click()
  await expect(page.locator('.van-picker')).toBeVisible()
  await expectAccessible(page, 'the region picker')
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  // The picker was confirmed without being turned, so this is the region it offers first.
  await expect(form.getByPlaceholder('请选择省/市/区')).toHaveValue('北京市/北京市/东城区')
  await form.getByPlaceholder('请输入详细地址...').fill('东四十条1号')
  await expectAccessible(page, 'the address form')
  await form.getByRole('button', { name: '完成' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()

  await expect(page).toHaveURL(/#\/pages\/creditshop\/address\/address$/)
  const added = top(page).locator('.ab__card').filter({ hasText: '赵六' })
  await expect(added).toBeVisible()
  await expectAccessible(page, 'the address book')
  // The name pattern picks the button that carries the person; the card has other buttons, such as
  // the one that deletes. Tapping it leads back to the confirmation with this address chosen.
  await added.getByRole('button', { name: /赵六/ }).click()

  await expect(page).toHaveURL(/#\/pages\/creditshop\/create\/create\?id=\d+$/)
  await expect(top(page).locator('.cs-who')).toContainText('赵六')
  await expect(top(page).locator('.cc__due')).toHaveText('应付金额：￥0')
  await top(page).getByPlaceholder('选填,给卖家留言').fill('请周末送')
  // a double tap while the order is on its way places it once
  await fake.fault({ route: 'creditshop/order/submit', fault: 'delay', ms: 800 })
  const submit = top(page).getByRole('button', { name: '提交订单' })
  await submit.click()
  // `force` skips the checks for a covered or disabled button, so the second tap is sent even if
  // the screen blocks it. The 800 ms delay keeps the first order pending meanwhile.
  await submit.click({ force: true })
  await expect(page.getByText('兑换成功')).toBeVisible()

  await expect(page).toHaveURL(/#\/pages\/creditshop\/detail\?id=\d+$/)
  const detail = top(page)
  await expect(detail.locator('.cd__status-text')).toHaveText('等待送达')
  await expect(detail.locator('.cs-who')).toContainText('赵六')
  await expect(detail.locator('.cs-where')).toHaveText('北京市/北京市/东城区 东四十条1号')
  await expect(detail.getByRole('button', { name: '确认收货' })).toHaveCount(0)
  await expectAccessible(page, 'the order detail')

  const sent = await fake.calls('creditshop/order/submit')
  expect(sent).toHaveLength(1)
  // Requests to this route with another method are left out, so the count is of saves alone.
  const saved = (await fake.calls('tavrel/member/address/post')).filter((c) => c.method === 'POST')
  expect(saved).toHaveLength(1)
  // The server gives the new address its id, so the test takes it from the last address lookup,
  // the one made after the choice.
  const newId = (await fake.calls('tavrel/member/address/getaddress')).at(-1)!.query.id
  // The comparison is of the whole query: a further parameter with a value would fail it. Values
  // are strings, hence '102'.
  expect(sent[0]!.query).toEqual({ goods_id: '102', remark: '请周末送', address_id: newId })
  // the detail replaced the confirmation
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/creditshop\/goods_details\/goods_details\?id=102$/)
})

test('goods with a cash part are paid in the payment centre and end on the order list', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/creditshop/index')
  await exchange(page, '车载香薰')
  await expect(top(page).locator('.cc__due')).toHaveText('应付金额：￥9.90')
  await top(page).getByRole('button', { name: '提交订单' }).click()

  await expect(page).toHaveURL(/#\/pages\/public\/paycenter\?id=\d+&type=3&order_type=7$/)
  // The query sits behind the hash, where `searchParams` does not see it. Without `#/`, an address
  // ending in `/#/pages/public/paycenter?id=9&type=3` ends in
  // `/pages/public/paycenter?id=9&type=3`, and `id` reads as '9'.
  const orderId = new URL(page.url().replace('#/', '')).searchParams.get('id')
  await expect(top(page).locator('.paycenter__amount')).toHaveText('￥9.90')
  await top(page).getByRole('button', { name: '立即支付' }).click()
  await payInSheet(page, '支付成功')

  await expect(page).toHaveURL(/#\/pages\/order\/list$/)
  await expect(top(page).locator('.ol__row').filter({ hasText: '车载香薰' }).first()).toBeVisible()
  const paid = await fake.calls('system/paycenter/pay')
  // One payment, for the order named in the address. The address carries order_type 7, the request
  // the word 'creditshop'.
  expect(paid.map((c) => [c.query.id, c.query.order_type])).toEqual([[orderId, 'creditshop']])
  // The order must not also be placed through the common route.
  expect(await fake.calls('system/common/order/create')).toHaveLength(0)
})

test('a member follows his points orders, confirms a receipt and reads the order', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/creditshop/list')
  const list = top(page)
  // Limited to the visible panel, so cards of another tab left in the page are not counted. The
  // locator follows each change of tab.
  const shown = list.locator('[role="tabpanel"]:visible .cl__card')
  await expect(shown).toHaveCount(2)
  await expectAccessible(page, 'the exchange records')
  await list.getByRole('tab', { name: '待收货' }).click()
  await expect(shown).toHaveCount(1)
  await shown.getByRole('button', { name: '确认收货' }).click()
  // A confirmed order leaves this tab; below it is found again under 已完成.
  await expect(shown).toHaveCount(0)
  expect((await fake.calls('system/common/order/creditOrderConfirm')).map((c) => c.query.id)).toEqual(['507'])

  await list.getByRole('tab', { name: '已完成' }).click()
  await expect(shown).toHaveCount(1)
  await expect(shown.getByRole('button', { name: '确认收货' })).toHaveCount(0)
  await shown.locator('.cl__goods').click()
  await expect(page).toHaveURL(/#\/pages\/creditshop\/detail\?id=507$/)
  await expect(top(page).locator('.cd__status-text')).toHaveText('已完成')
  await expect(top(page).getByText('SF1234567890')).toBeVisible()
})

test('the goods detail pages its records and shows what cannot be exchanged', async ({ page }) => {
  await withSeedLogin(page)
  await open(page, 'pages/creditshop/goods_details/goods_details?id=101')
  const detail = top(page)
  await expectStruck(detail.locator('.gd__old'), '39元')
  await detail.getByRole('tab', { name: '参与记录' }).click()
  await expect(detail.locator('.gd__record')).toHaveCount(15)
  await detail.getByRole('button', { name: '查看更多' }).click()
  // The first 15 records stay and 5 more join them, after which the list says it has ended.
  await expect(detail.locator('.gd__record')).toHaveCount(20)
  await expect(detail.getByText('没有更多了')).toBeVisible()
  await expectAccessible(page, 'the goods detail')

  await open(page, 'pages/creditshop/goods_details/goods_details?id=106')
  await expect(top(page).locator('.van-notice-bar')).toContainText('商品已下架，无法兑换')
  await expect(top(page).getByRole('button', { name: '商品已下架，无法兑换' })).toBeDisabled()
  await expectAccessible(page, 'goods off sale')
})

test('the address book sets the default and deletes an address after asking', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/creditshop/address/address')
  const book = top(page)
  const boxes = book.getByRole('checkbox', { name: '默认地址' })
  await expect(boxes).toHaveCount(2)
  await boxes.nth(1).click()
  await expect(page.getByText('成功设置默认地址')).toBeVisible()
  await expect(boxes.nth(0)).toHaveAttribute('aria-checked', 'false')
  // Both boxes are checked, because choosing a new default has to clear the old one.
  await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'true')

  // The default has just moved to the second card, so the address deleted here is not the default.
  await book.locator('.ab__card').nth(0).getByRole('button', { name: '删除' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认删除该地址')
  await expectAccessible(page, 'the delete dialog')
  // a tap outside keeps it open
  await page.mouse.click(20, 80)
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(book.locator('.ab__card')).toHaveCount(1)
  await expect(book.locator('.ab__card')).toContainText('李华')
  expect((await fake.calls('tavrel/member/address/del')).map((c) => c.query.id)).toEqual(['301'])
})
