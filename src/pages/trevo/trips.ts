// The trip figures: times as the box writes them ("2024-05-01+23:50:00"), durations, distances,
// the score, the speeds and the track's usable points.
import { num, records, text } from '../../common/values'
import { money } from '../../common/money'
import type { TrackPoint, Trip } from '../../types/trevoData'

/** The box's date-time with its first "+" as a blank. */
export function stampText(v: unknown): string {
  return text(v).replace('+', ' ')
}

/** The date before the first "+" and the time of day after it. */
export function splitStamp(v: unknown): { date: string; time: string } {
  const s = text(v)
  const at = s.indexOf('+')
  return at < 0 ? { date: s, time: '' } : { date: s.slice(0, at), time: s.slice(at + 1) }
}

/** Seconds since the epoch of the fields as written, read by hand; phones disagree on Date's own parsing. */
function stampSeconds(v: unknown): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})\+(\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text(v).trim())
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  // as UTC so that no clock change of the phone's zone adds or drops an hour
  return Date.UTC(y, mo - 1, d, h, mi, s) / 1000
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** Whole seconds as hours (any digits), minutes and seconds, each below ten with a leading 0. */
export function clockText(seconds: number): string {
  const t = Math.max(0, Math.floor(seconds))
  return `${two(Math.floor(t / 3600))}:${two(Math.floor((t % 3600) / 60))}:${two(t % 60)}`
}

/** The trip's duration, or nothing when either time cannot be read. */
export function tripDuration(start: unknown, end: unknown): string {
  const a = stampSeconds(start)
  const b = stampSeconds(end)
  return a === undefined || b === undefined ? '' : clockText(b - a)
}

/** A number with one decimal, exactly rounded; nothing for a value that is no number. */
export function oneDecimal(v: unknown): string {
  const t = text(v).trim()
  if (t === '' || !Number.isFinite(Number(t))) return ''
  return money(t).toFixed(1)
}

/** The query of the trip screen for a row of the trip list. */
export function tripQuery(sn: string, trip: Trip): Record<string, string> {
  const start = splitStamp(trip.TripStartTime)
  return {
    sn,
    date: start.date,
    start: start.time,
    end: splitStamp(trip.TripEndTime).time,
    time: tripDuration(trip.TripStartTime, trip.TripEndTime),
    sp: `${text(trip.longitude_start)},${text(trip.latitude_start)}`,
    ep: `${text(trip.longitude_end)},${text(trip.latitude_end)}`,
    mile: text(trip.TripMileage),
  }
}

/** The average of the whole numbers in "80,90,85", halves up; undefined when there is no text. */
export function scoreOf(scores: unknown): number | undefined {
  const t = text(scores)
  if (t === '') return undefined
  const parts = t.split(',').map((p) => Math.trunc(num(p)))
  const sum = parts.reduce((a, b) => a + b, 0)
  return sum === 0 ? 0 : Math.round(sum / parts.length)
}

/** Top speed as it came (0 when none is above 0) and the average, halves up ("-" without points). */
export function speedsOf(points: readonly TrackPoint[]): { top: string; average: string } {
  let top: unknown = 0
  let topValue = 0
  let sum = 0
  for (const p of points) {
    const v = num(p.speed)
    sum += v
    if (v > topValue) {
      topValue = v
      top = p.speed
    }
  }
  return { top: text(top), average: points.length ? String(Math.round(sum / points.length)) : '-' }
}

/** The points of the answer that have a position (neither coordinate 0), in the order driven. */
export function usablePoints(answer: unknown): TrackPoint[] {
  return records<TrackPoint>(answer).filter((p) => num(p.latitude) !== 0 && num(p.longitude) !== 0)
}

/** The items cut, in order, into pieces of at most `size`. */
export function batchesOf<T>(items: readonly T[], size = 40): T[][] {
  const out: T[][] = []
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size))
  return out
}
