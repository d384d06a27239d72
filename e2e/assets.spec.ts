// The member's assets: coupons, special and service vouchers, withdrawals, the team, the
// cooperation entry, points tasks and the message centre, each from where the member opens it.
import { test, expect, open, top, withSeedLogin, withNewMember, pullDown, toBottom, decodeQr, expectAccessible } from './fixtures'
import type { Page } from '@playwright/test'
import { existsSync } from 'node:fs'

/**
 * Limited to visible panels, so the lists of tabs that are not in front do not enter the counts.
 * The same locator therefore follows the tab that is open.
 */
const panel = (page: Page) => top(page).locator('[role="tabpanel"]:visible')
const tab = (page: Page, name: string) => top(page).getByRole('tab', { name })

/** The seeded member opens the member centre. */
async function memberCentre(page: Page): Promise<void> {
  // The login has to come before the screen opens. Waiting for the member's name then lets callers
  // tap at once on a centre that has its data.
  await withSeedLogin(page)
  await open(page, 'pages/member/index')
  await expect(top(page).locator('.member__card')).toContainText('车主小王')
}

/** The statuses and pages a list route was asked for. */
async function asked(fake: { calls(route: string): Promise<{ query: Record<string, string> }[]> }, route: string): Promise<string[]> {
  // Entries keep the order of the requests, and pages count from 0: "0/1" is status 0, second
  // page. A request without a status gives "/0". A list asked for twice appears twice, which is
  // how the tests detect needless reloads.
  return (await fake.calls(route)).map((c) => `${c.query.status ?? ''}/${c.query.page}`)
}

/**
 * The screen a cooperation or mall step opens is built by another area: once it exists its
 * address is on top; until then the step is only seen to have been taken.
 */
async function expectTop(page: Page, path: string, query = ''): Promise<void> {
  // The path is relative to the directory the tests are started from, which has to be the one
  // holding `src`.
  if (!existsSync(`src/${path}.vue`)) {
    // The annotation leaves a trace in the report, since the test itself passes without having
    // checked the address.
    test.info().annotations.push({ type: 'pending', description: `${path} is not built yet: only the request is checked` })
    return
  }
  await expect(top(page)).toHaveAttribute('data-page', path)
  // Only ? and . are escaped, being the pattern characters these addresses use:
  // "?type=1&isagent=0" becomes "\?type=1&isagent=0". The closing $ rejects any further
  // parameters.
  await expect(page).toHaveURL(new RegExp('#/' + (path + query).replace(/[?.]/g, '\\$&') + '$'))
}

