import { describe, it, expect, vi, afterEach } from 'vitest'
import { bodyText, fake, flush, loginAsSeed, mountPage, button, screenShown, waitFor, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import * as phone from '../../platform/services'
import { ok } from '../../../fake-server/protocol'

// the dialog is the phone's own; the test answers it and reads what it asked
vi.mock('../../platform/services', async (original) => ({
  ...(await original<typeof import('../../platform/services')>()),
  confirm: vi.fn(),
}))

afterEach(() => {
  vi.mocked(phone.confirm).mockReset()
})

const INDEX = 'tavrel/home/hunt/index'
const SEARCH = 'tavrel/home/hunt/search'
const TRUNCATE = 'tavrel/home/hunt/truncate'

async function openSearch(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/home/search')
  await waitFor(() => fake.calls(INDEX).length === 1, 'the first answer')
  await flush(8)
  return page
}

const box = (page: Mounted) => page.top().querySelector<HTMLInputElement>('.van-search input')!

async function type(page: Mounted, value: string): Promise<void> {
  box(page).value = value
  box(page).dispatchEvent(new Event('input'))
  await flush(4)
}

async function searchFor(page: Mounted, value: string): Promise<void> {
  await type(page, value)
  button(page.top(), '搜索').click()
  await flush(8)
}

const headings = (page: Mounted) => Array.from(page.top().querySelectorAll('h3')).map((h) => h.textContent?.trim())
const results = (page: Mounted) => Array.from(page.top().querySelectorAll('.hunt__store-title')).map((t) => t.textContent?.trim())
const guesses = (page: Mounted) => page.top().querySelectorAll('.hunt__guess').length

describe('merchant search: before a search', () => {
  it('shows the hot keywords, the history and the recommendations', async () => {
    const page = await openSearch()
    expect(headings(page)).toEqual(['热门搜索', '历史搜索', '猜你在找'])
    expect(Array.from(page.top().querySelectorAll('.hunt__tag')).map((t) => t.textContent)).toEqual(['汽车服务', '速洗', '名车汇', '保养', '洗车', '车之家'])
    expect(guesses(page)).toBe(4)
  })

  it('hides the history heading while there is no history', async () => {
    fake.routes[INDEX] = () => ok({ hotStores: [{ title: '洗车' }], recommendStores: [], searchHistorys: [] })
    const page = await openSearch()
    expect(headings(page)).toEqual(['热门搜索', '猜你在找'])
  })

  it.each([
    ['refused', () => ({ envelope: { errno: 1, message: '服务繁忙' } })],
    ['not a record', () => ok('x')],
  ])('a first answer that is %s leaves the lists empty and says nothing', async (_name, reply) => {
    fake.routes[INDEX] = reply
    const page = await openSearch()
    expect(headings(page)).toEqual(['热门搜索', '猜你在找'])
    expect(page.text()).not.toContain('服务繁忙')
  })
})

describe('merchant search: searching', () => {
  it('shows the results with stars, monthly sales and the distance as sent; a result opens the merchant page', async () => {
    fake.routes[SEARCH] = () => ok({ stores: [{ id: 9, logo: '/l.png', title: '好车汽车服务', score: 4.5, sailed: 12, distance: 1.5 }] })
    const page = await openSearch()
    await searchFor(page, '好车')
    expect(fake.calls(SEARCH)[0]!.query).toEqual({ key: '好车' })
    expect(headings(page)).toEqual(['搜索结果', '猜你在找'])
    const row = page.top().querySelector<HTMLElement>('.hunt__store')!
    expect(row.textContent).toContain('月售 12')
    expect(row.querySelector('.hunt__distance')?.textContent).toBe('1.5km')
    expect(row.querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('4.5分')
    row.click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/store/index')
    expect(router.top.value?.query).toEqual({ sid: '9' })
  })

  it('nothing found says so and still shows the recommendations', async () => {
    const page = await openSearch()
    await searchFor(page, '不存在的店')
    expect(page.text()).toContain('抱歉,没有找到合适的商户')
    expect(guesses(page)).toBe(4)
  })

  it('searches from the keyboard’s search key and from the button, the empty keyword too', async () => {
    const page = await openSearch()
    await type(page, '速洗')
    box(page).dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true }))
    await flush(8)
    expect(results(page)).toEqual(['速洗汽车服务(莫干山路店)'])
    await type(page, '')
    button(page.top(), '搜索').click()
    await flush(8)
    expect(fake.calls(SEARCH).map((c) => c.query.key)).toEqual(['速洗', ''])
    expect(results(page).length).toBeGreaterThan(1)
  })

  it('a hot keyword and a history entry fill the box and search', async () => {
    const page = await openSearch()
    button(page.top(), '速洗').click()
    await flush(8)
    expect(box(page).value).toBe('速洗')
    expect(results(page)).toEqual(['速洗汽车服务(莫干山路店)'])
    await type(page, '')
    button(page.top(), '车之家').click()
    await flush(8)
    expect(fake.calls(SEARCH).map((c) => c.query.key)).toEqual(['速洗', '车之家'])
  })

  it.each([
    ['refused', { fault: 'refuse', message: '服务繁忙' }, '服务繁忙'],
    ['lost', { fault: 'network' }, '系统错误'],
    ['answered with nothing', { fault: 'empty' }, ''],
  ] as const)('a search %s ends its indicator, keeps the keyword and can be tried again', async (_name, f, toast) => {
    const page = await openSearch()
    fake.setFault({ route: SEARCH, times: 1, ...f })
    await searchFor(page, '速洗')
    expect(page.top().querySelector('.hunt__searching')).toBeNull()
    expect(headings(page)).toContain('热门搜索')
    expect(box(page).value).toBe('速洗')
    if (toast) expect(bodyText()).toContain(toast)
    button(page.top(), '搜索').click()
    await flush(8)
    expect(results(page)).toEqual(['速洗汽车服务(莫干山路店)'])
  })

  it('emptying the box returns to the keywords and reloads the history', async () => {
    const page = await openSearch()
    await searchFor(page, '速洗')
    await type(page, '')
    expect(headings(page)).toEqual(['热门搜索', '历史搜索', '猜你在找'])
    expect(fake.calls(INDEX)).toHaveLength(2)
    // the server kept the keyword
    expect(page.top().querySelectorAll('.hunt__tag')[4]?.textContent).toBe('速洗')
  })
})

