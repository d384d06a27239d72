/*
 * Tests the annual-inspection order in two layers. The first block calls the rules directly with a
 * fixed day; the second mounts the screen, fills it through the helpers and checks price, requests
 * and the page reached. An order runs from plate, date and saved answers through `commissionCheck`
 * to the create request, whose `info_id` goes on to the payment centre. `fill` does the three
 * inputs after `openCommission` has loaded the product; tests that change an answer of the fake do
 * so before the request concerned.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, button, bodyText, typeInto, waitFor, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { commissionCheck, splitCategories, type CommissionForm } from './commissionRules'

const PRODUCT = 'tavrel/beauty/product'
const CREATE = 'system/common/commission/create'
const answer = (message: unknown) => ({ envelope: { errno: 0, message } })

describe('annual inspection: the checks before an order, in their order', () => {
  // checked on 15 June 2026
  const today = new Date(2026, 5, 15, 18, 30)
  // Passes all the checks; the rows below spoil one or two fields, so the toast shows which check
  // stopped the order.
  const ready: CommissionForm = { carNum: 'A12345', date: '2020-05-01', selectContent: '个人,非营运,7座以下(不含7座),无' }
  // Checks 4 and 5 share a toast but not a rule: 2027 falls to the year range, 2026-06-16 to the
  // comparison of day texts. December 2025 passes because that comparison starts with the year:
  // "2025-12-31" sorts before "2026-06-15" although 12 is above 6.
  it.each([
    ['1. a plate of five characters', { carNum: 'A1234' }, '车牌信息有误'],
    ['2. a plate that starts with a digit', { carNum: '1A2345' }, '车牌信息有误'],
    ['3. no registration date', { date: '' }, '请填写车辆注册时间'],
    ['4. a year after this one', { date: '2027-01-01' }, '车辆注册信息有误，请完善'],
    ['4. a year before 1980', { date: '1979-12-31' }, '车辆注册信息有误，请完善'],
    ['5. tomorrow', { date: '2026-06-16' }, '车辆注册信息有误，请完善'],
    ['6. no saved vehicle information', { selectContent: '' }, '请填写车辆信息'],
    ['7. three saved answers', { selectContent: '个人,非营运,无' }, '请完善车辆信息'],
    ['8. everything in order', {}, undefined],
    ['today itself', { date: '2026-06-15' }, undefined],
    ['the first day of 1980', { date: '1980-01-01' }, undefined],
    ['December of last year, checked in June', { date: '2025-12-31' }, undefined],
    ['a short plate and no date: the plate comes first', { carNum: 'A1', date: '' }, '车牌信息有误'],
  ])('%s: %s', (_name, change, toast) => {
    const stop = commissionCheck({ ...ready, ...change }, today)
    expect(stop?.toast).toBe(toast)
    // Of all the stops, incomplete answers are the one that also reopens the questions.
    expect(stop?.questions === true).toBe(toast === '请完善车辆信息')
  })

  // In the first row ids 1 and 3 are plain, since the text '1' counts like the number, and 2 and 4
  // are the others; the last of each wins. A category without a type, as id 6, counts as one of
  // the others. When a kind is missing, the first entry of the list fills in.
  it.each([
    [
      'the last of each kind',
      [
        { id: 1, category_type: 1 },
        { id: 2, category_type: 2 },
        { id: 3, category_type: '1' },
        { id: 4, category_type: 3 },
      ],
      3,
      4,
    ],
    ['only plain ones: the first stands for the other', [{ id: 1, category_type: 1 }, { id: 2, category_type: 1 }], 2, 1],
    ['only others: the first stands for the plain one', [{ id: 5, category_type: 2 }, { id: 6 }], 5, 6],
    ['none', [], undefined, undefined],
    ['no list', 'x', undefined, undefined],
  ])('categories, %s', (_name, category, plain, withSub) => {
    const c = splitCategories(category)
    expect(c.plain?.id).toBe(plain)
    expect(c.withSub?.id).toBe(withSub)
  })
})

async function openCommission(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/home/commission')
  await waitFor(() => fake.calls(PRODUCT).length === 1, 'the product')
  await flush(10)
  return page
}

/**
 * A function, not a stored element: the lookup has to wait until the popup has been drawn.
 */
const questions = () => document.body.querySelector<HTMLElement>('.commission__questions')!
const price = (page: Mounted) => page.top().querySelector('.commission__price')?.textContent
const go = (page: Mounted) => button(page.top(), '立即办理') as HTMLButtonElement

/**
 * Opens the questions and taps the given texts in turn. Earlier answers stay, so a test may pass
 * just the ones it changes; with `save` false the popup is left open for the test to close.
 */
async function answerAll(page: Mounted, options: string[], save = true): Promise<void> {
  ;(page.top().querySelector('.commission__info') as HTMLElement).click()
  await flush()
  for (const o of options) {
    button(questions(), o).click()
    await flush(2)
  }
  if (save) {
    button(questions(), '保存').click()
    await flush()
  }
}

