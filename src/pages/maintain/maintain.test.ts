/*
 * Drives the maintenance screen: the member's car proposes litres, the sheet changes package,
 * grade and option, and "确定" leads to payment, login or the car form. Replies are replaced per
 * test through fake.routes or faults, which must happen before the screen opens or before the
 * event that asks again. The product loads for guests too, while the member's calls form a chain
 * in which the share record and the car follow the activity. The later groups cover the gift
 * coupon, reloading after events and the shared link.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, button, bodyText, waitFor, type Mounted } from '../../test/harness'
import { App } from '../../App'
import { emitEvent } from '../../common/eventBus'
import { router } from '../../platform/router'

const PRODUCT = 'tavrel/beauty/product'
const CAR = 'tavrel/member/car/default'
const ACTIVITY = 'tavrel/common/coupon/index'
const CLAIM = 'tavrel/common/coupon/get'
const SHARE = 'tavrel/member/share/maintain'
const answer = (message: unknown) => ({ envelope: { errno: 0, message } })

// One test replaces the global navigator, and this puts the real one back before the next test
// runs.
afterEach(() => vi.unstubAllGlobals())

/**
 * The overrides are spread last, so { recommend_number: undefined } really removes the default of
 * 4 instead of falling back to it.
 */
const car = (over: Record<string, unknown> = {}) => ({ id: 11, car_logo: '', car_num: '浙A12345', car_type: '大众 朗逸', recommend_number: 4, ...over })

/** One package with one grade whose options hold these litres (titles "6L" or the given ones). */
function withOptions(numbers: number[], titles = numbers.map((n) => n + 'L')): void {
  // Ids and prices follow the position, not the litres: numbers [4, 5, 5] give ids 90, 91 and 92
  // and prices '100', '101' and '102'. Options with equal litres thus stay distinguishable.
  const grade = { id: 2, title: '美孚速霸1000', thumb: '', child: numbers.map((n, i) => ({ id: 90 + i, title: titles[i], number: n, price: String(100 + i), old_price: String(200 + i) })) }
  // The same grade object serves as the package's grade and as the default one, so the main screen
  // and the sheet start from identical options.
  fake.routes[PRODUCT] = () => answer({ servers: [{ id: 5, name: '小保养套餐', category: [grade] }], default_detail: { id: 5, name: '小保养套餐', slide_images: [], default_category: grade, detail_image: '' } })
}

async function openMaintain(login = true): Promise<Mounted> {
  if (login) loginAsSeed()
  const page = await mountPage('pages/maintain/index')
  await waitFor(() => fake.calls(PRODUCT).length === 1, 'the product')
  // The car is asked only after the activity has answered, so these extra rounds give that chain
  // time to finish once the product call has been seen.
  await flush(12)
  return page
}

/**
 * The sheet is looked up from the body, not from page.top(), and afresh on each call. A test that
 * runs before a sheet exists would get null in spite of the "!".
 */
const sheet = () => document.body.querySelector<HTMLElement>('.maintain__sheet')!
const sheetText = () => sheet().querySelector('.maintain__sheet-text')!.textContent
/**
 * The number box is an input, so its litres are in value and do not show up in any textContent.
 */
const litres = () => sheet().querySelector<HTMLInputElement>('.van-stepper__input')!.value
const mainPrice = (page: Mounted) => page.top().querySelector('.maintain__amount')!.textContent

async function openSheet(page: Mounted): Promise<void> {
  button(page.top(), '立即购买').click()
  await flush()
}

async function step(taps: ('plus' | 'minus')[]): Promise<void> {
  for (const t of taps) {
    sheet().querySelector<HTMLElement>(`.van-stepper__${t}`)!.click()
    // Each tap needs its own flush, so that the next one starts from the updated box and option.
    await flush(2)
  }
}

async function chip(name: string): Promise<void> {
  button(sheet(), name).click()
  await flush()
}

