/*
 * Tests the list of nearby places, which is filled page by page from a map search. The index in
 * the query chooses what to search for, and an unusable index closes the screen before any
 * request. Reaching the bottom asks for the next page until an empty or failed answer ends paging,
 * and a pull-down starts again from page 1. The assertions follow the recorded searches, the rows
 * and the footer text, which tells whether more can be loaded.
 */
import { describe, it, expect, vi } from 'vitest'
import { bodyText, fake, flush, mountPage, pullDown, reachBottom, refreshing, screenShown, waitFor, type Mounted } from '../../test/harness'
import { raw } from '../../../fake-server/protocol'
import { App } from '../../App'
import { router } from '../../platform/router'

const MAP = 'map:/ws/place/v1/search'
/**
 * Skips hidden screens, because several page frames can be in the document at once.
 */
const title = () => document.querySelector('section.page-frame:not(.page-frame--hidden) .van-nav-bar__title')?.textContent ?? ''
const rows = (page: Mounted) => Array.from(page.top().querySelectorAll<HTMLElement>('.around__row'))
const footer = (page: Mounted) => page.top().querySelector('.load-more')?.textContent?.trim()
const searches = () => fake.calls(MAP).map((c) => c.query)

/**
 * Works for queries that lead to a search; with an unusable index no request is made and the wait
 * would not be met.
 */
async function openAround(query: string): Promise<Mounted> {
  const page = await mountPage('pages/gohome/around?' + query)
  await waitFor(() => fake.calls(MAP).length === 1, 'the first search')
  await flush(10)
  return page
}

/**
 * The map service answers in its own form, a status with data beside it, so the body is sent raw
 * and not in the errno envelope of the app's own routes.
 */
function answer(data: unknown): void {
  fake.routes[MAP] = () => raw(JSON.stringify({ status: 0, data }))
}

/**
 * Given fields override the defaults, and passing undefined takes a default away, as the row
 * without a location does.
 */
const place = (fields: Record<string, unknown>) => ({ title: '某地', address: '某路1号', tel: '0571-1', _distance: 100, location: { lat: 30.1, lng: 120.1 }, ...fields })

describe('nearby places: the search', () => {
  // The keyword comes from the name, while the title and the category filter both show the
  // categories chosen by index 3.
  it('"车管所" searches its keyword in its categories around 0,0 before the location is known, and the bottom asks page 2', async () => {
    const page = await openAround('index=3&name=车管所')
    expect(title()).toBe('公检法机构,车辆管理机构')
    expect(searches()[0]).toEqual({
      keyword: '车管所',
      boundary: 'nearby(0,0,1000)',
      key: expect.any(String),
      orderby: '_distance',
      filter: 'category=公检法机构,车辆管理机构',
      page_index: '1',
    })
    expect(rows(page)).toHaveLength(5)
    expect(footer(page)).toBe('上拉加载更多')

    await reachBottom(page)
    expect(searches().map((q) => q.page_index)).toEqual(['1', '2'])
    // the second page is empty: paging ends, the first page's rows stay and nothing says "empty"
    expect(rows(page)).toHaveLength(5)
    expect(footer(page)).toBe('没有更多')
    expect(page.top().querySelector('.van-empty')).toBeNull()
    // Once an empty page has ended paging, reaching the bottom again must not send a third
    // request.
    await reachBottom(page)
    expect(searches()).toHaveLength(2)
  })

  it('appends the next page to the list', async () => {
    const page = await openAround('index=1&name=加油站')
    expect(rows(page)).toHaveLength(10)
    await reachBottom(page)
    await reachBottom(page)
    expect(searches().map((q) => q.page_index)).toEqual(['1', '2', '3'])
    // The first page brings 10 rows and the next two bring 13 more, all kept in one list.
    expect(rows(page)).toHaveLength(23)
  })

  it('keeps the search point it was opened with', async () => {
    App.globalData.location = { latitude: 30.27, longitude: 120.15 }
    const page = await openAround('index=6&name=充电桩')
    // The app's location moves after the first search. Page 2 must still use the old point, since
    // mixing two centres in one list would break its order by distance.
    App.globalData.location = { latitude: 31, longitude: 121 }
    await reachBottom(page)
    expect(searches().map((q) => q.boundary)).toEqual(['nearby(30.27,120.15,1000)', 'nearby(30.27,120.15,1000)'])
  })

  it.each([
    ['no places', []],
    ['places that are no list', { title: 'x' }],
    ['rows that are no records', [null, 'x', 42]],
  ])('an empty first page (%s) says so and ends with "没有更多"', async (_n, data) => {
    answer(data)
    const page = await openAround('index=2&name=停车场')
    expect(rows(page)).toHaveLength(0)
    expect(page.top().querySelector('.van-empty')).not.toBeNull()
    expect(footer(page)).toBe('没有更多')
    await reachBottom(page)
    expect(searches()).toHaveLength(1)
  })

  // The last row contains a valid place but no status, and it still counts as a failure: no row is
  // drawn from it.
  it.each([
    ['a refusal of the service', () => fake.setFault({ route: MAP, fault: 'refuse', message: 'key格式错误' })],
    ['a network failure', () => fake.setFault({ route: MAP, fault: 'network' })],
    ['a body that is no JSON', () => fake.setFault({ route: MAP, fault: 'invalid' })],
    ['an empty body', () => fake.setFault({ route: MAP, fault: 'empty' })],
    ['an answer without a status', () => fake.setFault({ route: MAP, fault: 'payload', value: { data: [place({})] } })],
  ])('%s shows a fixed message and ends paging', async (_n, failure) => {
    failure()
    const page = await openAround('index=0&name=4S店')
    await waitFor(() => bodyText().includes('查询失败，请稍后重试'), 'the message')
    // The service's own wording and the technical error must stay off the screen; the user sees
    // the fixed message.
    expect(bodyText()).not.toMatch(/key格式错误|status|request:fail/)
    expect(rows(page)).toHaveLength(0)
    expect(footer(page)).toBe('没有更多')
    await reachBottom(page)
    expect(searches()).toHaveLength(1)
  })

  it('a pull-down after a failed search starts afresh from page 1 and ends its indicator', async () => {
    fake.setFault({ route: MAP, fault: 'refuse', times: 1 })
    const page = await openAround('index=0&name=4S店')
    await waitFor(() => footer(page) === '没有更多', 'the failure')
    await pullDown(page)
    await waitFor(() => rows(page).length > 0, 'the places')
    // Both searches ask for page 1, so the failed attempt did not move the counter on. The
    // pull-down also reopens paging, as the footer shows.
    expect(searches().map((q) => q.page_index)).toEqual(['1', '1'])
    expect(refreshing(page)).toBe(false)
    expect(footer(page)).toBe('上拉加载更多')
  })

  it('asks no second page while the first is on its way', async () => {
    fake.setFault({ route: MAP, fault: 'hold' })
    const page = await mountPage('pages/gohome/around?index=1')
    await waitFor(() => fake.calls(MAP).length === 1, 'the first search')
    expect(footer(page)).toBe('加载中')
    await reachBottom(page)
    expect(searches()).toHaveLength(1)
    fake.release(MAP)
    await waitFor(() => rows(page).length === 10, 'the first page')
  })
})

