/*
 * Runs `baseLoad`, `shareMessage` and `sharePage` on hand-made page contexts and checks what they
 * leave behind: the pending referral in `App.globalData`, the update request at the fake server,
 * the share path, the loading flag and the toast. `page` builds a context with just the parts
 * these functions read. Each test starts from a fresh login and an empty toast spy, then sets the
 * uid itself where the outcome depends on a certain one. The sharing tests also replace the
 * browser's share sheet and clipboard, and put them back afterwards.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { reactive, ref } from 'vue'
import { App } from '../App'
import { fake, flush, loginAsSeed } from '../test/harness'
import { baseLoad, shareMessage, sharePage } from './base'
import type { PageContext, ShareRecord } from '../platform/page'
import type { Query } from '../platform/stack'

// Only `toast` is replaced, the other services stay real. Vitest lifts this call above the
// imports, so base.ts gets the spy as well.
vi.mock('../platform/services', async (orig) => ({ ...(await orig<object>()), toast: vi.fn() }))
const phone = await import('../platform/services')
const toast = vi.mocked(phone.toast)

const UPDATE = 'tavrel/member/recommend/update'

type Ctx = Pick<PageContext, 'path' | 'share' | 'loading' | 'hooks'>

/**
 * `loading` exists only with `overlay`, because `baseLoad` must also cope with a screen that has
 * none. The share path starts at the home page, so a test can see it replaced.
 */
function page(path: string, opts: { shareType?: number; overlay?: boolean } = {}): Ctx {
  const preLoading = ref(false)
  return {
    path,
    share: reactive({ path: '/pages/home/index', shareType: opts.shareType ?? 1 }) as ShareRecord,
    loading: opts.overlay ? { preLoading, setLoading: (v: boolean) => (preLoading.value = v) } : undefined,
    hooks: { load: [], show: [], ready: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [], share: [] },
  }
}

/**
 * The address of a scanned code arrives percent-encoded in `q`.
 */
const scanned = (address: string) => encodeURIComponent(address)

beforeEach(() => {
  loginAsSeed()
  toast.mockClear()
})

describe('referral capture and the share path', () => {
  it.each([
    {
      name: 'a shared link before the uid is known is kept as the pending referral',
      path: '/pages/wash/index',
      shareType: 2,
      uid: 0,
      query: { recommend_uid: '12', shareType: '2' },
      pending: '12',
      sent: [],
      sharePath: 'pages/wash/index?recommend_uid=0&shareType=2',
    },
    {
      name: 'a shared link with a known uid is sent at once',
      path: '/pages/wash/index',
      shareType: 2,
      uid: 7,
      query: { recommend_uid: '12', shareType: '2' },
      pending: 0,
      sent: [{ recommend_uid: '12', shareType: '2' }],
      sharePath: 'pages/wash/index?recommend_uid=7&shareType=2',
    },
    {
      name: 'the referral of a scanned code wins over the query\'s own',
      path: 'pages/store/index',
      shareType: 1,
      uid: 0,
      query: { recommend_uid: '5', q: scanned('https://a.example/s?recommend_uid=12&shareType=2'), scancode_time: '1700000000' },
      pending: '12',
      sent: [],
      sharePath: 'pages/store/index?recommend_uid=0&q=https://a.example/s?recommend_uid=12&shareType=2&scancode_time=1700000000&shareType=1',
    },
    {
      name: 'a scanned code without a query carries no referral, even against the query\'s own',
      path: '/pages/store/index',
      shareType: 1,
      uid: 0,
      query: { recommend_uid: '5', q: scanned('https://a.example/s'), scancode_time: '1' },
      pending: 0,
      sent: [],
      sharePath: 'pages/store/index?q=https://a.example/s&scancode_time=1&recommend_uid=0&shareType=1',
    },
    {
      name: 'a "q" without a scan time is not a scanned code',
      path: '/pages/store/index',
      shareType: 1,
      uid: 0,
      query: { sid: '3', q: scanned('https://a.example/s?recommend_uid=12') },
      pending: 0,
      sent: [],
      sharePath: `pages/store/index?sid=3&q=${scanned('https://a.example/s?recommend_uid=12')}&recommend_uid=0&shareType=1`,
    },
    {
      name: 'a referrer "0" still counts',
      path: '/pages/home/index',
      shareType: 1,
      uid: 7,
      query: { recommend_uid: '0', shareType: '1' },
      pending: 0,
      sent: [{ recommend_uid: '0', shareType: '1' }],
      sharePath: 'pages/home/index?recommend_uid=7&shareType=1',
    },
    {
      name: 'an empty referrer is none',
      path: '/pages/home/index',
      shareType: 1,
      uid: 0,
      query: { recommend_uid: '' },
      pending: 0,
      sent: [],
      sharePath: 'pages/home/index?recommend_uid=0&shareType=1',
    },
    {
      name: 'a screen opened without keys shares its path with the member as referrer',
      path: '/pages/member/coupon',
      shareType: 1,
      uid: '9',
      query: { type: '1', id: '4' },
      pending: 0,
      sent: [],
      sharePath: 'pages/member/coupon?type=1&id=4&recommend_uid=9&shareType=1',
    },
  ])('$name', async ({ path, shareType, uid, query, pending, sent, sharePath }) => {
    // This must come before the load: `baseLoad` reads the uid both to choose between sending and
    // keeping the referral and to write the share path.
    App.globalData.uid = uid
    const p = page(path, { shareType })
    baseLoad(p, query as unknown as Query)
    // `baseLoad` does not wait for the referral request, so it needs a flush to reach the fake
    // server.
    await flush()
    expect(App.globalData.recommend_uid).toBe(pending)
    expect(fake.calls(UPDATE).map((c) => c.body)).toEqual(sent)
    // The key order tells how the query was changed. A `recommend_uid` that stays is overwritten
    // in place and keeps its position; the scan without a query deletes it first, so it comes back
    // after `scancode_time`.
    expect(p.share.path).toBe(sharePath)
  })

  it('hands the screen the query with the scanned address decoded', () => {
    const q = baseLoad(page('/pages/store/index'), { q: scanned('https://a.example/s?recommend_uid=12&shareType=2'), scancode_time: '1', sid: '3' })
    // The screen gets the referrer's values, 12 and 2; the member's own uid and the page's share
    // type go into the share path only.
    expect(q).toEqual({ q: 'https://a.example/s?recommend_uid=12&shareType=2', scancode_time: '1', sid: '3', recommend_uid: '12', shareType: '2' })
  })

  it('a malformed scanned address does not break the load', () => {
    const p = page('/pages/store/index')
    // The last escape is cut short, so `decodeURIComponent` throws and the text is used as it
    // came. It holds no referrer, which leaves the share path with the member's uid alone.
    expect(() => baseLoad(p, { q: '%E0%A4%A', scancode_time: '1' })).not.toThrow()
    expect(p.share.path).toBe('pages/store/index?q=%E0%A4%A&scancode_time=1&recommend_uid=0&shareType=1')
  })

  it.each(['refuse', 'network', 'empty'] as const)('a referral update that fails (%s) shows nothing and keeps nothing', async (fault) => {
    fake.setFault({ route: UPDATE, fault })
    App.globalData.uid = 7
    baseLoad(page('/pages/wash/index', { shareType: 2 }), { recommend_uid: '12', shareType: '2' })
    await flush()
    expect(fake.calls(UPDATE)).toHaveLength(1)
    expect(toast).not.toHaveBeenCalled()
    // With a known uid the referral is never stored as pending, so a failed update leaves nothing
    // to send later.
    expect(App.globalData.recommend_uid).toBe(0)
  })
})