describe('maintenance: litres from the member’s car', () => {
  // The seeded options cost ￥199 for 4L, ￥239 for 5L and ￥279 for 6L, so the price alone tells
  // which one was chosen. A text '5' works like the number 5, while 7, a missing value and 'x'
  // match no option and leave the start at 4L.
  it.each([
    { rn: 5, box: '5', option: '5L', price: '￥239' },
    { rn: '5', box: '5', option: '5L', price: '￥239' },
    // no option of 7 litres: the box and the option stay where a fresh screen has them
    { rn: 7, box: '4', option: '4L', price: '￥199' },
    { rn: undefined, box: '4', option: '4L', price: '￥199' },
    { rn: 'x', box: '4', option: '4L', price: '￥199' },
  ])('recommend_number $rn: the box shows $box and the option is $option', async ({ rn, box, option, price }) => {
    fake.routes[CAR] = () => answer(car({ recommend_number: rn }))
    const page = await openMaintain()
    expect(mainPrice(page)).toBe(price)
    await openSheet(page)
    expect(litres()).toBe(box)
    expect(sheetText()).toBe(`美孚速霸1000 10W-40（${option}）+更换机芯+工时费`)
    // This sentence repeats the number in the box, not the car's own value: for a car of 7 litres
    // it says 4L.
    expect(sheet().textContent).toContain(`当前选择车型使用${box}L机油`)
  })

  it('the last option of the car’s litres wins', async () => {
    // Positions 1 and 2 both hold 5 litres. The distinct titles show that the search does not stop
    // at its first match.
    withOptions([4, 5, 5], ['4L', '5L标准', '5L加量'])
    fake.routes[CAR] = () => answer(car({ recommend_number: 5 }))
    const page = await openMaintain()
    await openSheet(page)
    expect(sheetText()).toContain('（5L加量）')
  })

  it('a car that answers before the product still chooses its litres', async () => {
    fake.routes[CAR] = () => answer(car({ recommend_number: 6 }))
    // Holding the product forces the unusual order, with the car's answer in first and no options
    // to choose from yet.
    fake.setFault({ route: PRODUCT, fault: 'hold' })
    loginAsSeed()
    const page = await mountPage('pages/maintain/index')
    await waitFor(() => fake.calls(CAR).length === 1, 'the car')
    await flush(6)
    fake.release(PRODUCT)
    await waitFor(() => !!page.top().querySelector('.maintain__amount'), 'the product')
    // ￥279 is the 6L option. A screen that dropped the early car answer would show ￥199 here.
    expect(mainPrice(page)).toBe('￥279')
  })
})

describe('maintenance: the number box moves the option', () => {
  // Box and option move together but have separate limits: the box stays within 4 to 9, the option
  // within its list. With options 4, 5, 6 and four plus taps the box goes 5, 6, 7, 8 while the
  // option goes 5L, 6L, 6L, 6L. With options 5, 6 and a start at 6, three minus taps give 5, 4, 4
  // in the box and stop at 5L.
  it.each([
    { name: '− at the first option', options: [6, 7, 8], rn: 6, taps: ['minus'], box: '5', option: '6L' },
    { name: '+ past the last option', options: [4, 5, 6], rn: 4, taps: ['plus', 'plus', 'plus', 'plus'], box: '8', option: '6L' },
    { name: '+ up to 9 and no further', options: [4, 5, 6], rn: 4, taps: Array(7).fill('plus'), box: '9', option: '6L' },
    { name: '+ and − in turn', options: [4, 5, 6], rn: 4, taps: ['plus', 'plus', 'minus'], box: '5', option: '5L' },
    { name: '− down to 4 and no further', options: [5, 6], rn: 6, taps: ['minus', 'minus', 'minus'], box: '4', option: '5L' },
  ] as const)('$name: the box shows $box and the option is $option', async ({ options, rn, taps, box, option }) => {
    // The table is declared as const, so its arrays are readonly; the spread makes the mutable
    // copy that the helper's parameter type asks for.
    withOptions([...options])
    fake.routes[CAR] = () => answer(car({ recommend_number: rn }))
    const page = await openMaintain()
    await openSheet(page)
    await step([...taps])
    expect(litres()).toBe(box)
    expect(sheetText()).toContain(`（${option}）`)
  })
})

