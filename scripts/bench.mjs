// Lighthouse (mobile) against the production build served by `vite preview`: the home screen, the
// designated-driving screen in its call state, and, for the fake's seeded member signed in, a trip
// of his box and its live position (the three map screens: Leaflet loads with each).
// Usage: node scripts/bench.mjs [--no-build] [--port 4399] [--runs 3] [--only home|artificer|trip|location]
// Each run also names its largest paint's element, the one to bring forward.
import { spawn, execSync } from 'node:child_process'
import { chromiumPath } from './chromium.mjs'
import { setTimeout as sleep } from 'node:timers/promises'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'

const args = process.argv.slice(2)
const opt = (name, fallback) => {
  const i = args.indexOf(name)
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback
}
const port = Number(opt('--port', 4399))
const runs = Math.max(1, Number(opt('--runs', 3)))
const origin = `http://127.0.0.1:${port}/`
const SEED_TOKEN = 'seed-token-1' // the fake server's seeded member
const BOX = '972291000001'
/** [page path or a function finding it, signed in] */
const screens = [
  ['pages/home/index', false],
  ['pages/artificer/index', false],
  [firstTrip, true],
  [`pages/trevo/location?sn=${BOX}`, true],
]

/** The member's newest trip, as its row in the trip list opens it (its date follows the fake's clock). */
async function firstTrip(browser) {
  const page = await signedIn(browser)
  await page.goto(`${origin}#/pages/trevo/trip/list?sn=${BOX}`)
  await page.waitForSelector('.trips__row')
  await page.click('.trips__row')
  await page.waitForFunction(() => location.hash.includes('trip/detail'))
  const url = page.url()
  await page.close()
  return url.slice(origin.length + 2)
}

async function signedIn(browser) {
  const page = await browser.newPage()
  await page.evaluateOnNewDocument((t) => localStorage.setItem('itoken', JSON.stringify(t)), SEED_TOKEN)
  return page
}

/** The largest paint's element as Lighthouse names it (a table of tables in Lighthouse 12). */
function lcpElement(audit) {
  const snippets = []
  const walk = (v) => {
    if (!v || typeof v !== 'object') return
    if (v.type === 'node' && v.snippet) snippets.push(v.snippet)
    for (const x of Array.isArray(v) ? v : Object.values(v)) walk(x)
  }
  walk(audit?.details)
  return snippets[0] ?? '-'
}

let serverGone = false

async function waitFor(address, ms) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (serverGone) throw new Error('vite preview stopped before it answered')
    try {
      if ((await fetch(address)).ok) return
    } catch {
      /* not up yet */
    }
    await sleep(200)
  }
  throw new Error(`${address} did not answer within ${ms} ms`)
}

if (!args.includes('--no-build')) execSync('npx vite build', { stdio: 'inherit' })

const server = spawn('npx', ['vite', 'preview', '--port', String(port), '--strictPort', '--bypass-lock'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
})
server.on('exit', () => {
  serverGone = true
})
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    /* already gone */
  }
}

let chrome
try {
  await waitFor(`http://127.0.0.1:${port}/`, 30_000)
  chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  const version = (await import('lighthouse/package.json', { with: { type: 'json' } })).default.version
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
  const only = opt('--only', '')
  for (const [path, member] of screens) {
    if (only && !(typeof path === 'function' ? 'trip' : path).includes(only)) continue
    const url = origin + '#/' + (typeof path === 'function' ? await path(browser) : path)
    const results = []
    for (let i = 0; i < runs; i++) {
      // the storage Lighthouse clears before each run gets the member's token again as the page starts
      const page = member ? await signedIn(browser) : undefined
      const { lhr } = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' }, undefined, page)
      await page?.close()
      const a = lhr.audits
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: a['first-contentful-paint'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
        lcpNode: lcpElement(a['largest-contentful-paint-element']),
      })
    }
    const median = (key) => results.map((r) => r[key]).sort((x, y) => x - y)[Math.floor(results.length / 2)]
    console.log(`Lighthouse ${version}, mobile, ${url}${member ? ' (member signed in)' : ''}`)
    console.log('run  score   FCP ms   LCP ms   TBT ms  largest paint')
    results.forEach((r, i) =>
      console.log(`${String(i + 1).padEnd(4)} ${String(r.score).padStart(5)} ${r.fcp.toFixed(0).padStart(8)} ${r.lcp.toFixed(0).padStart(8)} ${r.tbt.toFixed(0).padStart(8)}  ${r.lcpNode.slice(0, 90)}`),
    )
    console.log(`median ${String(median('score')).padStart(3)} ${median('fcp').toFixed(0).padStart(8)} ${median('lcp').toFixed(0).padStart(8)} ${median('tbt').toFixed(0).padStart(8)}\n`)
  }
  await browser.disconnect()
} finally {
  if (chrome) await chrome.kill()
  stopServer()
}
