// Life-cycle hooks for screens, called from a screen's setup.
import { ref, type Ref } from 'vue'
import { requirePage, usePage, type ShareRecord } from './page'
import type { Query } from './stack'
import { router } from './router'

export function onLoad(fn: (query: Query) => void): void {
  requirePage().hooks.load.push(fn)
}
export function onShow(fn: () => void): void {
  requirePage().hooks.show.push(fn)
}
export function onReady(fn: () => void): void {
  requirePage().hooks.ready.push(fn)
}
export function onHide(fn: () => void): void {
  requirePage().hooks.hide.push(fn)
}
export function onUnload(fn: () => void): void {
  requirePage().hooks.unload.push(fn)
}
export function onPullDownRefresh(fn: () => void): void {
  requirePage().hooks.pullDown.push(fn)
}
export function onReachBottom(fn: () => void): void {
  requirePage().hooks.reachBottom.push(fn)
}
export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  requirePage().hooks.pageScroll.push(fn)
}
/** The returned fields replace those of the page's share record. */
export function onShareAppMessage(fn: () => Partial<ShareRecord> | void): void {
  requirePage().hooks.share.push(fn)
}

const refreshers = new Map<number, { value: boolean }>()

/**
 * Ends a page's pull-down indicator: the page given, else the page on top. A late answer of a
 * screen the member has left never ends the indicator of the screen he is on.
 */
export function stopPullDownRefresh(pageId: number | undefined = router.top.value?.id): void {
  const r = pageId === undefined ? undefined : refreshers.get(pageId)
  if (r) r.value = false
}

/** The page whose indicator a call begun now should end: the one on top, whose handler runs. */
export function pullDownOwner(): number | undefined {
  return router.top.value?.id
}

/** A stopper bound to the calling screen, for answers that end its pull-down. */
export function usePullDownStopper(): () => void {
  const id = usePage()?.id
  return () => stopPullDownRefresh(id)
}

export function registerRefresher(pageId: number, r: { value: boolean }): () => void {
  refreshers.set(pageId, r)
  return () => refreshers.delete(pageId)
}

// each page's way of forgetting where its reach-bottom last fired
const bottoms = new Map<number, () => void>()

export function registerBottom(pageId: number, forget: () => void): () => void {
  bottoms.set(pageId, forget)
  return () => bottoms.delete(pageId)
}

/**
 * A list was emptied to start afresh: the page given (else every page, since a covered page may
 * reset its list too) fires reach-bottom again at its end, even at the height it fired at before.
 * A page whose list did not change gets at most one more reach-bottom, the one a member arriving
 * anew at its end would get.
 */
export function forgetReachBottom(pageId?: number): void {
  if (pageId === undefined) for (const forget of bottoms.values()) forget()
  else bottoms.get(pageId)?.()
}

/** A title setter bound to the calling screen: a late answer never renames another screen. */
export function useNavigationBarTitle(): (title: string) => void {
  const page = requirePage()
  return (title: string) => {
    page.title.value = title
  }
}

/** Sets the title of the page on top. */
export function setNavigationBarTitle(title: string): void {
  const page = usePageOrTop()
  if (page) page.title.value = title
}

const titleByPage = new Map<number, { value: string }>()
export function registerTitle(id: number, t: { value: string }): () => void {
  titleByPage.set(id, t)
  return () => titleByPage.delete(id)
}

function usePageOrTop(): { title: { value: string } } | undefined {
  const top = router.top.value
  const t = top ? titleByPage.get(top.id) : undefined
  return t ? { title: t } : undefined
}

/** The loading flag of an overlay screen: on from its load until the screen turns it off. */
export function usePreLoading(): { preLoading: ReturnType<typeof ref<boolean>>; setLoading(v: boolean): void } {
  const page = usePage()
  const preLoading = ref(false)
  const flag = {
    preLoading,
    setLoading(v: boolean) {
      preLoading.value = v
    },
  }
  if (page) page.loading = flag as { preLoading: typeof preLoading & { value: boolean }; setLoading(v: boolean): void }
  return flag
}

/** Whether the calling screen's pull-down answers a drag; on unless the screen turns it off. */
export function usePullDownEnabled(): Ref<boolean> {
  return usePage()?.pullDownEnabled ?? ref(true)
}

/**
 * Where the calling screen's sticky parts stick, in px from the window's top: just below its
 * navigation bar. Pass it as `offset-top` of Vant's sticky tabs and Sticky (a screen with a bar of
 * its own inside the page adds that bar's height).
 */
export function useStickyTop(): Readonly<Ref<number>> {
  return usePage()?.stickyTop ?? ref(0)
}

/** Overrides the page's share record, e.g. shareType 2 for the service screens. */
export function useShare(fields: Partial<ShareRecord>): ShareRecord {
  const page = requirePage()
  Object.assign(page.share, fields)
  return page.share
}

export { hideTabBar, showTabBar } from './router'
