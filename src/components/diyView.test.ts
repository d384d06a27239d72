/*
 * Mounts whole designer pages from small block records and reads back what is drawn. One group
 * drives the order ticker with fake timers, others check picture layouts and carousel dots, and
 * the last covers single blocks, wrong data and failing blocks. Pages are built by a shared helper
 * that wraps the blocks as the view expects them, and pictures are told apart by their numbered
 * addresses. Router calls and the icon font's style sheet are caught, so no test opens a page or
 * loads a font.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { flush } from '../test/harness'
import { router } from '../platform/router'
import diyView from './diyView.vue'
import { resetIconFont } from '../common/iconFont'
import type { DiyBlock, DiyContent } from '../types/diy'

/**
 * Numbers start at 1, so /p/3.png is the third entry and an expected list reads as positions in
 * the data.
 */
const pic = (n: number) => ({ imgurl: `/p/${n}.png`, linkurl: `/pages/x${n}` })
const pics = (n: number) => Array.from({ length: n }, (_, i) => pic(i + 1))

/**
 * Whatever is in extra lands beside data inside diy, not among the blocks; that is where the
 * ticker list danmu belongs.
 */
function place(items: DiyBlock[], extra: Partial<DiyContent> = {}): VueWrapper {
  return mount(diyView, { props: { preLoading: false, diydata: { diy: { data: { items }, ...extra } } }, attachTo: document.body })
}

/** the picture addresses of the element, in document order */
const srcs = (el: Element | null | undefined) => Array.from(el?.querySelectorAll('img') ?? []).map((i) => i.getAttribute('src'))

