import { describe, it, expect, vi, afterEach } from 'vitest'
import { fake, flush, mountPage, button, screenShown, typeInto, waitFor, loginAsSeed, type Mounted, bodyText } from '../../test/harness'
import { App } from '../../App'
import { emitEvent } from '../../common/eventBus'
import { router } from '../../platform/router'
import * as phone from '../../platform/services'

// the dialog is the phone's own; the test answers it and reads what it asked
vi.mock('../../platform/services', async (original) => ({
  ...(await original<typeof import('../../platform/services')>()),
  confirm: vi.fn(),
}))

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(phone.confirm).mockReset()
})

const token = () => localStorage.getItem('itoken')

/** The profile on top of the member centre, as the member reaches it. */
async function openProfile(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/member/index')
  router.navigateTo('/pages/member/profile')
  await screenShown(document.body)
  return page
}

function cellValue(page: Mounted, title: string): string {
  const cell = Array.from(page.top().querySelectorAll('.van-cell')).find((c) => c.querySelector('.van-cell__title')?.textContent === title)
  if (!cell) throw new Error('no cell ' + title)
  return cell.querySelector('.van-cell__value')?.textContent ?? ''
}

function cell(page: Mounted, title: string): HTMLElement {
  const c = Array.from(page.top().querySelectorAll<HTMLElement>('.van-cell')).find((x) => x.querySelector('.van-cell__title')?.textContent === title)
  if (!c) throw new Error('no cell ' + title)
  return c
}

const fieldValue = (page: Mounted, placeholder: string) => page.top().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!.value

