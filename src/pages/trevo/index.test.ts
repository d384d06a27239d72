import { describe, it, expect, vi, afterEach } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, button, screenShown, waitFor, bodyText, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { memberBoxes } from '../../../fake-server/routes/obdBox'
import * as phone from '../../platform/services'

const TARGETS = vi.hoisted(() => ['pages/trevo/trip/list', 'pages/trevo/report/list'])
vi.mock('../../platform/screens', async (original) => (await import('../../test/screenStubs')).withStubs(await original(), TARGETS))

vi.mock('../../platform/services', async (original) => ({
  ...(await original<typeof import('../../platform/services')>()),
  confirm: vi.fn(),
}))

afterEach(() => {
  vi.mocked(phone.confirm).mockReset()
})

const LIST = 'trevo/index'
const DIAGNOSIS = 'trevo/index/diagnosis'

async function openList(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/auth/login')
  router.navigateTo('/pages/trevo/index')
  await screenShown(document.body)
  await waitFor(() => fake.calls(LIST).length === 1, 'the list')
  await flush()
  return page
}

const sections = (page: Mounted) => Array.from(page.top().querySelectorAll<HTMLElement>('.obd-list__box'))
const sectionOf = (page: Mounted, sn: string) => sections(page).find((s) => s.textContent?.includes(sn))!
const actions = (section: HTMLElement) => Array.from(section.querySelectorAll('.obd-list__actions button')).map((b) => b.textContent?.trim())
const dialogs = () => vi.mocked(phone.confirm).mock.calls.map((c) => c.slice(0, 2))
const popupOptions = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.obd-list__popup .van-checkbox')).map((c) => [c.textContent?.trim(), c.getAttribute('aria-checked')])

describe('box list', () => {
  it('shows each box’s record in the server’s order, with its online panel', async () => {
    const page = await openList()
    expect(sections(page)).toHaveLength(3)
    const cells = Array.from(sections(page)[0]!.querySelectorAll('.van-cell-group > .van-cell')).map((c) => c.textContent)
    expect(cells).toEqual(['设备序列号972291000001', '设备类型3G智能盒子', '车型大众 朗逸', '车牌浙A12345', '创建时间2026-11-02 10:20:31'])
    expect(sections(page)[0]!.querySelector('.obd-online')?.textContent).toContain('在线信息')
    expect(page.text()).toContain('设备信息')
  })

  it.each([
    ['0', ['删除', '激活']],
    [0, ['删除', '激活']],
    [1, ['删除', '行程', '体检报告', '体检']],
    ['2', ['删除', '行程', '体检报告', '体检']],
  ])('a box with status %j offers %j', async (status, shown) => {
    memberBoxes(fake.state, 1)[0]!.status = status
    const page = await openList()
    expect(actions(sectionOf(page, '972291000001'))).toEqual(shown)
  })

  it.each([
    ['激活', 'VT20261215', 'pages/trevo/active', { id: '303', sn: 'VT20261215' }],
    ['行程', 'VT20261108', 'pages/trevo/trip/list', { sn: 'VT20261108' }],
    ['体检报告', 'VT20261108', 'pages/trevo/report/list', { sn: 'VT20261108' }],
  ])('"%s" on box %s opens %s', async (label, sn, path, query) => {
    const page = await openList()
    button(sectionOf(page, sn), label).click()
    await screenShown(document.body)
    expect({ path: router.top.value?.path, query: router.top.value?.query }).toEqual({ path, query })
  })

  it('a failed list shows nothing and no empty state', async () => {
    fake.setFault({ route: LIST, fault: 'refuse' })
    const page = await openList()
    expect(sections(page)).toHaveLength(0)
    expect(page.text()).not.toContain('+添加设备')
    expect(bodyText()).not.toContain('服务暂不可用')
  })
})

