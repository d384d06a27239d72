/*
 * Checks the frame around the screens: the tab bar, the stack of pages with its back button,
 * sharing, server-written HTML and the title bar that loads late. Pages are found through the top
 * one of the stack, while the tab bar is looked up from the whole page. Several tests leave a
 * screen and come back, then compare scroll position, state or call counts to show whether it was
 * kept or loaded again. Scripts and held requests that shape a page are set up before it opens.
 */
import { test, expect, open, top, withSeedLogin } from './fixtures'

const tabBar = (page: import('@playwright/test').Page) => page.locator('.app-tabbar')

test('the tab bar switches tabs, a login from the gate returns to the tab that asked, and the tab hears of it', async ({ page, fake }) => {
  await open(page, 'pages/home/index')
  await top(page).getByRole('button', { name: '跳过' }).click()
  await expect(tabBar(page)).toBeVisible()
  await expect(tabBar(page).locator('.van-tabbar-item')).toHaveText(['首页', '发现', '商城', '我的'])

  await tabBar(page).getByText('我的').click()
  await expect(page).toHaveURL(/#\/pages\/member\/index$/)
  // A locator is looked up anew at each use, so this one still works after the login, when the tab
  // shows the member's name.
  const card = top(page).locator('.member__card')
  await expect(card).toHaveText('登录')
  await card.getByText('登录').click()
  await expect(page).toHaveURL(/#\/pages\/auth\/login$/)
  // The login screen is no tab, so the bar must give way while it lies on top.
  await expect(tabBar(page)).toBeHidden()

  await top(page).getByPlaceholder('请输入手机号').fill('13800138000')
  await top(page).getByPlaceholder('请输入密码').fill('123456')
  await top(page).getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/member\/index$/)
  await expect(card).toContainText('车主小王')
  // the member tab reloaded with the new token after hearing of the login
  const calls = await fake.calls('tavrel/member/index')
  // The last call is the one that matters, since the tab also loaded as a guest. Its token must be
  // the one issued at login.
  expect(calls.at(-1)!.token).toMatch(/^tok-1-/)

  // the home tab kept its state while hidden: no second launch advert
  await tabBar(page).getByText('首页').click()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  await expect(top(page).getByRole('button', { name: '跳过' })).toBeHidden()
  // The advert might be hidden for other reasons, so the log confirms it: a home tab built again
  // would have asked for the advert twice.
  expect(await fake.calls('tavrel/home/launch')).toHaveLength(1)
})

test('a covered page keeps its scroll position, and the back button closes the page on top', async ({ page }) => {
  await open(page, 'pages/home/index')
  await top(page).getByRole('button', { name: '跳过' }).click()
  const scroller = top(page).locator('.page-scroll')
  // The list must be filled before scrolling, because a page that is still short cannot reach 400
  // pixels.
  await expect(top(page).locator('.store-view').first()).toBeVisible()
  await scroller.evaluate((el) => el.scrollTo({ top: 400 }))
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(400)
  // a link followed by hand, so that no click scrolls the home first
  await page.evaluate(() => (window.location.hash = '#/pages/wash/index'))
  // Confirms that the second page really covers the home, otherwise going back would test nothing.
  await expect(top(page)).toHaveAttribute('data-page', 'pages/wash/index')
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/home\/index$/)
  // The address changes before the page is necessarily back in place, so the position is polled
  // and not read once.
  await expect.poll(() => top(page).locator('.page-scroll').evaluate((el) => el.scrollTop)).toBe(400)
})

test('an address outside the page table opens the home tab', async ({ page }) => {
  // The unknown path comes with a query, so the fallback is also tried with parameters the home
  // tab did not ask for.
  await open(page, 'pages/nowhere/index?x=1')
  await expect(top(page)).toHaveAttribute('data-page', 'pages/home/index')
})

