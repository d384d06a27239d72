/*
 * Mounts the web, agreement and image pages through the test harness and checks what reaches the
 * screen, the navigation bar and the router. Input comes from the page's query or from an answer
 * planted in the fake, which has to be in place before the page opens. Tests of the pages that
 * call the server wait for the recorded call and then flush, because a recorded call shows that
 * the request left, not that its answer has been handled. Covered screens stay mounted, so the
 * visible one is found by its missing hidden class.
 */
import { describe, it, expect, vi } from 'vitest'
import { fake, flush, mountPage, screenShown, waitFor, loginAsSeed } from '../../test/harness'
import { router } from '../../platform/router'
import { createUtil } from '../../common/util'

/**
 * Looked up again on every use, since navigation changes which frame is the visible one.
 */
const screen = () => document.querySelector<HTMLElement>('section.page-frame:not(.page-frame--hidden) .page-scroll')!
/**
 * A missing bar reads as an empty title, so a failing comparison shows '' instead of throwing.
 */
const title = () => document.querySelector('section.page-frame:not(.page-frame--hidden) .van-nav-bar__title')?.textContent ?? ''

describe('web page', () => {
  const enc = encodeURIComponent
  // Each row holds the raw query value and the address expected in the frame, with null for a
  // refusal. The value is encoded once and must be decoded once: "q=a%26b" travels as
  // "q%3Da%2526b" and has to come out as "q=a%26b", while a second decoding would give "q=a&b".
  // The row "%E0%A4%A" ends in the middle of an escape, on which decodeURIComponent throws, so the
  // page has to survive that too.
  it.each([
    ['an https address', enc('https://a.example/p'), 'https://a.example/p'],
    ['an http address', enc('http://a.example/'), 'http://a.example/'],
    ['an address with "?", "&" and "#"', enc('https://a.example/p?x=1&y=2#part'), 'https://a.example/p?x=1&y=2#part'],
    ['an address holding an encoded value of its own', enc('https://a.example/s?q=' + enc('a&b')), 'https://a.example/s?q=a%26b'],
    ['a javascript: address', enc('javascript:alert(1)'), null],
    ['a javascript: address in capitals', enc('JAVASCRIPT:alert(1)'), null],
    ['a data: address', enc('data:text/html,<script>alert(1)</script>'), null],
    ['an ftp address', enc('ftp://a.example/f'), null],
    ['a broken encoding', '%E0%A4%A', null],
    ['a word that is no address', 'hello', null],
    ['an address without a host', enc('https://'), null],
    ['an empty value', '', null],
  ])('%s', async (_name, value, shown) => {
    const page = await mountPage('pages/public/webview?url=' + value)
    const frame = page.top().querySelector('iframe')
    const link = page.top().querySelector<HTMLAnchorElement>('a[target="_blank"]')
    if (shown === null) {
      // Frame and link are checked separately, because a refused address left in the link would
      // still be one tap away.
      expect(frame).toBeNull()
      expect(link).toBeNull()
      expect(page.top().textContent).toContain('无法打开此链接')
    } else {
      expect(page.top().textContent).not.toContain('无法打开此链接')
      expect(frame?.getAttribute('src')).toBe(shown)
      expect(link?.getAttribute('href')).toBe(shown)
      // With noopener the opened window gets no window.opener, so it cannot steer this one.
      expect(link?.getAttribute('rel')).toContain('noopener')
      expect(link?.textContent).toBe('在新窗口打开')
    }
  })

  it('receives a webview link from the service object whole', async () => {
    await mountPage('pages/auth/login')
    const util = createUtil()
    // The link is handed over unencoded. On its way through the page's own query, "&y=2" could
    // split off as a second parameter and "#top" as a fragment, so the port, both parameters and
    // the fragment are all compared at the end.
    expect(util.navigateTo('webview:https://a.example:8443/p?x=1&y=2#top')).toBe(true)
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/public/webview')
    expect(document.querySelector('section.page-frame:not(.page-frame--hidden) iframe')?.getAttribute('src')).toBe('https://a.example:8443/p?x=1&y=2#top')
  })
})

