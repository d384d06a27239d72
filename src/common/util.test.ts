/*
 * Drives the service object from createUtil, with checkMobile, getNavUrl and formatTime, against a
 * recorded router and a fake server. Before each test the three router methods are replaced, so a
 * navigation ends as a [kind, url] pair in the shared calls list instead of moving a screen. The
 * toast is a mock as well, while the rest of the phone services stay real and get their answers
 * from window.appBridge. Server requests are read back through fake.calls, which shows the query
 * that was really sent.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fake, flush } from '../test/harness'
import { App } from '../App'
import { router } from '../platform/router'
import { createUtil, checkMobile, getNavUrl, formatTime } from './util'

// Vitest hoists this call above the imports, so util.ts already receives the mocked toast.
// Spreading the original module keeps the other services working.
vi.mock('../platform/services', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))
/**
 * This yields the same mocked module that util.ts holds, so phone.toast here is the mock that
 * validate calls.
 */
const phone = await import('../platform/services')

let calls: [string, string][] = []
beforeEach(() => {
  calls = []
  for (const kind of ['navigateTo', 'redirectTo', 'switchTab'] as const) {
    // The comma expression records the call and then returns true. go hands that result on, and
    // pay would take false as a page that could not be opened.
    vi.spyOn(router, kind).mockImplementation((url: string) => (calls.push([kind, url]), true))
  }
  // The toast mock is made once for the whole file, so its call count would otherwise carry over
  // and upset the toHaveBeenCalledTimes check.
  vi.mocked(phone.toast).mockClear()
})

describe('navigation', () => {
  const util = createUtil()
  // The web view row asks for a redirect yet expects navigateTo, because go passes such addresses
  // to webview, which opens on top. The address is split at its first colon alone, so the port
  // 8443 and "1:2" stay part of it.
  it.each([
    ['a path without "/"', () => util.navigateTo('pages/member/addCar', { id: 5 }), ['navigateTo', '/pages/member/addCar?id=5']],
    ['a path with a query of its own', () => util.navigateTo('/pages/x?a=1', { b: 2, c: 'x y' }), ['navigateTo', '/pages/x?a=1&b=2&c=x y']],
    ['redirect', () => util.redirectTo('/pages/x'), ['redirectTo', '/pages/x']],
    ['a tab', () => util.switchTab('pages/member/index'), ['switchTab', '/pages/member/index']],
    [
      'a web view link with colons',
      () => util.redirectTo('webview:https://a.example:8443/p?t=1:2'),
      ['navigateTo', '/pages/public/webview?url=' + encodeURIComponent('https://a.example:8443/p?t=1:2')],
    ],
  ] as const)('%s', (_name, act, want) => {
    act()
    // Comparing the whole list also proves that no second navigation took place.
    expect(calls).toEqual([want])
  })

  // Two different guards are met here: go refuses a blank or non-text destination, and
  // isWebAddress refuses an address of another scheme, whether it comes with the "webview:" prefix
  // or straight through webview.
  it.each([
    ['an empty destination', () => util.navigateTo('')],
    ['no destination', () => util.navigateTo(undefined)],
    ['a web view of a script address', () => util.navigateTo('webview:javascript:alert(1)')],
    ['a web view of a data address', () => util.webview('data:text/html,<b>x</b>')],
  ])('opens nothing for %s', (_name, act) => {
    expect(act()).toBe(false)
    expect(calls).toEqual([])
  })

  it('the gate opens the login screen, never the target, while logged out', () => {
    App.globalData.isLogin = false
    expect(util.checkNav('/pages/wash/index', { id: 1 })).toBe(false)
    expect(calls).toEqual([['navigateTo', '/pages/auth/login']])
    App.globalData.isLogin = true
    util.checkNav('/pages/wash/index', { id: 1 })
    // The login navigation is still entry 0, so the target opened after login is entry 1.
    expect(calls[1]).toEqual(['navigateTo', '/pages/wash/index?id=1'])
  })

  // canNavigate is asked again at each call and not once at creation, so flipping onTop silences a
  // util that already exists.
  it('a screen that is no longer on top navigates nowhere', () => {
    let onTop = true
    const mine = createUtil({ canNavigate: () => onTop })
    mine.navigateTo('/pages/a')
    onTop = false
    mine.navigateTo('/pages/b')
    mine.webview('https://x.example')
    expect(calls).toEqual([['navigateTo', '/pages/a']])
  })

  it('logout drops the token and the flag and opens the login screen in place', () => {
    localStorage.setItem('itoken', '"t"')
    App.globalData.isLogin = true
    util.logout()
    expect(localStorage.getItem('itoken')).toBeNull()
    expect(App.globalData.isLogin).toBe(false)
    expect(calls).toEqual([['redirectTo', '/pages/auth/login']])
  })
})

