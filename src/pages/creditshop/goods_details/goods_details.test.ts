/*
 * Drives the points goods detail screen through a fake backend: the exchange button, the goods
 * shown, and the paged list of records. One route serves both the detail and the further record
 * pages, so call 0 is the detail and call 1 the first "查看更多". Tests therefore set a records fault
 * only after the first answer is on screen, while faults of the detail itself come before
 * mounting.
 */
import { describe, it, expect } from 'vitest'
import { bodyText, button, fake, flush, loginAsSeed, mountPage, waitFor, type Mounted } from '../../../test/harness'
import { router } from '../../../platform/router'

const DETAIL = 'creditshop/index/detail'

async function openDetail(id: number | string): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage(`pages/creditshop/goods_details/goods_details?id=${id}`)
  // Counts calls, not answers, so this also returns when the detail is held back or carries a
  // refusal. The tests wait for the content they need themselves.
  await waitFor(() => fake.calls(DETAIL).length === 1, 'the detail call')
  await flush()
  return page
}

const bottom = (page: Mounted) => page.top().querySelector<HTMLButtonElement>('.gd__bar button')!
const notice = (page: Mounted) => page.top().querySelector('.van-notice-bar')
/**
 * The records are the second tab panel, hence index 1.
 */
const recordsPanel = (page: Mounted) => page.top().querySelectorAll<HTMLElement>('[role="tabpanel"]')[1]!

async function openRecords(page: Mounted): Promise<HTMLElement> {
  Array.from(page.top().querySelectorAll<HTMLElement>('[role="tab"]'))
    .find((t) => t.textContent?.trim() === '参与记录')!
    .click()
  await flush()
  return recordsPanel(page)
}

describe('goods detail, the exchange button', () => {
  // The order of precedence is sale state, then limit, then points: with status 0 even 9999 points
  // against a price of 10 read off sale. Points equal to the price are enough, 1279 against 1280
  // are not. The text rows catch a comparison as strings, where '900' would rank above '1000' and
  // '300' below '50'.
  it.each([
    ['off sale, whatever else', { status: 0, can: 1, use_credit1: 10 }, 9999, '商品已下架，无法兑换', true],
    ['off sale given as text', { status: '0', can: 1, use_credit1: 10 }, 9999, '商品已下架，无法兑换', true],
    ['limit reached, whatever the points', { status: 1, can: 0, use_credit1: 10 }, 9999, '兑换已达最大次数', false],
    ['points equal to the price', { status: 1, can: 1, use_credit1: 1280 }, 1280, '立即兑换', false],
    ['one point less', { status: 1, can: 1, use_credit1: 1280 }, 1279, '积分不足', false],
    ['points and price as texts, compared as numbers', { status: '1', can: '1', use_credit1: '1000' }, '900', '积分不足', false],
    ['points as text above a price as number', { status: 1, can: 1, use_credit1: 50 }, '300', '立即兑换', false],
  ])('%s', async (_name, good, credit1, label, bar) => {
    fake.setFault({ route: DETAIL, fault: 'payload', value: { good: { id: 7, title: '测试商品', ...good }, goods: [], member: { credit1 }, records: [] } })
    const page = await openDetail(7)
    await waitFor(() => bottom(page).textContent?.trim() === label, label)
    // Only "立即兑换" may be tapped, so the expected disabled state follows from the label.
    expect(bottom(page).disabled).toBe(label !== '立即兑换')
    expect(!!notice(page)).toBe(bar)
    if (bar) expect(notice(page)!.textContent).toContain('商品已下架，无法兑换')
  })

  it('reads "off sale", disabled and without the notice bar, until the answer comes', async () => {
    fake.setFault({ route: DETAIL, fault: 'hold' })
    const page = await openDetail(101)
    expect(bottom(page).textContent?.trim()).toBe('商品已下架，无法兑换')
    expect(bottom(page).disabled).toBe(true)
    // The button already reads off sale before the answer, so the missing notice bar is what sets
    // the waiting state apart from goods really off sale.
    expect(notice(page)).toBeNull()
    fake.release(DETAIL)
    await waitFor(() => bottom(page).textContent?.trim() === '立即兑换', 'the answer')
  })

  it('"立即兑换" opens the order confirmation for this goods', async () => {
    const page = await openDetail(102)
    await waitFor(() => !bottom(page).disabled, 'the button')
    bottom(page).click()
    await waitFor(() => router.top.value?.path === 'pages/creditshop/create/create', 'the confirmation')
    expect(router.top.value?.query).toEqual({ id: '102' })
  })
})

