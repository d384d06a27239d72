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