describe('checkMobile', () => {
  // The pattern is anchored at the start only, so trailing text as in "13912345678 ext" passes,
  // while a leading "+86" fails. After 14 just 7 is accepted from the digits 3 and 7 tried
  // elsewhere, and 145, 166, 172 and 199 match none of the three shapes.
  it.each([
    ['13912345678', true],
    ['14712345678', true],
    ['17712345678', true],
    ['13912345678 ext', true],
    ['15012345678', true],
    ['18012345678', true],
    ['14512345678', false],
    ['16612345678', false],
    ['19912345678', false],
    ['17212345678', false],
    ['1391234567', false],
    ['+8613912345678', false],
    ['', false],
  ])('%s → %s', (text, want) => {
    expect(checkMobile(text)).toBe(want)
  })
})

describe('the page after payment', () => {
  // The type goes through Number, so 4 and "4" meet the same case, and "x" becomes NaN and lands
  // on the default tab like 7.
  it.each([
    [1, '/pages/member/couponDetail?id=9&type=1&from=pay', false],
    ['2', '/pages/member/couponDetail?id=9&type=1&from=pay', false],
    [3, '/pages/member/couponDetail?id=9&type=1&from=pay', false],
    [4, '/pages/order/qrcode?order_id=9', false],
    ['4', '/pages/order/qrcode?order_id=9', false],
    [5, '/pages/artificer/orderDetail?order_id=9', false],
    [6, '/pages/rescue/index', false],
    [7, '/pages/member/index', true],
    ['x', '/pages/member/index', true],
  ])('order type %s', (type, url, tab) => {
    expect(getNavUrl(9, type)).toEqual({ url, tab })
  })

  // A given page wins over the order type, and its query is cut off before the tab lookup. That is
  // why "/pages/member/index?from=pay" still opens through switchTab although replace is true.
  it.each([
    ['no page, type 7', [7, true], ['switchTab', '/pages/member/index']],
    ['no page, type 4, replacing', [4, true], ['redirectTo', '/pages/order/qrcode?order_id=9']],
    ['no page, type 1, on top', [1, false], ['navigateTo', '/pages/member/couponDetail?id=9&type=1&from=pay']],
    ['a given page', [7, true, '/pages/order/list', 'creditshop'], ['redirectTo', '/pages/order/list']],
    ['a tab given with a query', [7, true, '/pages/member/index?from=pay'], ['switchTab', '/pages/member/index?from=pay']],
  ] as const)('pay: %s', async (_name, args, want) => {
    localStorage.setItem('itoken', '"seed-token-1"')
    window.appBridge = { requestPayment: async () => undefined }
    try {
      const util = createUtil()
      const [type, replace, page, kind] = args as readonly unknown[] as [number, boolean, string | undefined, 'common' | 'creditshop' | undefined]
      let done = false
      util.pay(9, type, replace, page, kind).then(() => (done = true))
      // pay sets a zero-delay timer for the navigation, so that the caller's own continuation runs
      // first. Both done and calls can be checked only after the flush.
      await flush()
      expect(done).toBe(true)
      expect(calls).toEqual([want])
      // The order_type sent to the server is the payment kind, "common" by default, and not the
      // numeric type that picks the next page.
      expect(fake.calls('system/paycenter/pay')[0]!.query.order_type).toBe(kind ?? 'common')
    } finally {
      // Removed in finally so that a failed expectation does not leave the bridge to the following
      // tests.
      delete window.appBridge
    }
  })
})

