import { describe, it, expect } from 'vitest'
import { pages, tabBar, ENTRY_PAGE, findPage, hasSystemBar } from './pages'

describe('page table', () => {
  it('holds 81 distinct paths, starting with the entry page', () => {
    expect(pages).toHaveLength(81)
    expect(new Set(pages.map((p) => p.path)).size).toBe(81)
    expect(pages[0]!.path).toBe(ENTRY_PAGE)
  })

  it('marks exactly the tab bar pages as tabs, in the bar order', () => {
    expect(pages.filter((p) => p.tab).map((p) => p.path)).toEqual(tabBar.list.map((t) => t.pagePath))
  })

  it.each([
    ['pages/home/index', false],
    ['pages/gohome/index', false],
    ['pages/public/carType', false],
    ['pages/order/detail', false],
    ['pages/auth/login', true],
    ['/pages/public/webview', true],
  ])('%s draws the system bar: %s', (path, bar) => {
    expect(hasSystemBar(findPage(path)!)).toBe(bar)
  })

  it('knows no path outside the table', () => {
    expect(findPage('pages/nowhere/index')).toBeUndefined()
  })
})
