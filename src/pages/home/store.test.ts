/*
 * Checks the merchant list's requests and the rows and footer it draws from the answers. openList
 * mounts the page and waits for its first request, so faults, replaced routes and the global
 * location have to be set before it is called. The tests then compare the recorded queries, whose
 * values are strings, with the rows on the top page. No test here logs in, so the list is loaded
 * as a guest throughout.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, mountPage, waitFor, type Mounted } from '../../test/harness'
import { App } from '../../App'
import { router } from '../../platform/router'

const STORE = 'tavrel/beauty/store'

async function openList(url: string): Promise<Mounted> {
  const page = await mountPage(url)
  // A request is counted when it is sent, before its answer is drawn; the flush that follows gives
  // the rows time to appear.
  await waitFor(() => fake.calls(STORE).length === 1, 'the first page')
  await flush(10)
  return page
}

const rows = (page: Mounted) => page.top().querySelectorAll('.store-view').length
const footer = (page: Mounted) => page.top().querySelector('.load-more')?.textContent?.trim()

async function reachBottom(page: Mounted): Promise<void> {
  const scroll = page.top().querySelector<HTMLElement>('.page-scroll')!
  Object.defineProperty(scroll, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(scroll, 'clientHeight', { value: 600, configurable: true })
  // The simulated DOM has no real layout, so the heights are set by hand: 1400 scrolled + 600
  // visible = 2000, exactly the bottom.
  scroll.scrollTop = 1400
  scroll.dispatchEvent(new Event('touchstart'))
  scroll.dispatchEvent(new Event('scroll'))
  await flush(10)
}

describe('accepting merchants', () => {
  it('asks as a guest from page 0 with the query keys and a 0,0 location until it is known', async () => {
    await openList('pages/home/store?id=1&type=1')
    const first = fake.calls(STORE)[0]!
    expect(first.token).toBeUndefined()
    expect(first.query).toEqual({ id: '1', type: '1', page: '0', order: '0', status: '0', lat: '0', lng: '0' })
  })

  it('sends no kind when a service screen opens it, and the known location', async () => {
    App.globalData.location = { latitude: 30.2, longitude: 120.1 }
    await openList('pages/home/store?id=4')
    // The whole query is compared, so a type key carrying a value would fail here.
    expect(fake.calls(STORE)[0]!.query).toEqual({ id: '4', page: '0', order: '0', status: '0', lat: '30.2', lng: '120.1' })
  })

  it('a filter change starts again at page 0 with the new order', async () => {
    const page = await openList('pages/home/store?id=1&type=1')
    expect(rows(page)).toBe(10)
    page.top().querySelectorAll<HTMLElement>('.van-dropdown-menu__item')[2]!.click()
    await flush()
    Array.from(page.top().querySelectorAll<HTMLElement>('.store-filter .van-cell'))
      .find((c) => c.textContent?.includes('销量优先'))!
      .click()
    await waitFor(() => fake.calls(STORE).length === 2, 'the refresh')
    await flush(10)
    expect(fake.calls(STORE)[1]!.query).toMatchObject({ page: '0', order: '1', status: '0' })
    // Still 10 and not 20, because the reordered page 0 replaces the old rows.
    expect(rows(page)).toBe(10)
  })

  it('draws the merchant rows of a page and leaves out what is not a merchant', async () => {
    // Five entries of which four are null, a string, a number and an array; they must be skipped
    // without losing the valid record behind them.
    fake.setFault({ route: STORE, fault: 'payload', value: [null, 'x', 3, [], { id: 9, title: '好店', score: 4 }] })
    const page = await openList('pages/home/store?id=1&type=1')
    expect(rows(page)).toBe(1)
    expect(page.text()).toContain('好店')
  })

  it('an empty first page shows only the footer with "没有更多"', async () => {
    fake.routes[STORE] = () => ({ envelope: { errno: 0, message: [] } })
    const page = await openList('pages/home/store?id=1&type=1')
    expect(rows(page)).toBe(0)
    expect(footer(page)).toBe('没有更多')
  })

  it('a refused page shows the server text and ends paging', async () => {
    fake.setFault({ route: STORE, fault: 'refuse', message: '商户列表暂不可用' })
    const page = await openList('pages/home/store?id=1&type=1')
    // The toast is looked for in the whole body, since it need not be drawn inside the page
    // element.
    await waitFor(() => (document.body.textContent ?? '').includes('商户列表暂不可用'), 'the toast')
    expect(footer(page)).toBe('没有更多')
    expect(router.top.value?.path).toBe('pages/home/store')
  })

  it('loads the next page at the bottom', async () => {
    const page = await openList('pages/home/store?id=1&type=1')
    await reachBottom(page)
    await waitFor(() => fake.calls(STORE).length === 2, 'the second page')
    await flush(10)
    expect(fake.calls(STORE)[1]!.query.page).toBe('1')
    // Page 1 adds its 4 rows to the 10 of page 0, unlike a filter change, which starts over.
    expect(rows(page)).toBe(14)
  })
})
