/*
 * Checks the order detail against made-up or seeded orders: which sections and buttons appear, and
 * how cancelling, paying and calling the shop run. openDetail puts the detail over the order list,
 * so going back has somewhere to land and a list refresh can be observed. order and answer build
 * the reply for the next detail request, and a later answer or route change decides what a reload
 * brings. Cancelling is followed through its event, the router's top page and a 1500 ms delay, for
 * which fake timers are switched on only once the page is open.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { fake, flush, mountPage, button, loginAsSeed, waitFor, screenShown, type Mounted } from '../../test/harness'
import { emitEvent, onEvent } from '../../common/eventBus'
import { router } from '../../platform/router'
import { ok } from '../../../fake-server/protocol'
import type { FaultKind } from '../../../fake-server'

vi.mock('qrcode', () => {
  const toDataURL = async (text: string) => 'data:image/png;base64,' + btoa(text)
  return { default: { toDataURL }, toDataURL }
})

// The spies below sit on the shared anchor prototype and the bridge on window, so both would leak
// into later tests if left in place.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  delete window.appBridge
})

const DETAIL = 'system/common/order/detail'
const CANCEL = 'system/common/order/cancel'

/**
 * A paid order of type 1 without points, remark or delivery. The overrides are spread last, so
 * even an explicit undefined wins: is_pay: undefined really removes the payment state instead of
 * leaving 1.
 */
function order(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 9,
    is_pay: 1,
    order_type: 1,
    type: 1,
    title: '精致洗车（5座）',
    price: '35.00',
    final_fee: '35.00',
    use_credit: 0,
    remark: '',
    ordersn: 'SO0009',
    createtime: '2026-12-01 10:00',
    paytime: '2026-12-01 10:05',
    express: '',
    go_comment: 0,
    overdue_time: '29分钟',
    ...fields,
  }
}

/**
 * Applies from the next request on, so calling it a second time within a test changes what the
 * reload shows.
 */
function answer(o: Record<string, unknown>, extra: Record<string, unknown> = {}): void {
  fake.routes[DETAIL] = () => ok({ order: o, store: { store_title: '城西洗车美容店', thumb: '/fake-img/img/s.png', telephone: '13900001111' }, ...extra })
}

/** The detail on top of the order list, as the member reaches it. */
async function openDetail(query: string): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/order/list')
  router.navigateTo('/pages/order/detail?' + query)
  await screenShown(document.body)
  await flush(6)
  return page
}

const buttonOf = (page: Mounted, text: string) => button(page.top(), text) as HTMLButtonElement

