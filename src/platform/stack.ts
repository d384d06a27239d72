// The page-stack model: pure data, no DOM. The host renders what it says.

export type Query = Record<string, string>

export interface PageEntry {
  /** unique for the app's life; a tab page keeps its id */
  id: number
  path: string
  query: Query
}

export interface PageTable {
  exists(path: string): boolean
  isTab(path: string): boolean
}

export interface StackState {
  /** pages bottom to top; the top one is visible */
  pages: PageEntry[]
  /** every tab page created so far, kept for the app's life */
  tabs: PageEntry[]
}

export type NavResult =
  | { ok: true; state: StackState; created: PageEntry[]; removed: PageEntry[] }
  | { ok: false; reason: 'unknown' | 'tab' | 'not-tab' }

// one counter for every stack, so a page id is never used twice, even after a reset
let nextId = 1

export class PageStack {
  state: StackState = { pages: [], tabs: [] }

  constructor(
    private readonly table: PageTable,
    private readonly homeTab: string,
  ) {}

  get top(): PageEntry | undefined {
    return this.state.pages[this.state.pages.length - 1]
  }

  private make(path: string, query: Query): PageEntry {
    return { id: nextId++, path, query }
  }

  private check(path: string, wantTab: boolean): NavResult | null {
    if (!this.table.exists(path)) return { ok: false, reason: 'unknown' }
    if (this.table.isTab(path) !== wantTab) return { ok: false, reason: wantTab ? 'not-tab' : 'tab' }
    return null
  }

  private commit(pages: PageEntry[], created: PageEntry[]): NavResult {
    const keep = new Set(pages.map((p) => p.id))
    const tabIds = new Set(this.state.tabs.map((t) => t.id))
    const removed = this.state.pages.filter((p) => !keep.has(p.id) && !tabIds.has(p.id))
    this.state = { pages, tabs: this.state.tabs }
    return { ok: true, state: this.state, created, removed }
  }

  /** Open a non-tab page on top. */
  navigate(path: string, query: Query = {}): NavResult {
    const bad = this.check(path, false)
    if (bad) return bad
    const page = this.make(path, query)
    return this.commit([...this.state.pages, page], [page])
  }

  /** Replace the top page by a non-tab page. */
  redirect(path: string, query: Query = {}): NavResult {
    const bad = this.check(path, false)
    if (bad) return bad
    const page = this.make(path, query)
    return this.commit([...this.state.pages.slice(0, -1), page], [page])
  }

  /**
   * Drop every non-tab page and show the tab, creating it the first time. The query reaches the
   * tab only when this creates it (a start or a link to the tab); a tab that exists keeps its own.
   */
  switchTab(path: string, query: Query = {}): NavResult {
    const bad = this.check(path, true)
    if (bad) return bad
    let tab = this.state.tabs.find((t) => t.path === path)
    const created: PageEntry[] = []
    if (!tab) {
      tab = this.make(path, query)
      created.push(tab)
      this.state = { ...this.state, tabs: [...this.state.tabs, tab] }
    }
    return this.commit([tab], created)
  }

  /** Pop n pages; with nothing left below, the home tab is shown. */
  back(n = 1): NavResult {
    const count = Math.max(1, Math.floor(n))
    const pages = this.state.pages
    if (count < pages.length) return this.commit(pages.slice(0, pages.length - count), [])
    // past the bottom: stop on a tab page at the bottom, else the home tab
    const bottom = pages[0]
    if (pages.length > 1 && bottom && this.table.isTab(bottom.path)) return this.commit([bottom], [])
    return this.switchTab(this.homeTab)
  }

  /** Start over with one page: a tab through switchTab, any other page alone on the stack. */
  relaunch(path: string, query: Query = {}): NavResult {
    if (!this.table.exists(path)) return { ok: false, reason: 'unknown' }
    if (this.table.isTab(path)) return this.switchTab(path, query)
    const page = this.make(path, query)
    return this.commit([page], [page])
  }

  /** The pages that are rendered: kept tabs first, then the non-tab pages of the stack. */
  mounted(): PageEntry[] {
    const tabIds = new Set(this.state.tabs.map((t) => t.id))
    return [...this.state.tabs, ...this.state.pages.filter((p) => !tabIds.has(p.id))]
  }
}
