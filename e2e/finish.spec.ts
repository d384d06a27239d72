// How the screens look and take a finger: no broken-image marks for missing or failing server
// pictures, small controls that still take a finger-sized tap.
import { test, expect, open, top, withSeedLogin } from './fixtures'
import { skipLaunch } from './junkKit'
import type { Locator, Page } from '@playwright/test'

/**
 * Handed to the file choosers below from memory, so the tests need no picture on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/**
 * The points of a 44 x 44 box centred on the control (its corners and edge middles, a pixel
 * inside) that a tap would not reach it at; the control is scrolled to the middle first.
 */
async function misses(control: Locator): Promise<string[]> {
  // The measuring below happens once and is not retried, so the control has to be there first.
  await expect(control).toBeVisible()
  // The function runs in the browser and can use nothing from this file; it returns plain strings.
  return control.evaluate((el) => {
    // `elementFromPoint` gives null for a point outside the window, so a control at the edge would
    // seem to miss without this.
    el.scrollIntoView({ block: 'center', inline: 'center' })
    const r = el.getBoundingClientRect()
    const cx = r.left + r.width / 2
    const cy = r.top + r.height / 2
    const out: string[] = []
    // Half of 44 is 22, less the one pixel inside makes 21. Three offsets each way give nine
    // points, the centre among them. A control centred on (100, 50) is probed from (79, 29) to
    // (121, 71), however small it is drawn.
    for (const dx of [-21, 0, 21]) {
      for (const dy of [-21, 0, 21]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy)
        // `contains` is true for the control itself and for what is inside it, so padding or a
        // pseudo-element that enlarges the control counts as a hit. A parent or neighbour at that
        // point is a miss, noted with its offset and class.
        if (!hit || !el.contains(hit)) out.push(`${dx},${dy} → ${hit ? hit.className || hit.tagName : 'nothing'}`)
      }
    }
    return out
  })
}

/**
 * The keys are labels for the failure message. The controls are measured one after another,
 * because each measurement scrolls the page.
 */
async function expectFingerSized(page: Page, controls: Record<string, Locator>): Promise<void> {
  // Misses are gathered and compared once at the end, so one run names all the controls that fall
  // short on a screen.
  const found: Record<string, string[]> = {}
  for (const [name, control] of Object.entries(controls)) {
    const m = await misses(control)
    if (m.length) found[name] = m
  }
  // The message carries the route, the part of the address after `#/`, since one test visits
  // several screens.
  expect(found, `hit areas that miss on ${page.url().split('#/')[1]}`).toEqual({})
}

