/*
 * Drives the phone-binding screen through the harness: it types into the fields, taps the buttons,
 * then reads the page text, the router stack and the calls the fake server recorded. openBind puts
 * the screen on the stack, bindWithCode fills it up to the last tap, and bindAndWatch completes a
 * binding while recording where the router is sent. The cases follow a member's path: opening,
 * field checks, the code countdown, then what happens after a binding. Steps that send a request
 * wait for its effect before asserting, because the screen updates asynchronously.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { fake, flush, mountPage, button, typeInto, screenShown, waitFor, loginAsSeed, bodyText, toastTimes } from '../../test/harness'
import { onEvent } from '../../common/eventBus'
import { router } from '../../platform/router'

// The countdown cases fake the interval functions and the navigation cases spy on the shared
// router, so both are undone here or they would carry over into the next case.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})


/**
 * Found by class because the label changes through the countdown ("获取验证码", "59秒后重新获取", "重新获取").
 * Callers look it up again for each check.
 */
function codeButton(root: HTMLElement): HTMLButtonElement {
  const b = root.querySelector<HTMLButtonElement>('.bind__code')
  if (!b) throw new Error('no code button')
  return b
}

/** Opens the binding screen on top of the profile, as the member would reach it. */
async function openBind(query = ''): Promise<Awaited<ReturnType<typeof mountPage>>> {
  // The page mounted first stays underneath, so the stack is two deep and going back lands on
  // pages/auth/login, the path later cases expect.
  loginAsSeed()
  const page = await mountPage('pages/auth/login')
  router.navigateTo('/pages/member/bind' + query)
  await screenShown(document.body)
  return page
}

/**
 * Stops just before the bind button, so a caller can change a route or set a fault first. The wait
 * wants exactly one code request, so it can't be used after a test has already asked for a code.
 */
async function bindWithCode(page: Awaited<ReturnType<typeof mountPage>>, mobile = '13912345678'): Promise<void> {
  await typeInto(page.top(), '请输入手机号', mobile)
  codeButton(page.top()).click()
  await waitFor(() => fake.calls('system/common/code').length === 1, 'the code request')
  await typeInto(page.top(), '请输入验证码', '123456')
}

describe('binding screen opening', () => {
  it.each([
    ['?mobile=13800138000', '13800138000', '更改绑定'],
    ['?mobile=', '', '立即绑定'],
    ['', '', '立即绑定'],
  ])('with %j shows %j and the button %s', async (query, shown, label) => {
    const page = await openBind(query)
    expect(page.top().querySelector<HTMLInputElement>('[placeholder="请输入手机号"]')!.value).toBe(shown)
    expect(() => button(page.top(), label)).not.toThrow()
  })
})

describe('binding checks', () => {
  // Each row breaks one field and leaves the other filled. 12345678901 has the same eleven digits
  // as a valid number and is still refused, so length alone doesn't pass the format check.
  it.each([
    ['', '123456', '请输入手机号'],
    ['12345678901', '123456', '手机号格式错误'],
    ['13912345678', '12345', '请正确填写验证码'],
  ])('mobile %j with code %j is refused with %s before any request', async (mobile, code, message) => {
    const page = await openBind()
    await typeInto(page.top(), '请输入手机号', mobile)
    await typeInto(page.top(), '请输入验证码', code)
    button(page.top(), '立即绑定').click()
    await flush()
    expect(bodyText()).toContain(message)
    expect(fake.calls('tavrel/member/profile/bind')).toHaveLength(0)
  })

  it.each([
    ['', '请输入手机号'],
    ['1391234', '手机号格式错误'],
  ])('the code button with %j says %s and sends nothing', async (mobile, message) => {
    const page = await openBind()
    await typeInto(page.top(), '请输入手机号', mobile)
    codeButton(page.top()).click()
    await flush()
    expect(bodyText()).toContain(message)
    expect(fake.calls('system/common/code')).toHaveLength(0)
  })

  // the client knows only the number it was opened with; for any other the server decides
  it.each([
    ['the number it was opened with', '?mobile=13800138000', '13800138000', 0, true],
    ['another number than the one it was opened with', '?mobile=13800138000', '13912345678', 1, false],
    ['the bound number on a screen opened without one', '', '13800138000', 1, true],
  ])('a code asked for %s', async (_name, query, typed, requests, refused) => {
    const page = await openBind(query)
    await typeInto(page.top(), '请输入手机号', typed)
    codeButton(page.top()).click()
    // With 0 expected requests there is nothing to wait for, and the refusal text in the next wait
    // is the only signal.
    if (requests) await waitFor(() => fake.calls('system/common/code').length === requests, 'the code request')
    await waitFor(() => (refused ? bodyText().includes('请勿重复绑定') : codeButton(page.top()).textContent !== '获取验证码'), 'the answer')
    // Gives a late request time to be recorded, so the count below would catch one sent after the
    // refusal appeared.
    await flush()
    expect(fake.calls('system/common/code')).toHaveLength(requests)
    expect(bodyText().includes('该手机号已绑定在该账号下，请勿重复绑定')).toBe(refused)
    expect(codeButton(page.top()).textContent).toBe(refused ? '获取验证码' : '59秒后重新获取')
  })

  it('a refused code request shows the server text and starts no countdown', async () => {
    const page = await openBind()
    fake.setFault({ route: 'system/common/code', fault: 'refuse' })
    await typeInto(page.top(), '请输入手机号', '13912345678')
    codeButton(page.top()).click()
    await waitFor(() => fake.calls('system/common/code').length === 1, 'the code request')
    await flush()
    expect(codeButton(page.top()).textContent).toBe('获取验证码')
    // The second tap must reach the server too: a refused request may not leave the button locked
    // or counting.
    codeButton(page.top()).click()
    await waitFor(() => fake.calls('system/common/code').length === 2, 'a second try')
  })

  it('a refused binding shows the server text and leaves the screen as it was', async () => {
    const page = await openBind()
    await bindWithCode(page)
    // A non-zero errno makes the answer a refusal, and its message is the text the screen has to
    // show.
    fake.routes['tavrel/member/profile/bind'] = () => ({ envelope: { errno: 1, message: '验证码已过期' } })
    button(page.top(), '立即绑定').click()
    await waitFor(() => bodyText().includes('验证码已过期'), 'the server text')
    expect(router.top.value?.path).toBe('pages/member/bind')
    expect(page.top().querySelector<HTMLInputElement>('[placeholder="请输入验证码"]')!.value).toBe('123456')
    expect(button(page.top(), '立即绑定').hasAttribute('disabled')).toBe(false)
  })
})