describe('merchant search: answers that cross', () => {
  it('an older search answering last never replaces the newer results', async () => {
    const page = await openSearch()
    fake.setFault({ route: SEARCH, fault: 'hold', match: { key: '速洗' } })
    await searchFor(page, '速洗')
    await searchFor(page, '名车汇')
    expect(results(page)).toEqual(['名车汇汽车服务(延安路店)'])
    fake.release(SEARCH)
    await flush(10)
    expect(results(page)).toEqual(['名车汇汽车服务(延安路店)'])
  })

  it('a search answering after the box was emptied is dropped', async () => {
    const page = await openSearch()
    fake.setFault({ route: SEARCH, fault: 'hold' })
    await searchFor(page, '速洗')
    await type(page, '')
    fake.release(SEARCH)
    await flush(10)
    expect(results(page)).toEqual([])
    expect(headings(page)).toEqual(['热门搜索', '历史搜索', '猜你在找'])
  })
})

describe('merchant search: clearing the history', () => {
  it('asks first; on confirm clears it on the server and hides the heading', async () => {
    vi.mocked(phone.confirm).mockResolvedValueOnce(true)
    const page = await openSearch()
    button(page.top(), '清空').click()
    await waitFor(() => fake.calls(TRUNCATE).length === 1, 'the clearing')
    await flush(8)
    expect(vi.mocked(phone.confirm).mock.calls.map((c) => c.slice(0, 2))).toEqual([['确定清除历史记录吗', '提示']])
    expect(headings(page)).toEqual(['热门搜索', '猜你在找'])
  })

  it.each([
    ['a cancel', false, 0],
    ['a failed clearing', true, 1],
  ])('keeps the history after %s', async (_name, confirmed, sent) => {
    vi.mocked(phone.confirm).mockResolvedValueOnce(confirmed)
    fake.setFault({ route: TRUNCATE, fault: 'refuse' })
    const page = await openSearch()
    button(page.top(), '清空').click()
    await flush(10)
    expect(fake.calls(TRUNCATE)).toHaveLength(sent)
    expect(headings(page)).toContain('历史搜索')
  })
})