test.describe('small controls take a finger-sized tap', () => {
  // The login has to be in place before a test opens its first page.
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
    // The sheet already counts as visible while it slides in. Once the class of the entering
    // transition is gone, its position no longer changes between measuring and probing.
    await expect(page.locator('.van-popup-slide-bottom-enter-active')).toHaveCount(0)
    await expectFingerSized(page, { 标准面换算关系: page.locator('.spray__sheet').getByRole('button', { name: '标准面换算关系' }) })
  })

  test('photo slot and agreement links', async ({ page }) => {
    await open(page, 'pages/store/application?type=0')
    // The wait starts before the tap and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await top(page).getByRole('button', { name: '上传营业执照' }).click()
    // The delete button checked below belongs to a filled slot, so a picture has to be chosen
    // first.
    await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
    // Pictures are taken only when SHOTS is set, and its value is the folder they go to. They are
    // for looking at and take no part in the checks.
    if (process.env.SHOTS) await top(page).locator('.apply__photos').screenshot({ path: `${process.env.SHOTS}/photo-slot.png` })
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

/** Changes the message of one route's answers (its "ctrl/ac/op/ta") on their way to the page. */
async function rewrite(page: Page, route: string, change: (message: Record<string, unknown>) => void): Promise<void> {
  // A route may have fewer than four parts; the missing ones are undefined and drop out of the
  // key.
  const [ctrl, ac, op, ta] = route.split('/')
  // Builds the piece of the address that names the route: 'tavrel/home/hunt/search' becomes
  // `ctrl=tavrel&ac=home&op=hunt&ta=search&`, and 'diypage/diy' becomes `ctrl=diypage&ac=diy&`.
  // The parameters have to stand in this order, side by side, for the pattern to match.
  const key = Object.entries({ ctrl, ac, op, ta })
    .filter(([, v]) => v)
    .map(([k, v]) => `${k}=${v}&`)
    .join('')
  // The lookahead keeps a short route from catching a longer one: 'tavrel/home/homepage' must not
  // match a request that goes on with `ta=user_data`, which has its own entry.
  await page.route(new RegExp(key + '(?!(ac|op|ta)=)'), async (r) => {
    // The request still goes to the server, so it is handled as usual and only the answer is
    // altered.
    const res = await r.fetch()
    const body = await res.json()
    // An answer whose message is a text or missing passes unchanged. `change` works on the object
    // in place, as its result is not used.
    if (body && typeof body.message === 'object' && body.message) change(body.message)
    // Status and headers stay those of the real answer; only the body is new.
    await r.fulfill({ response: res, json: body })
  })
}

/** Gives the rows of one route's answers the spoilt pictures in turn. */
async function spoil(page: Page, route: string, where: Pictures[]): Promise<void> {
  // Row 0 gets undefined, row 1 the empty text, row 2 the dead address, row 3 the number, and row
  // 4 starts over. Undefined is dropped when the answer is turned into JSON, so that row arrives
  // without the field.
  await rewrite(page, route, (message) => {
    // Counting starts at 0 again for each entry of `where`.
    for (const [rowsOf, field] of where) {
      const rows = rowsOf(message)
      // Anything but an array is left alone, so a message without these rows passes through.
      if (Array.isArray(rows)) rows.forEach((row: Record<string, unknown>, i) => (row[field] = SPOILT[i % SPOILT.length]))
    }
  })
}

/** The pictures on the screen on top that the browser could not draw, once all have settled. */
async function brokenPictures(page: Page): Promise<string[]> {
  // Limited to the screen on top; pictures of screens below it are not judged.
  const imgs = top(page).locator('img')
  // `complete` is true for a picture that failed as well as for one that loaded, so this waits for
  // the outcome, not for success. It is also true at once when there are no pictures, which is why
  // the caller first checks that the screen's part is there.
  await expect.poll(() => imgs.evaluateAll((list) => list.every((i) => (i as HTMLImageElement).complete))).toBe(true)
  // A width of 0 after settling means nothing could be drawn. Elements without a client rect, such
  // as those under `display: none`, leave no mark and are passed over. The result names the
  // picture's class, or its parent's, along with its address.
  return imgs.evaluateAll((list) =>
    list
      .filter((i) => (i as HTMLImageElement).naturalWidth === 0 && (i as HTMLElement).getClientRects().length > 0)
      .map((i) => `${i.className || i.parentElement?.className}: ${JSON.stringify(i.getAttribute('src'))}`),
  )
}

test.describe('missing or failing server pictures leave no broken-image mark', () => {
  // For answers whose message is itself the list of rows.
  const rows = (m: Record<string, unknown>) => m
  // `typeof` gives 'object' for null and for arrays as well, so both are ruled out by hand.
  const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
  // the blocks of a designer page, and with them the parameters of each (where a block keeps its one picture)
  const blocks = (m: Record<string, unknown>): Record<string, unknown>[] => {
    // A missing level gives an empty object and then an empty list, so an answer without a design
    // simply has no blocks.
    const data = isRecord(m.diy) && isRecord(m.diy.data) ? m.diy.data : {}
    return (Array.isArray(data.items) ? data.items : []).filter(isRecord).map((b) => {
      // Parameters that are missing or not a record are replaced inside the block itself, so that
      // a picture written to them travels with the answer.
      if (!isRecord(b.params)) b.params = {}
      return b
    })
  }
  // a record's one picture, or the first of a list, gets the spoilt pictures from the dead address on
  const fromDead = (pick: (m: Record<string, unknown>) => unknown) => (m: Record<string, unknown>) => {
    // The two empty objects take the first two spoilt values and are thrown away, as they are not
    // part of the answer. A single record therefore gets the dead address; a list gets the dead
    // address, the number, undefined and the empty text in turn. `pick` has to find a record or a
    // list of them.
    const r = pick(m)
    return [{}, {}, ...(Array.isArray(r) ? r : [r])]
  }
  // a list of addresses, as rows whose `at` is the address
  const slots = (list: unknown) => (Array.isArray(list) ? list.map((_, i) => ({ set at(v: unknown) { list[i] = v } })) : [])
  // Only the first server's picture is spoilt on the screens that use this.
  const firstServer = (m: Record<string, unknown>) => (Array.isArray(m.servers) ? m.servers[0] : undefined)
  // `screen` names the test and its screenshot, and without `login` the page is opened as a guest.
  // `start` brings up what shows only after a tap or a wait. `spoilt` maps each route to its
  // pictures, and `shown` is the part that proves the screen was really drawn before its pictures
  // are judged.
  const cases: { screen: string; path: string; login?: boolean; start?: (p: Page) => Promise<void>; spoilt: Record<string, Pictures[]>; shown: string }[] = [
    {
      screen: 'sign-in tasks and their QR code',
      path: 'pages/home/task',
      login: true,
      // The code belongs to this one task and shows after the tap.
      start: async (p) => {
        await top(p).locator('.task__row', { hasText: '关注公众号' }).getByRole('button', { name: '去完成' }).click()
      },
      spoilt: { 'tavrel/member/account/task': [[(m) => m.task, 'icon'], [fromDead((m) => m), 'qrcode']] },
      shown: '.task__qr-img',
    },
    {
      screen: 'cars',
      path: 'pages/member/car',
      login: true,
      spoilt: { 'tavrel/member/car/list': [[rows, 'car_logo']], 'tavrel/member/car/navs': [[rows, 'img']] },
      shown: '.cars__nav',
    },
    {
      screen: 'home',
      path: 'pages/home/index',
      login: true,
      start: skipLaunch,
      spoilt: {
        'tavrel/home/homepage': [
          [(m) => (Array.isArray(m.store) ? m.store.flat() : []), 'logo'],
          [(m) => m.slides, 'thumb'],
          [(m) => m.nav_bar, 'img'],
          [(m) => m.adv, 'img'],
          [(m) => m.server, 'img'],
        ],
        // the member's one car: the third of the spoilt pictures, a dead address
        'tavrel/home/homepage/user_data': [[fromDead((m) => m.user_car), 'car_logo'], [fromDead((m) => m.notice), 'logo']],
      },
      shown: '.home__store',
    },
    {
      screen: 'merchant search',
      path: 'pages/home/search',
      login: true,
      start: async (p) => {
        // The suggestions come from the index route and have to be drawn before the search starts,
        // so that both spoilt answers are put to use.
        await expect(top(p).locator('.hunt__guess').first()).toBeVisible()
        await top(p).getByRole('searchbox').fill('洗')
        await top(p).getByRole('searchbox').press('Enter')
      },
      spoilt: { 'tavrel/home/hunt/index': [[(m) => m.recommendStores, 'logo']], 'tavrel/home/hunt/search': [[(m) => m.stores, 'logo']] },
      shown: '.hunt__store',
    },
    { screen: 'merchant list', path: 'pages/home/store?id=1&type=1', spoilt: { 'tavrel/beauty/store': [[(m) => (Array.isArray(m) ? m : m.list), 'logo']] }, shown: '.store-view' },
    {
      screen: 'designer page',
      path: 'pages/diy/index?id=1',
      login: true,
      spoilt: {
        'diypage/diy': [
          [(m) => blocks(m).flatMap((b) => (Array.isArray(b.data) ? b.data : [])), 'imgurl'],
          [(m) => blocks(m).map((b) => b.params), 'imgurl'],
          [(m) => (isRecord(m.diy) ? m.diy.danmu : []), 'avatar'],
        ],
      },
      shown: '.diy-navs',
    },
    {
      screen: 'merchant comments',
      path: 'pages/store/comment?sid=102',
      login: true,
      // a comment's pictures are a list: each comment gets one spoilt picture as its list
      spoilt: { 'tavrel/store/comment/list': [[(m) => (Array.isArray(m) ? m : []).map((row: Record<string, unknown>) => ({ set thumb(v: unknown) { row.thumbs = [v] } })), 'thumb']] },
      shown: '.merchant-comment__thumb',
    },
    { screen: 'launch advert', path: 'pages/home/index', spoilt: { 'tavrel/home/launch': [[fromDead((m) => m), 'img']] }, shown: '.home__launch-img > *' },
    { screen: 'merchant page', path: 'pages/store/index?sid=102', spoilt: { 'tavrel/store/info': [[(m) => m.thumbs, 'image']] }, shown: '.mp__slides' },
    {
      screen: 'maintenance',
      path: 'pages/maintain/index',
      login: true,
      start: async (p) => {
        // Attached, not visible, because the car's picture is itself spoilt and its box may be
        // empty. Waiting for it makes sure the default car has arrived.
        await expect(top(p).locator('.maintain__car-logo')).toBeAttached()
      },
      spoilt: {
        'tavrel/beauty/product': [
          [fromDead((m) => (isRecord(m.default_detail) ? slots(m.default_detail.slide_images) : [])), 'at'],
          [fromDead((m) => m.default_detail), 'detail_image'],
        ],
        'tavrel/member/car/default': [[fromDead((m) => m), 'car_logo']],
      },
      shown: '.maintain__slide',
    },
    { screen: 'mall', path: 'pages/creditshop/index', spoilt: { 'creditshop/index': [[(m) => m.adv, 'thumb'], [(m) => m.category, 'thumb']] }, shown: '.mall__cats' },
    { screen: 'annual inspection', path: 'pages/home/commission', login: true, spoilt: { 'tavrel/beauty/product': [[fromDead(firstServer), 'detail_image']] }, shown: '.commission__detail' },
    { screen: 'spraying', path: 'pages/spray/index', spoilt: { 'tavrel/beauty/product': [[fromDead(firstServer), 'detail_image']] }, shown: '.spray__detail' },
    {
      screen: 'insurers',
      path: 'pages/insurance/index',
      login: true,
      start: async (p) => {
        // The pattern fixes only the start of the button's name, so text after 投保公司 does not
        // matter.
        await top(p).getByRole('button', { name: /^投保公司/ }).click()
      },
      spoilt: { 'dayInsurance/index': [[(m) => m.companys, 'logo']] },
      shown: '.insurance__logo',
    },
    { screen: 'image page', path: 'pages/public/imgPage?id=2', login: true, spoilt: { 'diypage/imagePage': [[fromDead((m) => m), 'img']] }, shown: '.img-page__img' },
    { screen: 'box page', path: 'pages/home/obd?id=4', login: true, spoilt: { 'diypage/imagePage': [[fromDead((m) => m), 'img']] }, shown: '.obd-page__img' },
    { screen: 'car wash introduction', path: 'pages/wash/introduce', spoilt: { 'tavrel/beauty/index/config': [[fromDead((m) => m), 'introduce_img']] }, shown: '.introduce__img' },
    {
      screen: 'invite poster',
      path: 'pages/member/index',
      login: true,
      start: async (p) => {
        await top(p).getByRole('button', { name: /邀请好友/ }).click()
      },
      spoilt: { 'spread/poster/create': [[fromDead((m) => m), 'bg']] },
      shown: '.poster__img',
    },
    {
      screen: 'uploaded photo',
      path: 'pages/store/application?type=0',
      login: true,
      // The picture here comes from the test's own upload, so the dead address is put into the
      // answer to that upload, and the route has to be in place before the file is chosen.
      start: async (p) => {
        // the upload's answer has no message of its own: it names a picture that is not there
        await p.route(/ta=upload&/, (r) => r.fulfill({ json: { url: '/no-such-picture.png' } }))
        // Listening starts before the tap that opens the chooser.
        const chooser = p.waitForEvent('filechooser')
        await top(p).getByRole('button', { name: '上传营业执照' }).click()
        await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
      },
      spoilt: {},
      shown: '[aria-label="查看营业执照"]',
    },
    {
      screen: 'discover tab',
      path: 'pages/gohome/index',
      spoilt: { 'tavrel/discover/index/index': [[(m) => m.banner, 'thumb'], [(m) => m.server, 'img'], [(m) => m.tool, 'img']] },
      shown: '.discover__tool',
    },
  ]
  // One test for each screen, so a failure names the screen and the others still run.
  for (const c of cases) {
    test(c.screen, async ({ page }) => {
      if (c.login) await withSeedLogin(page)
      // The answers have to be intercepted before the page is opened; the first ones would
      // otherwise arrive with their pictures whole.
      for (const [route, where] of Object.entries(c.spoilt)) await spoil(page, route, where)
      await open(page, c.path)
      // Runs on the open page and before the check for `shown`, which for some screens exists only
      // after this step.
      if (c.start) await c.start(page)
      // a picture that failed may leave its box empty, so the screen's part need only be there
      await expect(top(page).locator(c.shown).first()).toBeAttached()
      if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/pictures-${c.screen}.png` })
      // Compared with an empty list, so a failure prints which pictures were broken and their
      // addresses.
      expect(await brokenPictures(page)).toEqual([])
    })
  }
})

// ---- layout details

type Box = { left: number; right: number; top: number; bottom: number }
/**
 * A DOMRect keeps its values in getters that do not survive the way out of the browser; going
 * through JSON makes a plain object of them. The values are relative to the window, so two boxes
 * may be compared only if nothing scrolled in between.
 */
const box = (l: Locator) => l.evaluate((el) => JSON.parse(JSON.stringify(el.getBoundingClientRect())) as Box)
/**
 * Boxes that merely touch do not overlap: with one ending at 10 and the other starting at 10, `10
 * < 10` is false.
 */
const overlap = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

test.describe('layout details', () => {
  test.beforeEach(async ({ page }) => withSeedLogin(page))

  test("an expired coupon's stamp stands clear of its button", async ({ page }) => {
    await open(page, 'pages/member/coupon/coupon')
    await top(page).getByRole('tab', { name: /已过期/ }).click()
    const cards = top(page).locator('.coupon--grey')
    // `all()` takes the cards present at that moment without waiting, so the first has to be there
    // before the loop; otherwise it could run over nothing and pass.
    await expect(cards.first()).toBeVisible()
    for (const card of await cards.all()) {
      const stamp = await box(card.locator('.coupon__stamp'))
      // A stamp that collapsed to no height would overlap nothing and pass the next check, so its
      // size is checked first.
      expect(stamp.bottom - stamp.top).toBeGreaterThan(40)
      expect(overlap(stamp, await box(card.getByRole('button', { name: '立即使用' })))).toBe(false)
    }
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/coupon-expired.png` })
  })

  test("a report's head lines up with its rows", async ({ page }) => {
    await open(page, 'pages/trevo/report/list?sn=972291000001')
    const report = top(page).locator('.reports__report').first()
    // The tap opens the report; the rows that its head is compared with show only then.
    await report.locator('.reports__title').click()
    const row = report.locator('.van-cell__title', { hasText: '车牌号码' })
    await expect(row).toBeVisible()
    // All three boxes are measured after opening, so they belong to the same layout.
    const card = await box(report)
    const head = await box(report.locator('.reports__title'))
    expect(head.left - card.left).toBeGreaterThanOrEqual(12)
    // With 0 digits the two edges may differ by less than half a pixel, which allows for rounding.
    expect(head.left).toBeCloseTo((await box(row)).left, 0)
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/report-open.png` })
  })

  test('the mobile label of the activation stands in the middle of its row', async ({ page }) => {
    await open(page, 'pages/trevo/active?id=303&sn=VT20261215&mobile=13800138000')
    const field = top(page).locator('.van-field', { hasText: '手机号码' })
    const label = await box(field.locator('.van-field__label label'))
    const input = await box(field.locator('input'))
    // Compares the middles, not the edges, since label and input may differ in height: a label
    // from 100 to 120 and an input from 98 to 122 both have their middle at 110.
    expect((label.top + label.bottom) / 2).toBeCloseTo((input.top + input.bottom) / 2, 0)
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/active.png` })
  })

  test('long driving-summary titles are shown whole', async ({ page }) => {
    // long in any font: the road's browser may draw Chinese narrower than a phone does
    const titles = ['2027-01-02 当天', '2026-12-27 至今', '2026-12-03 至今', '2026-01-03 至今']
    // Registered before the page opens, so the tabs are built from the long titles. Each row takes
    // the title at its own index.
    await rewrite(page, 'trevo/drive', (m) => {
      if (Array.isArray(m.list)) m.list.forEach((row: Record<string, unknown>, i) => (row.title = titles[i]))
    })
    await open(page, 'pages/trevo/drive?sn=972291000001')
    const texts = top(page).locator('.drive__tabs .van-tab__text')
    // Given a list, this needs as many tabs as titles, in the same order, and so also proves that
    // the altered answer was used.
    await expect(texts).toHaveText(titles)
    // a title is cut where a line of its text lies outside the box that shows it
    const cut = await texts.evaluateAll((list) =>
      list
        .filter((e) => {
          const b = e.getBoundingClientRect()
          // An element's own box says nothing of text that is cut off inside it. A range over its
          // contents gives the rectangles of the text itself, and one of them reaching more than a
          // pixel beyond the box means a cut title.
          const range = document.createRange()
          range.selectNodeContents(e)
          return Array.from(range.getClientRects()).some((r) => r.left < b.left - 1 || r.right > b.right + 1 || r.top < b.top - 1 || r.bottom > b.bottom + 1)
        })
        .map((e) => e.textContent),
    )
    expect(cut).toEqual([])
    const bar = await box(top(page).locator('.drive__tabs'))
    for (const tab of await top(page).locator('.drive__tabs .van-tab').all()) {
      const b = await box(tab)
      // Titles shown whole could still push a tab out of the bar, so each tab has to lie between
      // the bar's edges, give or take a pixel.
      expect(b.left >= bar.left - 1 && b.right <= bar.right + 1, 'a tab within the bar').toBe(true)
    }
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/drive-long.png` })
  })

  test("a towing rescue's prepayment marks its start and end with the driving map's pictures", async ({ page, context, fake }) => {
    // Sets the state of the fake order before the driver's page asks for it. The request goes out
    // beside the page, through the same browser context.
    await context.request.get('./app/wxapp.php?i=1&c=entry&do=mobile&m=vy3_tavrel&ctrl=artificer&ac=fake&op=order&status=3')
    await open(page, 'pages/artificer/index')
    // Returns the picture address of one marker, found by its id; both maps draw their markers
    // with the same class.
    const picture = (id: string) => top(page).locator(`[data-marker-id="${id}"] img.map-marker__img`).getAttribute('src')
    await expect(top(page).locator('[data-marker-id="6"]')).toBeVisible()
    // The driving map's pictures are read from the screen and serve as the reference, so no file
    // name is fixed here. They have to be read before the next page opens.
    const driving = { start: await picture('5'), end: await picture('6') }

    await fake.fault({
      route: 'tavrel/rescue/prepay',
      fault: 'payload',
      value: { redirect: 0, id: 9, type: 3, status: 0, is_pay: 0, start_place: '文三路', end_place: '古墩路', start_position: '120.15,30.27', end_position: '120.18,30.29' },
    })
    await open(page, 'pages/rescue/prepay?id=9')
    await expect(top(page).locator('[data-marker-id="end"]')).toBeVisible()
    // The prepayment map names its markers 'start' and 'end' where the driving map has '5' and
    // '6'; only the pictures have to agree.
    expect({ start: await picture('start'), end: await picture('end') }).toEqual(driving)
    if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/prepay-towing.png` })
  })
})
