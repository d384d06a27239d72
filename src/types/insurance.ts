// Car insurance and day insurance, as the "dayInsurance" controller sends them.

/** The car summary of the insurance, day-insurance and rescue answers. */
export interface CarPlate {
  /** province abbreviation */
  plate_city?: string
  /** the rest of the plate, without the abbreviation */
  plate_num?: string
  /** the rescue answer only */
  car_type?: string
}

export interface Insurer {
  id: number | string
  name: string
  logo: string
}

/** "dayInsurance/index" */
export interface InsuranceStart {
  car?: CarPlate
  companys?: Insurer[]
}

/** 0 identity card front, 1 its back, 2 driving licence main page, 3 its second page */
export type PhotoType = 0 | 1 | 2 | 3

/** "dayInsurance/ocr/index": the fields read from a photo of type 0 or 2 */
export interface RecognisedFields {
  ic_name?: string
  ic_no?: string
  en?: string
  vin?: string
  model?: string
  register_date?: string
}

/** The applicant's body of "dayInsurance/index/info_submit". */
export interface InsuranceApplicant {
  company_id: string
  ic_no: string
  model: string
  en: string
  vin: string
  register_date: string
  phone: string
  /** abbreviation and plate in one text */
  plate_num: string
  /** the owner's name */
  name: string
  /** file names of the four photos */
  id_card: string
  id_card_back: string
  license: string
  license_back: string
}

export interface InsuranceApplied {
  id?: number | string
}

/** One commercial cover of "dayInsurance/index/plan". */
export interface InsurancePlanItem {
  title?: string
  amounts?: string[]
  /** 1 (text or number) when the excess waiver can be added */
  is_add?: number | string
}

/** One line of the plans sent with "dayInsurance/index/submit". */
export interface InsurancePlanLine {
  title: string
  value: string
  checked?: boolean
}

/** "dayInsurance/index/price" */
export interface InsuranceQuote {
  mobile?: string | number
  company?: { price?: string | number; old_price?: string | number }
}

export interface SavingsEntry {
  title?: string
  price?: string | number
  date?: string
}

export interface SavingsMonth {
  month_title?: string
  year?: number | string
  month?: number | string
}

/** "dayInsurance/index/record" */
export interface DayInsuranceRecord {
  /** 1 once the member has signed up */
  is_redirect?: number | string
  car?: CarPlate
  economizeAll?: string | number
  /** the insurance amount (spelt so by the server) */
  pirce?: string | number
  economizeMonth?: string | number
  economizeDate?: SavingsEntry[]
}

/** "dayInsurance/index/record_list" */
export interface SavingsList {
  date_list?: SavingsMonth[]
  economize_list?: SavingsEntry[]
  economize_num?: string | number
  economize_price?: string | number
}

/** The sign-up body of "dayInsurance/index/info_submit". */
export interface DayInsuranceSignUp {
  phone: string
  plate_num: string
  type: 1
}
