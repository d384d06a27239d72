/*
 * Drives the coupon screen through its three tabs, where status 0 is "未使用", 1 is "已使用" and 2 is
 * "已过期". The first group checks when a tab asks the server and what it shows for odd or failed
 * answers; the second checks how one coupon's fields become the text, badge, stamp and button of
 * its card. Tests that need particular coupons replace the route before the screen opens, because
 * the first tab loads on opening; the others rely on the seeded member's coupons.
 */
import { describe, it, expect, vi } from 'vitest'
import { fake, flush, mountPage, button, loginAsSeed, waitFor, pullDown, reachBottom, tabPanel, tapTab, type Mounted } from '../../../test/harness'
import { router } from '../../../platform/router'
import { ok } from '../../../../fake-server/protocol'

const ROUTE = 'tavrel/member/coupon'
/**
 * Keeps the order of the requests, so a test can tell which tab asked and when.
 */
const calls = () => fake.calls(ROUTE).map((c) => ({ status: c.query.status, page: c.query.page }))

async function openCoupons(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/member/coupon/coupon')
  // The request is counted before its answer is drawn, so the flush after it gives the cards or
  // the empty state time to appear.
  await waitFor(() => fake.calls(ROUTE).length === 1, 'the first tab')
  await flush(8)
  return page
}

const panel = tabPanel


/** Each card as the member reads it. */
function cards(page: Mounted, i: number) {
  // A part that a card leaves out reads as '', so a test can compare a missing badge or stamp like
  // any other value. The stamp is cut to its file name, which keeps the image folder out of the
  // expectations.
  return Array.from(panel(page, i).querySelectorAll<HTMLElement>('.coupon')).map((c) => ({
    title: c.querySelector('.coupon__name')?.textContent ?? '',
    badge: c.querySelector('.coupon__badge')?.textContent ?? '',
    value: c.querySelector('.coupon__amount')?.textContent ?? '',
    kind: c.querySelector('.coupon__kind')?.textContent ?? '',
    end: c.querySelector('.coupon__end')?.textContent ?? '',
    stamp: c.querySelector('.coupon__stamp')?.getAttribute('src')?.split('/').pop() ?? '',
  }))
}

function answerWith(byStatus: Record<string, unknown>): void {
  // Answers are keyed by status as text. A tab that the test doesn't name gets an empty list, so
  // visiting it neither fails nor adds cards.
  fake.routes[ROUTE] = (ctx) => ok(byStatus[String(ctx.params.status)] ?? { list: [] })
}

describe('coupon tabs', () => {
  it('loads each tab once, on its first visit, and again only on a pull-down', async () => {
    const page = await openCoupons()
    await tapTab(page, '已使用')
    await tapTab(page, '未使用')
    await tapTab(page, '已使用')
    expect(calls()).toEqual([
      { status: '0', page: '0' },
      { status: '1', page: '0' },
    ])
    // The pull-down reloads the tab on show, here status 1, and leaves "未使用" alone. The slice
    // skips the two first visits.
    await pullDown(page)
    expect(calls().slice(2)).toEqual([{ status: '1', page: '0' }])
    await tapTab(page, '已过期')
    await tapTab(page, '已使用')
    // The expired tab adds its own first load, while going back to "已使用" adds nothing, even after
    // its reload.
    expect(calls().map((c) => c.status)).toEqual(['0', '1', '1', '2'])
  })

  it('shows all coupons of a tab from one answer, ends with "没有更多" and asks nothing at the bottom', async () => {
    const page = await openCoupons()
    expect(cards(page, 0)).toHaveLength(5)
    expect(panel(page, 0).querySelector('.load-more')?.textContent?.trim()).toBe('没有更多')
    await reachBottom(page)
    expect(fake.calls(ROUTE)).toHaveLength(1)
  })

  // The last column says whether "没有优惠券" appears. A record whose list is empty or absent means no
  // coupons; a bare list or a text is not a usable answer, so the screen claims nothing.
  it.each([
    ['an empty list', { list: [] }, true],
    ['a record without a list', {}, true],
    ['a list where the record belongs', [{ type_name: '洗车券' }], false],
    ['a text', '没有', false],
  ])('an answer of %s draws no card and no raw value', async (_name, body, emptyState) => {
    answerWith({ '0': body })
    const page = await openCoupons()
    expect(cards(page, 0)).toEqual([])
    expect(page.text().includes('没有优惠券')).toBe(emptyState)
    expect(page.text()).not.toMatch(/object|undefined|NaN/)
  })

  it('a failed tab shows neither cards nor the empty state, and the other tabs still load', async () => {
    // The match limits the refusal to the first tab; without it "已使用" would be refused too and the
    // last check could not pass.
    fake.setFault({ route: ROUTE, fault: 'refuse', match: { status: '0' } })
    const page = await openCoupons()
    expect(page.text()).not.toContain('没有优惠券')
    await tapTab(page, '已使用')
    expect(cards(page, 1)).toHaveLength(2)
  })
})

