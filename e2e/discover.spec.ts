/*
 * Checks the discover tab and the screens its tools lead to: nearby places from a map search, the
 * warning-light guide and the box image page. Most tests enter through `discoverFromHome`, which
 * ends with the tools ready to tap. The place lists load further pages when scrolled to their end,
 * which `scrollToEnd` brings about and `footer` reports. Dialling and map opening are caught
 * inside the page by `recordPhone`, which has to run before the taps that `phoneLog` reads back.
 */
import { test, expect, open, top, withSeedLogin, expectAccessible } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The names under which the fake server records these calls; MAP also serves to make the map
 * search fail.
 */
const MAP = 'map:/ws/place/v1/search'
const DISCOVER = 'tavrel/discover/index/index'
const title = (page: Page) => top(page).locator('.van-nav-bar__title')
const rows = (page: Page) => top(page).locator('.around__row')
const footer = (page: Page) => top(page).locator('.load-more')

/**
 * The launch picture is skipped first, then the tab is tapped. The tab bar is looked up from the
 * page, not from the screen on top. The closing checks make sure the tools are drawn before a
 * caller taps one.
 */
async function discoverFromHome(page: Page): Promise<void> {
  await open(page, 'pages/home/index')
  await top(page).getByRole('button', { name: '跳过' }).click()
  await page.locator('.app-tabbar').getByText('发现').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/gohome/index')
  await expect(top(page).getByRole('heading', { name: '实用工具' })).toBeVisible()
}

/** Scrolls the page on top down to its end step by step, as a finger would, so that it asks its next page. */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = top(page).locator('.page-scroll')
  const box = await scroller.boundingBox()
  // Wheel events go to whatever lies under the pointer, so it has to stand over the scroller.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2)
  // The pixel of slack is needed because `scrollTop` can be a fraction, which leaves the sum just
  // short of `scrollHeight`.
  const end = () => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)
  // The end is measured again before each step, so rows that arrive meanwhile are scrolled too. It
  // gives up after 40 steps of 400 px, 16000 px in all, without failing; the caller's own checks
  // have to notice.
  for (let i = 0; i < 40 && !(await end()); i++) await page.mouse.wheel(0, 400)
}

/** What the phone was asked to dial or to show in a map, instead of leaving the page. */
async function recordPhone(page: Page): Promise<void> {
  // The replacements live in the loaded document: moving between hash routes keeps them, a full
  // reload drops them. Call this once the page is open.
  await page.evaluate(() => {
    const w = window as unknown as { dialled: string[]; opened: string[] }
    w.dialled = []
    w.opened = []
    // A plain `function`, because `this` has to be the link clicked. While this is in place, a
    // scripted click on a link other than `tel:` does nothing.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.dialled.push(this.href)
    }
    window.open = (url?: string | URL) => {
      w.opened.push(String(url))
      // `window.open` also returns null when the browser opens no window, so the caller gets an
      // answer it can meet in real use.
      return null
    }
  })
}

/**
 * Needs `recordPhone` first; without it both lists are undefined.
 */
const phoneLog = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { dialled: string[]; opened: string[] }
    return { dialled: w.dialled, opened: w.opened }
  })

test('a guest searches the vehicle offices near him from the discover tab', async ({ page, fake }) => {
  await discoverFromHome(page)
  const discover = top(page)
  await expect(discover.locator('.discover__slide img').first()).toBeVisible()
  await expect(discover.getByRole('button', { name: '洗车特惠' })).toBeVisible()
  await expect(discover.getByRole('button', { name: '指示灯图解' })).toBeVisible()
  // A guest's request carries no token.
  expect((await fake.calls(DISCOVER))[0]!.token).toBeUndefined()
  await expectAccessible(page, 'the discover tab')

  await discover.getByRole('button', { name: '车管所' }).click()
  await expect(title(page)).toHaveText('公检法机构,车辆管理机构')
  await expect(rows(page)).toHaveCount(5)
  const [first] = await fake.calls(MAP)
  expect(first!.query).toMatchObject({ keyword: '车管所', filter: 'category=公检法机构,车辆管理机构', page_index: '1', orderby: '_distance' })
  // The position may vary, so only its form is checked, while the last value has to be 1000:
  // `nearby(30.27,120.15,1000)` passes.
  expect(first!.query.boundary).toMatch(/^nearby\(-?[\d.]+,-?[\d.]+,1000\)$/)
  await expectAccessible(page, 'the nearby places')

  // back on the tab, which is not asked again
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/gohome/index')
  // The count is still 1 after coming back, so the tab was kept and not loaded afresh.
  expect(await fake.calls(DISCOVER)).toHaveLength(1)
})

test('the filling stations come page by page until there are no more', async ({ page, fake }) => {
  await discoverFromHome(page)
  await top(page).getByRole('button', { name: '加油站' }).click()
  await expect(rows(page)).toHaveCount(10)
  // each arrival at the end asks the next page once its answer is in; a slow answer takes a few tries
  for (let i = 0; i < 20 && (await footer(page).textContent()) !== '没有更多'; i++) {
    await scrollToEnd(page)
    await page.waitForTimeout(250)
  }
  await expect(footer(page)).toHaveText('没有更多')
  // The first page gave 10 of these; the other 13 came with later pages.
  await expect(rows(page)).toHaveCount(23)
  // every page asked once, in turn
  expect((await fake.calls(MAP)).map((c) => c.query.page_index)).toEqual(['1', '2', '3', '4'])
})

