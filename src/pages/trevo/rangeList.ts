// A box's paged list within a date range, as the trip list and the report list show it: the range
// starts as the date bar's default, a search with the start after the end changes nothing (and
// puts the bar back).
import { reactive, ref } from 'vue'
import { getListData, listMore, pagedList, resetList, type PagedListState } from '../../common/loadMore'
import { useUtil } from '../../common/util'
import { onLoad, onReachBottom, onReady } from '../../platform/lifecycle'
import type dateSearch from '../../components/dateSearch.vue'

/** "2024-05-01" as the whole number 20240501; NaN for any other text. */
export function dayNumber(date: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date.trim())
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : NaN
}

export interface RangeListState<T> extends PagedListState<T> {
  start_date: string
  end_date: string
  getData(): void
}

/**
 * The list of `route` for the box of the query's `sn`, the rows taken from the answer's `key`.
 * `onSearch` runs before a valid search reloads.
 */
export function useRangeList<T>(route: string, key: string, onSearch?: () => void) {
  const util = useUtil()
  const bar = ref<InstanceType<typeof dateSearch> | null>(null)
  const sn = ref('')

  const list: RangeListState<T> = reactive({
    ...pagedList<T>(),
    page: 1,
    start_date: '',
    end_date: '',
    getData(): void {
      if (!list.start_date || !list.end_date) {
        list.start_date = bar.value?.start_date ?? ''
        list.end_date = bar.value?.end_date ?? ''
      }
      getListData(list, route, { start: list.start_date, end: list.end_date, sn: sn.value, page: list.page }, 1, key)
    },
  }) as RangeListState<T>

  onLoad((q) => {
    sn.value = q.sn ?? ''
  })
  // the bar works out its default range when it is placed: the first page waits for it
  onReady(() => list.getData())
  // a page on its way is never asked for twice: getListData lets the first one finish
  onReachBottom(() => listMore(list))

  /**
   * The bar's "搜索": a range whose start lies after its end is refused and the old one kept, and
   * the bar goes back to it, so it always shows the range of the rows and of the pages to come.
   */
  function search(start: string, end: string): void {
    if (dayNumber(start) > dayNumber(end)) {
      util.toast('搜索的时间节点有误，请重新输入')
      if (bar.value && list.start_date && list.end_date) {
        bar.value.start_date = list.start_date
        bar.value.end_date = list.end_date
      }
      return
    }
    list.start_date = start
    list.end_date = end
    onSearch?.()
    // drops the answers of the old range still on their way
    resetList(list, 1)
    list.getData()
  }

  return { bar, sn, list, search }
}