describe('order detail sections', () => {
  // The code section needs a paid order whose order_type is 1 or 4, as number or text; types 7 and
  // 8 show none even when a coupon arrives. The last column holds the code and its status text, or
  // null for no section. Status 1 reads 已核销, 2 reads 已过期, and anything else, including a missing
  // coupon, reads 未核销.
  it.each([
    ['unpaid, type 1', { is_pay: 0, order_type: 1 }, { code: 'C1', status: 0 }, null],
    ['unpaid, type 4', { is_pay: 0, order_type: 4 }, undefined, null],
    ['paid, type 1, not redeemed', { order_type: 1 }, { code: 'C1', status: 0 }, ['C1', '未核销']],
    ['paid, type 4, redeemed', { order_type: 4 }, { code: 'C4', status: 1 }, ['C4', '已核销']],
    ['paid, type "4" as text, expired', { order_type: '4' }, { code: 'C4', status: '2' }, ['C4', '已过期']],
    ['paid, type 7', { order_type: 7, type: 2 }, { code: 'C7', status: 0 }, null],
    ['paid, type 8', { order_type: 8 }, { code: 'C8', status: 0 }, null],
    ['paid, type 1, without its code', { order_type: 1 }, undefined, ['', '未核销']],
  ])('%s', async (_name, fields, coupon, shown) => {
    // Without a coupon the key is left out altogether, not sent as null.
    answer(order(fields), coupon ? { coupon } : {})
    const page = await openDetail('id=9&index=0')
    const text = page.text()
    expect(text).toContain('订单信息')
    if (!shown) {
      expect(text).not.toContain('券码信息')
      expect(page.top().querySelector('img.qr-code')).toBeNull()
      return
    }
    const section = page.top().querySelector<HTMLElement>('.od__code')!
    expect(section.querySelector('.od__code-line span')!.textContent).toBe('消费券码： ' + shown[0])
    expect(section.textContent).toContain(shown[1])
    // a paid order without its code shows a blank picture
    await waitFor(() => !!section.querySelector('img.qr-code') === !!shown[0], 'the code picture')
  })

  // The columns are the overrides, texts that must appear, texts that must not, and the exact
  // buttons in order. The last row keeps an unknown payment state apart from an unpaid one: the
  // status line says unpaid, yet no payment banner and no cancel or pay button appear.
  it.each([
    ['unpaid', { is_pay: 0 }, ['等待卖家付款', '剩29分钟自动关闭', '买家未付款'], ['付款时间：'], ['取消', '付款']],
    ['paid and commentable', { go_comment: 1 }, ['买家已付款', '付款时间：2026-12-01 10:05'], ['等待卖家付款'], ['评价']],
    ['with points and a delivery', { use_credit: 300, express: 'SF123', remark: '左前门' }, ['￥35.00+300积分', '快递单号：SF123', '备注：左前门'], [], []],
    ['without points or delivery', { use_credit: '0' }, ['￥35.00'], ['积分', '快递单号', '备注：'], []],
    ['unpaid as text', { is_pay: '0' }, ['等待卖家付款', '买家未付款'], ['付款时间：'], ['取消', '付款']],
    ['without a payment state', { is_pay: undefined }, ['买家未付款'], ['等待卖家付款', '付款时间：'], []],
  ])('%s', async (_name, fields, present, absent, buttons) => {
    answer(order(fields))
    const page = await openDetail('id=9')
    for (const t of present) expect(page.text()).toContain(t)
    for (const t of absent) expect(page.text()).not.toContain(t)
    const actions = Array.from(page.top().querySelectorAll('.od__actions button')).map((b) => b.textContent?.trim())
    expect(actions).toEqual(buttons)
  })

  // Bodies delivered as successful answers but lacking a usable order. The keys serve both as test
  // titles and as the lookup below.
  const shapes: Record<string, unknown> = {
    'no order': { store: {} },
    'a list': [order()],
    'a text': '订单',
    'null': null,
    'a number': 9,
    'an order that is a list': { order: [order()], store: {} },
    'an order that is a text': { order: '9', store: {} },
  }

  it.each<FaultKind | keyof typeof shapes>(['refuse', 'empty', 'invalid', 'network', ...Object.keys(shapes)])(
    'a detail answer with %s leaves only the banner and the back control',
    async (fault) => {
      // A name found in shapes is answered with that body; the others are fault kinds and go to
      // the fake server's own fault mechanism.
      if (fault in shapes) fake.routes[DETAIL] = () => ok(shapes[fault] as never)
      else fake.setFault({ route: DETAIL, fault: fault as FaultKind })
      const page = await openDetail('id=9&index=0')
      expect(page.top().querySelector('.od__banner')).not.toBeNull()
      expect(page.text()).not.toContain('订单信息')
      button(page.top(), '').click()
      await flush()
      expect(router.top.value?.path).toBe('pages/order/list')
    },
  )

  it('shows the order with its parts of the wrong type left blank', async () => {
    fake.routes[DETAIL] = () =>
      ok({
        order: order({ title: { t: 1 }, remark: ['x'], express: {}, ordersn: null, use_credit: { n: 1 } }),
        store: '城西洗车美容店',
        coupon: { code: { c: 1 }, status: { s: 1 } },
      })
    const hrefs: string[] = []
    // Dialling works by clicking a tel link, so the click is caught and its address noted instead
    // of being followed. It has to be a function, not an arrow, for this to be the anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.href)
    })
    const page = await openDetail('id=9&index=0')
    const text = page.text()
    expect(text).toContain('订单信息')
    expect(text).toContain('消费券码： 未核销')
    // A record put straight into text would read "[object Object]", which this word catches.
    expect(text).not.toContain('object')
    for (const t of ['备注：', '快递单号：', '积分']) expect(text).not.toContain(t)
    button(page.top(), '联系客服').click()
    // The store came as plain text, so there is no telephone to read and the tap dials nothing.
    expect(hrefs).toEqual([])
  })

  it('keeps the order shown when a reload on orderDetail brings no order', async () => {
    answer(order({ go_comment: 1 }))
    const page = await openDetail('id=9&index=3')
    // The first answer is already on screen; only the reload gets this list, which holds no order.
    fake.routes[DETAIL] = () => ok([])
    emitEvent('orderDetail', {})
    // The first request came from opening the page, the second from the event.
    await waitFor(() => fake.calls(DETAIL).length === 2, 'the second detail')
    await flush()
    expect(page.text()).toContain('订单信息')
    expect(button(page.top(), '评价')).toBeTruthy()
  })

  it('asks the detail again on orderDetail and shows the new answer', async () => {
    answer(order({ go_comment: 1 }))
    const page = await openDetail('id=9&index=3')
    // The page takes the order as id but asks the server for it as oid.
    expect(fake.calls(DETAIL)[0]!.query.oid).toBe('9')
    answer(order({ go_comment: 0 }))
    emitEvent('orderDetail', {})
    await waitFor(() => fake.calls(DETAIL).length === 2, 'the second detail')
    await flush()
    expect(page.text()).not.toContain('评价')
  })
})

