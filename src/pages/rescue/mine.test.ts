/*
 * Checks the list of a member's rescues as it appears on screen. A test may plant an answer first;
 * open() then logs in, mounts the page and waits for the list call, and rows() turns the rendered
 * rows into plain records to compare. The answer has to be planted before open(), because the page
 * loads its list on opening.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, waitFor, type Mounted } from '../../test/harness'

const MINE = 'tavrel/rescue/mine'

async function open(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/rescue/mine')
  await waitFor(() => fake.calls(MINE).length === 1, 'the list call')
  await flush()
  return page
}

/**
 * The texts are not trimmed, so a row with an unknown type has to match "浙A2- " including its last
 * space.
 */
const rows = (page: Mounted) =>
  Array.from(page.top().querySelectorAll('.mine__row')).map((r) => ({
    title: r.querySelector('.mine__title')!.textContent,
    status: r.querySelector('.mine__status')!.textContent,
    place: r.querySelector('.mine__place')!.textContent,
    time: r.querySelector('.mine__time')!.textContent,
  }))

describe('my rescues', () => {
  it('lists the rows in the order received, with the service and the status', async () => {
    const page = await open()
    expect(rows(page)).toEqual([
      { title: '浙A12345- 换胎', status: '已救援', place: '浙江省杭州市西湖区文三路100号', time: '2026-11-02 09:15' },
      { title: '沪B67890- 拖车', status: '已取消', place: '浙江省杭州市上城区解放路88号', time: '2026-10-18 18:40' },
    ])
    expect(fake.calls(MINE)[0]!.query).toEqual({})
  })

  it('shows a type or status outside its table as an empty label, and values of the wrong type as nothing', async () => {
    // Five entries give three rows: null and "x" are no records and are dropped, while a record
    // with unusable fields keeps its row. Type and status count as number or as text, so type "3"
    // still gives "拖车".
    fake.setFault({
      route: MINE,
      fault: 'payload',
      value: [
        { car_num: '浙A1', type: 1, status: 1, start_place: 'a', createtime: 't' },
        { car_num: '浙A2', type: 9, status: 7, start_place: {}, createtime: null },
        null,
        'x',
        { car_num: [1], type: '3', status: '0' },
      ],
    })
    const page = await open()
    expect(rows(page)).toEqual([
      { title: '浙A1- 搭电', status: '救援中', place: 'a', time: 't' },
      { title: '浙A2- ', status: '', place: '', time: '' },
      { title: '- 拖车', status: '待救援', place: '', time: '' },
    ])
  })

  it.each([
    ['refused', { fault: 'refuse' as const }],
    ['silent', { fault: '41009' as const }],
    ['a record', { fault: 'payload' as const, value: { car_num: '浙A1' } }],
  ])('a %s list leaves the list empty, without a message', async (_name, f) => {
    fake.setFault({ route: MINE, ...f })
    const page = await open()
    expect(rows(page)).toEqual([])
    // The container is still there, which tells an empty list from a page that failed to render.
    expect(page.top().querySelector('.mine')).not.toBeNull()
    expect(document.querySelector('.van-toast')).toBeNull()
  })
})