/**
 * Confirms without moving a column, which takes the day the picker opens at; the order test below
 * relies on that being today.
 */
async function pickToday(page: Mounted): Promise<void> {
  ;(page.top().querySelector('[placeholder="年/月"]') as HTMLElement).click()
  await flush()
  button(document.body.querySelector('.van-picker')!, '确认').click()
  await flush()
}

/** A plate, today's date and four answers: ready to order. */
async function fill(page: Mounted, options = ['个人', '非营运', '7座以下(不含7座)', '无']): Promise<void> {
  await typeInto(page.top(), '请输入车牌', 'A12345')
  await pickToday(page)
  await answerAll(page, options)
}

describe('annual inspection: the screen', () => {
  it('keeps letters and digits of the plate in upper case, six at the most, and stays active once six were typed', async () => {
    const page = await openCommission()
    expect(go(page).disabled).toBe(true)
    expect(page.text()).toContain('请先完善车辆信息')
    // The dash and the space go first, giving AB1C2D3 in upper case, and the cut to six leaves
    // AB1C2D.
    await typeInto(page.top(), '请输入车牌', 'a-b1 c2d3')
    const field = page.top().querySelector<HTMLInputElement>('[placeholder="请输入车牌"]')!
    expect(field.value).toBe('AB1C2D')
    expect(go(page).disabled).toBe(false)
    await typeInto(page.top(), '请输入车牌', 'AB1')
    // The button does not lock again for a shorter plate; the length check reports it on the tap
    // instead.
    expect(go(page).disabled).toBe(false)
    go(page).click()
    await flush()
    expect(bodyText()).toContain('车牌信息有误')
    expect(fake.calls(CREATE)).toHaveLength(0)
  })

  it('records the car with its registration day as local midnight and opens the payment centre', async () => {
    const page = await openCommission()
    ;(page.top().querySelector('.commission__pro') as HTMLElement).click()
    await flush()
    button(document.body.querySelector('.plate-num')!, '苏').click()
    await flush()
    await fill(page)
    expect(price(page)).toBe('￥150')
    expect(page.text()).toContain('个人,非营运,7座以下(不含7座),无')
    go(page).click()
    await waitFor(() => router.top.value?.path === 'pages/public/paycenter', 'the payment centre')
    const t = new Date()
    // `registration_time` is local midnight in milliseconds, sent as text. A UTC midnight would be
    // a different moment in other time zones.
    expect(fake.calls(CREATE)[0]!.query).toEqual({
      registration_time: String(new Date(t.getFullYear(), t.getMonth(), t.getDate()).getTime()),
      car_num: '苏A12345',
      info: '个人,非营运,7座以下(不含7座),无',
    })
    const query = router.top.value!.query
    // `toEqual` ignores the order of keys, so the order of the query is checked by itself.
    expect(Object.keys(query)).toEqual(['id', 'category_id', 'order_type', 'type', 'info_id'])
    expect(query).toEqual({ id: '4', category_id: '1', order_type: '4', type: '0', info_id: String(fake.state.nextId - 1) })
  })

  it.each([
    ['refused', { fault: 'refuse' as const }],
    ['without a product', { fault: 'payload' as const, value: { servers: [], default_detail: {} } }],
    ['with a product of no categories', { fault: 'payload' as const, value: { servers: [{ id: 4, category: [] }], default_detail: { id: 4 } } }],
  ])('with the product answer %s, "立即办理" records nothing and the bar shows no price', async (_name, f) => {
    fake.setFault({ route: PRODUCT, ...f })
    const page = await openCommission()
    // The form is complete here, so the locked button can be put down to the product alone.
    await fill(page)
    expect(page.top().querySelector('.commission__bar')!.textContent).not.toContain('￥')
    expect(go(page).disabled).toBe(true)
    go(page).click()
    await flush(6)
    expect(fake.calls(CREATE)).toHaveLength(0)
    expect(router.top.value?.path).toBe('pages/home/commission')
  })

  it('ignores "立即办理" while the record is being made', async () => {
    const page = await openCommission()
    await fill(page)
    // Holding the create answer keeps the first tap in progress while the second one lands;
    // without a guard the car would be recorded twice.
    fake.setFault({ route: CREATE, fault: 'hold' })
    go(page).click()
    await flush()
    go(page).click()
    await flush()
    expect(fake.calls(CREATE)).toHaveLength(1)
    fake.release(CREATE)
    await waitFor(() => router.top.value?.path === 'pages/public/paycenter', 'the payment centre')
  })

  it.each([
    ['a refusal', { envelope: { errno: 1, message: '请填写车牌号' } }],
    ['a reply without info_id', answer({})],
    ['a reply that is no record', answer('ok')],
  ])('%s leaves the screen as it is, without a message, and ready for another tap', async (_name, reply) => {
    fake.routes[CREATE] = () => reply
    const page = await openCommission()
    await fill(page)
    go(page).click()
    await waitFor(() => fake.calls(CREATE).length === 1, 'the create call')
    await flush()
    expect(router.top.value?.path).toBe('pages/home/commission')
    expect(bodyText()).not.toContain('请填写车牌号')
    expect(go(page).disabled).toBe(false)
    // A second request proves that the button works again after the failure.
    go(page).click()
    await waitFor(() => fake.calls(CREATE).length === 2, 'a second create call')
  })

  it('three saved answers open the questions again with "请完善车辆信息"', async () => {
    const page = await openCommission()
    await typeInto(page.top(), '请输入车牌', 'A12345')
    await pickToday(page)
    // The seat question is left out. Saving accepts three answers; the gap is found on the order
    // tap, where the count of comma-separated texts is 3 instead of 4.
    await answerAll(page, ['个人', '非营运', '无'])
    expect(questions().style.display).toBe('none')
    go(page).click()
    await flush()
    expect(bodyText()).toContain('请完善车辆信息')
    expect(questions().style.display).not.toBe('none')
  })

  it('operating cars take the first sub-option, any later answer takes it again, and a plain car returns to the plain one', async () => {
    const page = await openCommission()
    await typeInto(page.top(), '请输入车牌', 'A12345')
    expect(page.text()).toContain('6年内免检车辆')
    // Operating use is enough for the category with sub-options, whose first entry costs 280.
    await answerAll(page, ['营运'])
    expect(page.text()).toContain('上线检测车辆')
    expect(price(page)).toBe('￥280')
    button(page.top(), '10年以上车辆每半年检测一次，含专人取送车').click()
    await flush()
    expect(price(page)).toBe('￥360')
    // "车辆归属" never changes the product, but it is a tap in the questions
    await answerAll(page, ['公司'])
    expect(price(page)).toBe('￥280')
    // All three deciding answers are now on the plain side, so `needsSubOptions` turns false; 公司
    // is kept from the step before.
    await answerAll(page, ['非营运', '7座以下(不含7座)', '无'])
    expect(page.text()).toContain('6年内免检车辆')
    expect(page.top().querySelector('.commission__subs')).toBeNull()
    expect(price(page)).toBe('￥150')
    // a tap outside the questions keeps the product the taps picked, but saves nothing
    await answerAll(page, ['7座'], false)
    // Several overlays can be in the document at once; the one not hidden belongs to the open
    // questions.
    Array.from(document.body.querySelectorAll<HTMLElement>('.van-overlay'))
      .find((o) => o.style.display !== 'none')!
      .click()
    await flush()
    expect(price(page)).toBe('￥280')
    expect(page.text()).toContain('公司,非营运,7座以下(不含7座),无')
  })

  // The text 'x' in `child` reads as an empty list, so price and `category_id` must come from the
  // category itself: 280 and 2.
  it.each([
    ['a category with sub-options that has none', [{ id: 1, title: '免检', category_type: 1, price: '150' }, { id: 2, title: '上线', category_type: 2, price: '280', child: 'x' }], '￥280', '2'],
  ])('a product with %s keeps the bottom bar', async (_name, category, shown, categoryId) => {
    fake.routes[PRODUCT] = () => answer({ servers: [{ id: 4, category }], default_detail: { id: 4 } })
    const page = await openCommission()
    await fill(page, ['个人', '营运', '7座以下(不含7座)', '无'])
    expect(price(page)).toBe(shown)
    expect(page.top().querySelectorAll('.commission__sub')).toHaveLength(0)
    go(page).click()
    await waitFor(() => router.top.value?.path === 'pages/public/paycenter', 'the payment centre')
    expect(router.top.value!.query.category_id).toBe(categoryId)
  })

  it('the date picker reaches back to 1950 and years ahead', async () => {
    const page = await openCommission()
    ;(page.top().querySelector('[placeholder="年/月"]') as HTMLElement).click()
    await flush()
    const years = Array.from(document.body.querySelectorAll('.van-picker-column')[0]!.querySelectorAll('li')).map((li) => li.textContent?.trim())
    expect(years[0]).toBe('1950')
    // The picker lets future days through; refusing them is left to `commissionCheck`.
    expect(Number(years[years.length - 1])).toBeGreaterThan(new Date().getFullYear())
  })

  it('the help shows the licence and closes on a tap outside', async () => {
    const page = await openCommission()
    ;(page.top().querySelector('.commission__help') as HTMLElement).click()
    await flush()
    const tip = document.body.querySelector<HTMLElement>('.commission__tip')!
    expect(tip.textContent).toContain('此时间为机动车行驶证中的注册时间，请查看您的行驶证进行确认。')
    expect(tip.querySelector('img')!.getAttribute('src')).toBe('/fake-img/img/vehicle-licence.png')
    ;(document.body.querySelector('.commission__overlay') as HTMLElement).click()
    await flush()
    // Closing hides the overlay and leaves its element in place, hence the check of the style.
    expect(document.body.querySelector<HTMLElement>('.commission__overlay')!.style.display).toBe('none')
  })
})
