// The car-wash offer as the server sends it.

/** One wash service of the offer. */
export interface WashServer {
  id: number | string
  name: string
  /** yuan, shown as it comes */
  price: number | string
  [key: string]: unknown
}

/** "tavrel/beauty/wash" */
export interface WashOffer {
  /** the offer picture */
  icon?: string
  servers?: WashServer[]
}

/** "tavrel/beauty/index/config" */
export interface WashConfig {
  introduce_img?: string
}
