// What the OBD box reports: health reports, trips with their track and score, the live position
// and the driving-behaviour summaries. Only the box's position and trip fields are upper camel case.

/** One fault found by a health check. */
export interface ReportFault {
  code?: string | number
  fault_description?: string
  [key: string]: unknown
}

/** One item of the data stream read from the car. */
export interface DataFlowItem {
  name?: string
  value?: string | number
  unit?: string
  [key: string]: unknown
}

/** One element of the `data` list of "trevo/report". */
export interface HealthReport {
  /** the plate number, a blank and the report's title */
  theme?: string
  car_lat?: number | string
  car_lon?: number | string
  /** shown as it comes */
  examination_time?: string
  models?: string
  model_year?: string | number
  serial_no?: string
  /** the first system's `faults` are the faults found */
  fault_codes?: { syss?: { faults?: ReportFault[]; [key: string]: unknown }[]; [key: string]: unknown }
  data_flow?: DataFlowItem[]
  [key: string]: unknown
}

/** Answer of "trevo/report". */
export interface ReportPage {
  data: HealthReport[]
}

/** One data-stream item of a trip. */
export interface TripDataStream {
  DFDataStreamName?: string
  DFDataStreamValue?: string | number
  DFDataStreamUnitName?: string
  [key: string]: unknown
}

/** One element of the `list` of "trevo/trip". */
export interface Trip {
  /** date "+" time of day: "2024-05-01+23:50:00" */
  TripStartTime?: string
  TripEndTime?: string
  /** km */
  TripMileage?: number | string
  /** litres */
  FuelConsumption?: number | string
  /** litres per 100 km */
  AvgFuelConsumption?: number | string
  JsonContent?: TripDataStream[]
  longitude_start?: number | string
  latitude_start?: number | string
  longitude_end?: number | string
  latitude_end?: number | string
  [key: string]: unknown
}

/** Answer of "trevo/trip". */
export interface TripPage {
  list: Trip[]
}

/** One element of the answer of "trevo/trip/detail", in the order driven. */
export interface TrackPoint {
  /** as the box reports it; 0 when it had no position */
  latitude?: number | string
  longitude?: number | string
  /** km/h */
  speed?: number | string
  [key: string]: unknown
}

/** The radar chart's data as the server sends it. */
export interface TripRadar {
  categories?: string[]
  series?: { name?: string; data?: (number | string)[]; [key: string]: unknown }[]
  [key: string]: unknown
}

/** Answer of "trevo/trip/score". */
export interface TripScore {
  /** whole numbers joined by "," */
  scores?: string
  radar?: TripRadar
  [key: string]: unknown
}

/** A point converted to the map's coordinates by "system/common/map/convert". */
export interface ConvertedPoint {
  lat: number
  lng: number
}

/** Answer of "trevo/index/location". */
export interface ObdPosition {
  latitude?: number | string
  longitude?: number | string
  /** 2 selects conversion type 3, anything else type 1 */
  GPSLocateModel?: number | string
  /** km/h, shown as it comes */
  speed?: number | string
  /** shown as it comes */
  time?: string
  [key: string]: unknown
}

/** Answer of "system/common/map/regeo_qq" as the position screen reads it. */
export interface RegeoAnswer {
  address?: string
  /** the position converted to the map's coordinates */
  latitude?: number | string
  longitude?: number | string
  /** heading in degrees */
  direction?: number | string
  [key: string]: unknown
}

/** One driving-behaviour summary of "trevo/drive". */
export interface DriveSummary {
  title?: string
  km?: number | string
  min?: number | string
  oil?: number | string
  over_speed?: number | string
  acc?: number | string
  dec?: number | string
  swerve?: number | string
  [key: string]: unknown
}

/** Answer of "trevo/drive". */
export interface DriveAnswer {
  plate_num?: string
  list?: DriveSummary[]
}
