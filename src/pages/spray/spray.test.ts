/*
 * Drives the mounted spraying screen through its tabs, panels, purchase sheet and canvas, with a
 * fake server and a fake Image in place of the network. A test sets its routes and held pictures
 * first, then opens the page, taps, and reads the DOM, the router or the recorded requests. The
 * canvas is judged by its data attributes, which name the drawn group and layers, so no pixels are
 * compared. Drawing ends only after pictures load, which is why layer checks mostly wait instead
 * of reading at once.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, button, bodyText, waitFor, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { emitEvent } from '../../common/eventBus'
import { App } from '../../App'

const PRODUCT = 'tavrel/beauty/product'
const STORE = 'tavrel/beauty/store'
/**
 * Wraps a payload as a successful reply; a refusal differs by a non-zero errno.
 */
const answer = (message: unknown) => ({ envelope: { errno: 0, message } })

// Pictures load by themselves, except those a test holds back.
const held = new Set<string>()
/**
 * Load callbacks of the held pictures, kept until a test calls them itself.
 */
const waiting: (() => void)[] = []
class FakeImage {
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  set src(v: string) {
    // onload is looked up when the load fires, not when src is set, so a handler attached after
    // src still runs. The timeout keeps loading asynchronous, as in a browser.
    const load = () => this.onload?.()
    if ([...held].some((k) => v.includes(k))) waiting.push(load)
    else setTimeout(load, 0)
  }
}

// The held names and waiting callbacks are shared by the whole module, so they are emptied before
// each test. Vitest runs the returned function after the test, which also removes stubs made
// inside it.
beforeEach(() => {
  held.clear()
  waiting.splice(0)
  vi.stubGlobal('Image', FakeImage)
  return () => vi.unstubAllGlobals()
})

/**
 * Routes must be in place before this call, because the product is requested on opening. The extra
 * flush gives the reply and whatever depends on it time to settle.
 */
async function openSpray(): Promise<Mounted> {
  const page = await mountPage('pages/spray/index')
  await waitFor(() => fake.calls(PRODUCT).length === 1, 'the product')
  await flush(10)
  return page
}

const canvas = (page: Mounted) => page.top().querySelector<HTMLCanvasElement>('canvas.spray__canvas')!
/**
 * Looked up from the body rather than from the page, and again on each call, as it may not exist
 * yet.
 */
const sheet = () => document.body.querySelector<HTMLElement>('.spray__sheet')
/**
 * A sheet that is in the DOM but hidden by display counts as closed.
 */
const sheetOpen = () => !!sheet() && sheet()!.style.display !== 'none'
const dotted = (page: Mounted) => Array.from(page.top().querySelectorAll('.van-tab')).filter((t) => t.querySelector('.van-badge--dot')).map((t) => t.textContent?.trim())

async function tab(page: Mounted, name: string): Promise<void> {
  Array.from(page.top().querySelectorAll<HTMLElement>('[role="tab"]'))
    .find((t) => t.textContent?.trim() === name)!
    .click()
  await flush()
}

async function panel(page: Mounted, name: string): Promise<void> {
  // Several tab panels can be in the DOM at once; the one without an inline "display: none" is the
  // one in view, so tab() has to come first.
  const panels = page.top().querySelector<HTMLElement>('[role="tabpanel"]:not([style*="display: none"])')!
  button(panels, name).click()
  await flush()
}

async function pick(page: Mounted, picks: [tab: string, panel: string][]): Promise<void> {
  // One pick after the other, since a panel can be tapped only once its own tab is showing.
  for (const [t, p] of picks) {
    await tab(page, t)
    await panel(page, p)
  }
}

