import { execSync } from 'node:child_process'

// Debian's chromium (or CHROME_PATH); no tool here downloads a browser of its own.
export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim()
    } catch {
      /* try the next */
    }
  }
  throw new Error('no chromium found: install it (apt-get install -y chromium) or set CHROME_PATH')
}
