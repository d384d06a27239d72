import { describe, it, expect } from 'vitest'
import { distanceText, pinAt, tabScroll, type TabLayout } from './merchant'

describe('distance text', () => {
  it.each([
    [1234, '1.23km'],
    [1000.4, '1.00km'],
    [1000, '1000m'],
    [999.5, '1000m'],
    [0, '0m'],
    // decimal rounding, where binary floats would give 1.00
    [1005, '1.01km'],
    ['2500', '2.50km'],
    ['', ''],
    [null, ''],
    ['x', ''],
    [{}, ''],
  ])('%j metres read %j', (metre, shown) => {
    expect(distanceText(metre)).toBe(shown)
  })
})

// a tab bar 44 high at 300, comments at 700, introduction at 1100
const page = (M: number, T = 300): TabLayout => ({ T, h: 44, Sc: 700, Si: 1100, M })

describe('pinned tab bar on scrolling', () => {
  it.each([
    [0, false, 0],
    [255, false, 0],
    [256, true, 0],
    [611, true, 0],
    [612, true, 1],
    [1011, true, 1],
    [1012, true, 2],
    [5000, true, 2],
  ])('at %i the bar is pinned: %s, tab %i', (y, is_top, current) => {
    expect(pinAt(y, page(2000))).toEqual({ is_top, current })
  })
})

describe('tab taps', () => {
  it.each([
    ['service, the bar can reach the top', 0, page(2000), { top: 256, is_top: true, smooth: false }],
    ['service, the page is too short', 0, page(200), { top: 200, is_top: false, smooth: false }],
    ['comments, both reach the top', 1, page(2000), { top: 612, is_top: true, smooth: false }],
    ['introduction, both reach the top', 2, page(2000), { top: 1012, is_top: true, smooth: false }],
    // the comments cannot reach the top, the bar can: both lower tabs pin the bar, smoothly
    ['comments, only the bar reaches the top', 1, page(500), { top: 256, is_top: true, smooth: true }],
    ['introduction, only the bar reaches the top', 2, page(500), { top: 256, is_top: true, smooth: true }],
    // neither can: the end of the page, unpinned
    ['comments, neither reaches the top', 1, page(250), { top: 250, is_top: false, smooth: false }],
    ['introduction, neither reaches the top', 2, page(250), { top: 250, is_top: false, smooth: false }],
    // the comments' top decides also for the introduction, which could not reach it
    ['introduction, the comments just reach the top', 2, page(646), { top: 1012, is_top: true, smooth: false }],
  ])('%s', (_name, k, layout, to) => {
    expect(tabScroll(k, layout)).toEqual(to)
  })
})
