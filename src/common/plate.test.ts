/*
 * Pins plateText against a table of raw inputs: letters are raised, other characters kept, null
 * gives '', and the text is cut to six unless a larger limit is passed.
 */
import { describe, it, expect } from 'vitest'
import { plateText } from './plate'

describe('plate text', () => {
  it.each([
    ['ab12', 'AB12'],
    ['Ab 1-2', 'AB 1-2'],
    ['a1b2c3d4', 'A1B2C3'],
    ['a1234学', 'A1234学'],
    ['ａｂ１', 'ＡＢ１'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [12345, '12345'],
  ])('%j is kept as %j', (input, kept) => {
    expect(plateText(input)).toBe(kept)
  })

  it('keeps a longer plate when the form allows it', () => {
    expect(plateText('a12345b', 7)).toBe('A12345B')
  })
})