describe('order ticker', () => {
  // The ticker tests replace the timers globally; without this the later groups would wait on a
  // clock that nobody advances.
  afterEach(() => {
    vi.useRealTimers()
  })

  const danmu = [
    { avatar: '/a1.png', nickname: '甲', time: '1分钟前' },
    { avatar: '/a2.png', nickname: '乙', time: '2分钟前' },
    { avatar: '/a3.png', nickname: '丙', time: '3分钟前' },
  ]
  const ticker: DiyBlock = { id: 'danmu', style: { top: 10, left: 10 }, params: {} }
  // Gives the text only while the capsule is switched on. The text alone would not tell, since it
  // stays in the element after the entry is hidden.
  const shown = (w: VueWrapper) => (w.find('.diy-danmu--on').exists() ? w.find('.diy-danmu').text() : '')

  it('shows one entry every 5 s from 5 s on, each for 2.5 s, and starts over after the last', async () => {
    vi.useFakeTimers()
    const w = place([ticker], { danmu })
    const seen: [number, string][] = []
    // The times sit on the edges: 4999 and 5000 around the first show, 7400 and 7500 around its
    // end. With three entries, the show at 20000 is the fourth and starts again with the first
    // entry.
    for (const t of [4999, 5000, 7400, 7500, 10000, 15000, 20000]) {
      // Advances only by the gap since the last reading, as the fake clock runs on: 4999, then 1,
      // then 2400, then 100 and so on.
      await vi.advanceTimersByTimeAsync(t - (seen.length ? seen[seen.length - 1]![0] : 0))
      seen.push([t, shown(w)])
    }
    expect(seen).toEqual([
      [4999, ''],
      [5000, '新订单来自 甲1分钟前'],
      [7400, '新订单来自 甲1分钟前'],
      [7500, ''],
      [10000, '新订单来自 乙2分钟前'],
      [15000, '新订单来自 丙3分钟前'],
      [20000, '新订单来自 甲1分钟前'],
    ])
  })

  it('keeps no record of the timers that have fired, however long the page stays', async () => {
    vi.useFakeTimers()
    const w = place([ticker], { danmu })
    // Stops at 301 s. The 60th entry came on at 300 s and would go at 302.5 s, so one hide timer
    // is still pending when the page closes.
    await vi.advanceTimersByTimeAsync(5000 * 60 + 1000)
    // The spy is set just before unmounting, so it counts only the clean-up. A page that kept the
    // id of each past timer would clear some sixty here.
    const cleared = vi.spyOn(globalThis, 'clearTimeout')
    w.unmount()
    // only the hide of the entry on show may still be pending
    expect(cleared.mock.calls.length).toBeLessThanOrEqual(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps the last entry in the capsule while it fades, and is empty before the first', async () => {
    vi.useFakeTimers()
    const w = place([ticker], { danmu })
    await vi.advanceTimersByTimeAsync(4999)
    expect(w.find('.diy-danmu').text()).toBe('')
    // Brings the clock to 7500, the moment the first entry is switched off.
    await vi.advanceTimersByTimeAsync(2501)
    expect(w.find('.diy-danmu--on').exists()).toBe(false)
    // The class is gone but the text is still there; emptying it at once would leave a blank
    // capsule during the fade.
    expect(w.find('.diy-danmu').text()).toBe('新订单来自 甲1分钟前')
  })

  it.each([
    ['an empty ticker list', { danmu: [] }],
    ['no ticker list', {}],
  ])('%s shows nothing', async (_name, extra) => {
    vi.useFakeTimers()
    const w = place([ticker], extra)
    await vi.advanceTimersByTimeAsync(30000)
    expect(w.find('.diy-danmu--on').exists()).toBe(false)
  })

  it('gives no ticker to a page whose data arrives after 5 s', async () => {
    vi.useFakeTimers()
    const w = mount(diyView, { props: { preLoading: true, diydata: {} }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(6000)
    // The list arrives at 6 s, after the 5 s mark has passed without one. The further 30 s would
    // be enough for six shows if the ticker started late.
    await w.setProps({ preLoading: false, diydata: { diy: { data: { items: [ticker] }, danmu } } })
    await vi.advanceTimersByTimeAsync(30000)
    expect(w.find('.diy-danmu--on').exists()).toBe(false)
  })

  it('leaves no timer behind once the page closes', async () => {
    vi.useFakeTimers()
    const w = place([ticker], { danmu })
    await vi.advanceTimersByTimeAsync(5000)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('picture window layouts', () => {
  // Builds a window in its unpaged form, as showtype is 0; a test can override that through params
  // or pass its own data, for example ready-made pages.
  const block = (row: number, n: number, params: Record<string, unknown> = {}, data: unknown[] = pics(n)): DiyBlock => ({
    id: 'picturew',
    style: { showdot: 1 },
    params: { row, showtype: 0, pagenum: 4, ...params },
    data,
    data_num: n,
  })

  // Each row names the pictures drawn and the part of the layout they fall in. With row 1 and five
  // entries the fifth is dropped, so only four addresses are expected. With row 5 the fourth
  // picture sits alone in a second pair, hence a list of one.
  it.each([
    ['row 1 with one entry: one picture', block(1, 1), { all: ['/p/1.png'], left: [], right: [] }],
    ['row 1 with two: 1 left, 2 right', block(1, 2), { all: ['/p/1.png', '/p/2.png'], left: ['/p/1.png'], right: ['/p/2.png'] }],
    ['row 1 with three: 2 above 3 on the right', block(1, 3), { all: ['/p/1.png', '/p/2.png', '/p/3.png'], left: ['/p/1.png'], right: ['/p/2.png', '/p/3.png'], pairs: [] }],
    ['row 1 with five: 2 above the pair 3 and 4', block(1, 5), { all: ['/p/1.png', '/p/2.png', '/p/3.png', '/p/4.png'], left: ['/p/1.png'], right: ['/p/2.png', '/p/3.png', '/p/4.png'], pairs: [['/p/3.png', '/p/4.png']] }],
    ['row 3 in lines', block(3, 5), { all: ['/p/1.png', '/p/2.png', '/p/3.png', '/p/4.png', '/p/5.png'], columns: 'repeat(3, 1fr)' }],
    ['row 5 with four entries: 1 left, 2 and 3, then 4', block(5, 4), { all: ['/p/1.png', '/p/2.png', '/p/3.png', '/p/4.png'], left: ['/p/1.png'], pairs: [['/p/2.png', '/p/3.png'], ['/p/4.png']] }],
    ['row 6 with five entries: 1 and 2 on top, 3 to 5 below', block(6, 5), { all: ['/p/1.png', '/p/2.png', '/p/3.png', '/p/4.png', '/p/5.png'], top: ['/p/1.png', '/p/2.png'], below: ['/p/3.png', '/p/4.png', '/p/5.png'] }],
    ['row 7 draws nothing', { ...block(7, 3), style: { background: '#ff0000', paddingtop: 10 } }, { all: [], drawn: false }],
    ['a row that is not a number draws nothing', block(Number('x'), 3), { all: [], drawn: false }],
  ])('%s', async (_name, b, want) => {
    const w = place([b])
    await flush(2)
    // Only the presence of the drawn key counts, not its value. For row 7 this also means that no
    // empty box with the red background and padding may remain.
    expect(w.find('.diy-pw').exists()).toBe(!('drawn' in want))
    const el = w.find('.diy-view__blocks').element
    expect(srcs(el)).toEqual(want.all)
    // A part is checked only where the row names it. A missing element gives an empty list, so
    // left: [] also holds when there is no left column at all.
    if ('left' in want) expect(srcs(el.querySelector('.diy-pw__left'))).toEqual(want.left)
    if ('right' in want) expect(srcs(el.querySelector('.diy-pw__right'))).toEqual(want.right)
    if ('pairs' in want) expect(Array.from(el.querySelectorAll('.diy-pw__pair')).map(srcs)).toEqual(want.pairs)
    if ('top' in want) expect(srcs(el.querySelector('.diy-pw__six > .diy-pw__pair'))).toEqual(want.top)
    if ('below' in want) expect(srcs(el.querySelector('.diy-pw__four'))).toEqual(want.below)
    if ('columns' in want) expect((el.querySelector('.diy-pw__grid') as HTMLElement).style.gridTemplateColumns).toBe(want.columns)
  })

  it('draws the pages of a paged window as a carousel with its dots', async () => {
    // The data is already cut into pages of 6 and 3. The second page is renumbered from 7, so no
    // address occurs twice.
    const pages = [pics(6), pics(3).map((p, i) => ({ ...p, imgurl: `/p/${i + 7}.png` }))]
    const w = place([block(3, 9, { showtype: 1, pagenum: 6 }, pages)])
    await flush(4)
    const slides = w.findAll('.diy-pw .van-swipe-item')
    // The slides must keep the pages as they came, uneven sizes included, with one dot for each.
    expect(slides.map((s) => srcs(s.element).length)).toEqual([6, 3])
    expect(w.findAll('.diy-pw .diy-dot')).toHaveLength(2)
  })
})

describe('picture carousel dots', () => {
  // The first slide is the current one, so the block's colour, or the default red, comes first and
  // the other dots share one pale grey. A single picture has nothing to page through and gets no
  // dots.
  it.each([
    ['one entry: no dots', pics(1), '', []],
    ['three entries, no colour set: the current one in the default red', pics(3), '', ['#ff2d4b', '#9898984d', '#9898984d']],
    ['two entries with a colour', pics(2), '#007AFF', ['#007aff', '#9898984d']],
  ])('%s', async (_name, data, dot, colours) => {
    const w = place([{ id: 'picture', style: { dotbackground: dot }, data }])
    await flush(4)
    // Lower case on both sides, so '#007AFF' in the record and '#007aff' in the expectation
    // compare equal.
    const got = w.findAll('.diy-picture .diy-dot').map((d) => (d.element as HTMLElement).style.background.toLowerCase())
    expect(got).toEqual(colours)
  })
})

describe('blocks', () => {
  it('draws nothing for an unknown kind and keeps the blocks after it', async () => {
    const w = place([
      { id: 'title', style: {}, params: { title: '第一块' } },
      { id: 'video', params: { src: 'x' } },
      { id: 'title', style: {}, params: { title: '第三块' } },
    ])
    await flush(2)
    expect(w.findAll('.diy-title').map((t) => t.text())).toEqual(['第一块', '第三块'])
    // Two children for three records: the unknown kind leaves no empty wrapper behind that could
    // take up space.
    expect(w.find('.diy-view__blocks').element.children).toHaveLength(2)
  })

  // Turned into text carelessly, {} becomes "[object Object]" or "{}" and [null, 'x'] becomes
  // ",x". The patterns below look for these traces in the page text and in picture addresses.
  it.each([
    ['records', {}],
    ['lists', [null, 'x']],
  ])('shows entry fields that are %s as nothing, in every kind of block', async (_name, wrong) => {
    const kinds = ['searchbar', 'notice', 'picture', 'picturew', 'navs', 'graphic', 'title', 'img_card', 'banner', 'buttons', 'blockNav', 'svipGuide', 'urltags', 'richtext']
    const fields = { title: wrong, text: wrong, subhead: wrong, placeholder: wrong, marktext: wrong, imgurl: wrong, text_left: wrong, text_right: wrong, content: wrong }
    // Each block gets the wrong value in all of these fields, both in its params and in two
    // entries, and the title and placeholder lines are switched on so that they would show it.
    const w = place(kinds.map((id) => ({ id, style: {}, params: { ...fields, has_title: 1, has_placeholder: 1 }, data: [{ ...fields }, { ...fields }] }) as DiyBlock))
    await flush(2)
    expect(w.find('.diy-view__blocks').text()).not.toMatch(/object|\{\}|null|,x/)
    for (const src of srcs(w.element)) expect(src).not.toMatch(/object|,x/)
  })

  it('keeps drawing the blocks after one that fails', async () => {
    // Keeps warnings about the failing block out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // a getter that throws while the block reads its records
    const broken = { id: 'title', params: {}, get style(): never { throw new Error('bad record') } } as unknown as DiyBlock
    // The failing block comes first on purpose: its error must stay within it and not stop the
    // title after it from being drawn.
    const w = place([broken, { id: 'title', style: {}, params: { title: '之后' } }])
    await flush(2)
    expect(w.findAll('.diy-title').map((t) => t.text())).toEqual(['之后'])
  })

  // An empty bordercolor counts as not set, so border steps in; when both are given, bordercolor
  // wins.
  it.each([
    ['a line without its own colour takes the border colour', { id: 'line', style: { height: 2, linestyle: 'dashed', bordercolor: '', border: '#123456', padding: 6 } }, '2px dashed #123456'],
    ['a line with its colour keeps it', { id: 'line', style: { height: 1, linestyle: 'solid', bordercolor: '#abcdef', border: '#123456' } }, '1px solid #abcdef'],
  ])('%s', async (_name, b, rule) => {
    const w = place([b as DiyBlock])
    await flush(2)
    // Runs of white space are folded to one blank, so only width, line style and colour are
    // compared.
    expect((w.find('.diy-line hr').element as HTMLElement).style.borderTop.replace(/\s+/g, ' ')).toBe(rule)
  })

  it.each([
    ['title and placeholder lines on', 1, 1, ['常用', '低至9.9']],
    ['both off', 0, 0, []],
  ])('block menu with %s', async (_name, hasTitle, hasPh, texts) => {
    const w = place([
      { id: 'blockNav', style: {}, params: { has_title: hasTitle, title: '常用', has_placeholder: hasPh, navstyle: 'image' }, data: [{ text: '洗车', imgurl: '/n.png', marktext: '', placeholder: '低至9.9', linkurl: '' }] },
    ])
    await flush(2)
    // Titles are collected before placeholders, whatever their place on the page, which fixes the
    // order of the expected texts.
    const shown = [...w.findAll('.diy-blocknav__title'), ...w.findAll('.diy-blocknav__ph')].map((e) => e.text())
    expect(shown).toEqual(texts)
    // The entry's marktext is empty, and an empty mark must not leave its badge behind.
    expect(w.find('.diy-blocknav__mark').exists()).toBe(false)
  })

  /** the style sheet the screen adds, caught before the test DOM tries to load it */
  function catchSheet(): () => HTMLLinkElement {
    let sheet: HTMLLinkElement | undefined
    const add = document.head.appendChild.bind(document.head)
    vi.spyOn(document.head, 'appendChild').mockImplementation(<T extends Node>(n: T): T => {
      if (n instanceof HTMLLinkElement) sheet = n
      else add(n)
      return n
    })
    // A function rather than the link itself, because the link exists only once a page with an
    // icon menu has been mounted.
    return () => sheet!
  }

  it('draws an icon menu\'s icons only once the operator\'s icon font has loaded, its texts at once', async () => {
    // The font's loading state outlasts a single page. It is reset here so that the menu starts
    // without the font, and again at the end so that the next test does too.
    resetIconFont()
    const caught = catchSheet()
    const w = place([
      { id: 'blockNav', style: {}, params: { navstyle: 'icon' }, data: [{ text: '洗车', icon: 'icon-wash', iconcolor: '#007AFF', linkurl: '' }] },
    ])
    await flush(2)
    expect(w.find('.diy-blocknav__text').text()).toBe('洗车')
    expect(w.find('.diy-blocknav__icon').exists()).toBe(false)
    const sheet = caught()
    expect(sheet.getAttribute('href')).toBe('/fake-img/iconfont.css')
    // The link was never attached, so no load event would come by itself; it is sent by hand. Up
    // to this point only the text may show.
    sheet.dispatchEvent(new Event('load'))
    await flush(2)
    expect(w.find('.diy-blocknav__icon i').classes()).toEqual(['iconfont', 'icon-wash'])
    resetIconFont()
  })

  it('draws no icon, only the text, when the icon font cannot be loaded', async () => {
    resetIconFont()
    const caught = catchSheet()
    const w = place([
      { id: 'blockNav', style: {}, params: { navstyle: 'icon' }, data: [{ text: '洗车', icon: 'icon-wash', linkurl: '' }] },
    ])
    // The same wait ends in an error here. The icon stays away for good, but the entry keeps its
    // text and is still usable.
    caught().dispatchEvent(new Event('error'))
    await flush(2)
    expect(w.find('.diy-blocknav__icon').exists()).toBe(false)
    expect(w.find('.diy-blocknav__text').text()).toBe('洗车')
  })

  it('draws a notice line with its bell in the icon colour, and follows each title', async () => {
    // Records the address instead of changing the page, and answers true as for a navigation that
    // went through.
    const opened = vi.spyOn(router, 'navigateTo').mockReturnValue(true)
    const w = place([
      { id: 'notice', style: { iconcolor: '#ed6a0c', textcolor: '#333333' }, params: { imgurl: '/n.png' }, data: [{ id: 1, title: '洗车立减', linkurl: '/pages/wash/index' }, { id: 7, title: '新店开业', linkurl: '' }] },
    ])
    await flush(4)
    const bell = w.find('.diy-notice .van-icon-bell')
    expect(bell.exists()).toBe(true)
    expect((bell.element as HTMLElement).style.color.toLowerCase()).toBe('#ed6a0c')
    const lines = w.findAll('.diy-notice__line')
    expect(lines.map((l) => l.text())).toEqual(['洗车立减', '新店开业'])
    for (const l of lines) await l.trigger('click')
    // A notice with its own link goes there; one with an empty link falls back to the notice page
    // with its id, here 7.
    expect(opened.mock.calls).toEqual([['/pages/wash/index'], ['/pages/home/notice?id=7']])
    opened.mockRestore()
  })

  it('draws one icon grid when the paged form is off, however many entries there are', async () => {
    // Twelve entries are more than the pagenum of 8, so the paged form would need two pages. With
    // showtype 0 that number must not matter, and no entry may be cut off.
    const data = Array.from({ length: 12 }, (_, i) => ({ imgurl: `/n${i}.png`, text: `项${i}`, linkurl: '' }))
    const w = place([{ id: 'navs', style: {}, params: { showtype: 0, pagenum: 8, rownum: 4 }, data, data_num: 12 }])
    await flush(2)
    expect(w.find('.diy-navs .van-swipe').exists()).toBe(false)
    expect(w.findAll('.diy-navs__item')).toHaveLength(12)
  })

  it('draws rich text sanitised, with every picture held to the screen width', async () => {
    // The tags mix lower and upper case, so the width rule must also reach a picture written as
    // IMG. The onclick has to go while the paragraph's text stays.
    const w = place([{ id: 'richtext', style: {}, params: { content: '<p onclick="x()">说明</p><IMG SRC="/b.png">' } }])
    await flush(2)
    const box = w.find('.diy-richtext').element
    expect(box.textContent).toBe('说明')
    expect(box.querySelector('[onclick]')).toBeNull()
    expect(box.querySelector('img')!.style).toMatchObject({ maxWidth: '100%', height: 'auto' })
  })
})
