/*
 * Opens the trip screen from a query and checks its track, figures, score and radar chart, with
 * fakes that record what the server, the map and the chart are asked for. Points from the detail
 * request are filtered, converted in batches of 40, one after the other, and drawn as a line with
 * a marker at each end, while the speeds come from the unfiltered points. The score has its own
 * request, which also brings the radar, so its failure leaves the track alone. Score routes and
 * faults have to be set before openTrip, since the requests start when the screen opens.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, button, screenShown, waitFor, type Mounted } from '../../../test/harness'
import { router } from '../../../platform/router'
import { installRecordingMaps, type RecordingMaps } from '../../../platform/map/fake'
import { useMapEngine } from '../../../platform/map/engine'
import { ok } from '../../../../fake-server/protocol'
import type { TrackPoint } from '../../../types/trevoData'
import { drawRadar } from './radarChart'

// chart.js needs a real canvas: the test reads what the screen asks of the chart
vi.mock('./radarChart', () => ({ drawRadar: vi.fn(() => ({ destroy: () => undefined })) }))

const DETAIL = 'trevo/trip/detail'
const SCORE = 'trevo/trip/score'
const CONVERT = 'system/common/map/convert'
/**
 * The trip runs over midnight, and its duration and distance come ready in the query. sp and ep
 * put longitude first, unlike the points sent for conversion.
 */
const QUERY = 'sn=972291000001&date=2024-05-01&start=23:50:00&end=00:10:00&time=00:20:00&sp=120.1551,30.2741&ep=120.18,30.29&mile=12.345'
/**
 * The text '90' lets the chart test see that values are turned into numbers.
 */
const RADAR = { categories: ['安全驾驶', '平稳驾驶', '节能驾驶'], series: [{ name: '得分', data: [80, '90', 85] }] }

let maps: RecordingMaps
beforeEach(() => {
  // The recorder and drawRadar start empty for each test, because the tests read the last map, the
  // first chart call and the number of calls.
  maps = installRecordingMaps()
  vi.mocked(drawRadar).mockClear()
  fake.routes[SCORE] = () => ok({ scores: '80,90,85', radar: RADAR })
})
afterEach(() => useMapEngine())

/** `n` usable points in a row, with a point without position after every tenth. */
function track(n: number): TrackPoint[] {
  // track(81) gives 81 usable points and 8 at 0,0, so 89 in all. Latitude rises by 0.001 per
  // usable point and so tells its place in the row.
  const out: TrackPoint[] = []
  for (let i = 0; i < n; i++) {
    out.push({ latitude: 30 + i / 1000, longitude: 120 + i / 1000, speed: 40 })
    if (i % 10 === 9) out.push({ latitude: 0, longitude: 0, speed: 100 })
  }
  return out
}

/**
 * Returns once the screen is shown, when the track may still be loading; tests wait for it with
 * loaded().
 */
async function openTrip(points: unknown = track(5)): Promise<Mounted> {
  fake.routes[DETAIL] = () => ok(points as never)
  loginAsSeed()
  const page = await mountPage('pages/auth/login')
  router.navigateTo('/pages/trevo/trip/detail?' + QUERY)
  await screenShown(document.body)
  return page
}

const playButtons = (page: Mounted) =>
  Array.from(page.top().querySelectorAll<HTMLButtonElement>('.trip__play button')).map((b) => [b.textContent?.trim(), b.disabled])
/**
 * This caption also comes after a failure: it means that loading is over, not that a track was
 * drawn.
 */
const loaded = (page: Mounted) => playButtons(page)[0]?.[0] === '开始播放'
/**
 * In order: distance, duration, average speed, highest speed.
 */
const figures = (page: Mounted) => Array.from(page.top().querySelectorAll('.trip__figure strong')).map((f) => f.textContent)
const batchSizes = () => fake.calls(CONVERT).map((c) => c.query.locations!.split(';').length)
/**
 * Without a line the points are an empty list, so the failure tests can compare with one fixed
 * value.
 */
const drawn = () => {
  const m = maps.last()
  return { markers: m.markers.map((x) => [x.id, x.latitude, x.longitude]), line: m.lines[0]?.points ?? [] }
}

