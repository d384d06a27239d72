// The OBD box's data: a member opens the trips of a box and one trip's track and score, sends a
// health check and reads the reports, follows the car's position and reads the driving summaries.
import { test, expect, expectAccessible, open, top, withSeedLogin } from './fixtures'
import type { Page } from '@playwright/test'

const SN = '972291000001'

/**
 * The sign-in comes before the page is opened, and the wait for the name lets callers click an
 * entry straight away.
 */
async function memberCentre(page: Page): Promise<void> {
  await withSeedLogin(page)
  await open(page, 'pages/member/index')
  await expect(top(page).locator('.member__card')).toContainText('车主小王')
}

/** From the member centre's entry through the chooser's first box. */
async function viaChooser(page: Page, entry: string, path: string): Promise<void> {
  // Each test starts with no remembered box, so the chooser shows its list. With a stored choice
  // an entry could skip the radios and the click below would find nothing.
  await memberCentre(page)
  await top(page).getByRole('button', { name: entry, exact: true }).click()
  await top(page).getByRole('radio', { name: new RegExp(SN) }).click()
  await expect(top(page)).toHaveAttribute('data-page', path)
  // The serial number has to be the sole parameter: the pattern runs from the question mark to the
  // end of the address.
  await expect(page).toHaveURL(new RegExp(`\\?sn=${SN}$`))
}

/**
 * Sets a date of the bar through its picker: "today" taps the last option of each column (the
 * picker ends today), "a year back" the year before the one shown.
 */
async function pickDate(page: Page, which: 0 | 1, how: 'today' | 'a year back'): Promise<void> {
  // 0 is the start date and 1 the end date, following the order of the boxes in the bar.
  await top(page).locator('.date-search__box').nth(which).click()
  // Limited to the visible popup, since the picker of the other date may still be in the document
  // after it was closed.
  const picker = page.locator('.van-popup:visible .van-picker')
  const columns = await picker.locator('.van-picker-column').all()
  // For today the columns are taken from left to right, because the year decides which months are
  // offered and the month which days. For a year back the first column is enough.
  for (const column of how === 'today' ? columns : columns.slice(0, 1)) {
    // On the preceding-sibling axis [1] is the nearest one before, so with 2026 selected it picks
    // 2025. The column must offer a year before the selected one.
    const option = how === 'today' ? column.locator('.van-picker-column__item').last() : column.locator('.van-picker-column__item--selected').locator('xpath=preceding-sibling::li[1]')
    await option.click()
    // Gives the tapped column time to settle and the ones after it time to adapt before the next
    // option is looked up.
    await page.waitForTimeout(400)
  }
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits until the popup is gone, so that a following call cannot take this picker for its own.
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0)
}

test('a member opens a trip of the box, sees its track and opens its score chart', async ({ page, fake }) => {
  await viaChooser(page, '汽车行驶数据', 'pages/trevo/trip/list')
  const trips = top(page).locator('.trips__row')
  // The first page brings 10 trips and the second 4 more, which makes the 14 expected below. The
  // end text comes after a third request, which is why three page numbers are listed.
  await expect(trips).toHaveCount(10)
  await expect(trips.first()).toContainText('里程数12.3km')
  await expectAccessible(page, 'the trip list')
  // the rest of the month at the bottom
  // as a member scrolls: down towards the end, then into it
  const toBottom = async () => {
    const scroller = top(page).locator('.page-scroll')
    // Stops 200 pixels short of the end, then goes the rest of the way after a pause, so the list
    // sees a movement towards its end and not one single jump.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 200 }))
    await page.waitForTimeout(100)
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  }
  await toBottom()
  await expect(trips).toHaveCount(14)
  await toBottom()
  await expect(top(page).getByText('没有更多')).toBeVisible()
  expect((await fake.calls('trevo/trip')).map((c) => c.query.page)).toEqual(['1', '2', '3'])

  await trips.first().click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/trevo/trip/detail')
  const detail = top(page)
  // The enabled button marks the end of loading. The conversion calls below are read once, so they
  // need this wait first.
  await expect(detail.getByRole('button', { name: '开始播放' })).toBeEnabled()
  await expect(detail.getByRole('button', { name: '播放', exact: true })).toBeEnabled()
  // 90 of the 95 points have a position: converted 40, 40 and 10 at a time
  const batches = (await fake.calls('system/common/map/convert')).map((c) => c.query.locations!.split(';').length)
  expect(batches).toEqual([40, 40, 10])
  const line = detail.locator('path.map-line').last()
  // A single line holds all 90 converted points, so the three batches were joined and the 5 points
  // without a position left out.
  await expect(line).toHaveAttribute('data-points', '90')
  const start = detail.locator('[data-marker-id="1"]')
  const end = detail.locator('[data-marker-id="2"]')
  await expect(start).toBeVisible()
  await expect(end).toBeVisible()
  // Attributes are strings, so they are turned into numbers before comparing. The order shows that
  // the start and end markers were not swapped.
  expect(Number(await start.getAttribute('data-latitude'))).toBeLessThan(Number(await end.getAttribute('data-latitude')))
  await expect(detail.locator('.trip__figures')).toContainText('12.345行驶里程(km)')
  await expectAccessible(page, 'the trip screen')

  // the chart's code held back, as on a slow line: the popup has the chart's size before it draws
  let release = () => {}
  // The executor runs at once, so release already holds the resolver when it is called further
  // down. Until then the request for the chart's code stays open.
  const held = new Promise<void>((r) => (release = r))
  // Registered before the click, because the code is requested when the score is opened.
  await page.route(/radarChart/, async (route) => {
    await held
    await route.continue()
  })
  await detail.getByRole('button', { name: /^85\s*分\s*得分详情>$/ }).click()
  const chart = page.locator('.trip__radar canvas')
  await expect(chart).toBeVisible()
  await expect(chart).toHaveAttribute('aria-label', /^得分详情：安全驾驶80，平稳驾驶90/)
  const size = async () => {
    const box = await chart.boundingBox()
    return [Math.round(box!.width), Math.round(box!.height)]
  }
  // Measured while the code is still held back, so this size comes from the layout and not from
  // the drawing.
  expect(await size()).toEqual([375, 250])
  release()
  // drawn, at the phone's pixel density
  await expect(chart).toHaveAttribute('width', '750')
  expect(await size()).toEqual([375, 250])
  await expectAccessible(page, 'the score chart')
})

