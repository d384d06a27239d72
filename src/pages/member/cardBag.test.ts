import { describe, it, expect, vi, afterEach } from 'vitest'
import { fake, flush, mountPage, button, loginAsSeed, waitFor, pullDown, type Mounted } from '../../test/harness'
import { emitEvent } from '../../common/eventBus'
import { router } from '../../platform/router'
import * as phone from '../../platform/services'
import { ok } from '../../../fake-server/protocol'
import { memberBag } from '../../../fake-server/routes/assets'
import { memberCars } from '../../../fake-server/routes/car'

// the toasts are the phone's own; the test reads what was asked of them
vi.mock('../../platform/services', async (original) => ({
  ...(await original<typeof import('../../platform/services')>()),
  toast: vi.fn(),
}))

afterEach(() => {
  vi.mocked(phone.toast).mockReset()
  vi.useRealTimers()
})

const BAG = 'tavrel/member/cardBag'
const CLAIM = 'tavrel/member/profile/get_special'
const toasts = () => vi.mocked(phone.toast).mock.calls.map((c) => c[0])

/** The seeded member as a newcomer: no mobile bound, no car, nothing claimed. */
function newcomer(): void {
  fake.state.members[0]!.is_bind = 0
  memberCars(fake.state, 1).splice(0)
  const bag = memberBag(fake.state, 1)
  bag.claimed = false
  bag.rows = []
}

async function openBag(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/member/cardBag')
  await waitFor(() => fake.calls(BAG).length === 1, 'the first tab')
  await flush(8)
  return page
}

const promptButton = (page: Mounted) => page.top().querySelector('.bag__prompt button')?.textContent?.trim() ?? ''
const tabsShown = (page: Mounted) => page.top().querySelectorAll('[role="tab"]').length > 0
const cardCount = (page: Mounted) => page.top().querySelectorAll('.voucher-card').length

function recordNavigation(): string[] {
  const opened: string[] = []
  vi.spyOn(router, 'navigateTo').mockImplementation((url) => (opened.push(url), false))
  return opened
}

describe('the step before any special voucher', () => {
  it('leads a newcomer through binding, adding a car and claiming, each step after its event', async () => {
    newcomer()
    const page = await openBag()
    expect(promptButton(page)).toBe('绑定手机')
    expect(tabsShown(page)).toBe(false)
    const opened = recordNavigation()
    button(page.top(), '绑定手机').click()
    expect(opened).toEqual(['/pages/member/bind?mobile='])

    fake.state.members[0]!.is_bind = 1
    emitEvent('bind')
    await waitFor(() => promptButton(page) === '绑定车型', 'the car step')
    button(page.top(), '绑定车型').click()
    expect(opened.slice(1)).toEqual(['/pages/member/addCar'])

    memberCars(fake.state, 1).push({ id: 99, car_pro: '浙', car_no: 'A00001', car_num: '浙A00001', def: 1 } as never)
    emitEvent('addCar')
    await waitFor(() => promptButton(page) === '领取专用券', 'the claim step')

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    button(page.top(), '领取专用券').click()
    await vi.advanceTimersByTimeAsync(20)
    expect(toasts()).toEqual(['领取成功'])
    expect(fake.calls(BAG)).toHaveLength(3)
    // a second tap before the reload would only be refused
    button(page.top(), '领取专用券').click()
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await waitFor(() => cardCount(page) === 3, 'the claimed vouchers')
    expect(fake.calls(CLAIM)).toHaveLength(1)
    expect(fake.calls(BAG).map((c) => [c.query.status, c.query.page])).toEqual([
      ['0', '0'],
      ['0', '0'],
      ['0', '0'],
      ['0', '0'],
    ])
    expect(tabsShown(page)).toBe(true)
  })

  it.each([
    ['its text', 'refuse', ['服务暂不可用']],
    ['no toast for a refusal without text', 'empty', []],
  ])('a failed claim shows %s and keeps the step', async (_name, fault, shown) => {
    newcomer()
    fake.state.members[0]!.is_bind = 1
    memberCars(fake.state, 1).push({ id: 99 } as never)
    const page = await openBag()
    fake.setFault({ route: CLAIM, fault: fault as 'refuse' })
    button(page.top(), '领取专用券').click()
    await waitFor(() => fake.calls(CLAIM).length === 1, 'the claim')
    await flush(8)
    expect(toasts()).toEqual(shown)
    expect(promptButton(page)).toBe('领取专用券')
    // the step can be tried again
    fake.clearFaults()
    button(page.top(), '领取专用券').click()
    await waitFor(() => fake.calls(CLAIM).length === 2, 'the second claim')
  })

  it.each([
    ['no step', { is_bind: 0 }],
    ['an unknown step', { is_bind: 7 }],
    ['a step of the wrong type', { is_bind: { x: 1 } }],
    ['a record of vouchers', { 0: { coupon_name: '洗车券' }, 1: { coupon_name: '喷漆券' } }],
  ])('a record with %s shows the tabs and draws no card', async (_name, body) => {
    fake.routes[BAG] = () => ok(body)
    const page = await openBag()
    expect(promptButton(page)).toBe('')
    expect(tabsShown(page)).toBe(true)
    expect(cardCount(page)).toBe(0)
  })

  it('a pull-down reloads the step', async () => {
    newcomer()
    const page = await openBag()
    fake.state.members[0]!.is_bind = 1
    await pullDown(page)
    expect(promptButton(page)).toBe('绑定车型')
  })

  it('stops listening when it closes', async () => {
    loginAsSeed()
    const page = await mountPage('pages/member/car')
    router.navigateTo('/pages/member/cardBag')
    await waitFor(() => fake.calls(BAG).length === 1, 'the bag')
    await flush(8)
    router.navigateBack()
    await flush(8)
    expect(page.top().dataset.page).toBe('pages/member/car')
    emitEvent('bind')
    emitEvent('addCar')
    await flush(8)
    expect(fake.calls(BAG)).toHaveLength(1)
  })
})
