// A voucher or paid service order shown as its redemption code.

/** 0 special voucher, 1 service voucher or paid service order; passed on unchanged. */
export type VoucherKind = number | string

/** "tavrel/member/cardBag/detail" */
export interface VoucherDetail {
  /** passed on to the accepting merchants */
  id?: number | string
  /** empty or absent: nothing to show */
  code?: string
  coupon_name?: string
  /** shown as it comes */
  expire_date?: string
  /** terms of use, HTML */
  note?: string
}

/** The three tabs of the coupon and voucher lists, sent as `status`: 0 未使用, 1 已使用, 2 已过期. */
export type VoucherStatus = 0 | 1 | 2

/** A discount coupon of "tavrel/member/coupon". */
export interface Coupon {
  id?: number | string
  /** 1 a rate in tenths ("折"), anything else an amount in yuan ("元") in this list */
  type?: number | string
  discount?: number | string
  name?: string
  type_name?: string
  kind_name?: string
  /** the service it serves: "1" car wash, "2" paint spraying, "3" maintenance */
  coupon_type?: number | string
  leave_days?: number | string
  /** display text; 0 means it never expires */
  endtime?: number | string
}

/** "tavrel/member/coupon": every coupon of a tab in one answer. */
export interface CouponAnswer {
  list?: Coupon[]
}

/** A special voucher of "tavrel/member/cardBag". */
export interface SpecialVoucher {
  id?: number | string
  type?: number | string
  /** 1 car wash, 2 paint spraying, 3 maintenance, 9 general consumption */
  order_type?: number | string
  coupon_name?: string
  store_title?: string
  use_time?: string
  endtime?: string
}

/** What "tavrel/member/cardBag" answers in place of vouchers: 1 bind a mobile, 2 add a car, 3 claim. */
export interface BindPrompt {
  is_bind?: number | string
}

/** A service voucher of "tavrel/beauty/server". */
export interface ServiceVoucher {
  id?: number | string
  type?: number | string
  /** 1 car wash, 2 paint spraying, 3 maintenance */
  order_type?: number | string
  /** yuan */
  price?: number | string
  name?: string
  use_time?: string
  endtime?: string
}