test('a trip without a track still ends loading and shows "-" for the average', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, `pages/trevo/trip/list?sn=${SN}`)
  // The second trip has neither track nor score, unlike the first one used in the other tests.
  await top(page).locator('.trips__row').nth(1).click()
  const detail = top(page)
  // Waits for loading to end first. The absence of markers and of conversion calls would otherwise
  // hold even before anything had been tried.
  await expect(detail.getByRole('button', { name: '开始播放' })).toBeEnabled()
  await expect(detail.locator('.trip__figures')).toContainText('-平均时速')
  await expect(detail.locator('.trip__score')).toContainText('-分')
  await expect(detail.locator('[data-marker-id]')).toHaveCount(0)
  expect(await fake.calls('system/common/map/convert')).toHaveLength(0)
})

test('a failed conversion ends the loading state', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, `pages/trevo/trip/list?sn=${SN}`)
  // Set after the list is open and before the trip is tapped, so it is in place when the detail
  // asks for its first batch.
  await fake.fault({ route: 'system/common/map/convert', fault: 'refuse' })
  await top(page).locator('.trips__row').first().click()
  const detail = top(page)
  await expect(detail.getByRole('button', { name: '开始播放' })).toBeEnabled()
  // The same trip takes three batches when all goes well. One call here shows that the batches go
  // one after the other and stop at the first refusal.
  expect(await fake.calls('system/common/map/convert')).toHaveLength(1)
  await expect(detail.locator('[data-marker-id]')).toHaveCount(0)
})