describe('the track', () => {
  it('converts the usable points 40 at a time, each batch after the one before, and draws them in order', async () => {
    fake.setFault({ route: CONVERT, fault: 'hold' })
    const page = await openTrip(track(81))
    expect(playButtons(page)).toEqual([
      ['加载中', true],
      ['播放', true],
    ])
    // While the answer to batch n is held, the count has to stay at n even after a flush, which
    // shows that no two batches run side by side.
    for (const n of [1, 2, 3]) {
      await waitFor(() => fake.calls(CONVERT).length === n, `batch ${n}`)
      await flush(8)
      expect(fake.calls(CONVERT)).toHaveLength(n)
      expect(loaded(page)).toBe(false)
      fake.release(CONVERT)
    }
    await waitFor(() => loaded(page), 'the track')
    // 81 is 40 + 40 + 1; with the points at 0,0 left in, the last batch would have 9.
    expect(batchSizes()).toEqual([40, 40, 1])
    expect(fake.calls(CONVERT)[0]!.query).toMatchObject({ server: 'qq', type: '1' })
    expect(fake.calls(CONVERT)[0]!.query.locations!.split(';').slice(0, 2)).toEqual(['30,120', '30.001,120.001'])
    expect(playButtons(page)).toEqual([
      ['开始播放', false],
      ['播放', false],
    ])
    // the fake moves each point by 0.0025 and 0.0045
    const { markers, line } = drawn()
    expect(line).toHaveLength(81)
    // Turns each latitude back into its index: 30.002 is moved to 30.0045, less 30.0025 is 0.002,
    // times 1000 is 2. Rounding removes floating-point remainders.
    expect(line.map((p) => Math.round((p.latitude - 30.0025) * 1000))).toEqual(Array.from({ length: 81 }, (_, i) => i))
    expect(markers).toEqual([
      [1, line[0]!.latitude, line[0]!.longitude],
      [2, line[80]!.latitude, line[80]!.longitude],
    ])
    expect(maps.last().lines[0]).toMatchObject({ color: '#5E97FE', width: 8, borderColor: '#28558D', arrowLine: true })
    expect(maps.last().lastFit?.points).toEqual(line)
  })

  it('takes the speeds over every point and shows the figures of the query', async () => {
    const page = await openTrip([
      { latitude: 30, longitude: 120, speed: 30 },
      { latitude: 0, longitude: 0, speed: '95' },
      { latitude: 30.1, longitude: 120.1, speed: 40 },
      { latitude: 30.2, longitude: 120.2, speed: 40 },
    ])
    await waitFor(() => loaded(page), 'the track')
    // 205 / 4 = 51.25
    expect(figures(page)).toEqual(['12.345', '00:20:00', '51', '95'])
    // The point at 0,0 counts in the average and gives the highest speed, 95, but is not drawn.
    expect(drawn().line).toHaveLength(3)
  })

  // A single coordinate of 0 is enough to drop a point, as the second case shows for each of the
  // two.
  it.each([
    ['no points', []],
    ['no point with a position', [{ latitude: 0, longitude: 120, speed: 0 }, { latitude: 30, longitude: 0, speed: 0 }]],
  ])('with %s ends loading, converts nothing and draws nothing', async (_name, points) => {
    const page = await openTrip(points)
    await waitFor(() => loaded(page), 'the end of loading')
    expect(fake.calls(CONVERT)).toHaveLength(0)
    // Points without a position still have speeds, so their average is 0; with no points there is
    // nothing to average and it reads '-'.
    expect(figures(page).slice(2)).toEqual(points.length ? ['0', '0'] : ['-', '0'])
    expect(drawn()).toEqual({ markers: [], line: [] })
  })

  it.each([
    ['refused', { fault: 'refuse' }],
    ['lost', { fault: 'network' }],
    ['unanswered', { fault: '41009' }],
    ['a text', { fault: 'payload', value: '没有轨迹' }],
    ['a record', { fault: 'payload', value: { list: track(3) } }],
  ] as const)('with a track that is %s ends loading and shows "-"', async (_name, f) => {
    fake.setFault({ route: DETAIL, ...f })
    const page = await openTrip()
    await waitFor(() => loaded(page), 'the end of loading')
    // A payload of the wrong shape is still an answer and counts as an empty list; without an
    // answer the highest speed reads '-' as well.
    expect(figures(page).slice(2)).toEqual(f.fault === 'payload' ? ['-', '0'] : ['-', '-'])
    expect(drawn()).toEqual({ markers: [], line: [] })
  })

  it.each([
    ['refused', { fault: 'refuse' }],
    ['unanswered', { fault: '41009' }],
    ['a record', { fault: 'payload', value: { lat: 1, lng: 2 } }],
  ] as const)('draws what was converted when a later batch is %s', async (_name, f) => {
    // The fault is tied to the second batch by its exact text, usable points 40 to 79. If batch
    // size or number format changes, it no longer matches and the test loses its fault.
    fake.setFault({ route: CONVERT, ...f, match: { locations: track(81).filter((p) => p.latitude).slice(40, 80).map((p) => `${p.latitude},${p.longitude}`).join(';') } })
    const page = await openTrip(track(81))
    await waitFor(() => loaded(page), 'the end of loading')
    // A failed batch ends the conversion, so the third is not sent.
    expect(batchSizes()).toEqual([40, 40])
    const { markers, line } = drawn()
    expect(line).toHaveLength(40)
    expect(markers.map((m) => m[1])).toEqual([line[0]!.latitude, line[39]!.latitude])
  })

  it('skips converted points of the wrong shape', async () => {
    // Two of the five are kept. Coordinates have to be numbers, so '30.1' is dropped, although a
    // speed given as text is accepted.
    fake.setFault({ route: CONVERT, fault: 'payload', value: [{ lat: 30, lng: 120 }, null, { lat: 'x', lng: 1 }, { lat: '30.1', lng: '120.1' }, { lat: 30.2, lng: 120.2 }] })
    const page = await openTrip(track(3))
    await waitFor(() => loaded(page), 'the track')
    expect(drawn().line).toEqual([
      { latitude: 30, longitude: 120 },
      { latitude: 30.2, longitude: 120.2 },
    ])
  })

  it('sends no batch after the screen has gone', async () => {
    fake.setFault({ route: CONVERT, fault: 'hold' })
    await openTrip(track(81))
    await waitFor(() => fake.calls(CONVERT).length === 1, 'the first batch')
    router.navigateBack()
    await waitFor(() => router.top.value?.path === 'pages/auth/login', 'the way back')
    // Two batches are still due when the first answer arrives, so a loop that ignored the closed
    // screen would send the second now.
    fake.release(CONVERT)
    await flush(10)
    expect(fake.calls(CONVERT)).toHaveLength(1)
  })
})

