import { describe, it, expect, vi, afterEach } from 'vitest'
import { fake, flush, mountPage, button, waitFor, loginAsSeed, type Mounted, bodyText } from '../../test/harness'
import { App } from '../../App'
import { emitEvent } from '../../common/eventBus'
import { router } from '../../platform/router'
import * as phone from '../../platform/services'

// saving is the phone's download; the test decides how it ends
vi.mock('../../platform/services', async (original) => ({
  ...(await original<typeof import('../../platform/services')>()),
  saveImage: vi.fn(),
}))

afterEach(() => {
  vi.restoreAllMocks()
  vi.mocked(phone.saveImage).mockReset()
})

const card = (page: Mounted) => page.top().querySelector('.member__card')?.textContent ?? ''
const posterShown = () => !!document.body.querySelector('.poster:not([style*="display: none"]) .poster__img')
const popupOpen = () => {
  const p = document.body.querySelector<HTMLElement>('.poster')
  return !!p && p.style.display !== 'none'
}

async function openCentre(): Promise<Mounted> {
  loginAsSeed()
  const page = await mountPage('pages/member/index')
  await waitFor(() => card(page).includes('车主小王'), 'the member card')
  return page
}

/** Every navigation the screen asks for, without opening anything. */
function spyNavigation(): string[] {
  const opened: string[] = []
  vi.spyOn(router, 'navigateTo').mockImplementation((url) => (opened.push(url), false))
  return opened
}

describe('member card', () => {
  it('a guest sees only the login button, sends no member call, and a grid entry opens the login', async () => {
    const page = await mountPage('pages/member/index')
    await flush()
    expect(card(page).trim()).toBe('登录')
    expect(fake.calls('tavrel/member/index')).toHaveLength(0)
    expect(page.text()).toContain('智能设备管理')
    button(page.top(), '优惠券').click()
    await waitFor(() => router.top.value?.path === 'pages/auth/login', 'the login screen')
  })

  it('a member logged in at start sees the card at once, with figures once the member call answers', async () => {
    loginAsSeed()
    fake.setFault({ route: 'tavrel/member/index', fault: 'hold' })
    const page = await mountPage('pages/member/index')
    expect(card(page)).toContain('我的团队')
    expect(card(page)).not.toContain('车主小王')
    fake.release('tavrel/member/index')
    await waitFor(() => card(page).includes('车主小王'), 'the member data')
    expect(card(page)).toContain('¥56.50')
    expect(card(page)).toContain('1280')
    expect(page.top().querySelector('.member__figures')?.textContent).toContain('3我的团队')
  })

  it('a stored token without the login flag shows the card once the member call succeeds', async () => {
    loginAsSeed({ flag: false })
    const page = await mountPage('pages/member/index')
    await waitFor(() => card(page).includes('车主小王'), 'the member card')
    expect(App.globalData.isLogin).toBe(true)
  })

  it('a login elsewhere reloads the card through loginSuccess, while showing the tab again does not', async () => {
    const page = await mountPage('pages/member/index')
    loginAsSeed()
    emitEvent('loginSuccess', {})
    await waitFor(() => card(page).includes('车主小王'), 'the member card')
    router.navigateTo('/pages/auth/login')
    router.navigateBack()
    await flush()
    expect(fake.calls('tavrel/member/index')).toHaveLength(1)
  })

  it.each([
    ['a refusal', { route: 'tavrel/member/index', fault: 'refuse' as const }, '服务暂不可用'],
    ['a network failure', { route: 'tavrel/member/index', fault: 'network' as const }, '系统错误'],
  ])('%s on reload shows its text and the card keeps what it showed', async (_name, fault, text) => {
    const page = await openCentre()
    fake.setFault(fault)
    emitEvent('loginSuccess', {})
    await waitFor(() => bodyText().includes(text), 'the error toast')
    expect(card(page)).toContain('车主小王')
  })

  it.each([
    ['a list', []],
    ['a text', 'ok'],
    ['figures as objects', { nickname: { a: 1 }, credit1: null, credit3: [], group_number: {} }],
  ])('an answer that is %s leaves a usable card', async (_name, answer) => {
    loginAsSeed()
    fake.routes['tavrel/member/index'] = () => ({ envelope: { errno: 0, message: answer } })
    const page = await mountPage('pages/member/index')
    await waitFor(() => fake.calls('tavrel/member/index').length === 1, 'the member call')
    await flush()
    expect(card(page)).toContain('余额')
    expect(card(page)).not.toContain('[object')
  })
})

