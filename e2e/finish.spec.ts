// How the screens look and take a finger: no broken-image marks for missing or failing server
// pictures, small controls that still take a finger-sized tap.
import { test, expect, open, top, withSeedLogin } from './fixtures'
import { skipLaunch } from './junkKit'
import type { Locator, Page } from '@playwright/test'

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * The points of a 44 x 44 box centred on the control (its corners and edge middles, a pixel
 * inside) that a tap would not reach it at; the control is scrolled to the middle first.
 */
async function misses(control: Locator): Promise<string[]> {
  await expect(control).toBeVisible()
  return control.evaluate((el) => {
    el.scrollIntoView({ block: 'center', inline: 'center' })
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const out: string[] = []
    for (const dx of [-21, 0, 21]) {
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy)
        if (!hit || !el.contains(hit)) out.push(`${dx},${dy} → ${hit ? hit.className || hit.tagName : 'nothing'}`)
      }
    }
    return out
  })
}

async function expectFingerSized(page: Page, controls: Record<string, Locator>): Promise<void> {
  const found: Record<string, string[]> = {}
  for (const [name, control] of Object.entries(controls)) {
    const m = await misses(control)
    if (m.length) found[name] = m
  }
  expect(found, `hit areas that miss on ${page.url().split('#/')[1]}`).toEqual({})
}

test.describe('small controls take a finger-sized tap', () => {
  test.beforeEach(async ({ page }) => withSeedLogin(page))

  test('address book, withdrawal, sign-in task', async ({ page }) => {
    await open(page, 'pages/creditshop/address/address')
    const card = top(page).locator('.ab__card').first()
    await expectFingerSized(page, {
      编辑: card.getByRole('button', { name: '编辑' }),
      删除: card.getByRole('button', { name: '删除' }),
      默认地址: card.getByRole('checkbox', { name: '默认地址' }),
    })
    await open(page, 'pages/member/cash')
    await expectFingerSized(page, { 提现明细: top(page).getByRole('button', { name: '提现明细' }) })
    await open(page, 'pages/home/task')
    await expectFingerSized(page, { 去兑换: top(page).getByRole('button', { name: '去兑换' }) })
  })

  test('maintenance, merchant page and spraying', async ({ page }) => {
    await open(page, 'pages/maintain/index')
    await expectFingerSized(page, {
      更换车辆: top(page).getByRole('button', { name: '更换车辆' }),
      全部评价: top(page).getByRole('button', { name: '全部评价' }),
    })
    await open(page, 'pages/store/index?sid=102')
    await expectFingerSized(page, {
      拨打商户电话: top(page).getByRole('button', { name: '拨打商户电话' }),
      在地图中查看: top(page).getByRole('button', { name: '在地图中查看' }),
      全部评价: top(page).getByRole('button', { name: '全部评价' }),
    })
    await open(page, 'pages/spray/index')
    await top(page).getByRole('button', { name: '前车盖' }).click()
    await top(page).getByRole('button', { name: '立即购买' }).click()
    // measured where the sheet has come to rest
    await expect(page.locator('.spray__sheet')).toBeVisible()
    await expect(page.locator('.van-popup-slide-bottom-enter-active')).toHaveCount(0)
    await expectFingerSized(page, { 标准面换算关系: page.locator('.spray__sheet').getByRole('button', { name: '标准面换算关系' }) })
  })

  test('photo slot and agreement links', async ({ page }) => {
    await open(page, 'pages/store/application?type=0')
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '上传营业执照' }).click()
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
    await expectFingerSized(page, {
      删除营业执照: top(page).getByRole('button', { name: '删除营业执照' }),
      商户入驻协议: top(page).getByRole('button', { name: '《商户入驻协议》' }),
    })
    await open(page, 'pages/dayInsurance/index')
    await expectFingerSized(page, { 代扣代缴协议: top(page).getByRole('button', { name: '《代扣代缴协议》' }) })
  })
})

