/*
 * Checks the list of driving orders: its rows, its paging, its taps, and what it does with failed
 * or malformed pages. `openList` logs in, mounts the page and waits for the first page of rows,
 * after which a test scrolls, pulls down or taps and looks at the requests and the rows. Faults
 * and replaced answers have to be set before `openList`, since the first request goes out at the
 * mount.
 */
import { describe, it, expect } from 'vitest'
import { PullRefresh } from 'vant'
import { fake, flush, mountPage, button, loginAsSeed, waitFor, bodyText, reachBottom, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { ok } from '../../../fake-server/protocol'

const LIST = 'artificer/order/order/order_list_by_user'

async function openList(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/artificer/order')
  // Waits for the request first and then flushes, so that the answer has been handled and the rows
  // are drawn.
  await waitFor(() => fake.calls(LIST).length > 0, 'the first page')
  await flush(8)
  return page
}

/**
 * Queried at every call, so rows added by paging are counted.
 */
const rows = (page: Mounted) => page.top().querySelectorAll<HTMLElement>('.ao__row')


describe('driving order list', () => {
  it('shows each row with its time, places and the one label, from page 0 on', async () => {
    const page = await openList()
    expect(fake.calls(LIST)[0]!.query.page).toBe('0')
    expect(rows(page)).toHaveLength(10)
    const first = rows(page)[0]!
    expect(first.textContent).toContain('已完成')
    expect(first.querySelector('.ao__time')!.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect([...first.querySelectorAll('.ao__place')].map((p) => p.textContent)).toEqual(['杭州市西湖区文三路478号', '杭州东站'])
  })

  it('pages on at the bottom until a page is empty, then says there is no more', async () => {
    const page = await openList()
    await reachBottom(page)
    expect(rows(page)).toHaveLength(12)
    await reachBottom(page)
    // Pages hold 10, 2 and 0 rows. The empty one ends the list, so this third arrival at the
    // bottom must send no request.
    await reachBottom(page)
    expect(fake.calls(LIST).map((c) => c.query.page)).toEqual(['0', '1', '2'])
    expect(page.text()).toContain('没有更多')
  })

  it('starts again from page 0 on a pull-down', async () => {
    const page = await openList()
    await reachBottom(page)
    // The event is emitted on the component itself, which skips the touch gesture and tests only
    // the reload. The 12 rows drop back to 10, so the list is replaced, not added to.
    page.wrapper.findAllComponents(PullRefresh)[0]!.vm.$emit('refresh')
    await flush(8)
    expect(fake.calls(LIST).map((c) => c.query.page)).toEqual(['0', '1', '0'])
    expect(rows(page)).toHaveLength(10)
  })

  // The place lines and the button lie inside the row, so a tap on them could also reach the row's
  // own handler. A depth of 2 shows that a single screen was opened.
  it.each([
    ['the row', (row: HTMLElement) => row.click(), 'pages/artificer/orderDetail'],
    ['its place lines', (row: HTMLElement) => row.querySelector<HTMLElement>('.ao__place')!.click(), 'pages/artificer/orderDetail'],
    ['投诉', (row: HTMLElement) => button(row, '投诉').click(), 'pages/artificer/complain'],
  ])('a tap on %s opens %s with the order id', async (_name, tap, path) => {
    const page = await openList()
    tap(rows(page)[0]!)
    await waitFor(() => router.depth() === 2, 'the next screen')
    expect(router.top.value?.path).toBe(path)
    expect(router.top.value?.query).toEqual({ id: '301' })
    expect(router.depth()).toBe(2)
  })

  it('an empty first page shows no rows and the no-more text', async () => {
    fake.routes[LIST] = () => ok([])
    const page = await openList()
    expect(rows(page)).toHaveLength(0)
    expect(page.text()).toContain('没有更多')
  })

  it('a failed page says why and ends the list', async () => {
    fake.setFault({ route: LIST, fault: 'refuse', message: '系统繁忙' })
    const page = await openList()
    expect(bodyText()).toContain('系统繁忙')
    expect(page.text()).toContain('没有更多')
  })

  it.each([
    ['a record', { list: [] }, 0],
    ['rows among junk', [null, 'x', 3, [], { aoid: 9, createtime: {}, start_place: ['x'], end_place: 5 }], 1],
  ])('a page that is %s leaves a usable list', async (_name, body, shown) => {
    fake.routes[LIST] = () => ok(body as never)
    const page = await openList()
    expect(rows(page)).toHaveLength(shown)
    expect(page.text()).not.toMatch(/object|undefined/)
  })
})
