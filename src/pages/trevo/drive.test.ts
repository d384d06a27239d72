/*
 * Mounts the driving behaviour page for one fixed serial against the fake server and checks the
 * plate, tabs and figures it renders. A test that needs a special answer or fault sets it before
 * openDrive, because the page sends its request while opening.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, waitFor, type Mounted } from '../../test/harness'
import { ok } from '../../../fake-server/protocol'

const DRIVE = 'trevo/drive'

async function openDrive(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/trevo/drive?sn=972291000001')
  await waitFor(() => fake.calls(DRIVE).length === 1, 'the summaries')
  // A request is counted before its answer has been rendered, so the wait above alone would let a
  // test read a page that is still empty.
  await flush(8)
  return page
}

const tabs = (page: Mounted) => Array.from(page.top().querySelectorAll<HTMLElement>('[role="tab"]'))
/**
 * Gives value and label pairs in page order; tests that take f[0] compare the values alone.
 */
const figures = (page: Mounted) =>
  Array.from(page.top().querySelectorAll('.drive__figure')).map((f) => [f.querySelector('strong')?.textContent, f.querySelector('span')?.textContent])

describe('driving behaviour', () => {
  it('shows the plate and the first summary, and a tab switches the figures without asking again', async () => {
    const page = await openDrive()
    expect(fake.calls(DRIVE)[0]!.query).toEqual({ sn: '972291000001' })
    expect(page.top().querySelector('.drive__plate')?.textContent).toBe('浙A12345')
    expect(page.text()).toContain('诊断结果')
    expect(tabs(page).map((t) => t.textContent?.trim())).toEqual(['今日', '本周', '本月', '累计'])
    expect(tabs(page)[0]!.getAttribute('aria-selected')).toBe('true')
    expect(figures(page)).toEqual([
      ['32.5', '行驶里程'],
      ['58', '时长'],
      ['2.8', '油耗'],
      ['0次', '超速'],
      ['1次', '急加速'],
      ['2次', '急刹车'],
      ['0次', '急转弯'],
    ])
    tabs(page)[2]!.click()
    await flush(4)
    expect(tabs(page)[2]!.getAttribute('aria-selected')).toBe('true')
    expect(figures(page).map((f) => f[0])).toEqual(['802.7', '1460', '66.1', '11次', '18次', '23次', '9次'])
    // Still one call after the switch, so the monthly figures came from the answer already loaded.
    expect(fake.calls(DRIVE)).toHaveLength(1)
  })

  it.each([
    ['an empty list', { plate_num: '浙A12345', list: [] }, '浙A12345'],
    ['no list', { plate_num: '浙A12345' }, '浙A12345'],
    ['rows that are no records', { plate_num: 7, list: [null, 'x'] }, '7'],
    ['a text', '没有数据', ''],
  ])('with %s shows no tabs and empty figures', async (_name, answer, plate) => {
    fake.routes[DRIVE] = () => ok(answer)
    const page = await openDrive()
    expect(tabs(page)).toHaveLength(0)
    // The seven figures stay in place without text, and the null and 'x' rows yield no tab either.
    expect(figures(page).map((f) => f[0])).toEqual(['', '', '', '', '', '', ''])
    expect(page.top().querySelector('.drive__plate')?.textContent).toBe(plate)
  })

  it('shows nothing of a summary whose fields have the wrong type', async () => {
    fake.routes[DRIVE] = () => ok({ list: [{ title: {}, km: [1], min: null, oil: 'x', over_speed: {}, acc: 0 }] })
    const page = await openDrive()
    expect(tabs(page)).toHaveLength(1)
    // An object, array, null or absent field gives an empty figure without its unit, while the
    // text 'x' is shown as it came. The number 0 counts as a value, so acc: 0 reads "0次".
    expect(figures(page).map((f) => f[0])).toEqual(['', '', 'x', '', '0次', '', ''])
  })

  it('stays empty when the request fails', async () => {
    // A refused request is still counted, so the wait in openDrive ends here too.
    fake.setFault({ route: DRIVE, fault: 'refuse' })
    const page = await openDrive()
    expect(tabs(page)).toHaveLength(0)
    expect(page.top().querySelector('.drive__plate')?.textContent).toBe('')
  })
})
