// Merchant rows and comment cards as the merchant lists receive them.

/** One row of "tavrel/beauty/store" (and of the rows other screens hand to the card). */
export interface Merchant {
  id: number | string
  logo: string
  title: string
  address: string
  /** 0 to 5 in steps of one half */
  score: number | string
  /** display text with its unit, as the server gives it */
  distance: string
  comment_num: number | string
  sailed: number | string
  /** 1 = closed at present; any other value = open */
  is_rest: number | string
  [key: string]: unknown
}

/** One comment card. */
export interface MerchantComment {
  name: string
  /** as the server gives it (usually masked) */
  mobile: string
  /** 1 to 5 in steps of one half */
  score: number | string
  /** the merchant the comment concerns */
  title: string
  note: string
  /** picture addresses, possibly none */
  thumbs: string[]
  /** display text */
  addtime: string
  [key: string]: unknown
}

/** The filter bar's choice, sent as `order` and `status` of the merchant list. */
export interface StoreFilterChange {
  orderby: number
  status: number
}