describe('profile', () => {
  it('shows the number, mobile, user name and version', async () => {
    const page = await openProfile()
    await waitFor(() => cellValue(page, '客户编号') === '1', 'the profile')
    expect(cellValue(page, '手机号码')).toBe('13800138000')
    expect(cellValue(page, '用户名')).toBe('王小明')
    expect(cellValue(page, '账号密码')).toBe('修改')
    expect(cellValue(page, '版本号')).toBe('2.3.0')
  })

  it('a member without a mobile sees "绑定手机号" and opens the binding in bind mode', async () => {
    fake.routes['tavrel/member/profile'] = () => ({ envelope: { errno: 0, message: { uid: 7, mobile: '', realname: '' } } })
    const page = await openProfile()
    await waitFor(() => cellValue(page, '客户编号') === '7', 'the profile')
    expect(cellValue(page, '手机号码')).toBe('绑定手机号')
    cell(page, '手机号码').click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/member/bind')
    expect(button(page.top(), '立即绑定')).toBeTruthy()
  })

  it.each([
    ['a refusal', 'refuse' as const],
    ['a network failure', 'network' as const],
    ['an empty body', 'empty' as const],
  ])('%s leaves the rows empty and says nothing', async (_name, fault) => {
    fake.setFault({ route: 'tavrel/member/profile', fault })
    const page = await openProfile()
    await waitFor(() => fake.calls('tavrel/member/profile').length === 1, 'the profile call')
    await flush()
    expect(cellValue(page, '客户编号')).toBe('')
    expect(cellValue(page, '版本号')).toBe('2.3.0')
    expect(bodyText()).not.toContain('系统错误')
    expect(bodyText()).not.toContain('服务暂不可用')
  })

  it.each([
    ['a plain name', '王小明'],
    ['a name holding the query signs', 'A&B=C#D %41'],
  ])('the user-name row hands %s to the form unchanged', async (_name, realname) => {
    fake.routes['tavrel/member/profile'] = () => ({ envelope: { errno: 0, message: { uid: 1, mobile: '13800138000', realname } } })
    const page = await openProfile()
    await waitFor(() => cellValue(page, '用户名') === realname, 'the profile')
    cell(page, '用户名').click()
    await screenShown(document.body)
    expect(router.top.value?.path).toBe('pages/member/profileUsername')
    expect(fieldValue(page, '请输入用户名')).toBe(realname)
  })

  it('logout asks first: cancel keeps everything, confirm ends the login and opens the login screen', async () => {
    const page = await openProfile()
    vi.mocked(phone.confirm).mockResolvedValueOnce(false)
    button(page.top(), '退出登录').click()
    await flush()
    expect(vi.mocked(phone.confirm).mock.calls[0]?.slice(0, 2)).toEqual(['确定退出登录吗？', '温馨提示'])
    expect(router.top.value?.path).toBe('pages/member/profile')
    expect(token()).not.toBeNull()

    vi.mocked(phone.confirm).mockResolvedValueOnce(true)
    button(page.top(), '退出登录').click()
    await waitFor(() => router.top.value?.path === 'pages/auth/login', 'the login screen')
    expect(token()).toBeNull()
    expect(App.globalData.isLogin).toBe(false)
    // the login replaced the profile
    expect(router.mounted.value.map((p) => p.path)).toEqual(['pages/member/index', 'pages/auth/login'])
  })

  it('"清除缓存" empties the storage, token included, and logs the member out everywhere', async () => {
    const page = await openProfile()
    await waitFor(() => bodyText().includes('车主小王'), 'the member card')
    localStorage.setItem('config', '{"a":1}')
    button(page.top(), '清除缓存').click()
    await flush()
    expect(bodyText()).toContain('清除成功')
    expect(localStorage.length).toBe(0)
    expect(App.globalData.isLogin).toBe(false)
    expect(router.top.value?.path).toBe('pages/auth/login')
    // back on the member tab he is a guest, not a member with empty figures
    router.switchTab('/pages/member/index')
    await flush(4)
    expect(page.top().querySelector('.member__guest')).not.toBeNull()
    expect(page.text()).not.toContain('车主小王')
  })

  it('shows the newly bound number once the member is back from the binding', async () => {
    const page = await openProfile()
    await waitFor(() => cellValue(page, '手机号码') !== '', 'the profile')
    fake.state.members[0]!.mobile = '13911112222'
    router.navigateTo('/pages/member/bind?mobile=13800138000')
    await screenShown(document.body)
    emitEvent('bind')
    router.navigateBack()
    await flush(4)
    await waitFor(() => cellValue(page, '手机号码') === '13911112222', 'the new number')
  })

  it('"隐私政策" opens the server agreement page in the web view as an absolute address', async () => {
    const page = await openProfile()
    const opened: string[] = []
    vi.spyOn(router, 'navigateTo').mockImplementation((url) => (opened.push(url), false))
    button(page.top(), '隐私政策').click()
    expect(opened).toHaveLength(1)
    const [path, query] = opened[0]!.split('?url=')
    expect(path).toBe('/pages/public/webview')
    const u = new URL(decodeURIComponent(query!))
    expect(u.protocol).toMatch(/^https?:$/)
    expect(u.pathname).toBe('/app/wxapp.php')
    expect(Object.fromEntries(['i', 'c', 'ctrl', 'ac', 'op', 'do', 'm', 'ta', 'type'].map((k) => [k, u.searchParams.get(k)]))).toEqual({
      i: '1',
      c: 'entry',
      ctrl: 'tavrel',
      ac: 'home',
      op: 'agreement',
      do: 'mobile',
      m: 'vy3_tavrel',
      ta: 'agreement',
      type: '1',
    })
    expect(u.search).toBe('?i=1&c=entry&ctrl=tavrel&ac=home&op=agreement&do=mobile&m=vy3_tavrel&ta=agreement&type=1')
    // a page for the web view, not one of the calls of the client
    expect(u.searchParams.get('istate')).toBeNull()
  })
})

