/*
 * Drives the paging functions for single and tabbed lists against a fake server and checks which
 * pages are requested, when paging ends, and what a refresh, reset, failure or late answer does to
 * the rows. `listScreen` and `tabScreen` build reactive screens whose `getData` calls the function
 * under test, `answers` lines up the pages a route returns, and `sent` reads back the queries that
 * arrived. A test starts a load, waits for `flush` and then compares the state; leaving that wait
 * out is how requests are made to overlap.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { reactive, ref } from 'vue'
import { fake, flush, loginAsSeed } from '../test/harness'
import { fail, ok, type Ctx } from '../../fake-server/protocol'
import { registerRefresher } from '../platform/lifecycle'
import { router } from '../platform/router'
import {
  getListData,
  listMore,
  multiListData,
  multiListMore,
  pagedList,
  refreshList,
  refreshMultiList,
  resetList,
  tabList,
  type PagedListState,
  type TabScreen,
} from './loadMore'

// Failures are told to the user through `toast`, so the spy shows which of them speak and which
// stay silent.
vi.mock('../platform/services', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))
const phone = await import('../platform/services')
const toast = vi.mocked(phone.toast)

const LIST = 'tavrel/test/list'
const TABS = 'tavrel/test/tabs'

/**
 * The tag shows which answer a row came from: rows(2, 'a') gives a0 and a1.
 */
const rows = (n: number, tag = 'r') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }))

/** The fake answers the pages in turn, the last one again after that. */
function answers(route: string, ...pages: unknown[]): void {
  // The count starts anew with each `answers` call. With two pages, the third request and later
  // ones get the second page again.
  let i = 0
  fake.routes[route] = () => ok(pages[Math.min(i++, pages.length - 1)] as never)
}

type ListScreen = PagedListState<{ id: string }> & { kw: string; getData(): void }

/**
 * Every option stands for one argument of `getListData`, except `start`, which puts the list on a
 * later page without loading those before it.
 */
function listScreen(opts: { first?: number | 'current'; key?: string; withToken?: boolean; start?: number } = {}): ListScreen {
  const s: ListScreen = reactive({
    ...pagedList<{ id: string }>(),
    kw: 'a',
    getData() {
      // With 'current' the first page is read anew at each load, so whatever page is asked for
      // counts as the first.
      const first = opts.first === 'current' ? s.page : (opts.first ?? 0)
      // Page and keyword are read at the moment of the call; a later change of `kw` does not alter
      // a request already sent.
      getListData(s, LIST, { page: s.page, kw: s.kw }, first, opts.key ?? '', opts.withToken ?? true)
    },
  }) as ListScreen
  if (opts.start !== undefined) s.page = opts.start
  return s
}

type Tabs = TabScreen<{ id: string }> & { getData(i: number): void }

function tabScreen(first?: number): Tabs {
  // The first tab has no status and sends 0, the second sends 1, so a request shows which tab it
  // was for.
  const s: Tabs = reactive({
    multiItems: tabList<{ id: string }>('全部', { name: '待付款', status: 1 }),
    isRefresh: false,
    getData(i: number) {
      // An undefined `first` lets the default of `multiListData` apply.
      multiListData(i, s, TABS, { status: s.multiItems[i]!.status ?? 0 }, first)
    },
  }) as Tabs
  return s
}

/**
 * Query values arrive as text, which is why pages are compared with '0' and '1'.
 */
const sent = (route: string) => fake.calls(route).map((c) => c.query)

beforeEach(() => {
  loginAsSeed()
  toast.mockClear()
})

describe('start values', () => {
  it('tabs start at page 0 and "more", only the first counts as loaded', () => {
    const tabs = tabList('全部', { name: '待付款', status: 1 })
    expect(tabs.map((t) => [t.name, t.page, t.load_status, t.init, t.loading, t.isEmpty, t.list])).toEqual([
      ['全部', 0, 'more', true, false, false, []],
      ['待付款', 0, 'more', false, false, false, []],
    ])
    // A key other than the name is carried over into the tab's record.
    expect(tabs[1]!.status).toBe(1)
  })
})