describe('spraying: product and merchants', () => {
  it('asks the merchants of the product at 0,0, shows only the first three and opens a tapped one', async () => {
    const row = (id: number) => ({ id, logo: '', title: '商户' + id, distance: id + '.2km', address: '西湖区' + id + '号' })
    fake.routes[STORE] = () => answer([row(31), row(32), row(33), row(34)])
    const page = await openSpray()
    expect(fake.calls(PRODUCT)[0]!.query).toEqual({ type: '2' })
    expect(fake.calls(STORE)[0]!.query).toEqual({ id: '7', lat: '0', lng: '0', page: '0' })
    const tiles = Array.from(page.top().querySelectorAll<HTMLElement>('.spray__store'))
    // Name and distance stand side by side without a space: '商户31' and '31.2km' read as
    // '商户3131.2km'. The fourth row is sent only to prove that it is left out.
    expect(tiles.map((t) => t.textContent?.replace(/\s+/g, ' ').trim())).toEqual(['商户3131.2km 西湖区31号', '商户3232.2km 西湖区32号', '商户3333.2km 西湖区33号'])
    // the merchant page is opened by its path, built into the client or not
    const open = vi.spyOn(router, 'navigateTo')
    tiles[1]!.click()
    await flush()
    expect(open).toHaveBeenCalledWith('/pages/store/index?sid=32')
  })

  it.each([
    ['a refused product', { envelope: { errno: 1, message: '暂无服务' } }],
    ['a product without an id', answer({ servers: [{ id: 7, category: [] }], default_detail: {} })],
    ['servers that are no list', answer({ servers: 'x', default_detail: { id: 7 } })],
    ['a first server that is no record', answer({ servers: [null], default_detail: { id: 7 } })],
  ])('%s leaves no paint, no merchants and no message', async (_name, reply) => {
    // The reply is set before the page opens, otherwise the default product would be used.
    fake.routes[PRODUCT] = () => reply
    const page = await openSpray()
    expect(fake.calls(STORE)).toHaveLength(0)
    expect(page.top().querySelectorAll('.spray__store')).toHaveLength(0)
    expect(bodyText()).not.toContain('暂无服务')
    // The five tabs are the five groups of the panel table, which does not depend on the product
    // reply.
    expect(page.top().querySelectorAll('[role="tab"]')).toHaveLength(5)
  })

  it('a product without paints chooses none and keeps the price at 0', async () => {
    loginAsSeed()
    fake.routes[PRODUCT] = () => answer({ servers: [{ id: 7, category: [] }], default_detail: { id: 7 } })
    const page = await openSpray()
    await pick(page, [['车头', '前车盖']])
    button(page.top(), '立即购买').click()
    await flush()
    // Without a paint there is no unit price, so the amount is a bare 0, not the two decimals of a
    // priced count.
    expect(sheet()!.querySelector('.spray__sheet-amount')!.textContent).toBe('￥0')
    expect(sheet()!.querySelectorAll('.choice-chip')).toHaveLength(0)
    const ok = button(sheet()!, '确定') as HTMLButtonElement
    expect(ok.disabled).toBe(true)
    // A disabled button fires no click, and the unchanged path confirms that nothing was opened.
    ok.click()
    await flush()
    expect(router.top.value?.path).toBe('pages/spray/index')
  })
})

describe('spraying: buying', () => {
  it('"立即购买" with nothing chosen says "请选择喷漆部位" and opens no sheet', async () => {
    const page = await openSpray()
    button(page.top(), '立即购买').click()
    await flush()
    expect(bodyText()).toContain('请选择喷漆部位')
    expect(sheetOpen()).toBe(false)
  })

  it('opens the payment centre with the paint, the exact count and the names in table order', async () => {
    loginAsSeed()
    const page = await openSpray()
    await pick(page, [
      ['左侧', '左后视镜'],
      ['右侧', '右后视镜'],
      ['车头', '前保险杆'],
      ['车尾', '后保险杆'],
    ])
    button(page.top(), '立即购买').click()
    await flush()
    expect(sheet()!.textContent).toContain('2.6个标准面')
    // Two bumpers at 1 and two mirrors at 0.3 make 2.6; the amount of 988.00 matches a unit price
    // of 380.
    expect(sheet()!.querySelector('.spray__sheet-amount')!.textContent).toBe('￥988.00')
    // another paint keeps the count and prices it again
    button(sheet()!, '珍珠漆').click()
    await flush()
    // The count stays at 2.6 and the new paint's 428.8 gives 1114.88.
    expect(sheet()!.querySelector('.spray__sheet-amount')!.textContent).toBe('￥1114.88')
    button(sheet()!, '确定').click()
    await flush()
    expect(router.top.value?.path).toBe('pages/public/paycenter')
    // Comparing entries instead of the object also fixes the order of the parameters, which
    // toEqual ignores for object keys.
    expect(Object.entries(router.top.value!.query)).toEqual([
      ['order_type', '2'],
      ['type', '0'],
      ['id', '7'],
      ['spec_1', '4'],
      ['number', '2.6'],
      ['remark', '前保险杆/后保险杆/左后视镜/右后视镜'],
    ])
  })

  it('"确定" sends a guest to the login page', async () => {
    // No login here: a guest can choose panels and open the sheet, and is stopped only at "确定".
    const page = await openSpray()
    await pick(page, [['车尾', '后车盖']])
    button(page.top(), '立即购买').click()
    await flush()
    button(sheet()!, '确定').click()
    await flush()
    expect(router.top.value?.path).toBe('pages/auth/login')
  })
})