describe('user-name form', () => {
  async function openForm(name = '王小明'): Promise<Mounted> {
    const page = await openProfile()
    router.navigateTo('/pages/member/profileUsername?username=' + encodeURIComponent(name))
    await screenShown(document.body)
    return page
  }

  it('sends the typed name, says "修改成功" and a second later replaces itself with a fresh profile', async () => {
    const page = await openForm()
    expect(fieldValue(page, '请输入用户名')).toBe('王小明')
    await typeInto(page.top(), '请输入用户名', '李四')
    button(page.top(), '确认修改').click()
    await waitFor(() => bodyText().includes('修改成功'), 'the toast')
    expect(fake.calls('tavrel/member/profile/edit')[0]?.query).toMatchObject({ type: 'username', realname: '李四' })
    expect(router.top.value?.path).toBe('pages/member/profileUsername')
    await waitFor(() => router.top.value?.path === 'pages/member/profile', 'the new profile')
    expect(router.mounted.value.map((p) => p.path)).toEqual(['pages/member/index', 'pages/member/profile', 'pages/member/profile'])
    await waitFor(() => cellValue(page, '用户名') === '李四', 'the fresh profile')
  })

  it('an empty name is sent too', async () => {
    const page = await openForm()
    await typeInto(page.top(), '请输入用户名', '')
    button(page.top(), '确认修改').click()
    await waitFor(() => fake.calls('tavrel/member/profile/edit').length === 1, 'the edit call')
    expect(fake.calls('tavrel/member/profile/edit')[0]?.query.realname).toBe('')
  })

  it.each([
    ['a near miss', '修改成功！'],
    ['another text', 'ok'],
    ['a record', { msg: '修改成功' }],
    ['nothing', null],
  ])('an answer that is %s shows nothing and stays', async (_name, message) => {
    fake.routes['tavrel/member/profile/edit'] = () => ({ envelope: { errno: 0, message } })
    const page = await openForm()
    button(page.top(), '确认修改').click()
    await waitFor(() => fake.calls('tavrel/member/profile/edit').length === 1, 'the edit call')
    await new Promise((r) => setTimeout(r, 1100))
    expect(bodyText()).not.toContain('修改成功')
    expect(router.top.value?.path).toBe('pages/member/profileUsername')
    // and the member may try again
    button(page.top(), '确认修改').click()
    await waitFor(() => fake.calls('tavrel/member/profile/edit').length === 2, 'a second edit call')
  })

  it('a refusal shows its text and keeps the form', async () => {
    fake.setFault({ route: 'tavrel/member/profile/edit', fault: 'refuse', message: '用户名已存在' })
    const page = await openForm()
    await typeInto(page.top(), '请输入用户名', '张三')
    button(page.top(), '确认修改').click()
    await waitFor(() => bodyText().includes('用户名已存在'), 'the error toast')
    expect(fieldValue(page, '请输入用户名')).toBe('张三')
    expect(router.top.value?.path).toBe('pages/member/profileUsername')
  })

  it('a second tap while the change is on its way sends nothing more', async () => {
    fake.setFault({ route: 'tavrel/member/profile/edit', fault: 'hold' })
    const page = await openForm()
    button(page.top(), '确认修改').click()
    await flush()
    button(page.top(), '确认修改').click()
    await flush()
    expect(fake.calls('tavrel/member/profile/edit')).toHaveLength(1)
  })
})

