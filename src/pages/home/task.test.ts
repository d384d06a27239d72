import { describe, it, expect, vi, afterEach } from 'vitest'
import { fake, flush, mountPage, button, loginAsSeed, waitFor, type Mounted } from '../../test/harness'
import { emitEvent } from '../../common/eventBus'
import { router } from '../../platform/router'
import * as phone from '../../platform/services'
import { ok } from '../../../fake-server/protocol'

vi.mock('../../platform/services', async (original) => ({
  ...(await original<typeof import('../../platform/services')>()),
  toast: vi.fn(),
}))

afterEach(() => vi.mocked(phone.toast).mockReset())

const TASK = 'tavrel/member/account/task'
const SIGN = 'tavrel/member/sign/sign'
const toasts = () => vi.mocked(phone.toast).mock.calls.map((c) => c[0])

async function openTask(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/home/task')
  await waitFor(() => page.top().querySelectorAll('.task__row').length > 0, 'the tasks')
  return page
}

const signButton = (page: Mounted) => page.top().querySelector<HTMLButtonElement>('.task__sign-btn')!
const taskRow = (page: Mounted, title: string) =>
  Array.from(page.top().querySelectorAll<HTMLElement>('.task__row')).find((r) => r.querySelector('.task__name')?.textContent === title)!

function overview(fields: Record<string, unknown> = {}) {
  return {
    use_credit: 88,
    sign: { sign_status: 0, sign_num: 1, sign_log: [{ status: 1, credit: 5, date: '12.30' }, { status: 0, credit: 10, date: '12.31' }] },
    today_get_credit: [],
    task: [],
    qrcode: '/fake-img/img/qr.png',
    ...fields,
  }
}

describe('welfare centre', () => {
  it('signs in from the button, says so, asks the overview again and shows the new state', async () => {
    const page = await openTask()
    expect(page.text()).toContain('可用积分：1280')
    expect(page.top().querySelector('.task__streak')?.textContent).toBe('已连续签到2天')
    expect(signButton(page).textContent).toBe('点击签到')
    signButton(page).click()
    await waitFor(() => fake.calls(TASK).length === 2, 'the new overview')
    await flush(8)
    expect(toasts()).toEqual(['签到成功'])
    expect(signButton(page).textContent).toBe('签到成功')
    expect(signButton(page).disabled).toBe(true)
    expect(page.top().querySelector('.task__streak')?.textContent).toBe('已连续签到3天')
    expect(page.text()).toContain('可用积分：1295')
    signButton(page).click()
    await flush(8)
    expect(fake.calls(SIGN)).toHaveLength(1)
  })

  it('a refused sign-in shows nothing and keeps the screen', async () => {
    fake.setFault({ route: SIGN, fault: 'refuse' })
    const page = await openTask()
    signButton(page).click()
    await waitFor(() => fake.calls(SIGN).length === 1, 'the sign-in')
    await flush(8)
    expect(toasts()).toEqual([])
    expect(fake.calls(TASK)).toHaveLength(1)
    expect(signButton(page).textContent).toBe('点击签到')
  })

  it.each([
    ['before the overview has come', () => fake.setFault({ route: TASK, fault: 'delay', ms: 5000 })],
    ['after the overview failed', () => fake.setFault({ route: TASK, fault: 'refuse' })],
    ['with no sign-in record', () => (fake.routes[TASK] = () => ok(overview({ sign: 'x' })))],
    ['with a record without sign_status', () => (fake.routes[TASK] = () => ok(overview({ sign: { sign_num: 1 } })))],
  ])('the button does nothing %s', async (_name, arrange) => {
    arrange()
    loginAsSeed()
    const page = await mountPage('pages/home/task')
    await waitFor(() => fake.calls(TASK).length === 1, 'the overview asked')
    await flush(8)
    expect(signButton(page).textContent).toBe('点击签到')
    expect(signButton(page).disabled).toBe(true)
    signButton(page).click()
    await flush(8)
    expect(fake.calls(SIGN)).toHaveLength(0)
  })

  it('a double tap signs in once, also while the new overview is on its way', async () => {
    const page = await openTask()
    fake.setFault({ route: SIGN, fault: 'delay', ms: 50 })
    signButton(page).click()
    signButton(page).click()
    await waitFor(() => fake.calls(SIGN).length === 1, 'the sign-in')
    fake.setFault({ route: TASK, fault: 'delay', ms: 300 })
    await waitFor(() => toasts().length > 0, 'the toast')
    // the answer is in, the overview still on its way: the button still reads 点击签到
    signButton(page).click()
    await waitFor(() => signButton(page).textContent === '签到成功', 'the new overview')
    await flush(8)
    expect(fake.calls(SIGN)).toHaveLength(1)
    expect(toasts()).toEqual(['签到成功'])
  })

  it('after a refused sign-in the next tap asks again', async () => {
    fake.setFault({ route: SIGN, fault: 'refuse', times: 1 })
    const page = await openTask()
    signButton(page).click()
    await waitFor(() => fake.calls(SIGN).length === 1, 'the first sign-in')
    await flush(8)
    signButton(page).click()
    await waitFor(() => fake.calls(SIGN).length === 2, 'the second sign-in')
  })

  it('shows a signed day as "已签" and an open one with its points and date', async () => {
    fake.routes[TASK] = () => ok(overview({ task: [{ title: 'x', type: 'none', status: 1 }] }))
    const page = await openTask()
    const days = Array.from(page.top().querySelectorAll('.task__day'))
    expect(days.map((d) => d.textContent)).toEqual(['已签', '+1012.31'])
    expect(days.map((d) => d.querySelector('img')?.getAttribute('src')?.split('/').pop())).toEqual(['task_signed.png', 'task_unsigned.png'])
  })

  it.each([
    [8, ['a1', 'a2', 'a3', 'a4', 'a5', 'a6']],
    [2, ['a1', 'a2']],
    [0, []],
  ])('draws the first six of %i entries earned today as bubbles, in order', async (n, names) => {
    fake.routes[TASK] = () => ok(overview({ today_get_credit: Array.from({ length: n }, (_, i) => ({ name: 'a' + (i + 1), credit: i })), task: [{ title: 'x', type: 'none', status: 1 }] }))
    const page = await openTask()
    const bubbles = Array.from(page.top().querySelectorAll('.task__bubble'))
    expect(bubbles.map((b) => b.querySelector('.task__bubble-name')?.textContent)).toEqual(names)
    expect(bubbles.map((b) => b.className.replace('task__bubble ', ''))).toEqual(names.map((_, i) => `task__bubble--${i + 1}`))
  })
})

