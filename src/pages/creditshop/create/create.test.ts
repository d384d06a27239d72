/*
 * Walks through the confirmation of a points order: the preview of the goods, the delivery address
 * and the submission. openConfirmation stacks the screen on the goods detail, and ready waits for
 * the first calls that fill it. The preview decides whether an order can be placed, the address
 * answer supplies the address_id sent with it, and a handleId event replaces that address. After
 * submitting, the cash part and the returned order id decide between order detail, payment centre
 * and exchange records. Router depth tells whether a screen was replaced or stacked.
 */
import { describe, it, expect } from 'vitest'
import { bodyText, button, fake, flush, loginAsSeed, mountPage, screenShown, typeInto, waitFor, type Mounted } from '../../../test/harness'
import { emitEvent } from '../../../common/eventBus'
import { router } from '../../../platform/router'
import { addresses } from '../../../../fake-server/routes/creditshop'

const PREVIEW = 'creditshop/order/create'
const ADDRESS = 'tavrel/member/address/getaddress'
const SUBMIT = 'creditshop/order/submit'

/** The confirmation on top of the goods detail, as the member reaches it. */
async function openConfirmation(id: number): Promise<Mounted> {
  loginAsSeed()
  // The goods detail is what lies beneath, so the stack is 2 deep with the confirmation on top;
  // the depth checks below count from there.
  const page = await mountPage(`pages/creditshop/goods_details/goods_details?id=${id}`)
  router.navigateTo(`/pages/creditshop/create/create?id=${id}`)
  await screenShown(document.body)
  return page
}

/**
 * The counts show that both calls went out, and the flush gives their answers time to arrive. It
 * expects exactly one preview, so it belongs before any retry, and it cannot show a held answer.
 */
async function ready(page: Mounted): Promise<void> {
  await waitFor(() => fake.calls(PREVIEW).length === 1 && fake.calls(ADDRESS).length >= 1, 'the preview and the address')
  await flush()
}

/**
 * Finding the button is part of the check: it is on the page once a preview has come, not while
 * loading or after a failed load.
 */
const submitButton = (page: Mounted) => button(page.top(), '提交订单') as HTMLButtonElement
/** The address block's texts, one blank between each. */
const addressText = (page: Mounted) =>
  Array.from(page.top().querySelectorAll('.cc__address span'))
    .filter((s) => s.children.length === 0)
    .map((s) => s.textContent?.trim())
    .filter(Boolean)
    .join(' ')

