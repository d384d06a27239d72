/*
 * Mounts the message page against the fake server and checks its paging, its rows and where a
 * notice's link leads. The tests go through openMessages, which logs in, mounts and returns once a
 * notice is drawn. An answer put into fake.routes must therefore be in place before that call and
 * hold at least one notice for page 0. What is drawn is read from the top page, what was asked
 * from fake.calls, and navigation from router.top.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, mountPage, button, loginAsSeed, waitFor, reachBottom, pullDown, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { ok } from '../../../fake-server/protocol'

const ROUTE = 'tavrel/home/notice'

async function openMessages(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/home/message')
  await waitFor(() => page.top().querySelectorAll('.message').length > 0, 'the first notices')
  return page
}

const count = (page: Mounted) => page.top().querySelectorAll('.message').length
const footer = (page: Mounted) => page.top().querySelector('.load-more')?.textContent?.trim()

describe('message centre', () => {
  it('pages 12 notices five at a time: pages 0 to 3, the empty fourth answer ends it', async () => {
    const page = await openMessages()
    expect(count(page)).toBe(5)
    await reachBottom(page)
    await reachBottom(page)
    expect(count(page)).toBe(12)
    // Twelve notices arrive as 5 + 5 + 2. The short third answer does not end paging, so the
    // footer still offers more until page 3 comes back empty.
    expect(footer(page)).toBe('上拉加载更多')
    await reachBottom(page)
    expect(footer(page)).toBe('没有更多')
    await reachBottom(page)
    // Three of the four pulls at the bottom sent a request; the last one came after the end and
    // must add none.
    expect(fake.calls(ROUTE).map((c) => [c.query.page, c.query.size])).toEqual([
      ['0', '5'],
      ['1', '5'],
      ['2', '5'],
      ['3', '5'],
    ])
  })

  it('shows each notice with its kind, time, text and "查看详情"', async () => {
    const page = await openMessages()
    const first = page.top().querySelector('.message')!
    expect(first.querySelector('.message__kind')?.textContent).toBe('系统通知')
    expect(first.querySelector('.message__time')?.textContent).toBe('2026-12-20 10:00')
    expect(first.querySelector('.message__title')?.textContent).toBe('您的洗车券即将过期，请尽快使用（1）')
    expect(button(first as HTMLElement, '查看详情')).toBeTruthy()
  })

  it('a pull-down starts again from page 0 and replaces the notices', async () => {
    const page = await openMessages()
    await reachBottom(page)
    await pullDown(page)
    // 5 rather than 15: the ten rows already loaded are replaced, not extended.
    expect(count(page)).toBe(5)
    expect(fake.calls(ROUTE).map((c) => c.query.page)).toEqual(['0', '1', '0'])
  })

  it.each([
    ['an internal page', '/pages/wash/index', 'pages/wash/index', {}],
    ['a page without its slash', 'pages/member/coupon/coupon', 'pages/member/coupon/coupon', {}],
    ['a web address for the web view', 'webview:https://example.com/a?b=1', 'pages/public/webview', { url: encodeURIComponent('https://example.com/a?b=1') }],
    ['an empty link', '', 'pages/home/message', {}],
    ['a link of the wrong type', { path: '/pages/wash/index' }, 'pages/home/message', {}],
    ['a bare web address', 'https://example.com', 'pages/home/message', {}],
    ['a script address behind the web view', 'webview:javascript:alert(1)', 'pages/home/message', {}],
  ])('"查看详情" of a notice with %s leads to %s', async (_name, wxapp_link, path, query) => {
    fake.routes[ROUTE] = (ctx) => ok(ctx.params.page === '0' ? [{ type_name: '系统通知', addtime: '2026-12-20', title: '通知', wxapp_link }] : [])
    const page = await openMessages()
    button(page.top(), '查看详情').click()
    await flush()
    // For a link that is not accepted the expected path is the message page itself, so the click
    // must not navigate. The web view gets its address encoded, turning ? and = into %3F and %3D,
    // which keeps them apart from the page's own query.
    expect(router.top.value).toMatchObject({ path, query })
  })
})