test('a member sends a health check and reads the reports of the box', async ({ page, fake }) => {
  await viaChooser(page, '车辆检测', 'pages/trevo/report/diagnosis')
  const check = top(page)
  await expect(check.getByRole('button', { name: '全车体检' })).toBeVisible()
  await expectAccessible(page, 'the health check')
  await check.getByRole('button', { name: '快速体检' }).click()
  await expect(page.getByText('体检指令发送成功')).toBeVisible()
  // times: 1 limits the refusal to the next check. The quick check above has already succeeded, so
  // its success and this warning come from the same screen.
  await fake.fault({ route: 'trevo/index/diagnosis', fault: 'refuse', times: 1 })
  await check.getByRole('button', { name: '全车体检' }).click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('警告')
  // The dialog puts its own words in front of the reason given by the server.
  await expect(dialog).toContainText('体检指令发送失败: 检测需要在车辆怠速下完成')
  await expect(dialog.getByRole('button', { name: '取消' })).toHaveCount(0)
  await expectAccessible(page, 'the warning')
  await dialog.getByRole('button', { name: '确定' }).click()
  // The refused check is recorded as well: 2 is the quick check and 1 the full one, in the order
  // they were pressed.
  expect((await fake.calls('trevo/index/diagnosis')).map((c) => c.query)).toEqual([
    { type: '2', sn: SN },
    { type: '1', sn: SN },
  ])

  await open(page, 'pages/trevo/index')
  await top(page).locator('.obd-list__box', { hasText: SN }).getByRole('button', { name: '体检报告' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/trevo/report/list')
  const reports = top(page).locator('.reports__report')
  await expect(reports).toHaveCount(10)
  await expect(reports.first()).toContainText('汽车基础检测报告#0')
  await reports.first().getByRole('button', { name: /汽车基础检测报告#0/ }).click()
  const first = reports.first()
  await expect(first).toContainText('全车体检报告#0')
  await expect(first).toContainText('车牌号码浙A12345')
  await expect(first).toContainText('检测地址浙江省杭州市西湖区文三路100号')
  await expect(first).toContainText('P0301')
  await expect(first).toContainText('发动机转速820rpm')
  // the next report keeps its own head
  await expect(reports.nth(1)).toContainText('汽车基础检测报告#1')
  await expectAccessible(page, 'the report list with a report open')

  // a start after the end is refused and the list stays, with the bar back on its range; one day
  // is a valid range
  const inForce = await top(page).locator('.date-search__box').allTextContents()
  // Moves the end date one year back, which puts it before the start.
  await pickDate(page, 1, 'a year back')
  // Counted after the date is changed and before the search, so the comparison below shows that
  // the refused search sent nothing.
  const asked = (await fake.calls('trevo/report')).length
  await top(page).getByRole('button', { name: '搜索' }).click()
  await expect(page.getByText('搜索的时间节点有误，请重新输入')).toBeVisible()
  await expect(reports).toHaveCount(10)
  await expect(top(page).locator('.date-search__box')).toHaveText(inForce)
  expect(await fake.calls('trevo/report')).toHaveLength(asked)
  // The bar went back to its former range after the refusal, so both dates are set anew here.
  await pickDate(page, 0, 'today')
  await pickDate(page, 1, 'today')
  await top(page).getByRole('button', { name: '搜索' }).click()
  await expect(reports).toHaveCount(1)
  // The newest call is the accepted search. Equal start and end prove the one-day range, and page
  // 1 shows that the list started over.
  const searched = (await fake.calls('trevo/report')).at(-1)!.query
  expect(searched.start).toBe(searched.end)
  expect(searched.page).toBe('1')
})

test('the position screen follows the car every five seconds and stops when left', async ({ page, fake }) => {
  await viaChooser(page, '车的位置', 'pages/trevo/location')
  const car = top(page).locator('[data-marker-id="2"]')
  // The dashes stand until the first position arrives, so they have to be checked before the long
  // wait below.
  await expect(car).toContainText('地址：-')
  await expect(car).toContainText('状态：-')
  await expectAccessible(page, 'the position screen')
  // The first position comes with the five-second rhythm. Nine seconds leave room for one full
  // interval and the answers after it.
  await expect(car).toContainText('状态：设备在线', { timeout: 9000 })
  await expect(car).toContainText('地址：浙江省杭州市西湖区文三路100号')
  await expect(car).toContainText('速度：36公里/小时')
  // the 3G box locates by satellite: converted with type 3
  expect((await fake.calls('system/common/map/regeo_qq')).map((c) => c.query.convert)).toEqual(['3'])
  await expect(car).toHaveAttribute('data-latitude', '30.2745')
  await page.goBack()
  // Leaving has to be finished before the calls are counted, or a last request from the open
  // screen could slip in after the baseline.
  await expect(top(page)).not.toHaveAttribute('data-page', 'pages/trevo/location')
  const asked = (await fake.calls('trevo/index/location')).length
  // Longer than one five-second interval, so a timer left running would add a call and break the
  // comparison.
  await page.waitForTimeout(5600)
  expect(await fake.calls('trevo/index/location')).toHaveLength(asked)
})

test('the driving summaries switch with their tabs', async ({ page, fake }) => {
  await viaChooser(page, '驾驶行为', 'pages/trevo/drive')
  const drive = top(page)
  await expect(drive.locator('.drive__plate')).toHaveText('浙A12345')
  await expect(drive.getByRole('tab', { name: '今日' })).toHaveAttribute('aria-selected', 'true')
  // Today's figure is 0 and this month's is 11, so the two tabs cannot be mistaken for each other.
  await expect(drive).toContainText('0次超速')
  await expectAccessible(page, 'the driving summaries')
  await drive.getByRole('tab', { name: '本月' }).click()
  await expect(drive).toContainText('802.7行驶里程km')
  await expect(drive).toContainText('11次超速')
  // Both periods come with the one answer, so changing tabs asks the server for nothing more.
  expect(await fake.calls('trevo/drive')).toHaveLength(1)
})
