// The trip list and the report list page through a box's records within a date range alike.
import { describe, it, expect } from 'vitest'
import { fake, flush, button, loginAsSeed, mountPage, reachBottom, waitFor, bodyText, type Mounted } from '../../test/harness'
import { localDate } from '../../common/values'
import dateSearch from '../../components/dateSearch.vue'
import { ok } from '../../../fake-server/protocol'
import { BUSY_SN } from '../../../fake-server/routes/obdData'

/**
 * Both totals lie above the 10 rows of a page, so page 2 comes back short (2 or 4 rows) and page 3
 * empty. `key` is the field of the answer that holds the rows.
 */
const LISTS = [
  { name: 'report list', path: 'pages/trevo/report/list', route: 'trevo/report', row: '.reports__report', key: 'data', total: 12 },
  { name: 'trip list', path: 'pages/trevo/trip/list', route: 'trevo/trip', row: '.trips__row', key: 'list', total: 14 },
] as const
type List = (typeof LISTS)[number]

/**
 * Counts back in local calendar days. The Date constructor carries a day below 1 into the month
 * before: two days before 1 March is day -1, which is 27 February in a common year.
 */
const daysAgo = (n: number) => {
  const d = new Date()
  return localDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() - n))
}

/**
 * Waits for rows, so it can't open a list that is meant to stay empty; the test of malformed pages
 * mounts the page itself.
 */
async function openList(l: List): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage(`${l.path}?sn=${BUSY_SN}`)
  await waitFor(() => page.top().querySelectorAll(l.row).length > 0, 'the first rows')
  return page
}

const shownRange = (page: Mounted) => Array.from(page.top().querySelectorAll('.date-search__box')).map((b) => b.textContent?.trim())
const rows = (page: Mounted, l: List) => page.top().querySelectorAll(l.row).length
const calls = (l: List) => fake.calls(l.route).map((c) => ({ start: c.query.start, end: c.query.end, sn: c.query.sn, page: c.query.page }))

/**
 * Emits the date bar's event directly, without touching the bar's own fields. The test of a
 * refused range has to click the button instead, because it checks those fields afterwards.
 */
async function searchRange(page: Mounted, start: string, end: string): Promise<void> {
  page.wrapper.findComponent(dateSearch).vm.$emit('transfer', start, end)
  await flush(8)
}

describe.each(LISTS)('$name paging', (l) => {
  it('asks the first page of the bar\'s default month, then the next at the bottom until an empty page', async () => {
    const page = await openList(l)
    const shown = Array.from(page.top().querySelectorAll('.date-search__box')).map((b) => b.textContent?.trim())
    // The start is checked by its form only, as it depends on the day the test runs; the request
    // below must carry exactly the dates the bar shows.
    expect(shown).toEqual([expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), localDate(new Date())])
    expect(calls(l)).toEqual([{ start: shown[0], end: shown[1], sn: BUSY_SN, page: '1' }])
    expect(rows(page, l)).toBe(10)
    await reachBottom(page)
    expect(rows(page, l)).toBe(l.total)
    await reachBottom(page)
    // Page 2 is short but doesn't end the list: only the empty page 3 does.
    expect(calls(l).map((c) => c.page)).toEqual(['1', '2', '3'])
    expect(page.text()).toContain('没有更多')
    // after the last page nothing more is asked
    await reachBottom(page)
    expect(fake.calls(l.route)).toHaveLength(3)
  })

  it('sends nothing at the bottom while a page is on its way', async () => {
    const page = await openList(l)
    fake.setFault({ route: l.route, fault: 'hold' })
    await reachBottom(page)
    await reachBottom(page)
    await reachBottom(page)
    // A held request is counted as soon as it is sent, so three arrivals at the bottom gave one
    // request for page 2.
    expect(calls(l).map((c) => c.page)).toEqual(['1', '2'])
    fake.release(l.route)
    await waitFor(() => rows(page, l) === l.total, 'the second page')
    expect(fake.calls(l.route)).toHaveLength(2)
  })

  it('refuses a range whose start lies after its end and keeps the one it had, in the bar as well', async () => {
    const page = await openList(l)
    const first = calls(l)[0]!
    // as picked in the bar
    const bar = page.wrapper.findComponent(dateSearch).vm
    // Yesterday as the start and the day before as the end: the start's day number is the larger
    // one, which is what `search` refuses.
    bar.start_date = daysAgo(1)
    bar.end_date = daysAgo(2)
    button(page.top(), '搜索').click()
    await flush(8)
    expect(bodyText()).toContain('搜索的时间节点有误，请重新输入')
    expect(fake.calls(l.route)).toHaveLength(1)
    expect(rows(page, l)).toBe(10)
    expect(shownRange(page)).toEqual([first.start, first.end])
    // the next page still belongs to the range shown
    await reachBottom(page)
    // The refused search must not reset the page counter either: the next request is page 2 of the
    // first range.
    expect(calls(l)[1]).toEqual({ ...first, page: '2' })
  })

  it('starts a valid range from its first page, a single day included', async () => {
    const page = await openList(l)
    await reachBottom(page)
    const today = localDate(new Date())
    await searchRange(page, today, today)
    // Equal dates pass because only a start greater than the end is refused. The first two calls,
    // pages 1 and 2 of the old range, are skipped.
    expect(calls(l).slice(2)).toEqual([{ start: today, end: today, sn: BUSY_SN, page: '1' }])
    await waitFor(() => rows(page, l) === 1, "today's one record")
  })

  it('drops a page of the old range that comes back after a search', async () => {
    const page = await openList(l)
    fake.setFault({ route: l.route, fault: 'hold', match: { page: '2' } })
    await reachBottom(page)
    // from two days back: the records of today and two days ago
    await searchRange(page, daysAgo(2), localDate(new Date()))
    await waitFor(() => rows(page, l) === 2, 'the new range')
    fake.release(l.route)
    await flush(10)
    // Rows of the old page 2 added to the new list would make this more than 2.
    expect(rows(page, l)).toBe(2)
    await reachBottom(page)
    expect(calls(l).slice(2).map((c) => [c.start, c.page])).toEqual([
      [daysAgo(2), '1'],
      [daysAgo(2), '2'],
    ])
  })

  it('keeps the rows shown when a later page fails, and says why', async () => {
    const page = await openList(l)
    fake.setFault({ route: l.route, fault: 'refuse', message: '设备离线', match: { page: '2' } })
    await reachBottom(page)
    expect(bodyText()).toContain('设备离线')
    expect(rows(page, l)).toBe(10)
    // A failed later page ends the list just as an empty one does.
    expect(page.text()).toContain('没有更多')
  })

  it.each([
    ['a text', '暂无'],
    ['a list', [1, 2]],
    ['rows that are no records', { [l.key]: [null, 'x', 3] }],
    ['rows under another key', { other: [{}] }],
  ])('shows no rows for a first page that is %s and stays usable', async (_what, body) => {
    // The cast lets bodies through that the route's type would not allow.
    fake.routes[l.route] = () => ok(body as never)
    loginAsSeed()
    const page = await mountPage(`${l.path}?sn=${BUSY_SN}`)
    await waitFor(() => fake.calls(l.route).length === 1, 'the first page')
    await flush(8)
    expect(rows(page, l)).toBe(0)
    expect(page.text()).not.toMatch(/object|undefined|null/)
    await searchRange(page, daysAgo(2), localDate(new Date()))
    // The bad first page must not block the list: a search resets it and sends a second request.
    expect(fake.calls(l.route)).toHaveLength(2)
  })
})
