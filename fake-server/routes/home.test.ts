/*
 * Drives the fake server through real `Request` objects and checks the merchant list, the welcome
 * coupons and the designer pages. Each test gets a fresh server from `beforeEach`, so a claim made
 * in one leaves the others alone. Calls go through `ask`, which turns a slash-separated route into
 * query parameters and returns the parsed reply.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { createFakeServer } from '../index.ts'
import { SEED_TOKEN } from '../state.ts'

type Row = { id: number; distance: string; sailed: number; is_rest: number }

async function ask(route: string, params: Record<string, string | number> = {}, token?: string): Promise<{ errno: number; message: unknown }> {
  const [ctrl, ac, op, ta] = route.split('/')
  // A short route such as `diypage/diy` leaves `op` and `ta` undefined, and they are then left out
  // of the query. Values are turned into strings because `URLSearchParams` holds text.
  const q = new URLSearchParams({ i: '1', ctrl: ctrl!, ac: ac!, ...(op ? { op } : {}), ...(ta ? { ta } : {}), ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])) })
  if (token) q.set('istate', token)
  const res = (await server.fetch(new Request('http://fake.local/app/wxapp.php?' + q))) as Response
  return res.json()
}

let server = createFakeServer()
beforeEach(() => {
  server = createFakeServer()
})

/**
 * Turns the displayed text back into kilometres so rows can be compared: `850m` gives 0.85 and
 * `3.2km` gives 3.2.
 */
const km = (d: string) => (d.endsWith('km') ? parseFloat(d) : parseFloat(d) / 1000)
const POINT = { lat: 30.274085, lng: 120.15507 }

describe('merchant list of the fake', () => {
  // Fourteen seeded merchants at ten a page give 10, 4 and 0 rows; without the two closed ones
  // twelve remain, so page 1 holds 2. The case's own params are spread last and override `status:
  // 0`.
  it.each([
    ['page 0', { page: 0 }, 10],
    ['page 1', { page: 1 }, 4],
    ['past the end', { page: 2 }, 0],
    ['open merchants only, page 1', { page: 1, status: 1 }, 2],
  ])('%s holds %i rows', async (_name, params, count) => {
    const r = await ask('tavrel/beauty/store', { ...POINT, order: 0, status: 0, ...params })
    expect((r.message as Row[]).length).toBe(count)
  })

  it('orders by distance from the given point, or by sales', async () => {
    const near = (await ask('tavrel/beauty/store', { ...POINT, page: 0, order: 0 })).message as Row[]
    const d = near.map((r) => km(r.distance))
    expect(d).toEqual([...d].sort((a, b) => a - b))
    expect(d[d.length - 1]).toBeLessThan(10)
    const best = (await ask('tavrel/beauty/store', { ...POINT, page: 0, order: 1 })).message as Row[]
    expect(best.map((r) => r.sailed)).toEqual([...best.map((r) => r.sailed)].sort((a, b) => b - a))
  })

  it('leaves out closed merchants when asked for open ones', async () => {
    const all = [...((await ask('tavrel/beauty/store', { page: 0, status: 1 })).message as Row[]), ...((await ask('tavrel/beauty/store', { page: 1, status: 1 })).message as Row[])]
    expect(all.length).toBe(12)
    expect(all.some((r) => r.is_rest === 1)).toBe(false)
  })
})

describe('welcome coupons of the fake', () => {
  it('lets a bound member claim once, after which none wait', async () => {
    expect(await ask('tavrel/member/profile/resgiter_activity', {}, SEED_TOKEN)).toEqual({ errno: 0, message: '领取成功' })
    expect(await ask('tavrel/member/profile/resgiter_activity', {}, SEED_TOKEN)).toEqual({ errno: 1, message: '您已领取过新人礼包' })
    const summary = (await ask('tavrel/home/homepage/user_data', {}, SEED_TOKEN)).message as { coupons: unknown[] }
    expect(summary.coupons).toEqual([])
  })

  it('asks a guest to log in', async () => {
    expect((await ask('tavrel/home/homepage/user_data')).errno).toBe(41009)
  })
})

describe('designer pages of the fake', () => {
  it('draws every block kind on page 1', async () => {
    const r = (await ask('diypage/diy', { id: 1, menufooter: 1 }, SEED_TOKEN)).message as { diy: { data: { items: { id: string }[] } } }
    // The page has eighteen blocks, but `blockNav` appears twice, hence seventeen distinct ids.
    expect(new Set(r.diy.data.items.map((b) => b.id)).size).toBe(17)
  })
})
