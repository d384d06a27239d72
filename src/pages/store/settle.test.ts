/*
 * Checks the merchant sign-up form: the field checks that stop a submission, the submission
 * itself, and the button that requests a text-message code and counts down. openSettle signs in
 * and opens the form, and fill types just the fields it is given, so a test can fill the form in
 * stages or vary one value of GOOD. Requests are counted on the fake server to show both what is
 * sent and what is held back.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { fake, flush, mountOnTop, button, typeInto, screenShown, waitFor, loginAsSeed, bodyText, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { ok } from '../../../fake-server/protocol'

// The countdown test fakes the interval timers. Without this reset, intervals in later tests would
// stand still.
afterEach(() => {
  vi.useRealTimers()
})

const CODE = 'system/common/code'
const SETTLE = 'tavrel/store/settle'

const codeButton = (page: Mounted) => page.top().querySelector<HTMLButtonElement>('.settle__code')!
const field = (page: Mounted, placeholder: string) => page.top().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!

async function openSettle(): Promise<Mounted> {
  loginAsSeed()
  // The type is carried on to the application page after a successful sign-up; isagent is not part
  // of that page's query.
  return mountOnTop('pages/store/settle?type=0&isagent=1')
}

async function fill(page: Mounted, f: { mobile?: string; code?: string; password?: string; password2?: string }): Promise<void> {
  // Undefined leaves a field untouched, while an empty string is still typed. That difference lets
  // one test call fill twice without losing the mobile number.
  if (f.mobile !== undefined) await typeInto(page.top(), '请输入手机号', f.mobile)
  if (f.code !== undefined) await typeInto(page.top(), '请输入短信验证码', f.code)
  if (f.password !== undefined) await typeInto(page.top(), '请输入您的密码', f.password)
  if (f.password2 !== undefined) await typeInto(page.top(), '请输入确认密码', f.password2)
}

const GOOD = { mobile: '13912345678', code: '123456', password: 'abc12345', password2: 'abc12345' }

describe('sign-up checks', () => {
  // Starting from GOOD, each case breaks one rule, so the message can be tied to it. 'abc1234' has
  // seven characters, one short of the minimum; both password fields change together there, which
  // keeps the mismatch check out of play.
  it.each([
    [{ ...GOOD, mobile: '' }, '请输入手机号'],
    [{ ...GOOD, mobile: '12345678901' }, '手机号格式错误'],
    [{ ...GOOD, code: '12345' }, '请正确输入验证码'],
    [{ ...GOOD, password: '', password2: '' }, '密码不能为空'],
    [{ ...GOOD, password: 'abc1234', password2: 'abc1234' }, '请输入8-20位密码'],
    [{ ...GOOD, password: 'abcdefgh', password2: 'abcdefgh' }, '密码必须由数字和字母组合'],
    [{ ...GOOD, password: '12345678', password2: '12345678' }, '密码必须由数字和字母组合'],
    [{ ...GOOD, password2: '' }, '请重复输入密码'],
    [{ ...GOOD, password2: 'abc12346' }, '两次密码输入不一致'],
  ])('%j stops at "%s" and sends nothing', async (f, message) => {
    const page = await openSettle()
    await fill(page, f)
    button(page.top(), '下一步').click()
    await flush()
    expect(bodyText()).toContain(message)
    expect(fake.calls(SETTLE)).toHaveLength(0)
  })

  it('passwords keep only letters and digits, and may then fall short', async () => {
    const page = await openSettle()
    await fill(page, { ...GOOD, password: 'ab!c-1 2.d', password2: 'ab!c-1 2.d' })
    // The exclamation mark, hyphen, space and full stop are removed while typing. Ten characters
    // become the six of 'abc12d', which then fail the minimum of eight.
    expect(field(page, '请输入您的密码').value).toBe('abc12d')
    expect(field(page, '请输入确认密码').value).toBe('abc12d')
    button(page.top(), '下一步').click()
    await flush()
    expect(bodyText()).toContain('请输入8-20位密码')
  })

  it('sends the sign-up and opens the application with the type', async () => {
    const page = await openSettle()
    await fill(page, { mobile: GOOD.mobile })
    // The code has to be requested before signing up: the next test sends the same values without
    // this step and is refused. The mobile number is filled in first because the button checks it.
    codeButton(page).click()
    await waitFor(() => fake.calls(CODE).length === 1, 'the code')
    await fill(page, { code: GOOD.code, password: GOOD.password, password2: GOOD.password2 })
    button(page.top(), '下一步').click()
    await screenShown(document.body)
    // The second password travels as repassword; title and agentid are sent as empty text, not
    // left out.
    expect(fake.calls(SETTLE)[0]!.body).toEqual({ mobile: '13912345678', code: '123456', password: 'abc12345', repassword: 'abc12345', title: '', agentid: '' })
    expect(router.top.value?.path).toBe('pages/store/application')
    expect(router.top.value?.query).toEqual({ type: '0' })
  })

  it('a refused sign-up shows the server text, keeps the values and takes a second try', async () => {
    const page = await openSettle()
    await fill(page, GOOD)
    button(page.top(), '下一步').click()
    await waitFor(() => bodyText().includes('验证码错误'), 'the server text')
    expect(router.top.value?.path).toBe('pages/store/settle')
    expect(field(page, '请输入短信验证码').value).toBe('123456')
    button(page.top(), '下一步').click()
    // Nothing is typed again here, so the retry works with the values the form kept.
    await waitFor(() => fake.calls(SETTLE).length === 2, 'the second try')
  })

  it.each([
    ['is in flight', 'hold'],
    ['gets no answer', '41009'],
  ] as const)('"下一步" is ignored while a sign-up is in flight, and usable again after one that %s', async (_name, fault) => {
    const page = await openSettle()
    await fill(page, GOOD)
    // One use only: the first sign-up meets the fault, and the later one is answered normally.
    fake.setFault({ route: SETTLE, fault, times: 1 })
    button(page.top(), '下一步').click()
    // Tapped again at once, with no flush between, so the guard has to be set as soon as the first
    // tap is handled.
    button(page.top(), '下一步').click()
    await flush(8)
    expect(fake.calls(SETTLE)).toHaveLength(1)
    // Ends the held request. The button has to work again after this, and equally in the case
    // where the request got no answer.
    fake.release(SETTLE)
    await flush(8)
    button(page.top(), '下一步').click()
    await flush(8)
    expect(fake.calls(SETTLE)).toHaveLength(2)
  })
})

describe('sign-up code button', () => {
  it.each([
    ['', '请输入手机号'],
    ['1391234', '手机号格式错误'],
  ])('with %j says %s and sends nothing', async (mobile, message) => {
    const page = await openSettle()
    await fill(page, { mobile })
    codeButton(page).click()
    await flush()
    expect(bodyText()).toContain(message)
    expect(fake.calls(CODE)).toHaveLength(0)
  })

  it('counts 59 down to 0 after "success", ignores taps meanwhile, and works again from 59 after 60 seconds', async () => {
    // Just the interval functions are faked, so waiting that relies on setTimeout still runs in
    // real time. This has to come before the tap, or the countdown would start on a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = await openSettle()
    await fill(page, { mobile: GOOD.mobile })
    codeButton(page).click()
    await waitFor(() => codeButton(page).textContent === '59秒后重新获取', 'the countdown')
    expect(fake.calls(CODE)[0]!.body).toEqual({ mobile: '13912345678', captcha: '' })
    expect(bodyText()).toContain('验证码已发送, 请注意查收')
    expect(codeButton(page).classList.contains('settle__code--off')).toBe(true)

    codeButton(page).click()
    // The countdown starts at 59, so 59 seconds bring it to 0 with the button still off. One more
    // second, the sixtieth, makes it usable again.
    vi.advanceTimersByTime(59_000)
    await flush(2)
    expect(codeButton(page).textContent).toBe('0秒后重新获取')
    // Still one request, although the button was tapped a second time during the countdown.
    expect(fake.calls(CODE)).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    await flush(2)
    expect(codeButton(page).textContent).toBe('重新获取')
    expect(codeButton(page).classList.contains('settle__code--off')).toBe(false)

    codeButton(page).click()
    await waitFor(() => codeButton(page).textContent === '59秒后重新获取', 'the second countdown')
    expect(fake.calls(CODE)).toHaveLength(2)
  })

  it.each([
    ['another text', '今日发送次数已达上限', '今日发送次数已达上限'],
    ['a record', { sent: true }, undefined],
    ['nothing', null, undefined],
  ])('an answer of %s starts no countdown and shows %s', async (_name, answer, shown) => {
    // The request succeeds in all three cases, but its answer is not "success". Other text is
    // shown to the member; a record or null is passed over in silence.
    fake.routes[CODE] = () => ok(answer)
    const page = await openSettle()
    await fill(page, { mobile: GOOD.mobile })
    codeButton(page).click()
    await waitFor(() => fake.calls(CODE).length === 1, 'the code request')
    await flush(4)
    expect(codeButton(page).textContent).toBe('获取验证码')
    if (shown) expect(bodyText()).toContain(shown)
    // Toasts hidden by their style may still be in the document, so only visible ones are counted:
    // one for a text answer, none otherwise.
    expect(document.querySelectorAll('.van-toast:not([style*="display: none"])').length).toBe(shown ? 1 : 0)
  })

  it('a failed request shows nothing and leaves the button usable', async () => {
    const page = await openSettle()
    // The refusal applies once. The second tap below then gets a normal answer and starts the
    // countdown, which proves that the failure did not lock the button.
    fake.setFault({ route: CODE, fault: 'refuse', message: '服务暂不可用', times: 1 })
    await fill(page, { mobile: GOOD.mobile })
    codeButton(page).click()
    await waitFor(() => fake.calls(CODE).length === 1, 'the code request')
    await flush(4)
    expect(bodyText()).not.toContain('服务暂不可用')
    codeButton(page).click()
    await waitFor(() => codeButton(page).textContent === '59秒后重新获取', 'the countdown on a second try')
  })
})