describe('coupon cards', () => {
  // A complete coupon for the wash service. The given fields come last and override it, and 30
  // days left keeps it without a badge unless a test asks for one.
  const coupon = (fields: Record<string, unknown>) => ({ type: 3, discount: 10, type_name: '洗车代金券', kind_name: '洗车', coupon_type: '1', leave_days: 30, endtime: '2027-01-31', ...fields })

  // Type 1 reads as a rate with "折", types 2 and 3 as an amount with "元". Type and discount may
  // arrive as text and must give the same result.
  it.each([
    ['a rate', '8.5折', { type: 1, discount: 8.5 }],
    ['a full deduction, shown as an amount here', '50元', { type: 2, discount: 50 }],
    ['an amount', '20元', { type: 3, discount: '20' }],
    ['a rate given as text', '9折', { type: '1', discount: '9' }],
  ])('shows %s as "%s"', async (_name, value, fields) => {
    answerWith({ '0': { list: [coupon(fields)] } })
    const page = await openCoupons()
    expect(cards(page, 0)[0]).toMatchObject({ value, kind: '仅限汽车洗车类使用' })
  })

  // An endtime of 0, as number or text, means the coupon does not expire, so it must not be
  // printed as a date.
  it.each([
    [0, '有效期至：永久'],
    ['0', '有效期至：永久'],
    ['2027-01-31', '有效期至：2027-01-31'],
  ])('an endtime of %j reads "%s"', async (endtime, end) => {
    answerWith({ '0': { list: [coupon({ endtime })] } })
    const page = await openCoupons()
    expect(cards(page, 0)[0]!.end).toBe(end)
  })

  it('badges a coupon of "未使用" that expires in under 5 days, never one of another tab', async () => {
    // 4 days gives a badge and 5 does not, which fixes the limit. The text '0' still counts as 0
    // days, but null is an unknown time and must not be taken for 0. The other tabs get 1 and 0
    // days, values that would earn a badge under "未使用".
    answerWith({
      '0': { list: [coupon({ leave_days: 4 }), coupon({ leave_days: 5 }), coupon({ leave_days: '0' }), coupon({ leave_days: null })] },
      '1': { list: [coupon({ leave_days: 1 })] },
      '2': { list: [coupon({ leave_days: 0 })] },
    })
    const page = await openCoupons()
    expect(cards(page, 0).map((c) => c.badge)).toEqual(['4天后到期', '', '0天后到期', ''])
    // These tabs load on their first visit, so both must be opened before their cards can be read.
    await tapTab(page, '已使用')
    await tapTab(page, '已过期')
    expect([...cards(page, 1), ...cards(page, 2)].map((c) => c.badge)).toEqual(['', ''])
  })

  // The service picks the page whether it comes as text or as a number. Service 4 has no page
  // here, so its button must open nothing.
  it.each([
    ['1', '/pages/wash/index'],
    ['2', '/pages/spray/index'],
    ['3', '/pages/maintain/index'],
    ['4', undefined],
    [3, '/pages/maintain/index'],
  ])('"立即使用" of a coupon for service %j opens %s', async (coupon_type, path) => {
    answerWith({ '0': { list: [coupon({ coupon_type })] } })
    const page = await openCoupons()
    const opened: string[] = []
    // The mock records the url and returns false without navigating, so the coupon screen stays on
    // top.
    vi.spyOn(router, 'navigateTo').mockImplementation((url) => (opened.push(url), false))
    button(panel(page, 0), '立即使用').click()
    expect(opened).toEqual(path ? [path] : [])
  })

  it('stamps used and expired coupons; the used have no button, the expired a grey one that does nothing', async () => {
    const page = await openCoupons()
    expect(cards(page, 0).every((c) => c.stamp === '')).toBe(true)
    await tapTab(page, '已使用')
    await tapTab(page, '已过期')
    expect(cards(page, 1).map((c) => c.stamp)).toEqual(['coupon_used.png', 'coupon_used.png'])
    expect(panel(page, 1).querySelectorAll('button')).toHaveLength(0)
    expect(cards(page, 2).map((c) => c.stamp)).toEqual(['coupon_overdue.png', 'coupon_overdue.png'])
    // Both expired cards must be grey. The buttons are then checked as disabled and clicked as
    // well, so that a click that got through would show up in the recorded urls.
    expect(panel(page, 2).querySelectorAll('.coupon--grey')).toHaveLength(2)
    const opened: string[] = []
    vi.spyOn(router, 'navigateTo').mockImplementation((url) => (opened.push(url), false))
    for (const b of panel(page, 2).querySelectorAll<HTMLButtonElement>('button')) {
      expect(b.disabled).toBe(true)
      b.click()
    }
    expect(opened).toEqual([])
  })
})
