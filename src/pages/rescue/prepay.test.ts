/*
 * Drives the prepayment screen of a rescue: its markers and places, paying, cancelling, calling,
 * and the hand-over to the request screen. A test puts a rescue into the fake's state with
 * addRescue(), or plants a raw payload, and then calls open(), which enters above the home and
 * waits for the rescue to load. The checks read the recorded map, the dialled links, the fake's
 * state and the router's stack, so they cover both what is shown and what was really changed.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest'
import { bodyText, button, fake, flush, loginAsSeed, mountPage, screenShown, waitFor, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { installRecordingMaps, type RecordingMaps } from '../../platform/map/fake'
import { useMapEngine } from '../../platform/map/engine'
import { settings } from '../../config/settings'
import { rescues, type FakeRescue } from '../../../fake-server/routes/rescue'

const PREPAY = 'tavrel/rescue/prepay'
const CANCEL = 'tavrel/rescue/prepay/cancel'

let maps: RecordingMaps
let dialled: string[]
beforeEach(() => {
  // Has to be in place before the screen creates its map, since the checks on markers and centre
  // read from this recorder.
  maps = installRecordingMaps()
  dialled = []
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    dialled.push(this.href)
  })
  // Returned to Vitest as the cleanup that runs after each test.
  return () => useMapEngine()
})

/**
 * Adds an unpaid jump start unless the fields say otherwise, with the id that open() asks for by
 * default. It goes to the front of the list, so the tests find it again as the first rescue in the
 * fake's state. Call it before open(), because the screen loads its rescue on opening.
 */
function addRescue(fields: Partial<FakeRescue>): FakeRescue {
  const r: FakeRescue = {
    id: 900,
    uid: 1,
    type: 1,
    status: 0,
    is_pay: 0,
    goods_id: 61,
    car_num: '浙A12345',
    car_type: '大众 朗逸',
    mobile: '13800138000',
    start_place: '浙江省杭州市西湖区文三路100号',
    end_place: '',
    start_position: '100.25,30.5',
    end_position: '',
    createtime: '2026-12-20 10:00',
    ...fields,
  }
  rescues(fake.state).unshift(r)
  return r
}

/** Opens the prepayment screen above the home, as the request screen leaves it. */
async function open(query = '?id=900'): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/home/index')
  router.navigateTo('/pages/rescue/prepay' + query)
  await screenShown(document.body)
  await waitFor(() => fake.calls(PREPAY).length === 1, 'the rescue')
  await flush()
  return page
}

/**
 * Picks the properties under test, so that others on a recorded marker do not disturb the
 * comparison.
 */
const markers = () =>
  maps.last().markers.map((m) => ({ id: m.id, latitude: m.latitude, longitude: m.longitude, width: m.width, height: m.height, title: m.title }))
const labels = (page: Mounted) => Array.from(page.top().querySelectorAll('.van-field__label')).map((l) => l.textContent?.trim())
const fieldValues = (page: Mounted) => Array.from(page.top().querySelectorAll<HTMLTextAreaElement>('.prepay__places textarea')).map((t) => t.value)

