/*
 * Drives the nearby search through its public callbacks and checks three things: the query string
 * sent, which callback an answer reaches, and what happens when the request or a callback fails. A
 * promise wrapper turns the callback pair into one outcome to await, and a recorder around `fetch`
 * keeps the requested addresses. Tests replace the fake server's route to choose an answer, or
 * `fetch` itself when no readable answer should arrive.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fake } from '../test/harness'
import { raw } from '../../fake-server/protocol'
import { settings } from '../config/settings'
import { mapUtil, type MapSearchAnswer, type MapRequestError, type SearchNearbyOptions } from './mapUtil'

const ROUTE = 'map:/ws/place/v1/search'
type Outcome = { kind: 'success'; answer: MapSearchAnswer } | { kind: 'fail'; why: MapSearchAnswer | MapRequestError }

/**
 * Both callbacks are always passed, so either ending settles the promise. Passing `success` also
 * matters because the client judges an answer's status only for a caller that takes answers.
 */
function search(o: Omit<SearchNearbyOptions, 'success' | 'fail'>): Promise<Outcome> {
  return new Promise((resolve) =>
    mapUtil.searchNearby({ ...o, success: (answer) => resolve({ kind: 'success', answer }), fail: (why) => resolve({ kind: 'fail', why }) }),
  )
}

let urls: string[] = []
// Wraps whatever `fetch` is installed when the test starts and passes the call on, so recording an
// address does not change the answer.
beforeEach(() => {
  urls = []
  const real = globalThis.fetch
  globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
    urls.push(String(input))
    return real(input, init)
  }) as typeof fetch
})

/**
 * The base lets a relative address parse. Spreading keeps the order of the keys and gives decoded
 * values, so expectations can be written in plain text.
 */
const pairs = (url: string) => [...new URL(url, 'http://x').searchParams]
const at = { keyword: '加油站', lat: 30.274085, lng: 120.15507, category: '加油站' }

describe('the nearby search query', () => {
  // Undefined, 0, "0" and "" must all leave `page_index` out; 1 is still sent, although it counts
  // from 1.
  it.each([
    ['no page', undefined, []],
    ['page 0', 0, []],
    ['page "0"', '0', []],
    ['an empty page', '', []],
    ['page 1', 1, [['page_index', '1']]],
    ['page 3 as text', '3', [['page_index', '3']]],
  ] as const)('with %s', async (_n, page_index, pageKey) => {
    await search({ ...at, page_index })
    expect(urls).toHaveLength(1)
    expect(new URL(urls[0]!, 'http://x').pathname).toBe('/fake-map/ws/place/v1/search')
    expect(pairs(urls[0]!)).toEqual([
      ['keyword', '加油站'],
      ['boundary', 'nearby(30.274085,120.15507,1000)'],
      ['key', settings.mapKey],
      ['orderby', '_distance'],
      ['filter', 'category=加油站'],
      ...pageKey,
    ])
  })

  it('sends several categories joined as they are given', async () => {
    await search({ ...at, keyword: '车管所', category: '公检法机构,车辆管理机构' })
    expect(fake.calls(ROUTE)[0]!.query.filter).toBe('category=公检法机构,车辆管理机构')
  })
})

describe('answers', () => {
  it('pages through the places of the category, nearest first', async () => {
    // The undefined page stands for page 1, so the four searches cover 10 + 10 + 3 places. Page 4
    // lies past the end and is still a success with an empty list, hence 0 rather than a missing
    // length.
    const pages = await Promise.all([undefined, 2, 3, 4].map((page_index) => search({ ...at, page_index })))
    const data = pages.map((p) => (p.kind === 'success' ? (p.answer.data ?? []) : null))
    expect(data.map((d) => d?.length)).toEqual([10, 10, 3, 0])
    const all = data.flat()
    expect(all.every((p) => p!.title.includes('加油站'))).toBe(true)
    const d = all.map((p) => p!._distance)
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(d).toEqual([...d].sort((a, b) => a - b))
    expect(all[0]).toMatchObject({ address: expect.any(String), tel: expect.any(String), location: { lat: expect.any(Number), lng: expect.any(Number) } })
  })

  it.each([
    ['status 0 with no places is a success', { status: 0, data: [] }, 'success'],
    ['status "0" as text is a success', { status: '0', data: [] }, 'success'],
    ['another status fails with the answer', { status: 311, message: 'key格式错误' }, 'fail'],
    ['an answer without a status fails', { data: [] }, 'fail'],
  ] as const)('%s', async (_n, body, kind) => {
    fake.routes[ROUTE] = () => raw(JSON.stringify(body))
    const r = await search(at)
    expect(r.kind).toBe(kind)
    expect(r.kind === 'success' ? r.answer : r.why).toEqual(body)
  })

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'request:fail'],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>502</html>')), 'request:fail invalid answer'],
  ])('%s fails with the client error, which names neither the address nor the key', async (_n, answer, errMsg) => {
    // Replaces the recorder too, so nothing reaches the fake server. The abort signal has not
    // fired, which is why a rejected call gives the plain error and not the timeout one.
    globalThis.fetch = vi.fn(answer) as unknown as typeof fetch
    const log = vi.spyOn(console, 'error')
    const r = await search(at)
    expect(r).toEqual({ kind: 'fail', why: { errMsg } })
    expect(JSON.stringify(r)).not.toContain(settings.mapKey)
    expect(log).not.toHaveBeenCalled()
  })

  it('a status other than 0 reaches no one when the caller takes no answers', async () => {
    fake.routes[ROUTE] = () => raw(JSON.stringify({ status: 311 }))
    const fail = vi.fn()
    mapUtil.searchNearby({ ...at, fail })
    await vi.waitFor(() => expect(fake.calls(ROUTE)).toHaveLength(1), { timeout: 10_000 })
    // A callback that must not run cannot be waited for, so once the request has arrived this
    // leaves 10 ms for the answer to be read and handled.
    await new Promise((r) => setTimeout(r, 10))
    expect(fail).not.toHaveBeenCalled()
  })

  it('a callback that throws is contained', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const rejections: unknown[] = []
    const onRej = (e: unknown) => rejections.push(e)
    // The search discards its promise, so an escaped throw would surface only as an unhandled
    // rejection of the process.
    process.on('unhandledRejection', onRej)
    mapUtil.searchNearby({
      ...at,
      success: () => {
        throw new Error('boom')
      },
    })
    await vi.waitFor(() => expect(log).toHaveBeenCalled(), { timeout: 10_000 })
    process.off('unhandledRejection', onRej)
    expect(rejections).toEqual([])
    expect(JSON.stringify(log.mock.calls.map((c) => String(c[0])))).not.toContain(settings.mapKey)
  })
})
