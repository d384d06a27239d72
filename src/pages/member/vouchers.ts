// What the coupon list and the two voucher lists share: their status tabs.
import { reactive } from 'vue'
import { App } from '../../App'
import { multiListData, multiListMore, refreshMultiList, tabList, type TabListState } from '../../common/loadMore'
import { onLoad, onPullDownRefresh, onReachBottom } from '../../platform/lifecycle'

/** The tabs by `VoucherStatus`: the index is the status sent. */
export const VOUCHER_TABS = ['未使用', '已使用', '已过期'] as const

export interface VoucherTabs {
  current: number
  isRefresh: boolean
  contentText: typeof App.globalData.contentText
  multiItems: TabListState[]
  getData(index: number): void
}

/**
 * The three status tabs of a list route: the first loads with the screen, every other on its
 * first visit; reach-bottom pages the shown tab and a pull-down reloads it.
 */
export function useVoucherTabs(route: string): { screen: VoucherTabs; select(index: number): void; reload(): void } {
  const screen: VoucherTabs = reactive({
    current: 0,
    isRefresh: false,
    contentText: { ...App.globalData.contentText },
    multiItems: tabList(...VOUCHER_TABS),
    getData(index: number): void {
      const tab = screen.multiItems[index]
      if (!tab) return
      // a tab being loaded counts as loaded, so coming back to it loads nothing more
      tab.init = true
      const loaded = Array.isArray(tab.list) ? tab.list : []
      multiListData(index, screen, route, { status: screen.current })?.always(() => {
        // a later page answered with a record ends paging but keeps the rows already shown
        if (!Array.isArray(tab.list) && loaded.length > 0) tab.list = loaded
      })
    },
  })

  function select(index: number): void {
    screen.current = index
    const tab = screen.multiItems[index]
    if (tab && !tab.init) screen.getData(index)
  }

  function reload(): void {
    refreshMultiList(screen, screen.current)
  }

  onLoad(() => screen.getData(0))
  onReachBottom(() => {
    multiListMore(screen, screen.current)
  })
  onPullDownRefresh(reload)

  return { screen, select, reload }
}
