/*
 * Drives the mounted discover tab against a fake server and checks what it shows, how often it
 * asks and where its taps lead. Each test goes through `openDiscover`, which starts at the home
 * tab, switches over and waits for the recorded request, so a changed answer or a login has to be
 * in place before that call. The checks then read the drawn page for content, the fake's call
 * record for requests and `router.top` for the screen reached.
 */
import { describe, it, expect } from 'vitest'
import { bodyText, fake, flush, loginAsSeed, mountPage, screenShown, waitFor, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { settings } from '../../config/settings'

const ROUTE = 'tavrel/discover/index/index'
const headings = (page: Mounted) => Array.from(page.top().querySelectorAll('h2')).map((h) => h.textContent)
const pictures = (page: Mounted, cls: string) => Array.from(page.top().querySelectorAll<HTMLImageElement>(`.${cls} img`))

async function openDiscover(): Promise<Mounted> {
  // the tab is reached from the home tab, as a member does
  const page = await mountPage('pages/home/index')
  router.switchTab('/pages/gohome/index')
  await screenShown(document.body)
  // Waits for the request to be recorded, not for its answer; the flush after it gives the page
  // time to draw the reply.
  await waitFor(() => fake.calls(ROUTE).length === 1, 'the discover answer')
  await flush(10)
  return page
}

describe('discover tab', () => {
  it('shows a guest the slides, offers, nearby searches and tools, asked without a token', async () => {
    const page = await openDiscover()
    expect(fake.calls(ROUTE)[0]!.token).toBeUndefined()
    expect(headings(page)).toEqual(['专享福利', '周边查询', '实用工具'])
    expect(pictures(page, 'discover__slide').map((i) => i.getAttribute('src'))).toEqual([
      '/fake-img/img/slide-discover-1.png',
      '/fake-img/img/slide-discover-2.png',
      '/fake-img/img/slide-discover-3.png',
    ])
    expect(Array.from(page.top().querySelectorAll('.discover__offer')).map((b) => b.getAttribute('aria-label'))).toEqual(['洗车特惠', '保养套餐'])
    expect(pictures(page, 'discover__offer')).toHaveLength(2)
    expect(pictures(page, 'discover__tool')).toHaveLength(4)
    const near = Array.from(page.top().querySelectorAll<HTMLElement>('.discover__near'))
    expect(near.map((n) => n.textContent?.trim())).toEqual(['4S店', '加油站', '停车场', '车管所', '交警队', '检测站', '充电桩'])
    // `NEARBY` pairs searches and pictures by position, so adding or moving a search needs the
    // same change in `settings.nearbyImages`.
    expect(near.map((n) => n.querySelector('img')!.getAttribute('src'))).toEqual(settings.nearbyImages)
  })

  it('asks once for the life of the app', async () => {
    loginAsSeed()
    await openDiscover()
    router.switchTab('/pages/member/index')
    await screenShown(document.body)
    router.switchTab('/pages/gohome/index')
    await screenShown(document.body)
    // Two visits, one request: coming back to the tab must not ask again.
    expect(fake.calls(ROUTE)).toHaveLength(1)
  })

  // The third column is the position among the elements of that class, counted from 0. Query
  // values arrive as texts: the fourth nearby search has position 3 and gives `index: '3'`, which
  // `nearbyOf` turns back into 车管所.
  it.each([
    ['a slide to a screen', 'discover__slide', 0, 'pages/wash/index', {}],
    ['a slide to a web page', 'discover__slide', 1, 'pages/public/webview', { url: encodeURIComponent('https://promo.example.com/summer?from=app&ch=3') }],
    ['an offer', 'discover__offer', 0, 'pages/wash/index', {}],
    ['a tool with a query', 'discover__tool', 1, 'pages/home/obd', { id: '4' }],
    ['the warning-light tool', 'discover__tool', 0, 'pages/gohome/lamp', {}],
    ['the nearby search "车管所"', 'discover__near', 3, 'pages/gohome/around', { index: '3', name: '车管所' }],
  ])('%s opens its page', async (_n, cls, i, path, query) => {
    const page = await openDiscover()
    page.top().querySelectorAll<HTMLElement>(`.${cls}`)[i]!.click()
    await flush(10)
    expect(router.top.value?.path).toBe(path)
    expect(router.top.value?.query).toEqual(query)
  })

  // The nearby searches are built into the app, so they remain when the answer gives nothing
  // usable. Each malformed shape has to end like an empty section: no heading, no slides, no
  // toast.
  it.each([
    ['a refusal', { envelope: { errno: 1, message: '系统维护中' } }],
    ['a text', { envelope: { errno: 0, message: 'x' } }],
    ['sections that are no lists', { envelope: { errno: 0, message: { banner: {}, server: 'x', tool: 7 } } }],
    ['rows that are no records', { envelope: { errno: 0, message: { banner: [null, 'x'], server: [1], tool: [[]] } } }],
  ])('after %s only the nearby searches show, without a message', async (_n, reply) => {
    fake.routes[ROUTE] = () => reply
    const page = await openDiscover()
    expect(headings(page)).toEqual(['周边查询'])
    expect(page.top().querySelector('.discover__slides')).toBeNull()
    expect(bodyText()).not.toContain('系统维护中')
  })

  it('a link of the wrong type opens nothing', async () => {
    // Both entries have an unusable target, the number 7 and an array around a valid path, and the
    // offer's picture is a number as well.
    fake.routes[ROUTE] = () => ({ envelope: { errno: 0, message: { banner: [{ thumb: '/fake-img/img/s.png', link: 7 }], server: [{ img: 3, path: ['pages/wash/index'] }] } } })
    const page = await openDiscover()
    for (const cls of ['discover__slide', 'discover__offer']) page.top().querySelector<HTMLElement>(`.${cls}`)!.click()
    await flush(10)
    expect(router.top.value?.path).toBe('pages/gohome/index')
    // a picture address that is no text shows the kit's placeholder, no picture
    expect(pictures(page, 'discover__offer')).toHaveLength(0)
    expect(page.top().querySelector('.discover__offer .van-image__loading')).not.toBeNull()
  })
})
