// Designated driving: the current order, its driver, routes, and the orders after the trip.

/** A point of an order: degrees, GCJ-02. */
export interface OrderPosition {
  lat: number | string
  lng: number | string
  [key: string]: unknown
}

/** The driver as an order carries it under `artificer`, and a detail under `member`. */
export interface Driver {
  /** the driver's number, shown after "编号" */
  id: number | string
  realname: string
  avatar: string
  score: number | string
  /** trips driven */
  order_num: number | string
  /** years of driving */
  driver_age: number | string
  mobile: string
  lat: number | string
  lng: number | string
  /** heading in degrees, turns the car marker */
  direction: number | string
  [key: string]: unknown
}

/** 0 and 5 waiting, 1 driver coming, 2 under way, 3 arrived, 6 fare set, 4 cancelled. */
export type DrivingOrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** The member's current order ("artificer/order/order/get_info_by_user"). */
export interface DrivingOrder {
  id: number | string
  status: DrivingOrderStatus | string
  start_place: string
  end_place: string
  start_position: OrderPosition
  end_position: OrderPosition
  /** seconds waited so far */
  wait_time: number | string
  /** the fare set by the driver, yuan */
  final_fee: number | string
  /** the payment order, handed to the payment centre */
  order_id: number | string
  artificer: Driver
  [key: string]: unknown
}

/** The screen's own state: 0 call panel, 1 waiting, 2 driver coming, 3 trip, 4 bill. */
export type DrivingScreenState = 0 | 1 | 2 | 3 | 4

/** A route of "system/common/map/direction"; the first of the answer's list is used. */
export interface DirectionRoute {
  /** first point in degrees, then differences in millionths of a degree two places back */
  polyline: (number | string)[]
  /** minutes */
  duration: number | string
  /** metres */
  distance: number | string
  [key: string]: unknown
}

/** A row of "artificer/order/order/order_list_by_user". */
export interface DrivingOrderRow {
  aoid: number | string
  createtime: string
  start_place: string
  end_place: string
  [key: string]: unknown
}

export interface DrivingComment {
  score: number | string
  note: string
  [key: string]: unknown
}

/** "artificer/order/order/order_detail". */
export interface DrivingOrderDetail {
  order: {
    aoid: number | string
    /** paid, yuan */
    price: number | string
    start_place: string
    end_place: string
    [key: string]: unknown
  }
  member: Driver
  /** empty ([], {}, "" or null) while the order is not rated */
  comment: DrivingComment | [] | '' | null
  service_mobile: string
  [key: string]: unknown
}
