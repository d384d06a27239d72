/*
 * Checks how the order list loads its tabs and pays from a row, judged by the list requests the
 * fake server records and the rows in each tab's panel. openList logs in and returns once the
 * first tab has rows, so its opening request is already the first entry in listCalls. From there
 * the tests tap tabs, pull down, reach the bottom or emit orderList, and compare the requests that
 * follow. Wrapped or replaced handlers supply empty, failing or misshapen pages, and a bridge put
 * on window plays the payment.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { fake, flush, mountPage, button, loginAsSeed, waitFor, pullDown, reachBottom, tabPanel, tapTab, type Mounted } from '../../test/harness'
import { emitEvent } from '../../common/eventBus'
import { router } from '../../platform/router'
import { ok } from '../../../fake-server/protocol'

// The bridge is global, so one left behind would answer payments in the next test.
afterEach(() => {
  delete window.appBridge
})

const LIST = 'system/common/order/list'
/**
 * Reduces each request to its tab and page, both text as sent in the query, so a whole history can
 * be compared in one step.
 */
const listCalls = () => fake.calls(LIST).map((c) => ({ status: c.query.status, page: c.query.page }))

async function openList(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/order/list')
  await waitFor(() => page.top().querySelectorAll('.ol__row').length > 0, 'the first rows')
  return page
}

const panel = tabPanel

/**
 * Counts within one panel, so rows of another tab cannot make up the number.
 */
const rowCount = (page: Mounted, i: number) => panel(page, i).querySelectorAll('.ol__row').length

describe('order list tabs', () => {
  it('loads the first tab at once and every other tab on its first visit only', async () => {
    const page = await openList()
    expect(listCalls()).toEqual([{ status: '0', page: '0' }])
    await tapTab(page, '待付款')
    await tapTab(page, '全部')
    await tapTab(page, '待付款')
    await tapTab(page, '未使用')
    await tapTab(page, '全部')
    // Five taps add only two requests: the first tab was loaded on opening, and returning to a
    // visited tab asks nothing.
    expect(listCalls()).toEqual([
      { status: '0', page: '0' },
      { status: '1', page: '0' },
      { status: '2', page: '0' },
    ])
    expect(rowCount(page, 1)).toBe(3)
  })

  it('pull-down reloads only the shown tab from its first page, replacing its rows', async () => {
    const page = await openList()
    await tapTab(page, '待付款')
    await pullDown(page)
    expect(listCalls()).toEqual([
      { status: '0', page: '0' },
      { status: '1', page: '0' },
      { status: '1', page: '0' },
    ])
    // Still 3 and not 6: the reloaded page takes the place of the old rows instead of being added
    // to them.
    expect(rowCount(page, 1)).toBe(3)
    // the refreshed tab counts as loaded: coming back to it asks nothing more
    await tapTab(page, '全部')
    await tapTab(page, '待付款')
    expect(fake.calls(LIST)).toHaveLength(3)
  })

  // Page 0 gives 10 rows, page 1 adds 2 for a total of 12, and page 2 is empty. A short page does
  // not end the paging; only the empty one does, after which reaching the bottom sends no request.
  it('pages the shown tab at the bottom until a page comes back empty', async () => {
    const page = await openList()
    expect(rowCount(page, 0)).toBe(10)
    await reachBottom(page)
    expect(rowCount(page, 0)).toBe(12)
    await reachBottom(page)
    expect(listCalls().map((c) => c.page)).toEqual(['0', '1', '2'])
    expect(panel(page, 0).textContent).toContain('没有更多')
    await reachBottom(page)
    expect(fake.calls(LIST)).toHaveLength(3)
  })

  it('keeps the rows loaded so far when a later page fails, and ends paging', async () => {
    const page = await openList()
    // The match limits the refusal to the second page, numbered 1.
    fake.setFault({ route: LIST, fault: 'refuse', match: { page: '1' } })
    await reachBottom(page)
    expect(rowCount(page, 0)).toBe(10)
    expect(panel(page, 0).textContent).toContain('没有更多')
  })

  it('shows neither rows nor footer for a tab whose first page is empty', async () => {
    // The seeded handler is kept and called for the other tabs, so only status 3 comes back empty.
    const seeded = fake.routes[LIST]!
    fake.routes[LIST] = (ctx) => (ctx.params.status === '3' ? ok([]) : seeded(ctx))
    const page = await openList()
    await tapTab(page, '待评价')
    expect(rowCount(page, 3)).toBe(0)
    expect(panel(page, 3).querySelector('.load-more')).toBeNull()
  })

  // The payload is a tab index, as number or numeric text. There are five tabs, so 9 selects none,
  // as do a word, an empty record and a missing payload. The tabs reloaded here had not been
  // visited before.
  it.each([
    ['the index 1', 1, { status: '1', page: '0' }],
    ['the index as text', '2', { status: '2', page: '0' }],
    ['an empty record', {}, undefined],
    ['no payload', undefined, undefined],
    ['an index past the tabs', 9, undefined],
    ['a word', 'x', undefined],
  ])('on orderList with %s reloads that tab or nothing', async (_name, payload, call) => {
    await openList()
    emitEvent('orderList', payload)
    await flush(8)
    // The first entry is the opening request and is cut off.
    expect(listCalls().slice(1)).toEqual(call ? [call] : [])
  })
})

