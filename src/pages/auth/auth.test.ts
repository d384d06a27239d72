/*
 * Drives the login and registration screens through their fields and buttons against the fake
 * server, then checks what was sent, what was stored and which screen is on top. A login shows in
 * three places: the itoken entry in localStorage, the loginSuccess event and
 * App.globalData.isLogin; the failure cases check the same three for no change. Fake answers have
 * to be arranged before the tap that sends the call. Registration logs nobody in and goes back on
 * a timer, so its tests wait in real time.
 */
import { describe, it, expect } from 'vitest'
import { fake, flush, mountPage, button, typeInto, screenShown, waitFor, toastTimes, arrivalTime } from '../../test/harness'
import { App } from '../../App'
import { onEvent } from '../../common/eventBus'
import { router } from '../../platform/router'

describe('login screen', () => {
  it('blocks an empty password with its message and sends nothing', async () => {
    const page = await mountPage('pages/auth/login')
    await typeInto(page.top(), '请输入手机号', '13800138000')
    button(page.top(), '登录').click()
    await flush(10)
    expect(page.text()).toContain('请输入密码')
    expect(fake.calls('tavrel/auth/login')).toHaveLength(0)
  })

  it('stores the token, announces the login and goes back', async () => {
    const page = await mountPage('pages/auth/register')
    // Opened on top of another screen so that a successful login has somewhere to go back to.
    router.navigateTo('/pages/auth/login')
    await screenShown(document.body)
    let heard = 0
    onEvent('loginSuccess', () => heard++)
    await typeInto(page.top(), '请输入手机号', '13800138000')
    await typeInto(page.top(), '请输入密码', '123456')
    button(page.top(), '登录').click()
    await flush(10)
    expect(fake.calls('tavrel/auth/login')[0]?.body).toEqual({ mobile: '13800138000', password: '123456' })
    // The token is stored as JSON text, so it is parsed before matching. A missing entry becomes
    // an empty text and fails on the pattern.
    expect(JSON.parse(localStorage.getItem('itoken') ?? '""')).toMatch(/^tok-1-/)
    expect(heard).toBe(1)
    expect(App.globalData.isLogin).toBe(true)
    expect(router.top.value?.path).toBe('pages/auth/register')
  })

  it('takes a token that comes as a number as its text', async () => {
    // The token is the number 12345 here. The screen must turn it into text before storing, which
    // shows as quotes in the stored JSON: "12345" and not 12345.
    fake.routes['tavrel/auth/login'] = () => ({ envelope: { errno: 0, message: { member: { token: 12345 } } } })
    const page = await mountPage('pages/auth/login')
    await typeInto(page.top(), '请输入手机号', '13800138000')
    await typeInto(page.top(), '请输入密码', '123456')
    button(page.top(), '登录').click()
    await flush(10)
    expect(localStorage.getItem('itoken')).toBe('"12345"')
    expect(App.globalData.isLogin).toBe(true)
  })

  // Returns a function, so the route is replaced when the case runs and not while the table is
  // built; otherwise the last row would overwrite the others before the first case started.
  const answer = (envelope: unknown) => () => void (fake.routes['tavrel/auth/login'] = () => ({ envelope }))
  const fault = (kind: 'network' | 'empty' | '41009' | 'invalid') => () => fake.setFault({ route: 'tavrel/auth/login', fault: kind })
  it.each([
    ['a refused login', answer({ errno: 1, message: '手机号或密码错误' })],
    ['a success without a token', answer({ errno: 0, message: { member: {} } })],
    ['a success with a token that is a record', answer({ errno: 0, message: { member: { token: { t: 1 } } } })],
    ['a lost connection', fault('network')],
    ['an empty answer', fault('empty')],
    ['an answer of 41009', fault('41009')],
    ['an answer that is no JSON', fault('invalid')],
  ])('%s stores nothing, emits nothing and leaves the button usable', async (_name, arrange) => {
    arrange()
    const page = await mountPage('pages/auth/login')
    let heard = 0
    onEvent('loginSuccess', () => heard++)
    await typeInto(page.top(), '请输入手机号', '13800138000')
    await typeInto(page.top(), '请输入密码', 'x')
    button(page.top(), '登录').click()
    await flush(10)
    expect(localStorage.getItem('itoken')).toBeNull()
    expect(heard).toBe(0)
    expect(App.globalData.isLogin).toBe(false)
    expect(router.top.value?.path).toBe('pages/auth/login')
    // The button must leave its loading state after a failure, or the member could not try again
    // without reopening the screen.
    expect(page.top().querySelector('.van-button--loading')).toBeNull()
    expect((page.top().querySelector('[placeholder="请输入密码"]') as HTMLInputElement).value).toBe('x')
  })
})

describe('registration screen', () => {
  async function registerFromLogin(): Promise<void> {
    const page = await mountPage('pages/auth/login')
    router.navigateTo('/pages/auth/register')
    await screenShown(document.body)
    await typeInto(page.top(), '请输入手机号', '13912345678')
    await typeInto(page.top(), '请输入密码', 'secret1')
    await typeInto(page.top(), '请重复输入密码', 'secret1')
    button(page.top(), '注册').click()
  }

  it('says 注册成功 and goes back to the login screen 1500 ms later, not logged in', async () => {
    // Recording has to start before the registration, so that the moment the toast appears is not
    // missed.
    const shown = toastTimes()
    await registerFromLogin()
    const backAt = arrivalTime('pages/auth/login')
    await waitFor(() => document.body.textContent!.includes('注册成功'), 'the success toast')
    await waitFor(() => router.top.value?.path === 'pages/auth/login', 'the way back')
    // The bound is 1300 and not 1500 because both moments are observed from outside, which leaves
    // 200 ms for imprecise timing.
    expect(backAt() - shown.get('注册成功')!).toBeGreaterThanOrEqual(1300)
    expect(router.depth()).toBe(1)
    expect(localStorage.getItem('itoken')).toBeNull()
    expect(App.globalData.isLogin).toBe(false)
  })

  it('goes back 1500 ms after success, but not once the member has moved on', async () => {
    await registerFromLogin()
    await waitFor(() => fake.calls('tavrel/auth/register').length === 1, 'the register call')
    await flush(4)
    // the member opens another screen before the follow-up runs
    router.navigateTo('/pages/auth/login')
    // Waits past the 1500 ms follow-up. The stack is login, register, login, so depth 3 proves
    // nothing was popped; a late step back would leave 2 with the register screen on top.
    await new Promise((r) => setTimeout(r, 1700))
    expect(router.top.value?.path).toBe('pages/auth/login')
    expect(router.depth()).toBe(3)
  })

  it('sends two different passwords as typed and shows the server text', async () => {
    const page = await mountPage('pages/auth/register')
    await typeInto(page.top(), '请输入手机号', '13912345678')
    await typeInto(page.top(), '请输入密码', 'secret1')
    await typeInto(page.top(), '请重复输入密码', 'secret2')
    button(page.top(), '注册').click()
    await waitFor(() => fake.calls('tavrel/auth/register').length === 1, 'the register call')
    // The form does not compare the two passwords itself: both go out as typed, and the mismatch
    // text comes from the server.
    expect(fake.calls('tavrel/auth/register')[0]!.body).toEqual({ mobile: '13912345678', password: 'secret1', repassword: 'secret2' })
    await waitFor(() => document.body.textContent!.includes('两次输入的密码不一致'), 'the server text')
  })
})
