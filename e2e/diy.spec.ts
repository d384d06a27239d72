/*
 * Checks the pages that are put together from a server-side design: their blocks, their links,
 * what shows while they load and what shows when they cannot be had. The design comes from one
 * route, which the tests hold, refuse or simply count. A loaded design leaves its config in
 * `localStorage`, and the next page's placeholder draws on it, so the loading tests depend on
 * whether a page was opened before. Link targets are checked with `watch` and `expectOpened`,
 * which also accept a screen that has not been built.
 */
import { test, expect, open, top, withSeedLogin } from './fixtures'
import type { Page } from '@playwright/test'
import { existsSync } from 'node:fs'

const DIY = 'diypage/diy'

/**
 * Call it before opening the page, as earlier messages are not heard. The returned array keeps
 * growing, so it can be polled.
 */
function watch(page: Page): string[] {
  const list: string[] = []
  page.on('console', (m) => list.push(m.text()))
  return list
}

/** The page was opened: its address shows, or, while its screen is not built, the dev router says so. */
async function expectOpened(page: Page, seen: string[], path: string): Promise<void> {
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that holds `src`.
  if (existsSync(`src/${path}.vue`)) {
    // The ending allows a query or nothing, so that `pages/public/webview2` would not pass for
    // `pages/public/webview`.
    await expect(page).toHaveURL(new RegExp('#/' + path + '(\\?|$)'))
    return
  }
  // In other modes the router's message is not counted on, so the test is skipped instead of
  // failing.
  test.skip(process.env.E2E_MODE !== 'dev', `${path} is not built yet`)
  // Polled, because the message may reach the list after the tap. The whole line has to match, not
  // a part of it.
  await expect.poll(() => seen.includes(`[router] no screen built for ${path}`)).toBe(true)
}

test('a designer page draws its blocks, its title and its background, and keeps its config', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/diy/index?id=1')
  const screen = top(page)
  await expect(screen.locator('.page-frame__bar')).toContainText('车主福利')
  await expect(screen.getByRole('button', { name: '立即洗车' })).toBeVisible()
  // `first()` is needed because a text may occur in more than one place, and a locator with
  // several matches fails the check.
  for (const text of ['精选好物', '常用服务', '超级会员', '#保养', '搜索商户或服务']) await expect(screen.getByText(text).first()).toBeVisible()
  await expect(screen.locator('.diy-page')).toHaveCSS('background-color', 'rgb(245, 246, 248)')
  // With nothing stored this gives null, and the match below fails.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('config') ?? 'null'))
  expect(stored).toMatchObject({ lazyload_store: '/fake-img/img/diy-loading.png' })
  expect((await fake.calls(DIY))[0]!.query).toMatchObject({ id: '1', menufooter: '1' })
  // rich text arrives sanitised, its picture held to the screen width
  await expect(screen.locator('.diy-richtext img')).toHaveAttribute('style', 'max-width: 100%; height: auto;')
})

test('the next designer page waits on the picture of the stored config', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/diy/index?id=2')
  await expect(top(page).locator('.diy-title')).toBeVisible()
  // The config has to be stored before the next page opens, otherwise there is no picture for it
  // to wait on.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('config'))).not.toBeNull()
  // The hold is limited to id 1. It keeps the placeholder on screen for as long as the check
  // needs, until `release`.
  await fake.fault({ route: DIY, fault: 'hold', match: { id: '1' } })
  // Changing the hash moves within the running app, without a reload.
  await page.evaluate(() => (location.hash = '#/pages/diy/index?id=1'))
  await expect(top(page).locator('.iloading img')).toHaveAttribute('src', '/fake-img/img/diy-loading.png')
  await fake.release(DIY)
  await expect(top(page).locator('.iloading')).toHaveCount(0)
  await expect(top(page).getByRole('button', { name: '立即洗车' })).toBeVisible()
})

test('the first designer page ever opened waits on the dots', async ({ page, fake }) => {
  await withSeedLogin(page)
  // Set before anything is opened: with no design loaded yet there is no stored config, hence the
  // dots and no picture.
  await fake.fault({ route: DIY, fault: 'hold' })
  await open(page, 'pages/diy/index?id=1')
  await expect(top(page).locator('.iloading__dots')).toBeVisible()
  await fake.release(DIY)
  await expect(top(page).locator('.iloading__dots')).toHaveCount(0)
})

