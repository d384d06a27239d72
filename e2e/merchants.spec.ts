/*
 * Follows members and guests through the merchant screens: search, the merchant page with its tabs
 * and comments, and the application to settle in. Screens are driven through the locators below,
 * and the fake server's log shows which requests went out and with what values. Scroll positions
 * are measured inside the page by belowTop. Where a test needs a late or refused answer, the fault
 * is set before the screen or search that asks for it.
 */
import { test, expect, open, top, withSeedLogin, expectAccessible } from './fixtures'
import type { Page } from '@playwright/test'

// a 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * The fault and the log lookup have to name the same route, so those used for both are kept as
 * constants.
 */
const INFO = 'tavrel/store/info'
const SEARCH = 'tavrel/home/hunt/search'
/**
 * The application screen reads its state from this route and also posts the form to it, so a
 * lookup in the log has to tell the two apart by method.
 */
const STATUS = 'tavrel/store/settle/store'

const tabs = (page: Page) => top(page).locator('.mp__tabs')
const selectedTab = (page: Page) => tabs(page).locator('[aria-selected="true"]')
const results = (page: Page) => top(page).locator('.hunt__store-title')

/** Where an element stands below the top of the page's scroll container, in px. */
async function belowTop(page: Page, selector: string): Promise<number> {
  // The callback runs in the browser and cannot see variables of the test, so the selector is
  // handed over as an argument. Both elements must exist, otherwise reading their rectangle
  // throws.
  return top(page).evaluate((frame, sel) => {
    const scroller = frame.querySelector('.page-scroll')!
    // Both rectangles are relative to the viewport, so the difference does not depend on where the
    // scroll container itself stands. With the container at 46 and the element at 134 the result
    // is 88. Rounding removes fractions of a pixel.
    return Math.round(frame.querySelector(sel)!.getBoundingClientRect().top - scroller.getBoundingClientRect().top)
  }, selector)
}

const scrollTo = (page: Page, y: number) => top(page).locator('.page-scroll').evaluate((el, to) => el.scrollTo({ top: to }), y)

/**
 * The launch advert has to be skipped before the car wash entry is tapped. The login, if a test
 * needs one, must be seeded before this call, because it opens the home screen.
 */
