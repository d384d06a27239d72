/*
 * Runs the payment centre in a mounted page against a fake backend and follows an order from quote
 * to payment. Opening the page asks for the price and then the coupons; the pay button creates an
 * order where the type needs one, asks for payment parameters and hands over to window.appBridge.
 * The tests read the recorded queries, the amounts on screen and the router's top page and depth.
 * Routes, faults and the bridge belong to shared state and are set before the step that uses them.
 */
import { describe, it, expect, afterEach, vi } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, button, screenShown, waitFor, type Mounted } from '../../test/harness'
import { emitEvent } from '../../common/eventBus'
import { router } from '../../platform/router'

/**
 * These route names are the keys for replacing an answer, setting a fault and reading the recorded
 * calls, so they must match the requested paths exactly.
 */
const PRICE = 'system/common/paycenter'
const COUPONS = 'system/common/paycenter/coupon'
const CREATE = 'system/common/order/create'
const PAY = 'system/paycenter/pay'

type Envelope = { envelope: unknown }
/**
 * Wraps a message in an envelope with errno 0, which the page takes as success; refusals are
 * produced through setFault instead.
 */
const answer = (message: unknown): Envelope => ({ envelope: { errno: 0, message } })

/**
 * Installs a payment bridge whose promise resolves for 'success' and rejects for 'fail'. The mock
 * is returned so that a test can also assert that it was not called.
 */
function bridge(result: 'success' | 'fail') {
  const requestPayment = vi.fn(() => (result === 'success' ? Promise.resolve() : Promise.reject(new Error('cancelled'))))
  window.appBridge = { requestPayment }
  return requestPayment
}

afterEach(() => {
  // The bridge sits on window and would otherwise still be there for the next test, including
  // those that expect to run without one.
  delete window.appBridge
})

/**
 * Returns once the price call has been recorded and the answers that follow it, coupons included,
 * have had time to render. Custom routes must be in place before this call, because the page uses
 * them while opening. The wait expects exactly one price call.
 */
async function open(url: string): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage(url)
  await waitFor(() => fake.calls(PRICE).length === 1, 'the price call')
  await flush(10)
  return page
}

/**
 * Looked up again on each use, so the disabled flag is read from the button as it is currently
 * rendered.
 */
function payButton(page: Mounted): HTMLButtonElement {
  return button(page.top(), '立即支付') as HTMLButtonElement
}

/**
 * Gives undefined when the element is missing, which differs from the bare '￥' of a page without a
 * quote.
 */
const amount = (page: Mounted) => page.top().querySelector('.paycenter__amount')?.textContent?.trim()
async function openSheet(page: Mounted): Promise<void> {
  ;(page.top().querySelector('.paycenter__coupon-row') as HTMLElement).click()
  await flush()
}
/**
 * The sheet is searched in the whole body and not in the page frame. A closed sheet may stay in
 * the document with display none, so presence alone does not mean open.
 */
const openSheetShown = () => document.body.querySelector('.paycenter__sheet:not([style*="display: none"])')

/**
 * This one cell has three kinds of text: the saving of the chosen coupon, the number of coupons
 * when none is chosen, or 无优惠 when there are none.
 */
const couponRow = (page: Mounted) => page.top().querySelector('.paycenter__coupon-row .van-cell__value')?.textContent?.trim()

