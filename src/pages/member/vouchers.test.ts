/*
 * Checks how the special and service voucher lists draw their cards, switch between three status
 * tabs and page through rows. A test opens a list on the fake server, either with its seeded
 * answers or with rows of its own, then reads the cards inside one tab's panel. Tab 0 loads with
 * the screen, while the other tabs have to be tapped before their panel is read. The paging tests
 * scroll to the bottom step by step and compare the rows shown with the calls the fake recorded.
 */
import { describe, it, expect, vi } from 'vitest'
import { fake, flush, mountPage, button, loginAsSeed, waitFor, reachBottom, tabPanel, tapTab, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { ok } from '../../../fake-server/protocol'

const LISTS = {
  special: { path: 'pages/member/cardBag', route: 'tavrel/member/cardBag' },
  service: { path: 'pages/member/server', route: 'tavrel/beauty/server' },
} as const
type List = keyof typeof LISTS

/**
 * Given `rows`, the route answers them on page '0' for whichever status is asked, so the same
 * voucher turns up on every tab, and later pages are empty. The wait is for exactly one call, so a
 * test that opens two lists needs a different route for each.
 */
async function openList(list: List, rows?: Record<string, unknown>[]): Promise<Mounted> {
  const { path, route } = LISTS[list]
  // The page is compared as text, because the parameters reach the handler as strings.
  if (rows) fake.routes[route] = (ctx) => ok(ctx.params.page === '0' ? rows : [])
  loginAsSeed()
  const page = await mountPage(path)
  await waitFor(() => fake.calls(route).length === 1, 'the first tab')
  await flush(8)
  return page
}

const panel = tabPanel

/**
 * A first visit sends a call, so the panel is handed back only after the flush has let the rows be
 * drawn.
 */
async function showTab(page: Mounted, i: number): Promise<HTMLElement> {
  page.top().querySelectorAll<HTMLElement>('[role="tab"]')[i]!.click()
  await flush(8)
  return panel(page, i)
}

/**
 * Keeps the last part of the path, so "/a/b/x.png" gives "x.png"; a missing element or `src` gives
 * an empty string.
 */
const file = (el: Element | null | undefined) => el?.getAttribute('src')?.split('/').pop() ?? ''

/**
 * Reads the first card under `root` and throws when there is none. Parts the card lacks become
 * empty strings, which lets one table serve both lists.
 */
function card(root: HTMLElement) {
  const c = root.querySelector<HTMLElement>('.voucher-card')!
  return {
    background: file(c.querySelector('.voucher-card__bg')),
    icon: file(c.querySelector('.bag__icon')),
    store: c.querySelector('.bag__store')?.className.replace(/.*bag__store--/, '') ?? '',
    date: c.querySelector('.voucher-card__date')?.textContent ?? '',
    terms: Array.from(c.querySelectorAll('.voucher-card__terms li')).map((l) => l.textContent),
    button: c.querySelector('button')?.textContent?.trim() ?? '',
  }
}

/**
 * `type` is 1 on purpose: the special list must still open the detail with type=0. The two dates
 * differ so that a test can tell which one a tab shows.
 */
const voucher = { id: 7, type: 1, coupon_name: '到店消费券', name: '到店服务券', store_title: '城西店', price: '25', use_time: '2026-11-11', endtime: '2027-06-30' }

describe('voucher cards', () => {
  // The kind comes as a number or as text ('5', '3') and must be matched either way. Kind 9 is
  // green on the special list but blue on the service list, and tab 2 has the overdue background
  // for every kind listed.
  it.each([
    // list, order_type, tab, background, icon, badge colour
    ['special', 3, 0, 'server_coupon_red.png', 'special_coupon_maintain.png', 'red'],
    ['special', 2, 1, 'server_coupon_use_yellow.png', 'special_coupon_spray.png', 'yellow'],
    ['special', 9, 0, 'server_coupon_green.png', 'special_coupon_consume.png', 'green'],
    ['special', 9, 1, 'server_coupon_use_green.png', 'special_coupon_consume.png', 'green'],
    ['special', 9, 2, 'server_coupon_overdue.png', 'consume-overdue.png', 'grey'],
    ['special', 1, 2, 'server_coupon_overdue.png', 'wash-overdue.png', 'grey'],
    ['special', '5', 0, 'server_coupon_blue.png', 'special_coupon_wash.png', 'blue'],
    ['service', 9, 0, 'server_coupon_blue.png', '', ''],
    ['service', '3', 1, 'server_coupon_use_red.png', '', ''],
    ['service', 2, 2, 'server_coupon_overdue.png', '', ''],
  ] as const)('a %s voucher of kind %j on tab %i: %s', async (list, order_type, tab, background, icon, store) => {
    const page = await openList(list, [{ ...voucher, order_type }])
    const shown = tab === 0 ? panel(page, 0) : await showTab(page, tab)
    expect(card(shown)).toMatchObject({ background, icon, store })
  })

  it.each([
    [0, '有效期至: 2027-06-30', '立即使用'],
    [1, '使用日期: 2026-11-11', ''],
    [2, '有效期至: 2027-06-30', ''],
  ])('on tab %i the date reads "%s" and the button is "%s"', async (tab, date, label) => {
    // Both lists must give the same date, button and terms. Only tab 1 reads `use_time`; tabs 0
    // and 2 read `endtime`.
    for (const list of ['special', 'service'] as const) {
      const page = await openList(list, [{ ...voucher, order_type: 1 }])
      const shown = tab === 0 ? panel(page, 0) : await showTab(page, tab)
      expect(card(shown)).toMatchObject({
        date,
        button: label,
        terms: ['1.每张服务券仅限使用一次', '2.本券不找零、不兑现、不改签、不退票', '3.本券最终解释权归Holvane科技所有。'],
      })
      page.wrapper.unmount()
    }
  })

  it('shows a service voucher\'s value as "¥" and its price', async () => {
    const page = await openList('service', [{ ...voucher, order_type: 1, price: '199' }])
    expect(panel(page, 0).querySelector('.service__price')?.textContent).toBe('¥199')
    expect(panel(page, 0).querySelector('.service__name')?.textContent).toBe('到店服务券')
  })

  it.each([
    ['special', '/pages/member/couponDetail?id=7&type=0'],
    ['service', '/pages/member/couponDetail?id=7&type=1'],
  ] as const)('"立即使用" on a %s voucher opens %s, whatever the record\'s own type', async (list, url) => {
    const page = await openList(list, [{ ...voucher, order_type: 1 }])
    const opened: string[] = []
    // The spy notes the address and returns false, so no detail screen is opened.
    vi.spyOn(router, 'navigateTo').mockImplementation((u) => (opened.push(u), false))
    button(panel(page, 0), '立即使用').click()
    expect(opened).toEqual([url])
  })

  it('draws only the rows that are records', async () => {
    // Of the five entries only the last is drawn: the array around a voucher does not count as a
    // record. The cast lets the malformed rows past the type check.
    const page = await openList('special', [null, 'x', 3, [voucher], { ...voucher, order_type: 1 }] as never)
    expect(panel(page, 0).querySelectorAll('.voucher-card')).toHaveLength(1)
  })
})

describe('voucher paging', () => {
  // The seed holds 12 rows: 10 on page 0 and 2 on page 1. The short page does not end the paging;
  // the empty page 2 does, so the third reach-bottom adds no fourth call.
  it.each(['special', 'service'] as const)('the %s list pages the shown tab until an empty page, then asks nothing', async (list) => {
    const page = await openList(list)
    const route = LISTS[list].route
    expect(panel(page, 0).querySelectorAll('.voucher-card')).toHaveLength(10)
    await reachBottom(page)
    expect(panel(page, 0).querySelectorAll('.voucher-card')).toHaveLength(12)
    await reachBottom(page)
    expect(panel(page, 0).querySelector('.load-more')?.textContent?.trim()).toBe('没有更多')
    await reachBottom(page)
    expect(fake.calls(route).map((c) => [c.query.status, c.query.page])).toEqual([
      ['0', '0'],
      ['0', '1'],
      ['0', '2'],
    ])
  })

  it('keeps the rows shown when a later page comes as a record', async () => {
    const page = await openList('special')
    // Kept before the route is replaced, so that every page except '1' still gets the seeded
    // answer.
    const seeded = fake.routes[LISTS.special.route]!
    fake.routes[LISTS.special.route] = (ctx) => (ctx.params.page === '1' ? ok({ is_bind: 0 }) : seeded(ctx))
    await reachBottom(page)
    expect(panel(page, 0).querySelectorAll('.voucher-card')).toHaveLength(10)
    expect(panel(page, 0).querySelector('.load-more')?.textContent?.trim()).toBe('没有更多')
  })
})