describe('cancelling an order', () => {
  // Fake time starts just before the tap, after the page has loaded in real time. Advancing by 0
  // ms runs timers already due and lets waiting promises continue without moving the clock.
  async function tapCancelWithFakeTimers(page: Mounted): Promise<void> {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    buttonOf(page, '取消').click()
    await vi.advanceTimersByTimeAsync(0)
  }

  it('keeps both buttons off from the tap, toasts, then 1500 ms later refreshes the tab it came from and goes back', async () => {
    const heard: unknown[] = []
    onEvent('orderList', (p) => heard.push(p))
    // While the answer is held, the buttons can be seen off and a second tap can be tried.
    fake.setFault({ route: CANCEL, fault: 'hold' })
    const page = await openDetail('id=501&index=1')
    await tapCancelWithFakeTimers(page)
    expect(buttonOf(page, '取消').disabled).toBe(true)
    expect(buttonOf(page, '付款').disabled).toBe(true)
    buttonOf(page, '取消').click()
    await vi.advanceTimersByTimeAsync(0)
    // Two taps, one request: the second fell on a disabled button.
    expect(fake.calls(CANCEL).map((c) => c.query.oid)).toEqual(['501'])

    fake.release(CANCEL)
    // The answer arrives somewhere within these 10 ms and starts the 1500 ms wait, which therefore
    // ends between 1500 and 1510. After 1400 more the clock is at 1410, too early; the last 100
    // bring it to 1510.
    await vi.advanceTimersByTimeAsync(10)
    expect(document.body.textContent).toContain('取消成功')
    expect(buttonOf(page, '取消').disabled).toBe(true)
    expect(buttonOf(page, '付款').disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1400)
    expect(heard).toEqual([])
    expect(router.top.value?.path).toBe('pages/order/detail')
    await vi.advanceTimersByTimeAsync(100)
    // The payload is the index from the address as a number, telling the list which tab to reload.
    expect(heard).toEqual([1])
    expect(router.top.value?.path).toBe('pages/order/list')
    // The list now loads in real time, and the wait below polls for it.
    vi.useRealTimers()
    // the list reloads the unpaid tab, where the order is gone
    await waitFor(() => fake.calls('system/common/order/list').some((c) => c.query.status === '1'), 'the tab reload')
  })

  it('opened by the payment centre, reloads no tab of the list', async () => {
    // No index in the address means no tab to refresh, though the page still goes back.
    const page = await openDetail('id=501')
    const before = fake.calls('system/common/order/list').length
    await tapCancelWithFakeTimers(page)
    await vi.advanceTimersByTimeAsync(1600)
    vi.useRealTimers()
    // Gives an unwanted list request time to show up before the count is compared.
    await flush(8)
    expect(router.top.value?.path).toBe('pages/order/list')
    expect(fake.calls('system/common/order/list')).toHaveLength(before)
  })

  // The confirmation text is only for the toast, so an odd one may neither be printed as a record
  // nor stop the return.
  it.each([
    ['a record', { text: '取消成功' }],
    ['null', null],
    ['a number', 1],
  ])('a cancel confirmed with %s as its text still refreshes the tab and goes back', async (_name, body) => {
    const heard: unknown[] = []
    onEvent('orderList', (p) => heard.push(p))
    fake.routes[CANCEL] = () => ok(body as never)
    const page = await openDetail('id=501&index=1')
    await tapCancelWithFakeTimers(page)
    await vi.advanceTimersByTimeAsync(10)
    expect(document.body.textContent).not.toContain('object')
    // With the 10 ms above this makes 1510, past the delay wherever in those 10 ms it began.
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    expect(heard).toEqual([1])
    expect(router.top.value?.path).toBe('pages/order/list')
  })

  // Null in the second column means that no message is checked for a lost login.
  it.each<[FaultKind, string | null]>([
    ['refuse', '失败'],
    ['network', '系统错误'],
    ['41009', null],
  ])('a cancel that ends in %s keeps the screen and gives the buttons back', async (fault, toast) => {
    const heard: unknown[] = []
    onEvent('orderList', (p) => heard.push(p))
    fake.setFault({ route: CANCEL, fault, message: '失败' })
    const page = await openDetail('id=501&index=1')
    buttonOf(page, '取消').click()
    // Waiting for the call first matters: a button not yet switched off would satisfy the next
    // wait immediately.
    await waitFor(() => fake.calls(CANCEL).length === 1, 'the cancel call')
    await waitFor(() => !buttonOf(page, '取消').disabled, 'the buttons back')
    if (toast) expect(document.body.textContent).toContain(toast)
    expect(buttonOf(page, '付款').disabled).toBe(false)
    // Real time is running here, so the test truly waits beyond 1500 ms to show that no delayed
    // return was scheduled.
    await new Promise((r) => setTimeout(r, 1600))
    expect(heard).toEqual([])
    expect(router.top.value?.path).toBe('pages/order/detail')
  })
})