describe('spraying: tabs and drawing', () => {
  it('each tab’s dot follows its own panels, also after the whole car cleared the others', async () => {
    const page = await openSpray()
    await pick(page, [
      ['左侧', '左前车门'],
      ['左侧', '左C柱'],
      ['车尾', '后车盖'],
    ])
    // The dots come in tab order, so 车尾 precedes 左侧 although it was picked last.
    expect(dotted(page)).toEqual(['车尾', '左侧'])
    // deselecting one of two keeps the group's dot and its other overlay
    await pick(page, [['左侧', '左前车门']])
    expect(dotted(page)).toEqual(['车尾', '左侧'])
    await waitFor(() => canvas(page).dataset.layers === 'ic_painting_car_left ic_painting_shadow_l_c', 'the left side with its pillar')
    await pick(page, [['整车/车顶', '整车喷漆']])
    expect(dotted(page)).toEqual(['整车/车顶'])
    await waitFor(() => canvas(page).dataset.layers === 'ic_painting_car_head ic_painting_shadow_all', 'the whole car')
    await tab(page, '左侧')
    // The earlier picks on this side were cleared by the whole car, so only the side picture
    // remains.
    await waitFor(() => canvas(page).dataset.layers === 'ic_painting_car_left', 'the left side bare')
  })

  it('a drawing that a later tap has replaced is dropped when its pictures come late', async () => {
    // Holding the mirror's overlay keeps the first drawing unfinished while the second tap, which
    // deselects the mirror, starts one that can finish.
    held.add('ic_painting_shadow_l_houshijing')
    const page = await openSpray()
    await pick(page, [['左侧', '左后视镜']])
    await panel(page, '左后视镜')
    await waitFor(() => canvas(page).dataset.layers === 'ic_painting_car_left', 'the later drawing')
    // Now the first drawing gets its picture. Taking the callbacks out with splice leaves the
    // queue empty, and the canvas must still show the later drawing.
    for (const load of waiting.splice(0)) load()
    await flush(10)
    expect(canvas(page).dataset.layers).toBe('ic_painting_car_left')
    expect(canvas(page).dataset.group).toBe('左侧')
  })

  it('a picture that fails is left out of the drawing', async () => {
    vi.stubGlobal(
      'Image',
      class {
        onload: (() => void) | null = null
        onerror: (() => void) | null = null
        set src(v: string) {
          // Only the car picture of 车尾 fails. The overlay still loads, so one failure must neither
          // stop the drawing nor keep it waiting.
          setTimeout(() => (v.includes('car_behind') ? this.onerror?.() : this.onload?.()), 0)
        }
      },
    )
    const page = await openSpray()
    await pick(page, [['车尾', '后车盖']])
    await waitFor(() => canvas(page).dataset.layers === 'ic_painting_shadow_b_gai', 'the overlay alone')
  })

  it('the canvas is the window’s width and 276/492 of it high', async () => {
    const page = await openSpray()
    // At a width of 1024 this is 574.44, rounded to 574. The style height is in CSS pixels, while
    // the width checked below is the drawing buffer, scaled by the device pixel ratio.
    const h = Math.round((window.innerWidth * 276) / 492)
    expect(canvas(page).style.height).toBe(h + 'px')
    await waitFor(() => canvas(page).width === Math.round(window.innerWidth * (window.devicePixelRatio || 1)), 'the drawing size')
  })
})

describe('spraying: login while the screen is open', () => {
  it('sends the pending referral with share type 2 and shares with the member’s uid', async () => {
    const page = await mountPage('pages/spray/index?recommend_uid=12&shareType=2')
    await flush(10)
    // The login must be stored before the event is emitted, because the listeners act on the
    // member who is logged in by then.
    loginAsSeed()
    emitEvent('loginSuccess')
    await waitFor(() => fake.calls('tavrel/member/recommend/update').length === 1, 'the referral update')
    // The uid stays the text from the page's query, while the share type is sent as a number.
    expect(fake.calls('tavrel/member/recommend/update')[0]!.body).toEqual({ recommend_uid: '12', shareType: 2 })
    expect(App.globalData.uid).toBe(1)
    const writeText = vi.fn(() => Promise.resolve())
    // Without navigator.share the link goes to the clipboard, where the test can read it.
    vi.stubGlobal('navigator', { ...navigator, share: undefined, clipboard: { writeText } })
    ;(page.top().querySelector('.page-frame__share') as HTMLElement).click()
    await flush()
    // The shared link carries uid 1, the member who just logged in, not the 12 that brought the
    // visitor here.
    expect(String((writeText.mock.calls[0] as unknown[])[0])).toMatch(/#\/pages\/spray\/index\?recommend_uid=1&shareType=2$/)
  })
})
