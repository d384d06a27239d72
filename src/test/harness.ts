// Test harness: the fake server behind fetch, a fresh app state, and the host mounted on a page.
import { onTestFinished, vi } from 'vitest'
import { watch } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { App } from '../App'
import { clearEvents } from '../common/eventBus'
import { router } from '../platform/router'
import { createFakeServer, type FakeServer } from '../../fake-server'
import { installFakeFetch } from '../../fake-server/fetch-stub'
import { SEED_TOKEN } from '../../fake-server/state'
import PageHost from '../platform/host/PageHost.vue'
import * as phone from '../platform/services'
import { installMixin } from '../platform/page'
import { base } from '../common/base'

// as the app entry does
installMixin(base)

export let fake: FakeServer = createFakeServer()

export function resetWorld(): void {
  localStorage.clear()
  App.reset()
  clearEvents()
  router.reset()
  fake = createFakeServer()
  installFakeFetch(fake)
}

/** Store the seeded member's token, as after a login. */
export function loginAsSeed(opts: { flag?: boolean } = {}): void {
  localStorage.setItem('itoken', JSON.stringify(SEED_TOKEN))
  if (opts.flag !== false) App.globalData.isLogin = true
}

/**
 * When each toast text was first shown (Date.now). A busy machine makes timers and polls late,
 * never early, so "not before so long after its toast" holds only measured from the toast itself.
 */
export function toastTimes(): Map<string, number> {
  const shown = new Map<string, number>()
  const real = phone.toast
  vi.spyOn(phone, 'toast').mockImplementation((text, ...rest) => {
    if (!shown.has(text)) shown.set(text, Date.now())
    real(text, ...rest)
  })
  return shown
}

/** The moment (Date.now) the page on top first became this path, or 0 while it has not. */
export function arrivalTime(path: string): () => number {
  let at = 0
  const stop = watch(
    () => router.top.value?.path,
    (now) => {
      if (now === path && !at) at = Date.now()
    },
    { flush: 'sync' },
  )
  onTestFinished(stop)
  return () => at
}

/** Lets pending fetches, timers of 0 ms and Vue updates run. */
export async function flush(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0))
}

export interface Mounted {
  wrapper: VueWrapper
  /** the element of the page on top */
  top(): HTMLElement
  text(): string
}

/** Polls until the check passes (real timers), failing after the time-out: long enough for a screen
 *  module that a cold, loaded machine still has to transform. */
export async function waitFor(check: () => boolean, what = 'condition', ms = 10_000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting for ' + what)
    await new Promise((r) => setTimeout(r, 5))
  }
}

/** Waits until the screen on top has been loaded and drawn. */
export async function screenShown(root: HTMLElement): Promise<void> {
  await waitFor(() => {
    const id = router.top.value?.path
    return !!root.querySelector(`[data-page="${id}"][data-ready]:not(.page-frame--hidden)`)
  }, 'the screen on top')
  await flush()
}

/** Mounts the host on a page ("pages/x?a=1"). */
export async function mountPage(url: string): Promise<Mounted> {
  const wrapper = mount(PageHost, { attachTo: document.body })
  router.reLaunch(url.startsWith('/') ? url : '/' + url)
  await screenShown(wrapper.element as HTMLElement)
  const top = (): HTMLElement => {
    const id = router.top.value?.path
    const el = (wrapper.element as HTMLElement).querySelector<HTMLElement>(`[data-page="${id}"]:not(.page-frame--hidden)`)
    if (!el) throw new Error('no page on top')
    return el
  }
  return { wrapper, top, text: () => top().textContent ?? '' }
}

/** Everything the document shows, covered pages and overlays included. */
export const bodyText = (): string => document.body.textContent ?? ''

/** Finds a button (or link-like control) by its visible text on the top page. */
export function button(root: HTMLElement, text: string): HTMLElement {
  const all = Array.from(root.querySelectorAll<HTMLElement>('button, a, [role="button"], .van-cell--clickable'))
  const hit = all.find((b) => (b.textContent ?? '').trim() === text)
  if (!hit) throw new Error(`no control "${text}"; have: ${all.map((b) => (b.textContent ?? '').trim()).join(' | ')}`)
  return hit
}

export async function typeInto(root: HTMLElement, placeholder: string, value: string): Promise<void> {
  const input = root.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no field "${placeholder}"`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flush(2)
}

/** Opens a screen on top of another, as the member reaches it ("pages/x?a=1"). */
export async function mountOnTop(url: string, below = 'pages/member/index'): Promise<Mounted> {
  const page = await mountPage(below)
  router.navigateTo(url.startsWith('/') ? url : '/' + url)
  await screenShown(document.body)
  return page
}

/** The member scrolls down to the bottom of the page on top, and off it again so that the next arrival counts. */
export async function reachBottom(page: Mounted): Promise<void> {
  const el = page.top().querySelector<HTMLElement>('.page-scroll')
  if (!el) throw new Error('no scroll container')
  let top = Number(el.dataset.testTop ?? 0) + 100
  el.dataset.testTop = String(top)
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 0 })
  el.dispatchEvent(new Event('scroll'))
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 100000 })
  el.dispatchEvent(new Event('scroll'))
  await flush(8)
}

function pullOf(page: Mounted) {
  const pull = page.wrapper.findAllComponents(PullRefresh).find((c) => page.top().contains(c.element as Node))
  if (!pull) throw new Error('the screen has no pull-down')
  return pull
}

/** The member pulls the page on top down. */
export async function pullDown(page: Mounted): Promise<void> {
  const pull = pullOf(page)
  pull.vm.$emit('update:modelValue', true)
  pull.vm.$emit('refresh')
  await flush(8)
}

/** Whether the pull-down indicator of the page on top still shows. */
export function refreshing(page: Mounted): boolean {
  return pullOf(page).props('modelValue') === true
}

/** Whether the pull-down indicator of the page on top shows. */
export const isRefreshing = refreshing

/** The panel of the i-th tab of the page on top. */
export function tabPanel(page: Mounted, i: number): HTMLElement {
  const p = page.top().querySelectorAll<HTMLElement>('[role="tabpanel"]')[i]
  if (!p) throw new Error('no panel ' + i)
  return p
}

/** Taps the tab of the page on top that has this title. */
export async function tapTab(page: Mounted, title: string): Promise<void> {
  const tab = Array.from(page.top().querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.trim() === title)
  if (!tab) throw new Error('no tab ' + title)
  tab.click()
  await flush(8)
}
