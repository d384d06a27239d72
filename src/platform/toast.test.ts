// The toast's code loads after the first screen is drawn: a toast never waits once it is in, and
// one asked for before shows as soon as it arrives, unless a later call replaced it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

const shown = () => [...document.querySelectorAll('.van-toast')].filter((t) => (t as HTMLElement).style.display !== 'none').map((t) => t.textContent)
const settle = () => new Promise((r) => setTimeout(r, 50))

describe('toasts', () => {
  afterEach(() => vi.resetModules())

  it('shows at once, with the next drawing of the page, once the code is in', async () => {
    const services = await import('./services')
    await services.loadToast()
    services.toast('已保存')
    await nextTick()
    expect(shown()).toContain('已保存')
  })

  it.each([
    ['shows a toast asked for before the code arrived', (s: typeof import('./services')) => s.toast('早到的'), ['早到的']],
    ['shows only the newest of several', (s: typeof import('./services')) => (s.toast('一'), s.toast('二')), ['二']],
    ['shows nothing when a hide came after it', (s: typeof import('./services')) => (s.toast('一'), s.hideToast()), []],
  ] as const)('%s', async (_name, calls, expected) => {
    vi.resetModules()
    const services = await import('./services')
    calls(services)
    await services.loadToast()
    await settle()
    expect(shown()).toEqual(expected)
  })
})