describe('box list: deleting', () => {
  it('asks first, deletes by id, says "删除成功" and loads the list again', async () => {
    vi.mocked(phone.confirm).mockResolvedValueOnce(true)
    const page = await openList()
    button(sectionOf(page, 'VT20261108'), '删除').click()
    await waitFor(() => sections(page).length === 2, 'the reloaded list')
    expect(dialogs()).toEqual([['确认删除该设备吗', '提示']])
    expect(fake.calls('trevo/index/del').map((c) => c.query)).toEqual([{ id: '302' }])
    expect(bodyText()).toContain('删除成功')
    expect(fake.calls(LIST)).toHaveLength(2)
  })

  it('the box that moves up keeps its own online panel: closed, with none of the deleted box’s state', async () => {
    vi.mocked(phone.confirm).mockResolvedValueOnce(true)
    const page = await openList()
    const first = sectionOf(page, '972291000001')
    first.querySelector<HTMLElement>('.van-collapse-item__title')!.click()
    await waitFor(() => first.textContent!.includes('在线状态在线'), 'the first box online')
    button(first, '删除').click()
    await waitFor(() => sections(page).length === 2, 'the reloaded list')
    const moved = sections(page)[0]!
    expect(moved.textContent).toContain('VT20261108')
    expect(moved.querySelector('.van-collapse-item__title')!.getAttribute('aria-expanded')).toBe('false')
    expect(moved.textContent).not.toContain('在线状态在线')
  })

  it('a cancel deletes nothing', async () => {
    vi.mocked(phone.confirm).mockResolvedValueOnce(false)
    const page = await openList()
    button(sectionOf(page, 'VT20261108'), '删除').click()
    await flush()
    expect(fake.calls('trevo/index/del')).toHaveLength(0)
    expect(sections(page)).toHaveLength(3)
  })

  it('deleting the only box ends on the empty state, and the remembered box stays', async () => {
    vi.mocked(phone.confirm).mockResolvedValueOnce(true)
    localStorage.setItem('QPM_setting', JSON.stringify({ uid: 1, sn: 'VT20261108', index: 0 }))
    memberBoxes(fake.state, 1).splice(0, 3, { id: 302, devicesn: 'VT20261108', status: 1, device_uid: '6002' })
    const page = await openList()
    button(sectionOf(page, 'VT20261108'), '删除').click()
    await waitFor(() => page.text().includes('+添加设备'), 'the empty state')
    expect(sections(page)).toHaveLength(0)
    expect(localStorage.getItem('QPM_setting')).not.toBeNull()
    button(page.top(), '+添加设备').click()
    await screenShown(document.body)
    expect(router.mounted.value.map((e) => e.path)).toEqual(['pages/auth/login', 'pages/trevo/add'])
  })
})

describe('box list: the health check', () => {
  async function check(page: Mounted, sn: string, choose?: string): Promise<void> {
    button(sectionOf(page, sn), '体检').click()
    await flush()
    if (choose) {
      Array.from(document.querySelectorAll<HTMLElement>('.obd-list__popup .van-checkbox')).find((c) => c.textContent?.trim() === choose)!.click()
      await flush()
    }
  }
  const confirmCheck = async (n: number) => {
    button(document.querySelector('.obd-list__popup')!, '确定').click()
    await waitFor(() => fake.calls(DIAGNOSIS).length === n, 'the command')
  }
  const sentTypes = () => fake.calls(DIAGNOSIS).map((c) => [c.query.type, c.query.sn])

  it('a 3G box offers two checks: "全车体检" (1) at first, then the last choice, kept across openings', async () => {
    vi.mocked(phone.confirm).mockResolvedValue(true)
    const page = await openList()
    await check(page, '972291000001')
    expect(popupOptions()).toEqual([
      ['全车体检', 'true'],
      ['快速体检', 'false'],
    ])
    await confirmCheck(1)
    await check(page, '972291000001', '快速体检')
    expect(popupOptions()).toEqual([
      ['全车体检', 'false'],
      ['快速体检', 'true'],
    ])
    await confirmCheck(2)
    await check(page, '972291000001')
    expect(popupOptions()[1]).toEqual(['快速体检', 'true'])
    await confirmCheck(3)
    expect(sentTypes()).toEqual([
      ['1', '972291000001'],
      ['2', '972291000001'],
      ['2', '972291000001'],
    ])
    expect(dialogs()[0]).toEqual(['体检指令发送成功', ''])
  })

  it('any other box offers only "快速体检" and always sends type 1, even after a 3G box chose 2', async () => {
    vi.mocked(phone.confirm).mockResolvedValue(true)
    const page = await openList()
    await check(page, '972291000001', '快速体检')
    await confirmCheck(1)
    await check(page, 'VT20261108')
    expect(popupOptions()).toEqual([['快速体检', 'true']])
    await check(page, 'VT20261108', '快速体检')
    expect(popupOptions()).toEqual([['快速体检', 'true']])
    await confirmCheck(2)
    expect(sentTypes()[1]).toEqual(['1', 'VT20261108'])
  })

  it('closes on "确定" and says so when the command is refused', async () => {
    vi.mocked(phone.confirm).mockResolvedValue(true)
    fake.setFault({ route: DIAGNOSIS, fault: 'refuse' })
    const page = await openList()
    await check(page, 'VT20261108')
    await confirmCheck(1)
    await flush()
    expect((document.querySelector('.obd-list__popup') as HTMLElement).style.display).toBe('none')
    expect(vi.mocked(phone.confirm).mock.calls[0]).toEqual(['体检指令发送失败,请检查设备是否成功连接车辆', '', { showCancel: false }])
  })
})
