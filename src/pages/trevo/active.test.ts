import { describe, it, expect, vi, afterEach } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, button, screenShown, typeInto, waitFor, bodyText, type Mounted } from '../../test/harness'
import { router } from '../../platform/router'
import { memberBoxes } from '../../../fake-server/routes/obdBox'
import * as phone from '../../platform/services'

vi.mock('../../platform/services', async (original) => ({
  ...(await original<typeof import('../../platform/services')>()),
  confirm: vi.fn(),
}))

afterEach(() => {
  vi.useRealTimers()
  vi.mocked(phone.confirm).mockReset()
})

const CODE = 'system/common/code/active'
const ACTIVE = 'trevo/index/active'
// the seeded box that is registered but not activated
const BOX = '?id=303&sn=VT20261215'

async function openActive(query = BOX): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/auth/login')
  router.navigateTo('/pages/trevo/active' + query)
  await screenShown(document.body)
  return page
}

const codeButton = (page: Mounted) => page.top().querySelector<HTMLButtonElement>('.obd-active__code')!
const mobileField = (page: Mounted) => page.top().querySelector<HTMLInputElement>('[placeholder="请输入手机号"]')!

describe('box activation: opening', () => {
  it('shows the serial and the mobile it was given', async () => {
    const page = await openActive(BOX + '&mobile=13800138000')
    expect(page.top().querySelector('.obd-active__sn')?.textContent).toBe('盒子序列号VT20261215')
    expect(mobileField(page).value).toBe('13800138000')
    expect(codeButton(page).textContent).toBe('发送激活码')
  })

  it('without an id says "添加OBD设备失败" and goes back 500 ms later', async () => {
    await openActive('?sn=VT20261215')
    expect(bodyText()).toContain('添加OBD设备失败')
    expect(router.top.value?.path).toBe('pages/trevo/active')
    await waitFor(() => router.top.value?.path === 'pages/auth/login', 'the way back')
  })
})

