// Lighthouse (mobile) against the production build of the home screen and of the designated-driving
// screen in its call state (a map screen: Leaflet loads with it), served by `vite preview`.
// Usage: node scripts/bench.mjs [--no-build] [--port 4399] [--runs 3]
import { spawn, execSync } from 'node:child_process'
import { chromiumPath } from './chromium.mjs'
import { setTimeout as sleep } from 'node:timers/promises'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'

const args = process.argv.slice(2)
const opt = (name, fallback) => {
  const i = args.indexOf(name)
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback
}
const port = Number(opt('--port', 4399))
const runs = Math.max(1, Number(opt('--runs', 3)))
const urls = [`http://127.0.0.1:${port}/#/pages/home/index`, `http://127.0.0.1:${port}/#/pages/artificer/index`]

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
  for (const url of urls) {
    const results = []
    for (let i = 0; i < runs; i++) {
      const { lhr } = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' })
      const a = lhr.audits
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: a['first-contentful-paint'].numericValue,
        lcp: a['largest-contentful-paint'].numericValue,
        tbt: a['total-blocking-time'].numericValue,
      })
    }
    const median = (key) => results.map((r) => r[key]).sort((x, y) => x - y)[Math.floor(results.length / 2)]
    console.log(`Lighthouse ${version}, mobile, ${url}`)
    console.log('run  score   FCP ms   LCP ms   TBT ms')
    results.forEach((r, i) =>
      console.log(`${String(i + 1).padEnd(4)} ${String(r.score).padStart(5)} ${r.fcp.toFixed(0).padStart(8)} ${r.lcp.toFixed(0).padStart(8)} ${r.tbt.toFixed(0).padStart(8)}`),
    )
    console.log(`median ${String(median('score')).padStart(3)} ${median('fcp').toFixed(0).padStart(8)} ${median('lcp').toFixed(0).padStart(8)} ${median('tbt').toFixed(0).padStart(8)}\n`)
  }
} finally {
  if (chrome) await chrome.kill()
  stopServer()
}
