/*
 * Drives the page stack through its public calls and checks the resulting paths, the entries
 * reported as created or removed, and the refusals. A fixed table makes home and member tabs and
 * a, b and c plain pages. Each case builds its own stack, so no page carries over between cases.
 */
import { describe, it, expect } from 'vitest'
import { PageStack } from './stack'

const table = {
  exists: (p: string) => ['home', 'member', 'a', 'b', 'c'].includes(p),
  isTab: (p: string) => p === 'home' || p === 'member',
}

function paths(s: PageStack): string[] {
  return s.state.pages.map((p) => p.path)
}

/**
 * Home is opened first because a new stack holds no pages. Results are ignored, so a refused path
 * would simply be absent.
 */
function fresh(...open: string[]): PageStack {
  const s = new PageStack(table, 'home')
  s.switchTab('home')
  for (const p of open) s.navigate(p)
  return s
}

describe('page stack', () => {
  it('pushes, replaces and pops', () => {
    const s = fresh('a', 'b')
    expect(paths(s)).toEqual(['home', 'a', 'b'])
    s.redirect('c', { x: '1' })
    expect(paths(s)).toEqual(['home', 'a', 'c'])
    expect(s.top?.query).toEqual({ x: '1' })
    const res = s.back(2)
    expect(paths(s)).toEqual(['home'])
    // A refusal would make this false and fail the comparison; removed pages come bottom to top.
    expect(res.ok && res.removed.map((p) => p.path)).toEqual(['a', 'c'])
  })

  it('keeps tab instances across tab switches and drops the rest', () => {
    const s = fresh('a')
    const home = s.state.pages[0]!
    s.switchTab('member')
    expect(paths(s)).toEqual(['member'])
    s.navigate('b')
    const res = s.switchTab('home')
    // Identity, not equality: a rebuilt home entry would fail here.
    expect(s.top).toBe(home)
    expect(res.ok && res.created).toEqual([])
    // Page a already went with the first switch, and member stays as a kept tab.
    expect(res.ok && res.removed.map((p) => p.path)).toEqual(['b'])
    expect(s.mounted().map((p) => p.path)).toEqual(['home', 'member'])
  })

  it.each([
    ['past the bottom over a tab', 'home', ['a', 'b'], 5, ['home']],
    ['with nothing below a deep-linked page', 'a', [], 1, ['home']],
    ['past a deep-linked page with pages above it', 'a', ['b'], 2, ['home']],
  ])('back %s', (_name, start, open, n, want) => {
    const s = new PageStack(table, 'home')
    // Unlike fresh, this can put a non-tab page at the bottom, with no home tab created yet.
    s.relaunch(start)
    for (const p of open) s.navigate(p)
    s.back(n)
    expect(paths(s)).toEqual(want)
  })

  it('back past the bottom stays on a tab that is not home', () => {
    const s = new PageStack(table, 'home')
    s.switchTab('member')
    s.navigate('a')
    // 9 exceeds the two pages, so the bottom tab, member, is kept.
    s.back(9)
    expect(paths(s)).toEqual(['member'])
  })

  it.each([
    ['a tab through navigate', (s: PageStack) => s.navigate('member'), 'tab'],
    ['a tab through redirect', (s: PageStack) => s.redirect('home'), 'tab'],
    ['an unknown path', (s: PageStack) => s.navigate('nope'), 'unknown'],
    ['a non-tab through switchTab', (s: PageStack) => s.switchTab('a'), 'not-tab'],
  ])('opens nothing for %s', (_name, act, reason) => {
    const s = fresh('a')
    const before = paths(s)
    expect(act(s)).toEqual({ ok: false, reason })
    expect(paths(s)).toEqual(before)
  })
})