test('car dealers: distances, several numbers, a place without telephone or position', async ({ page }) => {
  await discoverFromHome(page)
  await top(page).getByRole('button', { name: '4S店' }).click()
  await expect(title(page)).toHaveText('汽车销售')
  await expect(rows(page)).toHaveCount(10)
  // Installed after the list has loaded and before the first tap, so nothing leaves the page.
  await recordPhone(page)

  const dealer = (name: string) => rows(page).filter({ hasText: name })
  // Exactly 1000 is still written in metres. 奔驰4S店, checked further down, already reads 1.0km, so
  // the change of unit lies just above 1000.
  await expect(dealer('比亚迪4S店').locator('.around__distance')).toHaveText('1000m')
  await dealer('大众4S店').getByRole('button', { name: '拨打电话' }).click()
  await dealer('大众4S店').getByRole('button', { name: '查看地图' }).click()
  const log = await phoneLog(page)
  expect(log.dialled).toEqual(['tel:057188120001'])
  expect(log.opened).toHaveLength(1)
  expect(log.opened[0]).toContain('maps.example.com')

  const honda = dealer('本田4S店')
  await honda.getByRole('button', { name: '拨打电话' }).click()
  await expect(page.locator('.van-toast').getByText('抱歉，暂无联系方式')).toBeVisible()
  await expect(honda.getByRole('button', { name: '查看地图' })).toBeDisabled()
  // Still the one call to 大众4S店: the toast came instead of a second call.
  expect((await phoneLog(page)).dialled).toHaveLength(1)

  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(12)
  await expect(dealer('奔驰4S店').locator('.around__distance')).toHaveText('1.0km')
  await expect(dealer('特斯拉体验中心').locator('.around__distance')).toHaveText('1.5km')
})

test('a search that cannot reach the map service says so and the screen stays usable', async ({ page, fake }) => {
  // Set before the tap, as the search starts when the tool opens.
  await fake.fault({ route: MAP, fault: 'network' })
  await discoverFromHome(page)
  await top(page).getByRole('button', { name: '加油站' }).click()
  await expect(page.locator('.van-toast').getByText('查询失败，请稍后重试')).toBeVisible()
  // The failed search must also end the loading state, or the footer would never settle.
  await expect(footer(page)).toHaveText('没有更多')
  await expect(title(page)).toHaveText('加油站')
  await top(page).locator('.van-nav-bar__left').click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/gohome/index')
})

test('the warning-light guide opens a light’s article and comes back', async ({ page, context }) => {
  // The article is answered by the test itself, so the frame loads without a network.
  await context.route('https://articles.example.com/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html lang="zh"><title>ABS</title><h1>ABS 故障灯</h1></html>' }))
  await discoverFromHome(page)
  await top(page).getByRole('button', { name: '指示灯图解' }).click()
  await expect(title(page)).toHaveText('指示灯图解')
  await expect(top(page).getByText('部分车型的故障指示灯有所区别，仅供参考!')).toBeVisible()
  await expect(top(page).locator('.lamp__cell')).toHaveCount(21)
  await expectAccessible(page, 'the warning-light guide')

  await top(page).getByRole('button', { name: 'ABS' }).click()
  await expect(top(page).locator('iframe')).toHaveAttribute('src', 'https://articles.example.com/lamp/abs.html')
  // Looks inside the frame: the right `src` alone would not prove that the article was shown.
  await expect(top(page).frameLocator('iframe').getByRole('heading', { name: 'ABS 故障灯' })).toBeVisible()
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/gohome/lamp')
})

test.describe('box image page', () => {
  test('a member opens the box page from the tools and goes on to add his box', async ({ page, fake }) => {
    await withSeedLogin(page)
    await discoverFromHome(page)
    await top(page).getByRole('button', { name: 'OBD盒子' }).click()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home/obd')
    await expect(title(page)).toHaveText('OBD智能盒子')
    await expect(top(page).getByRole('img', { name: 'OBD智能盒子' })).toBeVisible()
    expect((await fake.calls('diypage/imagePage'))[0]!.query).toEqual({ id: '4' })
    await expectAccessible(page, 'the box image page')

    await top(page).getByRole('button', { name: '添加OBD' }).click()
    await expect(page).toHaveURL(/#\/pages\/trevo\/add$/)
    await expect(top(page)).toHaveAttribute('data-page', 'pages/trevo/add')
    await expect(title(page)).toHaveText('添加OBD')
  })

  test('a web-view link opens the web page on top', async ({ page, fake }) => {
    await page.route('https://obd.example.com/**', (r) => r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html lang="zh"><title>OBD</title><p>OBD</p></html>' }))
    // Replaces the answer with one whose link starts with `webview:`. What follows the prefix has
    // a query of its own, which must survive being taken apart.
    await fake.fault({ route: 'diypage/imagePage', fault: 'payload', value: { img: '/fake-img/img/poster-obd.png', nav_path: 'webview:https://obd.example.com/buy?a=1&b=2', name: '' } })
    await withSeedLogin(page)
    await open(page, 'pages/home/obd?id=4')
    await expect(top(page).locator('img')).toBeVisible()
    await expect(title(page)).toHaveText('Vantoke盒子')
    await top(page).getByRole('button', { name: '添加OBD' }).click()
    // The prefix is gone and both parameters, `a=1` and `b=2`, are still there.
    await expect(top(page).locator('iframe')).toHaveAttribute('src', 'https://obd.example.com/buy?a=1&b=2')
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-page', 'pages/home/obd')
  })
})
