// Gzip sizes: the home's first load, as the browser fetches it, beside the floor's (Vue and the
// Vant parts the home's first screen draws, bench/floor/), and each screen's own chunk from the build.
// `node scripts/size.mjs --check` fails when the home's first load passes its budget.
// Options: --dist=dist, --port=4180 (two ports from there: the app and the floor)
import { readFileSync, readdirSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { build, preview } from 'vite'
import { chromium } from 'playwright-core'
import { ensureChromium } from './chromium.mjs'

const arg = (name, fallback) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback
const dist = arg('dist', 'dist')
const port = Number(arg('port', 4180))
const HOME_BUDGET = 68_000 // bytes, gzip: what the browser fetches before the home is drawn
const SCREEN_BUDGET = 30_000 // bytes, gzip: what any screen loads beyond the entry before it is drawn
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`no ${manifestPath}: run "npm run build" first`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gzFile = (path) => gzipSync(readFileSync(path), { level: 9 }).length
const gz = (file) => gzFile(join(dist, file))
const kb = (n) => (n / 1000).toFixed(1).padStart(7) + ' kB'

/**
 * What the browser fetches (document, scripts, style sheets, fonts) from opening `url` until
 * `ready` is drawn and nothing more has been asked for during a second: [path, gzip bytes][].
 */
async function firstLoad(browser, url, ready, root) {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true })
  const fetched = new Set()
  let last = Date.now()
  page.on('request', (r) => {
    if (!['document', 'script', 'stylesheet', 'font'].includes(r.resourceType())) return
    const u = new URL(r.url())
    if (u.origin !== new URL(url).origin) return
    fetched.add(decodeURIComponent(u.pathname.replace(/^\//, '')) || 'index.html')
    last = Date.now()
  })
  await page.goto(url)
  await page.locator(ready).first().waitFor({ state: 'attached', timeout: 30_000 })
  while (Date.now() - last < 1000) await page.waitForTimeout(200)
  await page.close()
  return [...fetched].sort().map((f) => [f, gzFile(join(root, f === '' ? 'index.html' : f))])
}

async function serve(outDir, configFile, at) {
  return preview({ configFile, logLevel: 'warn', build: { outDir: resolve(outDir) }, preview: { port: at, strictPort: false, host: '127.0.0.1' } })
}

// the floor is built here, each time, so that it follows the toolchain and Vant's version
const floorConfig = 'bench/floor/vite.config.ts'
await build({ configFile: floorConfig, logLevel: 'warn' })
const app = await serve(dist, 'vite.config.ts', port)
const floor = await serve('bench/floor/dist', floorConfig, port + 1)
const browser = await chromium.launch({ executablePath: ensureChromium() })
let home, base
try {
  home = await firstLoad(browser, app.resolvedUrls.local[0] + '#/pages/home/index', '[data-page="pages/home/index"][data-ready]', dist)
  base = await firstLoad(browser, floor.resolvedUrls.local[0], '.van-tabbar', 'bench/floor/dist')
} finally {
  await browser.close()
  await app.close()
  await floor.close()
}
const total = (rows) => rows.reduce((n, [, size]) => n + size, 0)
const first = total(home)
const floorTotal = total(base)
console.log('First load of the home (what the browser fetches before the home is drawn: HTML, JS, CSS, fonts):')
for (const [f, size] of home) console.log(`  ${kb(size)}  ${f}`)
console.log(`  ${kb(first)}  in all, budget ${kb(HOME_BUDGET)}`)
console.log(`Floor (Vue and Vant's swipe, notice bar, icon and tab bar alone, bench/floor/): ${kb(floorTotal).trim()}`)
console.log(`The home's first load is ${(first / floorTotal).toFixed(2)} times the floor.`)

/** every file a chunk pulls in before it runs: itself, its static imports and their CSS */
function closure(key, seen = new Set()) {
  const chunk = manifest[key]
  if (!chunk || seen.has(key)) return seen
  seen.add(key)
  for (const imp of chunk.imports ?? []) closure(imp, seen)
  return seen
}
function files(keys) {
  const out = new Set()
  for (const k of keys) {
    const c = manifest[k]
    out.add(c.file)
    for (const css of c.css ?? []) out.add(css)
  }
  return out
}
const sum = (set) => [...set].reduce((n, f) => n + gz(f), 0)
const isScreen = (k) => /^src\/pages\/.+\.vue$/.test(k)
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entryFiles = files(closure(entryKey))
const bundled = Object.keys(manifest).filter(isScreen).filter((k) => entryFiles.has(manifest[k].file))

/** what a screen's own modules import lazily once it runs (the map engine, the chart), to any depth */
function onDemand(key, staticFiles) {
  const keys = new Set()
  const follow = (k, seen) => {
    if (seen.has(k)) return
    seen.add(k)
    if (!entryFiles.has(manifest[k].file))
      for (const d of manifest[k].dynamicImports ?? []) if (!isScreen(d) && !keys.has(d)) for (const c of closure(d, keys)) follow(c, seen)
  }
  const seen = new Set()
  for (const k of closure(key)) follow(k, seen)
  return new Set([...files(keys)].filter((f) => !entryFiles.has(f) && !staticFiles.has(f)))
}

const tableKey = Object.keys(manifest).find((k) => /\/screenTable\.ts$/.test(k))
console.log('\nEach screen: its own chunk with its CSS, what it loads beyond the app entry, and what it loads later on demand:')
if (tableKey) console.log(`  (a screen not in the entry also needs the table of screens once: ${kb(sum(files([tableKey]))).trim()})`)
// a screen bundled with the entry has no chunk, so no key of its own in the manifest
const screenKeys = readdirSync('src/pages', { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.vue'))
  .map((f) => 'src/pages/' + f.replaceAll('\\', '/'))
const rows = screenKeys
  .sort()
  .map((k) => {
    if (!manifest[k]) return [k.replace(/^src\//, '').replace(/\.vue$/, ''), -1, 0, 0]
    const own = files([k])
    const extra = new Set([...files(closure(k))].filter((f) => !entryFiles.has(f)))
    return [k.replace(/^src\//, '').replace(/\.vue$/, ''), bundled.includes(k) ? -1 : sum(own), sum(extra), sum(onDemand(k, extra))]
  })
const w = Math.max(...rows.map((r) => r[0].length), 10)
console.log(`  ${'screen'.padEnd(w)}  ${'own'.padStart(10)}  ${'beyond entry'.padStart(12)}  ${'on demand'.padStart(10)}`)
for (const [name, own, extra, later] of rows)
  console.log(`  ${name.padEnd(w)}  ${own < 0 ? '  in entry' : kb(own)}  ${kb(extra).padStart(12)}  ${later ? kb(later) : '-'.padStart(10)}`)

if (process.argv.includes('--check')) {
  const heavy = rows.filter((r) => r[2] > SCREEN_BUDGET)
  for (const [name, , extra] of heavy) console.error(`\n${name} loads ${kb(extra).trim()} beyond the entry, over ${kb(SCREEN_BUDGET).trim()}.`)
  if (first > HOME_BUDGET) console.error(`\nThe home's first load is ${kb(first).trim()} gzip, over its budget of ${kb(HOME_BUDGET).trim()}.`)
  if (heavy.length || first > HOME_BUDGET) process.exit(1)
}
