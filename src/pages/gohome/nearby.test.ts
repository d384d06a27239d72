/*
 * Tables of inputs and expected results for three pure readers of map-service data: distance,
 * telephone number and whole place. They fix what becomes of odd values, which end as an empty
 * text or a missing position rather than as an exception.
 */
import { describe, it, expect } from 'vitest'
import { distanceText, firstNumber, readPlace } from './nearby'

describe('the distance text of a place', () => {
  // The unit is chosen before rounding: 999.6 is not above 1000 and rounds to 1000m, while 1000.4
  // is above and becomes 1.0km. `[860]` is refused by its type, though JavaScript would convert it
  // to 860.
  it.each([
    [999.6, '1000m'],
    [1000, '1000m'],
    [1000.4, '1.0km'],
    [1500, '1.5km'],
    [1450, '1.5km'],
    [1449.9, '1.4km'],
    ['2350', '2.4km'],
    [0, '0m'],
    [86.4, '86m'],
    ['640', '640m'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['x', ''],
    [[860], ''],
    [-3, ''],
  ])('%j metres shows "%s"', (metres, shown) => {
    expect(distanceText(metres)).toBe(shown)
  })
})

describe('the number a telephone text dials', () => {
  // With a separator first, the split yields an empty part without a digit, so the loop goes on to
  // the next one.
  it.each([
    ['one number', '0571-88120011', '057188120011'],
    ['two numbers joined by ";"', '0571-88120001;0571-88120002', '057188120001'],
    ['two numbers joined by a full-width "；"', '0571-88120001；13800000031', '057188120001'],
    ['a number and a mobile joined by ","', '0571-88120031,13800000031', '057188120031'],
    ['a number with spaces', '0571 8812 0061', '057188120061'],
    ['a separator first', ';13800000031', '13800000031'],
    ['letters only', '暂无', ''],
    ['an empty text', '', ''],
    ['no text at all', undefined, ''],
    ['a number value', 57188120011, '57188120011'],
  ])('%s', (_n, tel, dialled) => {
    expect(firstNumber(tel)).toBe(dialled)
  })
})

describe('a place of the map service', () => {
  // A position counts with both halves readable; an empty text must not turn into coordinate 0,
  // which is what `Number('')` gives.
  it.each([
    ['a position', { lat: 30.27, lng: 120.15 }, { lat: 30.27, lng: 120.15 }],
    ['a position as texts', { lat: '30.27', lng: '120.15' }, { lat: 30.27, lng: 120.15 }],
    ['an empty position', { lat: '', lng: '' }, undefined],
    ['half a position', { lat: 30.27, lng: '' }, undefined],
    ['no position', undefined, undefined],
    ['a position that is a text', '30.27,120.15', undefined],
  ])('with %s', (_n, location, kept) => {
    expect(readPlace({ title: '加油站', address: '文三路', tel: '', _distance: 35, location }).location).toEqual(kept)
  })

  it('shows fields of the wrong type as nothing', () => {
    expect(readPlace({ title: {}, address: ['x'], tel: null, _distance: 'far' })).toEqual({ title: '', address: '', tel: '', _distance: '', location: undefined })
  })
})
