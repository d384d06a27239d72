// The discover tab's server records and the nearby places as the screen keeps them.
import type { NavItem } from './home'

/** A slide of the discover tab. */
export interface DiscoverBanner {
  thumb: string
  /** a page link */
  link?: string
  [key: string]: unknown
}

/** "tavrel/discover/index/index" */
export interface DiscoverContent {
  banner?: DiscoverBanner[]
  /** the exclusive offers */
  server?: NavItem[]
  tool?: NavItem[]
}

/** A place of the map web service's answer, read and ready to show. */
export interface NearbyPlace {
  title: string
  address: string
  /** "" when the place has none */
  tel: string
  /** "860m", "1.5km"; "" when the service gave no distance */
  _distance: string
  /** absent when the service gave no usable position */
  location?: { lat: number; lng: number }
}
