// Server values that arrive as number or text.

/** The value as a number; NaN-safe fallback for missing or non-numeric values. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : fallback
  }
  return fallback
}

/** A record (an object that is no list): what a field holding a record must be to be read. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A server value as shown text: a text, or a finite number; anything else shows as nothing. */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/** The rows of a list that are records; anything but a list has none. */
export function records<T = Record<string, unknown>>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : []
}

/** Whether a server value equals a code, whichever of number or text it came as. */
export function same(v: unknown, code: number | string): boolean {
  // a list or record is no code, even one that prints as one ([1] prints as "1")
  if (typeof v !== 'number' && typeof v !== 'string') return false
  if (v === '') return false
  return String(v).trim() === String(code)
}

/** Zero-padded local date "yyyy-mm-dd" (never parse "2024-05-01 10:00" with Date). */
export function localDate(d: Date): string {
  const p = (n: number) => (n < 10 ? '0' + n : String(n))
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** "2024-05-01" or "2024-05-01 10:00:00" or "2024-05-01+10:00:00" as a local Date, or null. */
export function parseLocalDate(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T+](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(String(text ?? '').trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0))
  return Number.isNaN(d.getTime()) ? null : d
}