async function washFromHome(page: Page): Promise<void> {
  await open(page, 'pages/home/index')
  await top(page).getByRole('button', { name: '跳过' }).click()
  await top(page).getByRole('button', { name: '洗车', exact: true }).click()
  await expect(page).toHaveURL(/#\/pages\/wash\/index$/)
}

test('a member searches from the car wash, opens a found merchant and buys its wash voucher', async ({ page, fake }) => {
  await withSeedLogin(page)
  await washFromHome(page)
  await top(page).getByRole('button', { name: '搜索商户' }).click()
  await expect(page).toHaveURL(/#\/pages\/home\/search$/)
  const search = top(page)
  await expect(search.getByRole('button', { name: '速洗' })).toBeVisible()
  await expect(search.getByRole('heading', { name: '历史搜索' })).toBeVisible()
  await expectAccessible(page, 'the search page')

  await search.getByRole('button', { name: '速洗' }).click()
  // Tapping a past search must both fill the box and run the search, without a tap on the search
  // button.
  await expect(search.getByRole('searchbox')).toHaveValue('速洗')
  await expect(results(page)).toHaveText(['速洗汽车服务(莫干山路店)'])
  // Accepts a whole number or one decimal, such as 3km or 3.2km, and refuses 3.25km.
  await expect(search.locator('.hunt__distance')).toHaveText(/^\d+(\.\d)?km$/)
  await expect(search.getByRole('heading', { name: '猜你在找' })).toBeVisible()
  await expectAccessible(page, 'the search results')

  await results(page).click()
  await expect(page).toHaveURL(/#\/pages\/store\/index\?sid=103$/)
  const store = top(page)
  await expect(store.getByRole('heading', { name: '速洗汽车服务(莫干山路店)' })).toBeVisible()
  await expect(store.getByText('营业时间: 08:30-18:00')).toBeVisible()
  await expect(store.getByText('下班打烊')).toBeVisible()
  await expect(store.getByRole('heading', { name: '商户服务' })).toBeVisible()
  await expect(store.getByText('￥19.90')).toBeVisible()
  await expectAccessible(page, 'the merchant page')

  await store.getByRole('button', { name: '购买洗车券' }).click()
  await expect(page).toHaveURL(/#\/pages\/public\/paycenter\?id=1&type=0&order_type=1$/)
  // The amount is expected with all three of its decimals, not rounded to 17.51.
  await expect(top(page).locator('.paycenter__amount')).toHaveText('￥17.512')
  // The tap on the past search fills the box and searches, yet only one request may result.
  expect((await fake.calls(SEARCH)).map((c) => c.query.key)).toEqual(['速洗'])
})

test('a guest on a merchant page is sent to the login page by "购买洗车券"', async ({ page, fake }) => {
  await open(page, 'pages/store/index?sid=102')
  await top(page).getByRole('button', { name: '购买洗车券' }).click()
  await expect(page).toHaveURL(/#\/pages\/auth\/login$/)
  // The guest is turned away before the pay centre is asked for anything.
  expect(await fake.calls('system/common/paycenter')).toHaveLength(0)
})

test('the merchant page’s tabs pin below the bar and follow the scroll', async ({ page }) => {
  await open(page, 'pages/store/index?sid=102')
  await expect(top(page).getByRole('heading', { name: '大家都这么说' })).toBeVisible()
  // the positions are taken 300 ms after the screen is ready
  await page.waitForTimeout(500)
  // Before any scrolling the first tab is the selected one. The tests below compare against this
  // start.
  await expect(selectedTab(page)).toHaveText('服务')

  await tabs(page).getByRole('tab', { name: '评价' }).click()
  // The retrying checks come first on purpose. belowTop measures once and does not wait, so the
  // scroll must have reached its place before it is called.
  await expect(selectedTab(page)).toHaveText('评价')
  await expect(tabs(page)).toHaveClass(/mp__tabs--top/)
  // pinned at the top of the page, the comments two bar heights below it
  expect(await belowTop(page, '.mp__tabs')).toBe(0)
  // 88 is two bar heights of 44. The section has to stop there, or its beginning would be hidden
  // behind the pinned bar.
  expect(await belowTop(page, '.mp__comments')).toBe(88)
  await expectAccessible(page, 'the merchant page with its tabs pinned')

  await tabs(page).getByRole('tab', { name: '简介' }).click()
  await expect(top(page).getByRole('heading', { name: '商户简介' })).toBeInViewport()
  await expect(selectedTab(page)).toHaveText('简介')
  expect(await belowTop(page, '.mp__intro')).toBe(88)

  await tabs(page).getByRole('tab', { name: '服务' }).click()
  await expect(selectedTab(page)).toHaveText('服务')
  // The tabs stay pinned even at the first section, since the page is still scrolled far enough
  // for the bar to have left its own place.
  await expect(tabs(page)).toHaveClass(/mp__tabs--top/)
  // the bar's own place in the page is one bar height below the top
  expect(await belowTop(page, '.mp__tabs-holder')).toBe(44)

  // Back at the very top the bar returns to the flow of the page and the first tab stays selected.
  await scrollTo(page, 0)
  await expect(tabs(page)).not.toHaveClass(/mp__tabs--top/)
  await expect(selectedTab(page)).toHaveText('服务')
})

test('the merchant page dials a mobile number only, and opens its point in the map', async ({ page }) => {
  // Dialling and opening a map would leave the page, so both are replaced before the app starts
  // and only recorded.
  await page.addInitScript(() => {
    const w = window as unknown as { opened: string[]; dialled: string[] }
    w.opened = []
    w.dialled = []
    window.open = (url?: string | URL) => (w.opened.push(String(url)), null)
    // A plain function is needed here, because `this` must be the clicked anchor. An arrow
    // function would not receive it. Links other than tel: are ignored, so a scripted click on one
    // does nothing.
    HTMLAnchorElement.prototype.click = function () {
      if (this.href.startsWith('tel:')) w.dialled.push(this.href)
    }
  })
  // Reads both lists out of the page at the moment of the call, so later taps do not change a
  // result already taken.
  const seen = () =>
    page.evaluate(() => {
      const w = window as unknown as { opened: string[]; dialled: string[] }
      return { opened: [...w.opened], dialled: [...w.dialled] }
    })
  await open(page, 'pages/store/index?sid=101')
  await top(page).getByRole('button', { name: '拨打商户电话' }).click()
  await top(page).getByRole('button', { name: '在地图中查看' }).click()
  await expect(top(page).getByText('暂无评价')).toBeVisible()
  const first = await seen()
  expect(first.dialled).toEqual(['tel:13900001100'])
  expect(first.opened).toHaveLength(1)
  // The merchant's name must be percent-encoded in the map address, as its brackets and Chinese
  // characters are not sent raw.
  expect(first.opened[0]).toContain('name=' + encodeURIComponent('车之家汽车服务(文三路店)'))

  // the next merchant gives a fixed line
  await page.evaluate(() => (location.hash = '#/pages/store/index?sid=102'))
  await expect(top(page).getByRole('heading', { name: '洁车坊汽车服务(教工路店)' })).toBeVisible()
  await top(page).getByRole('button', { name: '拨打商户电话' }).click()
  // Changing the hash does not reload the document, so the recorded list is still the same one. It
  // must hold just the first merchant's number, which shows that the fixed line added nothing.
  expect((await seen()).dialled).toEqual(['tel:13900001100'])
})

test('a member reads a merchant’s comments by kind and pages through them', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/store/index?sid=102')
  await top(page).getByRole('button', { name: '全部评价' }).click()
  await expect(page).toHaveURL(/#\/pages\/store\/comment\?sid=102$/)
  const comments = top(page)
  // The three kinds add up to the total: 22 + 8 + 7 = 37.
  await expect(comments.getByRole('tab')).toHaveText(['全部(37)', '好评(22)', '中评(8)', '差评(7)'])
  // Only the visible panel is counted, because the rows of a tab opened earlier may still be in
  // the document.
  const rows = comments.locator('[role="tabpanel"]:visible .merchant-comment')
  await expect(rows).toHaveCount(10)
  await expectAccessible(page, 'the comments')

  await comments.getByRole('tab', { name: '差评(7)' }).click()
  // All seven fit on one page, while the full list shows only the first ten of its 37.
  await expect(rows).toHaveCount(7)
  await expect(rows.first()).toContainText('分')
  await comments.getByRole('tab', { name: '全部(37)' }).click()
  await expect(rows).toHaveCount(10)
  await comments.locator('.page-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  // Scrolling to the end adds the second page to the first, 10 + 10, rather than replacing it.
  await expect(rows).toHaveCount(20)

  await rows.first().getByRole('button', { name: /查看评价图片/ }).click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await expectAccessible(page, 'the comment picture preview')

  const list = (await fake.calls('tavrel/store/comment/list')).map((c) => [c.query.type, c.query.page])
  // There is no second request for type 0, page 0: going back to the first tab must show the rows
  // it already has, and the scroll then continues with page 1.
  expect(list).toEqual([
    ['0', '0'],
    ['3', '0'],
    ['0', '1'],
  ])
})

test('only the latest search shows, however the answers cross', async ({ page, fake }) => {
  await withSeedLogin(page)
  // Only searches for this word are delayed, so the later search for another word is answered
  // first and the two answers cross.
  await fake.fault({ route: SEARCH, fault: 'delay', ms: 1500, match: { key: '速洗' } })
  await open(page, 'pages/home/search')
  const box = top(page).getByRole('searchbox')
  await box.fill('速洗')
  await box.press('Enter')
  await expect(top(page).getByText('努力搜索中')).toBeVisible()
  await box.fill('名车汇')
  await top(page).getByRole('button', { name: '搜索', exact: true }).click()
  await expect(results(page)).toHaveText(['名车汇汽车服务(延安路店)'])
  // Both searches have to be in the log before the wait below, otherwise the first answer might
  // not have been on its way at all.
  await expect.poll(async () => (await fake.log()).filter((e) => e.route === SEARCH).length).toBe(2)
  // Longer than the 1500 ms delay, so the late answer has had time to arrive and would have
  // replaced the newer result if it were not dropped.
  await page.waitForTimeout(1800)
  await expect(results(page)).toHaveText(['名车汇汽车服务(延安路店)'])

  // emptying the box drops the answer still on its way
  await box.fill('速洗')
  await box.press('Enter')
  // The box is emptied while the delayed answer is still pending. The screen must return to its
  // starting state at once and keep it after the answer's time has passed.
  await box.fill('')
  await expect(top(page).getByRole('heading', { name: '热门搜索' })).toBeVisible()
  await page.waitForTimeout(1800)
  await expect(results(page)).toHaveCount(0)
  await expect(top(page).getByRole('heading', { name: '热门搜索' })).toBeVisible()
})

test('clearing the search history asks first', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/home/search')
  const history = top(page).getByRole('heading', { name: '历史搜索' })
  await expect(history).toBeVisible()
  await top(page).getByRole('button', { name: '清空' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog.getByText('确定清除历史记录吗')).toBeVisible()
  await expect(dialog.getByText('提示')).toBeVisible()
  await expectAccessible(page, 'the clearing dialog')
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(history).toBeVisible()
  // Cancelling must leave the history on the server too, not just on the screen.
  expect(await fake.calls('tavrel/home/hunt/truncate')).toHaveLength(0)

  await top(page).getByRole('button', { name: '清空' }).click()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(history).toHaveCount(0)
  expect(await fake.calls('tavrel/home/hunt/truncate')).toHaveLength(1)
})

test('a member signs up as a merchant and applies to settle in, up to the review', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/member/index')
  // The address is changed within the running app, so the sign-up opens on top of the member
  // screen without a new load of the document.
  await page.evaluate(() => (location.hash = '#/pages/store/settle?type=0&isagent=0'))
  const settle = top(page)
  await expect(settle.getByPlaceholder('请输入短信验证码')).toBeVisible()
  await expectAccessible(page, 'the sign-up')
  await settle.getByPlaceholder('请输入手机号').fill('13912345678')
  await settle.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送, 请注意查收')).toBeVisible()
  // The button turns into a countdown after the code is sent. The pattern accepts any number of
  // seconds, since the count is running while it is checked.
  await expect(settle.getByRole('button', { name: /^\d+秒后重新获取$/ })).toBeVisible()
  await settle.getByPlaceholder('请输入短信验证码').fill('123456')
  await settle.getByPlaceholder('请输入您的密码').fill('abc-123.45')
  // The field drops characters other than letters and digits: 'abc-123.45' becomes 'abc12345'. The
  // confirmation is therefore filled with the shortened form, or the two would differ.
  await expect(settle.getByPlaceholder('请输入您的密码')).toHaveValue('abc12345')
  await settle.getByPlaceholder('请输入确认密码').fill('abc12345')
  await settle.getByRole('button', { name: '下一步' }).click()

  await expect(page).toHaveURL(/#\/pages\/store\/application\?type=0$/)
  const form = top(page)
  await expect(form.getByPlaceholder('请输入商户名称')).toBeVisible()
  await expectAccessible(page, 'the application form')
  await form.getByPlaceholder('请输入商户名称').fill('城东洗车店')
  await form.getByPlaceholder('请输入商户详细地址').fill('杭州市上城区秋涛路1号')
  await form.getByPlaceholder('请输入商户负责人联系方式').fill('13912345678')
  await form.getByPlaceholder('请输入商户介绍').fill('专业洗车二十年\n周末不休')
  // The wait for the file chooser has to begin before the tap that opens it, as the event would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '上传营业执照' }).click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.getByRole('button', { name: '删除营业执照' })).toBeVisible()

  await form.getByRole('button', { name: '《商户入驻协议》' }).click()
  await expect(page).toHaveURL(/#\/pages\/public\/richtext\?key=agreement_settle$/)
  await expect(top(page).getByText('一、入驻条件')).toBeVisible()
  await page.goBack()
  // The form must survive the visit to the agreement. If it were built anew on the way back, what
  // was typed and uploaded would be lost before submitting.
  await expect(form.getByPlaceholder('请输入商户名称')).toHaveValue('城东洗车店')
  await form.getByText('我已阅读并同意').click()
  await form.getByRole('button', { name: '提交' }).click()

  await expect(form.getByText('商户入驻申请正在审核中,请耐心等待或联系平台管理员')).toBeVisible()
  await expectAccessible(page, 'the review state')
  // Reads of the application's state go to the same route, so only the POST is taken.
  const [sent] = (await fake.calls(STATUS)).filter((c) => c.method === 'POST')
  expect(sent!.body).toMatchObject({ type: '0', title: '城东洗车店', telephone: '13912345678', content: '专业洗车二十年\n周末不休' })
  // The stored file name is matched by its end only, which allows for a prefix in front of
  // 'licence.png'.
  expect(sent!.body.qualification).toEqual([expect.objectContaining({ filename: expect.stringMatching(/licence\.png$/) }), ''])
  const signUp = await fake.calls('tavrel/store/settle')
  // Comparing the whole list proves that there was a single sign-up call, besides checking its
  // fields. The password goes out in its shortened form.
  expect(signUp.map((c) => c.body)).toEqual([{ mobile: '13912345678', code: '123456', password: 'abc12345', repassword: 'abc12345', title: '', agentid: '' }])

  await form.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/member\/index$/)
})

test('a refused application leads back to the form', async ({ page, fake }) => {
  await withSeedLogin(page)
  // The refused state is served once, to the call made on opening. Confirming it must bring the
  // member back to a form that can be filled and sent again.
  await fake.fault({ route: STATUS, fault: 'payload', value: { status: 3 }, times: 1 })
  await open(page, 'pages/store/application?type=1')
  await expect(top(page).getByText('很抱歉您商户入驻申请失败')).toBeVisible()
  await top(page).getByRole('button', { name: '确定' }).click()
  await expect(top(page).getByPlaceholder('请输入商户名称')).toBeVisible()
  await expect(top(page).getByPlaceholder('仅用于平台认证')).toHaveCount(0)
  await expect(top(page).getByRole('button', { name: '提交' })).toBeVisible()
})
