import { describe, it, expect, vi, afterEach } from 'vitest'
import { fake, flush, mountPage, loginAsSeed, waitFor, pullDown, type Mounted } from '../../test/harness'
import * as phone from '../../platform/services'
import { ok } from '../../../fake-server/protocol'

vi.mock('../../platform/services', async (original) => ({
  ...(await original<typeof import('../../platform/services')>()),
  toast: vi.fn(),
}))

afterEach(() => vi.mocked(phone.toast).mockReset())

const ROUTE = 'tavrel/member/retail'
const title = (page: Mounted) => page.top().querySelector('.van-nav-bar__title')?.textContent
const rows = (page: Mounted) => Array.from(page.top().querySelectorAll('.team__row')).map((r) => r.textContent?.replace(/\s+/g, ''))

async function openTeam(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/member/group')
  await waitFor(() => fake.calls(ROUTE).length === 1, 'the team')
  await flush(8)
  return page
}

describe('referral team', () => {
  it('names the number of referrals in the title and shows each one', async () => {
    const page = await openTeam()
    expect(title(page)).toBe('我的团队（3人）')
    expect(rows(page)[0]).toBe('车友老李3个订单浏览时间：2026-11-0210:12消费：128.00元奖励：6.40')
    expect(rows(page)).toHaveLength(3)
  })

  it.each([
    ['no referrals', []],
    ['an answer that is no list', { list: [] }],
  ])('with %s shows "暂时没有数据" and a title of 0', async (_name, body) => {
    fake.routes[ROUTE] = () => ok(body)
    const page = await openTeam()
    expect(title(page)).toBe('我的团队（0人）')
    expect(page.text()).toContain('暂时没有数据')
  })

  it('keeps rows and title after a failed pull-down, shows its text and ends the indicator', async () => {
    const page = await openTeam()
    fake.routes[ROUTE] = () => ok([{ nickname: '新朋友' }])
    fake.setFault({ route: ROUTE, fault: 'refuse', message: '网络繁忙', times: 1 })
    await pullDown(page)
    expect(vi.mocked(phone.toast).mock.calls.map((c) => c[0])).toEqual(['网络繁忙'])
    expect(title(page)).toBe('我的团队（3人）')
    expect(rows(page)).toHaveLength(3)
    await pullDown(page)
    expect(title(page)).toBe('我的团队（1人）')
    expect(page.text()).not.toContain('暂时没有数据')
  })

  it('keeps the table\'s title until the first answer arrives', async () => {
    fake.setFault({ route: ROUTE, fault: 'hold' })
    loginAsSeed()
    const page = await mountPage('pages/member/group')
    expect(title(page)).toBe('我的团队(0)')
    fake.release(ROUTE)
    await waitFor(() => title(page) === '我的团队（3人）', 'the new title')
  })
})
