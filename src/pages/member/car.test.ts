import { describe, it, expect, vi, afterEach } from 'vitest'
import { fake, flush, mountPage, button, screenShown, typeInto, waitFor, loginAsSeed, type Mounted, bodyText } from '../../test/harness'
import { emitEvent, onEvent } from '../../common/eventBus'
import { router } from '../../platform/router'
import { memberCars } from '../../../fake-server/routes/car'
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


/** Each car card as the member reads it: plate, tag or button, model. */
function cards(page: Mounted): { num: string; isDefault: boolean; type: string }[] {
  return Array.from(page.top().querySelectorAll('.cars__card')).map((c) => ({
    num: c.querySelector('.cars__num')?.textContent ?? '',
    isDefault: c.querySelector('.cars__tag')?.textContent === '默认车辆',
    type: c.querySelector('.cars__type')?.textContent ?? '',
  }))
}

async function openList(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/auth/login')
  router.navigateTo('/pages/member/car')
  await screenShown(document.body)
  await waitFor(() => fake.calls('tavrel/member/car/list').length > 0 && page.top().querySelectorAll('.cars__card').length > 0, 'the cars')
  return page
}

function cardOf(page: Mounted, num: string): HTMLElement {
  const card = Array.from(page.top().querySelectorAll<HTMLElement>('.cars__card')).find((c) => c.querySelector('.cars__num')?.textContent === num)
  if (!card) throw new Error('no card ' + num)
  return card
}

function answerDialog(choice: '确定' | '取消'): void {
  vi.mocked(phone.confirm).mockResolvedValueOnce(choice === '确定')
}

function askedDialogs(): unknown[][] {
  return vi.mocked(phone.confirm).mock.calls.map((c) => c.slice(0, 2))
}

