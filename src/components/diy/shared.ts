// What every designer block reads: its records, lengths in px, and the page's link handler.
import { inject, type InjectionKey, type Ref } from 'vue'
import type { DiyBlock, DiyRecord, DanmuEntry } from '../../types/diy'
import { isRecord, num, text } from '../../common/values'

export interface DanmuState {
  show: boolean
  index: number
  item: DanmuEntry | Record<string, never>
}

export const followKey: InjectionKey<(link: unknown) => void> = Symbol('diyFollow')
export const danmuKey: InjectionKey<Ref<DanmuState>> = Symbol('diyDanmu')

export function useFollow(): (link: unknown) => void {
  return inject(followKey, () => undefined)
}

export { isRecord, text } from '../../common/values'

export function style(b: DiyBlock): DiyRecord {
  return isRecord(b.style) ? b.style : {}
}

export function params(b: DiyBlock): DiyRecord {
  return isRecord(b.params) ? b.params : {}
}

/** The block's entries; a record keyed by entry ids counts as its values. */
export function entries(b: DiyBlock): DiyRecord[] {
  const d = Array.isArray(b.data) ? b.data : isRecord(b.data) ? Object.values(b.data) : []
  return d.filter(isRecord)
}

/** Pages of entries for the carousel forms; a flat list is cut into pages of `size`. */
export function pages(b: DiyBlock, size: number): DiyRecord[][] {
  const d = Array.isArray(b.data) ? b.data : isRecord(b.data) ? Object.values(b.data) : []
  if (d.some(Array.isArray)) return d.filter(Array.isArray).map((p) => (p as unknown[]).filter(isRecord))
  const flat = d.filter(isRecord)
  const n = Math.max(1, size)
  const out: DiyRecord[][] = []
  for (let i = 0; i < flat.length; i += n) out.push(flat.slice(i, i + n))
  return out
}

/** Every entry, whether the data came flat or in pages. */
export function allEntries(b: DiyBlock): DiyRecord[] {
  const d = Array.isArray(b.data) ? b.data : isRecord(b.data) ? Object.values(b.data) : []
  return d.flatMap((x) => (Array.isArray(x) ? x : [x])).filter(isRecord)
}

export function dataNum(b: DiyBlock): number {
  return num(b.data_num, allEntries(b).length)
}

export function px(v: unknown): string | undefined {
  if (v === undefined || v === null || v === '') return undefined
  return `${num(v)}px`
}

/** A colour or other look value as the page style takes it; nothing for an empty one. */
export function css(v: unknown): string | undefined {
  const t = text(v).trim()
  return t === '' ? undefined : t
}

/** paddingtop above and below, paddingleft left and right, with the background. */
export function boxStyle(s: DiyRecord): Record<string, string | undefined> {
  const top = px(s.paddingtop)
  const left = px(s.paddingleft)
  return {
    background: css(s.background),
    paddingTop: top,
    paddingBottom: top,
    paddingLeft: left,
    paddingRight: left,
  }
}