describe('a single list', () => {
  it.each([
    {
      name: 'a page of 10 rows, then one of 0',
      // A function, so that the screen is built inside the test and not while the table is read.
      // The empty second answer still moves the page on to 2, but it was not the first page, so
      // the list does not count as empty.
      screen: () => listScreen(),
      pages: [rows(10), []],
      loads: 2,
      want: { items: 10, load_status: 'noMore', isEmpty: false, page: 2 },
    },
    {
      name: 'an empty first page with first page 0',
      screen: () => listScreen(),
      pages: [[]],
      loads: 1,
      want: { items: 0, load_status: 'noMore', isEmpty: true, page: 1 },
    },
    {
      name: 'an empty page 3 when the screen passes its current page as the first',
      // Page 3 is asked for and is also the first page, so no rows means an empty list. The next
      // row of the table differs only in its first page, 0, and is not empty.
      screen: () => listScreen({ first: 'current', start: 3 }),
      pages: [[]],
      loads: 1,
      want: { items: 0, load_status: 'noMore', isEmpty: true, page: 4 },
    },
    {
      name: 'an empty page 3 with the default first page',
      screen: () => listScreen({ start: 3 }),
      pages: [[]],
      loads: 1,
      want: { items: 0, load_status: 'noMore', isEmpty: false, page: 4 },
    },
    {
      name: 'the rows under the key "list"',
      // Three rows with a total of 3 still leave the status at 'more': paging ends with an empty
      // page, not by the total.
      screen: () => listScreen({ key: 'list' }),
      pages: [{ list: rows(3), total: 3 }],
      loads: 1,
      want: { items: 3, load_status: 'more', isEmpty: false, page: 1 },
    },
    {
      name: 'an answer without the key counts as an empty page',
      screen: () => listScreen({ key: 'list' }),
      pages: [{ total: 0 }],
      loads: 1,
      want: { items: 0, load_status: 'noMore', isEmpty: true, page: 1 },
    },
    {
      name: 'a record where a list belongs counts as an empty page',
      // A single list treats a record as no rows; a tab, further down, keeps it.
      screen: () => listScreen(),
      pages: [{ oops: 1 }],
      loads: 1,
      want: { items: 0, load_status: 'noMore', isEmpty: true, page: 1 },
    },
    {
      name: 'pages of rows are added in order',
      screen: () => listScreen(),
      pages: [rows(2, 'a'), rows(2, 'b')],
      loads: 2,
      want: { items: 4, load_status: 'more', isEmpty: false, page: 2 },
    },
  ])('$name', async ({ screen, pages, loads, want }) => {
    answers(LIST, ...pages)
    const s = screen()
    // Each load has to be answered before the next, since a call during a load sends nothing.
    for (let i = 0; i < loads; i++) {
      s.getData()
      await flush()
    }
    expect({ items: s.items.length, load_status: s.load_status, isEmpty: s.isEmpty, page: s.page }).toEqual(want)
    expect(s.loading).toBe(false)
    // The pages must count up by one from the first one sent: two loads from 0 give '0' and '1',
    // one load from 3 gives '3'.
    expect(sent(LIST).map((q) => q.page)).toEqual(Array.from({ length: loads }, (_, i) => String(Number(sent(LIST)[0]!.page) + i)))
  })

  it('sends nothing while a page is on its way', async () => {
    answers(LIST, rows(10))
    const s = listScreen()
    s.getData()
    s.getData()
    await flush()
    expect(fake.calls(LIST)).toHaveLength(1)
  })

  it('goes without the token for a guest list', async () => {
    // Removes the stored login, so the request can only go out because the screen asks for no
    // token.
    localStorage.clear()
    answers(LIST, rows(1))
    const s = listScreen({ withToken: false })
    s.getData()
    await flush()
    expect(fake.calls(LIST)[0]!.token).toBeUndefined()
    expect(s.items).toHaveLength(1)
  })

  it('sends nothing after "noMore"; a refresh asks for the first page again and replaces the rows', async () => {
    // One answer for each stage: ten rows, the empty page that ends paging, and the rows after the
    // refresh.
    answers(LIST, rows(10, 'old'), [], rows(2, 'new'))
    const s = listScreen()
    s.getData()
    await flush()
    s.getData()
    await flush()
    // False tells the caller that no load was started.
    expect(listMore(s)).toBe(false)
    await flush()
    expect(fake.calls(LIST)).toHaveLength(2)

    expect(refreshList(s)).toBe(true)
    await flush()
    expect(sent(LIST).map((q) => q.page)).toEqual(['0', '1', '0'])
    expect(s.items.map((r) => r.id)).toEqual(['new0', 'new1'])
    expect([s.page, s.load_status, s.isRefresh, s.isEmpty]).toEqual([1, 'more', false, false])
  })

  it('calls the loading method the screen names', async () => {
    answers(LIST, rows(1))
    const getStore = vi.fn()
    // This screen has no `getData`, so the method can only be found by the name passed in.
    const s = reactive({ ...pagedList(), getStore })
    expect(listMore(s, 'getStore')).toBe(true)
    expect(getStore).toHaveBeenCalledTimes(1)
    expect(listMore(s, 'missing')).toBe(false)
  })

  it.each([
    ['a refusal', { fault: 'refuse', message: '服务暂不可用' }, '服务暂不可用'],
    ['a network failure', { fault: 'network' }, '系统错误'],
    ['an empty body', { fault: 'empty' }, null],
  ] as const)('%s stops paging, keeps the page and the rows', async (_n, f, shown) => {
    answers(LIST, rows(10))
    const s = listScreen()
    s.getData()
    await flush()
    // The fault is set after a good first page, so there are rows and a page number that the
    // failure could spoil.
    fake.setFault({ route: LIST, ...f })
    // Set by hand instead of through `refreshList`, which would clear the rows this test expects
    // to keep.
    s.isRefresh = true
    s.getData()
    await flush()
    expect([s.items.length, s.page, s.load_status, s.loading, s.isRefresh]).toEqual([10, 1, 'noMore', false, false])
    if (shown) expect(toast).toHaveBeenCalledWith(shown)
    else expect(toast).not.toHaveBeenCalled()
  })
})

