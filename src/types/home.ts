// The home screen's server records.
import type { MemberCar } from './car'

/** A slide or banner link. */
export interface Banner {
  thumb: string
  /** a page link */
  wxapp_link?: string
  [key: string]: unknown
}

/** A picture link of the service grid, adverts and service pictures. */
export interface NavItem {
  img: string
  title?: string
  /** a page link */
  path?: string
  [key: string]: unknown
}

export interface SelectedStore {
  id: number | string
  logo: string
  title: string
}

/** "tavrel/home/homepage" */
export interface HomeContent {
  /** 1 = review mode */
  audit_status?: number | string
  default_sid?: number | string
  slides?: Banner[]
  nav_bar?: NavItem[]
  adv?: NavItem[]
  /** 0 when there are none, else pages of merchants as the server groups them */
  store?: 0 | '0' | SelectedStore[][]
  server?: NavItem[]
}

export interface NewMemberCoupon {
  type: number | string
  discount: number | string
  type_name: string
}

export interface NoticeLine {
  title: string
  ago: string
}

/** "tavrel/home/homepage/user_data" */
export interface HomeUserData {
  uid: number | string
  is_bind: number | string
  coupons?: NewMemberCoupon[]
  user_car?: Pick<MemberCar, 'id' | 'car_logo' | 'car_num' | 'car_type'> | Record<string, never> | [] | null
  notice?: { logo?: string; items?: NoticeLine[] }
}

/** "tavrel/home/launch" */
export interface LaunchAdvert {
  img?: string
  url?: string
}
