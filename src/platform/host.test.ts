/*
 * Runs PageHost with the real router and checks what surrounds a page: the splash until it is
 * drawn, the query of its first load, and its reach-bottom events. Screen loading is mocked, so
 * whatever `next` returns is drawn for any path, and a test sets `next` before it navigates. The
 * host is mounted first and the router moved after it; then the test waits for the drawn result or
 * the recorded load. Each test unmounts its host at the end, as the router and the window outlive
 * it.
 */
import { describe, it, expect, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { fake, flush, loginAsSeed, waitFor } from '../test/harness'
import { router } from './router'
import { forgetReachBottom, onLoad, onPullDownRefresh, onReachBottom } from './lifecycle'
import { usePage } from './page'
import { App } from '../App'
import type { Query } from './stack'
import PageHost from './host/PageHost.vue'

// every page path is drawn by whatever the test hands out next
let next: () => Promise<{ default: ReturnType<typeof defineComponent> }>
// Vitest lifts this call above the imports and above `next`; that works because `next` is read
// only when a screen is loaded.
vi.mock('./screens', () => ({ hasScreen: () => true, loadScreen: () => next() }))

const Fine = defineComponent({ render: () => h('p', 'drawn') })
const Broken = defineComponent({
  setup() {
    throw new Error('broken screen')
  },
  render: () => null,
})

const splash = (root: Element) => root.querySelector('.page-host__splash')

describe('the splash', () => {
  it('covers the start until the first screen is drawn', async () => {
    // The promise's resolve is kept outside, so the screen stays unloaded until the test calls
    // give.
    let give!: (m: { default: typeof Fine }) => void
    next = () => new Promise((r) => (give = r))
    const w = mount(PageHost, { attachTo: document.body })
    router.reLaunch('/pages/auth/login')
    await flush()
    expect(splash(w.element)).not.toBeNull()
    give({ default: Fine })
    await waitFor(() => w.element.textContent!.includes('drawn'), 'the screen')
    await flush()
    expect(splash(w.element)).toBeNull()
    w.unmount()
  })

  it.each([
    ['a screen that fails to load', () => Promise.reject(new Error('chunk lost'))],
    ['a screen that breaks while drawn', () => Promise.resolve({ default: Broken })],
  ])('goes for %s, so the bar and its back button show', async (_name, load) => {
    next = load as typeof next
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The empty errorHandler takes the error thrown in setup, which could otherwise fail the test
    // itself.
    const w = mount(PageHost, { attachTo: document.body, global: { config: { errorHandler: () => undefined } } })
    router.reLaunch('/pages/auth/login')
    await flush(10)
    expect(splash(w.element)).toBeNull()
    expect(w.element.querySelector('.page-frame__bar')).not.toBeNull()
    w.unmount()
    errors.mockRestore()
  })
})

describe('a tab opened from an address', () => {
  // One entry per first load, in order. The tests share the list, so startAt empties it before
  // mounting.
  const loads: [string, Query][] = []
  const Recording = defineComponent({
    setup() {
      const path = usePage()?.path ?? ''
      onLoad((q) => loads.push([path, q]))
      return () => h('p', 'tab')
    },
  })

  async function startAt(hash: string) {
    loads.length = 0
    next = () => Promise.resolve({ default: Recording })
    // The address has to stand before router.start, which takes the first page and its query from
    // it.
    window.history.replaceState(null, '', '/' + hash)
    const w = mount(PageHost, { attachTo: document.body })
    router.start({ history: true })
    await waitFor(() => loads.length > 0, 'the first load')
    await flush()
    return w
  }

  // In the scanned code the referral sits inside the encoded q link; both rows have to end in the
  // same fields.
  it.each([
    ['a shared link', '#/pages/home/index?recommend_uid=12&shareType=1', { recommend_uid: '12', shareType: '1' }],
    ['a scanned code', '#/pages/home/index?q=' + encodeURIComponent('https://x.example/?recommend_uid=12&shareType=1') + '&scancode_time=1', { recommend_uid: '12', shareType: '1' }],
  ])('hands %s to the mixin and the first load, and keeps the address query-free', async (_, hash, want) => {
    const w = await startAt(hash)
    expect(loads).toHaveLength(1)
    expect(loads[0]![1]).toMatchObject(want)
    // a guest: the referral waits for the member's uid
    expect(App.globalData.recommend_uid).toBe('12')
    expect(window.location.hash).toBe('#/pages/home/index')
    // switching tabs inside the app creates the other tab with no query, and never reloads the first
    router.switchTab('/pages/member/index')
    router.switchTab('/pages/home/index')
    await flush()
    // Coming back to the first tab adds no third entry: its screen was kept, and onLoad did not
    // run again.
    expect(loads.map(([path, q]) => [path, q])).toEqual([
      ['pages/home/index', expect.objectContaining({ recommend_uid: '12' })],
      ['pages/member/index', {}],
    ])
    w.unmount()
  })

  it('sends the referral at once when the member is known', async () => {
    loginAsSeed()
    // With the uid in place before the start, the referral needs no login event; for the guest
    // above it stays in globalData.
    App.globalData.uid = 7
    const w = await startAt('#/pages/member/index?recommend_uid=12&shareType=2')
    await waitFor(() => fake.calls('tavrel/member/recommend/update').length === 1, 'the referral')
    expect(fake.calls('tavrel/member/recommend/update')[0]!.body).toMatchObject({ recommend_uid: '12', shareType: '2' })
    w.unmount()
  })

  it('hands a link typed while the app runs to a tab created by it', async () => {
    const w = await startAt('#/pages/auth/login')
    window.history.pushState(null, '', '/#/pages/creditshop/index?recommend_uid=9&shareType=1')
    // pushState alone fires no popstate, so the event that a typed address causes is sent by hand.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await waitFor(() => loads.length === 2, 'the tab')
    expect(loads[1]).toEqual(['pages/creditshop/index', expect.objectContaining({ recommend_uid: '9' })])
    w.unmount()
  })
})

describe('reach-bottom', () => {
  /** A list page 600 px high whose content is as tall as `height()`; counts its reach-bottoms. */
  async function pagedScreen(height: () => number) {
    // An object, so that callers see the count change after it was returned.
    const seen = { reached: 0 }
    const Paged = defineComponent({
      setup() {
        onReachBottom(() => seen.reached++)
        onPullDownRefresh(() => undefined)
        return () => h('p', 'rows')
      },
    })
    next = () => Promise.resolve({ default: Paged })
    const w = mount(PageHost, { attachTo: document.body })
    router.reLaunch('/pages/order/list')
    await waitFor(() => !!w.element.querySelector('[data-ready]'), 'the screen')
    const el = (w.element as HTMLElement).querySelector<HTMLElement>('.page-scroll')!
    let top = 0
    // The test DOM does no layout, so the sizes are put in by hand; scrollHeight calls height() on
    // each read, which lets a test grow the page midway.
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => 600 })
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: height })
    Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top })
    // The position changes before the event, so a scroll handler reads the new one.
    const scrollTo = (y: number) => {
      top = y
      el.dispatchEvent(new Event('scroll'))
    }
    return { w, seen, scrollTo }
  }

  it('fires on each arrival at the end, also when the page grew while the member stayed there', async () => {
    let height = 1000
    const { w, seen, scrollTo } = await pagedScreen(() => height)
    // The view is 600 high: at 200 it ends at 800 of 1000, at 400 it ends at exactly 1000 and
    // counts as an arrival.
    scrollTo(200)
    scrollTo(400)
    expect(seen.reached).toBe(1)
    // still at the end, scrolling on: no second arrival
    scrollTo(400)
    expect(seen.reached).toBe(1)
    // the next rows came in while he stayed at the end; his next scroll down arrives anew
    height = 1100
    // The end is now at 500 (500 + 600 = 1100); the 300 further down leaves it by 200, far enough
    // for the return to count.
    scrollTo(500)
    expect(seen.reached).toBe(2)
    // leaving the end and coming back is a new arrival too
    scrollTo(300)
    scrollTo(500)
    expect(seen.reached).toBe(3)
    w.unmount()
  })

  // a short page stays "at the end" even at its top: only a forgotten height lets it fire again
  it.each([
    ['a pull-down', (w: ReturnType<typeof mount>) => w.findComponent(PullRefresh).vm.$emit('refresh')],
    ['a list reset', () => forgetReachBottom()],
  ])('fires again at the height it fired at before, after %s', async (_name, refresh) => {
    // 40 is the end of this page (640 - 600), and its top is just 40 away from it, so going up and
    // down does not count as leaving.
    const { w, seen, scrollTo } = await pagedScreen(() => 640)
    scrollTo(40)
    expect(seen.reached).toBe(1)
    scrollTo(0)
    scrollTo(40)
    expect(seen.reached).toBe(1)
    refresh(w)
    await flush()
    scrollTo(0)
    scrollTo(40)
    expect(seen.reached).toBe(2)
    w.unmount()
  })
})
