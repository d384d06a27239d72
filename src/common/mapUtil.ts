// Client of the outside map web service, called straight from the phone.
import { settings } from '../config/settings'
import { TIMEOUT } from './env'
import { isRecord } from './values'

export interface MapPlace {
  title: string
  address: string
  /** "" when the place has none */
  tel: string
  /** metres from the search point */
  _distance: number
  location: { lat: number | ''; lng: number | '' }
  [field: string]: unknown
}

export interface MapSearchAnswer {
  /** 0 is success */
  status: number | string
  message?: string
  data?: MapPlace[]
  [field: string]: unknown
}

/** What `fail` gets when no answer could be read at all. */
export interface MapRequestError {
  errMsg: string
}

export interface SearchNearbyOptions {
  keyword: string
  lat: number | string
  lng: number | string
  /** one category name, or several joined by "," */
  category: string
  /** counted from 1; absent or 0 asks the service's first page */
  page_index?: number | string
  success?: (answer: MapSearchAnswer) => void
  fail?: (why: MapSearchAnswer | MapRequestError) => void
}

/** The query of a nearby search, keys in the service's order. */
export function nearbyQuery(o: Pick<SearchNearbyOptions, 'keyword' | 'lat' | 'lng' | 'category' | 'page_index'>): URLSearchParams {
  const q = new URLSearchParams()
  q.append('keyword', String(o.keyword ?? ''))
  q.append('boundary', `nearby(${o.lat},${o.lng},1000)`)
  q.append('key', settings.mapKey)
  q.append('orderby', '_distance')
  q.append('filter', 'category=' + String(o.category ?? ''))
  const p = o.page_index
  if (p !== undefined && p !== null && String(p).trim() !== '' && Number(p) !== 0) q.append('page_index', String(p))
  return q
}

type Result =
  | { kind: 'answer'; ok: boolean; answer: MapSearchAnswer }
  | { kind: 'error'; error: MapRequestError }

async function request(query: URLSearchParams): Promise<Result> {
  const base = settings.mapServiceUrl.replace(/\/+$/, '')
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), TIMEOUT)
  let text: string
  try {
    const res = await fetch(`${base}/ws/place/v1/search?${query.toString()}`, { method: 'GET', signal: ctl.signal })
    text = await res.text()
  } catch {
    // the error of the HTTP client, never its address: that carries the key
    return { kind: 'error', error: { errMsg: ctl.signal.aborted ? 'request:fail timeout' : 'request:fail' } }
  } finally {
    clearTimeout(timer)
  }
  let answer: unknown
  try {
    answer = JSON.parse(text)
  } catch {
    answer = undefined
  }
  if (!isRecord(answer)) return { kind: 'error', error: { errMsg: 'request:fail invalid answer' } }
  const a = answer as MapSearchAnswer
  return { kind: 'answer', ok: a.status === 0 || a.status === '0', answer: a }
}

/** Places of a category within 1000 m of a point, nearest first; the outcome comes through the callbacks. */
function searchNearby(options: SearchNearbyOptions): void {
  void request(nearbyQuery(options)).then((r) => {
    try {
      if (r.kind === 'error') options.fail?.(r.error)
      // an answer is judged only for a caller that takes answers
      else if (options.success) {
        if (r.ok) options.success(r.answer)
        else options.fail?.(r.answer)
      }
    } catch (e) {
      console.error('[mapUtil] a search callback threw', e)
    }
  })
}

export const mapUtil = { searchNearby }
