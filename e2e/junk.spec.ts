// Every screen against successful answers of the wrong type or shape: each route a screen calls on
// load gets a few wrong payloads in turn, and the screen must still draw its frame, raise no
// error and answer a tap or a back.
//
// Screens that call nothing on load are left out: auth/login, auth/register, member/bind,
// member/profilePassword, member/profileUsername, public/webview. The order screens are tested
// in their own files.
import { test, expect, top, withSeedLogin } from './fixtures'
import type { Page } from '@playwright/test'

// ---- wrong payloads

/** A field of an answer: a plain value, a list of rows or a record, with the fields of those. */
type Field = string | [name: string, kind: 'rows' | 'record', fields: Field[]]

type Variant = 0 | 1 | 2

/**
 * A record with every field of the wrong type. Variant 0 puts numbers and texts where the other is
 * expected and junk among rows; 1 puts records where lists are expected and lists where records
 * are; 2 puts texts, nulls and empty records everywhere.
 */
function junk(fields: Field[], v: Variant): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  fields.forEach((f, i) => {
    if (typeof f === 'string') {
      const pair: [unknown, unknown] = v === 0 ? [42, 'x'] : v === 1 ? [{}, [null, 'x']] : ['x', null]
      out[f] = pair[(i + v) % 2]
      return
    }
    const [name, kind, sub] = f
    if (v === 2) out[name] = i % 2 ? 'x' : null
    else if (kind === 'rows') out[name] = v === 0 ? [null, 'x', 42, [], junk(sub, 0), junk(sub, 1)] : junk(sub, 1)
    else out[name] = v === 0 ? junk(sub, 0) : [junk(sub, 1)]
  })
  return out
}

const SCALARS: [string, unknown][] = [
  ['null', null],
  ['a text', 'x'],
  ['a number', 42],
]

/** Wrong payloads for a route that answers a record. */
function recordJunk(fields: Field[]): [string, unknown][] {
  return [
    ...SCALARS,
    ['an empty list', []],
    ['a list', [null, 'x', junk(fields, 0)]],
    ['an empty record', {}],
    ...([0, 1, 2] as const).map((v): [string, unknown] => [`wrong fields ${v}`, junk(fields, v)]),
  ]
}

/** Wrong payloads for a route that answers a list of rows. */
function rowsJunk(fields: Field[]): [string, unknown][] {
  return [
    ...SCALARS,
    ['a record', junk(fields, 0)],
    ['junk rows', [null, 'x', 42, [], true]],
    ...([0, 1, 2] as const).map((v): [string, unknown] => [`rows of wrong fields ${v}`, [junk(fields, v), null, 'x']]),
  ]
}

// ---- what the screens read

// the designer's block kinds that draw something
const blockKinds = [
  ...['searchbar', 'notice', 'picture', 'picturew', 'navs', 'graphic', 'title', 'img_card', 'banner'],
  ...['buttons', 'line', 'blank', 'richtext', 'blockNav', 'danmu', 'svipGuide', 'urltags'],
]

const merchant: Field[] = ['id', 'logo', 'title', 'address', 'score', 'distance', 'comment_num', 'sailed', 'is_rest']
const navItem: Field[] = ['img', 'title', 'path']

// ---- the screens

interface Row {
  screen: string
  /** the page path with its query */
  path: string
  login?: boolean
  route: string
  payloads: [string, unknown][]
  /** before the route is asked (the home asks after its launch advert) */
  start?: (page: Page) => Promise<void>
  /** the screen has no bar of its own nor the system's */
  noBar?: boolean
  /** a tap or a back that the screen must still answer */
  answer?: (page: Page) => Promise<void>
}

/** Back through the system bar: the page on top gives way. */
async function back(page: Page): Promise<void> {
  const here = await top(page).getAttribute('data-page')
  await top(page).locator('.van-nav-bar__left').first().click()
  await expect(top(page)).not.toHaveAttribute('data-page', here!)
}

async function skipLaunch(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: '跳过' }).click()
}

async function tab(page: Page, name: string, path: string): Promise<void> {
  // a popup of the screen (the home's coupons) may cover the tab bar: close it first
  const close = page.locator('.van-popup:visible').getByRole('button', { name: '关闭' })
  if (await close.count()) await close.first().click()
  await page.locator('.app-tabbar').getByText(name).click()
  await expect(top(page)).toHaveAttribute('data-page', path)
}

const homeTab = (page: Page) => tab(page, '我的', 'pages/member/index')