// ---- server pictures

/** What a server sends for a picture it does not have: nothing, an empty text, a dead address, a number. */
const SPOILT: unknown[] = [undefined, '', '/no-such-picture.png', 7]

/** Where the pictures of an answer are: its rows (from the answer's message) and their picture field. */
type Pictures = [rows: (message: Record<string, unknown>) => unknown, field: string]

/** Gives the rows of one route's answers the spoilt pictures in turn, on their way to the page. */
async function spoil(page: Page, route: string, where: Pictures[]): Promise<void> {
  const [ctrl, ac, op, ta] = route.split('/')
  const key = Object.entries({ ctrl, ac, op, ta })
    .filter(([, v]) => v)
    .map(([k, v]) => `${k}=${v}&`)
    .join('')
  await page.route(new RegExp(key + '(?!(ac|op|ta)=)'), async (r) => {
    const res = await r.fetch()
    const body = await res.json()
    for (const [rowsOf, field] of where) {
      const rows = rowsOf(body?.message ?? {})
      if (Array.isArray(rows)) rows.forEach((row: Record<string, unknown>, i) => (row[field] = SPOILT[i % SPOILT.length]))
    }
    await r.fulfill({ response: res, json: body })
  })
}

/** The pictures on the screen on top that the browser could not draw, once all have settled. */
async function brokenPictures(page: Page): Promise<string[]> {
  const imgs = top(page).locator('img')
  await expect.poll(() => imgs.evaluateAll((list) => list.every((i) => (i as HTMLImageElement).complete))).toBe(true)
  return imgs.evaluateAll((list) =>
    list
      .filter((i) => (i as HTMLImageElement).naturalWidth === 0 && (i as HTMLElement).getClientRects().length > 0)
      .map((i) => `${i.className || i.parentElement?.className}: ${JSON.stringify(i.getAttribute('src'))}`),
  )
}

test.describe('missing or failing server pictures leave no broken-image mark', () => {
  const rows = (m: Record<string, unknown>) => m
  const cases: { screen: string; path: string; login?: boolean; start?: (p: Page) => Promise<void>; spoilt: Record<string, Pictures[]>; shown: string }[] = [
    { screen: 'sign-in tasks', path: 'pages/home/task', login: true, spoilt: { 'tavrel/member/account/task': [[(m) => m.task, 'icon']] }, shown: '.task__row' },
    {
      screen: 'cars',
      path: 'pages/member/car',
      login: true,
      spoilt: { 'tavrel/member/car/list': [[rows, 'car_logo']], 'tavrel/member/car/navs': [[rows, 'img']] },
      shown: '.cars__nav',
    },
    { screen: 'home merchants', path: 'pages/home/index', login: true, start: skipLaunch, spoilt: { 'tavrel/home/homepage': [[(m) => (Array.isArray(m.store) ? m.store.flat() : []), 'logo']] }, shown: '.home__store' },
    { screen: 'merchant list', path: 'pages/home/store?id=1&type=1', spoilt: { 'tavrel/beauty/store': [[(m) => (Array.isArray(m) ? m : m.list), 'logo']] }, shown: '.store-view' },
    {
      screen: 'discover tab',
      path: 'pages/gohome/index',
      spoilt: { 'tavrel/discover/index/index': [[(m) => m.banner, 'thumb'], [(m) => m.server, 'img'], [(m) => m.tool, 'img']] },
      shown: '.discover__tool',
    },
  ]
  for (const c of cases) {
    test(c.screen, async ({ page }) => {
      if (c.login) await withSeedLogin(page)
      for (const [route, where] of Object.entries(c.spoilt)) await spoil(page, route, where)
      await open(page, c.path)
      if (c.start) await c.start(page)
      await expect(top(page).locator(c.shown).first()).toBeVisible()
      if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/pictures-${c.screen}.png` })
      expect(await brokenPictures(page)).toEqual([])
    })
  }
})
