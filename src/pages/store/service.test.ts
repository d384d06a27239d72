/*
 * Checks that the merchant services page sends no list request on opening, that reaching the
 * bottom asks for page 0 with status 0, and that neither a row nor a loading line is left once
 * that request has ended.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, reachBottom } from '../../test/harness'

describe('merchant services page', () => {
  it('shows the one tab "全部", asks nothing at load and pages its list for status 0 only at the bottom', async () => {
    loginAsSeed()
    const page = await mountPage('pages/store/service')
    await flush(8)
    expect(Array.from(page.top().querySelectorAll('[role="tab"]')).map((t) => t.textContent?.trim())).toEqual(['全部'])
    expect(fake.log.filter((e) => e.route === 'tavrel/beauty/server')).toHaveLength(0)

    await reachBottom(page)
    expect(fake.calls('tavrel/beauty/server').map((c) => c.query)).toEqual([{ page: '0', status: '0' }])
    expect(page.top().querySelector('.load-more, .van-cell')).toBeNull()
  })
})
