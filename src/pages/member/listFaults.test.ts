// Every list screen of the member's assets against the fake's four faults on its list route.
import { describe, it, expect } from 'vitest'
import { fake, flush, mountPage, loginAsSeed, waitFor, pullDown, refreshing } from '../../test/harness'
import type { FaultKind } from '../../../fake-server'

// with what each shows after a refused first load
const SCREENS = [
  ['coupons', 'pages/member/coupon/coupon', 'tavrel/member/coupon', '.coupon', '没有更多'],
  ['special vouchers', 'pages/member/cardBag', 'tavrel/member/cardBag', '.voucher-card', '没有更多'],
  ['service vouchers', 'pages/member/server', 'tavrel/beauty/server', '.voucher-card', '没有更多'],
  ['withdrawal log', 'pages/member/cashDetail', 'tavrel/member/account/getcash_log', '.cash-log__card', '没有更多'],
  ['team', 'pages/member/group', 'tavrel/member/retail', '.team__row', '暂时没有数据'],
  ['messages', 'pages/home/message', 'tavrel/home/notice', '.message', '没有更多'],
] as const

/**
 * Each kind goes to `fake.setFault` unchanged, and 'refuse' is also the one used in the second
 * test, with a message of its own.
 */
const FAULTS: FaultKind[] = ['refuse', 'empty', '41009', 'network']

/**
 * Six screens times four faults give 24 cases. The name and the fault come first in the tuple
 * because the test title fills its two "%s" from the leading values; the text shown after a
 * refusal is left out here.
 */
const cases = SCREENS.flatMap(([name, path, route, row]) => FAULTS.map((fault) => [name, fault, path, route, row] as const))

describe('list screens under faults', () => {
  it.each(cases)('%s: with "%s" the pull-down ends and the next one loads the rows', async (_name, fault, path, route, row) => {
    // Set before the mount, since the first load goes out with the screen. No `times` is given, so
    // the fault is still there for the pull-down and lasts until `clearFaults`.
    fake.setFault({ route, fault })
    loginAsSeed()
    const page = await mountPage(path)
    await waitFor(() => fake.calls(route).length === 1, 'the first call')
    await flush(8)
    expect(page.top().querySelectorAll(row)).toHaveLength(0)
    // Catches a missing value printed into the page, "[object Object]" included.
    expect(page.text()).not.toMatch(/undefined|null|NaN|object/)

    await pullDown(page)
    await waitFor(() => fake.calls(route).length === 2, 'the pull-down call')
    await flush(8)
    // The second call fails as well, so this proves that the refresh mark goes away without a good
    // answer.
    expect(refreshing(page)).toBe(false)

    fake.clearFaults()
    await pullDown(page)
    // Waits for rows instead of a third call, because the call alone would not show that the list
    // recovered.
    await waitFor(() => page.top().querySelectorAll(row).length > 0, 'the rows')
    expect(refreshing(page)).toBe(false)
  })

  // The title uses only the screen's name. With no rows on the page, the fifth value of the entry
  // must be there: '暂时没有数据' for the team, '没有更多' for the other five.
  it.each(SCREENS)('%s: a refused first load says where the list stands, never a blank page', async (_name, path, route, row, shown) => {
    fake.setFault({ route, fault: 'refuse', message: '查询失败' })
    loginAsSeed()
    const page = await mountPage(path)
    await waitFor(() => fake.calls(route).length === 1, 'the first call')
    await flush(8)
    expect(page.top().querySelectorAll(row)).toHaveLength(0)
    expect(page.text()).toContain(shown)
  })
})