describe('goods detail, what it shows', () => {
  it('the kind, limits and price with its cash part', async () => {
    const page = await openDetail(101)
    await waitFor(() => page.text().includes('车载香薰'), 'the goods')
    // Whitespace is stripped because only the sequence matters here: the label of the kind, "商品",
    // stands directly before the title.
    expect(page.top().querySelector('.gd__title')?.textContent?.replace(/\s+/g, '')).toBe('商品车载香薰')
    expect(page.top().querySelector('.gd__limits')?.textContent?.trim()).toBe('单人仅限兑换: 2 次,该商品目前已累计兑换: 20 次')
    expect(page.top().querySelector('.gd__price')?.textContent?.replace(/\s+/g, '')).toBe('300积分+9.90元原价:39元')
  })

  it.each([
    ['balance', 103, '余额'],
    ['red packet', 104, '红包'],
  ])('a %s shows its label and, without a description, "暂无商品详情"', async (_name, id, label) => {
    const page = await openDetail(id)
    await waitFor(() => page.top().querySelector('.gd__kind')?.textContent === label, 'the label')
    // The "+" joins points and cash, so its absence means that no cash part is shown.
    expect(page.top().querySelector('.gd__price')?.textContent).not.toContain('+')
    expect(page.text()).toContain('暂无商品详情')
  })

  it('an unknown kind shows no label', async () => {
    // `mystery` is not among the known kinds, so `kindLabel` gives an empty text; the screen must
    // then leave the element out instead of drawing an empty label.
    fake.setFault({ route: DETAIL, fault: 'payload', value: { good: { id: 7, title: '神秘礼包', type: 'mystery', status: 1 } } })
    const page = await openDetail(7)
    await waitFor(() => page.text().includes('神秘礼包'), 'the goods')
    expect(page.top().querySelector('.gd__kind')).toBeNull()
  })

  it('a description keeps its text and drops what could run', async () => {
    const page = await openDetail(109)
    await waitFor(() => page.text().includes('磁吸支架'), 'the description')
    // Reads the markup, not the text, because an attribute such as `onerror` would never appear in
    // `textContent`.
    const html = page.top().querySelector('.rich-text')!.innerHTML
    expect(html).not.toContain('onerror')
    expect(html).not.toContain('script')
  })

  it('a recommended item opens the goods detail of that item', async () => {
    const page = await openDetail(101)
    await waitFor(() => page.top().querySelectorAll('.gd__item').length === 4, 'the recommendations')
    const item = Array.from(page.top().querySelectorAll<HTMLElement>('.gd__item')).find((b) => b.textContent?.includes('高清行车记录仪'))!
    expect(item.querySelector('.gd__item-price')?.textContent?.trim()).toBe('5000积分+ 99元')
    expect(page.top().querySelector('.gd__item-price')?.textContent?.trim()).toBe('500积分')
    item.click()
    // The new screen has the same path as the one below it, so the depth of the stack shows that
    // it was opened, and the query shows for which item.
    await waitFor(() => router.depth() === 2, 'the second detail')
    expect(router.top.value).toMatchObject({ path: 'pages/creditshop/goods_details/goods_details', query: { id: '105' } })
  })

  it('an answer carrying its own errno shows its message and nothing else', async () => {
    // The refusal arrives as a successful answer with its own `errno`, so it must be noticed by
    // looking inside the answer. The title stays empty and the button keeps its state from before
    // the answer.
    const page = await openDetail(999)
    await waitFor(() => bodyText().includes('商品不存在'), 'the message')
    expect(page.top().querySelector('.gd__title')?.textContent?.trim()).toBe('')
    expect(bottom(page).textContent?.trim()).toBe('商品已下架，无法兑换')
  })
})

