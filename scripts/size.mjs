// Gzip sizes of what the first screen loads and of each screen's own chunk, from the build.
// `node scripts/size.mjs --check` fails when the home screen's first load passes its budget.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = process.argv.find((a) => a.startsWith('--dist='))?.slice(7) ?? 'dist'
const HOME_BUDGET = 140_000 // bytes, gzip: HTML, JS and CSS before the home's first paint
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error(`no ${manifestPath}: run "npm run build" first`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length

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
const kb = (n) => (n / 1000).toFixed(1).padStart(7) + ' kB'

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const entryFiles = files(closure(entryKey))
const html = gzipSync(readFileSync(join(dist, 'index.html')), { level: 9 }).length
const homeKey = 'src/pages/home/index.vue'
const homeFiles = new Set([...entryFiles, ...(manifest[homeKey] ? files(closure(homeKey)) : [])])
const first = html + sum(homeFiles)

console.log('First screen (index.html, app entry and the home screen with everything it imports):')
console.log(`  ${kb(first)}  budget ${kb(HOME_BUDGET)}${manifest[homeKey] ? '' : '  (no home screen built yet)'}`)
/** what a screen's own modules import lazily once it runs (the map engine of a map screen) */
function onDemand(key, staticFiles) {
  const keys = new Set()
  for (const k of closure(key)) {
    if (entryFiles.has(manifest[k].file)) continue
    for (const d of manifest[k].dynamicImports ?? []) if (!/^src\/pages\//.test(d)) closure(d, keys)
  }
  return new Set([...files(keys)].filter((f) => !entryFiles.has(f) && !staticFiles.has(f)))
}

console.log('\nEach screen: its own chunk with its CSS, what it loads beyond the app entry, and what it loads later on demand:')
const rows = Object.keys(manifest)
  .filter((k) => /^src\/pages\/.+\.vue$/.test(k))
  .sort()
  .map((k) => {
    const own = files([k])
    const extra = new Set([...files(closure(k))].filter((f) => !entryFiles.has(f)))
    return [k.replace(/^src\//, '').replace(/\.vue$/, ''), sum(own), sum(extra), sum(onDemand(k, extra))]
  })
const w = Math.max(...rows.map((r) => r[0].length), 10)
console.log(`  ${'screen'.padEnd(w)}  ${'own'.padStart(10)}  ${'beyond entry'.padStart(12)}  ${'on demand'.padStart(10)}`)
for (const [name, own, extra, later] of rows) console.log(`  ${name.padEnd(w)}  ${kb(own)}  ${kb(extra).padStart(12)}  ${later ? kb(later) : '-'.padStart(10)}`)

if (process.argv.includes('--check') && first > HOME_BUDGET) {
  console.error(`\nThe first screen loads ${kb(first)} gzip, over its budget of ${kb(HOME_BUDGET)}.`)
  process.exit(1)
}
