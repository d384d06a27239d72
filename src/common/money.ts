// Exact amounts of money, kept apart from values.ts so that only the screens that count money load big.js.
import Big from 'big.js'

/** Exact decimal for money; a bad value counts as 0. */
export function money(v: unknown): Big {
  try {
    if (typeof v === 'number' && Number.isFinite(v)) return new Big(v)
    if (typeof v === 'string' && v.trim() !== '') return new Big(v.trim())
  } catch {
    /* fall through */
  }
  return new Big(0)
}

/** The shortest decimal text of an amount: 17.512, 20, 0.1. */
export function moneyText(v: Big | unknown): string {
  const b = v instanceof Big ? v : money(v)
  return b.toString()
}