describe('the loading flag', () => {
  it('is turned on for the screen that loads, and for no other', () => {
    const maintenance = page('/pages/maintain/index', { overlay: true })
    const home = page('/pages/home/index', { overlay: true })
    const messages = page('/pages/member/message')
    // This context has no `loading`, so the call also shows that the flag is optional.
    baseLoad(messages, {})
    expect([maintenance.loading!.preLoading.value, home.loading!.preLoading.value]).toEqual([false, false])
    baseLoad(maintenance, {})
    expect([maintenance.loading!.preLoading.value, home.loading!.preLoading.value]).toEqual([true, false])
    expect(messages.loading).toBeUndefined()
  })
})

describe('sharing', () => {
  // The load has to run first, since it gives the share path its query: id=3, then the uid and
  // share type.
  function shared(): Ctx {
    const p = page('/pages/wash/index', { shareType: 2 })
    baseLoad(p, { id: '3' })
    p.share.title = '洗车'
    return p
  }

  const restore: (() => void)[] = []
  function give(key: 'share' | 'clipboard', value: unknown): void {
    // Only a property on `navigator` itself is found here. When there was none, deleting the
    // replacement uncovers whatever the prototype has.
    const had = Object.getOwnPropertyDescriptor(navigator, key)
    Object.defineProperty(navigator, key, { value, configurable: true, writable: true })
    restore.push(() => (had ? Object.defineProperty(navigator, key, had) : delete (navigator as unknown as Record<string, unknown>)[key]))
  }
  afterEach(() => {
    // Undone in reverse order, so a key replaced twice would end at its first value.
    while (restore.length) restore.pop()!()
  })

  it('the message is the share record, with what the screen returns winning', () => {
    const p = shared()
    p.hooks.share.push(() => ({ title: '限时洗车', imageUrl: '/fake-img/img/wash.png' }))
    // The screen's handler returns no path, so the one from the share record stays while the title
    // is overwritten.
    expect(shareMessage(p)).toMatchObject({ title: '限时洗车', imageUrl: '/fake-img/img/wash.png', path: 'pages/wash/index?id=3&recommend_uid=0&shareType=2' })
  })

  it.each([
    { name: 'the share sheet completes', share: () => Promise.resolve(), clipboard: undefined, result: true },
    { name: 'the share sheet is dismissed or fails', share: () => Promise.reject(new DOMException('cancel', 'AbortError')), clipboard: undefined, result: false },
    { name: 'without a share sheet the link is copied', share: undefined, clipboard: () => Promise.resolve(), result: true },
    { name: 'copying is refused', share: undefined, clipboard: () => Promise.reject(new Error('denied')), result: false },
    { name: 'neither is there', share: undefined, clipboard: undefined, result: false },
  ])('$name', async ({ share, clipboard, result }) => {
    const shareFn = share ? vi.fn((_data: ShareData) => share()) : undefined
    const writeText = clipboard ? vi.fn((_text: string) => clipboard()) : undefined
    // An absent service is set to undefined explicitly, so that one the test environment may have
    // cannot be picked instead.
    give('share', shareFn)
    give('clipboard', writeText ? { writeText } : undefined)
    expect(await sharePage(shared())).toBe(result)
    const link = shareFn?.mock.calls[0]?.[0].url ?? writeText?.mock.calls[0]?.[0]
    // Only the hash part is compared, because origin and pathname come from the test environment.
    if (shareFn || writeText) expect(link).toMatch(/#\/pages\/wash\/index\?id=3&recommend_uid=0&shareType=2$/)
    if (shareFn) expect(shareFn.mock.calls[0]![0]).toMatchObject({ title: '洗车' })
    // Comparing the whole call list also proves that a single toast is shown; the failure toast
    // has no second argument.
    expect(toast.mock.calls).toEqual([result ? ['分享成功', 'success'] : ['分享失败']])
  })
})
