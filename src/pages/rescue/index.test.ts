/*
 * Drives the rescue request form in a mounted app: its configuration, its checks, what it sends,
 * and the pickers for car model and towing end. A typical test plants faults or a configuration,
 * calls open(), edits the form, taps the call button, and reads submitted() and the router's
 * stack. Planting comes first because the screen asks for its configuration on opening. The map
 * recorder, the list of dialled numbers and the device bridge are set up anew before each test.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { bodyText, button, fake, flush, loginAsSeed, mountPage, screenShown, typeInto, waitFor, type Mounted } from '../../test/harness'
import { emitEvent } from '../../common/eventBus'
import { router } from '../../platform/router'
import { installRecordingMaps, type RecordingMaps } from '../../platform/map/fake'
import { useMapEngine } from '../../platform/map/engine'
import { settings } from '../../config/settings'
import { rescues } from '../../../fake-server/routes/rescue'

const CONFIG = 'tavrel/rescue/index'
const SUBMIT = 'tavrel/rescue/index/submit'
const REGEO = 'system/common/map/regeo_qq'
/**
 * The two numbers are far apart, so a swapped order shows. The address lookup gets them as two
 * fields, whereas the request joins them longitude first, as "120.1202,30.2801".
 */
const HERE = { latitude: 30.2801, longitude: 120.1202 }
/**
 * The payload of a "chooseCar" event, of which the form shows and sends the title.
 */
const langyi = { id: 7, name: '大众', logo: '/fake-img/img/dz.png', type: '朗逸', title: '大众 朗逸', cc: '1.5L' }
/**
 * Keyed by the service type that the tabs select. The ids differ from the keys, so sending the
 * type in place of the id would be noticed.
 */
const PRICES = { 1: { id: 61, price: '50' }, 2: { id: 62, price: '80' }, 3: { id: 63, price: '200' } }

let maps: RecordingMaps
let dialled: string[]
beforeEach(() => {
  // Installed before any page is mounted, so that the maps the pages create are recorded and
  // maps.last() can find them.
  maps = installRecordingMaps()
  dialled = []
  // Dialling goes through a click on a link, which is recorded here instead of followed. It has to
  // be a plain function, because an arrow function would not receive the clicked link as its this.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    dialled.push(this.href)
  })
  // Each call gives out a fresh copy, so nothing a page does to its position can change HERE.
  window.appBridge = { getLocation: async () => ({ ...HERE }) }
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => useMapEngine()
})
afterEach(() => {
  // Some tests put in a bridge that rejects; removing it keeps that from reaching the next test.
  delete window.appBridge
})

/** A configuration of the member's own, in place of the fake's. */
function config(value: Record<string, unknown>): void {
  // The payload takes the place of the whole answer and is not merged with the fake's. A field
  // left out, such as car, is therefore missing for the page, which is how the tests get a form
  // without a car model.
  fake.setFault({ route: CONFIG, fault: 'payload', value })
}

/** Opens the request screen above the home, as the home's entry does, and waits for its form. */
async function open(query = '', opts: { located?: boolean } = {}): Promise<Mounted> {
  // The login comes before mounting, and the home stays underneath, so the stack checks can tell a
  // replaced request screen from one left behind. Pass located: false where no address lookup can
  // be counted on, as with a denied position or an immediate forward; otherwise the wait would run
  // out. The last flush lets the answers reach the form.
  loginAsSeed()
  const page = await mountPage('pages/home/index')
  router.navigateTo('/pages/rescue/index' + query)
  await screenShown(document.body)
  await waitFor(() => fake.calls(CONFIG).length === 1, 'the configuration')
  if (opts.located !== false) await waitFor(() => fake.calls(REGEO).length === 1, 'the address')
  await flush()
  return page
}

/**
 * The placeholder is matched in full, so the phone field "请输入手机号" is not taken for the plate.
 */
const plateInput = (page: Mounted) => page.top().querySelector<HTMLInputElement>('input[placeholder="请输入"]')!
/**
 * Gives null for a field that is not on screen, which several tests use to check that it is
 * absent.
 */
const field = (page: Mounted, placeholder: string) => page.top().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)