describe('small services', () => {
  const util = createUtil()
  // The key has to match a whole parameter name: "a" is not found in "ba=2".
  it.each([
    ['/p?a=1&b=x%20y', 'b', 'x y'],
    ['/p?a=1&ba=2', 'a', '1'],
    ['/p?ba=2', 'a', undefined],
    ['/p', 'a', undefined],
    ['https://h/q?recommend_uid=12&shareType=2', 'recommend_uid', '12'],
  ])('getUrlParam(%s, %s)', (address, key, want) => {
    expect(util.getUrlParam(address, key)).toBe(want)
  })

  it('validate shows the first failing field only and stops there', async () => {
    const screen = {
      rules: {
        empty: [],
        name: [{ required: true, message: '请输入姓名' }],
        mobile: [{ type: 'mobile', message: '手机号不正确' }],
        mail: [{ type: 'email', message: '邮箱不正确' }],
      },
      form: { name: '张三', mobile: '123', mail: 'bad' },
    }
    // The empty list is skipped and name passes, so mobile is the first to fail and mail is not
    // reached. validate throws a bare text, not an Error, hence toBe.
    await expect(util.validate(screen)).rejects.toBe('失败')
    expect(phone.toast).toHaveBeenCalledTimes(1)
    expect(phone.toast).toHaveBeenCalledWith('手机号不正确')
    screen.form.mobile = '13912345678'
    screen.form.mail = 'a@b.cn'
    await expect(util.validate(screen)).resolves.toBe('成功')
  })

  it('convertCoords writes latitude first and joins with ";"', async () => {
    localStorage.setItem('itoken', '"seed-token-1"')
    const got = await util.convertCoords([
      { latitude: 30.1, longitude: 120.2 },
      { latitude: 31, longitude: 121 },
    ])
    // Query values arrive as text, so the default type 1 is compared as "1".
    expect(fake.calls('system/common/map/convert')[0]!.query).toEqual({ server: 'qq', type: '1', locations: '30.1,120.2;31,121' })
    expect(got).toHaveLength(2)
  })

  it.each([
    ['a text', { address: '文三路100号' }, '文三路100号'],
    ['a record', { address: { city: '杭州' } }, ''],
    ['no record at all', 'x', ''],
  ])('getAddress reads an address that is %s', async (_name, payload, want) => {
    localStorage.setItem('itoken', '"seed-token-1"')
    window.appBridge = { getLocation: async () => ({ latitude: 30.27, longitude: 120.15 }) }
    // The fault replaces the payload of the reverse lookup. An address that is itself a record, or
    // a payload that is no record, has to end as an empty text.
    fake.setFault({ route: 'system/common/map/regeo_qq', fault: 'payload', value: payload })
    try {
      await expect(util.getAddress()).resolves.toBe(want)
      expect(fake.calls('system/common/map/regeo_qq')[0]!.query).toMatchObject({ latitude: '30.27', longitude: '120.15' })
    } finally {
      delete window.appBridge
    }
  })

  it('formats times with the kit patterns, seconds or milliseconds', () => {
    // Month index 4 is May. The date is built in local time, as formatTime reads it, so the result
    // holds in any time zone.
    const t = new Date(2024, 4, 1, 9, 5, 7).getTime()
    expect(formatTime(t, 'yyyy-mm-dd hh:MM:ss')).toBe('2024-05-01 09:05:07')
    // A 2024 time has 10 digits in seconds and 13 in milliseconds; up to 10 digits formatTime
    // multiplies by 1000.
    expect(formatTime(Math.floor(t / 1000), 'yyyy/mm/dd')).toBe('2024/05/01')
  })
})
