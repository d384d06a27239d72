// The box registration form's rules: the displacement text split into number and unit, the checks
// before sending, and the request body.
import type { ObdRegistration } from '../../types/trevo'

export const UNITS = ['L', 'T', '电动'] as const
export type Unit = (typeof UNITS)[number]

export const GEARBOXES = ['手动', '自动'] as const

export interface RegistrationForm {
  box_number: string
  carType: string
  carCity: string
  carNum: string
  year: string
  emissions: string
  unit: Unit
  /** 0 manual, 1 automatic */
  gearbox: 0 | 1
}

/**
 * "1.5T-150马力" gives 1.5 and "T", "1.6L(自然吸气)" 1.6 and "L", "电动" the unit "电动"; a text
 * with no unit letter gives nothing, and the form keeps what it had.
 */
export function splitCc(cc: string): { emissions: string; unit: Unit } | undefined {
  if (cc === '电动') return { emissions: '电动', unit: '电动' }
  let part = cc.split('-')[0] ?? ''
  if (!/[TL]$/.test(part)) part = cc.split('(')[0] ?? ''
  const unit = part.slice(-1)
  if (unit === 'L' || unit === 'T') return { emissions: part.slice(0, -1), unit }
  return undefined
}

/** A displacement the member may send with "L" or "T": digits with at most one decimal point. */
export function isDisplacement(v: string): boolean {
  return /^\d+(\.\d*)?$|^\.\d+$/.test(v)
}

/** The first check the form fails, as its toast; undefined when it may be sent. */
export function registrationError(f: RegistrationForm): string | undefined {
  if (f.box_number === '') return '请输入OBD序列号'
  if (f.carType === '') return '请选择车型'
  if (f.carNum.length < 6) return '请输入车牌号'
  if (!/^[A-Za-z]/.test(f.carNum)) return '车牌信息有误'
  if (f.year === '') return '请选择年份'
  if (f.unit !== '电动' && f.emissions === '') return '请输入排量'
  return undefined
}

export function registration(f: RegistrationForm): ObdRegistration {
  return {
    car_type: f.carType,
    plate_num: f.carCity + f.carNum,
    year: f.year,
    cc: f.unit === '电动' ? '电动' : f.emissions + f.unit,
    gearbox: f.gearbox,
    devicesn: f.box_number,
  }
}