describe('box activation: the code button', () => {
  it.each([
    ['', '请输入手机号'],
    ['12345678901', '手机号格式错误'],
  ])('with the mobile %j says %s and sends nothing', async (mobile, toast) => {
    const page = await openActive()
    await typeInto(page.top(), '请输入手机号', mobile)
    codeButton(page).click()
    await flush()
    expect(bodyText()).toContain(toast)
    expect(fake.calls(CODE)).toHaveLength(0)
  })

  it('counts from 59 to 0 after "success", sends nothing meanwhile, then offers "重新获取" and counts from 59 again', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = await openActive()
    await typeInto(page.top(), '请输入手机号', '13800138000')
    codeButton(page).click()
    await waitFor(() => codeButton(page).textContent === '59秒后重新获取', 'the countdown')
    expect(bodyText()).toContain('验证码已发送, 请注意查收')
    expect(fake.calls(CODE)[0]!.body).toEqual({ mobile: '13800138000', devicesn: 'VT20261215' })
    expect(codeButton(page).classList.contains('obd-active__code--off')).toBe(true)

    codeButton(page).click()
    // emptying the mobile does not stop the countdown
    await typeInto(page.top(), '请输入手机号', '')
    vi.advanceTimersByTime(59_000)
    await flush(2)
    expect(codeButton(page).textContent).toBe('0秒后重新获取')
    vi.advanceTimersByTime(1000)
    await flush(2)
    expect(codeButton(page).textContent).toBe('重新获取')
    expect(fake.calls(CODE)).toHaveLength(1)

    await typeInto(page.top(), '请输入手机号', '13800138000')
    codeButton(page).click()
    await waitFor(() => codeButton(page).textContent === '59秒后重新获取', 'the second countdown')
    expect(fake.calls(CODE)).toHaveLength(2)
  })

  it('ignores taps while the request is on its way: one request, one countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    fake.setFault({ route: CODE, fault: 'hold' })
    const page = await openActive(BOX + '&mobile=13800138000')
    codeButton(page).click()
    await waitFor(() => fake.calls(CODE).length === 1, 'the request')
    codeButton(page).click()
    codeButton(page).click()
    await flush()
    fake.release(CODE)
    await waitFor(() => codeButton(page).textContent === '59秒后重新获取', 'the countdown')
    expect(fake.calls(CODE)).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    await flush(2)
    expect(codeButton(page).textContent).toBe('58秒后重新获取')
  })

  it('shows any other answer text and counts nothing', async () => {
    const page = await openActive('?id=303&sn=NOSUCHBOX&mobile=13800138000')
    codeButton(page).click()
    await waitFor(() => bodyText().includes('设备不存在'), 'the message')
    expect(codeButton(page).textContent).toBe('发送激活码')
  })

  it('a failed request shows nothing and leaves the button ready', async () => {
    fake.setFault({ route: CODE, fault: 'refuse', times: 1 })
    const page = await openActive(BOX + '&mobile=13800138000')
    codeButton(page).click()
    await waitFor(() => fake.calls(CODE).length === 1, 'the request')
    await flush()
    expect(bodyText()).not.toContain('服务暂不可用')
    expect(codeButton(page).textContent).toBe('发送激活码')
    codeButton(page).click()
    await waitFor(() => codeButton(page).textContent === '59秒后重新获取', 'the countdown')
  })

  it('stops its countdown when the screen goes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const page = await openActive(BOX + '&mobile=13800138000')
    codeButton(page).click()
    await waitFor(() => codeButton(page).textContent === '59秒后重新获取', 'the countdown')
    expect(vi.getTimerCount()).toBe(1)
    router.navigateBack()
    await flush()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('box activation: activating', () => {
  it.each([
    ['12345', false],
    ['123456', true],
    ['12345678', true],
  ])('a code %j is sent: %s', async (code, sent) => {
    fake.setFault({ route: ACTIVE, fault: 'refuse' })
    vi.mocked(phone.confirm).mockResolvedValue(true)
    const page = await openActive()
    await typeInto(page.top(), '请输入激活码', code)
    button(page.top(), '激活').click()
    await flush()
    if (sent) await waitFor(() => fake.calls(ACTIVE).length === 1, 'the request')
    else {
      expect(bodyText()).toContain('请正确填写激活码')
      expect(fake.calls(ACTIVE)).toHaveLength(0)
    }
  })

  it('activates with id, code and serial, says "激活成功" and puts the box list in its place 1000 ms later', async () => {
    const page = await openActive(BOX + '&mobile=13800138000')
    codeButton(page).click()
    await waitFor(() => fake.calls(CODE).length === 1, 'the code')
    await typeInto(page.top(), '请输入激活码', '123456')
    const tapped = Date.now()
    button(page.top(), '激活').click()
    button(page.top(), '激活').click()
    await waitFor(() => bodyText().includes('激活成功'), 'the toast')
    expect(fake.calls(ACTIVE).map((c) => c.query)).toEqual([{ id: '303', code: '123456', devicesn: 'VT20261215' }])
    await waitFor(() => router.top.value?.path === 'pages/trevo/index', 'the box list')
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(990)
    expect(router.mounted.value.map((e) => e.path)).toEqual(['pages/auth/login', 'pages/trevo/index'])
    expect(memberBoxes(fake.state, 1).find((b) => b.id === 303)?.status).toBe(1)
    expect(fake.calls(ACTIVE)).toHaveLength(1)
  })

  it('a failure without a text still says that the activation failed', async () => {
    vi.mocked(phone.confirm).mockResolvedValue(true)
    fake.setFault({ route: ACTIVE, fault: 'empty' })
    const page = await openActive()
    await typeInto(page.top(), '请输入激活码', '123456')
    button(page.top(), '激活').click()
    await waitFor(() => vi.mocked(phone.confirm).mock.calls.length === 1, 'the dialog')
    expect(vi.mocked(phone.confirm).mock.calls[0]![0]).toBe('激活失败')
    expect(button(page.top(), '激活').hasAttribute('disabled')).toBe(false)
  })

  it('a refused code shows the server’s text alone and the member may try another', async () => {
    vi.mocked(phone.confirm).mockResolvedValue(true)
    const page = await openActive(BOX + '&mobile=13800138000')
    codeButton(page).click()
    await waitFor(() => fake.calls(CODE).length === 1, 'the code')
    await typeInto(page.top(), '请输入激活码', '654321')
    button(page.top(), '激活').click()
    await waitFor(() => vi.mocked(phone.confirm).mock.calls.length === 1, 'the dialog')
    expect(vi.mocked(phone.confirm).mock.calls[0]).toEqual(['激活码错误', '', { showCancel: false }])
    await typeInto(page.top(), '请输入激活码', '123456')
    button(page.top(), '激活').click()
    await waitFor(() => bodyText().includes('激活成功'), 'the activation')
  })
})