test.describe('every screen offers its share', () => {
  const screens: [string, string, string][] = [
    ['the home, with its own bar', 'pages/home/index', 'pages/home/index?recommend_uid=1&shareType=1'],
    ['the member tab, with no bar', 'pages/member/index', 'pages/member/index?recommend_uid='],
    ['the order detail, with its own bar', 'pages/order/detail?id=504', 'pages/order/detail?id=504&recommend_uid='],
    ['a screen with the system bar', 'pages/order/list', 'pages/order/list?recommend_uid='],
  ]
  // The last value is the start of the link expected after "#/". The order detail shows that a
  // page's own id is kept and the recommending member is added behind it.
  for (const [name, path, link] of screens) {
    test(name, async ({ page }) => {
      // Stored as JSON, so the token lies in storage with its quotes. It is written before the
      // page's own scripts run, which makes the first load already a member's.
      await page.addInitScript((t) => localStorage.setItem('itoken', JSON.stringify(t)), 'seed-token-1')
      // Puts a recorder in place of the browser's share function, so no system dialog opens. The
      // void makes the promise resolve to nothing, as the real function does, and a resolved
      // promise is what leads to the success message.
      await page.addInitScript(() => {
        const w = window as unknown as { shared: ShareData[] }
        w.shared = []
        Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: ShareData) => void w.shared.push(d) })
      })
      await open(page, path)
      if (path === 'pages/home/index') await top(page).getByRole('button', { name: '跳过' }).click()
      // Sharing waits for the page's ready mark, because the link depends on data that arrives
      // after the first drawing.
      await expect(top(page)).toHaveAttribute('data-ready', '')
      await top(page).getByRole('button', { name: '分享' }).click()
      await expect(page.getByText('分享成功')).toBeVisible()
      const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared)
      expect(shared).toHaveLength(1)
      // The page's address may be encoded inside the shared one, so it is decoded before the
      // search.
      expect(decodeURIComponent(shared[0]!.url!)).toContain('#/' + link)
    })
  }
})

test('server HTML keeps the member in the app: its link opens the web view, its style sheet restyles nothing', async ({ page, fake }) => {
  await withSeedLogin(page)
  await fake.fault({
    route: 'tavrel/common/agreement',
    fault: 'payload',
    value: { title: '协议', agreement: '<style>.page-frame{display:none}</style><p>详见<a href="https://terms.example/a?b=1">条款</a><form action="https://evil.example/"><input name="p"></form></p>' },
  })
  await open(page, 'pages/public/richtext?key=settle')
  // The sentence crosses from plain text into the link, so it is matched as one text. Its being
  // visible also shows that the style rule hiding .page-frame had no effect.
  await expect(top(page).getByText('详见条款')).toBeVisible()
  await expect(top(page).locator('input, form, style')).toHaveCount(0)
  await top(page).getByRole('link', { name: '条款' }).click()
  await expect(top(page)).toHaveAttribute('data-page', 'pages/public/webview')
  // The query must survive the trip through the app's own address, where an unencoded ? or = could
  // be cut off.
  await expect(top(page).locator('iframe')).toHaveAttribute('src', 'https://terms.example/a?b=1')
})

test('a page bar whose code is still on its way already shows its title, where the bar then draws it', async ({ page }) => {
  // A promise runs its function at once, so release is set before it is called below; the
  // exclamation mark tells the type checker so.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  // Must be in place before the page opens, or the bar's code would arrive before it can be held
  // back.
  await page.route(/nav-bar[^/]*\.js/, async (route) => {
    await held
    await route.continue()
  })
  await open(page, 'pages/public/richtext')
  const place = top(page).locator('.lazy-kit__title')
  await expect(place).toHaveText('商户入驻协议')
  // Measured while the code is still held, since the placeholder is gone once the real bar has
  // drawn.
  const before = await place.boundingBox()
  release()
  const title = top(page).locator('.van-nav-bar__title')
  await expect(title).toHaveText('商户入驻协议')
  await expect(place).toHaveCount(0)
  const after = await title.boundingBox()
  // Centres are compared and not left edges, because the two boxes may differ in width. A box at x
  // 100 that is 80 wide and one at x 90 that is 100 wide both have their centre at 140.
  expect(Math.abs(after!.x + after!.width / 2 - (before!.x + before!.width / 2))).toBeLessThan(1)
  expect(Math.abs(after!.y + after!.height / 2 - (before!.y + before!.height / 2))).toBeLessThan(2)
})