describe('points order confirmation, what it shows', () => {
  it('the preview with its cash part and the default address', async () => {
    const page = await openConfirmation(101)
    await ready(page)
    expect(fake.calls(PREVIEW)[0]!.query).toEqual({ goods_id: '101' })
    // The first address request has no id to give and gets the default address back.
    expect(fake.calls(ADDRESS)[0]!.query).toEqual({ id: '' })
    expect(addressText(page)).toBe('王小明 13800138000 浙江省/杭州市/西湖区 文三路100号东方通信大厦5楼')
    expect(page.top().querySelector('.cc__price')?.textContent?.trim()).toBe('￥9.90+ 300积分')
    expect(page.top().querySelector('.cc__total')?.textContent?.trim()).toBe('共1件商品 合计：￥9.90+300积分')
    // The amount due is the cash part alone; the points appear in the price and the total but not
    // here.
    expect(page.top().querySelector('.cc__due')?.textContent?.trim()).toBe('应付金额：￥9.90')
  })

  // Four ways of saying no cash. The text "0.00" is the tricky one: a non-empty string is truthy
  // in JavaScript, so a plain truth test would show ￥0.00 instead of ￥0.
  it.each([
    ['empty', ''],
    ['0', 0],
    ['"0.00"', '0.00'],
    ['missing', undefined],
  ])('a cash part that is %s shows ￥0 in every cash place', async (_name, cash) => {
    fake.setFault({ route: PREVIEW, fault: 'payload', value: { title: '玻璃水 2L', use_credit1: 500, use_credit2: cash } })
    const page = await openConfirmation(102)
    await ready(page)
    expect(page.top().querySelector('.cc__price')?.textContent?.trim()).toBe('￥0+ 500积分')
    expect(page.text()).toContain('商品金额￥0')
    expect(page.top().querySelector('.cc__total')?.textContent?.trim()).toBe('共1件商品 合计：￥0+500积分')
    expect(page.top().querySelector('.cc__due')?.textContent?.trim()).toBe('应付金额：￥0')
  })

  // Five answers that all mean no address. An empty list and an empty record are truthy, and the
  // last row has a name and a telephone, so it is the id that decides; without one there is
  // nothing to send as address_id.
  it.each([
    ['null', null],
    ['an empty text', ''],
    ['an empty list', []],
    ['an empty record', {}],
    ['a record without an id', { realname: '王小明', mobile: '13800138000' }],
  ])('an address answer that is %s asks for an address, and "提交订单" asks to choose one', async (_name, value) => {
    fake.setFault({ route: ADDRESS, fault: 'payload', value })
    const page = await openConfirmation(102)
    await ready(page)
    expect(addressText(page)).toBe('请填写收货地址')
    // The button is not disabled without an address: it can be tapped, explains what is missing
    // and sends nothing.
    submitButton(page).click()
    await waitFor(() => bodyText().includes('请选择收货地址'), 'the toast')
    expect(fake.calls(SUBMIT)).toHaveLength(0)
  })

  it('either address block opens the address book', async () => {
    fake.setFault({ route: ADDRESS, fault: 'payload', value: [], times: 1 })
    const page = await openConfirmation(102)
    await ready(page)
    page.top().querySelector<HTMLElement>('.cc__address')!.click()
    await waitFor(() => router.top.value?.path === 'pages/creditshop/address/address', 'the address book')
  })
})

describe('points order confirmation, the address picked in the book', () => {
  it('is asked for by its id, shown, and sent with the order', async () => {
    const page = await openConfirmation(102)
    await ready(page)
    // Emits what the address book sends when a card is tapped, so the book itself need not be
    // opened.
    emitEvent('handleId', { address_id: 302 })
    await waitFor(() => addressText(page)?.startsWith('李华') === true, 'the picked address')
    // Index 1, since index 0 is the request for the default address. The number 302 from the event
    // becomes text in the query.
    expect(fake.calls(ADDRESS)[1]!.query).toEqual({ id: '302' })
    submitButton(page).click()
    await waitFor(() => fake.calls(SUBMIT).length === 1, 'the submission')
    expect(fake.calls(SUBMIT)[0]!.query).toMatchObject({ goods_id: '102', address_id: '302' })
  })

  // None of these carries a usable id. Asking anyway would repeat the request with an empty id and
  // bring the default address back over the current one.
  it.each([
    ['without an id', {}],
    ['with an empty id', { address_id: '' }],
    ['that is no record', 'x'],
  ])('a payload %s asks nothing', async (_name, payload) => {
    const page = await openConfirmation(102)
    await ready(page)
    emitEvent('handleId', payload)
    await flush()
    expect(fake.calls(ADDRESS)).toHaveLength(1)
    expect(addressText(page)?.startsWith('王小明')).toBe(true)
  })

  it('is not replaced by the first address answer arriving late', async () => {
    // Holds just the request with the empty id, so the one for 302 overtakes it.
    fake.setFault({ route: ADDRESS, fault: 'hold', match: { id: '' } })
    const page = await openConfirmation(102)
    await waitFor(() => fake.calls(ADDRESS).length === 1, 'the first address call')
    emitEvent('handleId', { address_id: 302 })
    await waitFor(() => addressText(page)?.startsWith('李华') === true, 'the picked address')
    // The older answer now arrives after the newer one. It must be dropped, or the order would go
    // to 王小明 although the member picked 李华.
    fake.release(ADDRESS)
    await flush(10)
    expect(addressText(page)?.startsWith('李华')).toBe(true)
  })

  it('is no longer listened to once the screen has gone', async () => {
    const page = await openConfirmation(102)
    await ready(page)
    router.navigateBack()
    // Lets the screen finish leaving before the event is sent, so that its listener is gone by
    // then.
    await flush()
    emitEvent('handleId', { address_id: 302 })
    await flush()
    expect(fake.calls(ADDRESS)).toHaveLength(1)
    expect(page.top()).toBeTruthy()
  })
})

