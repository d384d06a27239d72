// Screenshots of screens at 375x667 for a look by eye:
//   node scripts/shot.mjs http://127.0.0.1:5173/ pages/auth/login [more paths...]  (into shots/)
// Set LOGIN=1 to start with the fake's seeded member logged in. Each path gives a shot at the top
// and, when the screen scrolls, one scrolled by a screen height (`_scrolled`) and one at its end
// (`_end`). For popups, write a small playwright-core script of your own in /tmp.
import { chromium } from 'playwright-core'
import { chromiumPath } from './chromium.mjs'
import { mkdirSync } from 'node:fs'

const [base, ...paths] = process.argv.slice(2)
const chrome = chromiumPath()
const browser = await chromium.launch({ executablePath: chrome, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
if (process.env.LOGIN) await ctx.addInitScript(() => localStorage.setItem('itoken', JSON.stringify('seed-token-1')))
mkdirSync('shots', { recursive: true })
for (const p of paths) {
  const page = await ctx.newPage()
  page.on('pageerror', (e) => console.error(p, 'page error:', String(e)))
  await page.goto(new URL('#/' + p, base).href)
  await page.waitForTimeout(Number(process.env.WAIT ?? 1500))
  const file = `shots/${p.replace(/[/?=&]/g, '_')}.png`
  await page.screenshot({ path: file })
  console.log(file)
  const scroller = page.locator('section.page-frame:not(.page-frame--hidden) .page-scroll').first()
  const room = await scroller.evaluate((el) => el.scrollHeight - el.clientHeight).catch(() => 0)
  if (room > 20) {
    for (const [suffix, to] of [['_scrolled', 'page'], ['_end', 'end']]) {
      await scroller.evaluate((el, where) => el.scrollTo({ top: where === 'end' ? el.scrollHeight : el.clientHeight }), to)
      await page.waitForTimeout(400)
      const f = file.replace(/\.png$/, `${suffix}.png`)
      await page.screenshot({ path: f })
      console.log(f)
    }
  }
  await page.close()
}
await browser.close()
