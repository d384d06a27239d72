/*
 * Mounts one merchant row per case and checks its score and stars, its figures, the closed mask
 * and where a tap leads. A factory supplies a full merchant and the cases override single fields,
 * including values that arrive as strings or are absent. Navigation is stubbed on the router, so
 * the tests read the requested address and no page opens. Some cases provide a page context, which
 * decides whether a tap may navigate at all.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { router } from '../platform/router'
import { pageKey, type PageContext } from '../platform/page'
import { button } from '../test/harness'
import storeView from './storeView.vue'
import type { Merchant } from '../types/store'

const merchant = (over: Partial<Merchant> = {}): Merchant => ({
  id: 7,
  logo: '/fake-img/img/store7.png',
  title: '西湖洗车坊',
  address: '文三路 100 号',
  score: 4.5,
  distance: '1.2km',
  comment_num: 12,
  sailed: 340,
  is_rest: 0,
  ...over,
})

function place(item: Merchant) {
  return mount(storeView, { props: { item }, attachTo: document.body })
}

/** full and half stars drawn by the rating */
function stars(el: Element): { full: number; half: number } {
  // A star's state is its inline fill width, so stars with any other width are left out of both
  // counts.
  const fills = Array.from(el.querySelectorAll<HTMLElement>('.star-score__fill')).map((f) => f.style.width)
  return { full: fills.filter((w) => w === '100%').length, half: fills.filter((w) => w === '50%').length }
}

const meta = (el: Element) => Array.from(el.querySelectorAll('.store-view__meta span')).map((s) => s.textContent?.trim())

describe('storeView', () => {
  // A string score reads like the number, and a missing one counts as 0. Here 0 draws no star at
  // all, unlike the comment card, which keeps at least one.
  it.each([
    { score: 4.5, text: '4.5分', full: 4, half: 1 },
    { score: '4.5', text: '4.5分', full: 4, half: 1 },
    { score: 5, text: '5分', full: 5, half: 0 },
    { score: 0, text: '0分', full: 0, half: 0 },
    { score: 3, text: '3分', full: 3, half: 0 },
    { score: undefined as unknown as number, text: '0分', full: 0, half: 0 },
  ])('score $score reads $text', ({ score, text, full, half }) => {
    const w = place(merchant({ score }))
    expect(w.find('.store-view__score').text()).toBe(text)
    // one picture for screen readers, named by its score
    expect(w.find('.store-view__score [role="img"]').attributes('aria-label')).toBe(text)
    expect(stars(w.element)).toEqual({ full, half })
  })

  it('shows the distance, comments and sales', () => {
    const w = place(merchant())
    expect(meta(w.element)).toEqual(['1.2km', '12', '340'])
  })

  // Just 1, as number or string, means closed; another non-zero value such as 2 leaves the
  // merchant open.
  it.each([
    { is_rest: 1, closed: true },
    { is_rest: '1', closed: true },
    { is_rest: 0, closed: false },
    { is_rest: 2, closed: false },
  ])('is_rest $is_rest: closed mask $closed', ({ is_rest, closed }) => {
    const w = place(merchant({ is_rest }))
    expect(w.text().includes('下班打烊')).toBe(closed)
    expect(w.find('.store-view__logo--rest').exists()).toBe(closed)
  })

  it.each([0, 1])('a tap opens the merchant page with its sid (is_rest %s)', async (is_rest) => {
    const nav = vi.spyOn(router, 'navigateTo').mockReturnValue(true)
    const w = place(merchant({ is_rest }))
    button(document.body, '西湖洗车坊').click()
    await w.find('.store-view__logo').trigger('click')
    // Two taps, two calls: the named button and the logo must each navigate once, without a click
    // being handled twice on its way up. A closed merchant can still be opened.
    expect(nav.mock.calls).toEqual([['/pages/store/index?sid=7'], ['/pages/store/index?sid=7']])
  })

  // The rows above are mounted without a page context and do navigate; once a context is provided,
  // its `isTop` has the say.
  it.each([
    { onTop: true, calls: [['/pages/store/index?sid=7']] },
    { onTop: false, calls: [] },
  ])('on a screen (on top: $onTop) it navigates only while that screen is on top', async ({ onTop, calls }) => {
    const nav = vi.spyOn(router, 'navigateTo').mockReturnValue(true)
    const page = { isTop: () => onTop } as unknown as PageContext
    const w = mount(storeView, { props: { item: merchant() }, global: { provide: { [pageKey as symbol]: page } } })
    await w.find('.store-view').trigger('click')
    expect(nav.mock.calls).toEqual(calls)
  })

  it('a row with missing fields still draws', () => {
    const w = place({ id: 3 } as Merchant)
    expect(w.find('.store-view__score').text()).toBe('0分')
    // A missing distance stays blank, whereas missing counts read 0.
    expect(meta(w.element)).toEqual(['', '0', '0'])
  })
})
