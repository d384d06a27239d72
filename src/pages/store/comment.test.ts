/*
 * Drives the merchant comments screen against a fake server and checks its tab titles, paging,
 * pull-down and comment rows. Most tests open the screen through openComments, which signs in and
 * waits for the first list request and the counts, then act through tapTab, reachBottom or
 * pullDown. Results are read from two sides: the recorded requests, which listCalls reduces to
 * type and page, and the rendered panels, addressed by tab position. A changed reply or a fault
 * has to be in place before the request it is meant for goes out.
 */
import { describe, it, expect } from 'vitest'
import { PullRefresh } from 'vant'
import { fake, flush, loginAsSeed, mountPage, reachBottom, waitFor, type Mounted } from '../../test/harness'
import { ok } from '../../../fake-server/protocol'

const LIST = 'tavrel/store/comment/list'
const STAT = 'tavrel/store/comment/stat'
/**
 * The type sent equals the tab's position: 差评 is the fourth tab, asks with '3', and its rows are
 * in panel 3.
 */
const listCalls = () => fake.calls(LIST).map((c) => ({ type: c.query.type, page: c.query.page }))

async function openComments(sid = '102'): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/store/comment?sid=' + sid)
  // A recorded call only proves that the request went out, not that its answer is on the screen.
  // The flush after it gives the titles and rows time to render before a test reads them.
  await waitFor(() => fake.calls(LIST).length === 1 && fake.calls(STAT).length === 1, 'the first page and the counts')
  await flush(8)
  return page
}

const titles = (page: Mounted) => Array.from(page.top().querySelectorAll('[role="tab"]')).map((t) => t.textContent?.trim())

function panel(page: Mounted, i: number): HTMLElement {
  const p = page.top().querySelectorAll<HTMLElement>('[role="tabpanel"]')[i]
  if (!p) throw new Error('no panel ' + i)
  return p
}

const rowCount = (page: Mounted, i: number) => panel(page, i).querySelectorAll('.merchant-comment').length

async function tapTab(page: Mounted, title: string): Promise<void> {
  // Matched by prefix because a title may carry its count: "好评" has to find "好评(2)" as well as the
  // plain "好评".
  const tab = Array.from(page.top().querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => t.textContent?.trim().startsWith(title))
  if (!tab) throw new Error('no tab ' + title)
  tab.click()
  await flush(8)
}

function pullRefresh(page: Mounted) {
  // Picks the pull-refresh inside the comments screen's own element, so one belonging to another
  // mounted screen is not driven by mistake.
  return page.wrapper.findAllComponents(PullRefresh).find((c) => (c.element as HTMLElement).closest('[data-page="pages/store/comment"]'))!
}

/** Pulls down as the member does: the indicator turns on, then the page refreshes. */
async function pullDown(page: Mounted): Promise<void> {
  const pull = pullRefresh(page)
  // Both events are emitted by hand in place of a touch gesture. Without this first one the
  // indicator would never be on, and a later check that it is off would prove nothing.
  pull.vm.$emit('update:modelValue', true)
  pull.vm.$emit('refresh')
  await flush(8)
}

const spinning = (page: Mounted) => pullRefresh(page).props('modelValue') === true

describe('merchant comments: tabs', () => {
  it('titles the tabs with the counts, the first summed from the three', async () => {
    // Text and number are mixed on purpose: the sum has to be 2 + 1 + 1 = 4, where joining the raw
    // values would give 211.
    fake.routes[STAT] = () => ok({ good: '2', middle: 1, bad: '1' })
    const page = await openComments()
    expect(titles(page)).toEqual(['全部(4)', '好评(2)', '中评(1)', '差评(1)'])
    expect(fake.calls(STAT)[0]!.query).toEqual({ id: '102' })
  })

  it.each([
    ['refused', () => ({ envelope: { errno: 1, message: '无权查看' } })],
    ['not a record', () => ok([3, 4])],
  ])('keeps the plain titles when the counts are %s', async (_name, reply) => {
    fake.routes[STAT] = reply
    const page = await openComments()
    expect(titles(page)).toEqual(['全部', '好评', '中评', '差评'])
    expect(page.text()).not.toContain('无权查看')
  })

  it('sends exactly one first page per tab, from page 0, however often the member switches', async () => {
    const page = await openComments()
    await tapTab(page, '好评')
    await tapTab(page, '全部')
    await tapTab(page, '好评')
    await tapTab(page, '差评')
    await tapTab(page, '中评')
    await tapTab(page, '差评')
    // Six taps lead to three further requests. The order 0, 1, 3, 2 is that of the first visits; a
    // return to a visited tab adds nothing.
    expect(listCalls()).toEqual([
      { type: '0', page: '0' },
      { type: '1', page: '0' },
      { type: '3', page: '0' },
      { type: '2', page: '0' },
    ])
    expect(fake.calls(LIST).every((c) => c.query.id === '102')).toBe(true)
    expect(rowCount(page, 3)).toBe(7)
  })

  it('a pull-down reloads only the shown tab from its first page and replaces its rows', async () => {
    const page = await openComments()
    await tapTab(page, '好评')
    await reachBottom(page)
    expect(rowCount(page, 1)).toBe(20)
    await pullDown(page)
    // Page 1 was already loaded, so a last call with page '0' shows that the page counter went
    // back to the start.
    expect(listCalls().slice(-1)).toEqual([{ type: '1', page: '0' }])
    // Ten rows mean the twenty loaded before were replaced; appending the reloaded page would give
    // thirty.
    expect(rowCount(page, 1)).toBe(10)
    expect(rowCount(page, 0)).toBe(10)
    expect(spinning(page)).toBe(false)
    // the other tab keeps its rows and asks nothing
    await tapTab(page, '全部')
    expect(listCalls().filter((c) => c.type === '0')).toHaveLength(1)
  })

  it.each([
    ['no answer', '41009'],
    ['a refusal', 'refuse'],
  ] as const)('the pull-down indicator ends after %s', async (_name, fault) => {
    const page = await openComments()
    // Set only after the screen has opened, so the first page loads normally and the fault hits
    // the refresh.
    fake.setFault({ route: LIST, fault })
    await pullDown(page)
    await flush(8)
    expect(spinning(page)).toBe(false)
  })

  it('pages the shown tab at the bottom until it ends, then asks nothing more until a pull-down', async () => {
    const page = await openComments()
    await tapTab(page, '差评')
    await reachBottom(page)
    expect(panel(page, 3).textContent).toContain('没有更多')
    // This tab's page 0 holds just seven rows, yet page 1 is still asked: a short page does not
    // end the list by itself.
    expect(listCalls().filter((c) => c.type === '3')).toEqual([
      { type: '3', page: '0' },
      { type: '3', page: '1' },
    ])
    await reachBottom(page)
    expect(listCalls().filter((c) => c.type === '3')).toHaveLength(2)
    await pullDown(page)
    expect(listCalls().filter((c) => c.type === '3').map((c) => c.page)).toEqual(['0', '1', '0'])
  })

  it('keeps the rows when a later page fails, and ends paging', async () => {
    const page = await openComments()
    // The match limits the refusal to page '1'. The failed page neither removes the ten rows
    // already shown nor leaves the tab loading.
    fake.setFault({ route: LIST, fault: 'refuse', match: { page: '1' } })
    await reachBottom(page)
    expect(rowCount(page, 0)).toBe(10)
    expect(panel(page, 0).textContent).toContain('没有更多')
  })
})

