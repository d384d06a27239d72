// Every screen against successful answers of the wrong type or shape: each route a screen calls on
// load gets a few wrong payloads in turn, and the screen must still draw its frame, raise no
// error and answer a tap or a back.
//
// Screens that call nothing on load are left out: auth/login, auth/register, member/bind,
// member/profilePassword, member/profileUsername, public/webview, gohome/lamp, artificer/comment,
// artificer/complain, artificer/help. The order screens are tested in their own files.
import { test, expect, top, withSeedLogin } from './fixtures'
import type { Row } from './junk/kit'
import { back } from './junk/kit'
import { rows as core } from './junk/core'
import { rows as memberAssets } from './junk/memberAssets'
import { rows as creditshop } from './junk/creditshop'
import { rows as carServices } from './junk/carServices'
import { rows as discover } from './junk/discover'
import { rows as merchants } from './junk/merchants'
import { rows as insurance } from './junk/insurance'
import { rows as artificer } from './junk/artificer'
import { rows as rescue } from './junk/rescue'
import { rows as obdBox } from './junk/obdBox'
import { rows as obdData } from './junk/obdData'

const rows: Row[] = [...core, ...memberAssets, ...creditshop, ...carServices, ...discover, ...merchants, ...insurance, ...artificer, ...rescue, ...obdBox, ...obdData]

// ---- the road

/** What a wrong value looks like when a screen prints it as it came. */
const RAW = /\[object |\{\s*\}|\[\s*null|\bnull\b|\bundefined\b|\bNaN\b|,x\b/

/** The route of a server address, as the fake reads it. */
function routeOf(address: string): string {
  const sp = new URL(address).searchParams
  return ['ctrl', 'ac', 'op', 'ta']
    .map((k) => sp.get(k))
    .filter(Boolean)
    .join('/')
}

/** Whether a response answers a row's route: a server route, or "map:" and a map-service path. */
function answers(route: string, address: string): boolean {
  if (route.startsWith('map:')) return new URL(address).pathname === '/fake-map' + route.slice('map:'.length)
  return address.includes('/app/wxapp.php') && routeOf(address) === route
}

for (const row of rows) {
  test(`${row.screen} (${row.path.split('?')[0]}) survives wrong answers of ${row.route}`, async ({ page, context, fake }) => {
    if (row.login) await withSeedLogin(page)
    let step = ''
    const problems: string[] = []
    page.on('pageerror', (e) => problems.push(`${step}: ${String(e)}`))
    page.on('console', (m) => {
      // the app reports the errors it caught (render, hooks) on the console
      if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) problems.push(`${step}: ${m.text()}`)
    })
    for (const [run, [name, value]] of row.payloads.entries()) {
      step = name
      await context.request.post('/__fake/clear-faults')
      await fake.fault({ route: row.route, fault: 'payload', value })
      const answered = page.waitForResponse((r) => answers(row.route, r.url()))
      // a new query each time makes it a fresh start of the app, not a move within it
      await page.goto(`./?run=${run}#/${row.path}`)
      await row.start?.(page)
      await answered
      // the answer has been read once the page has had a frame to handle it
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
      const frame = top(page)
      await expect.soft(frame, `${name}: the screen is drawn`).toHaveAttribute('data-ready', '')
      // not blank: its bar, or content, or a message shows
      await expect.soft(frame, `${name}: something shows`).not.toHaveText(/^\s*$/, { useInnerText: true })
      // a field of the wrong type shows as nothing, never as the value's raw form
      await expect.soft(frame, `${name}: no raw values`).not.toHaveText(RAW, { useInnerText: true })
      if (!row.noBar) await expect.soft(frame.locator('.van-nav-bar, .home__bar').first(), `${name}: the bar is drawn`).toBeVisible()
      await (row.answer ?? back)(page)
      expect.soft(problems.splice(0), `errors with ${name}`).toEqual([])
    }
  })
}
