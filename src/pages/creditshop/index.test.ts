/*
 * Exercises the points mall: its categories and price bands, the paged goods grid, and the
 * difference between a guest and a member. The head data, the member's points and the goods come
 * from separate routes, so tests count calls per route to show what a refresh, a choice or a login
 * asks again. Holding the goods route freezes a page on its way, which makes the empty grid,
 * double requests and late answers observable. `openMall` gives the usual start; tests that need a
 * fault on the very first calls mount the page themselves.
 */
import { describe, it, expect } from 'vitest'
import { bodyText, button, fake, flush, loginAsSeed, mountPage, pullDown, reachBottom, refreshing, waitFor, type Mounted } from '../../test/harness'
import { emitEvent } from '../../common/eventBus'
import { router } from '../../platform/router'

const GOODS = 'creditshop/index/goods'
const goodsCalls = () => fake.calls(GOODS).map((c) => c.query)
const cards = (page: Mounted) => Array.from(page.top().querySelectorAll<HTMLElement>('.mall__card'))
const titles = (page: Mounted) => cards(page).map((c) => c.querySelector('.mall__title')?.textContent?.trim())
/**
 * Returns the labels of all pressed buttons, so comparing with a list of one also proves that no
 * second one is highlighted.
 */
const pressed = (page: Mounted, cls: string) =>
  Array.from(page.top().querySelectorAll<HTMLElement>(cls))
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent?.trim())

async function openMall(opts: { guest?: boolean } = {}): Promise<Mounted> {
  if (!opts.guest) loginAsSeed()
  const page = await mountPage('pages/creditshop/index')
  await waitFor(() => page.top().querySelectorAll('.mall__cat').length > 0, 'the categories')
  // A guest gets no goods, so waiting for cards would never end; the categories are the last thing
  // to wait for then.
  if (!opts.guest) await waitFor(() => cards(page).length > 0, 'the goods')
  return page
}

describe('points mall, a guest', () => {
  it('sees slides, the login button, categories, bands and no goods, and no goods call goes out', async () => {
    const page = await openMall({ guest: true })
    // The guest's call carries no token, and its query already names category 1 although the
    // categories only come with the answer.
    expect(fake.calls('creditshop/index')[0]!).toMatchObject({ token: undefined, query: { page: '1', psize: '15', credit_category: '0', category_id: '1' } })
    expect(page.top().querySelectorAll('.mall__slide')).toHaveLength(3)
    expect(() => button(page.top(), '登录')).not.toThrow()
    expect(page.text()).not.toContain('积分:')
    expect(pressed(page, '.mall__band')).toEqual(['全部'])
    expect(page.text()).toContain('暂无积分兑换商品!')
    expect(page.top().querySelector('.load-more')).toBeNull()
    expect(fake.calls(GOODS)).toHaveLength(0)
    button(page.top(), '登录').click()
    await waitFor(() => router.top.value?.path === 'pages/auth/login', 'the login screen')
  })

  it('a pull-down ends though the goods call gets no answer', async () => {
    const page = await openMall({ guest: true })
    await pullDown(page)
    // No goods call goes out for a guest, yet the refresh indicator must still end.
    expect(refreshing(page)).toBe(false)
    expect(fake.calls(GOODS)).toHaveLength(0)
    expect(fake.calls('creditshop/index')).toHaveLength(1)
  })

  it('after a login elsewhere shows the points at once, and the goods at the bottom or the next refresh', async () => {
    const page = await openMall({ guest: true })
    // The login is in place before the event goes out, so that what the screen asks on hearing it
    // is asked as the member.
    loginAsSeed()
    emitEvent('loginSuccess', {})
    await waitFor(() => page.text().includes('积分:1280'), 'the points')
    expect(() => button(page.top(), '兑换记录')).not.toThrow()
    expect(fake.calls(GOODS)).toHaveLength(0)
    // Nothing has been loaded yet, so reaching the bottom asks page 1, not page 2.
    await reachBottom(page)
    await waitFor(() => cards(page).length === 15, 'the first goods page')
    expect(goodsCalls()).toEqual([{ page: '1', psize: '15', category_id: '1', credit_category: '0' }])
  })
})