describe('merchant comments: rows', () => {
  it('a merchant without comments shows the empty state in every tab, each title counting 0', async () => {
    const page = await openComments('101')
    expect(titles(page)).toEqual(['全部(0)', '好评(0)', '中评(0)', '差评(0)'])
    for (const [i, t] of ['全部', '好评', '中评', '差评'].entries()) {
      await tapTab(page, t)
      expect(panel(page, i).querySelector('.van-empty')).not.toBeNull()
      expect(panel(page, i).querySelector('.load-more')).toBeNull()
    }
  })

  it('while the first page is on its way the tab says "加载中", and its rows follow', async () => {
    loginAsSeed()
    // The first request goes out on opening, so the hold has to be set before mounting. The
    // request is then recorded but stays unanswered until the release below, which keeps the
    // loading state observable.
    fake.setFault({ route: LIST, fault: 'hold' })
    const page = await mountPage('pages/store/comment?sid=102')
    await waitFor(() => fake.calls(LIST).length === 1, 'the first page')
    expect(panel(page, 0).querySelector('.load-more')?.textContent).toBe('加载中')
    expect(panel(page, 0).querySelector('.van-empty')).toBeNull()
    fake.release(LIST)
    await waitFor(() => rowCount(page, 0) === 10, 'the rows')
  })

  it('a guest, whose call is never sent, sees the empty state', async () => {
    // Mounted directly, without signing in: openComments waits for one list call, and here none is
    // ever sent.
    const page = await mountPage('pages/store/comment?sid=102')
    await flush(8)
    expect(fake.calls(LIST)).toHaveLength(0)
    expect(panel(page, 0).querySelector('.van-empty')?.textContent).toContain('暂无评价')
  })

  it('shows each comment with at least one star, its score, its first picture only and its time', async () => {
    fake.routes[LIST] = () =>
      ok([
        { mobile: '138****0000', score: 0, note: '还行', thumbs: ['/a.png', '/b.png', '/c.png'], addtime: '2026-12-01 10:00' },
        { mobile: '139****0000', score: '4.5', note: '不错', thumbs: [], addtime: '2026-12-02 10:00' },
      ])
    const page = await openComments()
    const [first, second] = Array.from(panel(page, 0).querySelectorAll<HTMLElement>('.merchant-comment'))
    expect(first!.textContent).toContain('0 分')
    // A score of 0 still draws one full star, while the text beside it keeps saying 0.
    expect(first!.querySelector<HTMLElement>('.star-score__fill')!.style.width).toBe('100%')
    expect(Array.from(first!.querySelectorAll('img')).map((i) => i.getAttribute('src'))).toEqual(['/a.png'])
    expect(first!.textContent).toContain('2026-12-01 10:00')
    expect(second!.textContent).toContain('4.5 分')
    // 4.5 becomes four full stars and a fifth filled to half; the score arrives as text here and
    // as a number in the first comment.
    expect(Array.from(second!.querySelectorAll<HTMLElement>('.star-score__fill')).map((f) => f.style.width)).toEqual(['100%', '100%', '100%', '100%', '50%'])
    expect(second!.querySelector('img')).toBeNull()
  })

  it('a first page of the wrong shape leaves a usable screen', async () => {
    // A record stands where the list of comments is expected. It has to count as no rows, and the
    // second request below shows that the other tabs still load.
    fake.routes[LIST] = () => ok({ list: [] })
    const page = await openComments()
    expect(rowCount(page, 0)).toBe(0)
    expect(panel(page, 0).querySelector('.van-empty')).not.toBeNull()
    await tapTab(page, '好评')
    expect(listCalls()).toHaveLength(2)
  })
})
