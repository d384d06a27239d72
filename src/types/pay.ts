// The payment centre's records as the server sends them.

/** 1 car wash, 2 paint spraying, 3 maintenance, 4 annual inspection, 5 designated driving, 6 rescue, 7 points order */
export type OrderType = 1 | 2 | 3 | 4 | 5 | 6 | 7

/** One of the two car sizes of a wash quote. */
export interface WashSize {
  id: number | string
  price: number | string
  old_price?: number | string
}

/** "system/common/paycenter" */
export interface PaymentQuote {
  price: number | string
  old_price?: number | string
  name?: string
  /** the merchant */
  title?: string
  category_name?: string
  /** car wash only */
  warn?: string
  wash_car?: WashSize
  wash_suv?: WashSize
  [key: string]: unknown
}

/** 1 a rate in tenths, 2 full deduction, anything else cash in yuan */
export type CouponKind = number | string

/** A usable coupon of "system/common/paycenter/coupon". */
export interface PayCoupon {
  id: number | string
  name?: string
  type: CouponKind
  discount?: number | string
  [key: string]: unknown
}

/** "system/common/order/create" */
export interface OrderCreateReply {
  /** 1 = nothing is left to pay */
  is_pay?: number | string
  url?: unknown
  order_id?: number | string
}

/** The payment centre's query keys; an absent key stays unset. */
export interface PayQuery {
  id?: string
  order_type?: string
  type?: string
  info_id?: string
  spec_1?: string
  category_id?: string
  number?: string
  remark?: string
}