describe('agreement text', () => {
  it('shows the agreement sanitised, pictures capped, under the answer\'s title', async () => {
    loginAsSeed()
    // The picture tag is in capitals and carries an inline handler, and a script follows it, so
    // one answer covers tag case, attributes and whole elements.
    fake.routes['tavrel/common/agreement'] = () => ({
      envelope: { errno: 0, message: { title: '天天车险服务协议', agreement: '<p>第一条</p><IMG SRC="/a.png" onerror="window.__ran=1"><script>window.__ran=1</script>' } },
    })
    const page = await mountPage('pages/public/richtext?key=agreement_day_insurance')
    await waitFor(() => page.text().includes('第一条'), 'the agreement')
    expect(fake.calls('tavrel/common/agreement')[0]?.query.key).toBe('agreement_day_insurance')
    const img = page.top().querySelector('img')!
    // The cap keeps a wide picture from stretching the page sideways.
    expect(img.style.maxWidth).toBe('100%')
    expect(img.hasAttribute('onerror')).toBe(false)
    expect(page.top().querySelector('script')).toBeNull()
    expect(title()).toBe('天天车险服务协议')
  })

  // The const assertion keeps each fault name a literal type; without it the column would widen to
  // string.
  it.each([
    ['a refusal', 'refuse'],
    ['a network failure', 'network'],
    ['an empty body', 'empty'],
    ['code 41009', '41009'],
  ] as const)('stays empty under the table title after %s', async (_name, fault) => {
    loginAsSeed()
    fake.setFault({ route: 'tavrel/common/agreement', fault })
    const page = await mountPage('pages/public/richtext?key=agreement_settle')
    await waitFor(() => fake.calls('tavrel/common/agreement').length === 1, 'the call')
    // The screen is also empty before the answer arrives, so the checks below mean something only
    // once the failure has been handled.
    await flush(10)
    expect(screen().textContent!.trim()).toBe('')
    expect(title()).toBe('商户入驻协议')
    // Even a refusal and a network failure stay silent here, unlike on the rescue request form,
    // where they show a message.
    expect(document.querySelector('.van-toast')).toBeNull()
  })

  // All three answers arrive with errno 0, so it is the check of the content that has to stop
  // them. The number 3 must not replace the table title, and the list must not be turned into text
  // and shown.
  it.each([
    ['a text', '协议'],
    ['a record without the fields', { other: 1 }],
    ['fields of the wrong type', { title: 3, agreement: ['<p>x</p>'] }],
  ])('shows nothing for an answer that is %s', async (_name, message) => {
    loginAsSeed()
    fake.routes['tavrel/common/agreement'] = () => ({ envelope: { errno: 0, message } })
    const page = await mountPage('pages/public/richtext?key=agreement_settle')
    await waitFor(() => fake.calls('tavrel/common/agreement').length === 1, 'the call')
    await flush(10)
    expect(screen().textContent!.trim()).toBe('')
    expect(title()).toBe('商户入驻协议')
  })

  // There is no login in this case, and that is its whole condition. No call is expected, so it
  // flushes for a while instead of waiting for one.
  it('sends nothing without a stored token and stays empty', async () => {
    const page = await mountPage('pages/public/richtext?key=agreement_settle')
    await flush(10)
    expect(fake.calls('tavrel/common/agreement')).toHaveLength(0)
    expect(screen().textContent!.trim()).toBe('')
  })

  it('a late answer renames its own screen, not the one on top', async () => {
    loginAsSeed()
    // The held call keeps the agreement unanswered until the login screen covers it. The answer
    // then lands on a screen that is not on top, and a title written to whatever is visible would
    // replace "登录".
    fake.setFault({ route: 'tavrel/common/agreement', fault: 'hold' })
    await mountPage('pages/public/richtext?key=agreement_settle')
    await waitFor(() => fake.calls('tavrel/common/agreement').length === 1, 'the call')
    router.navigateTo('/pages/auth/login')
    await screenShown(document.body)
    fake.release('tavrel/common/agreement')
    await flush(10)
    expect(title()).toBe('登录')
    router.navigateBack()
    await flush(10)
    expect(title()).toBe('商户入驻协议')
  })
})

