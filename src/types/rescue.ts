// Roadside rescue: the request screen's configuration, the request, one rescue and the member's list.

/** The service of a request: 1 jump start, 2 tyre change, 3 towing (the only one with an end point). */
export type RescueType = 1 | 2 | 3

/** 0 waiting, 1 under way, 2 done, 3 cancelled. */
export type RescueStatus = 0 | 1 | 2 | 3

/** The member's car as the rescue and insurance routes summarise it. */
export interface CarPlate {
  /** province abbreviation */
  plate_city: string
  /** the plate without the province */
  plate_num: string
  car_type: string
  [key: string]: unknown
}

/** The price of one service. */
export interface RescuePrice {
  /** sent as the request's `id` */
  id: number | string
  /** yuan per call-out */
  price: number | string
  [key: string]: unknown
}

/** Answer of "tavrel/rescue/index". */
export interface RescueConfig {
  /** 1: the member has an open rescue, `id` */
  redirect: number | string
  id: number | string
  /** empty when the member has none */
  user_mobile: string
  /** absent when the member has no car */
  car?: CarPlate
  /** by `RescueType` value */
  prices: Record<string, RescuePrice>
  /** the rescue hotline */
  mobile: string
  [key: string]: unknown
}

/** The request as "tavrel/rescue/index/submit" takes it. */
export interface RescueForm {
  start_place: string
  end_place: string
  /** the plate without the province, as typed */
  carNum: string
  car_pro: string
  car_type: string
  id: number | string
  mobile: string
  /** longitude and latitude joined by "," */
  start_position?: string
  end_position?: string
  type?: RescueType
  /** province and plate in upper case */
  car_num?: string
  /** the typed plate in upper case; present once the plate was edited */
  car_no?: string
  [key: string]: unknown
}

/** Answer of "tavrel/rescue/index/submit". */
export interface RescueSubmitReply {
  rid: number | string
}

/** Answer of "tavrel/rescue/prepay". */
export interface RescueRecord {
  /** 1: hand over to the request screen */
  redirect?: number | string
  type: RescueType | number | string
  start_place: string
  end_place: string
  /** longitude and latitude joined by "," */
  start_position: string
  end_position: string
  /** 1 paid */
  is_pay: number | string
  /** what the payment centre sells as `id` */
  goods_id: number | string
  /** customer service, may be empty */
  rescueMobile: string
  [key: string]: unknown
}

/** A row of "tavrel/rescue/mine". */
export interface RescueRow {
  id?: number | string
  /** province and plate */
  car_num: string
  type: RescueType | number | string
  status: RescueStatus | number | string
  start_place: string
  /** shown as sent */
  createtime: string
  [key: string]: unknown
}