describe('goods detail, the records', () => {
  // A first answer shorter than `psize` (3 of 15) is not taken as the end; here the empty page 2
  // is.
  it('a first answer of 3 records still offers more; an empty page 2 ends them', async () => {
    const page = await openDetail(102)
    const panel = await openRecords(page)
    await waitFor(() => panel.querySelectorAll('.gd__record').length === 3, 'the records')
    button(panel, '查看更多').click()
    await waitFor(() => panel.textContent!.includes('没有更多了'), 'the end')
    expect(fake.calls(DETAIL)[1]!.query).toEqual({ id: '102', page: '2', psize: '15' })
    expect(panel.querySelectorAll('.gd__record')).toHaveLength(3)
    // `button` throws when it finds no match, which serves as the check that the button is gone.
    expect(() => button(panel, '查看更多')).toThrow()
  })

  it('pages on behind what is shown, and a second tap while a page is on its way asks nothing', async () => {
    const page = await openDetail(101)
    const panel = await openRecords(page)
    await waitFor(() => panel.querySelectorAll('.gd__record').length === 15, 'the first records')
    // Set once the first 15 records are shown, so only page 2 is held. The two calls expected
    // below are the detail and a single page, though the button was tapped twice.
    fake.setFault({ route: DETAIL, fault: 'hold' })
    button(panel, '查看更多').click()
    button(panel, '查看更多').click()
    await flush()
    expect(fake.calls(DETAIL)).toHaveLength(2)
    fake.release(DETAIL)
    // Page 2 adds 5 records to the 15, and the end text stands with them.
    await waitFor(() => panel.querySelectorAll('.gd__record').length === 20, 'the second page')
    expect(panel.textContent).toContain('没有更多了')
    expect(panel.querySelector('.gd__nick')?.textContent).toBe('车主小李')
  })

  it('without any record shows "暂无参与记录"', async () => {
    const page = await openDetail(107)
    const panel = await openRecords(page)
    await waitFor(() => panel.textContent!.includes('暂无参与记录'), 'the empty text')
    expect(panel.querySelector('.gd__more')).toBeNull()
  })

  // A refused page or one with its own `errno` leaves "查看更多" in place, so the page can be asked
  // again. Records that are no list end the paging, as an empty page does.
  it.each([
    ['refused', { fault: 'refuse' as const }, '查看更多'],
    ['carrying its own errno', { fault: 'payload' as const, value: { errno: 2, message: '请稍后再试' } }, '查看更多'],
    ['of the wrong shape', { fault: 'payload' as const, value: { records: { a: 1 } } }, '没有更多了'],
  ])('a records page %s keeps what is shown', async (_name, fault, after) => {
    const page = await openDetail(102)
    const panel = await openRecords(page)
    await waitFor(() => panel.querySelectorAll('.gd__record').length === 3, 'the records')
    fake.setFault({ route: DETAIL, ...fault })
    button(panel, '查看更多').click()
    await waitFor(() => fake.calls(DETAIL).length === 2, 'the page call')
    // The three records were there before the call, so the answer needs time to be handled before
    // the count proves anything.
    await flush()
    expect(panel.querySelectorAll('.gd__record')).toHaveLength(3)
    expect(panel.textContent).toContain(after)
    // Of the two payload rows only one has an `errno`; its message must be shown besides keeping
    // the records.
    if (fault.fault === 'payload' && 'errno' in (fault.value as object)) expect(bodyText()).toContain('请稍后再试')
  })
})
