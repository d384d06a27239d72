/*
 * Opens the withdrawal log against the fake server and checks what a card prints and where paging
 * stops. The log is read only after the first request has gone out and the loading footer has
 * disappeared, so the tests start with page 0 drawn.
 */
import { describe, it, expect } from 'vitest'
import { fake, mountPage, loginAsSeed, waitFor, reachBottom, type Mounted } from '../../test/harness'
import { ok } from '../../../fake-server/protocol'

const ROUTE = 'tavrel/member/account/getcash_log'

async function openLog(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/member/cashDetail')
  await waitFor(() => fake.calls(ROUTE).length === 1 && page.top().querySelector('.load-more--loading') === null, 'the first page')
  return page
}

const cards = (page: Mounted) =>
  Array.from(page.top().querySelectorAll('.cash-log__card')).map((c) => Array.from(c.querySelectorAll('span')).map((s) => s.textContent))

describe('withdrawal log', () => {
  it('shows each request with its time, state, description and amount in yuan', async () => {
    // Later pages are empty, so these four rows stay the whole log. States and amounts come both
    // as numbers and as text. State 7 has no label and the last amount is an object: they must
    // leave '' and a bare "元".
    fake.routes[ROUTE] = (ctx) =>
      ok(
        ctx.params.page === '0'
          ? [
              { addtime: '2026-12-01 10:00', status: 0, msg: '提现到支付宝', number: '20' },
              { addtime: '2026-11-30 09:00', status: '1', msg: '提现到支付宝', number: 12.5 },
              { addtime: '2026-11-29 08:00', status: 2, msg: '账号有误', number: '9' },
              { addtime: '2026-11-28 08:00', status: 7, msg: '未知', number: { n: 1 } },
            ]
          : [],
      )
    const page = await openLog()
    expect(cards(page)).toEqual([
      ['2026-12-01 10:00', '提现中', '提现到支付宝', '20元'],
      ['2026-11-30 09:00', '已入账', '提现到支付宝', '12.5元'],
      ['2026-11-29 08:00', '提现失败', '账号有误', '9元'],
      ['2026-11-28 08:00', '', '未知', '元'],
    ])
  })

  it('pages from page 0 until a page comes back empty', async () => {
    const page = await openLog()
    expect(cards(page)).toHaveLength(10)
    // The seeded log has 12 rows: page 0 brought 10, page 1 adds 2, and page 2 comes back empty,
    // which ends the list.
    await reachBottom(page)
    await reachBottom(page)
    expect(cards(page)).toHaveLength(12)
    expect(page.top().querySelector('.load-more')?.textContent?.trim()).toBe('没有更多')
    // With the end reached, this scroll must send no request for a page 3.
    await reachBottom(page)
    expect(fake.calls(ROUTE).map((c) => c.query.page)).toEqual(['0', '1', '2'])
  })
})