async function typePlate(page: Mounted, value: string): Promise<void> {
  const el = plateInput(page)
  // Setting the value from code fires no event, so the input event has to be sent by hand for the
  // page to notice.
  el.value = value
  el.dispatchEvent(new Event('input'))
  await flush(2)
}

async function chooseTab(page: Mounted, name: string): Promise<void> {
  // Compares the whole trimmed label; a name that matches no tab fails at the click.
  const tab = Array.from(page.top().querySelectorAll<HTMLElement>('.van-tab')).find((t) => t.textContent?.trim() === name)!
  tab.click()
  await flush()
}

/**
 * Taps and flushes without expecting a request, since the form's checks may stop it. Tests that
 * need the request wait for it themselves.
 */
async function call(page: Mounted): Promise<void> {
  button(page.top(), '呼叫救援').click()
  await flush(8)
}

/**
 * An empty list here means that the checks stopped the tap before anything was sent.
 */
const submitted = () => fake.calls(SUBMIT).map((c) => c.query)
const path = () => router.top.value?.path

describe('rescue request: what it sends', () => {
  it('sends the prefilled car as it came, without car_no, and replaces itself with the new rescue', async () => {
    const page = await open()
    expect(plateInput(page).value).toBe('A12345')
    expect(field(page, '请选择车型')!.value).toBe('大众 朗逸')
    expect(field(page, '定位中...')!.value).toBe('浙江省杭州市西湖区文三路100号')
    expect(fake.calls(REGEO)[0]!.query).toMatchObject({ latitude: '30.2801', longitude: '120.1202' })
    await call(page)
    // Compared as a whole record, so that a car_no sent along with an untouched plate fails the
    // test. The joined car_num is province plus plate: "浙" and "A12345" give "浙A12345".
    expect(submitted()).toEqual([
      {
        start_place: '浙江省杭州市西湖区文三路100号',
        end_place: '',
        carNum: 'A12345',
        car_pro: '浙',
        car_type: '大众 朗逸',
        id: '61',
        mobile: '13800138000',
        start_position: '120.1202,30.2801',
        end_position: '',
        type: '1',
        car_num: '浙A12345',
      },
    ])
    await waitFor(() => path() === 'pages/rescue/prepay', 'the prepayment screen')
    // The new rescue is the first one in the fake's state, and its id has to be the one the
    // prepayment screen is opened with.
    const rid = String(rescues(fake.state)[0]!.id)
    expect(router.top.value?.query).toEqual({ id: rid })
    // The request screen is gone from the stack, so going back leads home and not to a form that
    // was already sent.
    expect(router.mounted.value.map((e) => e.path)).toEqual(['pages/home/index', 'pages/rescue/prepay'])
  })

  it('sends an edited plate as typed in carNum and upper-cased in car_num and car_no, with the tab service', async () => {
    const page = await open()
    await typePlate(page, 'ab12c')
    button(page.top(), '浙').click()
    await waitFor(() => !!document.querySelector('.plate-num__key'), 'the province sheet')
    // Searched in the whole document, because a sheet need not sit inside the element of the page
    // that opened it.
    button(document.body, '沪').click()
    await flush()
    await chooseTab(page, '换胎')
    // the province stays with the tab change
    expect(() => button(page.top(), '沪')).not.toThrow()
    emitEvent('chooseCar', langyi)
    await call(page)
    // Editing the plate is what brings car_no in. From "ab12c" the request carries carNum as
    // typed, car_no as "AB12C" and car_num as "沪AB12C".
    expect(submitted()[0]).toMatchObject({ carNum: 'ab12c', car_pro: '沪', car_num: '沪AB12C', car_no: 'AB12C', type: '2', id: '62', car_type: '大众 朗逸' })
  })

  it('keeps the plate field to six characters', async () => {
    const page = await open()
    // A maxlength attribute does not limit a value set from code, so the page itself has to cut
    // these eight characters to six.
    await typePlate(page, 'a1234567')
    expect(plateInput(page).value).toBe('a12345')
    await call(page)
    expect(submitted()[0]).toMatchObject({ carNum: 'a12345', car_no: 'A12345' })
  })

  it('sends the default map point while the device gives no position, and then stops at "起点不能为空"', async () => {
    // Replaces the bridge from beforeEach before the screen opens, so that its request for a
    // position fails.
    window.appBridge = { getLocation: () => Promise.reject(new Error('denied')) }
    const page = await open('', { located: false })
    // The default point centres the map but does not count as a start, so the tap below ends at
    // the message about the missing start.
    expect(maps.last().center).toEqual(settings.defaultPoint)
    await call(page)
    await waitFor(() => bodyText().includes('起点不能为空'), 'the message')
    expect(submitted()).toEqual([])
  })

  it('centres the map on the device and shows its position there', async () => {
    await open()
    expect(maps.last().center).toEqual(HERE)
    expect(maps.last().device).toEqual(HERE)
    // The member's own position is shown as the device and not as a marker, so the list of markers
    // stays empty.
    expect(maps.last().ids()).toEqual([])
  })
})

