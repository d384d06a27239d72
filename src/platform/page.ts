// What a screen knows of itself: its entry, title, share record and life-cycle hooks.
import { inject, reactive, ref, type InjectionKey, type Ref } from 'vue'
import type { PageEntry, Query } from './stack'
import type { PageConfig } from '../config/pages'

export interface ShareRecord {
  path: string
  shareType: number
  title?: string
  imageUrl?: string
  desc?: string
  content?: string
}

type Fn = () => void

export interface PageHooks {
  load: ((q: Query) => void)[]
  show: Fn[]
  ready: Fn[]
  hide: Fn[]
  unload: Fn[]
  pullDown: Fn[]
  reachBottom: Fn[]
  pageScroll: ((e: { scrollTop: number }) => void)[]
  share: (() => Partial<ShareRecord> | void)[]
}

export interface PageContext {
  id: number
  path: string
  /** the query as the page received it */
  query: Query
  config: PageConfig
  title: Ref<string>
  refreshing: Ref<boolean>
  share: ShareRecord
  /** set by the overlay screens through usePreLoading */
  loading?: { preLoading: Ref<boolean>; setLoading(v: boolean): void }
  hooks: PageHooks
  isTop(): boolean
  scrollTo(top: number): void
  scrollEl: Ref<HTMLElement | null>
  /** the screen may switch its pull-down off for a while (the home under its launch advert) */
  pullDownEnabled: Ref<boolean>
  /** where the page's scroll container starts in the window: sticky parts stick there, below the bar */
  stickyTop: Ref<number>
}

export const pageKey: InjectionKey<PageContext> = Symbol('page')

/**
 * What the app runs for every screen, handed in by the app entry so that the host knows no layer
 * above it: `load` before the screen's own load handler (it gives the query the screen receives),
 * `share` for the frame's share controls.
 */
export interface ScreenMixin {
  load(page: PageContext, query: Query): Query
  share(page: PageContext): unknown
}

let mixin: ScreenMixin = { load: (_page, query) => query, share: () => undefined }

export function installMixin(m: ScreenMixin): void {
  mixin = m
}

export function screenMixin(): ScreenMixin {
  return mixin
}

export function createPageContext(entry: PageEntry, config: PageConfig, isTop: () => boolean): PageContext {
  const scrollEl = ref<HTMLElement | null>(null)
  return {
    id: entry.id,
    path: entry.path,
    query: entry.query,
    config,
    title: ref(config.title),
    refreshing: ref(false),
    share: reactive({ path: '/pages/home/index', shareType: 1 }) as ShareRecord,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [], share: [] },
    isTop,
    scrollEl,
    stickyTop: ref(0),
    pullDownEnabled: ref(true),
    scrollTo(top: number) {
      scrollEl.value?.scrollTo({ top })
    },
  }
}

/** The page the calling component stands on; undefined outside a page. */
export function usePage(): PageContext | undefined {
  return inject(pageKey, undefined)
}

export function requirePage(): PageContext {
  const p = usePage()
  if (!p) throw new Error('life-cycle hook used outside a page')
  return p
}
