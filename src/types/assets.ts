// Withdrawals, points tasks and notices as the server sends them.

/** "tavrel/member/account/cash_data", both in yuan. */
export interface CashSummary {
  /** the withdrawable balance */
  credit3?: number | string
  /** withdrawn so far */
  cash_data?: number | string
}

/** 0 提现中, 1 已入账, 2 提现失败 */
export type WithdrawalStatus = number | string

/** One row of "tavrel/member/account/getcash_log". */
export interface WithdrawalRecord {
  addtime?: string
  status?: WithdrawalStatus
  msg?: string
  /** yuan */
  number?: number | string
}

/** One day of the sign-in strip. */
export interface SignDay {
  /** 1 = signed in */
  status?: number | string
  credit?: number | string
  date?: string
}

export interface SignRecord {
  /** 0 = not yet signed in today */
  sign_status?: number | string
  /** days signed in a row */
  sign_num?: number | string
  sign_log?: SignDay[]
}

/** "sign_in", "bind_phone", "recommend", "add_car", "follow"; anything else does nothing. */
export type TaskType = string

export interface PointsTask {
  icon?: string
  title?: string
  credit?: number | string
  /** 0 = still open */
  status?: number | string
  type?: TaskType
}

/** "tavrel/member/account/task" */
export interface TaskOverview {
  use_credit?: number | string
  sign?: SignRecord
  today_get_credit?: { name?: string; credit?: number | string }[]
  task?: PointsTask[]
  /** the picture the "follow" task shows */
  qrcode?: string
}

/** One notice of "tavrel/home/notice". */
export interface Notice {
  type_name?: string
  addtime?: string
  title?: string
  /** an internal page path or "webview:" and a web address; may be empty */
  wxapp_link?: string
}