describe('rescue request: the checks, in order', () => {
  it.each([
    ['no plate and no model', { plate: '', car: false }, '请输入车牌'],
    ['no model', { plate: 'A1', car: false }, '请选择车型'],
  ])('with %s only its message shows and nothing is sent', async (_name, given, message) => {
    // Leaving car out empties the model field, which the fake's own configuration would have
    // filled.
    config({ redirect: 0, user_mobile: '13800138000', prices: PRICES, mobile: '' })
    const page = await open()
    await typePlate(page, given.plate)
    await call(page)
    await waitFor(() => bodyText().includes(message), message)
    const shown = Array.from(document.querySelectorAll('.van-toast')).map((t) => t.textContent?.trim())
    // The exact list matters: in the first row both plate and model are missing, and the plate
    // message alone must show. That fixes the order of the two checks and shows that the first
    // failure ends them.
    expect(shown).toEqual([message])
    expect(submitted()).toEqual([])
  })

  it('towing always stops at "终点不能为空" while no end is set; jump start and tyre change need none', async () => {
    const page = await open()
    await chooseTab(page, '拖车')
    expect(field(page, '拖到哪儿去')).not.toBeNull()
    await call(page)
    await waitFor(() => bodyText().includes('终点不能为空'), 'the message')
    expect(submitted()).toEqual([])
    // Same form, other service: the stopped attempt must not block the button, and the destination
    // field goes away with its check.
    await chooseTab(page, '换胎')
    expect(field(page, '拖到哪儿去')).toBeNull()
    await call(page)
    await waitFor(() => submitted().length === 1, 'the request')
    // An end that is not needed is sent as empty text, not left out.
    expect(submitted()[0]).toMatchObject({ type: '2', end_place: '', end_position: '' })
  })

  it('a member without a number is asked for one, and a number that looks like one is sent', async () => {
    config({ redirect: 0, user_mobile: '', car: { plate_city: '苏', plate_num: 'E5', car_type: '本田 雅阁' }, prices: PRICES, mobile: '' })
    const page = await open()
    // The number field is hidden until a tap finds that no number is known. That tap only brings
    // the field up, "1991234" is then turned down as too short, and the eleven-digit number goes
    // through.
    expect(field(page, '请输入手机号')).toBeNull()
    await call(page)
    await waitFor(() => bodyText().includes('请输入手机号'), 'the request for a number')
    expect(field(page, '请输入手机号')).not.toBeNull()
    await typeInto(page.top(), '请输入手机号', '1991234')
    await call(page)
    await waitFor(() => bodyText().includes('请输入正确的手机号'), 'the number check')
    expect(submitted()).toEqual([])
    await typeInto(page.top(), '请输入手机号', '19912345678')
    await call(page)
    await waitFor(() => submitted().length === 1, 'the request')
    expect(submitted()[0]).toMatchObject({ mobile: '19912345678', car_pro: '苏', carNum: 'E5', car_num: '苏E5' })
  })

  it.each([
    ['refused', { fault: 'refuse' as const, message: '您有进行中的救援' }, '您有进行中的救援'],
    ['lost on the network', { fault: 'network' as const }, '系统错误'],
    ['empty', { fault: 'empty' as const }, ''],
    ['answered with 41009', { fault: '41009' as const }, ''],
  ])('a request %s keeps the form, ready for another try', async (_name, f, message) => {
    fake.setFault({ route: SUBMIT, ...f })
    const page = await open()
    // Differs from the prefilled "A12345", so a form that was reset or filled again from the
    // configuration would not pass.
    await typePlate(page, 'b9')
    await call(page)
    await waitFor(() => submitted().length === 1, 'the request')
    // An empty text in the table skips this wait, and the kept form is then what the row checks.
    if (message) await waitFor(() => bodyText().includes(message), 'the message')
    await flush(10)
    expect(path()).toBe('pages/rescue/index')
    expect(plateInput(page).value).toBe('b9')
    expect(button(page.top(), '呼叫救援').hasAttribute('disabled')).toBe(false)
  })

  it('a second tap while the request is on its way sends nothing more', async () => {
    // The hold keeps the first request open, so the second tap meets a form that is still sending.
    // The release at the end shows that the first request was not lost over it.
    fake.setFault({ route: SUBMIT, fault: 'hold' })
    const page = await open()
    await call(page)
    await waitFor(() => submitted().length === 1, 'the request')
    await call(page)
    expect(submitted()).toHaveLength(1)
    fake.release(SUBMIT)
    await waitFor(() => path() === 'pages/rescue/prepay', 'the prepayment screen')
  })

  // The request itself succeeded, but without a usable rid there is no rescue to open. It is
  // treated like a failure, and the button has to work again.
  it.each([
    ['no rid', {}],
    ['a rid of the wrong type', { rid: { id: 1 } }],
  ])('a reply with %s says so and frees the button', async (_name, value) => {
    fake.setFault({ route: SUBMIT, fault: 'payload', value })
    const page = await open()
    await call(page)
    await waitFor(() => bodyText().includes('系统错误'), 'the message')
    expect(path()).toBe('pages/rescue/index')
    expect(button(page.top(), '呼叫救援').hasAttribute('disabled')).toBe(false)
  })
})

