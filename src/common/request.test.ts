/*
 * Sends calls through the request module to the harness's fake server and compares both ends: what
 * arrived, read from `fake.log` or a wrapped `fetch`, and what the caller got, gathered by
 * `settle`. Answers are steered per case, either by putting a handler in `fake.routes` or by
 * naming a fault for a route. The cases count on starting with an empty log, no stored token and a
 * cleared login state, so one that needs a token stores it first. The toast is a mock, which lets
 * a case tell a failure shown to the member from one handed to the caller alone.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { fake, flush } from '../test/harness'
import { App } from '../App'
import * as req from './request'
import type { Outcome } from './request'

// Only `toast` is swapped; the rest of the module stays real, so the payment cases still go
// through its own requestPayment to the bridge. vitest lifts this call above the imports, so the
// request module gets the same mock.
vi.mock('../platform/services', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))
const phone = await import('../platform/services')
const toast = vi.mocked(phone.toast)

beforeEach(() => toast.mockClear())

/**
 * The token is stored as JSON text, quotes included; the cases below expect it to go out bare, as
 * seed-token-1.
 */
function storeToken(t = 'seed-token-1'): void {
  localStorage.setItem('itoken', JSON.stringify(t))
}

/** Runs a call and reports what the caller saw: which continuation ran and what `always` got. */
async function settle<T>(call: req.ApiCall<T>): Promise<{ ok?: T; fail?: unknown; ran: 'ok' | 'fail' | 'neither'; outcome: Outcome<T> }> {
  // Stays 'neither' when the promise is still pending after the flush, which is how a 'none'
  // outcome shows.
  let ran: 'ok' | 'fail' | 'neither' = 'neither'
  let ok: T | undefined
  let failed: unknown
  let outcome: Outcome<T> | undefined
  call.always((o) => (outcome = o)).then(
    (v) => ((ran = 'ok'), (ok = v)),
    (e) => ((ran = 'fail'), (failed = e)),
  )
  // Awaiting the call instead would hang on an outcome of kind 'none', since that promise does not
  // settle.
  await flush()
  return { ok, fail: failed, ran, outcome: outcome! }
}

describe('server URL of a route', () => {
  // Segments fill ctrl, ac, op and ta by position: the fifth, `e`, is dropped, and the empty one
  // in `tavrel//x` loses its key without moving x from op to ac. A route's own query is copied
  // unencoded, space included.
  it.each([
    ['tavrel', 'ctrl=tavrel&&from=vue'],
    ['tavrel/auth', 'ctrl=tavrel&ac=auth&&from=vue'],
    ['tavrel/auth/login', 'ctrl=tavrel&ac=auth&op=login&&from=vue'],
    ['tavrel/home/homepage/user_data', 'ctrl=tavrel&ac=home&op=homepage&ta=user_data&&from=vue'],
    ['a/b/c/d/e', 'ctrl=a&ac=b&op=c&ta=d&&from=vue'],
    ['tavrel/member/car/list?id=3&x=a b', 'ctrl=tavrel&ac=member&op=car&ta=list&id=3&x=a b&&from=vue'],
    ['tavrel//x', 'ctrl=tavrel&op=x&&from=vue'],
  ])('%s', (route, tail) => {
    expect(req.getUrl(route)).toBe('/app/wxapp.php?i=1&v=1&m=vy3_tavrel&c=entry&do=mobile&' + tail)
  })

  it('puts pictures and sounds on their stores', () => {
    expect(req.getServerImg('a.png')).toBe('/fake-img/img/a.png')
    expect(req.getServerMp3('b.mp3')).toBe('/addons/vy3_tavrel/static/b.mp3')
  })
})

