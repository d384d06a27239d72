// Screenshots of screens at 375x667 for a look by eye:
//   node scripts/shot.mjs http://127.0.0.1:5173/ pages/auth/login [more paths...]  (into shots/)
// Set LOGIN=1 to start with the fake's seeded member logged in.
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
  await page.close()
}
await browser.close()
