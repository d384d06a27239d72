/*
 * Drives the home screen in a browser against the fake backend and checks what it requests and in
 * which order, where taps lead, and how it recovers from failed answers. Where a test needs a
 * stored login, a fault, a rewritten answer or a console watch, it sets that up before open,
 * because the first load already depends on it. It then closes the launch advert, acts on the
 * home, and compares the screen with the fake's call log. Tests that leave the home go through
 * expectOpened or check the address, and expectOpened may read the console lines that watch
 * gathers for that page.
 */
import { test, expect, open, top, withSeedLogin } from './fixtures'
import type { Page } from '@playwright/test'
import { existsSync } from 'node:fs'

const STORE = 'tavrel/beauty/store'
const HOME = 'tavrel/home/homepage'
const SUMMARY = 'tavrel/home/homepage/user_data'
const CLAIM = 'tavrel/member/profile/resgiter_activity'

const skip = (page: Page) => top(page).getByRole('button', { name: '跳过' }).click()
const content = (page: Page) => top(page).locator('.home__content')
const tabBar = (page: Page) => page.locator('.app-tabbar')

/**
 * Console lines per page, held weakly so a finished page's list can be collected. The listener
 * hears only what is printed after it is attached, so watch has to run before open.
 */
const warnings = new WeakMap<Page, string[]>()
function watch(page: Page): void {
  const list: string[] = []
  warnings.set(page, list)
  page.on('console', (m) => list.push(m.text()))
}

/**
 * The home opened the page: its address is shown, or, while that screen is not built yet, the
 * router said it has no screen for exactly that path (the dev server says so; a build does not).
 */
async function expectOpened(page: Page, path: string, query = ''): Promise<void> {
  // The path is taken from the directory the tests run in. For 'pages/store/index' with '?sid=105'
  // the pattern becomes '#/pages/store/index\?sid=105$', so an extra query parameter or a longer
  // path fails the match.
  if (existsSync(`src/${path}.vue`)) {
    await expect(page).toHaveURL(new RegExp('#/' + (path + query).replace(/[?.]/g, '\\$&') + '$'), { timeout: 3000 })
    return
  }
  test.info().annotations.push({ type: 'pending', description: `${path} is not built yet: only the attempt to open it is checked` })
  // Outside dev mode this ends the whole test as skipped, so nothing after the expectOpened call
  // runs there.
  test.skip(process.env.E2E_MODE !== 'dev', `${path} is not built yet`)
  // Needs an earlier watch(page): without a list the poll sees no lines and times out.
  await expect.poll(() => (warnings.get(page) ?? []).some((w) => w === `[router] no screen built for ${path}`), { timeout: 3000 }).toBe(true)
}

/** Rewrites the payload of one route's answers on their way to the page. */
async function rewrite(page: Page, ta: string, change: (message: Record<string, unknown>) => void): Promise<void> {
  // The fragment must be followed by '&' or the end of the address. Passing 'op=homepage&'
  // therefore demands a second '&', as in 'op=homepage&&from=vue', and leaves
  // 'op=homepage&ta=user_data&&from=vue' alone.
  await page.route(new RegExp(`[?&]${ta}(&|$)`), async (route) => {
    // The request still goes on to the fake, so a rewritten call appears in its log like any
    // other.
    const res = await route.fetch()
    const body = await res.json()
    // A refusal carries a text as its message and passes through unchanged; change edits an object
    // payload in place.
    if (body && typeof body.message === 'object' && body.message) change(body.message)
    await route.fulfill({ response: res, json: body })
  })
}

/**
 * The discount '0' is the case without an amount: its row is expected to read "专属券" instead of
 * "￥0".
 */
const COUPONS = [
  { type: 1, discount: '8.5', type_name: '洗车券' },
  { type: 2, discount: '0', type_name: '喷漆券' },
  { type: 3, discount: '20', type_name: '保养券' },
]

