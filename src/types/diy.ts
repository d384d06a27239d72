// Designer pages as the server sends them.

export type DiyRecord = Record<string, unknown>

/** One block of a designer page; `id` says its kind. */
export interface DiyBlock {
  id: string
  style?: DiyRecord
  params?: DiyRecord
  /** entries, or pages of entries for the paged picture window and icon grid */
  data?: unknown[] | DiyRecord
  data_num?: number | string
  [key: string]: unknown
}

export interface DanmuEntry {
  avatar: string
  nickname: string
  time: string
}

export interface DiyConfig {
  /** picture shown while a designer page loads */
  lazyload_store?: string
  [key: string]: unknown
}

export interface DiyContent {
  data?: { page?: { title?: string; background?: string }; items?: DiyBlock[] }
  danmu?: DanmuEntry[]
}

/** "diypage/diy" */
export interface DiyPage {
  config?: DiyConfig
  diy?: DiyContent
}
