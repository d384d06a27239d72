// Page-by-page loading of server lists, on the list fields a screen keeps in its reactive state.
//
//   const state = reactive({
//     ...pagedList<Row>(),
//     getData() { getListData(state, 'route/of/list', { page: state.page }) },
//   })
//   onLoad(() => state.getData())
//   onReachBottom(() => listMore(state))
//   onPullDownRefresh(() => refreshList(state))
//   <LoadMoreFooter :status="state.load_status" />
import { toRaw } from 'vue'
import { get, guestGet, type ApiCall, type Outcome, type Params } from './request'
import { forgetReachBottom, pullDownOwner, stopPullDownRefresh } from '../platform/lifecycle'
import * as phone from '../platform/services'
import { isRecord } from './values'

export type LoadStatus = 'more' | 'loading' | 'noMore'

/** The list fields of a screen with one list. */
export interface PagedListState<T = unknown> {
  items: T[]
  /** the page to ask for next; the screen puts it into its parameters itself */
  page: number
  load_status: LoadStatus
  loading: boolean
  isEmpty: boolean
  isRefresh: boolean
}

/** One tab of a tabbed list. `list` is a record when the server answers a tab with one. */
export interface TabListState<T = unknown> {
  name: string
  page: number
  load_status: LoadStatus
  loading: boolean
  isEmpty: boolean
  init: boolean
  list: T[] | Record<string, unknown>
  [field: string]: unknown
}

/** A screen with tabs: one state per tab and one `isRefresh` for all of them. */
export interface TabScreen<T = unknown> {
  multiItems: TabListState<T>[]
  isRefresh: boolean
}

export function pagedList<T = unknown>(): PagedListState<T> {
  return { items: [], page: 0, load_status: 'more', loading: false, isEmpty: false, isRefresh: false }
}

/** Tabs by title, or by title with fields of the screen's own (such as `status`). */
export function tabList<T = unknown>(...tabs: (string | ({ name: string } & Record<string, unknown>))[]): TabListState<T>[] {
  return tabs.map((t, i) => ({
    ...(typeof t === 'string' ? { name: t } : t),
    page: 0,
    load_status: 'more' as LoadStatus,
    loading: false,
    isEmpty: false,
    init: i === 0,
    list: [],
  }))
}

// Each refresh or reset starts a new generation of its list; answers of an older one are dropped,
// so a pull-down or a filter change during a load never shows the old answer.
const generations = new WeakMap<object, number>()

function generation(list: object): number {
  return generations.get(toRaw(list)) ?? 0
}

function supersede(list: object): void {
  const raw = toRaw(list)
  generations.set(raw, (generations.get(raw) ?? 0) + 1)
}

function callMethod(screen: object, method: string, ...args: unknown[]): boolean {
  const fn = (screen as Record<string, unknown>)[method]
  if (typeof fn !== 'function') return false
  ;(fn as (...a: unknown[]) => unknown).apply(screen, args)
  return true
}

function tabOf<T>(screen: TabScreen<T>, index: number): TabListState<T> | undefined {
  return Array.isArray(screen.multiItems) ? screen.multiItems[index] : undefined
}

/** Loads the next page of a single list. Returns the call, or undefined while a page is on its way. */
export function getListData<T = unknown>(
  screen: PagedListState<T>,
  route: string,
  params: Params = {},
  firstPage: number = 0,
  key: string = '',
  withToken: boolean = true,
): ApiCall<unknown> | undefined {
  if (screen.load_status === 'loading') return undefined
  screen.loading = true
  screen.load_status = 'loading'
  const gen = generation(screen)
  const owner = pullDownOwner()
  const call = (withToken ? get : guestGet)<unknown>({ url: route, params })
  call.always((o: Outcome<unknown>) => {
    if (generation(screen) !== gen) return
    stopPullDownRefresh(owner)
    if (o.kind === 'none') return
    if (o.kind === 'fail') {
      if (o.error) phone.toast(o.error)
      screen.load_status = 'noMore'
      screen.loading = false
      screen.isRefresh = false
      return
    }
    const answer = o.value
    const rows = key ? (isRecord(answer) ? answer[key] : undefined) : answer
    if (Array.isArray(rows) && rows.length > 0) {
      if (screen.isRefresh || screen.items.length === 0) screen.items = rows as T[]
      else screen.items.push(...(rows as T[]))
      screen.load_status = 'more'
    } else {
      if (Number(screen.page) === Number(firstPage)) screen.isEmpty = true
      screen.load_status = 'noMore'
    }
    screen.page = Number(screen.page) + 1
    screen.loading = false
    screen.isRefresh = false
  })
  return call
}