// Each row gives the page address and the exact queries expected from it. In the price query
// spec_1 becomes specId_1 and category_id becomes specId_2, so maintenance with spec_1=2 and
// category_id=9 sends '2' and '9'. The coupon query reuses order_type as coupon_type and id as
// category_id. A null create marks types whose id is already that of an order; 'new' stands for
// the id the fake hands out on creation.
describe('payment centre: what each order type sends', () => {
  it.each([
    {
      name: 'car wash',
      url: 'pages/public/paycenter?id=2&type=0&order_type=1',
      price: { id: '2', type: '0', order_type: '1' },
      coupons: { coupon_type: '1', category_id: '2' },
      // the car size's id replaces the category; the first coupon is preselected
      create: { id: '2', type: '0', order_type: '1', coupon_id: '31', info_id: '0', category_id: '21' },
      pay: { id: 'new', order_type: 'common' },
    },
    {
      name: 'paint spraying',
      url: 'pages/public/paycenter?id=7&type=0&order_type=2&spec_1=3&number=2&remark=前保险杠/左前门',
      price: { id: '7', type: '0', order_type: '2', specId_1: '3', number: '2' },
      coupons: { coupon_type: '2', category_id: '7' },
      create: { id: '7', type: '0', order_type: '2', coupon_id: '35', info_id: '0', category_id: '3', number: '2', remark: '前保险杠/左前门' },
      pay: { id: 'new', order_type: 'common' },
    },
    {
      name: 'maintenance',
      url: 'pages/public/paycenter?id=5&type=0&order_type=3&spec_1=2&category_id=9',
      price: { id: '5', type: '0', order_type: '3', specId_1: '2', specId_2: '9' },
      coupons: { coupon_type: '3', category_id: '5' },
      create: { id: '5', type: '0', order_type: '3', coupon_id: '34', info_id: '0', category_id: '9' },
      pay: { id: 'new', order_type: 'common' },
    },
    {
      name: 'annual inspection',
      url: 'pages/public/paycenter?id=4&type=0&order_type=4&category_id=1&info_id=77',
      price: { id: '4', type: '0', order_type: '4', specId_2: '1' },
      coupons: { coupon_type: '4', category_id: '4' },
      create: { id: '4', type: '0', order_type: '4', coupon_id: '0', info_id: '77', category_id: '1' },
      pay: { id: 'new', order_type: 'common' },
    },
    {
      name: 'designated driving pays the existing order',
      url: 'pages/public/paycenter?id=88&type=0&order_type=5',
      price: { id: '88', type: '0', order_type: '5' },
      coupons: { coupon_type: '5', category_id: '88' },
      create: null,
      pay: { id: '88', order_type: 'common' },
    },
    {
      name: 'roadside rescue',
      url: 'pages/public/paycenter?id=6&type=0&order_type=6&info_id=12',
      price: { id: '6', type: '0', order_type: '6' },
      coupons: { coupon_type: '6', category_id: '6' },
      create: { id: '6', type: '0', order_type: '6', coupon_id: '0', info_id: '12' },
      pay: { id: 'new', order_type: 'common' },
    },
    {
      name: 'points order pays the existing order',
      url: 'pages/public/paycenter?id=99&type=3&order_type=7',
      price: { id: '99', type: '3', order_type: '7' },
      coupons: { coupon_type: '7', category_id: '99' },
      create: null,
      pay: { id: '99', order_type: 'creditshop' },
    },
  ])('$name', async ({ url, price, coupons, create, pay }) => {
    // the payment parameters are refused: nothing leaves the screen
    fake.setFault({ route: PAY, fault: 'refuse' })
    const page = await open(url)
    // Whole queries are compared, so an extra parameter fails the row just as a missing one does.
    expect(fake.calls(PRICE)[0]!.query).toEqual(price)
    expect(fake.calls(COUPONS)[0]!.query).toEqual(coupons)
    payButton(page).click()
    await waitFor(() => fake.calls(PAY).length === 1, 'the payment request')
    if (create) {
      expect(fake.calls(CREATE)).toHaveLength(1)
      expect(fake.calls(CREATE)[0]!.query).toEqual(create)
    } else {
      expect(fake.calls(CREATE)).toHaveLength(0)
    }
    // The fake has already moved its counter on by the time payment is asked for, so the order
    // just created is nextId - 1. With a null create the id from the address is expected
    // unchanged.
    const orderId = pay.id === 'new' ? String(fake.state.nextId - 1) : pay.id
    expect(fake.calls(PAY)[0]!.query).toEqual({ id: orderId, order_type: pay.order_type, pay_type: 'wechat' })
    await flush(6)
    // Refused payment parameters leave the user on the centre with a working button, unlike a
    // payment that fails in the bridge, which leads to the order detail.
    expect(router.top.value?.path).toBe('pages/public/paycenter')
    expect(payButton(page).disabled).toBe(false)
  })

  it('keeps the caller’s category when a wash quote has no car sizes', async () => {
    fake.routes[PRICE] = () => answer({ price: '30', name: '标准洗车' })
    fake.routes[COUPONS] = () => answer([])
    fake.setFault({ route: PAY, fault: 'refuse' })
    // Without wash_car and wash_suv in the quote there is no size id to take the category's place,
    // so the 8 from the address must survive into the create call.
    const page = await open('pages/public/paycenter?id=2&type=0&order_type=1&category_id=8')
    payButton(page).click()
    await waitFor(() => fake.calls(CREATE).length === 1, 'the create call')
    expect(fake.calls(CREATE)[0]!.query.category_id).toBe('8')
  })
})

