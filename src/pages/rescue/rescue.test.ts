/*
 * Checks the point parser and the label lookups with tables of raw inputs beside their expected
 * results, needing neither a page nor a server. Codes come as numbers and as texts, and an unknown
 * one must give an empty label.
 */
import { describe, it, expect } from 'vitest'
import { parsePoint, pointText, statusLabel, typeLabel } from './rescue'

describe('rescue point texts', () => {
  it.each([
    ['100.25,30.5', { latitude: 30.5, longitude: 100.25 }],
    [' 120.1 , -30 ', { latitude: -30, longitude: 120.1 }],
    ['', null],
    ['abc', null],
    ['1', null],
    ['1,', null],
    [',30.5', null],
    ['120.1,30.5,7', null],
    ['0x10,30', null],
    ['1e2,30', null],
    ['30.5,100.25', null],
    [42, null],
    [null, null],
  ])('%j reads as %j', (given, want) => {
    // '30.5,100.25' gives null because the second part is the latitude, and 100.25 is past 90;
    // swapped, the same numbers are a valid point.
    expect(parsePoint(given)).toEqual(want)
  })

  it('writes the longitude first and reads back what it wrote', () => {
    const p = { latitude: 30.274085, longitude: 120.15507 }
    expect(pointText(p)).toBe('120.15507,30.274085')
    expect(parsePoint(pointText(p))).toEqual(p)
  })
})

describe('rescue labels', () => {
  it.each([
    [1, '搭电'],
    ['2', '换胎'],
    [3, '拖车'],
    [0, ''],
    [4, ''],
    ['', ''],
    [null, ''],
    [[1], ''],
  ])('service %j is %j', (type, label) => {
    expect(typeLabel(type)).toBe(label)
  })

  it.each([
    [0, '待救援'],
    ['1', '救援中'],
    [2, '已救援'],
    [3, '已取消'],
    [4, ''],
    [-1, ''],
    ['', ''],
    [undefined, ''],
  ])('status %j is %j', (status, label) => {
    expect(statusLabel(status)).toBe(label)
  })
})
