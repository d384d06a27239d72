/*
 * Tests the exchange records screen, whose five tabs each page through orders of one status. A
 * tab's position is also the `status` it sends, and pages count from 0 here, unlike in the mall.
 * The tests compare the recorded list calls with the cards in a tab's own panel, which shows when
 * a tab loads, reloads or stays as it was. Orders come from the fake backend's state, so
 * confirming receipt moves an order between tabs, and added orders must be in place before the
 * page is mounted.
 */
import { describe, it, expect } from 'vitest'
import { button, fake, flush, loginAsSeed, mountPage, reachBottom, waitFor, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { ok } from '../../../fake-server/protocol'
import { addServiceOrder } from '../../../fake-server/routes/order'

const LIST = 'system/common/order/creditShopList'
const CONFIRM = 'system/common/order/creditOrderConfirm'
const listCalls = () => fake.calls(LIST).map((c) => ({ status: c.query.status, page: c.query.page }))

async function openList(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/creditshop/list')
  // Needs at least one order in the first tab; a test whose answer may hold none waits for the
  // call instead.
  await waitFor(() => cards(page, 0).length > 0, 'the first rows')
  return page
}

function panel(page: Mounted, i: number): HTMLElement {
  const p = page.top().querySelectorAll<HTMLElement>('[role="tabpanel"]')[i]
  if (!p) throw new Error('no panel ' + i)
  return p
}

const cards = (page: Mounted, i: number) => Array.from(panel(page, i).querySelectorAll<HTMLElement>('.cl__card'))
const card = (page: Mounted, i: number, title: string) => cards(page, i).find((c) => c.querySelector('.cs-goods__title')?.textContent === title)!

async function tapTab(page: Mounted, title: string): Promise<void> {
  Array.from(page.top().querySelectorAll<HTMLElement>('[role="tab"]'))
    .find((t) => t.textContent?.trim() === title)!
    .click()
  await flush(8)
}

/** More points orders of the seeded member, paid and sent, so that a tab pages. */
function addSent(n: number): void {
  // Payment is set on the returned order afterwards, because `is_pay` is not among the values
  // passed in. The running number keeps the titles distinct.
  for (let i = 0; i < n; i++) addServiceOrder(fake.state, { order_type: 7, type: 2, title: `兑换品${i}`, price: '0.00', status: 3, goods_data: { title: `兑换品${i}` } }).is_pay = 1
}

describe('exchange records', () => {
  it('loads the first tab at once and every other tab on its first visit only', async () => {
    const page = await openList()
    expect(listCalls()).toEqual([{ status: '0', page: '0' }])
    await tapTab(page, '待收货')
    await tapTab(page, '全部')
    await tapTab(page, '待收货')
    await tapTab(page, '待付款')
    // The second visit to "待收货" adds no call: three statuses are asked once each, in the order of
    // their first visit.
    expect(listCalls()).toEqual([
      { status: '0', page: '0' },
      { status: '3', page: '0' },
      { status: '1', page: '0' },
    ])
    // Read after two more tab changes, so the rows of a tab left behind must still be in its
    // panel.
    expect(cards(page, 3).map((c) => c.querySelector('.cs-goods__title')?.textContent)).toEqual(['玻璃水 2L'])
  })

  it('labels an unpaid order "未付款" and a paid one "未发货", and offers receipt only once it is sent', async () => {
    const page = await openList()
    const unpaid = card(page, 0, '车载香薰')
    const sent = card(page, 0, '玻璃水 2L')
    expect(unpaid.querySelector('.cl__state')?.textContent).toBe('未付款')
    expect(sent.querySelector('.cl__state')?.textContent).toBe('未发货')
    expect(unpaid.querySelector('.cl__sum')?.textContent).toBe('共1件商品，积分：300，金额：￥9.90')
    expect(unpaid.querySelector('.cs-price')?.textContent).toBe('￥9.90')
    expect(() => button(unpaid, '确认收货')).toThrow()
    // The receipt button, not the label, is what marks an order as sent in this list.
    expect(() => button(sent, '确认收货')).not.toThrow()
  })

  it('the goods block opens the order detail', async () => {
    const page = await openList()
    card(page, 0, '车载香薰').querySelector<HTMLElement>('.cl__goods')!.click()
    await waitFor(() => router.top.value?.path === 'pages/creditshop/detail', 'the detail')
    expect(router.top.value?.query).toEqual({ id: '503' })
  })

  it('"确认收货" reloads the open tab from page 0, where the order no longer offers it', async () => {
    const page = await openList()
    await tapTab(page, '待收货')
    await waitFor(() => cards(page, 3).length === 1, 'the sent order')
    button(cards(page, 3)[0]!, '确认收货').click()
    await waitFor(() => fake.calls(LIST).length === 3, 'the reload')
    expect(fake.calls(CONFIRM)[0]!.query).toEqual({ id: '507' })
    // The first tab's call is cut off; what remains is the first load of "待收货" and its reload,
    // both for page 0.
    expect(listCalls().slice(1)).toEqual([
      { status: '3', page: '0' },
      { status: '3', page: '0' },
    ])
    await flush()
    expect(cards(page, 3)).toHaveLength(0)
    // This tab is visited for the first time after the receipt, so its first load already holds
    // the completed order.
    await tapTab(page, '已完成')
    await waitFor(() => cards(page, 4).length === 1, 'the completed order')
    expect(() => button(cards(page, 4)[0]!, '确认收货')).toThrow()
  })

  it('a receipt that fails changes nothing, and a second tap while one is on its way sends nothing', async () => {
    const page = await openList()
    fake.setFault({ route: CONFIRM, fault: 'refuse', times: 1 })
    // Kept across both attempts, so the same button that failed must be usable again.
    const confirm = button(card(page, 0, '玻璃水 2L'), '确认收货') as HTMLButtonElement
    confirm.click()
    await waitFor(() => fake.calls(CONFIRM).length === 1, 'the refused receipt')
    await flush()
    expect(fake.calls(LIST)).toHaveLength(1)
    expect(cards(page, 0)).toHaveLength(2)
    expect(confirm.disabled).toBe(false)
    fake.setFault({ route: CONFIRM, fault: 'hold' })
    confirm.click()
    // Lets the first tap's call go out, so the next tap really meets a receipt on its way. The two
    // calls expected are the refused one and the held one.
    await flush()
    confirm.click()
    await flush()
    expect(fake.calls(CONFIRM)).toHaveLength(2)
    fake.release(CONFIRM)
    await waitFor(() => fake.calls(LIST).length === 2, 'the reload')
  })

  it('pages the open tab at the bottom until a page comes back empty', async () => {
    addSent(12)
    loginAsSeed()
    const page = await mountPage('pages/creditshop/list')
    // The 12 added orders and the 2 seeded ones make 14: a page of 10, a page of 4, then the empty
    // page 2 that ends the paging.
    await waitFor(() => cards(page, 0).length === 10, 'the first page')
    await reachBottom(page)
    expect(cards(page, 0)).toHaveLength(14)
    await reachBottom(page)
    expect(listCalls().map((c) => c.page)).toEqual(['0', '1', '2'])
    expect(panel(page, 0).textContent).toContain('没有更多')
    await reachBottom(page)
    expect(fake.calls(LIST)).toHaveLength(3)
  })

  it.each([
    ['holds no orders', '待发货', null],
    ['was refused', '已完成', 'refuse'],
  ] as const)('a tab that %s says "没有更多"', async (_name, title, fault) => {
    const page = await openList()
    // Set after the first tab has loaded, so the refusal meets the tab under test.
    if (fault) fake.setFault({ route: LIST, fault })
    await tapTab(page, title)
    // The position in this list gives both the panel to look into and the status expected in the
    // call.
    const i = ['全部', '待付款', '待发货', '待收货', '已完成'].indexOf(title)
    await waitFor(() => listCalls().some((c) => c.status === String(i)), 'the tab')
    await flush(8)
    expect(cards(page, i)).toHaveLength(0)
    // A refused first page ends the tab with the same text as an empty one.
    expect(panel(page, i).querySelector('.load-more')?.textContent).toBe('没有更多')
  })

  it.each([
    ['a record', { list: [] }],
    ['a text', 'x'],
    ['rows among junk', [null, 3, 'x', { id: 1, goods_data: 'x', is_pay: {}, ordersn: ['x'] }]],
  ])('a page that is %s leaves a usable screen without raw values', async (_name, body) => {
    // Replaces the route's handler, so later tabs get the same odd body as well; the cast is
    // needed because these bodies don't have the proper type.
    fake.routes[LIST] = () => ok(body as never)
    loginAsSeed()
    const page = await mountPage('pages/creditshop/list')
    await waitFor(() => fake.calls(LIST).length === 1, 'the first page')
    await flush(8)
    expect(page.text()).not.toMatch(/object|undefined|null/)
    // A further tab must still send its own call, which shows that the odd first page didn't stop
    // the screen.
    await tapTab(page, '待发货')
    expect(listCalls().at(-1)).toEqual({ status: '2', page: '0' })
  })
})
