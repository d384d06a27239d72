// The OBD box: a member registers a box, activates it with the SMS code and sees it listed and
// online; the chooser remembers the box; the list deletes boxes and sends health checks.
import { existsSync } from 'node:fs'
import { test, expect, expectAccessible, open, top, withSeedLogin } from './fixtures'
import type { Page } from '@playwright/test'

// a 1x1 PNG
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * hasText matches any part of a row's text, so the serial number passed in has to be long enough
 * to fit a single box. The locator is resolved anew at each use, so it may be kept across a reload
 * of the list.
 */
const box = (page: Page, sn: string) => top(page).locator('.obd-list__box', { hasText: sn })
/**
 * Searched in the whole page rather than in top(page), so the popup is found wherever it is
 * mounted.
 */
const popup = (page: Page) => page.locator('.obd-list__popup')

/**
 * Signs in before opening the page, because the page's member call needs the stored token. It
 * returns once the card shows the member's name, so callers can click entries that depend on the
 * login.
 */
async function memberCentre(page: Page): Promise<void> {
  await withSeedLogin(page)
  await open(page, 'pages/member/index')
  // the login flag turns on with the member call, sent with the stored token
  await expect(top(page).locator('.member__card')).toContainText('车主小王')
}

/**
 * The chooser replaces itself with a telematics screen for the box. Those screens come with
 * another part of the client: until one is built the router opens nothing and the chooser stays.
 */
async function expectForwarded(page: Page, path: string, sn: string): Promise<void> {
  // The check runs at test time against the source tree: pages/trevo/report/list looks for
  // ../src/pages/trevo/report/list.vue beside this folder. Adding that screen switches the test to
  // the strict branch with no edit here.
  if (existsSync(new URL(`../src/${path}.vue`, import.meta.url))) {
    await expect(top(page)).toHaveAttribute('data-page', path)
    // The doubled backslash leaves an escaped question mark in the pattern, and the closing $
    // refuses further parameters: #/pages/trevo/report/list?sn=VT20261108 has to end at the serial
    // number.
    await expect(page).toHaveURL(new RegExp(`#/${path}\\?sn=${sn}$`))
  } else {
    // Nothing happens that could be waited for. Without the pause the next check would pass at
    // once, before a wrong navigation had time to show.
    await page.waitForTimeout(300)
    await expect(top(page)).toHaveAttribute('data-page', 'pages/trevo/select')
  }
}

