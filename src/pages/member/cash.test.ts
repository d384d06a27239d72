import { describe, it, expect, vi, afterEach } from 'vitest'
import { fake, flush, mountPage, button, loginAsSeed, waitFor, typeInto, screenShown, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import * as phone from '../../platform/services'
import { ok } from '../../../fake-server/protocol'

vi.mock('../../platform/services', async (original) => ({
  ...(await original<typeof import('../../platform/services')>()),
  toast: vi.fn(),
}))

afterEach(() => vi.mocked(phone.toast).mockReset())

const DATA = 'tavrel/member/account/cash_data'
const CASH = 'tavrel/member/account/getcash'
const toasts = () => vi.mocked(phone.toast).mock.calls.map((c) => c[0])

async function openCash(balance?: unknown): Promise<Mounted> {
  if (balance !== undefined) fake.routes[DATA] = () => ok({ credit3: balance, cash_data: '100.00' })
  loginAsSeed()
  const page = await mountPage('pages/member/index')
  router.navigateTo('/pages/member/cash')
  await screenShown(document.body)
  await waitFor(() => fake.calls(DATA).length === 1, 'the balance')
  await flush(8)
  return page
}

async function fill(page: Mounted, name: string, account: string, amount: string): Promise<void> {
  await typeInto(page.top(), '请填写真实姓名', name)
  await typeInto(page.top(), '请填写支付宝账号', account)
  await typeInto(page.top(), '请填写提现金额', amount)
}

describe('withdrawal checks', () => {
  it.each([
    // balance, name, account, amount, what happens
    ['12.5', '王小明', 'a@b.cn', '9', 'sent'],
    ['12.5', '王小明', 'a@b.cn', '12.5', 'sent'],
    ['12.5', '王小明', 'a@b.cn', '1.5', 'sent'],
    ['12.5', '王小明', 'a@b.cn', '13', '可提现余额不足'],
    ['600', '王小明', 'a@b.cn', '500', 'sent'],
    ['600', '王小明', 'a@b.cn', '501', '提现金额不能大于500元'],
    ['600', '王小明', 'a@b.cn', '0.5', '提现金额不能小于1元'],
    ['0.5', '王小明', 'a@b.cn', '0.8', '可提现余额不足'],
    ['600', '王小明', 'a@b.cn', 'abc', 'sent'],
    ['600', '', '', '', '姓名不能为空'],
    ['600', ' ', '', '9', '支付宝账号不能为空'],
    ['600', ' ', ' ', '', '提现金额不能为空'],
    ['600', ' ', ' ', '9', 'sent'],
    ['', '王小明', 'a@b.cn', '1', '可提现余额不足'],
    [null, '王小明', 'a@b.cn', '1', '可提现余额不足'],
  ])('with a balance of %j, %j, %j and the amount %j: %s', async (balance, name, account, amount, outcome) => {
    fake.routes[CASH] = () => ok('提交成功')
    const page = await openCash(balance)
    await fill(page, name, account, amount)
    button(page.top(), '提现').click()
    await flush(8)
    if (outcome === 'sent') {
      expect(fake.calls(CASH).map((c) => c.body)).toEqual([{ number: amount, name, zfb_account: account }])
      expect(toasts()).toEqual([])
    } else {
      expect(fake.calls(CASH)).toHaveLength(0)
      expect(toasts()).toEqual([outcome])
    }
  })

  it('sends a JSON body with the amount as typed', async () => {
    const page = await openCash('56.50')
    await fill(page, '王小明', 'a@b.cn', '20')
    button(page.top(), '提现').click()
    await waitFor(() => fake.calls(CASH).length === 1, 'the request')
    expect(fake.calls(CASH)[0]!.contentType).toContain('application/json')
  })

  it('with no balance known every amount above 0 is refused on the screen', async () => {
    fake.setFault({ route: DATA, fault: 'refuse' })
    const page = await openCash()
    expect(Array.from(page.top().querySelectorAll('.cash__value')).map((v) => v.textContent)).toEqual(['￥', '￥'])
    await fill(page, '王小明', 'a@b.cn', '5')
    button(page.top(), '提现').click()
    await flush(8)
    expect(toasts()).toEqual(['可提现余额不足'])
  })
})

describe('sending a withdrawal', () => {
  it('ignores "提现" while the request is on its way', async () => {
    const page = await openCash()
    await fill(page, '王小明', 'a@b.cn', '20')
    fake.setFault({ route: CASH, fault: 'hold' })
    button(page.top(), '提现').click()
    await flush(4)
    page.top().querySelector<HTMLButtonElement>('.cash__actions button')!.click()
    await flush(4)
    expect(fake.calls(CASH)).toHaveLength(1)
    fake.release(CASH)
    await waitFor(() => document.body.textContent!.includes('提取申请已提交'), 'the popup')
  })

  it.each([
    ['a refusal', 'refuse', '服务暂不可用'],
    ['a network failure', 'network', '系统错误'],
  ] as const)('after %s shows its text and keeps the form as typed', async (_name, fault, shown) => {
    const page = await openCash()
    await fill(page, '王小明', 'a@b.cn', '20')
    fake.setFault({ route: CASH, fault })
    button(page.top(), '提现').click()
    await waitFor(() => toasts().length === 1, 'the toast')
    expect(toasts()).toEqual([shown])
    const values = Array.from(page.top().querySelectorAll<HTMLInputElement>('input')).map((i) => i.value)
    expect(values).toEqual(['王小明', 'a@b.cn', '20'])
    expect(document.body.textContent).not.toContain('提取申请已提交')
    // and may send again
    fake.clearFaults()
    button(page.top(), '提现').click()
    await waitFor(() => fake.calls(CASH).length === 2, 'the second request')
  })

  it.each([
    ['"确定"', () => button(document.body, '确定').click()],
    ['a tap beside the popup', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
  ])('closing the success popup by %s replaces the centre with the log', async (_name, close) => {
    const page = await openCash()
    await fill(page, '王小明', 'a@b.cn', '20')
    button(page.top(), '提现').click()
    await waitFor(() => document.body.textContent!.includes('预计1-3个工作日提取到账，您可到“提现明细”中查看详情。'), 'the popup')
    close()
    await waitFor(() => router.top.value?.path === 'pages/member/cashDetail', 'the log')
    expect(router.depth()).toBe(2)
    await screenShown(document.body)
    expect(page.top().textContent).toContain('提现到支付宝 a@b.cn')
    router.navigateBack()
    await flush(8)
    expect(router.top.value?.path).toBe('pages/member/index')
  })
})
