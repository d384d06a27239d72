/*
 * Mounts the star rating in both of its forms and reads the result from the DOM. The read-only
 * form must be one image with a label and a fill width per star; the other is a row of buttons
 * whose click position picks a half or a whole star.
 */
import { describe, it, expect, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import StarRating from './StarRating.vue'

const fills = (w: ReturnType<typeof mount>) => w.findAll('.star-rating__fill, .star-score__fill').map((f) => (f.element as HTMLElement).style.width)

describe('star rating', () => {
  // The score is held to 0 to 5 before it is drawn: 3.5 fills three stars, half of the fourth and
  // none of the fifth, 7 draws and reads as 5, and NaN counts as 0.
  it.each([
    [0, ['0%', '0%', '0%', '0%', '0%']],
    [3.5, ['100%', '100%', '100%', '50%', '0%']],
    [5, ['100%', '100%', '100%', '100%', '100%']],
    [7, ['100%', '100%', '100%', '100%', '100%']],
    [NaN, ['0%', '0%', '0%', '0%', '0%']],
  ])('read-only at %d is one picture named by its score', (score, widths) => {
    const w = mount(StarRating, { props: { modelValue: score, readonly: true } })
    expect(w.attributes('role')).toBe('img')
    expect(w.attributes('aria-label')).toBe(`${Number.isFinite(score) ? Math.min(5, score) : 0}分`)
    expect(w.findAll('button')).toHaveLength(0)
    expect(fills(w)).toEqual(widths)
  })

  it.each([
    ['the right half of star 4', 4, 15, 4],
    ['the left half of star 4', 4, 5, 3.5],
    ['the left half of star 1', 1, 2, 0.5],
  ])('a tap on %s gives %d', async (_name, n, x, value) => {
    const w = mount(StarRating, { props: { modelValue: 0 } })
    const star = w.findAll('button')[n - 1]!
    // A test DOM lays nothing out, so the star is given a 20 px box. Its middle is at 10: on star
    // 4, x = 15 gives 4 and x = 5 gives 3.5.
    vi.spyOn(star.element, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 20, top: 0, height: 20, right: 20, bottom: 20, x: 0, y: 0, toJSON: () => ({}) })
    await star.trigger('click', { clientX: x, detail: 1 })
    expect(w.emitted('update:modelValue')).toEqual([[value]])
  })

  it('gives the whole star to a key press, which clicks at no position', async () => {
    const w = mount(StarRating, { props: { modelValue: 0 } })
    // A click from the keyboard has detail 0. By position alone, clientX 0 would be the left half
    // and give 3.5.
    await w.findAll('button')[3]!.trigger('click', { clientX: 0, detail: 0 })
    expect(w.emitted('update:modelValue')).toEqual([[4]])
  })

  it('gives whole stars only without halves, and names each star', async () => {
    const w = mount(StarRating, { props: { modelValue: 2, allowHalf: false } })
    expect(w.findAll('button').map((b) => [b.attributes('aria-label'), b.attributes('aria-pressed')])).toEqual([
      ['1星', 'true'],
      ['2星', 'true'],
      ['3星', 'false'],
      ['4星', 'false'],
      ['5星', 'false'],
    ])
    await w.findAll('button')[2]!.trigger('click', { clientX: 0 })
    expect(w.emitted('update:modelValue')).toEqual([[3]])
  })
})