describe('image page', () => {
  // Plants the record as a successful answer, opens the image page with id 5 and returns once the
  // answer has been handled. The route has to be planted before the navigation, because the page
  // makes its call on opening.
  async function openImage(record: unknown) {
    loginAsSeed()
    fake.routes['diypage/imagePage'] = () => ({ envelope: { errno: 0, message: record } })
    // opened from a covered screen, so that a tab switch shows up as a change of the top page
    const page = await mountPage('pages/auth/login')
    router.navigateTo('/pages/public/imgPage?id=5')
    await screenShown(document.body)
    await waitFor(() => fake.calls('diypage/imagePage').length === 1, 'the call')
    await flush(10)
    return page
  }

  // Title and picture are read independently of each other. The second row has a usable nav_path,
  // which shows that a path alone gives no button.
  it.each([
    ['no picture', { name: '会员福利' }],
    ['a picture of the wrong type', { img: 12, nav_path: 'pages/member/index', name: '会员福利' }],
  ])('takes the title from the name even with %s, and shows nothing to tap', async (_name, record) => {
    await openImage(record)
    expect(title()).toBe('会员福利')
    expect(screen().querySelector('img, button')).toBeNull()
  })

  it('shows the picture full width under its name and sends the id', async () => {
    const page = await openImage({ img: '/fake-img/img/poster-x.png', nav_path: '', name: '会员福利' })
    expect(fake.calls('diypage/imagePage')[0]?.query.id).toBe('5')
    const img = page.top().querySelector('img')!
    expect(img.getAttribute('src')).toBe('/fake-img/img/poster-x.png')
    expect(title()).toBe('会员福利')
  })

  // The last column is the path on top after the tap, so "pages/public/imgPage" means that the tap
  // led nowhere. The login page does exist, but it is no tab and is therefore not opened; a
  // leading "/" makes no difference to a tab path.
  it.each([
    ['a tab page', 'pages/home/index', 'pages/home/index'],
    ['a tab page with a leading "/"', '/pages/home/index', 'pages/home/index'],
    ['a webview link', 'webview:https://bank.example/apply?a=1&b=2', 'pages/public/webview'],
    ['a screen that is no tab', 'pages/auth/login', 'pages/public/imgPage'],
    ['a webview link to a script', 'webview:javascript:alert(1)', 'pages/public/imgPage'],
    ['an empty path', '', 'pages/public/imgPage'],
  ])('a tap on a picture leading to %s', async (_name, nav_path, after) => {
    const page = await openImage({ img: '/fake-img/img/poster-x.png', nav_path, name: 'x' })
    screen().querySelector<HTMLElement>('button')!.click()
    await flush(10)
    expect(router.top.value?.path).toBe(after)
  })

  // With no usable name the page keeps its own title. The text of the refusal, "页面不存在", must not
  // end up there either.
  it.each([
    ['a refusal', { errno: 1, message: '页面不存在' }],
    ['a text payload', { errno: 0, message: 'x' }],
    ['a name of the wrong type and no picture', { errno: 0, message: { img: '', name: { a: 1 } } }],
  ])('shows nothing after %s', async (_name, envelope) => {
    loginAsSeed()
    fake.routes['diypage/imagePage'] = () => ({ envelope })
    const page = await mountPage('pages/public/imgPage?id=1')
    await waitFor(() => fake.calls('diypage/imagePage').length === 1, 'the call')
    await flush(10)
    expect(screen().querySelector('img, button')).toBeNull()
    expect(title()).toBe('信用卡办理')
  })
})
