import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fake, flush, loginAsSeed, mountPage, button, screenShown, waitFor, bodyText, type Mounted } from '../../../test/harness'
import { router } from '../../../platform/router'
import * as phone from '../../../platform/services'

// the sound and the dialog are the phone's own; the test reads what was asked of them
vi.mock('../../../platform/services', async (original) => ({
  ...(await original<typeof import('../../../platform/services')>()),
  confirm: vi.fn(),
  createSound: vi.fn(),
}))

const CHECK = 'trevo/index/diagnosis'
let sounds: { src: string; log: string[] }[] = []

beforeEach(() => {
  sounds = []
  vi.mocked(phone.confirm).mockReset().mockResolvedValue(true)
  vi.mocked(phone.createSound).mockImplementation((src) => {
    const s = { src, log: [] as string[] }
    sounds.push(s)
    return { play: () => s.log.push('play'), stop: () => s.log.push('stop') }
  })
})

async function openCheck(sn: string): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/auth/login')
  router.navigateTo('/pages/trevo/report/diagnosis?sn=' + sn)
  await screenShown(document.body)
  return page
}

const buttons = (page: Mounted) => Array.from(page.top().querySelectorAll('.check__actions button')).map((b) => b.textContent?.trim())
const checking = (page: Mounted) => page.top().querySelector('.check__stage')!.classList.contains('check__stage--on')
const sent = () => fake.calls(CHECK).map((c) => c.query)

describe('health check buttons', () => {
  it.each([
    ['a 3G box', '972291000001', ['全车体检', '快速体检'], [['全车体检', '1'], ['快速体检', '2']]],
    ['any other box', 'VT20261108', ['快速体检'], [['快速体检', '1']]],
  ])('%s offers its checks and sends their types', async (_name, sn, shown, taps) => {
    const page = await openCheck(sn)
    expect(buttons(page)).toEqual(shown)
    expect(page.text()).toContain('*检测需要在车辆怠速下完成')
    for (const name of ['动力系统', '变速箱系统', '底盘系统', '安全系统', '电子系统']) expect(page.text()).toContain(name)
    for (const [name] of taps) {
      button(page.top(), name!).click()
      await waitFor(() => !checking(page), 'the answer')
    }
    expect(sent()).toEqual(taps.map(([, type]) => ({ type, sn })))
  })
})

describe('a health check on its way', () => {
  it('turns and sounds until the answer, then says the command went out', async () => {
    const page = await openCheck('972291000001')
    expect(sounds.map((s) => s.src)).toEqual(['/addons/vy3_tavrel/static/check.mp3'])
    fake.setFault({ route: CHECK, fault: 'hold' })
    button(page.top(), '全车体检').click()
    await flush()
    expect(checking(page)).toBe(true)
    expect(sounds[0]!.log).toEqual(['stop', 'play'])
    fake.release(CHECK)
    await waitFor(() => !checking(page), 'the end of the animation')
    expect(sounds[0]!.log).toEqual(['stop', 'play', 'stop'])
    expect(bodyText()).toContain('体检指令发送成功')
    expect(phone.confirm).not.toHaveBeenCalled()
  })

  it('warns when the box did not take the command, and takes the next tap', async () => {
    const page = await openCheck('VT20261108')
    fake.setFault({ route: CHECK, fault: 'refuse', times: 1 })
    button(page.top(), '快速体检').click()
    await waitFor(() => vi.mocked(phone.confirm).mock.calls.length === 1, 'the warning')
    expect(vi.mocked(phone.confirm).mock.calls[0]).toEqual(['体检指令发送失败: 检测需要在车辆怠速下完成', '警告', { showCancel: false }])
    expect(checking(page)).toBe(false)
    button(page.top(), '快速体检').click()
    await waitFor(() => bodyText().includes('体检指令发送成功'), 'the second command')
    expect(sent()).toHaveLength(2)
  })

  it.each(['41009', 'network', 'empty'] as const)('ends the animation and the sound after a %s answer', async (fault) => {
    const page = await openCheck('VT20261108')
    fake.setFault({ route: CHECK, fault })
    button(page.top(), '快速体检').click()
    await waitFor(() => !checking(page) && sounds[0]!.log.at(-1) === 'stop', 'the end')
    expect(bodyText()).not.toContain('体检指令发送成功')
  })

  it('restarts with each tap and runs until the last command is answered', async () => {
    const page = await openCheck('972291000001')
    fake.setFault({ route: CHECK, fault: 'hold', match: { type: '1' } })
    button(page.top(), '全车体检').click()
    await flush()
    const stage = page.top().querySelector('.check__stage')
    button(page.top(), '快速体检').click()
    await waitFor(() => bodyText().includes('体检指令发送成功'), 'the quick check answered')
    // a new stage element starts the animation from its beginning; the first command still runs
    expect(page.top().querySelector('.check__stage')).not.toBe(stage)
    expect(checking(page)).toBe(true)
    expect(sounds[0]!.log).toEqual(['stop', 'play', 'stop', 'play'])
    fake.release(CHECK)
    await waitFor(() => !checking(page), 'the whole check answered')
    expect(sounds[0]!.log.at(-1)).toBe('stop')
  })

  it('stops the sound when the screen goes', async () => {
    const page = await openCheck('972291000001')
    fake.setFault({ route: CHECK, fault: 'hold' })
    button(page.top(), '全车体检').click()
    await flush()
    router.navigateBack()
    await waitFor(() => router.top.value?.path === 'pages/auth/login', 'the way back')
    await flush()
    expect(sounds[0]!.log.at(-1)).toBe('stop')
  })
})
