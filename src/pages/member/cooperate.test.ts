import { describe, it, expect, vi, afterEach } from 'vitest'
import { fake, flush, mountPage, loginAsSeed, waitFor, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import * as phone from '../../platform/services'
import { ok } from '../../../fake-server/protocol'

vi.mock('../../platform/services', async (original) => ({
  ...(await original<typeof import('../../platform/services')>()),
  toast: vi.fn(),
}))

afterEach(() => vi.mocked(phone.toast).mockReset())

const ROUTE = 'tavrel/store/settle'

async function openCooperate(): Promise<{ page: Mounted; opened: string[] }> {
  loginAsSeed()
  const page = await mountPage('pages/member/cooperate')
  const opened: string[] = []
  vi.spyOn(router, 'navigateTo').mockImplementation((u) => (opened.push(u), false))
  return { page, opened }
}

function apply(page: Mounted, heading: string): void {
  const row = Array.from(page.top().querySelectorAll<HTMLElement>('.cooperate__row')).find((r) => r.querySelector('h2')?.textContent === heading)
  row!.querySelector('button')!.click()
}

describe('cooperation entry', () => {
  it('offers the two applications with their lines', async () => {
    const { page } = await openCooperate()
    expect(Array.from(page.top().querySelectorAll('.cooperate__row')).map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual([
      '商家入驻多家商户已入驻立即申请',
      '保险商家入驻多家保险商户已入驻立即申请',
    ])
  })

  it.each([
    ['商家入驻', 0, { isagent: 0 }, '/pages/store/settle?type=0&isagent=0'],
    ['保险商家入驻', 1, { isagent: '1' }, '/pages/store/settle?type=1&isagent=1'],
    ['保险商家入驻', 1, { isagent: { a: 1 } }, '/pages/store/settle?type=1&isagent='],
    ['商家入驻', 0, '好的', '/pages/store/settle?type=0&isagent='],
  ])('"%s" asks with type %i and opens the sign-up on %j', async (heading, type, answer, url) => {
    fake.routes[ROUTE] = () => ok(answer)
    const { page, opened } = await openCooperate()
    apply(page, heading)
    await waitFor(() => opened.length === 1, 'the sign-up')
    expect(fake.calls(ROUTE).map((c) => c.query.type)).toEqual([String(type)])
    expect(opened).toEqual([url])
  })

  it('sends a member already on a merchant\'s staff to the application, without a toast', async () => {
    fake.setFault({ route: ROUTE, fault: 'refuse', message: '已是店员' })
    const { page, opened } = await openCooperate()
    apply(page, '保险商家入驻')
    await waitFor(() => opened.length === 1, 'the application')
    expect(opened).toEqual(['/pages/store/application?type=1'])
    expect(phone.toast).not.toHaveBeenCalled()
  })

  it('shows any other refusal and opens nothing; the row may be tried again', async () => {
    fake.setFault({ route: ROUTE, fault: 'refuse', message: '暂不开放入驻', times: 1 })
    const { page, opened } = await openCooperate()
    apply(page, '商家入驻')
    await waitFor(() => vi.mocked(phone.toast).mock.calls.length === 1, 'the toast')
    expect(vi.mocked(phone.toast).mock.calls[0]![0]).toBe('暂不开放入驻')
    expect(opened).toEqual([])
    apply(page, '商家入驻')
    await waitFor(() => opened.length === 1, 'the sign-up')
  })

  it('a second tap while the first is on its way asks nothing more', async () => {
    fake.setFault({ route: ROUTE, fault: 'hold' })
    const { page, opened } = await openCooperate()
    apply(page, '商家入驻')
    await flush(4)
    apply(page, '商家入驻')
    apply(page, '保险商家入驻')
    await flush(4)
    expect(fake.calls(ROUTE)).toHaveLength(1)
    fake.release(ROUTE)
    await waitFor(() => opened.length === 1, 'the sign-up')
    await flush(4)
    expect(opened).toEqual(['/pages/store/settle?type=0&isagent=0'])
  })
})
