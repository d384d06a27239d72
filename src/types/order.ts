// Service orders, their detail and redemption codes as the server sends them.

/** Tab of the order list, also the `status` parameter of the list route. */
export type OrderListStatus = 0 | 1 | 2 | 3 | 4

/** 1 redeemed, 2 expired, anything else not yet redeemed. */
export type RedemptionStatus = number | string

export interface ServiceOrder {
  id: number | string
  store_title?: string
  /** 0 unpaid, 1 paid */
  is_pay: number | string
  thumb?: string
  order_title?: string
  /** yuan */
  final_fee?: number | string
  remark?: string
  /** 2 = points order */
  type?: number | string
  /** 1 to 9, picks the page after payment */
  order_type: number | string
  title?: string
  price?: number | string
  use_credit?: number | string
  overdue_time?: string
  ordersn?: string
  createtime?: string
  paytime?: string
  express?: string
  /** 1 = may be commented */
  go_comment?: number | string
  [key: string]: unknown
}

export interface OrderStore {
  store_title?: string
  thumb?: string
  telephone?: string
  [key: string]: unknown
}

export interface RedemptionCode {
  code: string
  status: RedemptionStatus
}

/** "system/common/order/detail" */
export interface OrderDetail {
  order: ServiceOrder
  store?: OrderStore
  /** present for paid orders */
  coupon?: RedemptionCode
}

/** "system/common/comment/index" */
export interface CommentSummary {
  thumb?: string
  title?: string
}

/** Body of "system/common/comment/submit". */
export interface CommentRecord {
  id: number | string
  note: string
  score: number
  type: number | string
  thumbs: string[]
}