describe('payment centre: what it shows of the quote', () => {
  it.each([
    ['paint spraying', 2, true],
    ['maintenance', 3, true],
    ['car wash', 1, false],
    ['annual inspection', 4, false],
  ])('%s shows the specification and note: %s', async (_name, orderType, shown) => {
    // All rows get the same quote and remark, so a difference in what is shown can come only from
    // the order type. Name and title are expected for each type, the category name and remark just
    // for 2 and 3.
    fake.routes[PRICE] = () => answer({ price: '30', name: '单面喷漆', title: '车之道汽车服务中心', category_name: '金属漆' })
    const page = await open(`pages/public/paycenter?id=7&type=0&order_type=${orderType}&remark=前保险杠`)
    expect(page.text()).toContain('单面喷漆')
    expect(page.text()).toContain('车之道汽车服务中心')
    expect(page.text().includes('金属漆')).toBe(shown)
    expect(page.text().includes('前保险杠')).toBe(shown)
  })
})

describe('payment centre: amounts', () => {
  // Returns a route handler, not an answer, so it can be assigned to fake.routes directly.
  const quote = (price: string) => () => answer({ price, name: '精致洗车', title: '全城通用' })

  // Type 1 discounts are tenths of the price: 30 × 8.5 / 10 = 25.5, which saves 4.5. Type 3 takes
  // off a fixed sum, 30 - 10 = 20, and type 2 covers the whole price whatever its discount says.
  // The last row shows that nothing is rounded to cents: 19.9 × 0.88 = 17.512, a saving of 2.388.
  // Types and discounts occur both as numbers and as text, and both forms must work.
  it.each([
    { price: '30', coupon: { id: 1, name: '折扣券', type: 1, discount: '8.5' }, shown: '￥25.5', row: '优惠4.5元', sheet: '8.5折' },
    { price: '30', coupon: { id: 2, name: '现金券', type: 3, discount: 10 }, shown: '￥20', row: '优惠10元', sheet: '10元' },
    { price: '30', coupon: { id: 3, name: '抵扣券', type: 2, discount: '0' }, shown: '￥0', row: '全额抵扣', sheet: '全额抵扣' },
    { price: '19.9', coupon: { id: 4, name: '折扣券', type: '1', discount: '8.8' }, shown: '￥17.512', row: '优惠2.388元', sheet: '8.8折' },
  ])('$price with $sheet shows $shown', async ({ price, coupon, shown, row, sheet }) => {
    fake.routes[PRICE] = quote(price)
    fake.routes[COUPONS] = () => answer([coupon])
    const page = await open('pages/public/paycenter?id=3&type=0&order_type=2')
    // Nothing has been tapped yet, so this also proves that the first coupon is chosen on loading.
    expect(amount(page)).toBe(shown)
    expect(couponRow(page)).toBe(row)
    await openSheet(page)
    expect(document.body.querySelector('.paycenter__coupon-value')?.textContent).toBe(sheet)
  })

  it('chooses a coupon from the sheet, then none, and the row counts the coupons', async () => {
    fake.routes[PRICE] = quote('30')
    fake.routes[COUPONS] = () =>
      answer([
        { id: 1, name: '折扣券', type: 1, discount: '8.5' },
        { id: 2, name: '现金券', type: 3, discount: '10' },
      ])
    const page = await open('pages/public/paycenter?id=3&type=0&order_type=2')
    expect(amount(page)).toBe('￥25.5')
    await openSheet(page)
    const rows = Array.from(document.body.querySelectorAll<HTMLElement>('.paycenter__coupon'))
    expect(rows).toHaveLength(2)
    // Moves from the preselected 8.5折 coupon to the fixed 10 off, so the amount goes from 25.5 to
    // 20. The single check mark asserted below shows that choosing one coupon releases the other.
    rows[1]!.click()
    await flush()
    expect(amount(page)).toBe('￥20')
    expect(couponRow(page)).toBe('优惠10元')
    expect(document.body.querySelectorAll('.paycenter__coupon .van-icon-checked')).toHaveLength(1)
    button(document.body, '不使用优惠').click()
    await flush()
    expect(amount(page)).toBe('￥30')
    // With no coupon chosen the row falls back to the count, and the full price of 30 is due
    // again.
    expect(couponRow(page)).toBe('2张可用')
    expect(document.body.querySelectorAll('.paycenter__coupon .van-icon-checked')).toHaveLength(0)
  })

  it('shows "无优惠" for an empty coupon answer and opens no sheet on a tap', async () => {
    fake.routes[PRICE] = quote('30')
    fake.routes[COUPONS] = () => answer([])
    const page = await open('pages/public/paycenter?id=3&type=0&order_type=2')
    expect(couponRow(page)).toBe('无优惠')
    // The tap still reaches the row; it is the empty list that must keep the sheet from opening.
    await openSheet(page)
    expect(openSheetShown()).toBeNull()
  })

  // Three and four lie on either side of the step in the sheet's height, so moving the limit by
  // one breaks one of the rows.
  it.each([
    [3, '40%'],
    [4, '55%'],
  ])('sizes the sheet for %i coupons at %s of the screen', async (n, height) => {
    const list = Array.from({ length: n }, (_, i) => ({ id: i + 1, name: '券' + (i + 1), type: 3, discount: '1' }))
    fake.routes[PRICE] = quote('30')
    fake.routes[COUPONS] = () => answer(list)
    const page = await open('pages/public/paycenter?id=3&type=0&order_type=2')
    await openSheet(page)
    expect((openSheetShown() as HTMLElement).style.height).toBe(height)
    // Declining a coupon closes the sheet as well as clearing the choice.
    button(document.body, '不使用优惠').click()
    await flush()
    expect(openSheetShown()).toBeNull()
  })
})