describe('member centre entries', () => {
  it.each([
    ['优惠券', '/pages/member/coupon/coupon'],
    ['专用券', '/pages/member/cardBag'],
    ['服务券', '/pages/member/server'],
    ['积分兑换', '/pages/creditshop/list'],
    ['我的地址', '/pages/creditshop/address/address'],
    ['我的订单', '/pages/order/list'],
    ['我的爱车', '/pages/member/car'],
    ['代驾订单', '/pages/artificer/order'],
    ['OBD添加', '/pages/trevo/add'],
    ['OBD管理', '/pages/trevo/index'],
    ['汽车行驶数据', '/pages/trevo/select'],
    ['车辆检测', '/pages/trevo/select?type=2'],
    ['车辆检测报告', '/pages/trevo/select?type=1'],
    ['切换设备', '/pages/trevo/select?force=1'],
    ['车的位置', '/pages/trevo/select?type=3'],
    ['驾驶行为', '/pages/trevo/select?type=4'],
    ['商家入驻', '/pages/member/cooperate'],
  ])('"%s" opens %s for a member', async (title, url) => {
    const page = await openCentre()
    const opened = spyNavigation()
    button(page.top(), title).click()
    expect(opened).toEqual([url])
  })

  it.each([
    ['¥56.50余额提现', '/pages/member/cash'],
    ['1280积分', '/pages/home/task'],
    ['3我的团队', '/pages/member/group'],
  ])('the figure "%s" opens %s', async (text, url) => {
    const page = await openCentre()
    const opened = spyNavigation()
    button(page.top(), text).click()
    expect(opened).toEqual([url])
  })

  it('the arrow of the card opens the profile', async () => {
    const page = await openCentre()
    const opened = spyNavigation()
    page.top().querySelector<HTMLElement>('[aria-label="个人资料"]')!.click()
    expect(opened).toEqual(['/pages/member/profile'])
  })
})

describe('invite poster', () => {
  async function askPoster(page: Mounted): Promise<void> {
    button(page.top(), '邀请好友，生成海报 >').click()
    await flush(2)
  }

  it('opens with its indicator at once, then shows the poster and hides the tab bar until it closes', async () => {
    const page = await openCentre()
    fake.setFault({ route: 'spread/poster/create', fault: 'hold' })
    await askPoster(page)
    expect(popupOpen()).toBe(true)
    expect(document.body.querySelector('.poster')?.textContent).toContain('加载中')
    // the indicator belongs to the popup: no blocking toast over the screen
    expect(document.body.querySelector('.van-toast--loading')).toBeNull()
    expect(router.ui.tabBarHidden).toBe(false)
    fake.release('spread/poster/create')
    await waitFor(posterShown, 'the poster')
    expect(document.body.querySelector<HTMLImageElement>('.poster__img img')!.getAttribute('src')).toBe('/fake-img/img/poster-1.png')
    expect(document.body.querySelector('.poster')?.textContent).not.toContain('加载中')
    expect(router.ui.tabBarHidden).toBe(true)
    document.body.querySelector<HTMLElement>('.poster__close')!.click()
    await waitFor(() => !popupOpen(), 'the popup to close')
    expect(router.ui.tabBarHidden).toBe(false)
  })

  it('a tap on the overlay closes it too and brings the tab bar back', async () => {
    const page = await openCentre()
    await askPoster(page)
    await waitFor(posterShown, 'the poster')
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await waitFor(() => !popupOpen(), 'the popup to close')
    expect(router.ui.tabBarHidden).toBe(false)
  })

  it.each([
    ['a refusal', { fault: 'refuse' as const }, '服务暂不可用'],
    ['a network failure', { fault: 'network' as const }, '系统错误'],
    ['an empty body', { fault: 'empty' as const }, ''],
    ['no answer (41009)', { fault: '41009' as const }, ''],
  ])('%s closes the popup, ends the indicator and keeps the tab bar', async (_name, f, text) => {
    const page = await openCentre()
    fake.setFault({ route: 'spread/poster/create', ...f })
    await askPoster(page)
    await waitFor(() => !popupOpen(), 'the popup to close')
    if (text) expect(bodyText()).toContain(text)
    expect(router.ui.tabBarHidden).toBe(false)
    expect(document.body.querySelector('.poster')?.textContent ?? '').not.toContain('加载中')
  })

  it.each([
    ['without a picture', {}],
    ['with a picture that is not text', { bg: { url: 'x' } }],
  ])('an answer %s closes the popup', async (_name, answer) => {
    fake.routes['spread/poster/create'] = () => ({ envelope: { errno: 0, message: answer } })
    const page = await openCentre()
    await askPoster(page)
    await waitFor(() => !popupOpen(), 'the popup to close')
    expect(router.ui.tabBarHidden).toBe(false)
  })

  it('a poster arriving after the popup was closed is dropped', async () => {
    const page = await openCentre()
    fake.setFault({ route: 'spread/poster/create', fault: 'hold' })
    await askPoster(page)
    document.body.querySelector<HTMLElement>('.poster__close')!.click()
    await waitFor(() => !popupOpen(), 'the popup to close')
    fake.release('spread/poster/create')
    await flush(10)
    expect(router.ui.tabBarHidden).toBe(false)
    expect(popupOpen()).toBe(false)
  })

  it('leaving the tab with the poster open closes it and brings the tab bar back', async () => {
    const page = await openCentre()
    await askPoster(page)
    await waitFor(posterShown, 'the poster')
    router.navigateTo('/pages/auth/login')
    await waitFor(() => !router.ui.tabBarHidden, 'the tab bar')
    expect(popupOpen()).toBe(false)
  })

  it.each([
    ['saved', () => Promise.resolve(), true],
    ['refused', () => Promise.reject(new Error('download failed')), false],
  ])('a poster %s says so only on success', async (_name, outcome, saidSaved) => {
    vi.mocked(phone.saveImage).mockImplementation(outcome)
    const page = await openCentre()
    await askPoster(page)
    await waitFor(posterShown, 'the poster')
    button(document.body, '保存到相册').click()
    await flush()
    expect(vi.mocked(phone.saveImage).mock.calls[0]?.[0]).toBe('/fake-img/img/poster-1.png')
    expect(bodyText().includes('保存成功')).toBe(saidSaved)
  })
})
