// Merchant rows and comment cards as the merchant lists receive them.
import type { UploadReply } from '../common/request'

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

/** One opening period of a merchant, as texts ("08:30", "18:00"). */
export interface BusinessHours {
  s: string
  e: string
}

/** One priced service of a merchant, in yuan. */
export interface MerchantGoods {
  id: number | string
  title: string
  old_price: number | string
  price: number | string
}

/** The merchant page's record: every list present, possibly empty. */
export interface MerchantDetail {
  title: string
  thumbs: { image: string }[]
  telephone: string
  /** latitude (GCJ-02) */
  location_x: number | string
  /** longitude (GCJ-02) */
  location_y: number | string
  address: string
  business_hours: BusinessHours[]
  /** non-zero while the merchant is closed */
  is_rest: number | string
  /** metres from the position sent */
  metre: number | string
  sailed: number | string
  comment_num: number | string
  score: number | string
  category: { title: string }[]
  goods: MerchantGoods[]
  comments: MerchantComment[]
  content: string
  /** the merchant's car-wash product, bought through the payment centre */
  bid: number | string
  [key: string]: unknown
}

/** The comment list's `type` and tab index: 0 all, 1 good, 2 middle, 3 bad. */
export type CommentFilter = 0 | 1 | 2 | 3

export interface CommentStat {
  good: number | string
  middle: number | string
  bad: number | string
}

/** What the search page shows before a search. */
export interface HuntIndex {
  hotStores: { title: string }[]
  recommendStores: { id: number | string; logo: string; title: string }[]
  searchHistorys: string[]
}

/** One merchant found by a search. */
export interface HuntStore {
  id: number | string
  logo: string
  title: string
  score: number | string
  sailed: number | string
  /** kilometres, shown as sent */
  distance: number | string
}

/** "0" an ordinary merchant, "1" an insurance merchant. */
export type SettleType = '0' | '1'

/** 0 or absent none yet, 1 approved, 3 refused, any other value under review. */
export type SettleAuditStatus = number | string

/** The sign-up body of "tavrel/store/settle". */
export interface SettleSignUp {
  mobile: string
  code: string
  password: string
  repassword: string
  title: string
  agentid: string
}

/** The settle-in application: the licence photo's upload reply first, then the other photo's. */
export interface SettleApplication {
  type: string
  telephone: string
  address: string
  content: string
  title: string
  qualification: [UploadReply | '', UploadReply | '']
}