const rows: Row[] = [
  {
    screen: 'home',
    path: 'pages/home/index',
    login: true,
    route: 'tavrel/home/launch',
    payloads: recordJunk(['img', 'url']),
    answer: async (p) => {
      await skipLaunch(p)
      await homeTab(p)
    },
  },
  {
    screen: 'home',
    path: 'pages/home/index',
    route: 'tavrel/home/homepage',
    payloads: recordJunk([
      'default_sid',
      ['slides', 'rows', ['thumb', 'wxapp_link']],
      ['nav_bar', 'rows', navItem],
      ['adv', 'rows', ['img', 'path']],
      ['server', 'rows', ['img', 'path']],
      ['store', 'rows', ['id', 'logo', 'title']],
    ]),
    start: skipLaunch,
    answer: homeTab,
  },
  { screen: 'home', path: 'pages/home/index', route: 'tavrel/beauty/store', payloads: rowsJunk(merchant), start: skipLaunch, answer: homeTab },
  {
    screen: 'home',
    path: 'pages/home/index',
    login: true,
    route: 'tavrel/home/homepage/user_data',
    payloads: recordJunk([
      'is_bind',
      'uid',
      ['user_car', 'record', ['id', 'car_logo', 'car_num', 'car_type']],
      ['notice', 'record', ['logo', ['items', 'rows', ['title', 'ago']]]],
      ['coupons', 'rows', ['type', 'discount', 'type_name']],
    ]),
    start: skipLaunch,
    answer: homeTab,
  },
  { screen: 'merchants', path: 'pages/home/store?id=1&type=1', route: 'tavrel/beauty/store', payloads: rowsJunk(merchant) },
  {
    screen: 'designer page',
    path: 'pages/diy/index?id=1',
    login: true,
    route: 'diypage/diy',
    payloads: [
      ...recordJunk([
        ['config', 'record', ['title']],
        ['diy', 'record', [['data', 'record', [['page', 'record', ['title', 'background']], ['items', 'rows', ['id', 'style', 'params', 'data']]]], ['danmu', 'rows', ['nickname', 'avatar', 'time']]]],
      ]),
      // every block kind with fields of the wrong type
      ...([0, 1, 2] as const).map((v): [string, unknown] => [
        `blocks of wrong fields ${v}`,
        { diy: { data: { page: {}, items: blockKinds.map((id) => ({ ...junk(['style', 'params', ['data', 'rows', ['imgurl', 'linkurl', 'text', 'title']], 'data_num'], v), id })) } } },
      ]),
    ],
  },
  {
    screen: 'member tab',
    path: 'pages/member/index',
    login: true,
    route: 'tavrel/member/index',
    payloads: recordJunk(['avatar', 'nickname', 'credit3', 'credit1', 'group_number']),
    noBar: true,
    answer: (p) => tab(p, '首页', 'pages/home/index'),
  },
  { screen: 'cars', path: 'pages/member/car', login: true, route: 'tavrel/member/car/list', payloads: rowsJunk(['id', 'car_logo', 'car_num', 'car_type', 'def']) },
  { screen: 'cars', path: 'pages/member/car', login: true, route: 'tavrel/member/car/navs', payloads: rowsJunk(navItem) },
  {
    screen: 'car form',
    path: 'pages/member/addCar?id=1',
    login: true,
    route: 'tavrel/member/car/get',
    payloads: recordJunk(['car_logo', 'car_no', 'car_pro', 'car_type', 'date', 'vin', 'en', 'cc_full']),
    answer: async (p) => {
      // the form still takes input after the answer
      const cc = top(p).getByPlaceholder('请输入').last()
      await cc.fill('1.6L')
      await expect(cc).toHaveValue('1.6L')
      await back(p)
    },
  },
  {
    screen: 'voucher code',
    path: 'pages/member/couponDetail?id=1&type=1',
    login: true,
    route: 'tavrel/member/cardBag/detail',
    payloads: recordJunk(['code', 'coupon_name', 'expire_date', 'note', 'id']),
  },
  { screen: 'profile', path: 'pages/member/profile', login: true, route: 'tavrel/member/profile', payloads: recordJunk(['uid', 'mobile', 'realname']) },
  {
    screen: 'car-model picker',
    path: 'pages/public/carType',
    login: true,
    route: 'tavrel/rescue/index/car_brand',
    payloads: recordJunk([
      ['A', 'rows', ['id', 'name', 'logo']],
      ['B', 'rows', ['id', 'name', 'logo']],
    ]),
  },
  { screen: 'image page', path: 'pages/public/imgPage?id=1', login: true, route: 'diypage/imagePage', payloads: recordJunk(['img', 'nav_path', 'name']) },
  {
    screen: 'payment centre',
    path: 'pages/public/paycenter?id=1&type=0&order_type=1',
    login: true,
    route: 'system/common/paycenter',
    payloads: recordJunk([
      'price',
      'old_price',
      'name',
      'title',
      'category_name',
      'warn',
      ['wash_car', 'record', ['id', 'price', 'old_price']],
      ['wash_suv', 'record', ['id', 'price', 'old_price']],
    ]),
    answer: async (p) => {
      await top(p).locator('.paycenter__size').last().click()
      await back(p)
    },
  },
  { screen: 'payment centre', path: 'pages/public/paycenter?id=1&type=0&order_type=1', login: true, route: 'system/common/paycenter/coupon', payloads: rowsJunk(['id', 'type', 'discount', 'name']) },
  { screen: 'agreement', path: 'pages/public/richtext?key=settle', login: true, route: 'tavrel/common/agreement', payloads: recordJunk(['agreement', 'title']) },
  {
    screen: 'car wash',
    path: 'pages/wash/index',
    route: 'tavrel/beauty/wash',
    payloads: recordJunk(['icon', ['servers', 'rows', ['id', 'name', 'price']]]),
  },
  { screen: 'car wash', path: 'pages/wash/index', route: 'tavrel/beauty/store', payloads: rowsJunk(merchant) },
  { screen: 'car wash help', path: 'pages/wash/introduce?id=1', route: 'tavrel/beauty/index/config', payloads: recordJunk(['introduce_img']) },
]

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
      const answered = page.waitForResponse((r) => r.url().includes('/app/wxapp.php') && routeOf(r.url()) === row.route)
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