/** Loads the next page of one tab; the screen's parameters win over `page`. */
export function multiListData<T = unknown>(
  index: number,
  screen: TabScreen<T>,
  route: string,
  params: Params = {},
  firstPage: number = 1,
): ApiCall<unknown> | undefined {
  const tab = tabOf(screen, index)
  if (!tab || tab.loading) return undefined
  tab.load_status = 'loading'
  tab.loading = true
  const gen = generation(tab)
  const owner = pullDownOwner()
  const call = get<unknown>({ url: route, params: { page: tab.page, ...params } })
  call.always((o: Outcome<unknown>) => {
    if (generation(tab) !== gen) return
    stopPullDownRefresh(owner)
    tab.loading = false
    if (o.kind === 'none') return
    if (o.kind === 'fail') {
      screen.isRefresh = false
      tab.load_status = 'noMore'
      return
    }
    const answer = o.value
    if (Array.isArray(answer) && answer.length > 0) {
      tab.load_status = 'more'
      tab.isEmpty = false
      if (screen.isRefresh || !Array.isArray(tab.list) || tab.list.length === 0) tab.list = answer as T[]
      else tab.list.push(...(answer as T[]))
    } else {
      if (isRecord(answer)) tab.list = answer
      if (Number(tab.page) === Number(firstPage)) tab.isEmpty = true
      tab.load_status = 'noMore'
    }
    tab.page = Number(tab.page) + 1
    screen.isRefresh = false
  })
  return call
}

/** Reach-bottom of a single list: false when paging has ended. */
export function listMore(screen: PagedListState<unknown>, method: string = 'getData'): boolean {
  if (screen.load_status === 'noMore') return false
  return callMethod(screen, method)
}

/** Reach-bottom of a tabbed list: false when the tab's paging has ended. */
export function multiListMore(screen: TabScreen<unknown>, index: number, method: string = 'getData'): boolean {
  const tab = tabOf(screen, index)
  if (!tab || tab.load_status === 'noMore') return false
  tab.load_status = 'more'
  return callMethod(screen, method, index)
}

/**
 * Empties a single list back to its first page without loading it. Answers still on their way
 * are dropped, so the request they held no longer counts as in flight.
 */
export function resetList(screen: PagedListState<unknown>, firstPage: number = 0): void {
  supersede(screen)
  // the list may come back as tall as before: its end must still ask for the next page
  forgetReachBottom()
  screen.load_status = 'more'
  screen.page = firstPage
  screen.items = []
  screen.isEmpty = false
  screen.isRefresh = true
  screen.loading = false
}

/** Empties one tab back to its first page without loading it; see resetList. */
export function resetMultiList(screen: TabScreen<unknown>, index: number, firstPage: number = 0): void {
  const tab = tabOf(screen, index)
  if (!tab) return
  supersede(tab)
  forgetReachBottom()
  tab.load_status = 'more'
  tab.page = firstPage
  tab.list = []
  tab.init = false
  tab.isEmpty = false
  tab.loading = false
  screen.isRefresh = true
}

/** Pull-down refresh of a single list. */
export function refreshList(screen: PagedListState<unknown>, firstPage: number = 0, method: string = 'getData'): boolean {
  resetList(screen, firstPage)
  return callMethod(screen, method)
}

/** Pull-down refresh of one tab. */
export function refreshMultiList(screen: TabScreen<unknown>, index: number, firstPage: number = 0, method: string = 'getData'): boolean {
  if (!tabOf(screen, index)) return false
  resetMultiList(screen, index, firstPage)
  return callMethod(screen, method, index)
}

export const loadMore = { getListData, multiListData, listMore, multiListMore, refreshList, refreshMultiList }