describe('paying from the detail', () => {
  // The type field decides, not order_type: type 2 pays as creditshop and ends on the order list,
  // while the wash order of type 1 pays as common and ends on the code page.
  it.each([
    ['a points order', { id: 503, is_pay: 0, order_type: 7, type: 2 }, 'creditshop', 'pages/order/list'],
    ['a wash order', { id: 501, is_pay: 0, order_type: 4 }, 'common', 'pages/order/qrcode'],
  ])('%s pays with its own kind and opens the next page on top', async (_name, fields, kind, next) => {
    window.appBridge = { requestPayment: async () => undefined }
    answer(order(fields))
    const page = await openDetail('id=' + String(fields.id))
    buttonOf(page, '付款').click()
    // List, detail and the new page make three, so the detail was not replaced.
    await waitFor(() => router.depth() === 3, 'the page after payment')
    expect(fake.calls('system/paycenter/pay').map((c) => [c.query.id, c.query.order_type])).toEqual([[String(fields.id), kind]])
    expect(router.top.value?.path).toBe(next)
  })

  it('keeps the buttons off while the payment runs and gives them back when it fails', async () => {
    let fail: (e: Error) => void = () => undefined
    // Keeps the promise's reject function in fail, so the test decides when the payment ends.
    window.appBridge = { requestPayment: () => new Promise((_ok, no) => (fail = no)) }
    const page = await openDetail('id=501&index=1')
    buttonOf(page, '付款').click()
    await waitFor(() => fake.calls('system/paycenter/pay').length === 1, 'the payment request')
    // The bridge is called only after the server's answer; until then fail is still the empty
    // function and calling it would do nothing.
    await flush()
    expect(buttonOf(page, '付款').disabled).toBe(true)
    expect(buttonOf(page, '取消').disabled).toBe(true)
    fail(new Error('cancelled'))
    await waitFor(() => !buttonOf(page, '付款').disabled, 'the buttons back')
    expect(router.top.value?.path).toBe('pages/order/detail')
  })
})

describe('contacting the merchant', () => {
  // Only the digits are dialled: "0571-8888 6666" becomes 057188886666. When no digit remains, no
  // link is clicked.
  it.each([
    ['a number with a dash and spaces', '0571-8888 6666', ['tel:057188886666']],
    ['a number among letters', 'Tel: 139 0000 1111 (shop)', ['tel:13900001111']],
    ['letters only', 'ask at the desk', []],
    ['an empty number', '', []],
    ['no number at all', undefined, []],
  ])('%s', async (_name, telephone, dialled) => {
    fake.routes[DETAIL] = () => ok({ order: order(), store: { store_title: '店', telephone } })
    const hrefs: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.href)
    })
    const page = await openDetail('id=9')
    button(page.top(), '联系客服').click()
    expect(hrefs).toEqual(dialled)
  })
})