describe('maintenance: the package sheet', () => {
  it('another grade shows the option at the same position, or its last when it has fewer, and keeps the member’s choice', async () => {
    const page = await openMaintain()
    await openSheet(page)
    await step(['plus', 'plus'])
    expect(sheetText()).toBe('美孚速霸1000 10W-40（6L）+更换机芯+工时费')
    expect(mainPrice(page)).toBe('￥279')
    // The member stands at position 2, the 6L option, but this grade ends at position 1, so its
    // last option, 5L, is shown instead.
    await chip('美孚1号 0W-20 全合成')
    expect(sheetText()).toBe('美孚1号 0W-20 全合成（5L）+更换机芯+工时费')
    expect(sheet().querySelector('.maintain__sheet-price')!.textContent).toBe('￥469起')
    // only looking at a grade with fewer options moves neither the main screen nor the position
    expect(mainPrice(page)).toBe('￥279')
    // The remembered position is still 2, so the longer grade shows 6L again. Storing the
    // shortened position while looking would have brought back 5L.
    await chip('美孚速霸1000 10W-40')
    expect(sheetText()).toContain('（6L）')
    expect(litres()).toBe('6')
    // a step down on the shorter grade starts from the option it shows
    await chip('美孚1号 0W-20 全合成')
    // The step goes from the shown position 1 to 0, which is 4L. Counting from the remembered
    // position 2 would lead to 1 and leave 5L on show.
    await step(['minus'])
    expect(sheetText()).toContain('（4L）')
  })

  it('another package with fewer grades takes its last grade, and "确定" buys what the sheet shows', async () => {
    const page = await openMaintain()
    await openSheet(page)
    await chip('美孚1号 0W-20 全合成')
    await step(['plus'])
    // This package has fewer grades than the position of the chosen one, so the sheet falls back
    // to its last grade, by the same rule as for options.
    await chip('大保养套餐')
    expect(sheet().querySelector('.maintain__sheet-name')!.textContent).toBe('大保养套餐')
    expect(sheetText()).toBe('美孚1号 5W-30 全合成（5L）+更换机芯+工时费')
    // back on the first package the member's grade is there again
    await chip('小保养套餐')
    expect(sheetText()).toBe('美孚1号 0W-20 全合成（5L）+更换机芯+工时费')
    await chip('大保养套餐')
    // The fallback grade is also marked as pressed, so the highlighted chip agrees with what "确定"
    // is about to buy.
    expect(button(sheet(), '美孚1号 5W-30 全合成').getAttribute('aria-pressed')).toBe('true')
    button(sheet(), '确定').click()
    await flush()
    expect(router.top.value?.path).toBe('pages/public/paycenter')
    // Turning the query into entries makes the order of the parameters part of the check, which
    // comparing plain objects would ignore.
    expect(Object.entries(router.top.value!.query)).toEqual([
      ['order_type', '3'],
      ['type', '0'],
      ['id', '6'],
      ['spec_1', '4'],
      ['category_id', '15'],
    ])
  })

  it('"确定" is off while the chosen grade has no options', async () => {
    const grade = (id: number, child: unknown) => ({ id, title: '规格' + id, thumb: '', child })
    fake.routes[PRODUCT] = () =>
      answer({ servers: [{ id: 5, name: '小保养套餐', category: [grade(2, [{ id: 9, title: '4L', number: 4, price: '199' }]), grade(3, [])] }], default_detail: { id: 5, default_category: grade(2, []) } })
    const page = await openMaintain()
    // The default grade has no options, so the main screen shows the bare sign, even though the
    // same grade in the package list does have one.
    expect(mainPrice(page)).toBe('￥')
    await openSheet(page)
    await chip('规格3')
    // The element is kept and read again after the next chip, so the test follows one button that
    // changes state.
    const ok = button(sheet(), '确定') as HTMLButtonElement
    expect(ok.disabled).toBe(true)
    expect(sheetText()).toBe('规格3（）+更换机芯+工时费')
    await chip('规格2')
    expect(ok.disabled).toBe(false)
  })

  it('a guest is sent to the login page and asked nothing of the member', async () => {
    const page = await openMaintain(false)
    // The product was loaded, but the activity is skipped for a guest, and the share record and
    // the car with it.
    expect(fake.calls(ACTIVITY)).toHaveLength(0)
    expect(fake.calls(CAR)).toHaveLength(0)
    expect(fake.calls(SHARE)).toHaveLength(0)
    await openSheet(page)
    button(sheet(), '确定').click()
    await flush()
    expect(router.top.value?.path).toBe('pages/auth/login')
  })
})

