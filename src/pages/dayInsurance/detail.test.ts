/*
 * Checks the savings detail screen against a fake server: assertions read the rendered DOM
 * together with the recorded requests. Opening the page sends one request without parameters,
 * which brings the tabs and the first month; tapping a tab sends another with its year and month.
 * Faults are registered before the request they should hit, and the helpers query the DOM afresh
 * on each call, so they can be used inside waits.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, mountPage, loginAsSeed, button, waitFor, type Mounted } from '../../test/harness'

const LIST = 'dayInsurance/index/record_list'

async function openDetail(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/dayInsurance/detail')
  // The request is counted before its answer is drawn, so the flushes that follow give the page
  // time to render. A fault meant for the first load has to be set before this helper runs.
  await waitFor(() => fake.calls(LIST).length === 1, 'the first month')
  await flush(10)
  return page
}

const tabs = (page: Mounted) => Array.from(page.top().querySelectorAll<HTMLElement>('.van-tab'))
const highlighted = (page: Mounted) => tabs(page).findIndex((t) => t.classList.contains('van-tab--active'))
/**
 * With all whitespace removed, an amount and its unit match as one string however the markup
 * spaces them.
 */
const squeezed = (page: Mounted) => page.text().replace(/\s+/g, '')
const entries = (page: Mounted) => Array.from(page.top().querySelectorAll('.savings-list__entry')).map((e) => e.textContent?.replace(/\s+/g, ''))
const loading = (page: Mounted) => page.top().querySelector('.load-more--loading')

async function tapTab(page: Mounted, i: number): Promise<void> {
  tabs(page)[i]!.click()
  await flush()
}

describe('savings detail', () => {
  it('loads without parameters and shows the month tabs, the totals and the entries', async () => {
    const page = await openDetail()
    expect(fake.calls(LIST)[0]!.query).toEqual({})
    expect(tabs(page).map((t) => t.textContent?.trim())).toEqual(['12月', '11月', '10月', '9月', '8月', '7月'])
    expect(highlighted(page)).toBe(0)
    expect(squeezed(page)).toContain('合计：9.60元')
    expect(squeezed(page)).toContain('本月3天未开车，共节省9.60元')
    expect(entries(page)).toEqual(['未开车节省2026-12-183.20元', '未开车节省2026-12-123.20元', '未开车节省2026-12-053.20元'])
  })

  it('shows the loading control while a month is on its way, then that month with its tab kept highlighted', async () => {
    const page = await openDetail()
    fake.setFault({ route: LIST, fault: 'hold' })
    // Tab 2 is 10月 in the order checked above, hence month '10' in the request. While the answer
    // is held, December's entries must already be gone.
    await tapTab(page, 2)
    expect(fake.calls(LIST)[1]!.query).toEqual({ year: '2026', month: '10' })
    expect(loading(page)!.textContent).toContain('加载中')
    expect(entries(page)).toEqual([])
    fake.clearFaults()
    fake.release(LIST)
    await waitFor(() => loading(page) === null, 'the month')
    expect(highlighted(page)).toBe(2)
    expect(squeezed(page)).toContain('本月2天未开车，共节省6.40元')
    expect(entries(page)).toHaveLength(2)
  })

  it('a month without entries shows "本月暂无数据"', async () => {
    const page = await openDetail()
    await tapTab(page, 1)
    await waitFor(() => loading(page) === null, 'the month')
    expect(page.text()).toContain('本月暂无数据')
    expect(squeezed(page)).toContain('本月0天未开车，共节省0.00元')
  })

  it('a quick second tap whose answer arrives first wins over the late answer of the first', async () => {
    const page = await openDetail()
    // The match holds back November alone, so the tap on tab 3 (September) is answered while the
    // earlier request is still open.
    fake.setFault({ route: LIST, fault: 'hold', match: { month: '11' } })
    await tapTab(page, 1)
    await tapTab(page, 3)
    await waitFor(() => fake.calls(LIST).length === 3, 'both months')
    await waitFor(() => loading(page) === null, 'the second month')
    expect(highlighted(page)).toBe(3)
    expect(entries(page)).toEqual(['未开车节省2026-09-143.20元'])
    fake.clearFaults()
    fake.release(LIST)
    // Gives the late November answer time to arrive; without this the checks below could pass
    // before it had a chance to overwrite September.
    await flush(10)
    expect(highlighted(page)).toBe(3)
    expect(entries(page)).toEqual(['未开车节省2026-09-143.20元'])
    expect(loading(page)).toBeNull()
  })

  it.each([
    ['refused', { fault: 'refuse' as const }],
    ['dropped', { fault: 'network' as const }],
    ['left without an answer', { fault: '41009' as const }],
    ['answered with a text', { fault: 'payload' as const, value: 'x' }],
  ])('a month %s ends the loading, keeps the values and puts the highlight back', async (_name, f) => {
    const page = await openDetail()
    // Moving off the initial tab first makes the final highlight of 2 prove a return to the
    // previous choice, not a reset to tab 0.
    await tapTab(page, 2)
    await waitFor(() => loading(page) === null && highlighted(page) === 2, 'October')
    fake.setFault({ route: LIST, ...f })
    await tapTab(page, 4)
    await waitFor(() => fake.calls(LIST).length === 3, 'the request')
    await waitFor(() => loading(page) === null, 'the loading to end')
    await flush()
    expect(highlighted(page)).toBe(2)
    expect(squeezed(page)).toContain('本月2天未开车，共节省6.40元')
    expect(tabs(page)).toHaveLength(6)
  })

  it.each([
    ['refused', { fault: 'refuse' as const, times: 1 }],
    ['lost', { fault: 'network' as const, times: 1 }],
    ['answered with an empty body', { fault: 'empty' as const, times: 1 }],
  ])('a first load %s shows no totals and offers "重新加载", which brings the month', async (_name, f) => {
    // Set before mounting because opening the page sends the request. With times: 1 the retry is
    // answered normally, which gives two calls in total.
    fake.setFault({ route: LIST, ...f })
    const page = await openDetail()
    await waitFor(() => page.text().includes('重新加载'), 'the failure line')
    expect(page.text()).not.toContain('合计')
    expect(page.text()).not.toContain('本月暂无数据')
    expect(page.top().querySelector('.savings__totals')).toBeNull()
    button(page.top(), '重新加载').click()
    await waitFor(() => squeezed(page).includes('合计：9.60元'), 'the month')
    expect(page.text()).not.toContain('重新加载')
    expect(fake.calls(LIST)).toHaveLength(2)
  })

  it('a first answer of the wrong shape shows empty totals and no tabs', async () => {
    // Each field has the wrong type, and the entry list holds no records. The total is then drawn
    // with nothing between the colon and 元.
    fake.setFault({ route: LIST, fault: 'payload', value: { date_list: 'x', economize_list: [null, 3], economize_num: {}, economize_price: [1] } })
    const page = await openDetail()
    expect(tabs(page)).toHaveLength(0)
    expect(squeezed(page)).toContain('合计：元')
    expect(page.text()).toContain('本月暂无数据')
  })
})