test.describe('discount coupons', () => {
  test('from the member centre: each tab asks once until a pull-down, badges under 5 days, and a wash coupon leads to the wash', async ({ page, fake }) => {
    await memberCentre(page)
    await top(page).getByRole('button', { name: '优惠券' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/member/coupon/coupon')
    // Built on `panel`, so it means the cards of whichever tab is visible; it is used again below
    // once 未使用 is back in front.
    const cards = panel(page).locator('.coupon')
    await expect(cards).toHaveCount(5)
    // Below five days the card counts the days left; the next check takes a coupon that must carry
    // no badge.
    await expect(cards.filter({ hasText: '洗车折扣券' })).toContainText('4天后到期')
    await expect(cards.filter({ hasText: '保养代金券' }).locator('.coupon__badge')).toHaveCount(0)
    await expect(cards.filter({ hasText: '洗车代金券' })).toContainText('有效期至：永久')
    await expect(panel(page).locator('.load-more')).toHaveText('没有更多')
    await expectAccessible(page, 'the coupons')

    await tab(page, '已使用').click()
    await expect(panel(page).locator('.coupon')).toHaveCount(2)
    // Used coupons have no button at all, while the expired ones in the next tab keep theirs but
    // disabled.
    await expect(panel(page).getByRole('button', { name: '立即使用' })).toHaveCount(0)
    await tab(page, '已过期').click()
    await expect(panel(page).getByRole('button', { name: '立即使用' })).toHaveCount(2)
    await expect(panel(page).getByRole('button', { name: '立即使用' }).first()).toBeDisabled()
    await expectAccessible(page, 'the expired coupons')
    // Both tabs have been loaded already, so going back to them must add no request: the list
    // stays at one entry for each status, 0, 1 and 2.
    await tab(page, '已使用').click()
    await tab(page, '未使用').click()
    expect(await asked(fake, 'tavrel/member/coupon')).toEqual(['0/0', '1/0', '2/0'])

    await tab(page, '已使用').click()
    await pullDown(page)
    // The pull-down adds a single "1/0": only the tab in front is asked again, from its first
    // page. Polled because the request follows the gesture.
    await expect.poll(() => asked(fake, 'tavrel/member/coupon')).toEqual(['0/0', '1/0', '2/0', '1/0'])
    // Waits for the pull-down's head to be empty, so the next tab is not tapped while the refresh
    // is still being shown.
    await expect(top(page).locator('.van-pull-refresh__head')).toBeEmpty({ timeout: 3000 })

    await tab(page, '未使用').click()
    await cards.filter({ hasText: '洗车折扣券' }).getByRole('button', { name: '立即使用' }).click()
    await expect(page).toHaveURL(/#\/pages\/wash\/index$/)
  })
})

test.describe('special vouchers', () => {
  // The bag shows one prompt at a time and moves on only when the step before is done: mobile,
  // then car, then claim. After each step the address is checked first and then the next button,
  // since the bag must have noticed the change on return.
  test('a newcomer binds his mobile, adds a car, claims his vouchers and opens one as a code', async ({ page, fake }) => {
    await withNewMember(page, '13912340001')
    await open(page, 'pages/member/cardBag')
    const step = top(page).locator('.bag__prompt')
    await expect(step.getByRole('button')).toHaveText('绑定手机')
    // Until the last step is done, the prompt stands in place of the tabs.
    await expect(top(page).getByRole('tab')).toHaveCount(0)
    await expectAccessible(page, 'the binding step')

    await step.getByRole('button', { name: '绑定手机' }).click()
    // The parameter is present but empty, as this member has no mobile bound yet.
    await expect(page).toHaveURL(/#\/pages\/member\/bind\?mobile=$/)
    await top(page).getByPlaceholder('请输入手机号').fill('13912340001')
    await top(page).getByRole('button', { name: '获取验证码' }).click()
    await top(page).getByPlaceholder('请输入验证码').fill('123456')
    await top(page).getByRole('button', { name: '立即绑定' }).click()
    await expect(page).toHaveURL(/#\/pages\/member\/cardBag$/)
    await expect(step.getByRole('button')).toHaveText('绑定车型')

    await step.getByRole('button', { name: '绑定车型' }).click()
    await expect(page).toHaveURL(/#\/pages\/member\/addCar$/)
    await top(page).getByPlaceholder('请输入').first().fill('cd34')
    await top(page).getByPlaceholder('请选择车型').click()
    // An exact match, so that other names containing 大众 are not picked up.
    await top(page).getByText('大众', { exact: true }).click()
    await top(page).locator('.car-type__series').getByText('帕萨特').click()
    await top(page).locator('.car-type__cc').getByText('2.0T-220马力').click()
    await top(page).locator('.car-type__cc').getByRole('button', { name: '提交' }).click()
    await top(page).getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/pages\/member\/cardBag$/)
    await expect(step.getByRole('button')).toHaveText('领取专用券')

    await step.getByRole('button', { name: '领取专用券' }).click()
    await expect(page.getByText('领取成功')).toBeVisible()
    const cards = panel(page).locator('.voucher-card')
    await expect(cards).toHaveCount(3)
    // The claim went out once for all three vouchers, not once for each.
    expect(await fake.calls('tavrel/member/profile/get_special')).toHaveLength(1)
    await expectAccessible(page, 'the claimed vouchers')

    await cards.filter({ hasText: '精致洗车专用券' }).getByRole('button', { name: '立即使用' }).click()
    await expect(page).toHaveURL(/#\/pages\/member\/couponDetail\?id=\d+&type=0$/)
    const code = top(page).locator('.coupon-detail__code')
    // Twelve digits: 7009 and eight more. This check also waits for the code to be drawn, which
    // matters because `textContent` in the next line reads only once.
    await expect(code).toHaveText(/^7009\d{8}$/)
    // The picture is decoded and compared with the printed digits, so the two cannot drift apart.
    expect(await decodeQr(top(page).locator('img.coupon-detail__qr-img'))).toBe(await code.textContent())
  })

  test('the seeded member\'s bag pages its first tab, shows the used and expired dates and asks each tab once', async ({ page, fake }) => {
    await memberCentre(page)
    await top(page).getByRole('button', { name: '专用券' }).click()
    const cards = panel(page).locator('.voucher-card')
    await expect(cards).toHaveCount(10)
    // Each scroll to the bottom asks for the next page: 10 cards, then 12. The third page brings
    // nothing new, and that is what ends the list with 没有更多.
    await toBottom(page)
    await expect(cards).toHaveCount(12)
    await toBottom(page)
    await expect(panel(page).locator('.load-more')).toHaveText('没有更多')

    await tab(page, '已使用').click()
    // Only the year and month are fixed, so the day may differ from voucher to voucher.
    await expect(panel(page).locator('.voucher-card').first()).toContainText('使用日期: 2026-11-')
    await expect(panel(page).getByRole('button', { name: '立即使用' })).toHaveCount(0)
    await tab(page, '已过期').click()
    await expect(panel(page).locator('.voucher-card').first()).toContainText('有效期至: 2026-10-')
    await tab(page, '未使用').click()
    await tab(page, '已过期').click()
    // Three pages for status 0 and one for each of the others. The two tab changes just before add
    // nothing, and the paged tab does not start over either.
    expect(await asked(fake, 'tavrel/member/cardBag')).toEqual(['0/0', '0/1', '0/2', '1/0', '2/0'])
    await pullDown(page)
    // The refresh repeats page 0 of the expired tab and leaves the other lists alone.
    await expect.poll(() => asked(fake, 'tavrel/member/cardBag')).toEqual(['0/0', '0/1', '0/2', '1/0', '2/0', '2/0'])
    await expectAccessible(page, 'the expired special vouchers')
  })
})

test.describe('service vouchers', () => {
  test('from the member centre to a voucher\'s code and its merchants', async ({ page, fake }) => {
    await memberCentre(page)
    await top(page).getByRole('button', { name: '服务券' }).click()
    await expect(top(page).locator('.van-nav-bar__title')).toHaveText('服务劵')
    const cards = panel(page).locator('.voucher-card')
    await expect(cards).toHaveCount(10)
    await expect(cards.first()).toContainText('¥25')
    await expectAccessible(page, 'the service vouchers')
    await tab(page, '已使用').click()
    await tab(page, '未使用').click()
    // Two entries for three visits to the tabs: 未使用 was kept when the member came back to it.
    expect(await asked(fake, 'tavrel/beauty/server')).toEqual(['0/0', '1/0'])

    await cards.first().getByRole('button', { name: '立即使用' }).click()
    // The same detail screen serves both kinds of voucher; type 1 marks a service voucher, where
    // the special one above had type 0.
    await expect(page).toHaveURL(/#\/pages\/member\/couponDetail\?id=951&type=1$/)
    // The code ends in the voucher's id: 7019 followed by 951 padded to eight digits.
    await expect(top(page).locator('.coupon-detail__code')).toHaveText('701900000951')
    await top(page).getByRole('button', { name: '查看商户' }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/store\?id=1&type=1$/)
    await expect(top(page).locator('.store-view').first()).toBeVisible()
  })
})

test.describe('withdrawals', () => {
  test('from the balance to a request and its log, which replaces the centre', async ({ page, fake }) => {
    await memberCentre(page)
    await top(page).locator('.member__figure').filter({ hasText: '余额' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/member/cash')
    // An array makes the check cover the number of figures and their order as well as their text.
    await expect(top(page).locator('.cash__value')).toHaveText(['￥56.50', '￥365.00'])
    await top(page).getByPlaceholder('请填写真实姓名').fill('王小明')
    await top(page).getByPlaceholder('请填写支付宝账号').fill('wang@example.com')
    // 60 lies between the two figures, above 56.50 and below 365.00, so its refusal shows that the
    // larger one is not the limit.
    await top(page).getByPlaceholder('请填写提现金额').fill('60')
    await top(page).getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.getByText('可提现余额不足')).toBeVisible()
    // The amount is turned down on the page: no request may have left.
    expect(await fake.calls('tavrel/member/account/getcash')).toHaveLength(0)
    await expectAccessible(page, 'the withdrawal form')

    await top(page).getByPlaceholder('请填写提现金额').fill('20')
    await top(page).getByRole('button', { name: '提现', exact: true }).click()
    const popup = page.locator('.cash__done')
    await expect(popup).toContainText('提取申请已提交')
    await expectAccessible(page, 'the success popup')
    const [sent] = await fake.calls('tavrel/member/account/getcash')
    // The whole body is compared, so an extra or renamed field fails. The amount is sent as the
    // typed string.
    expect(sent!.body).toEqual({ number: '20', name: '王小明', zfb_account: 'wang@example.com' })

    await popup.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/pages\/member\/cashDetail$/)
    // The new request is expected at the top of the log, with the account and amount typed above.
    const first = top(page).locator('.cash-log__card').first()
    await expect(first).toContainText('提现中')
    await expect(first).toContainText('提现到支付宝 wang@example.com')
    await expect(first).toContainText('20元')
    await expectAccessible(page, 'the withdrawal log')
    await page.goBack()
    // One step back skips the withdrawal form, which therefore cannot be reached again with a
    // request already sent.
    await expect(page).toHaveURL(/#\/pages\/member\/index$/)
  })

  test('a refusal keeps the form as typed, and the log pages to its end', async ({ page, fake }) => {
    await withSeedLogin(page)
    await open(page, 'pages/member/cash')
    await top(page).getByPlaceholder('请填写真实姓名').fill('王小明')
    await top(page).getByPlaceholder('请填写支付宝账号').fill('wang@example.com')
    // 1.5 is well within the balance, so it can only fail for not being a whole number.
    await top(page).getByPlaceholder('请填写提现金额').fill('1.5')
    await top(page).getByRole('button', { name: '提现', exact: true }).click()
    await expect(page.getByText('提现金额必须是整数')).toBeVisible()
    await expect(top(page).getByPlaceholder('请填写提现金额')).toHaveValue('1.5')
    await expect(page.locator('.cash__done')).toBeHidden()

    await top(page).getByRole('button', { name: '提现明细' }).click()
    const cards = top(page).locator('.cash-log__card')
    await expect(cards).toHaveCount(10)
    await toBottom(page)
    await expect(cards).toHaveCount(12)
    await toBottom(page)
    await expect(top(page).locator('.load-more')).toHaveText('没有更多')
    // Ten entries, then two, then a third request that adds none and ends the list.
    expect((await fake.calls('tavrel/member/account/getcash_log')).map((c) => c.query.page)).toEqual(['0', '1', '2'])
  })
})

test.describe('team, cooperation and the placeholder', () => {
  test('the team names its size in the title; without referrals it says so', async ({ page, fake }) => {
    await memberCentre(page)
    await top(page).locator('.member__figure').filter({ hasText: '我的团队' }).click()
    await expect(top(page).locator('.van-nav-bar__title')).toHaveText('我的团队（3人）')
    await expect(top(page).locator('.team__row')).toHaveCount(3)
    await expectAccessible(page, 'the team')
    // The fault is set only after the first answer has been drawn, and before the pull-down that
    // fetches the empty list. The title must then fall from 3 to 0 along with the rows.
    await fake.fault({ route: 'tavrel/member/retail', fault: 'payload', value: [] })
    await pullDown(page)
    await expect(top(page).getByText('暂时没有数据')).toBeVisible()
    await expect(top(page).locator('.van-nav-bar__title')).toHaveText('我的团队（0人）')
  })

  test('"立即申请" opens the sign-up with the row\'s type, or the application for a merchant\'s staff', async ({ page, fake }) => {
    await memberCentre(page)
    await top(page).getByRole('button', { name: '商家入驻' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/member/cooperate')
    await expectAccessible(page, 'the cooperation entry')
    // The exact heading is needed because 商家入驻 is also the end of 保险商家入驻; a loose match would find
    // both rows.
    const row = (heading: string) => top(page).locator('.cooperate__row').filter({ has: page.getByRole('heading', { name: heading, exact: true }) })
    await row('保险商家入驻').getByRole('button', { name: '立即申请' }).click()
    // The request is checked by itself because `expectTop` may return without checking the
    // address.
    await expect.poll(async () => (await fake.calls('tavrel/store/settle')).map((c) => c.query.type)).toEqual(['1'])
    await expectTop(page, 'pages/store/settle', '?type=1&isagent=0')

    // Opens the entry afresh, as the step before may have left another screen on top.
    await open(page, 'pages/member/cooperate')
    await fake.fault({ route: 'tavrel/store/settle', fault: 'refuse', message: '已是店员' })
    await row('商家入驻').getByRole('button', { name: '立即申请' }).click()
    // Counts both attempts, the accepted one above and this refused one. The refusal leads on to
    // the application instead of stopping the member, and its message must not be shown.
    await expect.poll(async () => (await fake.calls('tavrel/store/settle')).length).toBe(2)
    await expectTop(page, 'pages/store/application', '?type=0')
    await expect(page.getByText('已是店员')).toHaveCount(0)
  })

  test('the member placeholder shows "我的" and nothing else', async ({ page, fake }) => {
    await open(page, 'pages/svip/index')
    // The text of the whole screen is compared, so anything drawn beside 我的 would fail.
    await expect(top(page)).toHaveText('我的')
    await expect(top(page).locator('.van-nav-bar')).toHaveCount(0)
    await expectAccessible(page, 'the placeholder')
    // Looks through the full log, not one route, to show that no member route at all was asked.
    expect((await fake.log()).filter((e) => e.route.startsWith('tavrel/member'))).toEqual([])
  })
})

test.describe('points tasks', () => {
  test('from the points figure: sign in, see the streak grow, the QR popup and the mall', async ({ page, fake }) => {
    await memberCentre(page)
    await top(page).locator('.member__figure').filter({ hasText: '积分' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home/task')
    await expect(top(page).getByText('可用积分：1280')).toBeVisible()
    await expect(top(page).locator('.task__streak')).toHaveText('已连续签到2天')
    await expect(top(page).locator('.task__bubble')).toHaveCount(2)
    await expectAccessible(page, 'the welfare centre')

    await top(page).getByRole('button', { name: '点击签到' }).click()
    // The same words appear on the button as well, so the first match is taken.
    await expect(page.getByText('签到成功', { exact: true }).first()).toBeVisible()
    await expect(top(page).getByRole('button', { name: '签到成功' })).toBeDisabled()
    await expect(top(page).locator('.task__streak')).toHaveText('已连续签到3天')
    // Signing in is worth 15 points here: 1280 becomes 1295, as the streak goes from 2 days to 3.
    await expect(top(page).getByText('可用积分：1295')).toBeVisible()
    // One request when the screen opened and one after the sign-in, which brings the new streak
    // and points.
    expect(await fake.calls('tavrel/member/account/task')).toHaveLength(2)

    const row = (title: string) => top(page).locator('.task__row').filter({ hasText: title })
    await row('推荐好友').getByRole('button', { name: '去完成' }).click()
    await expect(page.getByText('点击右上角进行分享')).toBeVisible()
    await row('关注公众号').getByRole('button', { name: '去完成' }).click()
    const qr = page.locator('.task__qr')
    await expect(qr.getByRole('img', { name: '关注二维码' })).toBeVisible()
    await expectAccessible(page, 'the QR popup')
    // A click at fixed page coordinates, meant to land beside the popup, closes it.
    await page.mouse.click(20, 620)
    await expect(qr).toBeHidden()

    await top(page).getByRole('button', { name: '去兑换' }).click()
    await expectTop(page, 'pages/creditshop/index')
  })

  test('a newcomer binds his mobile from the task and comes back to it done', async ({ page, fake }) => {
    await withNewMember(page, '13912340002')
    await open(page, 'pages/home/task')
    // Found by its title and looked up again at each use, so the same locator serves before and
    // after the binding.
    const bind = top(page).locator('.task__row').filter({ hasText: '绑定手机号' })
    await bind.getByRole('button', { name: '去完成' }).click()
    await expect(page).toHaveURL(/#\/pages\/member\/bind$/)
    await top(page).getByPlaceholder('请输入手机号').fill('13912340002')
    await top(page).getByRole('button', { name: '获取验证码' }).click()
    await top(page).getByPlaceholder('请输入验证码').fill('123456')
    await top(page).getByRole('button', { name: '立即绑定' }).click()
    await expect(page).toHaveURL(/#\/pages\/home\/task$/)
    await expect(bind).toContainText('已完成')
    // The second request is the one made on coming back; without it the row would still offer 去完成.
    expect(await fake.calls('tavrel/member/account/task')).toHaveLength(2)
  })
})

test.describe('message centre', () => {
  test('from the home notice bar: five notices a page to the end, and a notice\'s details', async ({ page, fake }) => {
    await withSeedLogin(page)
    await open(page, 'pages/home/index')
    await top(page).getByRole('button', { name: '跳过' }).click()
    await top(page).getByRole('button', { name: '消息中心' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home/message')
    const cards = top(page).locator('.message')
    await expect(cards).toHaveCount(5)
    await expectAccessible(page, 'the message centre')
    // Two more pages: five notices bring the total to 10, the last two to 12.
    for (const n of [10, 12]) {
      await toBottom(page)
      await expect(cards).toHaveCount(n)
    }
    await toBottom(page)
    await expect(top(page).locator('.load-more')).toHaveText('没有更多')
    // Four requests for twelve notices: pages of 5, 5 and 2, then page 3, which adds nothing and
    // ends the list.
    expect((await fake.calls('tavrel/home/notice')).map((c) => `${c.query.page}/${c.query.size}`)).toEqual(['0/5', '1/5', '2/5', '3/5'])

    // the second notice links to a web page, the first to the car wash
    await cards.nth(1).getByRole('button', { name: '查看详情' }).click()
    // The target address is encoded inside the parameter, so the pattern checks only recognisable
    // pieces of it and its end.
    await expect(page).toHaveURL(/#\/pages\/public\/webview\?url=https.*example\.com.*notice$/)
    await page.goBack()
    await cards.nth(2).getByRole('button', { name: '查看详情' }).click()
    // The third notice leads nowhere: tapping its details leaves the member in the message centre.
    await expect(page).toHaveURL(/#\/pages\/home\/message$/)
    await cards.first().getByRole('button', { name: '查看详情' }).click()
    await expect(page).toHaveURL(/#\/pages\/wash\/index$/)
  })
})