describe('maintenance: product answers that sell nothing', () => {
  it.each([
    ['no packages', answer({ servers: [], default_detail: { id: 5, name: '小保养套餐' } })],
    ['a first package without grades', answer({ servers: [{ id: 5, name: '小保养套餐' }], default_detail: { id: 5, name: '小保养套餐' } })],
    ['packages that are no list', answer({ servers: { id: 5 }, default_detail: { id: 5 } })],
    ['a refusal', { envelope: { errno: 1, message: '暂无服务' } }],
    ['a text', answer('oops')],
  ])('%s: the overlay goes, no empty frame is left and "重新加载" asks again', async (_name, reply) => {
    // The seeded handler is saved before it is overwritten, so that "重新加载" can later meet a
    // working reply on the same screen.
    const seeded = fake.routes[PRODUCT]!
    fake.routes[PRODUCT] = () => reply
    const page = await openMaintain()
    expect(page.top().querySelector('.z-loading')).toBeNull()
    expect(page.text()).not.toContain('小保养套餐')
    expect(page.text()).not.toContain('原价')
    // Neither the package block nor the buying bar may remain, since without a grade there is
    // nothing they could sell.
    expect(page.top().querySelector('.maintain__package, .maintain__bar')).toBeNull()
    // The server's refusal text stays off the screen; the member gets the reload button instead.
    expect(bodyText()).not.toContain('暂无服务')
    fake.routes[PRODUCT] = seeded
    button(page.top(), '重新加载').click()
    await waitFor(() => page.top().querySelector('.maintain__amount')?.textContent === '￥199', 'the product')
    expect(page.text()).not.toContain('重新加载')
  })

  it('only the overlay shows until the product answers, also when it never does', async () => {
    fake.setFault({ route: PRODUCT, fault: 'hold' })
    loginAsSeed()
    const page = await mountPage('pages/maintain/index')
    await flush(6)
    expect(page.top().querySelector('.z-loading')).not.toBeNull()
    expect(page.text()).not.toContain('我的车辆')
    fake.clearFaults()
    // The new fault must be in place before the release on the next line lets the held call go on.
    // The overlay then has to end although no product arrived.
    fake.setFault({ route: PRODUCT, fault: '41009' })
    fake.release(PRODUCT)
    await waitFor(() => !page.top().querySelector('.z-loading'), 'the overlay to go')
    expect(page.text()).toContain('我的车辆')
  })
})

describe('maintenance: a member without a car', () => {
  // The id decides whether there is a car. The last case has a plate number and still counts as
  // having none.
  it.each([
    ['an empty record', {}],
    ['an empty list', []],
    ['a car without an id', { car_num: '浙A12345' }],
  ])('%s: the no-car picture, and "确定" opens the car form; a saved car is loaded again', async (_name, reply) => {
    fake.routes[CAR] = () => answer(reply)
    const page = await openMaintain()
    expect(page.top().querySelector('.maintain__no-car')).not.toBeNull()
    await openSheet(page)
    button(sheet(), '确定').click()
    await flush()
    expect(router.top.value?.path).toBe('pages/member/addCar')
    // The saved car must be ready before addCar is emitted, because the event makes the screen
    // load the car again.
    fake.routes[CAR] = () => answer(car({ recommend_number: 5 }))
    emitEvent('addCar')
    await waitFor(() => fake.calls(CAR).length === 2, 'the car again')
    await flush()
    // The car form is still on top, so the maintenance screen below it is found by its path.
    const maintain = page.wrapper.element.querySelector('[data-page="pages/maintain/index"]')!
    expect(maintain.textContent).toContain('浙A12345')
    // The reloaded car also applies its litres: 5 selects the option at ￥239.
    expect(maintain.querySelector('.maintain__amount')!.textContent).toBe('￥239')
  })

  it('a car answer that failed still buys through the payment centre', async () => {
    // A failed call is not the same as an empty record: the screen does not know that the car is
    // missing, so it does not send the member to the car form.
    fake.setFault({ route: CAR, fault: 'refuse' })
    const page = await openMaintain()
    await openSheet(page)
    button(sheet(), '确定').click()
    await flush()
    expect(router.top.value?.path).toBe('pages/public/paycenter')
  })
})