describe('nearby places: the index', () => {
  // Valid indexes are whole numbers from 0 to 6. The empty value needs its own row because
  // Number('') is 0, which would otherwise pass as the first entry.
  it.each([
    ['no index', 'name=加油站'],
    ['an index past the table', 'index=7'],
    ['a negative index', 'index=-1'],
    ['a fraction', 'index=1.5'],
    ['a word', 'index=abc'],
    ['an empty index', 'index='],
  ])('with %s the screen closes at once and searches nothing', async (_n, query) => {
    // Another screen is opened first so that closing this one has somewhere to return to. The next
    // test covers the case with nothing underneath.
    await mountPage('pages/gohome/index')
    router.navigateTo('/pages/gohome/around?' + query)
    await flush(10)
    expect(router.top.value?.path).toBe('pages/gohome/index')
    expect(searches()).toHaveLength(0)
  })

  it('opened first with no index it gives way to the home tab', async () => {
    await mountPage('pages/gohome/around')
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/home/index')
  })
})

describe('nearby places: a row', () => {
  const seven = [
    place({ title: '近处', _distance: 999.6, tel: '0571-88120001;0571-88120002' }),
    place({ title: '远处', _distance: 1000.4, tel: '', location: { lat: '', lng: '' } }),
    place({ title: '无位置', _distance: 'x', tel: '暂无', location: undefined }),
  ]

  async function openRows(): Promise<Mounted> {
    answer(seven)
    return openAround('index=0')
  }

  const controls = (row: HTMLElement) => ({
    dial: row.querySelector<HTMLButtonElement>('[aria-label="拨打电话"]')!,
    map: row.querySelector<HTMLButtonElement>('[aria-label="查看地图"]')!,
  })

  it('shows title, address and distance, greying what a place lacks', async () => {
    const page = await openRows()
    const [near, far, none] = rows(page) as [HTMLElement, HTMLElement, HTMLElement]
    expect(near.textContent).toContain('近处')
    expect(near.textContent).toContain('某路1号')
    expect(near.querySelector('.around__distance')?.textContent).toBe('1000m')
    expect(far.querySelector('.around__distance')?.textContent).toBe('1.0km')
    expect(none.querySelector('.around__distance')).toBeNull()
    // The two controls are switched off differently. The dial button only looks grey and still
    // takes a tap, so that it can explain that there is no contact; the map button is really
    // disabled.
    expect([near, far, none].map((r) => controls(r).dial.classList.contains('around__action--off'))).toEqual([false, true, true])
    expect([near, far, none].map((r) => controls(r).map.disabled)).toEqual([false, true, true])
  })

  it('dials the first of several numbers', async () => {
    const hrefs: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.href)
    })
    const page = await openRows()
    controls(rows(page)[0]!).dial.click()
    // The telephone field holds two numbers separated by a semicolon. The first is taken and its
    // hyphen removed, giving 057188120001.
    expect(hrefs).toEqual(['tel:057188120001'])
  })

  // The numbers are positions in the list above: entry 1 has an empty telephone and entry 2 has
  // text without a digit.
  it.each([
    ['an empty telephone', 1],
    ['a telephone without a digit', 2],
  ])('%s says there is no contact and dials nothing', async (_n, row) => {
    const dialled = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined)
    const page = await openRows()
    controls(rows(page)[row]!).dial.click()
    await waitFor(() => bodyText().includes('抱歉，暂无联系方式'), 'the message')
    expect(dialled).not.toHaveBeenCalled()
  })

  it('shows a place with a position in the map', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    const page = await openRows()
    controls(rows(page)[0]!).map.click()
    expect(open).toHaveBeenCalledTimes(1)
    // The position is passed as latitude, then longitude; swapping them would point to a different
    // place.
    expect(String(open.mock.calls[0]![0])).toContain('q=30.1,120.1')
  })
})
