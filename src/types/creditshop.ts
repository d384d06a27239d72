// The points mall, points orders and delivery addresses as the server sends them.
import type { Banner } from './home'

/** One goods item; the rows of the goods list carry the first five fields, the detail all. */
export interface CreditGoods {
  id: number | string
  thumb?: string
  title?: string
  /** price in points */
  use_credit1?: number | string
  /** cash part in yuan, shown only above 0 */
  use_credit2?: number | string
  /** "goods", "credit2" (balance) or "redpacket" */
  type?: string
  /** exchanges allowed per member */
  chance?: number | string
  /** exchanges of all members together */
  records_num?: number | string
  old_price?: number | string
  /** HTML */
  description?: string
  /** 1 on sale, 0 taken off sale */
  status?: number | string
  /** 1 while this member may still exchange it */
  can?: number | string
  [key: string]: unknown
}

export interface GoodsCategory {
  id: number | string
  name?: string
  thumb?: string
  [key: string]: unknown
}

/** One exchange of a goods item by a member. */
export interface ExchangeRecord {
  avatar?: string
  nickname?: string
  addtime?: string
  [key: string]: unknown
}

/** "creditshop/index" */
export interface MallIndex {
  adv?: Banner[]
  category?: GoodsCategory[]
}

/** The mall's view of the member: only `credit1` is read. */
export interface MallMember {
  credit1?: number | string
  [key: string]: unknown
}

/** "creditshop/index/detail"; a refusal comes as a payload with its own non-zero `errno`. */
export interface GoodsDetailAnswer {
  errno?: number | string
  message?: unknown
  good?: CreditGoods
  goods?: CreditGoods[]
  member?: MallMember
  records?: ExchangeRecord[]
}

/** "creditshop/order/create": the order preview, or a refusal with its own `errno`. */
export interface OrderPreview {
  errno?: number | string
  message?: unknown
  title?: string
  use_credit1?: number | string
  /** yuan; may be empty or 0 */
  use_credit2?: number | string
  [key: string]: unknown
}

/** "creditshop/order/submit" */
export interface CreditSubmitReply {
  /** "pay" while cash is still due */
  redirect?: string
  order_id?: number | string
}

/** The tab of the exchange records, sent as `status`: all, unpaid, to send, to receive, done. */
export type CreditListStatus = 0 | 1 | 2 | 3 | 4

/** With `is_pay` 1: 0 paid and not sent, 3 sent, 1 completed. */
export type CreditOrderStatus = number | string

export interface CreditOrderAddress {
  realname?: string
  mobile?: string
  address?: string
  [key: string]: unknown
}

export interface CreditOrderGoods {
  thumb?: string
  title?: string
  [key: string]: unknown
}

/** A points order: rows of the exchange records, the `order` of the order detail. */
export interface CreditOrder {
  id: number | string
  ordersn?: string
  /** 0 unpaid, 1 paid */
  is_pay?: number | string
  status?: CreditOrderStatus
  /** cash part in yuan */
  price?: number | string
  use_credit?: number | string
  /** delivery number, empty until sent */
  express?: string
  createtime?: string
  address_data?: CreditOrderAddress
  goods_data?: CreditOrderGoods
  [key: string]: unknown
}

/** One delivery address of the member. */
export interface DeliveryAddress {
  id: number | string
  realname?: string
  mobile?: string
  /** province, city and district names joined by "/" */
  address?: string
  /** street and house */
  number?: string
  /** "1" for the default address, "0" otherwise */
  is_default?: number | string
  [key: string]: unknown
}

/** Body of the address save. */
export interface DeliveryAddressRecord {
  /** the empty text for a new address */
  id: number | string
  realname: string
  mobile: string
  address: string
  number: string
  is_default: boolean
}
