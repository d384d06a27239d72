// What the order screens share: the tab titles, the payment rule, the code's status text.
import { same } from '../../common/values'
import type { Util } from '../../common/util'
import type { ApiCall } from '../../common/request'
import type { ServiceOrder } from '../../types/order'

export const ORDER_TABS = ['全部', '待付款', '未使用', '待评价', '已评价'] as const

/** Points orders pay as "creditshop" and end on the order list; the rest follow their order type. */
export function payOrder(util: Util, order: Pick<ServiceOrder, 'id' | 'type' | 'order_type'>): ApiCall<void> {
  if (same(order.type, 2)) return util.pay(order.id, order.order_type, false, '/pages/order/list', 'creditshop')
  return util.pay(order.id, order.order_type)
}

export function redemptionText(status: unknown): string {
  if (same(status, 1)) return '已核销'
  if (same(status, 2)) return '已过期'
  return '未核销'
}

