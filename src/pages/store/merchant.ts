// The merchant page's distance text and the arithmetic of its pinned tab bar.
import { num } from '../../common/values'
import { money } from '../../common/money'

/** "1.23km" past 1000 m, else whole metres ("1000m"); nothing for a value that is no number. */
export function distanceText(metre: unknown): string {
  const m = num(metre, NaN)
  if (!Number.isFinite(m)) return ''
  // exact decimals: 1005 m is 1.01km, not the 1.00 of binary rounding
  return m > 1000 ? money(m).div(1000).toFixed(2) + 'km' : Math.round(m) + 'm'
}

/**
 * Offsets from the top of the page's content: the tab bar's top T and height h, the tops of the
 * comments (Sc) and introduction (Si) sections, and M, the page's height less the window's.
 */
export interface TabLayout {
  T: number
  h: number
  Sc: number
  Si: number
  M: number
}

export interface PinState {
  is_top: boolean
  current: number
}

/** The pinned state and the selected tab for a scroll offset. */
export function pinAt(y: number, l: TabLayout): PinState {
  if (y < l.T - l.h) return { is_top: false, current: 0 }
  const current = y < l.Sc - 2 * l.h ? 0 : y < l.Si - 2 * l.h ? 1 : 2
  return { is_top: true, current }
}

export interface TabScroll {
  top: number
  is_top: boolean
  smooth: boolean
}

/** Where a tap on tab k scrolls the page, and whether the bar is pinned on the way. */
export function tabScroll(k: number, l: TabLayout): TabScroll {
  if (k === 0) return l.T < l.M ? { top: l.T - l.h, is_top: true, smooth: false } : { top: l.M, is_top: false, smooth: false }
  // the comments' top decides for both lower tabs
  if (l.Sc - (l.h + 10) > l.M) {
    return l.T > l.M ? { top: l.M, is_top: false, smooth: false } : { top: l.T - l.h, is_top: true, smooth: true }
  }
  return { top: (k === 1 ? l.Sc : l.Si) - 2 * l.h, is_top: true, smooth: false }
}