describe('password form', () => {
  async function openForm(): Promise<Mounted> {
    const page = await openProfile()
    router.navigateTo('/pages/member/profilePassword')
    await screenShown(document.body)
    return page
  }

  async function fill(page: Mounted, password: string, newpassword: string, repassword: string): Promise<void> {
    await typeInto(page.top(), '当前密码', password)
    await typeInto(page.top(), '新密码', newpassword)
    await typeInto(page.top(), '确认新密码', repassword)
  }

  it('hides what is typed', async () => {
    const page = await openForm()
    for (const p of ['当前密码', '新密码', '确认新密码']) expect(page.top().querySelector(`[placeholder="${p}"]`)!.getAttribute('type')).toBe('password')
  })

  it.each([
    ['', 'abcd1234', 'abcd1234', '当前密码不能为空'],
    ['123456', 'abcd-1234', 'abcd-1234', '密码必须由数字和字母组合'],
    ['123456', 'abcd1234', 'abcd12345', '两次密码输入不一致'],
  ])('%j / %j / %j stops with "%s" and sends nothing', async (p, n, r, message) => {
    const page = await openForm()
    await fill(page, p, n, r)
    button(page.top(), '确认修改').click()
    await flush()
    expect(bodyText()).toContain(message)
    expect(fake.calls('tavrel/member/profile/edit')).toHaveLength(0)
  })

  it('a change says "修改成功" and a second later ends the login, so the new password logs in', async () => {
    const page = await openForm()
    await fill(page, '123456', 'ab1-----', 'ab1-----')
    button(page.top(), '确认修改').click()
    await waitFor(() => bodyText().includes('修改成功'), 'the toast')
    expect(fake.calls('tavrel/member/profile/edit')[0]?.query).toEqual({ type: 'account', password: '123456', newpassword: 'ab1-----', repassword: 'ab1-----' })
    expect(token()).not.toBeNull()
    await waitFor(() => router.top.value?.path === 'pages/auth/login', 'the login screen')
    expect(token()).toBeNull()
    expect(App.globalData.isLogin).toBe(false)
    expect(fake.state.members[0]?.password).toBe('ab1-----')
  })

  it('leaving within that second still ends the login, and stays on the screen below', async () => {
    const page = await openForm()
    await fill(page, '123456', 'abcd1234', 'abcd1234')
    button(page.top(), '确认修改').click()
    await waitFor(() => bodyText().includes('修改成功'), 'the toast')
    router.navigateBack()
    await flush(4)
    expect(token()).toBeNull()
    expect(App.globalData.isLogin).toBe(false)
    await new Promise((r) => setTimeout(r, 1100))
    expect(router.top.value?.path).toBe('pages/member/profile')
  })

  it('nothing is written to the console on the way, the passwords being in the address', async () => {
    const said: unknown[] = []
    for (const k of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, k).mockImplementation((...a: unknown[]) => void said.push(...a))
    const page = await openForm()
    await fill(page, '123456', 'zq7-unique-pw', 'zq7-unique-pw')
    fake.setFault({ route: 'tavrel/member/profile/edit', fault: 'refuse', times: 1 })
    button(page.top(), '确认修改').click()
    await waitFor(() => fake.calls('tavrel/member/profile/edit').length === 1, 'the first try')
    button(page.top(), '确认修改').click()
    await waitFor(() => router.top.value?.path === 'pages/auth/login', 'the login screen')
    const asText = (a: unknown): string => {
      if (typeof a === 'string') return a
      try {
        return JSON.stringify(a) ?? String(a)
      } catch {
        return String(a)
      }
    }
    expect(said.map(asText).filter((t) => /zq7-unique-pw|wxapp\.php|istate/.test(t))).toEqual([])
  })

  it('a wrong current password shows the server text and keeps what was typed', async () => {
    const page = await openForm()
    await fill(page, 'wrong', 'abcd1234', 'abcd1234')
    button(page.top(), '确认修改').click()
    await waitFor(() => bodyText().includes('当前密码错误'), 'the error toast')
    expect([fieldValue(page, '当前密码'), fieldValue(page, '新密码'), fieldValue(page, '确认新密码')]).toEqual(['wrong', 'abcd1234', 'abcd1234'])
    expect(router.top.value?.path).toBe('pages/member/profilePassword')
    expect(token()).not.toBeNull()
  })

  it('any other answer text shows nothing and keeps the login', async () => {
    fake.routes['tavrel/member/profile/edit'] = () => ({ envelope: { errno: 0, message: '已提交' } })
    const page = await openForm()
    await fill(page, '123456', 'abcd1234', 'abcd1234')
    button(page.top(), '确认修改').click()
    await waitFor(() => fake.calls('tavrel/member/profile/edit').length === 1, 'the edit call')
    await new Promise((r) => setTimeout(r, 1100))
    expect(bodyText()).not.toContain('修改成功')
    expect(router.top.value?.path).toBe('pages/member/profilePassword')
    expect(token()).not.toBeNull()
  })

  it('a network failure says "系统错误" and lets the member send again', async () => {
    fake.setFault({ route: 'tavrel/member/profile/edit', fault: 'network', times: 1 })
    const page = await openForm()
    await fill(page, '123456', 'abcd1234', 'abcd1234')
    button(page.top(), '确认修改').click()
    await waitFor(() => bodyText().includes('系统错误'), 'the error toast')
    button(page.top(), '确认修改').click()
    await waitFor(() => bodyText().includes('修改成功'), 'the second try')
  })
})
