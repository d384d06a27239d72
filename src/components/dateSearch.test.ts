/*
 * Checks the date range bar with the clock set to a chosen day. The bar should start with the
 * range from one month ago to today, show it in two boxes and send both dates in a transfer event
 * when the search button is pressed. The picking tests then open the date picker from a box and
 * confirm a date, to see that the box and the sent range take it over.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { flush } from '../test/harness'
import dateSearch from './dateSearch.vue'

// The faked date is global, so it is put back after each test.
afterEach(() => {
  vi.useRealTimers()
})

/** Places the bar as if today were the given local day. */
function placeOn(y: number, m: number, d: number): VueWrapper {
  // Only Date is faked; real timers keep running, so waits that depend on them still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Date counts months from 0, hence m - 1: placeOn(2027, 3, 31) is 31 March.
  vi.setSystemTime(new Date(y, m - 1, d, 9, 30))
  return mount(dateSearch, { attachTo: document.body })
}

const boxes = (w: VueWrapper) => w.findAll('.date-search__box').map((b) => b.text())
const search = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '搜索')!

describe('dateSearch defaults', () => {
  // On 31 March 2027 the same day a month earlier would be 31 February, so the start becomes
  // 2027-02-28, while in the leap year 2028 it becomes 2028-02-29. Plain Date arithmetic would
  // roll over into March instead. The January rows also step back a year.
  it.each([
    { today: [2027, 1, 15], start: '2026-12-15', end: '2027-01-15' },
    { today: [2027, 3, 15], start: '2027-02-15', end: '2027-03-15' },
    { today: [2027, 5, 15], start: '2027-04-15', end: '2027-05-15' },
    { today: [2027, 10, 5], start: '2027-09-05', end: '2027-10-05' },
    // day numbers the previous month lacks fall back to its last day
    { today: [2027, 3, 31], start: '2027-02-28', end: '2027-03-31' },
    { today: [2027, 3, 30], start: '2027-02-28', end: '2027-03-30' },
    { today: [2027, 3, 29], start: '2027-02-28', end: '2027-03-29' },
    { today: [2028, 3, 29], start: '2028-02-29', end: '2028-03-29' },
    { today: [2028, 3, 31], start: '2028-02-29', end: '2028-03-31' },
    { today: [2027, 5, 31], start: '2027-04-30', end: '2027-05-31' },
    { today: [2027, 12, 31], start: '2027-11-30', end: '2027-12-31' },
    { today: [2027, 3, 1], start: '2027-02-01', end: '2027-03-01' },
    { today: [2027, 1, 31], start: '2026-12-31', end: '2027-01-31' },
    { today: [2027, 1, 1], start: '2026-12-01', end: '2027-01-01' },
  ])('on $today: $start to $end', async ({ today, start, end }) => {
    const [y, m, d] = today as [number, number, number]
    const w = placeOn(y, m, d)
    expect(boxes(w)).toEqual([start, end])
    await search(w).trigger('click')
    expect(w.emitted('transfer')).toEqual([[start, end]])
  })

  it('keeps its defaults once placed', async () => {
    const w = placeOn(2027, 3, 31)
    // The clock moves on to 2 May, 00:01, with the bar still on screen. The search must send the
    // range worked out at mounting, not one worked out again at the press.
    vi.setSystemTime(new Date(2027, 4, 2, 0, 1))
    await flush(1)
    await search(w).trigger('click')
    expect(w.emitted('transfer')).toEqual([['2027-02-28', '2027-03-31']])
  })
})

describe('dateSearch picking', () => {
  async function pick(w: VueWrapper, box: 0 | 1, values: string[]): Promise<VueWrapper> {
    await w.findAll('.date-search__box')[box]!.trigger('click')
    await flush(2)
    const picker = w.findComponent(DatePicker)
    // Confirms straight from the picker component, with no scrolling of columns. The parts are
    // padded strings, so '2026', '11', '03' show as 2026-11-03.
    picker.vm.$emit('confirm', { selectedValues: values, selectedOptions: [], selectedIndexes: [] })
    await flush(2)
    return picker
  }

  it('opens the picker at the tapped box date, bounded by 1990-01-01 and today', async () => {
    const w = placeOn(2027, 3, 31)
    await w.findAll('.date-search__box')[0]!.trigger('click')
    await flush(2)
    const picker = w.findComponent(DatePicker)
    expect(picker.props('modelValue')).toEqual(['2027', '02', '28'])
    // Compared by calendar day, so the time of day in either bound does not matter. Month 0 is
    // January and month 2 is March.
    expect((picker.props('minDate') as Date).toDateString()).toBe(new Date(1990, 0, 1).toDateString())
    expect((picker.props('maxDate') as Date).toDateString()).toBe(new Date(2027, 2, 31).toDateString())
  })

  it.each([
    { box: 0 as const, values: ['2026', '11', '03'], shown: ['2026-11-03', '2027-03-31'] },
    { box: 1 as const, values: ['2027', '03', '02'], shown: ['2027-02-28', '2027-03-02'] },
    // an end before the start is sent as it stands
    { box: 1 as const, values: ['2027', '01', '10'], shown: ['2027-02-28', '2027-01-10'] },
  ])('a date picked in box $box is sent unchanged', async ({ box, values, shown }) => {
    const w = placeOn(2027, 3, 31)
    await pick(w, box, values)
    expect(boxes(w)).toEqual(shown)
    await search(w).trigger('click')
    expect(w.emitted('transfer')).toEqual([shown])
  })
})
