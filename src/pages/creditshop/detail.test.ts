/*
 * Mounts the points order detail screen against a fake backend, then checks what its DOM shows and
 * which calls went out. The tests go through `openDetail`, which logs in, mounts and flushes;
 * `waitFor` then holds the assertions back until the screen has caught up. A fault must be set
 * before the call it is meant to change, so odd answers to the detail call are set up before
 * mounting.
 */
import { describe, it, expect } from 'vitest'
import { bodyText, button, fake, flush, loginAsSeed, mountPage, waitFor, type Mounted } from '../../test/harness'

const DETAIL = 'system/common/order/detail'
const CONFIRM = 'system/common/order/creditOrderConfirm'

async function openDetail(query: string): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/creditshop/detail' + query)
  await flush(8)
  return page
}

const rows = (page: Mounted) =>
  Array.from(page.top().querySelectorAll('.cd__row')).map((r) => [r.querySelector('dt')?.textContent, r.querySelector('dd')?.textContent])

/**
 * Lacks `is_pay` and `status` on purpose: the table below spreads its own values over this base.
 */
const order = { id: 9, ordersn: 'CS001', price: '9.90', use_credit: 300, createtime: '2026-12-20 10:30', goods_data: { title: '车载香薰' }, address_data: { realname: '王小明' } }

describe('points order detail', () => {
  // Both conditions count for receipt: status 3 without payment offers no button. Paid orders with
  // status 0 and 3 read the same "等待送达", so only the button tells them apart. The row with '1' and
  // '3' requires texts to count like numbers.
  it.each([
    ['unpaid', 0, 0, '未付款', false],
    ['unpaid, whatever its status', 0, 3, '未付款', false],
    ['paid, not yet sent', 1, 0, '等待送达', false],
    ['sent', 1, 3, '等待送达', true],
    ['sent, given as texts', '1', '3', '等待送达', true],
    ['completed', 1, 1, '已完成', false],
    ['of an unknown status', 1, 7, '', false],
  ])('an order %s reads its state and offers receipt only when sent', async (_name, is_pay, status, shown, receipt) => {
    fake.setFault({ route: DETAIL, fault: 'payload', value: { order: { ...order, is_pay, status } } })
    const page = await openDetail('?id=9')
    // Waits on the order number, not the state, because the row with status 7 expects an empty
    // state text.
    await waitFor(() => page.text().includes('CS001'), 'the order')
    expect(page.top().querySelector('.cd__status-text')?.textContent).toBe(shown)
    expect(page.text().includes('确认收货')).toBe(receipt)
  })

  it('shows the seeded sent order with its address, goods, costs and delivery number', async () => {
    const page = await openDetail('?id=507')
    await waitFor(() => page.text().includes('玻璃水 2L'), 'the order')
    // The screen's `id` goes out under the name `oid`, as text.
    expect(fake.calls(DETAIL)[0]!.query).toEqual({ oid: '507' })
    expect(page.top().querySelector('.cs-where')?.textContent).toBe('浙江省/杭州市/西湖区 文三路100号东方通信大厦5楼')
    // The exact comparison also fixes the order of the rows and rules out extra ones; the time is
    // matched by type only.
    expect(rows(page)).toEqual([
      ['商品金额', '￥0.00'],
      ['积分', '-500'],
      ['运费', '包邮'],
      ['订单编号', 'SO2026122000507'],
      ['物流编号', 'SF1234567890'],
      ['下单时间', expect.any(String)],
    ])
    expect(page.top().querySelector('.cd__total')?.textContent).toBe('总计：￥0.00')
  })

  it('an order without a delivery number has no row for it', async () => {
    const page = await openDetail('?id=503')
    await waitFor(() => page.text().includes('车载香薰'), 'the order')
    expect(rows(page).map((r) => r[0])).not.toContain('物流编号')
  })

  it('without an id asks nothing and shows nothing', async () => {
    const page = await openDetail('')
    expect(fake.calls(DETAIL)).toHaveLength(0)
    expect(page.top().querySelector('.cd__status')).toBeNull()
  })

  it.each([
    ['refused', { fault: 'refuse' as const }],
    ['without its order', { fault: 'payload' as const, value: { order: 'x' } }],
  ])('an answer %s shows nothing', async (_name, fault) => {
    fake.setFault({ route: DETAIL, ...fault })
    const page = await openDetail('?id=507')
    // Nothing appearing can't be waited for, so this waits for the call and then flushes. Checking
    // earlier would pass before the answer was even handled.
    await waitFor(() => fake.calls(DETAIL).length === 1, 'the call')
    await flush()
    expect(page.top().querySelector('.cd__status')).toBeNull()
  })

  it('"确认收货" says "确认成功" and leaves the screen as it was', async () => {
    const page = await openDetail('?id=507')
    await waitFor(() => page.text().includes('确认收货'), 'the button')
    button(page.top(), '确认收货').click()
    await waitFor(() => bodyText().includes('确认成功'), 'the toast')
    expect(fake.calls(CONFIRM)[0]!.query).toEqual({ id: '507' })
    // Still one detail call, so the order isn't fetched again and the state text stays that of
    // status 3.
    expect(fake.calls(DETAIL)).toHaveLength(1)
    expect(page.top().querySelector('.cd__status-text')?.textContent).toBe('等待送达')
  })

  it('a receipt that fails shows nothing and may be tried again', async () => {
    fake.setFault({ route: CONFIRM, fault: 'refuse', message: '订单未发货', times: 1 })
    const page = await openDetail('?id=507')
    await waitFor(() => page.text().includes('确认收货'), 'the button')
    // The element is taken before the tap, so the last check asks whether that same button is
    // enabled again.
    const confirm = button(page.top(), '确认收货') as HTMLButtonElement
    confirm.click()
    await waitFor(() => fake.calls(CONFIRM).length === 1, 'the receipt')
    await flush()
    expect(bodyText()).not.toContain('订单未发货')
    expect(confirm.disabled).toBe(false)
  })
})