describe('code countdown on the screen', () => {
  it('counts from 59, ignores taps while counting, then counts from 60', async () => {
    // Set before the screen opens so its interval is created on the fake clock. setTimeout and
    // Date stay real; the countdown moves only through advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = await openBind()
    await typeInto(page.top(), '请输入手机号', '13912345678')
    codeButton(page.top()).click()
    await waitFor(() => codeButton(page.top()).textContent === '59秒后重新获取', 'the countdown')
    expect(bodyText()).toContain('验证码发送成功, 请注意查收')
    expect(codeButton(page.top()).classList.contains('bind__code--off')).toBe(true)

    codeButton(page.top()).click()
    // 59 ticks take the label from 59 to 0, and 0 still counts as running. One more second brings
    // the retry label, so the first round lasts 60 seconds and the second, starting at 60, lasts
    // 61.
    vi.advanceTimersByTime(59_000)
    await flush(2)
    expect(codeButton(page.top()).textContent).toBe('0秒后重新获取')
    expect(fake.calls('system/common/code')).toHaveLength(1)

    vi.advanceTimersByTime(1000)
    await flush(2)
    expect(codeButton(page.top()).textContent).toBe('重新获取')

    codeButton(page.top()).click()
    await waitFor(() => codeButton(page.top()).textContent === '60秒后重新获取', 'the second countdown')
    vi.advanceTimersByTime(60_000)
    await flush(2)
    expect(codeButton(page.top()).textContent).toBe('0秒后重新获取')
    vi.advanceTimersByTime(1000)
    await flush(2)
    expect(codeButton(page.top()).textContent).toBe('重新获取')
    expect(fake.calls('system/common/code')).toHaveLength(2)
  })

  it('stops counting when the screen is closed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = await openBind()
    await typeInto(page.top(), '请输入手机号', '13912345678')
    codeButton(page.top()).click()
    await waitFor(() => codeButton(page.top()).textContent === '59秒后重新获取', 'the countdown')
    router.navigateBack()
    await flush()
    // Only intervals are faked, so a count of 0 means the countdown's own interval was cleared on
    // closing.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('after a binding', () => {
  it('sends the number, the code and bind_type, then emits bind 1500 ms after the toast and goes back', async () => {
    const shown = toastTimes()
    const page = await openBind()
    let heard = 0
    let heardAt = 0
    onEvent('bind', () => {
      heard++
      heardAt = Date.now()
    })
    await bindWithCode(page)
    button(page.top(), '立即绑定').click()
    await waitFor(() => bodyText().includes('绑定成功'), 'the toast')
    expect(fake.calls('tavrel/member/profile/bind')[0]?.query).toEqual({ mobile: '13912345678', code: '123456', bind_type: '0' })
    await waitFor(() => heard === 1, 'the bind event')
    // The floor sits 200 ms under the 1500 in the title, so a toast noted slightly late still
    // passes. No upper limit is checked.
    expect(heardAt - shown.get('绑定成功')!).toBeGreaterThanOrEqual(1300)
    expect(router.top.value?.path).toBe('pages/auth/login')
    expect(fake.state.members[0]).toMatchObject({ mobile: '13912345678', is_bind: 1 })
  })

  it('a second tap while binding sends no second binding', async () => {
    const page = await openBind()
    await bindWithCode(page)
    // Holding the answer keeps the first binding pending, so the second tap falls inside it. The
    // third tap comes after the success toast but before the screen goes back, and must not send
    // either.
    fake.setFault({ route: 'tavrel/member/profile/bind', fault: 'hold' })
    button(page.top(), '立即绑定').click()
    await flush()
    button(page.top(), '立即绑定').click()
    fake.release('tavrel/member/profile/bind')
    await waitFor(() => bodyText().includes('绑定成功'), 'the toast')
    await flush()
    button(page.top(), '立即绑定').click()
    await flush()
    expect(fake.calls('tavrel/member/profile/bind')).toHaveLength(1)
    // let the follow-up finish inside this test
    await waitFor(() => router.top.value?.path === 'pages/auth/login', 'going back')
  })

  // the targets may not be built yet, so the test reads where the screen sends the member
  async function bindAndWatch(query: string): Promise<{ redirected: string[]; switched: string[] }> {
    const redirected: string[] = []
    const switched: string[] = []
    const page = await openBind(query)
    // The real methods are taken before the spies replace them; calling router.redirectTo inside
    // its own mock would recurse. Each mock records the url, then returns the real result, so
    // navigation still happens.
    const redirect = router.redirectTo.bind(router)
    const switchTab = router.switchTab.bind(router)
    vi.spyOn(router, 'redirectTo').mockImplementation((url) => (redirected.push(url), redirect(url)))
    vi.spyOn(router, 'switchTab').mockImplementation((url) => (switched.push(url), switchTab(url)))
    let heard = 0
    onEvent('bind', () => heard++)
    await bindWithCode(page)
    button(page.top(), '立即绑定').click()
    await waitFor(() => heard === 1, 'the bind event')
    await flush()
    return { redirected, switched }
  }

  // With returnType=1 a callback page replaces the screen, and without one the coupon list does. A
  // missing leading slash is added and the callback's query is kept: pages/member/addCar?id=11
  // becomes /pages/member/addCar?id=11. bind_type is sent as "0" when the query has none.
  it.each([
    ['?returnType=1&bind_type=1', ['/pages/member/coupon/coupon'], '1'],
    ['?returnType=1&callback=/pages/member/car', ['/pages/member/car'], '0'],
    ['?returnType=1&callback=pages/member/addCar?id=11', ['/pages/member/addCar?id=11'], '0'],
    ['?returnType=0', [], '0'],
    ['?returnType=2', [], '0'],
    ['?returnType=x', [], '0'],
  ])('%s replaces the screen with %j', async (query, expected, bindType) => {
    const { redirected } = await bindAndWatch(query)
    expect(redirected).toEqual(expected)
    expect(fake.calls('tavrel/member/profile/bind')[0]?.query.bind_type).toBe(bindType)
  })

  // returnType=0 pops the screen, leaving depth 1. 2 and an unknown value both leave it on top at
  // depth 2.
  it.each([
    ['?returnType=0', 'pages/auth/login', 1],
    ['?returnType=2', 'pages/member/bind', 2],
    ['?returnType=x', 'pages/member/bind', 2],
  ])('%s ends on %s', async (query, path, depth) => {
    await bindAndWatch(query)
    expect(router.top.value?.path).toBe(path)
    expect(router.depth()).toBe(depth)
  })

  it.each(['?returnType=2', '?returnType=x'])('%s leaves the main button usable on the screen that stays', async (query) => {
    await bindAndWatch(query)
    const main = button(document.body.querySelector<HTMLElement>('[data-page="pages/member/bind"]')!, '立即绑定') as HTMLButtonElement
    expect(main.disabled).toBe(false)
  })

  // A callback that isn't one of the app's own pages falls back to the same coupon list as a
  // missing one. Encoding keeps the whole value inside the single callback parameter.
  it.each(['https://evil.example', '//evil', 'javascript:alert(1)', 'pages/nope', 'webview:https://evil.example', '/pages/../evil'])(
    'a foreign callback %j is ignored for the coupon list',
    async (callback) => {
      const { redirected, switched } = await bindAndWatch('?returnType=1&callback=' + encodeURIComponent(callback))
      expect(redirected).toEqual(['/pages/member/coupon/coupon'])
      expect(switched).toEqual([])
    },
  )

  // A tab page goes through switchTab alone, with the same leading slash added, so redirectTo must
  // stay uncalled.
  it('a tab page as callback is reached by switching tabs', async () => {
    const { redirected, switched } = await bindAndWatch('?returnType=1&callback=pages/member/index')
    expect(redirected).toEqual([])
    expect(switched).toEqual(['/pages/member/index'])
  })
})
