/*
 * Checks the trip figures as pure functions: a value goes in, and the text, number or list that
 * comes out is compared, with no screen or server involved. Many cases are table rows, so a new
 * edge case is one more row. Badly formed input is part of the contract: it has to end in an empty
 * text, a 0, undefined or NaN, depending on the function, and not in an exception.
 */
import { describe, it, expect } from 'vitest'
import { batchesOf, clockText, oneDecimal, scoreOf, speedsOf, splitStamp, stampText, tripDuration, tripQuery, usablePoints } from './trips'
import { dayNumber } from './rangeList'

describe('trip times', () => {
  // Hours are not cut at a day, so five days and a second read 120:00:01. The February row crosses
  // the leap day of 2024: one second to midnight plus the whole of 29 February.
  it.each([
    ['2024-05-01+23:50:00', '2024-05-02+00:10:00', '00:20:00'],
    ['2024-05-01+08:00:00', '2024-05-01+09:02:05', '01:02:05'],
    ['2024-05-01+08:00:00', '2024-05-01+18:00:00', '10:00:00'],
    ['2024-05-01+08:00:00', '2024-05-06+08:00:01', '120:00:01'],
    ['2024-02-28+23:59:59', '2024-03-01+00:00:00', '24:00:01'],
    ['2024-05-01+08:00:00', '2024-05-01+08:00:00', '00:00:00'],
    // one-digit fields as a box may write them
    ['2024-5-1+8:5:3', '2024-5-1+8:6:4', '00:01:01'],
    // times that cannot be read give no duration rather than a wrong one
    ['2024-05-01 08:00:00', '2024-05-01+09:00:00', ''],
    ['', '2024-05-01+09:00:00', ''],
  ])('%s to %s lasts %j', (start, end, time) => {
    expect(tripDuration(start, end)).toBe(time)
  })

  it('never writes a negative duration', () => {
    // End minus start is -3600 seconds here, which clockText raises to 0; 59.9 is cut down to 59,
    // not rounded up to a full minute.
    expect(tripDuration('2024-05-01+09:00:00', '2024-05-01+08:00:00')).toBe('00:00:00')
    expect(clockText(59.9)).toBe('00:00:59')
  })

  it('shows the box time with its first "+" as a blank and splits it there', () => {
    expect(stampText('2024-05-01+08:30:00')).toBe('2024-05-01 08:30:00')
    expect(stampText('2024-05-01+08:30:00+x')).toBe('2024-05-01 08:30:00+x')
    expect(splitStamp('2024-05-01+08:30:00')).toEqual({ date: '2024-05-01', time: '08:30:00' })
    expect(splitStamp({})).toEqual({ date: '', time: '' })
  })

  it('builds the trip screen query from a listed trip', () => {
    const query = tripQuery('972291000001', {
      TripStartTime: '2024-05-01+23:50:00',
      TripEndTime: '2024-05-02+00:10:00',
      TripMileage: 12.345,
      longitude_start: 120.1551,
      latitude_start: 30.2741,
      longitude_end: '120.18',
      latitude_end: '30.29',
    })
    expect(query).toEqual({
      sn: '972291000001',
      date: '2024-05-01',
      start: '23:50:00',
      end: '00:10:00',
      time: '00:20:00',
      sp: '120.1551,30.2741',
      ep: '120.18,30.29',
      mile: '12.345',
    })
  })
})

describe('trip figures', () => {
  // '12.35' tells decimal rounding from binary: as a plain number it lies just under 12.35, and
  // toFixed(1) on it would give 12.3.
  it.each([
    [12.345, '12.3'],
    ['12.35', '12.4'],
    [8.46, '8.5'],
    [0, '0.0'],
    ['', ''],
    ['x', ''],
    [null, ''],
  ])('one decimal of %j is %j', (v, shown) => {
    expect(oneDecimal(v)).toBe(shown)
  })

  // A part that is no number adds 0 yet still counts in the divisor: (80 + 0 + 90) / 3 = 56.7, so
  // 57. 80 and 85 give 82.5, which goes up to 83.
  it.each([
    ['80,90,85', 85],
    ['0,0', 0],
    ['80,85', 83],
    ['85', 85],
    [88, 88],
    ['80,x,90', 57],
    ['', undefined],
    [undefined, undefined],
  ])('the score of %j is %j', (scores, score) => {
    expect(scoreOf(scores)).toBe(score)
  })

  it('takes the speeds over every point, also those without a position', () => {
    // The top speed sits on the point at 0,0, so dropping points without a position would lose it.
    const points = [
      { latitude: 0, longitude: 0, speed: 90 },
      { latitude: 30.1, longitude: 120.1, speed: '45' },
      { latitude: 30.2, longitude: 0, speed: 0 },
      { latitude: 30.3, longitude: 120.3, speed: 30 },
    ]
    // 165 / 4 = 41.25
    expect(speedsOf(points)).toEqual({ top: '90', average: '41' })
    expect(speedsOf([{ speed: 1 }, { speed: 2 }])).toEqual({ top: '2', average: '2' })
    expect(speedsOf([{ speed: 0 }, { speed: 'x' }])).toEqual({ top: '0', average: '0' })
    expect(speedsOf([])).toEqual({ top: '0', average: '-' })
  })

  it('keeps only the points with both coordinates, in order', () => {
    // 'x' reads as 0 and so drops its point like a real 0; the points that stay keep their
    // coordinates as they came, text or number.
    const points = [{ latitude: 1, longitude: 2 }, { latitude: 0, longitude: 2 }, null, { latitude: '3', longitude: '4' }, { latitude: 'x', longitude: 5 }, { latitude: 5, longitude: 0 }]
    expect(usablePoints(points)).toEqual([{ latitude: 1, longitude: 2 }, { latitude: '3', longitude: '4' }])
    expect(usablePoints({ latitude: 1 })).toEqual([])
  })

  it.each([
    [81, [40, 40, 1]],
    [80, [40, 40]],
    [40, [40]],
    [1, [1]],
    [0, []],
  ])('%i points go in batches of %j', (n, sizes) => {
    const batches = batchesOf(Array.from({ length: n }, (_, i) => i))
    expect(batches.map((b) => b.length)).toEqual(sizes)
    expect(batches.flat()).toEqual(Array.from({ length: n }, (_, i) => i))
  })
})

describe('search dates', () => {
  it.each([
    ['2024-05-01', 20240501],
    ['2024-5-1', 20240501],
    ['2024-12-31', 20241231],
    ['x', NaN],
  ])('%s reads as %d', (date, n) => {
    // toBe compares with Object.is, so NaN matches NaN here.
    expect(dayNumber(date)).toBe(n)
  })
})