describe('payment centre: car size', () => {
  // The top-level price equals that of wash_car, the size in force before any tap. The two ids, 21
  // and 22, are what the create call later sends as category_id.
  const washQuote = () =>
    answer({
      price: '30',
      old_price: '48',
      name: '精致洗车',
      warn: '请选择车型',
      wash_car: { id: 21, price: '30', old_price: '48' },
      wash_suv: { id: 22, price: '40', old_price: '58' },
    })

  it('re-applies the chosen coupon to the SUV price and sends the SUV id', async () => {
    fake.routes[PRICE] = washQuote
    fake.routes[COUPONS] = () => answer([{ id: 31, name: '洗车8.8折券', type: 1, discount: '8.8' }])
    fake.setFault({ route: PAY, fault: 'refuse' })
    const page = await open('pages/public/paycenter?id=2&type=0&order_type=1')
    // 30 × 0.88 = 26.4 for the preselected car size. The reminder to choose a size is still shown,
    // because the user has not tapped one.
    expect(amount(page)).toBe('￥26.4')
    expect(page.text()).toContain('请选择车型')
    button(page.top(), 'SUV/MPV').click()
    await flush()
    // The discount is worked out afresh from the SUV price, 40 × 0.88 = 35.2, saving 4.8. Carrying
    // over the 3.6 saved on the smaller car would give 36.4.
    expect(amount(page)).toBe('￥35.2')
    expect(couponRow(page)).toBe('优惠4.8元')
    expect(page.text()).toContain('会员价:￥40')
    expect(page.text()).not.toContain('请选择车型')
    payButton(page).click()
    await waitFor(() => fake.calls(CREATE).length === 1, 'the create call')
    expect(fake.calls(CREATE)[0]!.query).toMatchObject({ category_id: '22', coupon_id: '31' })
  })

  it('keeps paying without a coupon after "不使用优惠"', async () => {
    fake.routes[PRICE] = washQuote
    fake.routes[COUPONS] = () => answer([{ id: 31, name: '洗车8.8折券', type: 1, discount: '8.8' }])
    const page = await open('pages/public/paycenter?id=2&type=0&order_type=1')
    await openSheet(page)
    button(document.body, '不使用优惠').click()
    await flush()
    button(page.top(), 'SUV/MPV').click()
    await flush()
    // Changing the size recalculates the amount but must not bring back the preselected coupon:
    // the full 40 is due, not 35.2.
    expect(amount(page)).toBe('￥40')
    expect(couponRow(page)).toBe('1张可用')
  })
})