describe('sending', () => {
  it('sends nothing and answers nothing for a token call without a token; a guest call goes out', async () => {
    const r = await settle(req.get({ url: 't/x', toast: true }))
    expect(r.ran).toBe('neither')
    expect(r.outcome).toEqual({ kind: 'none' })
    expect(fake.log).toHaveLength(0)
    const g = await settle(req.guestGet({ url: 't/x' }))
    expect(g.ran).toBe('fail')
    expect(fake.log).toHaveLength(1)
    expect(fake.log[0]!.token).toBeUndefined()
  })

  it('puts the token last before the call parameters and leaves unset ones out', async () => {
    storeToken()
    let url = ''
    const realFetch = globalThis.fetch
    globalThis.fetch = (input, init) => ((url = String(input)), realFetch(input, init))
    await settle(req.get({ url: 'tavrel/member/info', params: { a: 'x&y', b: undefined, c: null, d: 0 } }))
    // b and c are gone but d=0 stays, because null and undefined alone count as unset. The &
    // inside a value must arrive as %26, or it would start a new pair.
    expect(url).toMatch(/&&from=vue&istate=seed-token-1&a=x%26y&d=0$/)
  })

  // the browser's cache would hold a GET back while an identical one is on its way
  it.each([
    { name: 'get', call: () => req.get({ url: 'tavrel/member/info' }), cache: 'no-store' },
    { name: 'guestGet', call: () => req.guestGet({ url: 'tavrel/member/info' }), cache: 'no-store' },
    { name: 'post', call: () => req.post({ url: 'tavrel/member/info' }), cache: undefined },
  ])('$name is sent with the cache mode $cache', async ({ call, cache }) => {
    // Without a token get and post would end before `fetch`, leaving `sent` undefined; the post
    // row, which expects undefined, would then pass without testing anything.
    storeToken()
    let sent: RequestInit | undefined
    const realFetch = globalThis.fetch
    globalThis.fetch = (input, init) => ((sent = init), realFetch(input, init))
    await settle(call())
    expect(sent?.cache).toBe(cache)
  })

  const FORM = 'application/x-www-form-urlencoded;charset=utf-8'
  // Columns: name, call, token, decoded body, content type. A form turns 1 into '1' while JSON
  // keeps the number, and unset values are missing from both.
  it.each([
    ['post with auth off', () => req.post({ url: 'tavrel/auth/login', auth: false, params: { mobile: '1' } }), undefined, { mobile: '1' }, FORM],
    ['post', () => req.post({ url: 'tavrel/member/info', params: { a: 1, b: undefined } }), 'seed-token-1', { a: '1' }, FORM],
    ['postJson', () => req.postJson({ url: 'tavrel/member/info', params: { a: 1, n: null } }), 'seed-token-1', { a: 1 }, 'application/json'],
    ['get', () => req.get({ url: 'tavrel/member/info', params: { a: 1 } }), 'seed-token-1', {}, undefined],
  ])('%s', async (_name, call, token, body, contentType) => {
    storeToken()
    await settle(call())
    expect(fake.log[0]!.token).toBe(token)
    expect(fake.log[0]!.body).toEqual(body)
    expect(fake.log[0]!.contentType).toBe(contentType)
  })

  // The guest call has to come first: once the token call has set the flag, a guest call that
  // wrongly set it could not be told apart.
  it('a successful token call sets the login flag; a guest call does not', async () => {
    storeToken()
    await settle(req.guestGet({ url: 'tavrel/member/info' }))
    expect(App.globalData.isLogin).toBe(false)
    await settle(req.get({ url: 'tavrel/member/info' }))
    expect(App.globalData.isLogin).toBe(true)
  })
})

