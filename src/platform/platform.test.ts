import { describe, it, expect, vi } from 'vitest'
import { parsePageUrl, toHash, fromHash } from './router'
import { dialableNumber, getLocation, saveImage } from './services'
import { getStorageSync, setStorageSync } from '../common/request'

describe('page addresses', () => {
  it('reads a page path with its query as written', () => {
    expect(parsePageUrl('/pages/a/b?x=1&y=&z=a=b&&w')).toEqual({ path: 'pages/a/b', query: { x: '1', y: '', z: 'a=b', w: '' } })
  })

  it.each([
    ['plain values', { id: '3', type: '1' }],
    ['a value with & # = and spaces', { url: 'https://h.example/p?a=1&b=2#top', q: 'a b=c' }],
    ['an already encoded value stays encoded', { url: 'https%3A%2F%2Fh.example' }],
    ['Chinese text', { name: '西湖店' }],
  ])('survives the browser address once: %s', (_name, query) => {
    const hash = toHash({ path: 'pages/x/y', query })
    expect(hash.startsWith('#/pages/x/y?')).toBe(true)
    expect(fromHash(hash)).toEqual({ path: 'pages/x/y', query })
  })

  it('a broken escape in a typed address is kept as it is', () => {
    expect(fromHash('#/pages/x?a=%E4%ZZ')).toEqual({ path: 'pages/x', query: { a: '%E4%ZZ' } })
  })
})

describe('phone services', () => {
  it.each([
    ['400-123 4567', '4001234567'],
    ['tel:+86 139', '+86139'],
    ['abc', ''],
    [undefined, ''],
    ['10086,,1#', '10086,,1#'],
  ])('dials only dialable characters of %s', (input, want) => {
    expect(dialableNumber(input)).toBe(want)
  })

  it('gives up a picture download after 60 s', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    const fetchStub = vi.spyOn(globalThis, 'fetch').mockImplementation((_u, init) => {
      signal = init?.signal ?? undefined
      return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    })
    const saving = saveImage('/fake-img/img/poster-1.png')
    const outcome = saving.then(() => 'saved', () => 'failed')
    await vi.advanceTimersByTimeAsync(59_999)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('failed')
    fetchStub.mockRestore()
    vi.useRealTimers()
  })

  it('takes the position from the host bridge, and a refusal as no answer', async () => {
    window.appBridge = { getLocation: async ({ type }) => ({ latitude: 30, longitude: 120, type }) }
    expect(await getLocation('gcj02')).toMatchObject({ latitude: 30, longitude: 120, type: 'gcj02' })
    window.appBridge = { getLocation: async () => Promise.reject(new Error('denied')) }
    expect(await getLocation()).toBeNull()
    delete window.appBridge
  })

  it('converts a browser position to GCJ-02 and treats a refusal as no answer', async () => {
    const geo = {
      getCurrentPosition: vi.fn((ok: PositionCallback) =>
        ok({ coords: { latitude: 30.27, longitude: 120.15, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null } } as GeolocationPosition),
      ),
    }
    Object.defineProperty(navigator, 'geolocation', { value: geo, configurable: true })
    const p = await getLocation('gcj02')
    // GCJ-02 is offset from WGS-84 by a few hundred metres around Hangzhou
    expect(p!.latitude).not.toBe(30.27)
    expect(Math.abs(p!.latitude - 30.27)).toBeLessThan(0.01)
    expect((await getLocation('wgs84'))!.latitude).toBe(30.27)
    geo.getCurrentPosition.mockImplementation(((_ok: PositionCallback, fail: PositionErrorCallback) => fail({ code: 1 } as GeolocationPositionError)) as never)
    expect(await getLocation()).toBeNull()
  })

  it('storage keeps JSON values, reads never-written keys as empty and survives broken storage', () => {
    setStorageSync('k', { a: 1 })
    expect(getStorageSync('k')).toEqual({ a: 1 })
    expect(getStorageSync('never')).toBe('')
    const broken = vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('storage disabled')
    })
    expect(() => setStorageSync('k', 2)).not.toThrow()
    broken.mockRestore()
    expect(getStorageSync('k')).toEqual({ a: 1 })
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new Error('storage disabled')
    })
    expect(getStorageSync('k')).toBe('')
  })
})

describe('layers', () => {
  // the platform sits below the app's core: the mixin comes in from the app entry
  const sources = import.meta.glob<string>(['./**/*.ts', './**/*.vue', '!./**/*.test.ts'], { query: '?raw', import: 'default', eager: true })

  it.each(Object.entries(sources))('%s imports nothing from common/', (_file, source) => {
    expect(source).not.toMatch(/from\s+['"][./]*common\//)
  })
})
