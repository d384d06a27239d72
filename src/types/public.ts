// Records of the public screens: agreement text, one-picture page, car-model tables.

/** Answer of "tavrel/common/agreement". */
export interface Agreement {
  title: string
  /** the agreement as HTML */
  agreement: string
}

/** Answer of "diypage/imagePage": one picture made in the page designer. */
export interface ImagePage {
  img: string
  /** a tab page path, or "webview:" and a web address */
  nav_path: string
  /** title of the screen */
  name: string
  [key: string]: unknown
}

export interface CarBrand {
  id: number | string
  name: string
  logo: string
  [key: string]: unknown
}

/** Index letter -> brands under it, in the order shown. */
export type CarBrandTable = Record<string, CarBrand[]>

export interface CarSeries {
  id: number | string
  name: string
  [key: string]: unknown
}

/** Group heading (usually the maker) -> series under it. */
export type CarSeriesTable = Record<string, CarSeries[]>

/** Payload of `chooseCar`: the brand as the server gave it, with the chosen series and displacement. */
export interface CarModelChoice extends CarBrand {
  /** series name */
  type: string
  /** brand name, one space, series name */
  title: string
  /** displacement text; absent when the series has none */
  cc?: string
}
