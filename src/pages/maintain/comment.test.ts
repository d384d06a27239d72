/*
 * Exercises the paged comment list of one service kind: loading on opening, further pages at the
 * bottom, a restart on pull-down, and the wait for a login. The tests compare two things, the page
 * numbers in the fake's call log and the number of cards on screen. openComments logs in by
 * default, and a guest session is opened by passing false. A list fault meant for a pull-down is
 * set after opening, so that the first load still succeeds.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, button, isRefreshing, pullDown, reachBottom, waitFor, type Mounted } from '../../test/harness'
import { emitEvent } from '../../common/eventBus'
import { router } from '../../platform/router'
import type { FaultKind } from '../../../fake-server'

// the list's `ta` "server" travels among the parameters, so the fake reads it as part of the route
const LIST = 'tavrel/beauty/comment/server'
/**
 * The "server" parameter is part of the route here, so it does not appear in these queries.
 */
const pages = () => fake.calls(LIST).map((c) => c.query)
const cards = (page: Mounted) => page.top().querySelectorAll('.comment-card').length

async function openComments(login = true): Promise<Mounted> {
  if (login) loginAsSeed()
  const page = await mountPage('pages/maintain/comment?type=3')
  await flush(10)
  return page
}

describe('all comments of a service kind', () => {
  it('asks page 0 with the kind and "server", then the next pages up to an empty one', async () => {
    const page = await openComments()
    expect(pages()).toEqual([{ page: '0', type: '3' }])
    expect(fake.calls(LIST)[0]!.token).toBeTruthy()
    expect(cards(page)).toBe(5)
    await reachBottom(page)
    await reachBottom(page)
    // The seeded kind has 12 comments in pages of 5, 5 and 2, and this third call fetches page 3,
    // which is empty. The short page of 2 does not end the list; the empty one does, so the fourth
    // call below asks nothing.
    await reachBottom(page)
    expect(cards(page)).toBe(12)
    expect(page.text()).toContain('没有更多')
    await reachBottom(page)
    expect(pages().map((q) => q.page)).toEqual(['0', '1', '2', '3'])
  })

  it('a pull-down starts again from page 0 and replaces the rows', async () => {
    const page = await openComments()
    await reachBottom(page)
    expect(cards(page)).toBe(10)
    await pullDown(page)
    // The restart goes back to page 0 rather than on to page 2, and the 10 cards shrink to 5
    // because the rows are replaced, not appended.
    expect(pages().map((q) => q.page)).toEqual(['0', '1', '0'])
    expect(cards(page)).toBe(5)
    expect(isRefreshing(page)).toBe(false)
  })

  it.each<FaultKind>(['41009', 'refuse', 'network'])('a pull-down whose call ends in "%s" still ends its indicator', async (fault) => {
    const page = await openComments()
    // Set after the first page has loaded, so the failure hits the pull-down's own call.
    fake.setFault({ route: LIST, fault })
    await pullDown(page)
    await waitFor(() => !isRefreshing(page), 'the indicator to end')
    // the next pull-down asks again
    fake.clearFaults()
    await pullDown(page)
    expect(cards(page)).toBe(5)
  })

  it('an empty kind says "暂无评价"', async () => {
    loginAsSeed()
    const page = await mountPage('pages/maintain/comment?type=4')
    await flush(10)
    // Both texts appear together: the empty first page is also the end of the list.
    expect(page.text()).toContain('暂无评价')
    expect(page.text()).toContain('没有更多')
  })

  it('a logged-out member is asked to log in, and the list loads after the login', async () => {
    const page = await openComments(false)
    expect(fake.calls(LIST)).toHaveLength(0)
    expect(page.text()).toContain('登录后查看全部评价')
    // No call is made for a guest, so nothing would end the indicator later; the screen has to end
    // it itself.
    await pullDown(page)
    expect(isRefreshing(page)).toBe(false)
    button(page.top(), '去登录').click()
    await flush()
    expect(router.top.value?.path).toBe('pages/auth/login')
    // The login state must be in place before the event, because the list is requested in answer
    // to it.
    loginAsSeed()
    emitEvent('loginSuccess')
    await waitFor(() => fake.calls(LIST).length === 1, 'the first page')
    await flush(6)
    // The login page was opened on top of this screen, so the comments are found by their own page
    // path rather than through page.top().
    const comments = page.wrapper.element.querySelector('[data-page="pages/maintain/comment"]')!
    expect(comments.querySelectorAll('.comment-card')).toHaveLength(5)
  })
})
