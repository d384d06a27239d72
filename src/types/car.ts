// The member's cars as the server keeps them.

export interface MemberCar {
  id: number | string
  /** plate province abbreviation */
  car_pro: string
  /** plate letters and digits after the province, upper case */
  car_no: string
  /** whole plate: car_pro + car_no */
  car_num: string
  car_logo: string
  /** brand name, a space, series name */
  car_type: string
  cc: string
  /** displacement as kept for display, e.g. "1.5T-150马力" or "电动" */
  cc_full: string
  /** registration date, yyyy-mm-dd (may be empty) */
  date: string
  vin: string
  en: string
  /** 1 = the member's default car */
  def: number | string
  recommend_number?: number | string
  [key: string]: unknown
}

/** The car form's record as it is sent to the server. */
export interface CarForm {
  id?: number | string
  car_logo: string
  car_no: string
  car_pro: string
  car_type: string
  date: string
  vin: string
  en: string
  cc: string
  car_num?: string
  [key: string]: unknown
}