describe('the score', () => {
  // The score is the rounded mean: 255 / 3 = 85, and 165 / 2 = 82.5 reads 83. Zeros are a real
  // score of 0, while an answer without scores reads '-'.
  it.each([
    ['80, 90 and 85', { scores: '80,90,85' }, '85分'],
    ['80 and 85', { scores: '80,85' }, '83分'],
    ['0 and 0', { scores: '0,0' }, '0分'],
    ['no scores', { radar: RADAR }, '-分'],
    ['a list', [1, 2], '-分'],
  ])('of %s reads %s', async (_name, answer, shown) => {
    fake.routes[SCORE] = () => ok(answer)
    const page = await openTrip()
    await waitFor(() => fake.calls(SCORE).length === 1, 'the score')
    await flush(8)
    expect(page.top().querySelector('.trip__score-value')?.textContent).toBe(shown)
  })

  it('stays "-" when the score fails', async () => {
    fake.setFault({ route: SCORE, fault: 'refuse' })
    const page = await openTrip()
    await waitFor(() => loaded(page), 'the track')
    expect(page.top().querySelector('.trip__score-value')?.textContent).toBe('-分')
  })
})

describe('the radar chart', () => {
  // The popup can be in the document but hidden by its style, so both are checked.
  const popupShown = () => !!document.querySelector<HTMLElement>('.trip__radar') && document.querySelector<HTMLElement>('.trip__radar')!.style.display !== 'none'

  it('is drawn once, on the first tap, from the score\'s radar', async () => {
    const page = await openTrip()
    await waitFor(() => page.top().querySelector('.trip__score-value')?.textContent === '85分', 'the score')
    button(page.top(), '85分得分详情>').click()
    await waitFor(() => vi.mocked(drawRadar).mock.calls.length === 1, 'the chart')
    expect(popupShown()).toBe(true)
    const [canvas, data] = vi.mocked(drawRadar).mock.calls[0]!
    expect(canvas.tagName).toBe('CANVAS')
    expect(canvas.getAttribute('aria-label')).toBe('得分详情：安全驾驶80，平稳驾驶90，节能驾驶85')
    expect(data).toEqual({ categories: ['安全驾驶', '平稳驾驶', '节能驾驶'], series: [{ name: '得分', data: [80, 90, 85] }] })
    button(page.top(), '85分得分详情>').click()
    await flush(8)
    expect(drawRadar).toHaveBeenCalledTimes(1)
  })

  // A tap that finds no radar opens the popup without using up the single drawing.
  it('opens empty before the radar has come, and draws on a tap after', async () => {
    fake.setFault({ route: SCORE, fault: 'hold' })
    const page = await openTrip()
    button(page.top(), '-分得分详情>').click()
    await flush(8)
    expect(popupShown()).toBe(true)
    expect(drawRadar).not.toHaveBeenCalled()
    fake.release(SCORE)
    await waitFor(() => page.top().querySelector('.trip__score-value')?.textContent === '85分', 'the score')
    button(page.top(), '85分得分详情>').click()
    await waitFor(() => vi.mocked(drawRadar).mock.calls.length === 1, 'the chart')
  })

  it('takes a radar of the wrong shape as empty lists', async () => {
    fake.routes[SCORE] = () => ok({ scores: '90', radar: { categories: 'x', series: [null, { name: {}, data: 'x' }] } })
    const page = await openTrip()
    await waitFor(() => page.top().querySelector('.trip__score-value')?.textContent === '90分', 'the score')
    button(page.top(), '90分得分详情>').click()
    await waitFor(() => vi.mocked(drawRadar).mock.calls.length === 1, 'the chart')
    // The null series is dropped, a name that isn't text becomes '' and data that isn't a list
    // becomes [].
    expect(vi.mocked(drawRadar).mock.calls[0]![1]).toEqual({ categories: [], series: [{ name: '', data: [] }] })
  })
})
