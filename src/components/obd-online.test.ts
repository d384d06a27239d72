/*
 * Checks the collapsible panel that shows whether a box is online, against a fake server. Each
 * test mounts the panel for a box id, opens it or presses reload, and reads the cells by their
 * titles. The server's route is swapped, held or made to fail along the way, to see which answer
 * the panel keeps.
 */
import { describe, it, expect } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fake, flush, loginAsSeed, waitFor } from '../test/harness'
import obdOnline from './obd-online.vue'

const ONLINE = 'trevo/index/online'
/**
 * Makes a route handler that returns the given message in an envelope with errno 0, the form of a
 * successful answer.
 */
const answer = (message: unknown) => () => ({ envelope: { errno: 0, message } })

function place(did = '6001'): VueWrapper {
  loginAsSeed()
  return mount(obdOnline, { props: { did }, attachTo: document.body })
}

/** The panel's three cells as the member reads them. */
const cells = (w: VueWrapper) =>
  Object.fromEntries(w.findAll('.van-collapse-item__content .van-cell').map((c) => [c.find('.van-cell__title').text(), c.find('.van-cell__value').text()]))

const title = (w: VueWrapper) => w.find('.van-collapse-item__title')
const reload = (w: VueWrapper) => w.find('button[aria-label="刷新在线信息"]')

describe('online status of a box', () => {
  it('loads nothing by itself and shows "离线" with empty times until its first answer', async () => {
    // The request is held, so the cells read below are the panel's starting values and not
    // something the server sent.
    fake.setFault({ route: ONLINE, fault: 'hold' })
    const w = place()
    await flush()
    expect(fake.calls(ONLINE)).toHaveLength(0)
    expect(title(w).text()).toBe('在线信息')
    await title(w).trigger('click')
    await flush()
    expect(cells(w)).toEqual({ 在线状态: '离线', 创建时间: '', 在线时间: '' })
    expect(fake.calls(ONLINE).map((c) => c.query)).toEqual([{ did: '6001' }])
  })

  it('loads on every open, close and reload, and shows the times with their first "+" as a blank', async () => {
    // Only the first "+" stands between date and time. The second time has another before its
    // offset, and that one must survive: '2024-05-02+09:00:00+08' becomes '2024-05-02
    // 09:00:00+08'.
    fake.routes[ONLINE] = answer({ DeviceStatus: 1, JsonInfo: { DeviceLastLoginTime: '2024-05-01+08:30:00' }, DeviceActiveDateTime: '2024-05-02+09:00:00+08' })
    const w = place()
    await title(w).trigger('click')
    await waitFor(() => cells(w)['在线状态'] === '在线', 'the answer')
    expect(cells(w)).toEqual({ 在线状态: '在线', 创建时间: '2024-05-01 08:30:00', 在线时间: '2024-05-02 09:00:00+08' })
    await title(w).trigger('click')
    await reload(w).trigger('click')
    await flush()
    // One request each for opening, closing and reloading.
    expect(fake.calls(ONLINE)).toHaveLength(3)
  })

  // A missing or misshapen time empties only its own cell and leaves the status and the other time
  // alone. The status may also come as the string '1', which still counts as online.
  it.each([
    ['no JsonInfo', { DeviceStatus: 1, DeviceActiveDateTime: '2024-05-02+09:00:00' }, { 在线状态: '在线', 创建时间: '', 在线时间: '2024-05-02 09:00:00' }],
    ['times of the wrong type', { DeviceStatus: '1', JsonInfo: { DeviceLastLoginTime: { x: 1 } }, DeviceActiveDateTime: null }, { 在线状态: '在线', 创建时间: '', 在线时间: '' }],
    ['a JsonInfo that is a list', { DeviceStatus: 1, JsonInfo: ['2024-05-01+08:30:00'] }, { 在线状态: '在线', 创建时间: '', 在线时间: '' }],
  ])('an answer with %s shows the missing times empty', async (_name, value, shown) => {
    fake.routes[ONLINE] = answer(value)
    const w = place()
    await title(w).trigger('click')
    // Waits for the request rather than for a cell, so a wrong display fails in the comparison
    // below and not as a timeout.
    await waitFor(() => fake.calls(ONLINE).length === 1, 'the request')
    await flush()
    expect(cells(w)).toEqual(shown)
  })

  it('takes the status from every answer and keeps what it showed when a request fails', async () => {
    const w = place()
    await title(w).trigger('click')
    await waitFor(() => cells(w)['在线状态'] === '在线', 'the first answer')
    const shown = cells(w)
    // Refuses just one request, so the reload after it gets through again.
    fake.setFault({ route: ONLINE, fault: 'refuse', times: 1 })
    await reload(w).trigger('click')
    await waitFor(() => fake.calls(ONLINE).length === 2, 'the failed reload')
    await flush()
    expect(cells(w)).toEqual(shown)
    fake.routes[ONLINE] = answer({ DeviceStatus: 0 })
    await reload(w).trigger('click')
    await waitFor(() => cells(w)['在线状态'] === '离线', 'the offline answer')
    // This answer carries no times, so the old ones must go: a successful answer replaces all
    // three cells, while a failed request changes none.
    expect(cells(w)).toEqual({ 在线状态: '离线', 创建时间: '', 在线时间: '' })
  })

  it('shows the latest answer when two cross', async () => {
    // Holds the first request only; the second passes it and is answered with offline.
    fake.setFault({ route: ONLINE, fault: 'hold', times: 1 })
    const w = place()
    await title(w).trigger('click')
    await waitFor(() => fake.calls(ONLINE).length === 1, 'the first request')
    fake.routes[ONLINE] = answer({ DeviceStatus: 0 })
    await reload(w).trigger('click')
    await waitFor(() => fake.calls(ONLINE).length === 2, 'the second request')
    await flush()
    // Set before the release, so that the late first answer says online. It belongs to the older
    // request and must be dropped.
    fake.routes[ONLINE] = answer({ DeviceStatus: 1 })
    fake.release(ONLINE)
    // The right status is already on screen, so waiting for it would prove nothing. The longer
    // flush gives the late answer time to arrive and do its damage.
    await flush(10)
    expect(cells(w)['在线状态']).toBe('离线')
  })
})
