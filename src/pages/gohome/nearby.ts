// The nearby searches of the discover tab and the reading of the places the map service finds.
import { settings } from '../../config/settings'
import { money } from '../../common/money'
import { isRecord, num, text } from '../../common/values'
import { dialableNumber } from '../../platform/services'
import type { NearbyPlace } from '../../types/discover'

export interface NearbySearch {
  /** the entry's text, also the search keyword */
  keyword: string
  /** the service's category filter, also the nearby screen's title */
  category: string
  img: string
}

const SEARCHES: [string, string][] = [
  ['4S店', '汽车销售'],
  ['加油站', '加油站'],
  ['停车场', '停车场'],
  ['车管所', '公检法机构,车辆管理机构'],
  ['交警队', '机构团体'],
  ['检测站', '车辆管理机构'],
  ['充电桩', '充电站'],
]

export const NEARBY: NearbySearch[] = SEARCHES.map(([keyword, category], i) => ({ keyword, category, img: settings.nearbyImages[i] ?? '' }))

/** The search an `index` of the query names; anything but a whole number 0 to 6 names none. */
export function nearbyOf(index: unknown): NearbySearch | undefined {
  if (typeof index !== 'string' && typeof index !== 'number') return undefined
  const s = String(index).trim()
  if (!/^\d+$/.test(s)) return undefined
  return NEARBY[Number(s)]
}

/** Above 1000 m in km with one decimal, else whole metres; no text for a distance that is none. */
export function distanceText(metres: unknown): string {
  if (typeof metres !== 'number' && typeof metres !== 'string') return ''
  const d = num(metres, NaN)
  if (!Number.isFinite(d) || d < 0) return ''
  // exact decimals: 1450 m is 1.5km, not the 1.4 of binary rounding
  return d > 1000 ? money(d).div(1000).toFixed(1) + 'km' : Math.round(d) + 'm'
}

// places of the map service often carry several numbers: "0571-88001234;13800001234"
const NUMBER_SEPARATORS = /[;；,，、/|]+/

/** The first dialable number of a telephone text, "" when it holds none. */
export function firstNumber(tel: unknown): string {
  for (const part of text(tel).split(NUMBER_SEPARATORS)) {
    const n = dialableNumber(part)
    if (/\d/.test(n)) return n
  }
  return ''
}

function coordinate(v: unknown): number | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined
  const n = num(v, NaN)
  return Number.isFinite(n) ? n : undefined
}

/** A place as the row shows it; its distance becomes its display text. */
export function readPlace(row: Record<string, unknown>): NearbyPlace {
  const loc = isRecord(row.location) ? row.location : {}
  const lat = coordinate(loc.lat)
  const lng = coordinate(loc.lng)
  return {
    title: text(row.title),
    address: text(row.address),
    tel: firstNumber(row.tel),
    _distance: distanceText(row._distance),
    location: lat !== undefined && lng !== undefined ? { lat, lng } : undefined,
  }
}