describe('rescue prepayment: the rescue on the map', () => {
  it('a jump start shows one marker at its point and its place under "位置:"', async () => {
    addRescue({})
    const page = await open()
    expect(fake.calls(PREPAY)[0]!.query).toEqual({ id: '900' })
    // The position "100.25,30.5" is longitude first. As 100.25 is out of range for a latitude, a
    // swapped reading cannot pass for a real point.
    expect(markers()).toEqual([{ id: 'rescue', latitude: 30.5, longitude: 100.25, width: 30, height: 30, title: '救援位置' }])
    expect(maps.last().center).toEqual({ latitude: 30.5, longitude: 100.25 })
    expect(labels(page)).toEqual(['位置:'])
    expect(fieldValues(page)).toEqual(['浙江省杭州市西湖区文三路100号'])
    expect(maps.last().marker('rescue')?.dataset).toMatchObject({ latitude: '30.5', longitude: '100.25' })
  })

  it('a towing shows the start and end markers and two place lines, centred on the start', async () => {
    addRescue({ type: 3, start_position: '120.17,30.26', end_position: '120.14,30.31', end_place: '莫干山路1000号' })
    const page = await open()
    // Type 3 splits the single marker into start and end, each with its own title, and both use a
    // narrower size than the 30 by 30 of a jump start.
    expect(markers()).toEqual([
      { id: 'start', latitude: 30.26, longitude: 120.17, width: 20, height: 27, title: '起点' },
      { id: 'end', latitude: 30.31, longitude: 120.14, width: 20, height: 27, title: '终点' },
    ])
    expect(maps.last().center).toEqual({ latitude: 30.26, longitude: 120.17 })
    expect(labels(page)).toEqual(['起点:', '终点:'])
    expect(fieldValues(page)).toEqual(['浙江省杭州市西湖区文三路100号', '莫干山路1000号'])
  })

  // The third column lists the markers that remain and the fourth the centre: the start if it can
  // be read, else the end, else the default point. Text without two numbers, empty text and null
  // all count as no point. The place lines stay in every row, because they come from the addresses
  // and not from the positions.
  it.each([
    ['an unreadable start', { start_position: 'abc', end_position: '120.14,30.31' }, ['end'], { latitude: 30.31, longitude: 120.14 }],
    ['an unreadable end', { start_position: '120.17,30.26', end_position: '' }, ['start'], { latitude: 30.26, longitude: 120.17 }],
    ['no readable point', { start_position: '1', end_position: null }, [], settings.defaultPoint],
  ])('a towing with %s leaves that marker out', async (_name, points, ids, center) => {
    fake.setFault({ route: PREPAY, fault: 'payload', value: { redirect: 0, type: 3, start_place: 'a', end_place: 'b', is_pay: 0, goods_id: 63, ...points } })
    const page = await open()
    expect(maps.last().ids()).toEqual(ids)
    expect(maps.last().center).toEqual(center)
    expect(labels(page)).toEqual(['起点:', '终点:'])
  })
})

describe('rescue prepayment: paying, cancelling, calling', () => {
  it('an unpaid rescue opens the payment centre on top with its service and the rescue id', async () => {
    addRescue({})
    const page = await open()
    expect(page.text()).toContain('支付成功后将立即为您派单')
    button(page.top(), '立即支付').click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/public/paycenter')
    // The id is the rescue's goods_id, 61, and the rescue's own id, 900, goes into info_id; mixing
    // them up would pay for the wrong thing.
    expect(router.top.value?.query).toEqual({ id: '61', type: '0', order_type: '6', info_id: '900' })
    // The payment centre is added to the stack and replaces nothing, so going back returns to this
    // rescue.
    expect(router.mounted.value.map((e) => e.path)).toEqual(['pages/home/index', 'pages/rescue/prepay', 'pages/public/paycenter'])
  })

  it('a paid rescue waits, with no payment, and can still be cancelled and left for the request screen', async () => {
    addRescue({ is_pay: 1 })
    const page = await open()
    expect(page.text()).toContain('支付成功,等待救援')
    expect(page.text()).not.toContain('立即支付')
    button(page.top(), '取消救援').click()
    await waitFor(() => bodyText().includes('取消成功'), 'the toast')
    expect(fake.calls(CANCEL)[0]!.query).toEqual({ id: '900' })
    // Read from the fake's state, so it shows that the cancel was carried out and not just
    // announced by the toast.
    expect(rescues(fake.state)[0]!.status).toBe(3)
    // a second tap while the screen waits to leave cancels nothing more
    button(page.top(), '取消救援').click()
    // The screen leaves a while after the toast. Until then the button is still visible but must
    // not send a second cancel.
    await flush()
    expect(fake.calls(CANCEL)).toHaveLength(1)
    expect(router.top.value?.path).toBe('pages/rescue/prepay')
    await waitFor(() => router.top.value?.path === 'pages/rescue/index', 'the request screen')
    // The request screen takes the place of the cancelled rescue, so going back cannot lead to it
    // again.
    expect(router.mounted.value.map((e) => e.path)).toEqual(['pages/home/index', 'pages/rescue/index'])
    expect(router.top.value?.query).toEqual({})
  })

  it('a cancel confirmed while the member is on another screen replaces nothing', async () => {
    addRescue({})
    const page = await open()
    button(page.top(), '取消救援').click()
    await waitFor(() => bodyText().includes('取消成功'), 'the toast')
    router.navigateTo('/pages/rescue/mine')
    await screenShown(document.body)
    // Waits in real time for longer than the screen takes to leave after a cancel. With a shorter
    // wait the check below would pass before the move had its chance.
    await new Promise((r) => setTimeout(r, 1700))
    // The delayed move must notice that another screen is on top, or it would replace the list the
    // member has just opened.
    expect(router.mounted.value.map((e) => e.path)).toEqual(['pages/home/index', 'pages/rescue/prepay', 'pages/rescue/mine'])
  })

  it.each([
    ['refused', { fault: 'refuse' as const, message: '救援已完成' }, '救援已完成'],
    ['lost on the network', { fault: 'network' as const }, '系统错误'],
    ['answered with 41009', { fault: '41009' as const }, ''],
  ])('a cancel %s keeps the rescue and the screen, ready for another try', async (_name, f, message) => {
    addRescue({})
    fake.setFault({ route: CANCEL, ...f })
    const page = await open()
    button(page.top(), '取消救援').click()
    await waitFor(() => fake.calls(CANCEL).length === 1, 'the cancel')
    if (message) await waitFor(() => bodyText().includes(message), 'the message')
    // The same long wait as above, here to show that a failed cancel does not leave the screen
    // later on either.
    await new Promise((r) => setTimeout(r, 1700))
    expect(bodyText()).not.toContain('取消成功')
    expect(rescues(fake.state)[0]!.status).toBe(0)
    expect(router.top.value?.path).toBe('pages/rescue/prepay')
    // A successful cancel keeps the button blocked until the screen leaves; a failed one has to
    // free it again.
    expect(button(page.top(), '取消救援').hasAttribute('disabled')).toBe(false)
  })

  // The dashes are taken out before dialling, so "400-800-1234" becomes "tel:4008001234". With an
  // empty or unusable number no link is clicked at all.
  it.each([
    ['a number', '400-800-1234', ['tel:4008001234']],
    ['an empty number', '', []],
    ['a number of the wrong type', { n: 1 }, []],
  ])('联系客服 with %s dials %j', async (_name, rescueMobile, want) => {
    fake.setFault({ route: PREPAY, fault: 'payload', value: { redirect: 0, type: 1, start_position: '100.25,30.5', is_pay: 0, goods_id: 61, rescueMobile } })
    const page = await open()
    button(page.top(), '联系客服').click()
    await flush()
    expect(dialled).toEqual(want)
  })
})