// Walks one box through three screens: registration, activation and the list. Each screen change
// is awaited through data-page before the next screen is used, since the form and activation
// locators both start from whatever page is on top.
test('a member registers a box, activates it with the SMS code and sees it listed and online', async ({ page, fake }) => {
  await memberCentre(page)
  await top(page).getByRole('button', { name: 'OBD添加', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/trevo/add')
  const form = top(page)
  // filled from the default car
  await expect(form.getByPlaceholder('选择车型')).toHaveValue('大众 朗逸')
  // The field holds the plate without its province. The province sits on a button of its own, 浙 to
  // begin with, and the two are joined when the form is sent.
  await expect(form.getByPlaceholder('请填写车牌号')).toHaveValue('A12345')
  await expect(form.getByPlaceholder('请输入排量')).toHaveValue('1.5')
  await expectAccessible(page, 'the registration form')

  await form.getByPlaceholder('请输入盒子序列号').fill('VT88880001')
  // A name matches as a case-insensitive substring by default, so a single letter needs exact. The
  // choice ends up as a suffix of the displacement, turning 1.5 into 1.5T.
  await form.getByRole('button', { name: 'T', exact: true }).click()
  await form.getByRole('button', { name: '手动' }).click()
  await form.getByPlaceholder('请选择年份').click()
  await expectAccessible(page, 'the year sheet')
  await page.locator('.obd-add__years').getByRole('button', { name: '2021' }).click()
  await expect(form.getByPlaceholder('请选择年份')).toHaveValue('2021')
  await form.getByRole('button', { name: '浙' }).click()
  await expectAccessible(page, 'the province sheet')
  await page.locator('.plate-num').getByRole('button', { name: '沪', exact: true }).click()
  await form.getByRole('button', { name: '下一步' }).click()

  // Reaching the activation shows that the registration was answered. The list of calls below is
  // read once, without retries, so it must not be read earlier.
  await expect(top(page)).toHaveAttribute('data-page', 'pages/trevo/active')
  const registered = await fake.calls('trevo/index/register')
  expect(registered).toHaveLength(1)
  // toEqual compares the whole body, so an extra field with a value fails too. The plate is 沪 +
  // A12345, cc is 1.5 + T, 手动 is sent as the number 0, and the year stays a string.
  expect(registered[0]!.body).toEqual({ car_type: '大众 朗逸', plate_num: '沪A12345', year: '2021', cc: '1.5T', gearbox: 0, devicesn: 'VT88880001' })
  // The id is matched as any digits because it is given at registration. The mobile travels in the
  // address and is what the activation field shows below.
  await expect(page).toHaveURL(/#\/pages\/trevo\/active\?id=\d+&sn=VT88880001&mobile=13800138000$/)

  const active = top(page)
  await expect(active.locator('.obd-active__sn')).toContainText('VT88880001')
  await expect(active.getByPlaceholder('请输入手机号')).toHaveValue('13800138000')
  await expectAccessible(page, 'the activation')
  await active.getByRole('button', { name: '发送激活码' }).click()
  await expect(page.getByText('验证码已发送, 请注意查收')).toBeVisible()
  // Two labels are accepted, 59 and 58 seconds, because the countdown is already running while the
  // check looks for the button.
  await expect(active.getByRole('button', { name: /^5[89]秒后重新获取$/ })).toBeVisible()
  await active.getByPlaceholder('请输入激活码').fill('123456')
  // Without exact, 激活 would also match the send button whenever that reads 发送激活码.
  await active.getByRole('button', { name: '激活', exact: true }).click()
  await expect(page.getByText('激活成功')).toBeVisible()

  await expect(top(page)).toHaveAttribute('data-page', 'pages/trevo/index')
  const mine = box(page, 'VT88880001')
  await expect(mine).toContainText('沪A12345')
  await expect(mine.getByRole('button', { name: '体检报告' })).toBeVisible()
  // An activated box offers its report in place of the activation. The report button is awaited
  // first, so this absence is not just that of a row still loading.
  await expect(mine.getByRole('button', { name: '激活', exact: true })).toHaveCount(0)
  await mine.getByRole('button', { name: /^在线信息/ }).click()
  // Label and value are neighbouring elements whose texts run together: 在线状态 is the label and the
  // second 在线 is its value.
  await expect(mine.locator('.obd-online')).toContainText('在线状态在线')
  await expect(mine.locator('.obd-online')).toContainText('创建时间2026-12-20 08:30:00')
  await expectAccessible(page, 'the box list with an online panel open')
  // the activation replaced itself with the list: back is the registration form
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/trevo/add')
})

test('the serial number is read from a photo of the box', async ({ page, fake }) => {
  await memberCentre(page)
  await top(page).getByRole('button', { name: 'OBD添加', exact: true }).click()
  // The wait starts before the click and is not awaited yet. Started after the click it could miss
  // the event; awaited here it would block, as the click that causes the event comes later.
  const chooser = page.waitForEvent('filechooser')
  await top(page).getByRole('button', { name: '拍照获取盒子序列号' }).click()
  await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: PNG })
  await expect(top(page).getByPlaceholder('请输入盒子序列号')).toHaveValue('972290000777')
  const sent = await fake.calls('trevo/index/ocr')
  // One call is expected, carrying the bare base64 text of the file with no data: prefix in front.
  expect(sent.map((c) => c.body)).toEqual([{ img: PNG.toString('base64') }])
})

// Covers two failures in a row on the same form: a request that gets no answer and a recognition
// that answers with nothing. Both have to leave the typed fields alone, so the values are read
// again after each dialog.
test('a lost registration and an empty recognition answer keep what the member typed', async ({ page, fake }) => {
  await memberCentre(page)
  await top(page).getByRole('button', { name: 'OBD添加', exact: true }).click()
  const form = top(page)
  await form.getByPlaceholder('请输入盒子序列号').fill('VT77770001')
  await form.getByPlaceholder('请选择年份').click()
  await page.locator('.obd-add__years').getByRole('button', { name: '2019' }).click()
  // Set after the form is filled and just before it is sent, so the failure hits the submission
  // itself.
  await fake.fault({ route: 'trevo/index/register', fault: 'network' })
  await form.getByRole('button', { name: '下一步' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('注册失败')
  await expect(dialog).toContainText('系统错误')
  // The dialog only informs, so it has a single button. The text checks above make sure it is open
  // before the absence of a second button is tested.
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(form.getByPlaceholder('请输入盒子序列号')).toHaveValue('VT77770001')

  await fake.fault({ route: 'trevo/index/ocr', fault: 'empty' })
  const chooser = page.waitForEvent('filechooser')
  await form.getByRole('button', { name: '拍照获取盒子序列号' }).click()
  await (await chooser).setFiles({ name: 'box.png', mimeType: 'image/png', buffer: PNG })
  await expect(dialog.getByText('识别失败')).toBeVisible()
  // The loading toast has to go on the failure path as well. toBeHidden also passes when the toast
  // has left the page altogether.
  await expect(page.locator('.van-toast', { hasText: '识别中' })).toBeHidden()
  await dialog.getByRole('button', { name: '确定' }).click()
  // An empty recognition result must not overwrite the serial number typed by hand, nor reset the
  // year.
  await expect(form.getByPlaceholder('请输入盒子序列号')).toHaveValue('VT77770001')
  await expect(form.getByPlaceholder('请选择年份')).toHaveValue('2019')
})

test('a member without a mobile or a default car is shown the way to both', async ({ page, fake }) => {
  // Set before the member centre opens, so that even a default car asked for there comes back
  // empty.
  await fake.fault({ route: 'tavrel/member/car/default', fault: 'payload', value: {} })
  await memberCentre(page)
  // Set after memberCentre has seen the member's name, so its check still meets the ordinary
  // member data and the missing mobile affects the requests that follow.
  await fake.fault({ route: 'tavrel/member/index', fault: 'payload', value: { mobile: '' } })
  await top(page).getByRole('button', { name: 'OBD添加', exact: true }).click()
  await expect(top(page).getByText('在绑定OBD前，您还需要')).toBeVisible()
  await expect(top(page).getByRole('button', { name: '去绑定我的爱车' })).toBeVisible()
  await expectAccessible(page, 'the prerequisites')
  await top(page).getByRole('button', { name: '去绑定手机号' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/member/bind')
})

test('"切换设备" shows the remembered box checked and a tap switches to another', async ({ page }) => {
  await page.addInitScript(() => {
    // An init script runs again on every document load. The flag in sessionStorage survives a
    // reload in the same tab, so the setting is planted once and a later load does not undo the
    // switch made by the test.
    if (!sessionStorage.getItem('seeded')) localStorage.setItem('QPM_setting', JSON.stringify({ uid: 1, sn: '972291000001', index: 0 }))
    sessionStorage.setItem('seeded', '1')
  })
  await memberCentre(page)
  await top(page).getByRole('button', { name: '切换设备', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/trevo/select')
  const rows = top(page).getByRole('radio')
  await expect(rows).toHaveCount(2)
  // The stored serial number and index 0 both point to the first row, which is why that one is
  // checked.
  await expect(rows.nth(0)).toHaveAttribute('aria-checked', 'true')
  await expect(rows.nth(0)).toContainText('浙A12345')
  await expect(rows.nth(0)).toContainText('972291000001')
  await expectAccessible(page, 'the chooser')
  await rows.nth(1).click()
  // The toast and the new check mark have to be seen while the chooser is still on top: rows
  // starts from top(page) and would look in the member centre once the chooser has closed.
  await expect(page.getByText('切换成功')).toBeVisible()
  await expect(rows.nth(1)).toHaveAttribute('aria-checked', 'true')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/member/index')
  // The whole setting is compared: uid stays 1, while sn and index move together from the first
  // box to the second. Changing one without the other would fail here.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('QPM_setting')!))).toEqual({ uid: 1, sn: 'VT20261108', index: 1 })
})

// Nothing is stored at the start, so the first entry has to show the list. The second half relies
// on the setting left by that choice.
test('the chooser lists the boxes for a first choice, then goes straight to the remembered one', async ({ page, fake }) => {
  await memberCentre(page)
  await top(page).getByRole('button', { name: '车辆检测报告', exact: true }).click()
  await expect(top(page).getByRole('radio')).toHaveCount(2)
  await top(page).getByRole('radio', { name: /VT20261108/ }).click()
  // Read once, without retries, so the choice has to be stored by the time the click returns.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('QPM_setting')!))).toEqual({ uid: 1, sn: 'VT20261108', index: 1 })
  await expectForwarded(page, 'pages/trevo/report/list', 'VT20261108')

  await open(page, 'pages/member/index')
  await expect(top(page).locator('.member__card')).toContainText('车主小王')
  // The first choice already asked for the boxes, so the count is taken as a baseline rather than
  // expected to be zero.
  const asked = (await fake.calls('trevo/index/select')).length
  await top(page).getByRole('button', { name: '汽车行驶数据', exact: true }).click()
  await expectForwarded(page, 'pages/trevo/trip/list', 'VT20261108')
  // no type: the remembered box is taken without asking the server
  expect(await fake.calls('trevo/index/select')).toHaveLength(asked)
})

test('a 3G box sends the chosen health check, and a box is deleted after the question', async ({ page, fake }) => {
  await memberCentre(page)
  await top(page).getByRole('button', { name: 'OBD管理', exact: true }).click()
  // One more than the chooser's two: the list also holds VT20261215, which still waits for its
  // activation.
  await expect(top(page).locator('.obd-list__box')).toHaveCount(3)
  await expect(box(page, 'VT20261215').getByRole('button', { name: '激活', exact: true })).toBeVisible()

  // Exact keeps this from matching 体检报告, which contains the same word.
  await box(page, '972291000001').getByRole('button', { name: '体检', exact: true }).click()
  await expect(popup(page).getByRole('checkbox', { name: '全车体检' })).toBeChecked()
  await popup(page).getByRole('checkbox', { name: '快速体检' }).click()
  // The two checkboxes exclude each other: ticking the quick check clears the full one, which was
  // ticked when the popup opened.
  await expect(popup(page).getByRole('checkbox', { name: '全车体检' })).not.toBeChecked()
  await expectAccessible(page, 'the check popup')
  await popup(page).getByRole('button', { name: '确定' }).click()
  await expect(page.locator('.van-dialog').getByText('体检指令发送成功')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  // The quick check is sent as type 2. Query values arrive as strings, hence the quotes.
  expect((await fake.calls('trevo/index/diagnosis')).map((c) => c.query)).toEqual([{ type: '2', sn: '972291000001' }])

  await box(page, 'VT20261108').getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog').getByText('确认删除该设备吗')).toBeVisible()
  await expectAccessible(page, 'the delete question')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(top(page).locator('.obd-list__box')).toHaveCount(2)
  // The count alone would not tell which box went, so the deleted serial number is looked for as
  // well.
  await expect(box(page, 'VT20261108')).toHaveCount(0)
})

test('a box not yet activated opens the activation without a mobile, which asks for one', async ({ page, fake }) => {
  await memberCentre(page)
  await top(page).getByRole('button', { name: 'OBD管理', exact: true }).click()
  await box(page, 'VT20261215').getByRole('button', { name: '激活', exact: true }).click()
  // The pattern ends right after the serial number, which shows that no mobile is handed over. The
  // field therefore starts empty and the first press on the send button is refused.
  await expect(page).toHaveURL(/#\/pages\/trevo\/active\?id=303&sn=VT20261215$/)
  const active = top(page)
  await active.getByRole('button', { name: '发送激活码' }).click()
  await expect(page.getByText('请输入手机号')).toBeVisible()
  // The refusal happens in the client: no code request has left by the time the message is
  // visible.
  expect(await fake.calls('system/common/code/active')).toHaveLength(0)
  await active.getByPlaceholder('请输入手机号').fill('13800138000')
  await active.getByRole('button', { name: '发送激活码' }).click()
  // Five digits are refused with a message and the page stays. The same form then accepts six, so
  // a refused code does not block a second try.
  await active.getByPlaceholder('请输入激活码').fill('12345')
  await active.getByRole('button', { name: '激活', exact: true }).click()
  await expect(page.getByText('请正确填写激活码')).toBeVisible()
  await active.getByPlaceholder('请输入激活码').fill('123456')
  await active.getByRole('button', { name: '激活', exact: true }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/trevo/index')
  await expect(box(page, 'VT20261215').getByRole('button', { name: '行程' })).toBeVisible()
})