describe('rescue request: the configuration', () => {
  // The price line and the id are judged separately: a price of zero hides the line, yet id 61 is
  // still sent. A service without a record, or with an unusable id, sends 0. In a list the
  // position is the type value, so type 1 reads the second entry, and its numeric price 30 prints
  // like text.
  it.each([
    ['a price', { 1: { id: 61, price: '50' } }, '¥50/次', '61'],
    ['a price of zero', { 1: { id: 61, price: '0.00' } }, '', '61'],
    ['an empty price', { 1: { id: 61, price: '' } }, '', '61'],
    ['no record for the service', { 2: { id: 62, price: '80' } }, '', '0'],
    ['a list by type value', [null, { id: 71, price: 30 }], '¥30/次', '71'],
    ['prices of the wrong type', 'x', '', '0'],
    ['an id of the wrong type', { 1: { id: [], price: 'x' } }, '', '0'],
  ])('with %s the price line and the id sent follow the service', async (_name, prices, line, id) => {
    config({ redirect: 0, user_mobile: '13800138000', car: { plate_city: '浙', plate_num: 'A1', car_type: '大众 朗逸' }, prices, mobile: '' })
    const page = await open()
    expect(page.top().querySelector('.rescue__price')?.textContent ?? '').toBe(line)
    await call(page)
    await waitFor(() => submitted().length === 1, 'the request')
    expect(submitted()[0]!.id).toBe(id)
  })

  it('a member with an open rescue is forwarded to it at once', async () => {
    config({ redirect: 1, id: 77, prices: PRICES })
    // The screen may be replaced before any address is looked up, so open() must not wait for one.
    await open('', { located: false })
    await waitFor(() => path() === 'pages/rescue/prepay', 'the prepayment screen')
    expect(router.top.value?.query).toEqual({ id: '77' })
    expect(router.mounted.value.map((e) => e.path)).toEqual(['pages/home/index', 'pages/rescue/prepay'])
  })

  it('a forward that arrives while the member is on another screen moves only this one, once he is back', async () => {
    fake.setFault({ route: CONFIG, fault: 'hold' })
    loginAsSeed()
    const page = await mountPage('pages/home/index')
    router.navigateTo('/pages/rescue/index')
    await screenShown(document.body)
    // the map and its buttons show under the overlay
    expect(page.top().querySelector('.z-loading')).not.toBeNull()
    button(page.top(), '我的救援').click()
    await screenShown(document.body)
    expect(path()).toBe('pages/rescue/mine')
    // The forward is planted while the call is still held, so the release answers it with redirect
    // 1. At that moment the list of rescues covers the request screen.
    fake.clearFaults()
    fake.routes[CONFIG] = () => ({ envelope: { errno: 0, message: { redirect: 1, id: 77 } } })
    fake.release(CONFIG)
    await flush(10)
    // Nothing may move yet, because a replacement at this point would hit the screen on top, which
    // is the list.
    expect(router.mounted.value.map((e) => e.path)).toEqual(['pages/home/index', 'pages/rescue/index', 'pages/rescue/mine'])
    router.navigateBack()
    // The forward was remembered and takes effect when the request screen is on top again,
    // replacing it and leaving the home underneath.
    await waitFor(() => path() === 'pages/rescue/prepay', 'the prepayment screen')
    expect(router.top.value?.query).toEqual({ id: '77' })
    expect(router.mounted.value.map((e) => e.path)).toEqual(['pages/home/index', 'pages/rescue/prepay'])
  })

  it.each([
    ['refused', { fault: 'refuse' as const }],
    ['empty', { fault: 'empty' as const }],
    ['network', { fault: 'network' as const }],
    ['a list', { fault: 'payload' as const, value: [] }],
  ])('a configuration answer that is %s ends the overlay and leaves a form that still sends, with id 0', async (_name, f) => {
    fake.setFault({ route: CONFIG, ...f })
    const page = await open()
    expect(page.top().querySelector('.z-loading')).toBeNull()
    expect(page.top().querySelector('.rescue__price')).toBeNull()
    await typePlate(page, 'A1')
    // The lost configuration leaves no car model, so one is supplied as the picker would do it.
    emitEvent('chooseCar', langyi)
    // Without a configuration no number is known either, so this first tap only brings up the
    // number field and the second one sends. The province "浙" is the form's own starting value,
    // and the id is 0 for want of a price record.
    await call(page)
    await typeInto(page.top(), '请输入手机号', '13912345678')
    await call(page)
    await waitFor(() => submitted().length === 1, 'the request')
    expect(submitted()[0]).toMatchObject({ id: '0', car_pro: '浙', carNum: 'A1', mobile: '13912345678' })
  })

  it('reads fields of the wrong type as empty and keeps the province it starts with', async () => {
    // Objects, lists and null read as empty, while the number 42 is accepted as the text "42". A
    // redirect of "x" is not taken as a forward, and a hotline that is an object leaves nothing to
    // dial.
    config({ redirect: 'x', id: {}, user_mobile: [1], car: { plate_city: {}, plate_num: null, car_type: 42 }, prices: PRICES, mobile: {} })
    const page = await open()
    expect(path()).toBe('pages/rescue/index')
    expect(() => button(page.top(), '浙')).not.toThrow()
    expect(plateInput(page).value).toBe('')
    expect(field(page, '请选择车型')!.value).toBe('42')
    button(page.top(), '救援热线').click()
    await flush()
    expect(dialled).toEqual([])
  })

  it('dials the hotline of the configuration', async () => {
    const page = await open()
    button(page.top(), '救援热线').click()
    await flush()
    expect(dialled).toEqual(['tel:4008001234'])
  })
})