describe('rescue prepayment: hand-over and failures', () => {
  it('hands over to the request screen, which does not send the member back even if told to', async () => {
    fake.setFault({ route: PREPAY, fault: 'payload', value: { redirect: 1 } })
    // Both answers ask for a redirect, which would send the member back and forth without end if
    // both were followed. The request screen has to ignore its own when it was opened by this
    // hand-over.
    fake.setFault({ route: 'tavrel/rescue/index', fault: 'payload', value: { redirect: 1, id: 900, prices: {} } })
    await open()
    await waitFor(() => router.top.value?.path === 'pages/rescue/index', 'the request screen')
    await waitFor(() => fake.calls('tavrel/rescue/index').length === 1, 'the configuration')
    await flush(10)
    expect(router.mounted.value.map((e) => e.path)).toEqual(['pages/home/index', 'pages/rescue/index'])
    // A second call would mean that the prepayment screen had been opened again.
    expect(fake.calls(PREPAY)).toHaveLength(1)
  })

  it.each([
    ['refused', { fault: 'refuse' as const }],
    ['empty', { fault: 'empty' as const }],
    ['a text', { fault: 'payload' as const, value: 'x' }],
  ])('a %s answer leaves the map alone on the screen', async (_name, f) => {
    fake.setFault({ route: PREPAY, ...f })
    const page = await open()
    expect(page.top().querySelector('.prepay__map')).not.toBeNull()
    // Without a rescue there is nothing to pay or cancel, so the whole panel is left out and the
    // map stays without markers.
    expect(page.top().querySelector('.prepay__panel')).toBeNull()
    expect(maps.last().ids()).toEqual([])
    expect(router.top.value?.path).toBe('pages/rescue/prepay')
  })

  it('keeps what it showed when shown again, loading nothing more', async () => {
    addRescue({})
    const page = await open()
    button(page.top(), '立即支付').click()
    await screenShown(document.body)
    router.navigateBack()
    await screenShown(document.body)
    expect(page.text()).toContain('支付成功后将立即为您派单')
    // The covered screen stayed mounted, so coming back from the payment centre shows the rescue
    // as first loaded and does not ask the server again.
    expect(fake.calls(PREPAY)).toHaveLength(1)
  })
})