test('the order ticker shows an order from 5 s on, for 2.5 s', async ({ page }) => {
  await withSeedLogin(page)
  await open(page, 'pages/diy/index?id=1')
  const ticker = top(page).locator('.diy-danmu')
  await expect(top(page).getByRole('button', { name: '立即洗车' })).toBeVisible()
  await expect(ticker).not.toHaveClass(/diy-danmu--on/)
  // 5 s until the order shows plus 1 s of slack.
  await expect(ticker).toHaveClass(/diy-danmu--on/, { timeout: 6000 })
  await expect(ticker).toContainText('新订单来自 王先生')
  // 2.5 s of showing plus 1 s of slack; a ticker that stays on fails here.
  await expect(ticker).not.toHaveClass(/diy-danmu--on/, { timeout: 3500 })
})

test('an unknown block draws nothing and the blocks around it still show', async ({ page }) => {
  await withSeedLogin(page)
  await open(page, 'pages/diy/index?id=2')
  await expect(top(page).locator('.page-frame__bar')).toContainText('活动')
  // Direct children are counted, so even an empty wrapper left by the unknown block would make
  // three.
  await expect(top(page).locator('.diy-view__blocks > *')).toHaveCount(2)
  await expect(top(page).getByText('精选好物')).toBeVisible()
  await expect(top(page).locator('.diy-imgcard img')).toBeVisible()
})

test.describe('links', () => {
  test('an internal path opens its page', async ({ page }) => {
    await withSeedLogin(page)
    await open(page, 'pages/diy/index?id=1')
    await top(page).locator('.diy-navs__item', { hasText: '洗车' }).click()
    await expect(page).toHaveURL(/#\/pages\/wash\/index$/)
  })

  test('a web address opens in the web view', async ({ page }) => {
    const seen = watch(page)
    await withSeedLogin(page)
    await open(page, 'pages/diy/index?id=1')
    const swipe = top(page).locator('.diy-picture .van-swipe-item').nth(1)
    await expect(top(page).getByRole('button', { name: '立即洗车' })).toBeVisible()
    // The second slide may lie outside the view, where a real click cannot reach it. A dispatched
    // event needs no position.
    await swipe.locator('button').dispatchEvent('click')
    await expectOpened(page, seen, 'pages/public/webview')
    if (existsSync('src/pages/public/webview.vue')) await expect(top(page).locator('iframe')).toHaveAttribute('src', 'https://example.com/promo')
  })

  test('"wx:scanCode" starts the scan of the app the page runs in, and goes nowhere', async ({ page }) => {
    const seen = watch(page)
    // Runs before the page's own scripts, so the bridge is there when the app starts. It has to be
    // registered before `open`.
    await page.addInitScript(() => {
      const w = window as unknown as { scans: number; appBridge: { scanCode(): Promise<unknown> } }
      w.scans = 0
      // Counts the call and returns a promise that never settles, so no scan result can set off
      // anything further.
      w.appBridge = { scanCode: () => (w.scans++, new Promise(() => undefined)) }
    })
    await withSeedLogin(page)
    await open(page, 'pages/diy/index?id=1')
    await top(page).getByRole('button', { name: '扫码核销' }).click()
    await expect.poll(() => page.evaluate(() => (window as unknown as { scans: number }).scans)).toBe(1)
    expect(page.url()).toMatch(/#\/pages\/diy\/index\?id=1$/)
    // No router message either, so the link was not taken for a page.
    expect(seen.filter((t) => t.startsWith('[router]'))).toEqual([])
  })
})

test.describe('a page that cannot be had', () => {
  test('when refused, shows the server text and a line that asks again', async ({ page, fake }) => {
    await withSeedLogin(page)
    // Refused once only, so that the tap on 重新加载 gets the real page. That makes the two calls
    // counted at the end.
    await fake.fault({ route: DIY, fault: 'refuse', message: '页面暂时关闭', times: 1 })
    await open(page, 'pages/diy/index?id=1')
    await expect(page.getByText('页面暂时关闭')).toBeVisible()
    await expect(top(page).locator('.iloading')).toHaveCount(0)
    await top(page).getByRole('button', { name: '重新加载' }).click()
    await expect(top(page).getByRole('button', { name: '立即洗车' })).toBeVisible()
    expect(await fake.calls(DIY)).toHaveLength(2)
  })

  test('keeps its placeholder for a guest, who sends nothing', async ({ page, fake }) => {
    await open(page, 'pages/diy/index?id=1')
    await expect(top(page).locator('.iloading')).toBeVisible()
    // A request that never comes cannot be waited for, so the test gives it half a second to turn
    // up.
    await page.waitForTimeout(500)
    expect(await fake.calls(DIY)).toHaveLength(0)
  })
})