describe('points order confirmation, submitting', () => {
  it('without a cash part: the note goes with it, "兑换成功", then the detail replaces the confirmation', async () => {
    const page = await openConfirmation(102)
    await ready(page)
    await typeInto(page.top(), '选填,给卖家留言', '请周末送')
    submitButton(page).click()
    await waitFor(() => bodyText().includes('兑换成功'), 'the toast')
    // The server's counter already points one past the order just placed, so its id is nextId - 1.
    const orderId = String(fake.state.nextId - 1)
    expect(fake.calls(SUBMIT)[0]!.query).toEqual({ goods_id: '102', remark: '请周末送', address_id: '301' })
    // The toast shows while the confirmation is still on top; the change of screen comes after it.
    expect(router.top.value?.path).toBe('pages/creditshop/create/create')
    await waitFor(() => router.top.value?.path === 'pages/creditshop/detail', 'the order detail')
    expect(router.top.value?.query).toEqual({ id: orderId })
    // Goods detail and order detail. Depth 3 would mean the confirmation still lay beneath, where
    // going back would lead to an order already placed.
    expect(router.depth()).toBe(2)
  })

  it('with a cash part: the payment centre opens for the order, the confirmation stays below', async () => {
    const page = await openConfirmation(101)
    await ready(page)
    submitButton(page).click()
    await waitFor(() => router.top.value?.path === 'pages/public/paycenter', 'the payment centre')
    expect(router.top.value?.query).toEqual({ id: String(fake.state.nextId - 1), type: '3', order_type: '7' })
    // Goods detail, confirmation and payment centre: here the new screen is stacked, not put in
    // place of the confirmation.
    expect(router.depth()).toBe(3)
    expect(bodyText()).not.toContain('兑换成功')
  })

  it('places one order however often it is tapped, and no more once placed', async () => {
    // Keeps the first submission unanswered, so the second tap falls into the time while it is on
    // its way.
    fake.setFault({ route: SUBMIT, fault: 'hold' })
    const page = await openConfirmation(102)
    await ready(page)
    submitButton(page).click()
    await flush()
    expect(submitButton(page).disabled).toBe(true)
    submitButton(page).click()
    fake.release(SUBMIT)
    await waitFor(() => bodyText().includes('兑换成功'), 'the toast')
    // This tap comes after success but before the screen changes. The button stays off there, or a
    // second order would be placed.
    submitButton(page).click()
    await flush()
    expect(fake.calls(SUBMIT)).toHaveLength(1)
    expect(submitButton(page).disabled).toBe(true)
  })

  // The third column is the text expected on the page. An answer with nothing in it has none to
  // look for, so that check is skipped.
  it.each([
    ['refused', 'refuse' as const, '积分不足'],
    ['lost', 'network' as const, '系统错误'],
    ['answered with nothing', 'empty' as const, undefined],
  ])('a submission %s shows its text and may be sent again', async (_name, fault, shown) => {
    // times: 1 makes the first submission fail and lets the second through, so two calls in total
    // are right here.
    fake.setFault({ route: SUBMIT, fault, message: '积分不足', times: 1 })
    const page = await openConfirmation(102)
    await ready(page)
    submitButton(page).click()
    await waitFor(() => fake.calls(SUBMIT).length === 1, 'the submission')
    await flush()
    if (shown) expect(bodyText()).toContain(shown)
    expect(submitButton(page).disabled).toBe(false)
    expect(router.top.value?.path).toBe('pages/creditshop/create/create')
    submitButton(page).click()
    await waitFor(() => bodyText().includes('兑换成功'), 'the second try')
    expect(fake.calls(SUBMIT)).toHaveLength(2)
  })

  it('an order placed without its id ends on the exchange records', async () => {
    // Goods 101 has a cash part, yet without an order id the payment centre cannot be opened for
    // it, so the way leads to the list of records instead.
    fake.setFault({ route: SUBMIT, fault: 'payload', value: { redirect: 'pay' } })
    const page = await openConfirmation(101)
    await ready(page)
    submitButton(page).click()
    // the toast closes as the records open: look for it while it shows
    await waitFor(() => bodyText().includes('兑换成功'), 'the toast')
    await waitFor(() => router.top.value?.path === 'pages/creditshop/list', 'the exchange records')
  })
})