describe('payment centre: coupons after an order was cancelled', () => {
  it('replaces the list with the new answer and chooses its first coupon', async () => {
    // Counts the coupon calls so that the second answer differs from the first. The new coupon is
    // placed ahead of the old one, which separates choosing the first entry from keeping the
    // earlier choice.
    let round = 0
    fake.routes[PRICE] = () => answer({ price: '30', name: '小保养' })
    fake.routes[COUPONS] = () => {
      round++
      return answer(
        round === 1
          ? [{ id: 1, name: '现金券', type: 3, discount: '5' }]
          : [
              { id: 2, name: '抵扣券', type: 2, discount: '0' },
              { id: 1, name: '现金券', type: 3, discount: '5' },
            ],
      )
    }
    const page = await open('pages/public/paycenter?id=5&type=0&order_type=3')
    expect(amount(page)).toBe('￥25')
    // The event makes the open page ask for its coupons again; the price is not part of what is
    // checked here.
    emitEvent('orderList')
    await waitFor(() => fake.calls(COUPONS).length === 2, 'the second coupon call')
    await flush()
    expect(amount(page)).toBe('￥0')
    await openSheet(page)
    // Two rows, not three: the second answer replaces the list, and coupon 1, present in both
    // answers, is not added again. The amount of 0 comes from the type 2 coupon that now stands
    // first.
    expect(document.body.querySelectorAll('.paycenter__coupon')).toHaveLength(2)
    expect(couponRow(page)).toBe('全额抵扣')
  })

  it('stops listening once the screen is gone', async () => {
    const page = await open('pages/public/paycenter?id=5&type=0&order_type=3')
    // Redirecting replaces the centre, so its listener has to go with it. If it stayed subscribed,
    // the event below would cause a second coupon call from a screen nobody sees.
    router.redirectTo('/pages/member/couponDetail?id=1&type=1')
    await flush(10)
    emitEvent('orderList')
    await flush(10)
    expect(fake.calls(COUPONS)).toHaveLength(1)
    page.wrapper.unmount()
  })
})

