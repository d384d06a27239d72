// The member's OBD boxes as the server keeps them, and the box the chooser remembers.

/** One of the member's boxes. */
export interface ObdDevice {
  /** the record's id; activation and deletion name the box by it */
  id: number | string
  /** the serial number as typed at registration; the telematics routes take it as `sn` */
  devicesn: string
  /** the kind of box, shown as it comes */
  device_type?: string
  /** the car model the box was registered for: brand name, a space, series name */
  car_type?: string
  /** the whole plate: province abbreviation, then letters and digits */
  plate_num?: string
  /** when the box was registered, shown as it comes */
  createtime?: string
  /** the box's device identity; the online-status route takes it as `did` */
  device_uid?: string | number
  /** 0 (or "0") registered but not yet activated; anything else activated */
  status: number | string
  [key: string]: unknown
}

/** A serial number beginning so marks a 3G box, which offers two kinds of health check. */
export const SN_3G_PREFIX = '97229'

export function is3G(sn: unknown): boolean {
  return typeof sn === 'string' && sn.startsWith(SN_3G_PREFIX)
}

/** The stored key of the remembered box. */
export const OBD_SETTING_KEY = 'QPM_setting'

/** The remembered box, as the chooser stores it when the member taps a row. */
export interface ObdSetting {
  /** the `uid` of the chooser's list answer at the moment of the choice; 0 does not forward */
  uid: number | string
  /** the chosen box's `devicesn` */
  sn: string
  /** the chosen row's position in the chooser's list, from 0 */
  index: number
}

/** Answer of "trevo/index/select". */
export interface ObdSelectAnswer {
  data: ObdDevice[]
  uid: number | string
}

/** The health checks: 1 the whole car (or the one check of a box that is no 3G box), 2 quick. */
export type CheckType = '1' | '2'

/** Answer of "trevo/index/online". */
export interface ObdOnlineStatus {
  /** 1 online, anything else offline */
  DeviceStatus: number | string
  JsonInfo?: {
    /** date "+" time of day, e.g. "2024-05-01+08:30:00" */
    DeviceLastLoginTime?: string
    [key: string]: unknown
  }
  /** date "+" time of day */
  DeviceActiveDateTime?: string
  [key: string]: unknown
}

/** The JSON body of "trevo/index/register". */
export interface ObdRegistration {
  car_type: string
  /** province abbreviation followed by the plate's letters and digits */
  plate_num: string
  /** four digits */
  year: string
  /** "电动", or the displacement number followed by "L" or "T" */
  cc: string
  /** 0 manual, 1 automatic */
  gearbox: 0 | 1
  devicesn: string
}

/** Answer of "trevo/index/register". */
export interface ObdRegisterAnswer {
  /** the new box's record id */
  id: number | string
}

/** Answer of "trevo/index/ocr". */
export interface ObdOcrAnswer {
  /** the serial number read from the photo */
  word: string
}
