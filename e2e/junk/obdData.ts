// The rows of the OBD box reports, trips, live position and driving behaviour.
import { expect, top } from '../fixtures'
import type { Page } from '@playwright/test'
import { back, recordJunk, rowsJunk, type Field, type Row } from './kit'

/**
 * One serial for all the box paths below, so the screens refer to the same box.
 */
const SN = '972291000001'

/**
 * Fault codes are nested three deep: the record holds 'syss' rows, each with 'faults' rows. This
 * lets the payloads break the report at an inner level while the outer ones are still sound.
 */
const report: Field[] = [
  'theme',
  'car_lat',
  'car_lon',
  'examination_time',
  'models',
  'model_year',
  'serial_no',
  ['fault_codes', 'record', [['syss', 'rows', [['faults', 'rows', ['code', 'fault_description']]]]]],
  ['data_flow', 'rows', ['name', 'value', 'unit']],
]
/**
 * Rows of the trip list. The start and end positions are flat fields here, while JsonContent is a
 * nested list of named values with units.
 */
const trip: Field[] = [
  'TripStartTime',
  'TripEndTime',
  'TripMileage',
  'FuelConsumption',
  'AvgFuelConsumption',
  ['JsonContent', 'rows', ['DFDataStreamName', 'DFDataStreamValue', 'DFDataStreamUnitName']],
  'longitude_start',
  'latitude_start',
  'longitude_end',
  'latitude_end',
]

// the fake's first trip of the box runs today from 07:10:00, with a track to convert
const two = (n: number) => (n < 10 ? '0' + n : String(n))
/**
 * Read once when the module loads, so the date below is the same for all rows of the run.
 */
const now = new Date()
/**
 * Built from local date parts. getMonth() counts from zero, so 1 is added before padding: month
 * index 0 becomes 01, and index 11 becomes 12.
 */
const today = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
/**
 * The times agree with each other: 07:10:00 plus 00:20:17 is 07:30:17. Change them together, and
 * keep them in step with the fake's first trip.
 */
const TRIP = `pages/trevo/trip/detail?sn=${SN}&date=${today}&start=07:10:00&end=07:30:17&time=00:20:17&sp=120.1551,30.2741&ep=120.1811,30.2921&mile=12.345`

/** The trip screen has ended its loading state: its playback buttons answer. */
async function tripLoaded(p: Page): Promise<void> {
  // Retries until the button is enabled, so a screen that stays in its loading state fails here.
  await expect(top(p).getByRole('button', { name: '开始播放' })).toBeEnabled()
  await back(p)
}

/** The date bar still searches. */
async function stillSearches(p: Page): Promise<void> {
  await top(p).getByRole('button', { name: '搜索' }).click()
  // The list footer must show after the new search, which proves that the list was drawn again or
  // is still there rather than lost to an error.
  await expect(top(p).locator('.load-more')).toBeVisible()
  await back(p)
}

// the position screen asks first 5 s after its load: a few payloads keep its rows short
const SOME = ['null', 'a list', 'wrong fields 0', 'wrong fields 2']
/**
 * Keeps the payloads whose names are in SOME and drops the rest without notice. The names must
 * match exactly: if one is renamed where the payloads are built, that case disappears from the
 * position rows.
 */
const some = (payloads: [string, unknown][]) => payloads.filter(([name]) => SOME.includes(name))

/**
 * The three trip screen rows share TRIP and all end in tripLoaded. The three position rows pass
 * their payloads through some(), since each payload costs the wait before the first request.
 */
export const rows: Row[] = [
  {
    screen: 'health check',
    path: `pages/trevo/report/diagnosis?sn=${SN}`,
    login: true,
    route: 'trevo/index/diagnosis',
    payloads: recordJunk([]),
    // The check runs only on demand, so the tap is what sends the call under test.
    start: (p) => top(p).getByRole('button', { name: '快速体检' }).click(),
    answer: async (p) => {
      // Waits until no stage is marked as running, so a junk result must still bring the check to
      // an end.
      await expect(top(p).locator('.check__stage--on')).toHaveCount(0)
      await back(p)
    },
  },
  { screen: 'report list', path: `pages/trevo/report/list?sn=${SN}`, login: true, route: 'trevo/report', payloads: recordJunk([['data', 'rows', report]]), answer: stillSearches },
  {
    screen: 'report list',
    path: `pages/trevo/report/list?sn=${SN}`,
    login: true,
    route: 'system/common/map/regeo_qq',
    payloads: recordJunk(['address']),
    // Opening a report is what asks for its address, so the first one is unfolded here.
    start: (p) => top(p).locator('.reports__report .van-collapse-item__title').first().click(),
    answer: async (p) => {
      // the report closes and opens again
      const head = top(p).locator('.reports__report .van-collapse-item__title').first()
      // The start has already opened this report, so the same tap now folds it.
      await head.click()
      // The attribute is read instead of the content, as it gives the state of the fold directly.
      await expect(head).toHaveAttribute('aria-expanded', 'false')
      await back(p)
    },
  },
  { screen: 'trip list', path: `pages/trevo/trip/list?sn=${SN}`, login: true, route: 'trevo/trip', payloads: recordJunk([['list', 'rows', trip]]), answer: stillSearches },
  { screen: 'trip screen', path: TRIP, login: true, route: 'trevo/trip/detail', payloads: rowsJunk(['latitude', 'longitude', 'speed']), answer: tripLoaded },
  { screen: 'trip screen', path: TRIP, login: true, route: 'system/common/map/convert', payloads: rowsJunk(['lat', 'lng']), answer: tripLoaded },
  {
    screen: 'trip screen',
    path: TRIP,
    login: true,
    route: 'trevo/trip/score',
    payloads: recordJunk(['scores', ['radar', 'record', ['categories', ['series', 'rows', ['name', 'data']]]]]),
    answer: async (p) => {
      // Opens the radar from the score, which is where the junk categories and series are used.
      await top(p).locator('.trip__score').click()
      await expect(p.locator('.trip__radar')).toBeVisible()
      // A click lands on the centre by default, where the popup may be in the way. The offset of
      // 20 by 20 pixels hits a corner of the overlay instead.
      await p.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
      await expect(p.locator('.trip__radar')).toBeHidden()
      // Called last, because the playback buttons and the way back belong to the screen under the
      // overlay.
      await tripLoaded(p)
    },
  },
  {
    screen: 'position',
    path: `pages/trevo/location?sn=${SN}`,
    login: true,
    route: 'trevo/index/online',
    payloads: some(recordJunk(['DeviceStatus'])),
  },
  {
    screen: 'position',
    path: `pages/trevo/location?sn=${SN}`,
    login: true,
    route: 'trevo/index/location',
    payloads: some(recordJunk(['latitude', 'longitude', 'GPSLocateModel', 'speed', 'time'])),
  },
  {
    screen: 'position',
    path: `pages/trevo/location?sn=${SN}`,
    login: true,
    route: 'system/common/map/regeo_qq',
    payloads: some(recordJunk(['address', 'latitude', 'longitude', 'direction'])),
  },
  {
    screen: 'driving behaviour',
    path: `pages/trevo/drive?sn=${SN}`,
    login: true,
    route: 'trevo/drive',
    payloads: recordJunk(['plate_num', ['list', 'rows', ['title', 'km', 'min', 'oil', 'over_speed', 'acc', 'dec', 'swerve']]]),
  },
]