describe('a tabbed list', () => {
  it.each([
    {
      name: 'a tab of rows asks for its page with the screen\'s keys',
      pages: [rows(10), rows(3)],
      loads: 2,
      want: { list: 13, load_status: 'more', isEmpty: false, page: 2 },
      first: undefined,
    },
    {
      name: 'a tab answered with a record keeps it and ends paging',
      pages: [{ total: 3, title: '专享券' }],
      loads: 1,
      want: { list: { total: 3, title: '专享券' }, load_status: 'noMore', isEmpty: false, page: 1 },
      first: undefined,
    },
    {
      name: 'an empty page 0 is not "empty" with the default first page 1',
      pages: [[]],
      loads: 1,
      want: { list: 0, load_status: 'noMore', isEmpty: false, page: 1 },
      first: undefined,
    },
    {
      name: 'an empty page 0 is "empty" when the screen gives first page 0',
      pages: [[]],
      loads: 1,
      want: { list: 0, load_status: 'noMore', isEmpty: true, page: 1 },
      first: 0,
    },
    {
      name: 'an empty page 1 after a page of rows is "empty" with the default first page',
      pages: [rows(10), []],
      loads: 2,
      want: { list: 10, load_status: 'noMore', isEmpty: true, page: 2 },
      first: undefined,
    },
  ])('$name', async ({ pages, loads, want, first }) => {
    answers(TABS, ...pages)
    const s = tabScreen(first)
    for (let i = 0; i < loads; i++) {
      // The second tab is loaded, and the first is checked at the end to show that paging state is
      // kept per tab.
      s.getData(1)
      await flush()
    }
    const tab = s.multiItems[1]!
    // A tab holds either rows or a record, so rows are compared by count and a record as a whole.
    const list = Array.isArray(tab.list) ? tab.list.length : tab.list
    expect({ list, load_status: tab.load_status, isEmpty: tab.isEmpty, page: tab.page }).toEqual(want)
    expect(tab.loading).toBe(false)
    expect(sent(TABS).map((q) => [q.page, q.status])).toEqual(Array.from({ length: loads }, (_, i) => [String(i), '1']))
    expect(s.multiItems[0]!.page).toBe(0)
  })

  it('the screen\'s own page key wins', async () => {
    answers(TABS, rows(1))
    const s = tabScreen()
    // The tab itself stands at page 0, so a sent '7' can only come from the screen's own
    // parameters.
    multiListData(0, s, TABS, { page: 7 })
    await flush()
    expect(sent(TABS)[0]!.page).toBe('7')
  })

  it('a failure ends paging of that tab without a toast', async () => {
    answers(TABS, rows(2))
    fake.setFault({ route: TABS, fault: 'refuse' })
    const s = tabScreen()
    s.isRefresh = true
    s.getData(0)
    await flush()
    const tab = s.multiItems[0]!
    // The page stays at 0, because a failed page is not counted.
    expect([tab.load_status, tab.loading, tab.page, s.isRefresh]).toEqual(['noMore', false, 0, false])
    expect(toast).not.toHaveBeenCalled()
  })

  it('reach-bottom after "noMore" sends nothing; a refresh reloads the tab and replaces its rows', async () => {
    answers(TABS, rows(2, 'old'), [], rows(1, 'new'))
    const s = tabScreen()
    s.getData(0)
    await flush()
    // The status is still 'more' after two rows, so this asks for page 1; its empty answer then
    // ends paging and the next call returns false.
    expect(multiListMore(s, 0)).toBe(true)
    await flush()
    expect(multiListMore(s, 0)).toBe(false)
    // Set to true so that the false expected below shows the refresh at work.
    s.multiItems[0]!.init = true
    expect(refreshMultiList(s, 0)).toBe(true)
    await flush()
    const tab = s.multiItems[0]!
    expect(sent(TABS).map((q) => q.page)).toEqual(['0', '1', '0'])
    expect(tab.list).toEqual([{ id: 'new0' }])
    expect([tab.page, tab.load_status, tab.init, s.isRefresh]).toEqual([1, 'more', false, false])
  })
})

