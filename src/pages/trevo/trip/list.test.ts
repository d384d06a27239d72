/*
 * Mounts the trip list and checks how a trip record becomes a row and, on a tap, the query of the
 * trip screen. openTrips sets the route before mounting, as the first page is requested when the
 * list opens. The row rounds the distance, while the query carries it as it came.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, screenShown, waitFor, type Mounted } from '../../../test/harness'
import { router } from '../../../platform/router'
import { ok } from '../../../../fake-server/protocol'
import type { Trip } from '../../../types/trevoData'

const TRIP = 'trevo/trip'

/**
 * The trip runs over midnight, so its duration depends on the dates as well as the times.
 */
const night: Trip = {
  TripStartTime: '2024-05-01+23:50:00',
  TripEndTime: '2024-05-02+00:10:00',
  TripMileage: 12.345,
  FuelConsumption: '1.05',
  AvgFuelConsumption: 8.46,
  JsonContent: [{ DFDataStreamName: '平均车速', DFDataStreamValue: 36, DFDataStreamUnitName: 'km/h' }, { DFDataStreamName: '不显示' }],
  longitude_start: 120.1551,
  latitude_start: 30.2741,
  longitude_end: 120.1811,
  latitude_end: 30.2921,
}

async function openTrips(trips: unknown[]): Promise<Mounted> {
  // Later pages are empty, so the same trips don't come twice if the list asks for more.
  fake.routes[TRIP] = (ctx) => ok({ list: ctx.params.page === '1' ? trips : [] })
  loginAsSeed()
  const page = await mountPage('pages/trevo/trip/list?sn=972291000001')
  await waitFor(() => fake.calls(TRIP).length === 1, 'the first page')
  await flush(8)
  return page
}

const rows = (page: Mounted) => Array.from(page.top().querySelectorAll<HTMLElement>('.trips__row'))
const cells = (row: HTMLElement) =>
  Array.from(row.querySelectorAll('.trips__cell')).map((c) => [c.querySelector('.trips__name')?.textContent, c.querySelector('.trips__value')?.textContent])

describe('trip rows', () => {
  it('show the times, the first data-stream value, the distance and the fuel', async () => {
    const page = await openTrips([night])
    const [row] = rows(page)
    expect(row!.querySelector('.trips__head')?.textContent).toBe('2024-05-01 23:50:00至2024-05-02 00:10:00')
    // Only the first stream entry gets a cell. 12.345 reads 12.3 and 8.46 reads 8.5.
    expect(cells(row!)).toEqual([
      ['平均车速', '36km/h'],
      ['里程数', '12.3km'],
      ['油耗', '1.05L'],
      ['平均油耗', '8.5L/100km'],
    ])
  })

  it('show fields of the wrong type as nothing', async () => {
    // A JsonContent that isn't a list gives no speed cell, which leaves three.
    const page = await openTrips([{ TripStartTime: 5, TripMileage: 'x', FuelConsumption: {}, AvgFuelConsumption: null, JsonContent: 'x' }])
    expect(cells(rows(page)[0]!)).toEqual([
      ['里程数', ''],
      ['油耗', ''],
      ['平均油耗', ''],
    ])
    expect(page.text()).not.toMatch(/object|undefined|null|NaN/)
  })

  it('open the trip screen with the trip\'s date, times, points, duration and distance', async () => {
    const page = await openTrips([night])
    rows(page)[0]!.click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/trevo/trip/detail')
    // From 23:50 to 00:10 the next day is 20 minutes. Both points put longitude first.
    expect(router.top.value?.query).toEqual({
      sn: '972291000001',
      date: '2024-05-01',
      start: '23:50:00',
      end: '00:10:00',
      time: '00:20:00',
      sp: '120.1551,30.2741',
      ep: '120.1811,30.2921',
      mile: '12.345',
    })
  })
})