describe('maintenance: the gift coupon and the campaign', () => {
  // Entry 2 supplies the gift's name and entry 3 the campaign's dates. The overrides are shallow,
  // so passing activity replaces both entries at once.
  const activity = (over: Record<string, unknown>) => () => answer({ activity: { 2: { name: '保养礼包' }, 3: { starttime: '2026-06-01', endtime: '2026-06-30' } }, is_get: 0, uid: 1, ...over })
  const popup = () => document.body.querySelector<HTMLElement>('.maintain__gift-popup')!

  it('claims once, however often it is tapped, closes and then says "您已领取"', async () => {
    fake.routes[ACTIVITY] = activity({})
    // The delay keeps the first claim open while the second tap arrives.
    fake.setFault({ route: CLAIM, fault: 'delay', ms: 50 })
    const page = await openMaintain()
    expect(page.text()).toContain('活动价')
    expect(page.text()).toContain('2026-06-01~2026-06-30')
    page.top().querySelector<HTMLElement>('.maintain__gift')!.click()
    await flush()
    expect(popup().textContent).toContain('保养礼包')
    button(popup(), '立即领取').click()
    // There is no flush between the two taps, so the screen has had no chance to redraw. The guard
    // against a second claim has to work at once and cannot rely on a button that disappears
    // later.
    button(popup(), '立即领取').click()
    await waitFor(() => bodyText().includes('领取成功'), 'the toast')
    expect(fake.calls(CLAIM)).toHaveLength(1)
    expect(fake.calls(CLAIM)[0]!.query).toEqual({ type: '3' })
    // The popup is hidden rather than removed, so the test looks at its style and can open the
    // same element again.
    expect(popup().style.display).toBe('none')
    page.top().querySelector<HTMLElement>('.maintain__gift')!.click()
    await flush()
    // No second activity call was set up for this; the screen remembers the successful claim
    // itself.
    expect(popup().textContent).toContain('您已领取')
    // only its close control is left
    expect(Array.from(popup().querySelectorAll('button')).map((b) => b.getAttribute('aria-label'))).toEqual(['关闭'])
  })

  it('a claimed coupon shows "您已领取" without a button; a refused claim shows nothing', async () => {
    fake.routes[ACTIVITY] = activity({ is_get: 1 })
    const page = await openMaintain()
    page.top().querySelector<HTMLElement>('.maintain__gift')!.click()
    await flush()
    expect(popup().textContent).toContain('您已领取')

    fake.routes[ACTIVITY] = activity({})
    fake.setFault({ route: CLAIM, fault: 'refuse', message: '活动已结束' })
    // The popup stays open while the event loads the activity again, so its content turns from
    // claimed to claimable in place.
    emitEvent('loginSuccess')
    await waitFor(() => fake.calls(ACTIVITY).length === 2, 'the activity again')
    await flush()
    button(popup(), '立即领取').click()
    await waitFor(() => fake.calls(CLAIM).length === 1, 'the claim')
    await flush()
    expect(bodyText()).not.toContain('活动已结束')
    // The button must still be there, which shows that a refused claim is not recorded as a
    // claimed one.
    expect(button(popup(), '立即领取')).toBeTruthy()
  })

  it('an activity without a gift or a campaign shows neither', async () => {
    // An entry under another number, here 5, is neither the gift nor the campaign.
    fake.routes[ACTIVITY] = activity({ activity: { 5: { name: '别的' } } })
    const page = await openMaintain()
    expect(page.text()).not.toContain('活动价')
    expect(page.top().querySelector('.maintain__gift')).toBeNull()
  })
})