describe('payment centre: paying', () => {
  // a web view always opens on top, so the centre stays below it
  it.each([
    ['a page of ours', '/pages/member/couponDetail?id=5&type=1&from=pay', 'pages/member/couponDetail', { id: '5', type: '1', from: 'pay' }, 1],
    ['an outside address', 'https://example.com/win', 'pages/member/couponDetail', { id: '700', type: '1', from: 'pay' }, 1],
    ['a web-view link', 'webview:https://example.com/win?a=1', 'pages/public/webview', { url: encodeURIComponent('https://example.com/win?a=1') }, 2],
    ['a web-view link to a script', 'webview:javascript:alert(1)', 'pages/member/couponDetail', { id: '700', type: '1', from: 'pay' }, 1],
    ['a page we do not have', '/pages/nowhere/x', 'pages/member/couponDetail', { id: '700', type: '1', from: 'pay' }, 1],
  ])('an order already paid opens no payment and follows %s', async (_name, url, path, query, depth) => {
    // A working bridge is installed although it must stay unused; without one, a payment attempt
    // could not show up in the mock.
    const pay = bridge('success')
    fake.routes[CREATE] = () => answer({ is_pay: 1, url, order_id: 700 })
    const page = await open('pages/public/paycenter?id=2&type=0&order_type=1')
    payButton(page).click()
    await waitFor(() => (document.body.textContent ?? '').includes('支付成功'), 'the success toast')
    expect(router.top.value?.path).toBe('pages/public/paycenter')
    // no second order while the screen is about to leave
    expect(payButton(page).disabled).toBe(true)
    await waitFor(() => router.top.value?.path === path, 'the next page')
    // An address that cannot be followed falls back to the redemption code of order 700, the
    // order_id in the answer. The page of ours carries id 5 instead, which shows that its own
    // query was used. The web view receives its target encoded and without the webview: prefix.
    expect(router.top.value?.query).toEqual(query)
    expect(router.depth()).toBe(depth)
    expect(fake.calls(PAY)).toHaveLength(0)
    expect(pay).not.toHaveBeenCalled()
  })

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['a record', { is_route: 1, url_detail: 'x' }],
  ])('an order already paid with %s keeps the centre, ready again', async (_name, url) => {
    fake.routes[CREATE] = () => answer({ is_pay: 1, url, order_id: 700 })
    const page = await open('pages/public/paycenter?id=2&type=0&order_type=1')
    payButton(page).click()
    await waitFor(() => (document.body.textContent ?? '').includes('支付成功'), 'the success toast')
    // Nothing is supposed to happen here, so there is no condition to wait for. The pause in real
    // time gives a delayed move to another page the chance to show itself before the route is
    // checked.
    await new Promise((r) => setTimeout(r, 1600))
    expect(router.top.value?.path).toBe('pages/public/paycenter')
    expect(payButton(page).disabled).toBe(false)
    expect(fake.calls(PAY)).toHaveLength(0)
  })

  it.each([
    ['an order already paid', { is_pay: 1, url: '/pages/member/couponDetail?id=5&type=1', order_id: 700 }],
    ['a payment that went through', undefined],
  ])('%s whose next page cannot be opened says so and leaves the button usable', async (_name, reply) => {
    bridge('success')
    if (reply) fake.routes[CREATE] = () => answer(reply)
    const page = await open('pages/public/paycenter?id=2&type=0&order_type=1')
    // A false return tells the page that the route was not opened. The button, locked for the
    // expected departure, must then be released, or the user would be stuck on this screen.
    vi.spyOn(router, 'redirectTo').mockReturnValue(false)
    payButton(page).click()
    await waitFor(() => (document.body.textContent ?? '').includes('支付成功'), 'the success toast')
    await waitFor(() => !payButton(page).disabled, 'the button')
    expect(router.top.value?.path).toBe('pages/public/paycenter')
  })

  it('replaces itself with the redemption code after a wash is paid', async () => {
    bridge('success')
    const page = await open('pages/public/paycenter?id=2&type=0&order_type=1')
    payButton(page).click()
    await waitFor(() => router.top.value?.path === 'pages/member/couponDetail', 'the code screen')
    // The id is read from the payment request, which ties the code screen to the order that was
    // paid. A depth of 1 means the centre was replaced, so going back cannot return to a paid
    // order.
    const orderId = fake.calls(PAY)[0]!.query.id
    expect(router.top.value?.query).toEqual({ id: orderId, type: '1', from: 'pay' })
    expect(router.depth()).toBe(1)
  })

  it('ends a points order on the order list', async () => {
    bridge('success')
    const page = await open('pages/public/paycenter?id=99&type=3&order_type=7')
    payButton(page).click()
    // The order existed before the centre opened, so no create call is expected, and this type
    // leads to the list instead of a code screen.
    await waitFor(() => router.top.value?.path === 'pages/order/list', 'the order list')
    expect(router.depth()).toBe(1)
    expect(fake.calls(CREATE)).toHaveLength(0)
  })

  it('opens the order detail on top when the payment fails', async () => {
    bridge('fail')
    const page = await open('pages/public/paycenter?id=2&type=0&order_type=1')
    payButton(page).click()
    await waitFor(() => router.top.value?.path === 'pages/order/detail', 'the order detail')
    // The create call has been made by now, so the id is the last one handed out. The detail must
    // show this unpaid order.
    const orderId = fake.calls(CREATE).length ? String(fake.state.nextId - 1) : ''
    expect(router.top.value?.query).toEqual({ id: orderId })
    // Unlike after success, the centre stays underneath. Going back therefore returns to the same
    // page, whose button must be usable for another attempt.
    expect(router.depth()).toBe(2)
    router.navigateBack()
    await flush(10)
    expect(payButton(page).disabled).toBe(false)
  })

  it.each(['refuse', 'network', 'empty', '41009', 'invalid'] as const)('a create call that ends in "%s" leaves the button usable', async (fault) => {
    // The fault applies to one call. The message is checked for 'refuse' alone, where the
    // backend's own text has to reach the user; for the others it matters that the button is
    // released and no payment is requested.
    fake.setFault({ route: CREATE, fault, message: '库存不足', times: 1 })
    const page = await open('pages/public/paycenter?id=2&type=0&order_type=1')
    payButton(page).click()
    await waitFor(() => fake.calls(CREATE).length === 1, 'the create call')
    await flush(10)
    expect(payButton(page).disabled).toBe(false)
    if (fault === 'refuse') expect(document.body.textContent).toContain('库存不足')
    expect(fake.calls(PAY)).toHaveLength(0)
  })

  it('creates one order however often the button is tapped while it is being created', async () => {
    // Holding the create call keeps the page in the state where repeated taps could do harm. The
    // refused payment then keeps the centre on top, so the button can be checked at the end.
    fake.setFault({ route: CREATE, fault: 'hold' })
    fake.setFault({ route: PAY, fault: 'refuse' })
    const page = await open('pages/public/paycenter?id=2&type=0&order_type=1')
    payButton(page).click()
    await flush()
    expect(payButton(page).disabled).toBe(true)
    payButton(page).click()
    payButton(page).click()
    await flush()
    // Still one call after three clicks: the button is disabled by the first flush, and a disabled
    // button does not pass clicks on.
    expect(fake.calls(CREATE)).toHaveLength(1)
    fake.release(CREATE)
    await waitFor(() => fake.calls(PAY).length === 1, 'the payment request')
    await flush(6)
    expect(payButton(page).disabled).toBe(false)
  })

  // one test for the table: Vant keeps one dialog for the app, and the body is emptied between tests
  it('shows a failed price call in a dialog without a title and stays empty', async () => {
    loginAsSeed()
    const cases = [
      ['refuse', '商品已下架'],
      ['empty', '系统错误'],
    ] as const
    // Kept across the cases: the first one mounts the app, the second relaunches the route inside
    // it, so both use the same dialog.
    let page: Mounted | undefined
    for (const [fault, shown] of cases) {
      // Removes the fault of the previous case, so that the relaunched page meets just the one set
      // next.
      fake.clearFaults()
      fake.setFault({ route: PRICE, fault, message: '商品已下架' })
      if (!page) page = await mountPage('pages/public/paycenter?id=2&type=0&order_type=1')
      else {
        router.reLaunch('/pages/public/paycenter?id=2&type=0&order_type=1')
        await screenShown(document.body)
      }
      const open = () => document.body.querySelector('.van-dialog:not([style*="display: none"])')
      // A refusal shows the backend's message. An empty reply carries no text, so the general 系统错误
      // appears even though a message was configured for the fault.
      await waitFor(() => !!open() && !!open()!.textContent?.includes(shown), 'the dialog with ' + shown)
      expect(open()!.querySelector('.van-dialog__header')).toBeNull()
      // The currency sign stands alone: without a quote no figure is made up, not even 0.
      expect(amount(page)).toBe('￥')
      ;(open()!.querySelector('.van-dialog__confirm') as HTMLElement).click()
      // The dialog is shared, so it has to be closed before the next case looks for an open one.
      await waitFor(() => !open(), 'the dialog to close')
    }
    // Covers both cases: the coupons are requested only after a price has arrived.
    expect(fake.calls(COUPONS)).toHaveLength(0)
  })
})
