/*
 * Pins the pure functions of the driving screen with tables of inputs and results; no screen,
 * server or clock takes part. The rows sit at the edges where a result changes form, such as a
 * full hour, 1000 metres or a newly begun kilometre, and at inputs that must count as no route.
 */
import { describe, it, expect } from 'vitest'
import { decodePolyline, estimate, firstRoute, formatDirection, formatTime } from './driving'

describe('the wait clock', () => {
  // Hours do not wrap into days: 25 * 3600 + 61 seconds read 25:01:01. NaN counts as zero.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [86400, '24:00:00'],
    [25 * 3600 + 61, '25:01:01'],
    [NaN, '00:00'],
  ])('%d seconds read %s', (s, shown) => {
    expect(formatTime(s)).toBe(shown)
  })
})

describe('route texts', () => {
  // 1050 m is 1.05 km and rounds up to 1.1, while 12345 m rounds down to 12.3.
  it.each([
    [0, 3, '0米', '3分钟'],
    [999, 12, '999米', '12分钟'],
    ['999', '12', '999米', '12分钟'],
    [1000, 3, '1.0公里', '3分钟'],
    [4200, 15, '4.2公里', '15分钟'],
    [1050, 4, '1.1公里', '4分钟'],
    [12345, 30, '12.3公里', '30分钟'],
  ])('%j m in %j min read %s and %s', (distance, duration, d, t) => {
    expect(formatDirection(distance, duration)).toEqual({ distance: d, duration: t })
  })
})

describe('the fare estimate', () => {
  // 1000 m cost 8 + 1 = 9 yuan, but one metre more begins the second kilometre and makes it 10.
  it.each([
    [0, 8],
    [1, 9],
    [1000, 9],
    [1001, 10],
    [4200, 13],
  ])('%d m cost %d yuan', (m, yuan) => {
    expect(estimate(m)).toBe(yuan)
  })
})

describe('route decoding', () => {
  // In the example 40 plus 1000 millionths gives 40.001, and 100 minus 2000 millionths gives
  // 99.998. A single unreadable value empties the whole result, not just its own pair.
  it.each([
    [
      'the example',
      [40, 100, 1000, -2000, 500, 0],
      [
        { latitude: 40, longitude: 100 },
        { latitude: 40.001, longitude: 99.998 },
        { latitude: 40.0015, longitude: 99.998 },
      ],
    ],
    ['values as text', ['30.274085', '120.15507', '15', '-20'], [
      { latitude: 30.274085, longitude: 120.15507 },
      { latitude: 30.2741, longitude: 120.15505 },
    ]],
    ['an odd count, the last value without a pair', [40, 100, 1000], [{ latitude: 40, longitude: 100 }]],
    ['an empty list', [], []],
    ['no list', 'x', []],
    ['a value that is no number', [40, 100, 'x', 1], []],
  ])('%s', (_name, list, points) => {
    expect(decodePolyline(list)).toEqual(points)
  })
})

describe('the first route of an answer', () => {
  it.each([
    ['no list', { polyline: [], distance: 1, duration: 1 }],
    ['an empty list', []],
    ['a first route that is no record', [null, { distance: 1, duration: 1 }]],
    ['a route without a distance', [{ polyline: [40, 100], duration: 1 }]],
    ['a negative distance', [{ polyline: [40, 100], distance: -5, duration: 1 }]],
    ['a duration of the wrong type', [{ polyline: [40, 100], distance: 5, duration: {} }]],
  ])('is none for %s', (_name, answer) => {
    expect(firstRoute(answer)).toBeNull()
  })

  it('reads the figures as they came and the points decoded', () => {
    expect(firstRoute([{ polyline: [40, 100, 1000, -2000], distance: '1200', duration: 5 }, {}])).toEqual({
      distance: '1200',
      duration: 5,
      points: [
        { latitude: 40, longitude: 100 },
        { latitude: 40.001, longitude: 99.998 },
      ],
    })
  })
})
