/*
 * Tests screens that are drawn from server data, at two levels. The first groups mount the whole
 * designer page: it requests a page description, stores the config that comes with it and draws
 * the blocks, and taps on them go through the router or the dialler. The later groups mount the
 * placeholder and the block renderer directly, without a request. The two levels share
 * localStorage's config entry, which the page writes and the placeholder reads for its picture.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fake, flush, loginAsSeed, mountPage, waitFor, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import iloading from '../../components/iloading.vue'
import diyView from '../../components/diyView.vue'
import type { DiyBlock } from '../../types/diy'

const DIY = 'diypage/diy'

async function openDiy(query = 'id=1'): Promise<Mounted> {
  const page = await mountPage('pages/diy/index?' + query)
  // This element is there before any answer arrives, and for a guest too, so reaching it does not
  // mean that blocks are drawn. Tests that need blocks wait for them separately.
  await waitFor(() => !!page.top().querySelector('.diy-page'), 'the designer screen')
  return page
}

/**
 * Gives null when nothing has been stored, because the fallback is the JSON text for null.
 */
const stored = () => JSON.parse(localStorage.getItem('config') ?? 'null')

/**
 * Replaces the route's handler with a successful envelope around the given message, whatever its
 * shape. It has to run before the page is opened, since the request goes out on mounting.
 */
function answer(message: unknown): void {
  fake.routes[DIY] = () => ({ envelope: { errno: 0, message } })
}

const page1 = (title: string, items: unknown[]) => ({ data: { page: { title, background: '#f0f0f0' }, items } })

describe('designer screen', () => {
  it('asks for the page, stores its config and draws its blocks with its title and background', async () => {
    loginAsSeed()
    const page = await openDiy()
    await waitFor(() => !!page.top().querySelector('.diy-view__blocks'), 'the blocks')
    expect(fake.calls(DIY)[0]!.query).toMatchObject({ id: '1', menufooter: '1' })
    expect(stored()).toMatchObject({ lazyload_store: '/fake-img/img/diy-loading.png' })
    expect(page.top().querySelector('.page-frame__bar')!.textContent).toContain('车主福利')
    expect((page.top().querySelector('.diy-page') as HTMLElement).style.background).toBe('#f5f6f8')
    expect(page.top().querySelectorAll('.diy-title').length).toBeGreaterThan(0)
  })

  it('keeps the stored config when the answer holds none', async () => {
    loginAsSeed()
    localStorage.setItem('config', JSON.stringify({ lazyload_store: '/old.png' }))
    // This answer has blocks but no config, so the page must leave the earlier entry alone and not
    // overwrite it with an empty one.
    answer({ diy: page1('活动', []) })
    const page = await openDiy()
    await waitFor(() => !page.top().querySelector('.iloading'), 'the placeholder to go')
    expect(stored()).toEqual({ lazyload_store: '/old.png' })
  })

  // The faults are wrapped in functions because the table is built while tests are collected; each
  // fault must be set inside its own test.
  it.each([
    ['refused', () => fake.setFault({ route: DIY, fault: 'refuse', message: '页面不存在', times: 1 }), '页面不存在'],
    ['lost', () => fake.setFault({ route: DIY, fault: 'network', times: 1 }), '系统错误'],
    ['answered with an empty body', () => fake.setFault({ route: DIY, fault: 'empty', times: 1 }), ''],
  ])('a %s page shows the server text and a line that asks again', async (_name, fault, text) => {
    loginAsSeed()
    fault()
    const page = await openDiy()
    await waitFor(() => page.text().includes('重新加载'), 'the failure line')
    // The text is looked up in the whole document, since a message may be drawn outside the
    // screen's element. An empty body brings no text to compare, so that row skips the check.
    if (text) expect(document.body.textContent).toContain(text)
    expect(page.top().querySelector('.iloading')).toBeNull()
    page.top().querySelector<HTMLElement>('.diy-page__failed button')!.click()
    await waitFor(() => !!page.top().querySelector('.diy-view__blocks'), 'the blocks')
    // The fault is used up by the first request, so the button's request succeeds and is the
    // second call.
    expect(fake.calls(DIY)).toHaveLength(2)
    expect(page.text()).not.toContain('重新加载')
  })

  it('gives the failure line after the time-out', async () => {
    loginAsSeed()
    // The fake clock also moves along with real time, which keeps the polling in waitFor going.
    // Without that the waits inside this test could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      fake.setFault({ route: DIY, fault: 'hold' })
      const page = await openDiy()
      // The two steps bracket the limit: nothing may be shown after 59 seconds, and the failure
      // line has to come after 60.5 seconds in total.
      await vi.advanceTimersByTimeAsync(59_000)
      expect(page.text()).not.toContain('重新加载')
      await vi.advanceTimersByTimeAsync(1_500)
      await waitFor(() => page.text().includes('重新加载'), 'the failure line')
    } finally {
      // Restored in finally so that a failed check does not leave later tests on the fake clock.
      vi.useRealTimers()
    }
  })

  it('sends nothing for a guest and stays on the placeholder', async () => {
    const page = await openDiy()
    await flush(6)
    expect(fake.calls(DIY)).toHaveLength(0)
    expect(page.top().querySelector('.iloading')).not.toBeNull()
  })

  // The last row mixes entries that are not records with records whose id is not a block the page
  // can draw. A list with entries can therefore still count as empty.
  it.each([
    ['an answer that is not a record', 'ok'],
    ['a page without blocks', { config: { lazyload_store: '' } }],
    ['a page with an empty list of blocks', { diy: page1('活动', []) }],
    ['a page none of whose entries is a block we draw', { diy: page1('活动', [null, 'x', 42, [], { id: 42 }, { id: 'video' }]) }],
  ])('%s gives a message, not a blank screen', async (_name, message) => {
    loginAsSeed()
    answer(message)
    const page = await openDiy()
    await waitFor(() => page.text().includes('页面暂无内容'), 'the message')
  })
})

