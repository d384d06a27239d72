// The navigation stack of the running app: the pure model, the browser address and the
// life-cycle notifications of the pages it opens and closes.
import { reactive, shallowRef } from 'vue'
import { PageStack, type PageEntry, type Query, type NavResult } from './stack'
import { findPage, ENTRY_PAGE } from '../config/pages'
import { hasScreen } from './screens'

export type { PageEntry, Query }

/** "pages/x?a=1&b=2" or "/pages/x" into the page path and its query, values as written. */
export function parsePageUrl(url: string): { path: string; query: Query } {
  const i = url.indexOf('?')
  const path = (i >= 0 ? url.slice(0, i) : url).replace(/^\/+/, '')
  const query: Query = {}
  if (i >= 0) {
    for (const pair of url.slice(i + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = eq >= 0 ? pair.slice(0, eq) : pair
      if (key) query[key] = eq >= 0 ? pair.slice(eq + 1) : ''
    }
  }
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'))
  } catch {
    return s
  }
}

/** The browser address of a page: values percent-encoded once. */
export function toHash(entry: { path: string; query: Query }): string {
  const q = Object.entries(entry.query)
    .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(v))
    .join('&')
  return '#/' + entry.path + (q ? '?' + q : '')
}

/** A browser address back into a page: values decoded once. */
export function fromHash(hash: string): { path: string; query: Query } {
  const raw = hash.replace(/^#\/?/, '')
  const { path, query } = parsePageUrl(raw)
  const decoded: Query = {}
  for (const [k, v] of Object.entries(query)) decoded[safeDecode(k)] = safeDecode(v)
  return { path, query: decoded }
}

const table = {
  exists: (path: string) => {
    if (!findPage(path)) return false
    if (!hasScreen(path)) {
      if (import.meta.env?.DEV) console.warn(`[router] no screen built for ${path}`)
      return false
    }
    return true
  },
  isTab: (path: string) => findPage(path)?.tab === true,
}

type Listener = (change: { created: PageEntry[]; removed: PageEntry[]; top: PageEntry | undefined; previousTop: PageEntry | undefined }) => void

class Router {
  private model = new PageStack(table, ENTRY_PAGE)
  /** what the host renders */
  readonly mounted = shallowRef<PageEntry[]>([])
  readonly top = shallowRef<PageEntry | undefined>(undefined)
  readonly ui = reactive({ tabBarHidden: false })
  private listeners: Listener[] = []
  private useHistory = false
  private ignorePops = 0

  onChange(fn: Listener): () => void {
    this.listeners.push(fn)
    return () => (this.listeners = this.listeners.filter((l) => l !== fn))
  }

  isTop(id: number): boolean {
    return this.top.value?.id === id
  }

  depth(): number {
    return this.model.state.pages.length
  }

  private hashOfTop(): string {
    const top = this.top.value
    if (!top) return '#/'
    // a tab's address stays query-free: its query was for its first load only
    return toHash(table.isTab(top.path) ? { path: top.path, query: {} } : top)
  }

  private apply(res: NavResult, history: 'push' | 'replace' | 'none'): boolean {
    if (!res.ok) return false
    const previousTop = this.top.value
    this.mounted.value = this.model.mounted()
    this.top.value = this.model.top
    if (this.useHistory && this.top.value && history !== 'none') {
      const state = { depth: this.depth() - 1 }
      const hash = this.hashOfTop()
      if (history === 'push') window.history.pushState(state, '', hash)
      else window.history.replaceState(state, '', hash)
    }
    for (const l of this.listeners) l({ created: res.created, removed: res.removed, top: this.top.value, previousTop })
    return true
  }

  navigateTo(url: string): boolean {
    const { path, query } = parsePageUrl(url)
    return this.apply(this.model.navigate(path, query), 'push')
  }

  redirectTo(url: string): boolean {
    const { path, query } = parsePageUrl(url)
    return this.apply(this.model.redirect(path, query), 'replace')
  }

  /** Tabs switched to inside the app get no query. */
  switchTab(url: string): boolean {
    const { path } = parsePageUrl(url)
    return this.apply(this.model.switchTab(path), 'replace')
  }

  reLaunch(url: string): boolean {
    const { path, query } = parsePageUrl(url)
    return this.apply(this.model.relaunch(path, query), 'replace')
  }

  navigateBack(delta = 1): boolean {
    const n = Math.max(1, Math.floor(delta))
    const below = this.depth() - 1
    if (n > below || !this.useHistory) return this.apply(this.model.back(n), 'replace')
    const ok = this.apply(this.model.back(n), 'none')
    // keep the browser's history in step with the stack
    this.ignorePops++
    window.history.go(-n)
    return ok
  }

  /** Start on the page the address names, else on the entry page. */
  start(opts: { history: boolean }): void {
    this.useHistory = opts.history
    const target = opts.history ? fromHash(window.location.hash) : { path: ENTRY_PAGE, query: {} }
    const ok = target.path && table.exists(target.path) && this.apply(this.model.relaunch(target.path, target.query), 'replace')
    if (!ok) this.apply(this.model.relaunch(ENTRY_PAGE, {}), 'replace')
    if (opts.history) window.addEventListener('popstate', this.onPop)
  }

  private onPop = (ev: PopStateEvent): void => {
    if (this.ignorePops > 0) {
      this.ignorePops--
      return
    }
    const typed = fromHash(window.location.hash)
    if (ev.state === null || typeof ev.state !== 'object') {
      // an address typed or linked by hand: open it on top
      const res = table.isTab(typed.path) ? this.model.switchTab(typed.path, typed.query) : this.model.navigate(typed.path, typed.query)
      if (this.apply(res, 'replace')) return
      if (this.top.value) window.history.replaceState({ depth: this.depth() - 1 }, '', this.hashOfTop())
      return
    }
    const depth = typeof (ev.state as { depth?: unknown }).depth === 'number' ? (ev.state as { depth: number }).depth : 0
    const current = this.depth() - 1
    if (depth < current) {
      this.apply(this.model.back(current - depth), 'none')
      return
    }
    const { path } = fromHash(window.location.hash)
    if (table.isTab(path) && table.exists(path)) {
      this.apply(this.model.switchTab(path), 'replace')
      return
    }
    if (current === 0 && !table.isTab(this.top.value?.path ?? '')) {
      // back from a page that was opened directly: the home tab
      this.apply(this.model.back(1), 'replace')
      return
    }
    if (this.top.value) window.history.replaceState({ depth: current }, '', this.hashOfTop())
  }

  /** Tests only. */
  reset(): void {
    window.removeEventListener('popstate', this.onPop)
    this.model = new PageStack(table, ENTRY_PAGE)
    this.mounted.value = []
    this.top.value = undefined
    this.ui.tabBarHidden = false
    this.listeners = []
    this.useHistory = false
    this.ignorePops = 0
  }
}

export const router = new Router()

export function hideTabBar(): void {
  router.ui.tabBarHidden = true
}

export function showTabBar(): void {
  router.ui.tabBarHidden = false
}