/** The indicator of the page on top, showing. */
function indicator() {
  // A page is opened only when there is none, so a test that has navigated already keeps its own
  // page on top.
  if (!router.top.value) router.reLaunch('/pages/order/list')
  const r = ref(true)
  registerRefresher(router.top.value!.id, r)
  return r
}

describe('whose pull-down an answer ends', () => {
  it('ends the indicator of the screen that asked, never that of the screen now on top', async () => {
    answers(LIST, rows(10))
    router.reLaunch('/pages/order/list')
    const asker = indicator()
    // The held answer waits for `release`, which leaves time to open another page above the one
    // that asked.
    fake.setFault({ route: LIST, fault: 'hold' })
    const s = listScreen()
    refreshList(s)
    await flush()
    router.navigateTo('/pages/member/car')
    const onTop = indicator()
    fake.release(LIST)
    await flush()
    // The first indicator has ended; the second still shows, although its page was on top when the
    // answer came.
    expect([asker.value, onTop.value]).toEqual([false, true])
  })
})

describe('a call that ends without an answer', () => {
  it('ends the pull-down indicator and leaves a single list as it was', async () => {
    answers(LIST, rows(10))
    const s = listScreen()
    s.getData()
    await flush()
    fake.setFault({ route: LIST, fault: '41009' })
    const pull = indicator()
    refreshList(s)
    await flush()
    expect(pull.value).toBe(false)
    // The refresh has already cleared the rows and the page, and with neither rows nor a failure
    // coming back the list stays in its loading state.
    expect([s.items.length, s.page, s.load_status, s.loading]).toEqual([0, 0, 'loading', true])
    expect(listMore(s)).toBe(true)
    await flush()
    // `listMore` reports true because it found the method to call, but the list still counts as
    // loading, so nothing is sent. The two requests are the first load and the refresh.
    expect(fake.calls(LIST)).toHaveLength(2)
  })

  it('ends the indicator and frees a tab, which loads again on reach-bottom', async () => {
    answers(TABS, rows(10), rows(10, 'next'))
    const s = tabScreen()
    s.getData(0)
    await flush()
    // Applies to one request only, so the later load on reach-bottom gets a normal answer.
    fake.setFault({ route: TABS, fault: '41009', times: 1 })
    const pull = indicator()
    s.getData(0)
    await flush()
    const tab = s.multiItems[0]!
    expect(pull.value).toBe(false)
    expect([tab.loading, tab.load_status, tab.page, (tab.list as unknown[]).length]).toEqual([false, 'loading', 1, 10])
    expect(multiListMore(s, 0)).toBe(true)
    await flush()
    // Page 1 is asked for twice, because the call without an answer did not move the page on.
    expect(sent(TABS).map((q) => q.page)).toEqual(['0', '1', '1'])
    expect((tab.list as unknown[]).length).toBe(20)
  })

  it('with no token stored, the tab is freed all the same', async () => {
    localStorage.clear()
    const s = tabScreen()
    s.getData(0)
    await flush()
    // Freeing the tab matters because one left loading would block its later loads.
    expect(s.multiItems[0]!.loading).toBe(false)
  })
})

