// The fake's own behaviour that the client's tests lean on: its wrong-shape answers and the map
// service's category filter.
import { describe, it, expect } from 'vitest'
import { createFakeServer } from './index.ts'
import { SEED_TOKEN } from './state.ts'

/**
 * The parameter is unknown because the fake's fetch may also return its network failure marker,
 * which has no body. The cast holds here since no test in this file plants that fault.
 */
async function body(res: unknown): Promise<unknown> {
  return (res as Response).json()
}

describe('the payload fault', () => {
  // A row gives the planted value and the one the client sees. They differ for undefined, which
  // JSON cannot carry: the answer must hold null and not lose its message field.
  it.each([
    ['null', null, null],
    ['a text', 'x', 'x'],
    ['a number', 42, 42],
    ['a list', [], []],
    ['a record', { a: [null, 'row'] }, { a: [null, 'row'] }],
    ['nothing', undefined, null],
  ])('answers success with %s', async (_name, value, seen) => {
    const server = createFakeServer()
    server.setFault({ route: 'tavrel/member/profile', fault: 'payload', value })
    const res = await server.fetch(new Request(`http://fake.local/app/wxapp.php?i=1&ctrl=tavrel&ac=member&op=profile&istate=${SEED_TOKEN}`))
    expect(await body(res)).toEqual({ errno: 0, message: seen })
  })
})

describe('the map service', () => {
  // The number is how many places must be left. Two categories joined by a comma widen the search,
  // and an unknown one leaves nothing.
  it.each([
    ['停车场', 10],
    ['公检法机构,车辆管理机构', 5],
    ['机构团体', 4],
    ['没有的类别', 0],
  ])('filters by the category %s', async (category, n) => {
    const server = createFakeServer()
    const q = new URLSearchParams({ keyword: 'x', boundary: 'nearby(30.274085,120.15507,1000)', filter: 'category=' + category, orderby: '_distance', key: 'k' })
    const answer = (await body(await server.fetch(new Request('http://fake.local/fake-map/ws/place/v1/search?' + q)))) as { data?: unknown[] }
    // An answer without a list counts as 0, so the unknown category passes with either a missing
    // or an empty list.
    expect(answer.data?.length ?? 0).toBe(n)
  })
})

describe('the route table', () => {
  it('has each route in one area only, but for the ones an area hands on on purpose', async () => {
    const { areaRoutes, SHARED_ROUTES } = await import('./routes/index.ts')
    const owners = new Map<string, string[]>()
    // Collects the areas for each route, so a route defined in two areas ends up with both names.
    for (const [area, routes] of areaRoutes) for (const route of Object.keys(routes)) owners.set(route, [...(owners.get(route) ?? []), area])
    // Clashes are turned into texts such as "some/route: a, b", so a failing test prints the route
    // and its areas.
    const twice = [...owners].filter(([route, areas]) => areas.length > 1 && !SHARED_ROUTES.includes(route)).map(([route, areas]) => `${route}: ${areas.join(', ')}`)
    expect(twice).toEqual([])
  })
})