describe('order list answers of the wrong shape', () => {
  const row = { id: 77, is_pay: 0, order_title: '精致洗车（5座）', final_fee: '35.00', order_type: 1 }

  // Anything but a list counts as no rows. Within a list only records count, so of the five
  // entries in the last row just the final one is shown; the same record wrapped in a list is not.
  it.each([
    ['a record', { id: 1 }, 0],
    ['a text', '没有订单', 0],
    ['null', null, 0],
    ['a number', 3, 0],
    ['rows among nulls, numbers, texts and lists', [null, 3, 'x', [row], row], 1],
  ])('a first page that is %s leaves a usable screen', async (_name, body, shown) => {
    fake.routes[LIST] = () => ok(body as never)
    loginAsSeed()
    const page = await mountPage('pages/order/list')
    await waitFor(() => fake.calls(LIST).length === 1, 'the first page')
    await flush(8)
    expect(rowCount(page, 0)).toBe(shown)
    // Loading another tab shows that the odd answer neither broke the screen nor blocked later
    // requests.
    await tapTab(page, '待付款')
    expect(listCalls()).toEqual([
      { status: '0', page: '0' },
      { status: '1', page: '0' },
    ])
  })

  it('shows fields of the wrong type as nothing, not as record text', async () => {
    // Only is_pay is usable here, which is enough to keep the pay button on the row.
    fake.routes[LIST] = () => ok([{ id: { x: 1 }, is_pay: 0, store_title: ['店'], order_title: { t: 1 }, remark: { r: 1 }, final_fee: null }])
    loginAsSeed()
    const page = await mountPage('pages/order/list')
    await waitFor(() => rowCount(page, 0) === 1, 'the row')
    expect(page.text()).not.toContain('object')
    expect(page.text()).not.toContain('备注')
    expect(button(panel(page, 0), '付款')).toBeTruthy()
  })

  it('keeps the rows shown when a later page is a record', async () => {
    const page = await openList()
    const seeded = fake.routes[LIST]!
    // The record contains a list, but it is not looked into: the page counts as the end and the
    // earlier rows stay.
    fake.routes[LIST] = (ctx) => (ctx.params.page === '1' ? ok({ list: [] }) : seeded(ctx))
    await reachBottom(page)
    expect(rowCount(page, 0)).toBe(10)
    expect(panel(page, 0).textContent).toContain('没有更多')
  })
})

describe('paying from a row', () => {
  // The columns are the title, the kind sent with the payment and the page that follows.
  it.each([
    ['a points order', '车载香薰', 'creditshop', 'pages/order/list'],
    ['an annual-inspection order', '年检代办 小型汽车', 'common', 'pages/order/qrcode'],
  ])('%s pays without opening the detail', async (_name, title, kind, next) => {
    window.appBridge = { requestPayment: async () => undefined }
    const page = await openList()
    // The title alone may fit several orders, so the row must also say that it is unpaid.
    const row = Array.from(panel(page, 0).querySelectorAll<HTMLElement>('.ol__row')).find(
      (r) => r.querySelector('.ol__title')?.textContent?.trim() === title && r.textContent?.includes('买家未付款'),
    )!
    button(row, '付款').click()
    // The list plus one page: the detail was not opened in between.
    await waitFor(() => router.depth() === 2, 'the page after payment')
    expect(fake.calls('system/paycenter/pay').map((c) => c.query.order_type)).toEqual([kind])
    expect(router.top.value?.path).toBe(next)
    expect(fake.calls('system/common/order/detail')).toHaveLength(0)
  })

  it('stays put after a cancelled payment and lets the member try again', async () => {
    window.appBridge = { requestPayment: async () => Promise.reject(new Error('cancelled')) }
    const page = await openList()
    const pay = button(panel(page, 0), '付款') as HTMLButtonElement
    // Both taps fall in the same turn, before the page can redraw the button as disabled, and
    // still only one payment may start.
    pay.click()
    pay.click()
    await flush(10)
    expect(fake.calls('system/paycenter/pay')).toHaveLength(1)
    expect(router.depth()).toBe(1)
    // The rejected payment must release the button, or the member could not try again.
    expect(pay.disabled).toBe(false)
  })
})