describe('points tasks', () => {
  const tasks = [
    { title: '签到', type: 'sign_in', status: 0, credit: 10 },
    { title: '绑定', type: 'bind_phone', status: 0, credit: 50 },
    { title: '推荐', type: 'recommend', status: 0, credit: 100 },
    { title: '加车', type: 'add_car', status: '0', credit: 30 },
    { title: '关注', type: 'follow', status: 0, credit: 20 },
    { title: '别的', type: 'other', status: 0, credit: 1 },
    { title: '完成了', type: 'bind_phone', status: 1, credit: 50 },
  ]

  async function openTasks(fields: Record<string, unknown> = {}): Promise<{ page: Mounted; opened: string[] }> {
    fake.routes[TASK] = () => ok(overview({ task: tasks, ...fields }))
    const page = await openTask()
    const opened: string[] = []
    vi.spyOn(router, 'navigateTo').mockImplementation((u) => (opened.push(u), false))
    return { page, opened }
  }

  it('shows "去完成" on open tasks and "已完成" on done ones', async () => {
    const { page } = await openTasks()
    expect(taskRow(page, '别的').textContent?.replace(/\s+/g, '')).toBe('别的积分+1去完成')
    expect(taskRow(page, '完成了').querySelector('button')).toBeNull()
    expect(taskRow(page, '完成了').textContent).toContain('已完成')
  })

  it.each([
    ['绑定', ['/pages/member/bind'], [], 0],
    ['加车', ['/pages/member/addCar'], [], 0],
    ['推荐', [], ['点击右上角进行分享'], 0],
    ['别的', [], [], 0],
    ['签到', [], ['签到成功'], 1],
  ])('"去完成" of task "%s" opens %j, toasts %j and signs in %i times', async (title, pages, shown, signs) => {
    const { page, opened } = await openTasks()
    button(taskRow(page, title), '去完成').click()
    await flush(8)
    expect(opened).toEqual(pages)
    expect(toasts()).toEqual(shown)
    expect(fake.calls(SIGN)).toHaveLength(signs)
  })

  it('an open sign-in task still asks the server after the member has signed in today', async () => {
    const { page } = await openTasks({ sign: { sign_status: 1, sign_num: 3, sign_log: [] } })
    expect(signButton(page).textContent).toBe('签到成功')
    button(taskRow(page, '签到'), '去完成').click()
    await waitFor(() => fake.calls(SIGN).length === 1, 'the sign-in')
  })

  it('"关注" shows the QR picture in a popup that a tap beside it closes', async () => {
    const { page } = await openTasks()
    button(taskRow(page, '关注'), '去完成').click()
    await flush(8)
    const img = document.querySelector<HTMLImageElement>('.task__qr-img img')!
    expect(img.getAttribute('src')).toBe('/fake-img/img/qr.png')
    expect(document.querySelector<HTMLElement>('.task__qr')!.style.display).not.toBe('none')
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await flush(8)
    await waitFor(() => document.querySelector<HTMLElement>('.task__qr')!.style.display === 'none', 'the popup closed')
  })

  it('"去兑换" switches to the points-mall tab', async () => {
    const page = await openTask()
    const tabs: string[] = []
    vi.spyOn(router, 'switchTab').mockImplementation((u) => (tabs.push(u), false))
    button(page.top(), '去兑换').click()
    expect(tabs).toEqual(['/pages/creditshop/index'])
  })
})

describe('task events', () => {
  it('asks the overview again on bind and addCar while open, and no more once closed', async () => {
    loginAsSeed()
    const page = await mountPage('pages/member/car')
    router.navigateTo('/pages/home/task')
    await waitFor(() => fake.calls(TASK).length === 1, 'the overview')
    emitEvent('bind')
    emitEvent('addCar')
    await waitFor(() => fake.calls(TASK).length === 3, 'two reloads')
    router.navigateBack()
    await flush(8)
    expect(page.top().dataset.page).toBe('pages/member/car')
    emitEvent('bind')
    emitEvent('addCar')
    await flush(8)
    expect(fake.calls(TASK)).toHaveLength(3)
  })
})