describe('reading the answer', () => {
  // Columns: name, raw body, toast option, expected outcome, text of the toast or null for none.
  // The errcode rows expect no toast although the option is on, since that branch returns before
  // anything is shown. The row with errno '' guards against Number('') being 0, which would read
  // as success.
  const cases: [string, string, boolean, Outcome<unknown>, string | null][] = [
    ['errno "0" with a list', JSON.stringify({ errno: '0', message: [1, 2] }), true, { kind: 'ok', value: [1, 2] }, null],
    ['errno 41100 with a text', JSON.stringify({ errno: 41100, message: 'ok' }), true, { kind: 'ok', value: 'ok' }, null],
    ['errno 0 with an empty list', JSON.stringify({ errno: 0, message: [] }), true, { kind: 'ok', value: [] }, null],
    ['other code, toast on', JSON.stringify({ errno: 1, message: '出错了' }), true, { kind: 'fail', error: '出错了' }, '出错了'],
    ['other code, toast off', JSON.stringify({ errno: 1, message: '出错了' }), false, { kind: 'fail', error: '出错了' }, null],
    ['nested message', JSON.stringify({ message: { errno: 1, message: '嵌套' } }), true, { kind: 'fail', error: '嵌套' }, '嵌套'],
    ['nested success', JSON.stringify({ message: { errno: 0, message: { a: 1 } } }), true, { kind: 'ok', value: { a: 1 } }, null],
    ['errcode', JSON.stringify({ errcode: 40001, errmsg: '平台' }), true, { kind: 'fail', error: '平台' }, null],
    ['errcode 0 is no platform error', JSON.stringify({ errcode: 0, errno: 0, message: 'x' }), true, { kind: 'ok', value: 'x' }, null],
    ['41009 as text', JSON.stringify({ errno: '41009', message: '请登录' }), true, { kind: 'none' }, null],
    ['empty body', '', true, { kind: 'fail', error: undefined }, null],
    ['empty list body', '[]', true, { kind: 'fail', error: undefined }, null],
    ['null body', 'null', true, { kind: 'fail', error: undefined }, null],
    ['an HTML page', '<html>502</html>', true, { kind: 'fail', error: '系统错误' }, '系统错误'],
    ['an empty errno is no success', JSON.stringify({ errno: '', message: 'x' }), false, { kind: 'fail', error: 'x' }, null],
    ['other code with a record as message', JSON.stringify({ errno: 1, message: { a: 1 } }), true, { kind: 'fail', error: undefined }, null],
    ['other code with a numeric message', JSON.stringify({ errno: 1, message: 404 }), true, { kind: 'fail', error: '404' }, '404'],
    ['errcode with a record as errmsg', JSON.stringify({ errcode: 1, errmsg: { a: 1 } }), true, { kind: 'fail', error: undefined }, null],
  ]

  it.each(cases)('%s', async (_name, body, withToast, outcome, shown) => {
    storeToken()
    fake.routes['t/x'] = () => ({ raw: body })
    const r = await settle(req.get({ url: 't/x', toast: withToast }))
    expect(r.outcome).toEqual(outcome)
    expect(r.ran).toBe(outcome.kind === 'none' ? 'neither' : outcome.kind)
    if (shown) expect(toast).toHaveBeenCalledWith(shown)
    else expect(toast).not.toHaveBeenCalled()
    // only a success with the token logs the member in
    expect(App.globalData.isLogin).toBe(outcome.kind === 'ok')
  })

  it.each([true, false])('a network failure fails with 系统错误 (toast %s)', async (withToast) => {
    storeToken()
    fake.setFault({ route: 't/x', fault: 'network' })
    const r = await settle(req.get({ url: 't/x', toast: withToast }))
    expect(r.outcome).toEqual({ kind: 'fail', error: '系统错误' })
    expect(toast).toHaveBeenCalledTimes(withToast ? 1 : 0)
  })

  it('gives up after 60 s', async () => {
    vi.useFakeTimers()
    try {
      // Answers in no other way than by rejecting on abort, as a real `fetch` does, so the
      // request's own timer is what ends the call.
      globalThis.fetch = (_u, init) =>
        new Promise((_res, rej) => init?.signal?.addEventListener('abort', () => rej(new DOMException('aborted', 'AbortError'))))
      const seen: Outcome<unknown>[] = []
      req.guestGet({ url: 't/slow' }).always((o) => seen.push(o)).catch(() => undefined)
      // The async form lets pending promise callbacks run as well, so an outcome that came too
      // early would already be in `seen`. One millisecond more reaches 60,000 and the abort
      // becomes the usual network failure.
      await vi.advanceTimersByTimeAsync(59_999)
      expect(seen).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(seen).toEqual([{ kind: 'fail', error: '系统错误' }])
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('upload, payment and member', () => {
  it.each([
    ['accepted', () => ({ raw: JSON.stringify({ url: 'u', filename: 'f', attachment: 'a' }) }), 'ok', null],
    ['refused', () => ({ raw: JSON.stringify({ error: { message: '文件过大' } }) }), 'fail', '文件过大'],
    ['not JSON', () => ({ raw: 'oops' }), 'fail', '上传失败'],
  ] as const)('upload %s', async (_name, handler, kind, shown) => {
    fake.routes['system/common/file/upload'] = handler
    const r = await settle(req.upload(new File(['x'], 'a.png', { type: 'image/png' })))
    expect(r.outcome.kind).toBe(kind)
    if (kind === 'fail') expect(r.fail).toBeUndefined()
    if (shown) expect(toast).toHaveBeenCalledWith(shown)
    else expect(toast).not.toHaveBeenCalled()
    expect(fake.log[0]!.token).toBeUndefined()
  })

  it.each([
    ['the bridge succeeds', async (): Promise<void> => undefined, 'ok'],
    ['the bridge fails', async (): Promise<void> => Promise.reject(new Error('cancel')), 'fail'],
  ] as const)('payment when %s', async (_name, bridge, kind) => {
    storeToken()
    const seen: unknown[] = []
    // Records the fields before running the row's bridge, so they can be checked even when the
    // payment fails.
    window.appBridge = { requestPayment: async (f) => (seen.push(f), bridge()) }
    try {
      const r = await settle(req.requestPayment({ id: 7, order_type: 'common', pay_type: 'wechat' }))
      expect(r.outcome.kind).toBe(kind)
      expect(fake.calls('system/paycenter/pay')[0]!.query).toEqual({ id: '7', order_type: 'common', pay_type: 'wechat' })
      expect(seen[0]).toMatchObject({ provider: 'wxpay', package: 'prepay_id=fake_7', paySign: 'FAKESIGN7' })
    } finally {
      delete window.appBridge
    }
  })

  // The refused parameter call is a failure, but requestPayment turns it into 'none': neither the
  // bridge nor a toast may follow.
  it('a payment whose parameters do not come ends without an answer and starts no payment', async () => {
    storeToken()
    fake.setFault({ route: 'system/paycenter/pay', fault: 'refuse' })
    let started = false
    window.appBridge = { requestPayment: async () => void (started = true) }
    try {
      const r = await settle(req.requestPayment({ id: 7, order_type: 'common', pay_type: 'wechat' }))
      expect(r.outcome).toEqual({ kind: 'none' })
      expect(started).toBe(false)
      expect(toast).not.toHaveBeenCalled()
    } finally {
      delete window.appBridge
    }
  })

  it('getUid asks once and keeps the uid', async () => {
    storeToken()
    expect((await settle(req.getUid())).ok).toBe(1)
    expect((await settle(req.getUid())).ok).toBe(1)
    expect(fake.calls('tavrel/member/info')).toHaveLength(1)
  })

  // An object or list as uid is neither number nor text, and 'x' is no record, so these answers
  // count as no uid just like a refusal.
  it.each([
    ['refuse', undefined],
    ['41009', undefined],
    ['network', undefined],
    ['payload', { uid: {} }],
    ['payload', { uid: [1] }],
    ['payload', 'x'],
  ] as const)('getUid ends without an answer when the member info gives none (%s %j)', async (kind, value) => {
    storeToken()
    fake.setFault({ route: 'tavrel/member/info', fault: kind, value })
    const r = await settle(req.getUid())
    expect(r.ran).toBe('neither')
    expect(App.globalData.uid).toBe(0)
    expect(toast).not.toHaveBeenCalled()
  })

  // With a token stored, the first empty log can be put down to the missing referral. The referral
  // is kept after sending, so a later call sends it again.
  it('updateRecommend sends a pending referral with the share kind and keeps it', async () => {
    storeToken()
    req.updateRecommend(2)
    await flush()
    expect(fake.log).toHaveLength(0)
    App.globalData.recommend_uid = '12'
    req.updateRecommend(2)
    await flush()
    expect(fake.calls('tavrel/member/recommend/update')[0]!.body).toEqual({ recommend_uid: '12', shareType: 2 })
    expect(App.globalData.recommend_uid).toBe('12')
  })
})
