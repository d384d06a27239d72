// Maintenance packages, paint spraying and the annual-inspection agency as the server sends them.

/** The answer of "tavrel/beauty/product": the products of a service kind. */
export interface ProductAnswer<P, D = Record<string, unknown>> {
  servers?: P[]
  default_detail?: D
}

// ---- maintenance

/** A litre option of an oil grade. */
export interface MaintainOption {
  id: number | string
  /** shown in brackets */
  title: string
  /** litres, compared with the car's recommend_number */
  number: number | string
  price: number | string
  old_price: number | string
  [key: string]: unknown
}

/** An oil grade of a package. */
export interface MaintainGrade {
  id: number | string
  title: string
  /** the picture in the sheet */
  thumb: string
  child: MaintainOption[]
  [key: string]: unknown
}

/** A maintenance package. */
export interface MaintainPackage {
  id: number | string
  name: string
  category: MaintainGrade[]
  [key: string]: unknown
}

/** The package the screen shows. */
export interface MaintainDetail {
  /** also the key of its merchant list */
  id: number | string
  name: string
  slide_images: string[]
  default_category: MaintainGrade
  detail_image: string
  [key: string]: unknown
}

/** One activity of "tavrel/common/coupon/index": kind 2 the gift coupon, kind 3 the price campaign. */
export interface CouponActivityItem {
  name?: string
  starttime?: string
  endtime?: string
  [key: string]: unknown
}

/** "tavrel/common/coupon/index" */
export interface CouponActivity {
  /** keyed by activity kind */
  activity?: Record<string, CouponActivityItem>
  /** 0 = the member has not claimed the gift coupon */
  is_get?: number | string
  uid?: number | string
}

/** "tavrel/member/share/maintain": empty, or the share message */
export interface MaintainShare {
  follow_title?: string
  imgUrl?: string
  /** a PageLink */
  wxapp_link?: string
}

// ---- paint spraying

/** A paint: its unit price is yuan per standard panel. */
export interface SprayPaint {
  id: number | string
  title: string
  thumb: string
  price: number | string
  [key: string]: unknown
}

/** The spray product, the first of `servers`. */
export interface SprayProduct {
  id: number | string
  category: SprayPaint[]
  detail_image: string
  [key: string]: unknown
}

// ---- annual inspection

/** A sub-option of the inspection category that has them. */
export interface InspectionChild {
  id: number | string
  title: string
  description: string
  price: number | string
  old_price: number | string
  [key: string]: unknown
}

/** An inspection category: `category_type` 1 is the plain one. */
export interface InspectionCategory {
  id: number | string
  title: string
  category_type: number | string
  price: number | string
  old_price: number | string
  child?: InspectionChild[]
  [key: string]: unknown
}

/** The inspection product, the first of `servers`. */
export interface InspectionProduct {
  id: number | string
  detail_image: string
  category: InspectionCategory[]
  [key: string]: unknown
}

/** "system/common/commission/create" */
export interface CommissionReply {
  info_id?: number | string
}
