// Road fixtures: every test gets its own fake world (a cookie names it), fails on page errors
// and on any call the fake did not know.
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import jsQR from 'jsqr'

export interface FakeLogEntry {
  method: string
  route: string
  query: Record<string, string>
  body: Record<string, unknown>
  token?: string
  unknown?: boolean
}

export interface FakeControl {
  fault(f: { route: string; fault: string; ms?: number; message?: string; value?: unknown; match?: Record<string, string>; times?: number }): Promise<void>
  release(route?: string): Promise<void>
  log(): Promise<FakeLogEntry[]>
  calls(route: string): Promise<FakeLogEntry[]>
}

const SEED_TOKEN = 'seed-token-1'

function control(request: APIRequestContext): FakeControl {
  const post = async (action: string, data: unknown = {}) => {
    const r = await request.post('/__fake/' + action, { data })
    expect(r.ok()).toBeTruthy()
  }
  const log = async () => (await (await request.get('/__fake/log')).json()) as FakeLogEntry[]
  return {
    fault: (f) => post('fault', f),
    release: (route) => post('release', { route }),
    log,
    calls: async (route) => (await log()).filter((e) => e.route === route),
  }
}

export const test = base.extend<{ fake: FakeControl; pageErrors: string[] }>({
  context: async ({ context, baseURL }, use, info) => {
    await context.addCookies([{ name: 'fake_session', value: `w${info.workerIndex}-${info.testId}-${Date.now()}`, url: baseURL! }])
    await use(context)
  },
  pageErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await use(errors)
    expect(errors, 'uncaught errors in the page').toEqual([])
  },
  fake: async ({ context, pageErrors: _e }, use) => {
    const fake = control(context.request)
    await use(fake)
    const unknown = (await fake.log()).filter((e) => e.unknown).map((e) => e.route)
    expect(unknown, 'calls to routes the fake does not know').toEqual([])
  },
})

export { expect }

/** Opens a page path as a fresh app ("pages/auth/login?x=1"). */
export async function open(page: Page, path: string): Promise<void> {
  await page.goto('./#/' + path.replace(/^\//, ''))
}

/** Starts the app with the seeded member's token stored, as after an earlier login. */
export async function withSeedLogin(page: Page): Promise<void> {
  // init scripts run in every frame: a web page shown in the web view has no storage of ours
  await page.addInitScript((t) => {
    if (window === window.top) localStorage.setItem('itoken', JSON.stringify(t))
  }, SEED_TOKEN)
}

/** The page on top (covered pages stay in the DOM but are hidden). */
export function top(page: Page) {
  return page.locator('section.page-frame:not(.page-frame--hidden)')
}

/** The text of a QR picture on the page, read from its pixels. */
export async function decodeQr(img: Locator): Promise<string | null> {
  await expect(img).toBeVisible()
  const pixels = await img.evaluate(async (el: HTMLImageElement) => {
    await el.decode()
    const canvas = document.createElement('canvas')
    canvas.width = el.naturalWidth
    canvas.height = el.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(el, 0, 0)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height)
    return { w: data.width, h: data.height, data: Array.from(data.data) }
  })
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.w, pixels.h)?.data ?? null
}

/**
 * Text colour pairs that the operator's design fixes and that stay below axe's contrast ratio: each
 * passes only inside the element named, so the same colours chosen anywhere else are still caught.
 * This is the one exception to the contrast rule.
 */
export const FIXED_COLOURS: { fg: string; bg: string; within: string; why: string }[] = [
  { fg: '#ffffff', bg: '#007aff', within: '.van-nav-bar, .home__bar, .od__bar', why: 'the navigation bar of every screen is white on #007AFF, screens that draw their own bar included' },
  { fg: '#7a7e83', bg: '#f8f8f8', within: '.van-tabbar', why: 'the tab bar draws its tabs in #7A7E83 on #F8F8F8' },
  { fg: '#22a0f5', bg: '#f8f8f8', within: '.van-tabbar', why: 'the tab bar draws the chosen tab in #22A0F5 on #F8F8F8' },
]

type AxeNode = { target: unknown[]; any: { data?: unknown }[] }

async function isFixedColour(page: Page, node: AxeNode): Promise<boolean> {
  const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string }
  const selector = node.target.length === 1 ? node.target[0] : undefined
  if (typeof selector !== 'string') return false
  for (const pair of FIXED_COLOURS) {
    if (data.fgColor !== pair.fg || data.bgColor !== pair.bg) continue
    const inside = await page.evaluate(({ sel, within }) => !!document.querySelector(sel)?.closest(within), { sel: selector, within: pair.within })
    if (inside) return true
  }
  return false
}

/** Waits for the transitions under way (not the endless spinners) to end. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const moving = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)))
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
  })
}

/**
 * The WCAG 2 A/AA rules of axe over what the page shows now (the screen on top, its open popups,
 * the tab bar), colour contrast included, with FIXED_COLOURS as its only exception.
 */
export async function expectAccessible(page: Page, what = 'the screen'): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright')
  let found: string[] = []
  // a popup or toast fading in or out shows colours it never rests in: look again once it rests
  for (let look = 0; look < 2; look++) {
    await settled(page)
    const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
    found = []
    for (const v of result.violations) {
      for (const n of v.nodes) {
        if (v.id === 'color-contrast' && (await isFixedColour(page, n))) continue
        const d = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number }
        found.push(`${v.id}: ${n.target.join(' ')}` + (v.id === 'color-contrast' ? ` (${d.fgColor} on ${d.bgColor}, ${d.contrastRatio}:1)` : ''))
      }
    }
    if (!found.some((f) => f.startsWith('color-contrast'))) break
  }
  expect(found, `accessibility of ${what}`).toEqual([])
}

/** Scrolls the page on top to its end, as the member's finger would. */
export async function toBottom(page: Page): Promise<void> {
  const scroller = top(page).locator('.page-scroll')
  // up a little first: the screen asks for more only when the finger arrives at the bottom
  await scroller.evaluate((el) => el.scrollBy(0, -200))
  await page.waitForTimeout(50)
  await scroller.hover()
  await page.mouse.wheel(0, 20000)
}

/** Drags the page down, as a finger would (a pull-down refresh), from near its top unless told. */
export async function pullDown(page: Page, from = 150): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] })
  // a drag far enough for the refresh, kept on the screen
  const to = Math.min(from + 300, 660)
  await touch('touchStart', from)
  for (let y = from + 20; y <= to; y += 20) await touch('touchMove', y)
  await touch('touchEnd', to)
}

/**
 * A member who has just signed up through the fake's own routes (no mobile bound, no car), logged
 * in for the next start of the app.
 */
export async function withNewMember(page: Page, mobile = '13912340000'): Promise<string> {
  const route = (ac: string, op: string) => `./app/wxapp.php?i=1&v=1&m=vy3_tavrel&c=entry&do=mobile&ctrl=tavrel&ac=${ac}&op=${op}&&from=vue`
  const form = { mobile, password: 'secret1', repassword: 'secret1' }
  await page.request.post(route('auth', 'register'), { form })
  const login = await (await page.request.post(route('auth', 'login'), { form })).json()
  const token = String(login.message.member.token)
  await page.addInitScript((t) => localStorage.setItem('itoken', JSON.stringify(t)), token)
  return token
}

/** Only the old amount inside `label` is struck through, not its label. */
export async function expectStruck(label: Locator, amount: string): Promise<void> {
  await expect(label).toHaveCSS('text-decoration-line', 'none')
  await expect(label.locator('s')).toHaveText(amount)
  await expect(label.locator('s')).toHaveCSS('text-decoration-line', 'line-through')
}