describe('answers of an earlier generation', () => {
  // The answers depend on the filter, so rows tell which request they belong to: 'b' and '9' give
  // two rows, other values ten.
  beforeEach(() => {
    fake.routes[LIST] = (ctx: Ctx) => ok(rows(ctx.params.kw === 'b' ? 2 : 10, String(ctx.params.kw)) as never)
    fake.routes[TABS] = (ctx: Ctx) => ok(rows(ctx.params.status === '9' ? 2 : 10, String(ctx.params.status)) as never)
  })

  it('a filter change during a load shows only the new filter\'s rows', async () => {
    // Only requests for 'a' are held back. The one for 'b' is answered first, and the old answer
    // arrives after it.
    fake.setFault({ route: LIST, fault: 'hold', match: { kw: 'a' } })
    const s = listScreen()
    s.getData()
    await flush()
    s.kw = 'b'
    refreshList(s)
    await flush()
    fake.release(LIST)
    await flush()
    expect(s.items.map((r) => r.id)).toEqual(['b0', 'b1'])
    expect([s.page, s.load_status, s.loading]).toEqual([1, 'more', false])
  })

  it('a reset alone drops the answer still on its way', async () => {
    fake.setFault({ route: LIST, fault: 'hold' })
    const s = listScreen()
    s.getData()
    await flush()
    // No new request follows, so it is the reset itself that must make the old answer void and
    // clear `loading`.
    resetList(s)
    fake.release(LIST)
    await flush()
    expect([s.items.length, s.page, s.load_status, s.loading]).toEqual([0, 0, 'more', false])
  })

  it('a late failure of an earlier generation shows no toast and ends nothing', async () => {
    fake.routes[LIST] = async (ctx: Ctx) => {
      if (ctx.params.kw !== 'a') return ok(rows(2) as never)
      // This failure arrives 30 ms late, after the rows of the second request; the test waits 60
      // ms to be past it.
      await new Promise((r) => setTimeout(r, 30))
      return fail('旧的')
    }
    const s = listScreen()
    s.getData()
    s.kw = 'b'
    refreshList(s)
    await new Promise((r) => setTimeout(r, 60))
    await flush()
    expect(s.items).toHaveLength(2)
    expect(s.load_status).toBe('more')
    expect(toast).not.toHaveBeenCalled()
  })

  it('a tab refreshed while its page is on its way loads again and drops the old answer', async () => {
    fake.setFault({ route: TABS, fault: 'hold', match: { status: '0' } })
    const s = tabScreen()
    s.getData(0)
    await flush()
    // The new status keeps the second request out of the hold on '0' and gives it two rows, with
    // ids 90 and 91.
    s.multiItems[0]!.status = 9
    // A refresh goes ahead even though the tab is still loading, unlike a plain load.
    expect(refreshMultiList(s, 0)).toBe(true)
    await flush()
    fake.release(TABS)
    await flush()
    const tab = s.multiItems[0]!
    expect(tab.list).toEqual([{ id: '90' }, { id: '91' }])
    expect([tab.page, tab.load_status, tab.loading]).toEqual([1, 'more', false])
    expect(fake.calls(TABS)).toHaveLength(2)
  })
})