describe('designer links', () => {
  const block = (linkurl: string) => ({ id: 'title', style: {}, params: { title: '点我', linkurl } })

  // A path without a leading slash gets one. A web address is encoded whole into the url
  // parameter, so that its own ?b=1 is not read as part of the outer query. A tab page has to go
  // through switchTab.
  it.each([
    ['an internal path', 'pages/wash/index', 'navigateTo', ['/pages/wash/index']],
    ['a web address', 'https://ex.com/a?b=1', 'navigateTo', ['/pages/public/webview?url=' + encodeURIComponent('https://ex.com/a?b=1')]],
    ['a tab page', '/pages/member/index', 'switchTab', ['/pages/member/index']],
  ] as const)('%s opens through the app navigation', async (_name, link, method, args) => {
    loginAsSeed()
    answer({ diy: page1('链接', [block(link)]) })
    const page = await openDiy()
    await waitFor(() => !!page.top().querySelector('.diy-title'), 'the block')
    // The spy is placed after the page is open, so navigation made while mounting is not counted.
    // Comparing the full call list also proves that the tap navigates once.
    const spy = vi.spyOn(router, method)
    ;(page.top().querySelector('.diy-title') as HTMLElement).click()
    await flush(2)
    expect(spy.mock.calls).toEqual([args])
  })

  it.each([
    ['a phone number', 'tel:400-820-8820', 'tel:4008208820'],
    ['a phone link without digits', 'tel:call-us', undefined],
  ])('%s dials only what can be dialled', async (_name, link, href) => {
    loginAsSeed()
    answer({ diy: page1('链接', [block(link)]) })
    const page = await openDiy()
    await waitFor(() => !!page.top().querySelector('.diy-title'), 'the block')
    const dialled: string[] = []
    // A regular function is needed here because this must be the clicked anchor, whose href is
    // recorded. Replacing click also keeps the test environment from trying to follow a tel link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      dialled.push(this.href)
    })
    ;(page.top().querySelector('.diy-title') as HTMLElement).click()
    await flush(2)
    // Hyphens are dropped from the number, as in 400-820-8820 becoming 4008208820. With no digits
    // left, no anchor may be clicked at all.
    expect(dialled).toEqual(href ? [href] : [])
  })
})

describe('iloading', () => {
  // A null row stores nothing, whereas 'x' is stored as valid JSON that is not a record. Both must
  // fall back to the dots without an error.
  it.each([
    ['nothing stored', null, 'dots'],
    ['a config without a picture', { lazyload_store: '' }, 'dots'],
    ['a config of the wrong type', 'x', 'dots'],
    ['a config with a picture', { lazyload_store: '/wait.png' }, '/wait.png'],
  ])('%s shows %s', async (_name, config, want) => {
    if (config !== null) localStorage.setItem('config', JSON.stringify(config))
    const w = mount(iloading)
    await flush(1)
    // Reduces the component to one value: the picture's address, 'dots', or an empty string when
    // neither is drawn, which matches no row and so fails.
    expect(w.find('img').exists() ? w.find('img').attributes('src') : w.find('.iloading__dots').exists() ? 'dots' : '').toBe(want)
  })
})