/** Drags the page down from its top, as a finger would. */
async function pullDown(page: Page): Promise<void> {
  // Raw touch events go through the DevTools protocol, which Playwright offers only on Chromium. A
  // touchEnd has to carry an empty list of points.
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  await touch('touchStart', 150)
  // Fifteen moves of 20 px, from 170 to 450, make a drag of 300 px in all from the start at 150.
  for (let y = 170; y <= 450; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 450)
}

test.describe('launch advert', () => {
  test('ends by itself after 5 s, then the home, the list and the summary load in that order', async ({ page, fake }) => {
    await withSeedLogin(page)
    await open(page, 'pages/home/index')
    await expect(top(page).getByRole('button', { name: '跳过' })).toBeVisible()
    await expect(tabBar(page)).toBeHidden()
    // Still inside the 5 s of the advert, so the home must not have been requested yet; the next
    // wait allows up to 4 s more for it to end.
    await page.waitForTimeout(4000)
    expect(await fake.calls(HOME)).toHaveLength(0)
    await expect(content(page)).toBeVisible({ timeout: 4000 })
    await expect(tabBar(page)).toBeVisible()
    // Other routes are dropped so they cannot disturb the order, and the slice below ignores
    // repeats after the first four. The stored login is there because the summary is part of the
    // expected order.
    const order = (await fake.log()).map((e) => e.route).filter((r) => [HOME, STORE, SUMMARY, 'tavrel/home/launch'].includes(r))
    expect(order.slice(0, 4)).toEqual(['tavrel/home/launch', HOME, STORE, SUMMARY])
    expect(page.url()).toMatch(/#\/pages\/home\/index$/)
  })

  test('"跳过" closes it at once and opens nothing', async ({ page, fake }) => {
    await open(page, 'pages/home/index')
    await skip(page)
    await expect(content(page)).toBeVisible()
    await expect(tabBar(page)).toBeVisible()
    expect(page.url()).toMatch(/#\/pages\/home\/index$/)
    expect((await fake.calls(HOME)).length).toBe(1)
  })

  test.describe('a tap on the picture', () => {
    const cases = [
      { name: 'opens the advert address over the home', setup: async (_p: Page) => undefined, path: 'pages/wash/index' },
      {
        name: 'opens the default address after a refused launch call',
        // Answered here without reaching the fake, so the app gets a refusal with no address in
        // it.
        setup: async (p: Page) => p.route(/[?&]op=launch&/, (r) => r.fulfill({ json: { errno: 1, message: '暂无广告' } })),
        path: 'pages/maintain/index',
      },
      {
        name: 'opens nothing when the answer has no address',
        // The answer still succeeds but lacks its url, unlike the refusal above, and the tap is
        // then expected to do nothing but close the advert.
        setup: async (p: Page) => rewrite(p, 'op=launch', (m) => delete m.url),
        path: '',
      },
    ]
    for (const c of cases) {
      test(c.name, async ({ page }) => {
        watch(page)
        await c.setup(page)
        await open(page, 'pages/home/index')
        // Gives the launch answer time to arrive, so the tap acts on that answer and not on a
        // state before it.
        await page.waitForTimeout(300)
        await top(page).getByRole('button', { name: '广告' }).click()
        await expect(page.locator('.home__launch')).toHaveCount(0)
        if (!c.path) {
          await page.waitForTimeout(300)
          expect(page.url()).toMatch(/#\/pages\/home\/index$/)
          // An unchanged address alone would not reveal an attempt to open a screen that does not
          // exist; the router's console lines would.
          expect((warnings.get(page) ?? []).filter((w) => w.startsWith('[router]'))).toEqual([])
          await expect(content(page)).toBeVisible()
          return
        }
        await expectOpened(page, c.path)
        // If the target screen is not built the address never changed, and going back would leave
        // the home.
        if (page.url().includes(c.path)) await page.goBack()
        await expect(content(page)).toBeVisible()
      })
    }
  })
})

test.describe('service grid login gate', () => {
  // The two paths differ only in the leading slash. No login is stored, so the first ends on the
  // login screen while the second reaches the wash page.
  for (const [name, path, url] of [
    ['a path without its slash goes through the login gate', 'pages/wash/index', /#\/pages\/auth\/login$/],
    ['the exact "/pages/wash/index" opens directly', '/pages/wash/index', /#\/pages\/wash\/index$/],
  ] as const) {
    test(`a guest: ${name}`, async ({ page }) => {
      await rewrite(page, 'op=homepage&', (m) => {
        m.nav_bar = [{ img: '/fake-img/img/nav-wash.png', title: '去洗车', path }]
      })
      await open(page, 'pages/home/index')
      await skip(page)
      await top(page).getByRole('button', { name: '去洗车' }).click()
      await expect(page).toHaveURL(url)
    })
  }
})

test('the position arriving while the 0,0 page is held: only the list for the position shows', async ({ page, context, fake }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 })
  // Holds back only the list request sent with latitude 0, so the later request for the real
  // position is answered first.
  await fake.fault({ route: STORE, fault: 'hold', match: { lat: '0' } })
  await open(page, 'pages/home/index')
  await skip(page)
  // Both requests must be out before anything is compared; otherwise the late answer would not be
  // competing with a newer one.
  await expect.poll(async () => (await fake.calls(STORE)).length).toBe(2)
  const distances = top(page).locator('.home__nearby .store-view__meta > span:first-child')
  await expect(distances.first()).toBeVisible()
  const shown = await distances.allTextContents()
  // The outdated answer arrives now, and the pause gives it time to overwrite the list if the
  // screen were to accept it.
  await fake.release(STORE)
  await page.waitForTimeout(500)
  expect(await distances.allTextContents()).toEqual(shown)
  // every merchant is a few km from the position, none some 12,000 km from 0,0
  for (const d of shown) expect(d.trim()).toMatch(/^(\d+m|\d{1,2}\.\dkm)$/)
  const calls = await fake.calls(STORE)
  expect(calls.map((c) => c.query.lat)).toEqual(['0', expect.stringMatching(/^30\.27/)])
})

test.describe('new-member coupons', () => {
  test('the popup lists "￥" with the discount or "专属券", and a bound member claims them', async ({ page, fake }) => {
    watch(page)
    await withSeedLogin(page)
    // Matches the summary call, whose address carries ta=user_data, so the popup's content does
    // not depend on the fake's own coupons.
    await rewrite(page, 'ta=user_data', (m) => (m.coupons = COUPONS))
    await open(page, 'pages/home/index')
    await skip(page)
    const rows = page.locator('.home__coupon-row')
    await expect(rows).toHaveCount(3)
    expect((await rows.allTextContents()).map((t) => t.replace(/\s+/g, ''))).toEqual(['￥8.5洗车券可用', '专属券喷漆券可用', '￥20保养券可用'])
    await page.getByRole('button', { name: '立即领取' }).click()
    await expect(page.getByText('领取成功')).toBeVisible()
    // One call claims all three coupons; it is not sent once per row.
    expect(await fake.calls(CLAIM)).toHaveLength(1)
    await expectOpened(page, 'pages/member/coupon/coupon')
    // the coupons of the first tab, with "立即使用" on each
    await expect(top(page).locator('[role="tabpanel"]:visible .coupon').first()).toContainText('立即使用')
  })

  test('an unbound member is sent to the binding screen and nothing is claimed', async ({ page, fake }) => {
    await withSeedLogin(page)
    await rewrite(page, 'ta=user_data', (m) => {
      m.coupons = COUPONS
      m.is_bind = 0
    })
    await open(page, 'pages/home/index')
    await skip(page)
    await page.getByRole('button', { name: '立即领取' }).click()
    await expect(page).toHaveURL(/#\/pages\/member\/bind\?bind_type=1&returnType=1$/)
    expect(await fake.calls(CLAIM)).toHaveLength(0)
  })

  test('a member who signed up here sees the waiting coupons; the fake refuses his claim until he binds', async ({ page, fake }) => {
    // Without a ta the address keeps a double '&' before from=vue. Requests made through
    // page.request share the page's cookies, so they reach the same fake world as the app.
    const route = (ac: string, op: string, ta = '') => `./app/wxapp.php?i=1&v=1&m=vy3_tavrel&c=entry&do=mobile&ctrl=tavrel&ac=${ac}&op=${op}&${ta ? `ta=${ta}&` : ''}&from=vue`
    const form = { mobile: '13912340000', password: 'secret1', repassword: 'secret1' }
    await page.request.post(route('auth', 'register'), { form })
    const login = await (await page.request.post(route('auth', 'login'), { form })).json()
    const token = String(login.message.member.token)
    // Stored before any app code runs, and as JSON, the same form withSeedLogin uses.
    await page.addInitScript((t) => localStorage.setItem('itoken', JSON.stringify(t)), token)
    await open(page, 'pages/home/index')
    await skip(page)
    await expect(page.locator('.home__coupon-row')).toHaveCount(3)
    // Claims directly, past the app, to show that the backend itself refuses an unbound member.
    const claim = await (await page.request.get(route('member', 'profile', 'resgiter_activity') + '&istate=' + token)).json()
    expect(claim).toEqual({ errno: 1, message: '请先绑定手机号' })
    await page.getByRole('button', { name: '立即领取' }).click()
    await expect(page).toHaveURL(/#\/pages\/member\/bind\?bind_type=1&returnType=1$/)
    // The single logged claim is the direct one above; the tap on the button added none.
    expect((await fake.calls(CLAIM)).length).toBe(1)
  })
})

test('review mode gives way to the default merchant and never shows the home', async ({ page }) => {
  watch(page)
  await rewrite(page, 'op=homepage&', (m) => {
    m.audit_status = 1
    m.default_sid = 105
  })
  await open(page, 'pages/home/index')
  await skip(page)
  await expect(page.locator('.home__content')).toHaveCount(0)
  await expectOpened(page, 'pages/store/index', '?sid=105')
  // Checked again once the merchant page is open, as the first check can pass before anything is
  // drawn. The search covers the whole page because a covered home would stay in the DOM, hidden.
  await expect(page.locator('.home__content')).toHaveCount(0)
  const store = top(page)
  await expect(store.getByRole('heading', { name: '车美仕汽车服务(解放路店)' })).toBeVisible()
  await expect(store.getByText('营业时间: 08:30-18:00')).toBeVisible()
  await expect(store.getByRole('button', { name: '购买洗车券' })).toBeVisible()
})

test.describe('merchants on the home open the merchant page', () => {
  for (const [name, tap, sid, title] of [
    ['a selected merchant', (p: Page) => top(p).locator('.home__store', { hasText: '名车汇汽车服务' }).click(), '104', '名车汇汽车服务(延安路店)'],
    ['a nearby merchant card', (p: Page) => top(p).locator('.home__nearby .store-view', { hasText: '洁车坊汽车服务(教工路店)' }).click(), '102', '洁车坊汽车服务(教工路店)'],
  ] as const) {
    test(name, async ({ page }) => {
      await open(page, 'pages/home/index')
      await skip(page)
      await tap(page)
      // The sid ties the tap to the right merchant, and the heading then proves the page loaded
      // that one: 104 is the Yan'an Road branch, though the tap looked only for the shorter name.
      await expectOpened(page, 'pages/store/index', `?sid=${sid}`)
      await expect(top(page).getByRole('heading', { name: title })).toBeVisible()
      await expect(top(page).getByRole('heading', { name: '大家都这么说' })).toBeVisible()
      await page.goBack()
      await expect(content(page)).toBeVisible()
    })
  }
})

test('a pull-down reloads the home, the first page of the list and the summary', async ({ page, fake }) => {
  await withSeedLogin(page)
  await open(page, 'pages/home/index')
  await skip(page)
  // Waits for the first list to be drawn, so the pull does not overlap the initial load.
  await expect(top(page).locator('.store-view').first()).toBeVisible()
  await pullDown(page)
  await expect.poll(async () => (await fake.calls(HOME)).length).toBe(2)
  await expect.poll(async () => (await fake.calls(SUMMARY)).length).toBe(2)
  // Read without polling: the list is requested before the summary, so once the second summary
  // call is logged the list's is too. Both ask for page '0', which shows the paging starts over.
  const pages = (await fake.calls(STORE)).map((c) => c.query.page)
  expect(pages).toEqual(['0', '0'])
  // The head empties when the refresh is over, so a spinner that never ends fails here.
  await expect(top(page).locator('.van-pull-refresh__head')).toBeEmpty({ timeout: 3000 })
})

test.describe('on a desktop browser without touch', () => {
  test.use({ hasTouch: false, isMobile: false })
  test('a mouse drag down the home pulls it to reload', async ({ page, fake }) => {
    await open(page, 'pages/home/index')
    await skip(page)
    await expect(top(page).locator('.store-view').first()).toBeVisible()
    const b = (await top(page).locator('.page-scroll').boundingBox())!
    await page.mouse.move(b.x + b.width / 2, b.y + 20)
    await page.mouse.down()
    // Fifteen steps over 300 px send a run of small moves, as a hand would, instead of one jump.
    await page.mouse.move(b.x + b.width / 2, b.y + 320, { steps: 15 })
    await page.mouse.up()
    await expect.poll(async () => (await fake.calls(HOME)).length).toBe(2)
  })
})

test('a pull-down keeps the position it has: it is not asked again and the list reloads for it', async ({ page, fake }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { appBridge: unknown; asked: number }
    w.asked = 0
    // Counts each request for the position; the comma expression raises the counter and then
    // returns the coordinates.
    w.appBridge = { getLocation: async () => (w.asked++, { latitude: 30.2741, longitude: 120.1551 }) }
  })
  await open(page, 'pages/home/index')
  await skip(page)
  await expect.poll(async () => (await fake.calls(STORE)).length).toBe(2)
  await expect(top(page).locator('.store-view').first()).toBeVisible()
  await pullDown(page)
  await expect.poll(async () => (await fake.calls(STORE)).length).toBe(3)
  expect(await page.evaluate(() => (window as unknown as { asked: number }).asked)).toBe(1)
  // The first load asks for 0,0 and then for the position. The pull adds one request that goes
  // straight to the known position, without another 0,0 round.
  expect((await fake.calls(STORE)).map((c) => [c.query.page, c.query.lat])).toEqual([
    ['0', '0'],
    ['0', '30.2741'],
    ['0', '30.2741'],
  ])
})

// An empty text means no message is looked for in that case; the missing content, the tab bar and
// the retry are checked for each fault.
test.describe('homepage faults leave a usable screen', () => {
  for (const [fault, text] of [
    ['refuse', '服务暂不可用'],
    ['network', '系统错误'],
    ['empty', ''],
    ['41009', ''],
  ] as const) {
    test(`${fault}${text ? `: "${text}"` : ''}, and a pull-down tries again`, async ({ page, fake }) => {
      await fake.fault({ route: HOME, fault })
      await open(page, 'pages/home/index')
      await skip(page)
      if (text) await expect(page.getByText(text)).toBeVisible()
      await expect(content(page)).toHaveCount(0)
      // the tab bar stays reachable above the overlay
      await expect(tabBar(page)).toBeVisible()
      // Lifted before the pull so the retry gets a normal answer.
      await page.request.post('./__fake/clear-faults')
      // the browser may retry a dropped connection once by itself
      const before = (await fake.calls(HOME)).length
      await pullDown(page)
      await expect(content(page)).toBeVisible()
      await expect(top(page).getByRole('button', { name: '洗车' })).toBeVisible()
      // Counted from the log instead of assuming one earlier call: if the browser had already sent
      // two, the pull must bring the total to three.
      expect(await fake.calls(HOME)).toHaveLength(before + 1)
    })
  }
})
