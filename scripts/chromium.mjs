// Finds the Chromium or Chrome the roads, screenshots and the bench drive; no tool here downloads
// a browser of its own. `node scripts/chromium.mjs --ensure` also installs Debian's chromium when
// none is found on a Debian-like machine where that needs no password, and a Chinese font when the
// machine has none, so pages are laid out with the glyphs a member sees rather than empty boxes.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { pathToFileURL } from 'node:url'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome']

const PLACES = [
  '/usr/bin/chromium',
  '/usr/bin/chromium-browser',
  '/usr/lib/chromium/chromium',
  '/snap/bin/chromium',
  '/usr/bin/google-chrome',
  '/usr/bin/google-chrome-stable',
  '/opt/google/chrome/chrome',
  '/Applications/Chromium.app/Contents/MacOS/Chromium',
  '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
]

const HOW = 'no Chromium or Chrome found: install one (Debian: sudo apt-get install -y chromium) or set CHROME_PATH to it'

function onPath(name) {
  try {
    return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' }).toString().trim() || undefined
  } catch {
    return undefined
  }
}

/** The browser's path, or undefined when there is none. */
export function findChromium() {
  const set = process.env.CHROME_PATH
  if (set) return existsSync(set) ? set : undefined
  for (const name of NAMES) {
    const p = onPath(name)
    if (p) return p
  }
  return PLACES.find((p) => existsSync(p))
}

export function chromiumPath() {
  const p = findChromium()
  if (!p) throw new Error(HOW)
  return p
}

function run(cmd) {
  console.log(`[chromium] ${cmd}`)
  execSync(cmd, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
}

function hasChineseFont() {
  try {
    return execSync('fc-list :lang=zh family', { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' }).toString().trim() !== ''
  } catch {
    return false
  }
}

/** The prefix that runs apt-get here without a password ('' as root), or undefined where it cannot. */
function aptPrefix() {
  if (!(existsSync('/etc/debian_version') && onPath('apt-get'))) return undefined
  if (process.getuid?.() === 0) return ''
  try {
    execSync('sudo -n true', { stdio: 'ignore' })
    return 'sudo -n '
  } catch {
    return undefined
  }
}

/** Installs Debian's chromium (and a Chinese font) where that is possible without a password; returns the path. */
export function ensureChromium() {
  const found = findChromium()
  const needFont = !hasChineseFont()
  if (found && !needFont) return found
  if (!found && process.env.CHROME_PATH) throw new Error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which does not exist`)
  const sudo = aptPrefix()
  if (sudo === undefined) {
    if (!found) throw new Error(HOW)
    console.log('[chromium] no Chinese font found: pages will show boxes for Chinese text (Debian: apt-get install fonts-wqy-microhei)')
    return found
  }
  const pkgs = [found ? '' : 'chromium', needFont ? 'fonts-wqy-microhei' : ''].filter(Boolean).join(' ')
  console.log(`[chromium] installing Debian's ${pkgs} for the browser tests`)
  run(`${sudo}apt-get update -qq`)
  run(`${sudo}apt-get install -y -qq ${pkgs}`)
  const p = findChromium()
  if (!p) throw new Error(HOW)
  console.log(`[chromium] using ${p}`)
  return p
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href && process.argv.includes('--ensure')) {
  try {
    ensureChromium()
  } catch (e) {
    console.error(String(e instanceof Error ? e.message : e))
    process.exit(1)
  }
}