describe('points mall, a member', () => {
  it('asks the first page of the first category in every band, with that category highlighted', async () => {
    const page = await openMall()
    expect(goodsCalls()).toEqual([{ page: '1', psize: '15', category_id: '1', credit_category: '0' }])
    expect(pressed(page, '.mall__cat')).toEqual(['热门兑换'])
    expect(cards(page)).toHaveLength(15)
    expect(page.text()).toContain('积分:1280')
  })

  it('shows the cash part only when it is above 0', async () => {
    const page = await openMall()
    const card = (title: string) => cards(page).find((c) => c.textContent?.includes(title))!.querySelector('.mall__price')!.textContent!.trim()
    // A cash part of 9.90 is above 0 and is joined with "+"; without one the points stand alone.
    expect(card('车载香薰')).toBe('300积分+￥9.90')
    expect(card('玻璃水 2L')).toBe('500积分')
  })

  it('pages at the bottom until a page comes back empty', async () => {
    const page = await openMall()
    await reachBottom(page)
    // 15 cards plus 3 from page 2. The short page doesn't end the paging; only the empty page 3
    // does, after which reaching the bottom asks nothing.
    expect(cards(page)).toHaveLength(18)
    await reachBottom(page)
    expect(goodsCalls().map((q) => q.page)).toEqual(['1', '2', '3'])
    expect(page.top().querySelector('.load-more')?.textContent).toContain('没有更多')
    await reachBottom(page)
    expect(fake.calls(GOODS)).toHaveLength(3)
  })

  it('never asks a page twice while it is on its way', async () => {
    const page = await openMall()
    // The hold starts after page 1 has arrived, so page 2 stays on its way during both reaches of
    // the bottom and must be asked once.
    fake.setFault({ route: GOODS, fault: 'hold' })
    await reachBottom(page)
    await reachBottom(page)
    expect(goodsCalls().map((q) => q.page)).toEqual(['1', '2'])
    fake.release(GOODS)
    await waitFor(() => cards(page).length === 18, 'the second page')
  })

  // The `query` column holds what differs per choice: a category goes out with band 0, a band with
  // category 1. The page must be 1 in both cases.
  it.each([
    ['a category', '.mall__cat', '汽车用品', { category_id: '2', credit_category: '0' }, ['雨刮器一对', '机油滤芯', '汽车应急启动电源']],
    ['a price band', '.mall__band', '101-300', { category_id: '1', credit_category: '2' }, ['车载香薰', '车用手机支架', '车载充电器', '方向盘套', '除味竹炭包']],
  ])('choosing %s starts again from page 1 with an empty grid', async (_name, cls, label, query, shown) => {
    const page = await openMall()
    // Loads page 2 first, so that a page number carried over into the new choice would show up in
    // the query.
    await reachBottom(page)
    // Without the hold the new goods could arrive before the check, and the emptied grid would go
    // unseen.
    fake.setFault({ route: GOODS, fault: 'hold' })
    Array.from(page.top().querySelectorAll<HTMLElement>(cls))
      .find((b) => b.textContent?.trim() === label)!
      .click()
    await flush()
    expect(cards(page)).toHaveLength(0)
    expect(pressed(page, cls)).toEqual([label])
    fake.release(GOODS)
    await waitFor(() => cards(page).length > 0, 'the new grid')
    expect(goodsCalls().at(-1)).toEqual({ page: '1', psize: '15', ...query })
    expect(titles(page)).toEqual(shown)
  })

  it('a late page of the category left behind never fills the new grid', async () => {
    loginAsSeed()
    // `match` limits the hold to category 1, so the category chosen next is answered while the
    // older call still waits. That puts the answers in the reverse order of the calls.
    fake.setFault({ route: GOODS, fault: 'hold', match: { category_id: '1' } })
    const page = await mountPage('pages/creditshop/index')
    await waitFor(() => page.top().querySelectorAll('.mall__cat').length > 0, 'the categories')
    button(page.top(), '生活家居').click()
    await waitFor(() => cards(page).length === 2, 'the chosen category')
    fake.release(GOODS)
    // The longer flush gives the late page time to land; checked too soon, the grid would look
    // right in any case.
    await flush(10)
    expect(titles(page)).toEqual(['保温杯', '折叠雨伞'])
    // The dropped answer must not leave the loading text standing either.
    expect(page.top().querySelector('.load-more')?.textContent).not.toContain('加载中')
  })

  it('a pull-down asks only the goods again, from page 1, and ends', async () => {
    const page = await openMall()
    await reachBottom(page)
    await pullDown(page)
    await waitFor(() => cards(page).length === 15, 'the fresh first page')
    expect(refreshing(page)).toBe(false)
    // The third call is for page 1 again, while the head and the member's points stay at one call
    // each.
    expect(goodsCalls().map((q) => q.page)).toEqual(['1', '2', '1'])
    expect(fake.calls('creditshop/index')).toHaveLength(1)
    expect(fake.calls('creditshop/index/user')).toHaveLength(1)
  })

  it('a goods page that fails shows its text and ends paging until the next refresh', async () => {
    const page = await openMall()
    fake.setFault({ route: GOODS, fault: 'refuse', message: '商品加载失败', times: 1 })
    await reachBottom(page)
    await waitFor(() => bodyText().includes('商品加载失败'), 'the error text')
    expect(cards(page)).toHaveLength(15)
    // The failed page 2 is not asked again at the bottom: the count stays at 2 until choosing a
    // band starts the grid afresh.
    await reachBottom(page)
    expect(fake.calls(GOODS)).toHaveLength(2)
    button(page.top(), '1-100').click()
    await waitFor(() => fake.calls(GOODS).length === 3, 'the refresh')
  })

  it('a card opens the goods detail; a slide follows its link', async () => {
    const page = await openMall()
    cards(page)[0]!.click()
    await waitFor(() => router.top.value?.path === 'pages/creditshop/goods_details/goods_details', 'the detail')
    expect(router.top.value?.query).toEqual({ id: '101' })
    router.navigateBack()
    await flush()
    // The second slide is the one whose link leads to the exchange records.
    page.top().querySelectorAll<HTMLElement>('.mall__slide')[1]!.click()
    await waitFor(() => router.top.value?.path === 'pages/creditshop/list', 'the exchange records')
  })

  it('answers of the wrong shape leave a mall that still works', async () => {
    // Each field is wrong in its own way: `adv` is no list, and `category` mixes non-records with
    // a record whose name is an object.
    fake.setFault({ route: 'creditshop/index', fault: 'payload', value: { adv: { thumb: 1 }, category: [null, 'x', { id: 3, name: { n: 1 } }] } })
    fake.setFault({ route: 'creditshop/index/user', fault: 'payload', value: { member: ['x'] } })
    // `null` and 7 are dropped, while the record with unusable fields still makes a card, hence
    // the one card awaited below. `times: 1` lets the later choice of a band get a normal answer.
    fake.setFault({ route: GOODS, fault: 'payload', value: { goods: [null, 7, { id: 101, title: ['x'], use_credit1: {}, use_credit2: 'x' }] }, times: 1 })
    loginAsSeed()
    const page = await mountPage('pages/creditshop/index')
    await waitFor(() => cards(page).length === 1, 'the one goods row')
    // Catches an object turned into text, which would read "[object Object]".
    expect(page.text()).not.toContain('object')
    expect(page.top().querySelectorAll('.mall__slide')).toHaveLength(0)
    // nor an empty box in their place
    expect(page.top().querySelector('.mall__slides')).toBeNull()
    expect(page.text()).toContain('积分:')
    button(page.top(), '2000以上').click()
    // The title is checked as well because the faulty answer had left exactly one card too.
    await waitFor(() => cards(page).length === 1 && titles(page)[0] === '高清行车记录仪', 'the band')
  })
})
