/*
 * Pins how loosely typed server values are read: codes, numbers, amounts, dates, shown texts and
 * records. The tables concentrate on values that plain JavaScript conversion would let through,
 * and expect a fixed fallback for them.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, num, parseLocalDate, records, same, text } from './values'
import { money, moneyText } from './money'

describe('server values', () => {
  // [1] and the object with toString both print as "1", yet neither is a number or text, so they
  // equal no code. An empty text is not 0 either.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    [1, '1', true],
    [0, 1, false],
    ['', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [[1], 1, false],
    [{ toString: () => '1' }, 1, false],
    [true, 1, false],
  ])('same(%j, %j) is %s', (v, code, want) => {
    expect(same(v, code)).toBe(want)
  })

  // Number([2]) would be 2; num looks at the type first and falls back to 0.
  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
    [[2], 0],
    [null, 0],
  ])('num(%j) is %s', (v, want) => {
    expect(num(v)).toBe(want)
  })

  // 19.9 × 8.8 is 175.12, and a tenth of it is 17.512, shown without rounding.
  it.each([
    [money('19.9').times('8.8').div(10), '17.512'],
    [money(30).minus(money('4.5')), '25.5'],
    [money({}), '0'],
    [money('1e'), '0'],
  ])('amount %s shows as %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text)
  })

  // Expected months count from 0, so May is 4. A "+" between date and time is read like a space.
  it.each([
    ['2024-05-01', [2024, 4, 1, 0, 0]],
    ['2024-05-01 10:07:30', [2024, 4, 1, 10, 7]],
    ['2024-05-01+10:07', [2024, 4, 1, 10, 7]],
  ])('%s is read as a local date', (text, [y, m, d, h, min]) => {
    const got = parseLocalDate(text)!
    expect([got.getFullYear(), got.getMonth(), got.getDate(), got.getHours(), got.getMinutes()]).toEqual([y, m, d, h, min])
  })

  it.each(['', '2024/05/01', 'today', null])('%j is no date', (text) => {
    expect(parseLocalDate(text)).toBeNull()
  })

  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, ''],
    ['Infinity', Infinity, ''],
    ['a record', { a: 1 }, ''],
    ['a list', [1], ''],
    ['null', null, ''],
    ['true', true, ''],
  ])('%s shows as %j', (_, v, want) => {
    expect(text(v)).toBe(want)
  })

  it('reads records and the rows that are records', () => {
    expect([{}, [], null, 'x', 1].map(isRecord)).toEqual([true, false, false, false, false])
    expect(records([{ id: 1 }, null, 'x', [], { id: 2 }, 3])).toEqual([{ id: 1 }, { id: 2 }])
    // An object with index keys is still no list, so it has no rows.
    expect(records({ 0: { id: 1 } })).toEqual([])
    expect(records(null)).toEqual([])
  })
})
