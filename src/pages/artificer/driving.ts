// What the designated-driving screen computes: its titles, the wait clock, route texts, the fare
// estimate and the route's decoding.
import { isRecord, num, text } from '../../common/values'
import { money } from '../../common/money'
import type { MapPoint } from '../../platform/map/types'
import type { DirectionRoute, DrivingScreenState } from '../../types/artificer'

export const TITLES: Record<DrivingScreenState, string> = {
  0: '实时叫车',
  1: '等待应答',
  2: '等待接驾',
  3: '行程中',
  4: '行程结束',
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** The wait clock: "mm:ss" below an hour, then "hh:mm:ss" with every whole hour ("25:01:01"). */
export function formatTime(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const h = Math.floor(s / 3600)
  const m = Math.floor((s % 3600) / 60)
  const rest = two(m) + ':' + two(s % 60)
  return s < 3600 ? rest : two(h) + ':' + rest
}

/** "999米" / "1.0公里", and the minutes as they come. */
export function formatDirection(distance: unknown, duration: unknown): { distance: string; duration: string } {
  const d = num(distance)
  return {
    distance: d < 1000 ? text(distance) + '米' : money(distance).div(1000).toFixed(1) + '公里',
    duration: text(duration) + '分钟',
  }
}

/** The fare estimate after a drag: 8 yuan and a yuan for every kilometre begun. */
export function estimate(distance: number): number {
  return 8 + Math.ceil(distance / 1000)
}

/**
 * The route's points: the first two values are degrees, each later one is the value two places
 * before it plus millionths of a degree. Summed in millionths, so no rounding creeps in.
 */
export function decodePolyline(list: unknown): MapPoint[] {
  if (!Array.isArray(list)) return []
  const values = list.map((v) => num(v, NaN))
  if (values.some((v) => !Number.isFinite(v))) return []
  const micro = values.map((v, i) => (i < 2 ? Math.round(v * 1e6) : v))
  for (let i = 2; i < micro.length; i++) micro[i] = micro[i - 2]! + micro[i]!
  const points: MapPoint[] = []
  for (let i = 0; i + 1 < micro.length; i += 2) points.push({ latitude: micro[i]! / 1e6, longitude: micro[i + 1]! / 1e6 })
  return points
}

export interface RouteFigures {
  /** minutes */
  duration: number | string
  /** metres */
  distance: number | string
  points: MapPoint[]
}

/** The first route of a direction answer, or null when there is none to use. */
export function firstRoute(answer: unknown): RouteFigures | null {
  const first: unknown = Array.isArray(answer) ? answer[0] : undefined
  if (!isRecord(first)) return null
  const r = first as Partial<DirectionRoute>
  const distance = num(r.distance, NaN)
  const duration = num(r.duration, NaN)
  if (!(distance >= 0) || !(duration >= 0)) return null
  return { distance: r.distance as number | string, duration: r.duration as number | string, points: decodePolyline(r.polyline) }
}

/** A point of an order ({lat, lng}) when both are finite, else undefined. */
export function orderPoint(v: unknown): { lat: number; lng: number } | undefined {
  if (!isRecord(v)) return undefined
  const lat = num(v.lat, NaN)
  const lng = num(v.lng, NaN)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined
}