describe('points order confirmation, the preview', () => {
  it('a refusal shows its text, goes back after 1500 ms, and nothing can be ordered meanwhile', async () => {
    // The errno sits inside the answer's payload here. That ends differently from a refused call:
    // the screen shows the text and goes back, while a refused call further down offers a reload.
    fake.setFault({ route: PREVIEW, fault: 'payload', value: { errno: 1, message: '活动已结束' } })
    const page = await openConfirmation(102)
    await ready(page)
    expect(bodyText()).toContain('活动已结束')
    expect(page.text()).not.toContain('提交订单')
    expect(fake.calls(SUBMIT)).toHaveLength(0)
    // Right after the toast the confirmation is still on top; the way back follows on its timer.
    expect(router.top.value?.path).toBe('pages/creditshop/create/create')
    await waitFor(() => router.top.value?.path === 'pages/creditshop/goods_details/goods_details', 'going back')
  })

  it('while the preview is on its way only the loading state shows, with no order to submit', async () => {
    fake.setFault({ route: PREVIEW, fault: 'hold' })
    const page = await openConfirmation(102)
    await waitFor(() => fake.calls(PREVIEW).length === 1, 'the preview call')
    await flush()
    expect(page.text()).toContain('加载中...')
    // No points may show before the preview is there, or the member would see a price made of
    // missing values.
    expect(page.text()).not.toContain('积分')
    expect(page.text()).not.toContain('提交订单')
    fake.release(PREVIEW)
    await waitFor(() => page.text().includes('提交订单'), 'the preview')
    expect(page.text()).not.toContain('加载中...')
  })

  it.each([
    ['refused', { fault: 'refuse' as const, times: 1 }],
    ['answered with a text', { fault: 'payload' as const, value: 'x', times: 1 }],
  ])('a preview %s offers "重新加载" instead of an order, and the retry brings the order', async (_name, fault) => {
    // The fault applies to one call, so the retry gets the real preview.
    fake.setFault({ route: PREVIEW, ...fault })
    const page = await openConfirmation(102)
    await waitFor(() => page.text().includes('重新加载'), 'the failed-load line')
    expect(page.text()).not.toContain('提交订单')
    // A failed preview has no cash part either, but it must not be shown as goods that cost ￥0.
    expect(page.text()).not.toContain('￥0')
    button(page.top(), '重新加载').click()
    await waitFor(() => page.text().includes('提交订单'), 'the preview')
    // The failed load and the retry; neither may place an order.
    expect(fake.calls(PREVIEW)).toHaveLength(2)
    expect(fake.calls(SUBMIT)).toHaveLength(0)
  })

  it('a member without addresses adds one elsewhere and picks it', async () => {
    // Empties the server's own list in place, before the screen asks for the default address.
    addresses(fake.state, 1).splice(0)
    const page = await openConfirmation(102)
    await ready(page)
    expect(addressText(page)).toBe('请填写收货地址')
    addresses(fake.state, 1).push({ id: 900, realname: '赵六', mobile: '14712345678', address: '北京市/北京市/东城区', number: '东四十条1号', is_default: '0' })
    // Adding the address on the server changes nothing on the page by itself; the event makes the
    // screen ask for 900.
    emitEvent('handleId', { address_id: 900 })
    await waitFor(() => addressText(page) === '赵六 14712345678 北京市/北京市/东城区 东四十条1号', 'the new address')
    submitButton(page).click()
    await waitFor(() => fake.calls(SUBMIT).length === 1, 'the submission')
    // The order must carry the id of the address picked last, although the screen started with
    // none.
    expect(fake.calls(SUBMIT)[0]!.query.address_id).toBe('900')
  })
})