describe('designer blocks', () => {
  // Wraps the blocks in the nesting that diyView expects and attaches the result to the document,
  // so each test has to unmount what it placed.
  const place = (items: DiyBlock[]) => mount(diyView, { props: { preLoading: false, diydata: { diy: { data: { items } } } }, attachTo: document.body })
  const one = (linkurl: string) => [{ imgurl: '/p.png', linkurl, text: '项', title: '卡' }]

  // Blocks keep their link in different places: most in the data entries, title in params.linkurl
  // and svipGuide in params.link. The search box has no link of its own and goes to a fixed
  // screen.
  it.each<[string, DiyBlock, string, string]>([
    ['searchbar', { id: 'searchbar', style: {}, params: { placeholder: '搜索' } }, '.diy-search__box', '/pages/home/search'],
    ['picture', { id: 'picture', style: {}, data: one('/pages/a') }, '.diy-picture button', '/pages/a'],
    ['picturew', { id: 'picturew', style: {}, params: { row: 2, showtype: 0 }, data: one('/pages/b'), data_num: 1 }, '.diy-pw button', '/pages/b'],
    ['navs', { id: 'navs', style: {}, params: { showtype: 0, rownum: 4 }, data: one('/pages/c') }, '.diy-navs__item', '/pages/c'],
    ['graphic', { id: 'graphic', style: {}, data: one('/pages/d') }, '.diy-graphic__card', '/pages/d'],
    ['title', { id: 'title', style: {}, params: { title: '标题', linkurl: '/pages/e' } }, '.diy-title', '/pages/e'],
    ['banner', { id: 'banner', style: {}, data: one('/pages/f') }, '.diy-banner button', '/pages/f'],
    ['buttons', { id: 'buttons', style: {}, params: { rownum: 2 }, data: one('/pages/g') }, '.diy-buttons__btn', '/pages/g'],
    ['blockNav', { id: 'blockNav', style: {}, params: { navstyle: 'image' }, data: one('/pages/h') }, '.diy-blocknav__item', '/pages/h'],
    ['svipGuide', { id: 'svipGuide', style: {}, params: { link: '/pages/i', text_left: '左', text_right: '右' } }, '.diy-svip__bar', '/pages/i'],
    ['urltags', { id: 'urltags', style: {}, data: one('/pages/j') }, '.diy-tags__tag', '/pages/j'],
  ])('a tap on %s follows its own link', async (_kind, block, selector, want) => {
    // The stub reports success without opening a screen, so the invented paths in the table need
    // not exist.
    const opened = vi.spyOn(router, 'navigateTo').mockReturnValue(true)
    const w = place([block])
    await flush(2)
    await w.find(selector).trigger('click')
    expect(opened.mock.calls).toEqual([[want]])
    opened.mockRestore()
    w.unmount()
  })

  it('a picture card has nothing to tap', async () => {
    const w = place([{ id: 'img_card', style: {}, params: { imgurl: '/p.png' } }])
    await flush(2)
    expect(w.find('.diy-imgcard img').attributes('src')).toBe('/p.png')
    expect(w.find('.diy-imgcard button').exists()).toBe(false)
    w.unmount()
  })

  // The same word gives different corners in different blocks: radius is 6px on a search box but
  // 8px on icons. A style that is not recognised ends as an explicit 0px.
  it.each<[string, DiyBlock, string, string]>([
    ['a search box written "radius"', { id: 'searchbar', style: { searchstyle: 'radius' } }, '.diy-search__box', '6px'],
    ['a search box written "round"', { id: 'searchbar', style: { searchstyle: 'round' } }, '.diy-search__box', '999px'],
    ['a search box of another style', { id: 'searchbar', style: { searchstyle: 'square' } }, '.diy-search__box', '0px'],
    ['icons written "radius"', { id: 'navs', style: { navstyle: 'radius' }, params: { showtype: 0 }, data: one('') }, '.diy-navs__item .server-image', '8px'],
    ['icons written "circle"', { id: 'navs', style: { navstyle: 'circle' }, params: { showtype: 0 }, data: one('') }, '.diy-navs__item .server-image', '50%'],
    ['icons of another style', { id: 'navs', style: { navstyle: '' }, params: { showtype: 0 }, data: one('') }, '.diy-navs__item .server-image', '0px'],
    ['a ticker of style 2', { id: 'danmu', style: {}, params: { styleType: 2 } }, '.diy-danmu', '6px'],
    ['a ticker of style 1', { id: 'danmu', style: {}, params: { styleType: 1 } }, '.diy-danmu', '999px'],
  ])('%s gets its corners', async (_name, block, selector, radius) => {
    const w = place([block])
    await flush(2)
    expect((w.find(selector).element as HTMLElement).style.borderRadius).toBe(radius)
    w.unmount()
  })

  it.each([
    ['with dots', 1, 2],
    ['without dots', 0, 0],
  ])('a paged icon grid is a carousel of its pages that stays put, %s', async (_name, showdot, dots) => {
    const page = (n: number) => Array.from({ length: n }, (_, i) => ({ imgurl: `/n${i}.png`, text: `项${i}`, linkurl: '' }))
    // For a paged grid, data is a list of pages and not of icons: 8 and 2 icons make the 10 of
    // data_num. Each page becomes one slide, with one dot each when dots are on.
    const w = place([{ id: 'navs', style: {}, params: { showtype: 1, pagenum: 8, rownum: 4, showdot }, data: [page(8), page(2)], data_num: 10 }])
    await flush(4)
    expect(w.findAll('.diy-navs .van-swipe-item').map((s) => s.findAll('.diy-navs__item').length)).toEqual([8, 2])
    expect(w.findAll('.diy-navs .diy-dot')).toHaveLength(dots)
    // Zero turns automatic sliding off in the carousel. Number() lets the check accept the value
    // as text or as a number.
    expect(Number(w.findComponent({ name: 'van-swipe' }).props('autoplay'))).toBe(0)
    w.unmount()
  })
})