describe('car list', () => {
  it('shows each car with its tag or button, and the shortcuts under every car', async () => {
    const page = await openList()
    expect(cards(page)).toEqual([
      { num: '浙A12345', isDefault: true, type: '大众 朗逸' },
      { num: '沪B67890', isDefault: false, type: '丰田 卡罗拉' },
    ])
    expect(() => button(cardOf(page, '沪B67890'), '设为默认')).not.toThrow()
    for (const card of page.top().querySelectorAll('.cars__card')) {
      expect(Array.from(card.querySelectorAll('.cars__nav-title')).map((t) => t.textContent)).toEqual(['洗车', '保养', '喷漆', '违章查询'])
    }
  })

  it('opens a shortcut through navigation, and the form with and without an id', async () => {
    fake.routes['tavrel/member/car/navs'] = () => ({ envelope: { errno: 0, message: [{ img: '/fake-img/img/n.png', title: '绑定', path: 'pages/member/bind?from=car' }] } })
    const page = await openList()
    const opened: string[] = []
    vi.spyOn(router, 'navigateTo').mockImplementation((url) => (opened.push(url), false))
    button(cardOf(page, '浙A12345'), '绑定').click()
    cardOf(page, '沪B67890').querySelector<HTMLElement>('[aria-label="编辑"]')!.click()
    button(page.top(), '添加爱车').click()
    expect(opened).toEqual(['/pages/member/bind?from=car', '/pages/member/addCar?id=12', '/pages/member/addCar'])
  })

  it('a default set on the screen shows at once, announces addCar and holds after the reload', async () => {
    const page = await openList()
    let heard = 0
    onEvent('addCar', () => heard++)
    fake.setFault({ route: 'tavrel/member/car/list', fault: 'hold' })
    button(cardOf(page, '沪B67890'), '设为默认').click()
    await waitFor(() => heard === 1, 'addCar')
    await flush()
    expect(fake.calls('tavrel/member/car/set')[0]?.query).toEqual({ id: '12' })
    expect(cards(page).map((c) => c.isDefault)).toEqual([false, true])
    fake.clearFaults()
    fake.release('tavrel/member/car/list')
    await waitFor(() => fake.calls('tavrel/member/car/list').length === 2, 'the reload')
    await flush()
    expect(cards(page).map((c) => c.isDefault)).toEqual([false, true])
  })

  it('a refused default changes nothing and announces nothing', async () => {
    const page = await openList()
    let heard = 0
    onEvent('addCar', () => heard++)
    fake.setFault({ route: 'tavrel/member/car/set', fault: 'refuse' })
    button(cardOf(page, '沪B67890'), '设为默认').click()
    await waitFor(() => fake.calls('tavrel/member/car/set').length === 1, 'the set call')
    await flush()
    expect(cards(page).map((c) => c.isDefault)).toEqual([true, false])
    expect(heard).toBe(0)
  })

  it('deletes after the dialog is confirmed, and sends nothing on cancel', async () => {
    const page = await openList()
    answerDialog('取消')
    cardOf(page, '沪B67890').querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await flush()
    expect(askedDialogs()).toEqual([['确认删除吗', '提示']])
    expect(fake.calls('tavrel/member/car/del')).toHaveLength(0)

    answerDialog('确定')
    cardOf(page, '沪B67890').querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await waitFor(() => cards(page).length === 1, 'the list without the car')
    expect(fake.calls('tavrel/member/car/del')[0]?.query).toEqual({ id: '12' })
    expect(bodyText()).toContain('删除成功')
    expect(router.top.value?.path).toBe('pages/member/car')
  })

  it('a refused delete shows the server text and keeps the list', async () => {
    const page = await openList()
    fake.routes['tavrel/member/car/del'] = () => ({ envelope: { errno: 1, message: '该车辆有未完成订单' } })
    answerDialog('确定')
    cardOf(page, '浙A12345').querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await waitFor(() => bodyText().includes('该车辆有未完成订单'), 'the server text')
    expect(cards(page)).toHaveLength(2)
    expect(fake.calls('tavrel/member/car/list')).toHaveLength(1)
  })

  it('deleting the last car empties the list and opens the form', async () => {
    memberCars(fake.state, 1).splice(1, 1)
    const page = await openList()
    answerDialog('确定')
    cardOf(page, '浙A12345').querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await waitFor(() => router.top.value?.path === 'pages/member/addCar', 'the form')
    expect(page.wrapper.element.querySelectorAll('[data-page="pages/member/car"] .cars__card')).toHaveLength(0)
  })

  it('a member without cars is taken to the form, and sees the car saved there', async () => {
    memberCars(fake.state, 1).length = 0
    loginAsSeed()
    const page = await mountPage('pages/auth/login')
    router.navigateTo('/pages/member/car')
    await waitFor(() => router.top.value?.path === 'pages/member/addCar', 'the form')
    await screenShown(document.body)
    await typeInto(page.top(), '请输入', 'b1')
    emitEvent('chooseCar', { id: 3, name: '本田', logo: '/fake-img/img/bt.png', type: '思域', title: '本田 思域', cc: '1.5T' })
    await flush()
    button(page.top(), '保存').click()
    await waitFor(() => fake.calls('tavrel/member/car/create').length === 1, 'the create call')
    await waitFor(() => router.top.value?.path === 'pages/member/car', 'back on the list')
    await waitFor(() => page.top().querySelectorAll('.cars__card').length === 1, 'the new car')
    expect(cards(page)[0]).toMatchObject({ num: '浙B1', type: '本田 思域' })
  })

  it.each([
    ['refused', { fault: 'refuse' as const }],
    ['empty', { fault: 'empty' as const }],
    ['network', { fault: 'network' as const }],
    ['not a list', { body: { errno: 0, message: { id: 1 } } }],
  ])('a %s list answer shows nothing and opens nothing', async (_name, how) => {
    if ('fault' in how) fake.setFault({ route: 'tavrel/member/car/list', fault: how.fault })
    else fake.routes['tavrel/member/car/list'] = () => ({ envelope: how.body })
    fake.setFault({ route: 'tavrel/member/car/navs', fault: 'refuse' })
    loginAsSeed()
    const page = await mountPage('pages/auth/login')
    router.navigateTo('/pages/member/car')
    await screenShown(document.body)
    await waitFor(() => fake.calls('tavrel/member/car/list').length === 1, 'the list call')
    await flush()
    expect(router.top.value?.path).toBe('pages/member/car')
    expect(page.top().querySelectorAll('.cars__card')).toHaveLength(0)
    expect(() => button(page.top(), '添加爱车')).not.toThrow()
  })

  it.each([
    ['records', { car_num: {}, car_type: { a: 1 }, car_logo: {} }, { title: {}, img: [] }],
    ['lists', { car_num: [null, 'x'], car_type: [], car_logo: ['a.png'] }, { title: [1], img: {} }],
  ])('fields that are %s show as nothing', async (_name, wrong, wrongNav) => {
    fake.setFault({ route: 'tavrel/member/car/list', fault: 'payload', value: [{ ...memberCars(fake.state, 1)[0], ...wrong }] })
    fake.setFault({ route: 'tavrel/member/car/navs', fault: 'payload', value: [{ path: 'pages/wash/index', ...wrongNav }] })
    const page = await openList()
    await waitFor(() => page.top().querySelectorAll('.cars__nav').length === 1, 'the shortcut')
    expect(cards(page)).toEqual([{ num: '', isDefault: true, type: '' }])
    expect(page.top().querySelector('.cars__nav-title')!.textContent).toBe('')
    // a picture address that is no text shows the kit's placeholder, no picture
    expect(page.top().querySelector('.cars__nav-img img')).toBeNull()
    expect(page.top().querySelector('.cars__nav-img .van-image__loading')).not.toBeNull()
  })

  it('stops listening to addCar once closed', async () => {
    await openList()
    router.navigateBack()
    await flush()
    emitEvent('addCar')
    await flush()
    expect(fake.calls('tavrel/member/car/list')).toHaveLength(1)
  })
})