describe('maintenance: the member’s part', () => {
  it('asks the share record and the car only after the activity, keeps its uid and sends the referral', async () => {
    fake.routes[ACTIVITY] = () => answer({ activity: {}, is_get: 0, uid: 7 })
    loginAsSeed()
    await mountPage('pages/maintain/index?recommend_uid=12')
    await waitFor(() => fake.calls(CAR).length === 1, 'the car')
    // The log keeps the order in which calls arrived, and the filter drops unrelated ones such as
    // the product.
    const order = fake.log.filter((e) => [ACTIVITY, SHARE, CAR].includes(e.route)).map((e) => e.route)
    expect(order[0]).toBe(ACTIVITY)
    // Both lists are sorted because the order between share record and car is left open; what
    // counts is that the activity came first.
    expect(order.slice(1).sort()).toEqual([CAR, SHARE].sort())
    // 7 comes from the activity's reply and differs from the uid of 1 used by the other activity
    // replies here, so a leftover value would be noticed.
    expect(App.globalData.uid).toBe(7)
    await waitFor(() => fake.calls('tavrel/member/recommend/update').length === 1, 'the referral')
    // recommend_uid is text because it was read from the address, while shareType is sent as a
    // number.
    expect(fake.calls('tavrel/member/recommend/update')[0]!.body).toEqual({ recommend_uid: '12', shareType: 2 })
  })

  it('a failed activity leaves the share record and the car unasked', async () => {
    fake.setFault({ route: ACTIVITY, fault: 'refuse' })
    await openMaintain()
    expect(fake.calls(SHARE)).toHaveLength(0)
    expect(fake.calls(CAR)).toHaveLength(0)
  })

  it('asks again after a login, and no longer once the screen is gone', async () => {
    await openMaintain()
    emitEvent('loginSuccess')
    await waitFor(() => fake.calls(ACTIVITY).length === 2, 'the second activity')
    // A redirect removes the maintenance screen, whereas opening a page on top would keep it
    // mounted and listening.
    router.redirectTo('/pages/maintain/comment?type=3')
    await flush(10)
    emitEvent('loginSuccess')
    emitEvent('addCar')
    await flush(10)
    expect(fake.calls(ACTIVITY)).toHaveLength(2)
    // Two car calls belong to the opening and the login. The addCar event sent after the screen
    // had gone must not add a third.
    expect(fake.calls(CAR)).toHaveLength(2)
  })

  // Only the first link leads to a known page, so it is kept, and the member's parameters are
  // joined to its existing query with "&". The other links fall back to the maintenance page
  // itself. An undefined title stands for the document's title.
  it.each([
    ['an internal page', { follow_title: '保养低至199', wxapp_link: '/pages/maintain/index?from=share' }, '保养低至199', 'pages/maintain/index?from=share&recommend_uid=1&shareType=2'],
    ['a web address', { follow_title: '保养', wxapp_link: 'https://evil.example/x' }, '保养', 'pages/maintain/index?recommend_uid=1&shareType=2'],
    ['a web-view link', { follow_title: '保养', wxapp_link: 'webview:https://evil.example/x' }, '保养', 'pages/maintain/index?recommend_uid=1&shareType=2'],
    ['a path that is no page of ours', { wxapp_link: '/pages/nowhere/index' }, undefined, 'pages/maintain/index?recommend_uid=1&shareType=2'],
    ['an empty record', {}, undefined, 'pages/maintain/index?recommend_uid=1&shareType=2'],
  ])('a share record with %s shares %s', async (_name, record, title, path) => {
    fake.routes[SHARE] = () => answer(record)
    const page = await openMaintain()
    await waitFor(() => fake.calls(SHARE).length === 1, 'the share record')
    await flush()
    const share = vi.fn((_: { title?: string; url: string }) => Promise.resolve())
    // The stub must be in place before the share button is tapped, since the screen reaches share
    // through the global navigator.
    vi.stubGlobal('navigator', { ...navigator, share })
    ;(page.top().querySelector('.page-frame__share') as HTMLElement).click()
    await flush()
    const sent = share.mock.calls[0]![0]
    // Comparing the end of the address keeps the test independent of the host it runs on; "#/"
    // marks where the app's own path begins.
    expect(sent.url.endsWith('#/' + path)).toBe(true)
    expect(sent.title).toBe(title ?? document.title)
  })
})