describe('rescue request: the car model and the towing destination', () => {
  it('opens the car-model picker and takes its title, until the screen is gone', async () => {
    const page = await open()
    field(page, '请选择车型')!.click()
    await screenShown(document.body)
    expect(path()).toBe('pages/public/carType')
    // Sent while the picker is on top, so the covered request screen must still be listening.
    emitEvent('chooseCar', { ...langyi, title: '丰田 凯美瑞' })
    router.navigateBack()
    await screenShown(document.body)
    expect(field(page, '请选择车型')!.value).toBe('丰田 凯美瑞')
    router.navigateBack()
    await flush()
    // By now the request screen has been left, and an event that arrives after it must do no harm.
    expect(() => emitEvent('chooseCar', langyi)).not.toThrow()
  })

  it('sets the towing end from the point the member moves the map to, and sends it longitude first', async () => {
    const page = await open()
    await chooseTab(page, '拖车')
    field(page, '拖到哪儿去')!.click()
    // The first lookup belongs to open(); the second is made by the picker for the point it starts
    // at. Only after it is maps.last() known to be the picker's map.
    await waitFor(() => fake.calls(REGEO).length === 2, 'the address of the start')
    await flush()
    const picker = maps.last()
    expect(picker.center).toEqual(HERE)
    // The address now contains the latitude asked for, so the text on screen tells which point was
    // answered.
    fake.routes[REGEO] = (ctx) => ({ envelope: { errno: 0, message: { address: `终点 ${String(ctx.params.latitude)}` } } })
    picker.drag({ latitude: 30.31, longitude: 120.14 })
    await waitFor(() => bodyText().includes('终点 30.31'), 'the address of the end')
    button(document.body, '确定').click()
    await flush()
    expect(field(page, '拖到哪儿去')!.value).toBe('终点 30.31')
    await call(page)
    await waitFor(() => submitted().length === 1, 'the request')
    // The point 30.31, 120.14 is sent as "120.14,30.31", longitude first like the start.
    expect(submitted()[0]).toMatchObject({ type: '3', id: '63', end_place: '终点 30.31', end_position: '120.14,30.31' })
  })

  it('takes the address of the last point the member moved to, not of an earlier one answered late', async () => {
    const page = await open()
    await chooseTab(page, '拖车')
    field(page, '拖到哪儿去')!.click()
    await waitFor(() => fake.calls(REGEO).length === 2, 'the address of the start')
    const picker = maps.last()
    // The match holds back just the lookup for latitude 30.31. The one for 30.32 is answered at
    // once, so the answers come in the reverse order of the moves.
    fake.setFault({ route: REGEO, fault: 'hold', match: { latitude: '30.31' } })
    fake.routes[REGEO] = (ctx) => ({ envelope: { errno: 0, message: { address: `终点 ${String(ctx.params.latitude)}` } } })
    picker.drag({ latitude: 30.31, longitude: 120.14 })
    picker.drag({ latitude: 30.32, longitude: 120.15 })
    await waitFor(() => bodyText().includes('终点 30.32'), 'the address of the last point')
    // The older answer arrives last and has to be dropped. Otherwise the address of the first
    // point would be sent with the position of the second.
    fake.release(REGEO)
    await flush()
    expect(bodyText()).not.toContain('终点 30.31')
    button(document.body, '确定').click()
    await flush()
    expect(field(page, '拖到哪儿去')!.value).toBe('终点 30.32')
    await call(page)
    await waitFor(() => submitted().length === 1, 'the request')
    expect(submitted()[0]).toMatchObject({ end_place: '终点 30.32', end_position: '120.15,30.32' })
  })

  it('keeps the end chosen before when the address of a new point cannot be had', async () => {
    const page = await open()
    await chooseTab(page, '拖车')
    field(page, '拖到哪儿去')!.click()
    await waitFor(() => fake.calls(REGEO).length === 2, 'the address of the start')
    maps.last().drag({ latitude: 30.31, longitude: 120.14 })
    // The fake's own lookup answers with the same address as for the start, so here it is the
    // position sent at the end that tells the points apart.
    await waitFor(() => fake.calls(REGEO).length === 3, 'the address of the end')
    await flush()
    button(document.body, '确定').click()
    await flush()
    expect(field(page, '拖到哪儿去')!.value).toBe('浙江省杭州市西湖区文三路100号')

    // Refuses the lookup for the next point, so the member confirms a place that has no address.
    fake.setFault({ route: REGEO, fault: 'refuse' })
    field(page, '拖到哪儿去')!.click()
    await flush()
    // it opens where the end is, with its address
    expect(maps.last().center).toEqual({ latitude: 30.31, longitude: 120.14 })
    maps.last().drag({ latitude: 30.4, longitude: 120.2 })
    await waitFor(() => bodyText().includes('地址获取失败，请拖动地图重试'), 'the failure')
    button(document.body, '确定').click()
    await flush()
    expect(field(page, '拖到哪儿去')!.value).toBe('浙江省杭州市西湖区文三路100号')
    await call(page)
    await waitFor(() => submitted().length === 1, 'the request')
    // Address and position are kept or replaced together. After the failed move to 30.4 both still
    // belong to the earlier point, and the request can be sent as it stands.
    expect(submitted()[0]).toMatchObject({ end_position: '120.14,30.31' })
  })
})
