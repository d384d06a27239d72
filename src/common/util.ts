// The service object every screen reaches as `util`.
import { App } from '../App'
import * as req from './request'
import { emitEvent, onEvent, offEvent, eventType } from './eventBus'
import { genUrl, getUrlParam, isWebAddress } from './url'
import { isRecord, text } from './values'
import { firstError, type Validatable } from './validate'
import { router } from '../platform/router'
import { usePage } from '../platform/page'
import * as phone from '../platform/services'
import { findPage } from '../config/pages'
import { makeCall, type ApiCall, type Outcome, type PayOrderType } from './request'

export type QueryRecord = Record<string, unknown>

/** The page that follows a successful payment of an order type (number or text). */
export function getNavUrl(orderId: number | string, orderType: number | string): { url: string; tab: boolean } {
  switch (Number(orderType)) {
    case 1:
    case 2:
    case 3:
      return { url: genUrl('/pages/member/couponDetail', { id: orderId, type: 1, from: 'pay' }), tab: false }
    case 4:
      return { url: genUrl('/pages/order/qrcode', { order_id: orderId }), tab: false }
    case 5:
      return { url: genUrl('/pages/artificer/orderDetail', { order_id: orderId }), tab: false }
    case 6:
      return { url: '/pages/rescue/index', tab: false }
    default:
      return { url: '/pages/member/index', tab: true }
  }
}

/** "mobile" test of the login forms: 11 digits of the known operator shapes at the start. */
export function checkMobile(text: unknown): boolean {
  return /^(1[358]\d{9}|14[37]\d{8}|17[01367]\d{8})/.test(String(text ?? ''))
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** Time formatting of the control kit: yyyy, mm, dd, hh, MM, ss. */
export function formatTime(ms: number | string, pattern = 'yyyy-mm-dd'): string {
  let t = Number(ms)
  if (!Number.isFinite(t)) return ''
  if (String(Math.trunc(t)).length <= 10) t *= 1000
  const d = new Date(t)
  return pattern
    .replace(/yyyy/g, String(d.getFullYear()))
    .replace(/mm/g, pad(d.getMonth() + 1))
    .replace(/dd/g, pad(d.getDate()))
    .replace(/hh/g, pad(d.getHours()))
    .replace(/MM/g, pad(d.getMinutes()))
    .replace(/ss/g, pad(d.getSeconds()))
}

function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined)
}

export interface UtilOptions {
  /** navigation is carried out only while this holds (the calling screen is on top) */
  canNavigate?: () => boolean
}

export function createUtil(opts: UtilOptions = {}) {
  const may = () => (opts.canNavigate ? opts.canNavigate() : true)

  type Kind = 'navigate' | 'redirect' | 'tab'

  function go(kind: Kind, dest: unknown, query: QueryRecord = {}): boolean {
    if (typeof dest !== 'string' || dest.trim() === '') return false
    if (!may()) return false
    const colon = dest.indexOf(':')
    if (colon > 0 && dest.slice(0, colon) === 'webview') return webview(dest.slice(colon + 1))
    const path = dest.startsWith('/') ? dest : '/' + dest
    if (kind === 'tab') return router.switchTab(path)
    const url = genUrl(path, query)
    return kind === 'redirect' ? router.redirectTo(url) : router.navigateTo(url)
  }

  function webview(address: unknown): boolean {
    // only web addresses reach the web view
    if (!isWebAddress(address)) return false
    if (!may()) return false
    return router.navigateTo('/pages/public/webview?url=' + encodeURIComponent(address))
  }

  const util = {
    // server calls
    get: req.get,
    guestGet: req.guestGet,
    post: req.post,
    postJson: req.postJson,
    guestPost: <T = unknown>(o: req.RequestOptions): ApiCall<T> => req.post<T>({ ...o, auth: false }),
    getUrl: req.getUrl,
    getUploadUrl: req.getUploadUrl,
    upload: req.upload,
    getServerImg: req.getServerImg,
    getServerMp3: req.getServerMp3,
    setStorageSync: req.setStorageSync,
    getStorageSync: req.getStorageSync,
    removeStorageSync: req.removeStorageSync,
    isLogin: req.isLogin,
    loginSuccess: req.loginSuccess,
    getUid: req.getUid,
    updateRecommend: req.updateRecommend,

    // events
    emitEvent,
    onEvent,
    offEvent,
    eventType,

    // navigation
    navigateTo: (dest: unknown, query: QueryRecord = {}) => go('navigate', dest, query),
    redirectTo: (dest: unknown, query: QueryRecord = {}) => go('redirect', dest, query),
    switchTab: (dest: unknown) => go('tab', dest),
    navigateBack: (delta = 1): boolean => (may() ? router.navigateBack(delta) : false),
    reLaunch: (dest: string): boolean => (may() ? router.reLaunch(dest) : false),
    webview,
    checkNav(dest: unknown, query: QueryRecord = {}): boolean {
      if (!req.isLogin()) {
        go('navigate', '/pages/auth/login')
        return false
      }
      return go('navigate', dest, query)
    },
    logout(): void {
      req.setLoginStatus(false)
      req.removeStorageSync('itoken')
      go('redirect', '/pages/auth/login')
    },
    genUrl,
    getUrlParam,
    isPage: (path: string) => findPage(path) !== undefined,

    // messages
    toast(text: unknown, followUp?: () => void): void {
      if (text !== undefined && text !== null && text !== '') phone.toast(String(text))
      if (followUp) setTimeout(followUp, 1500)
    },
    /** completes on confirm; a cancel ends it without an answer */
    showModal(content: string, title = ''): Promise<void> {
      return phone.confirm(content, title).then((ok) => (ok ? undefined : never<void>()))
    },

    // position
    getLocation(type = 'gcj02'): Promise<phone.PositionRecord> {
      return phone.getLocation(type).then((p) => p ?? never<phone.PositionRecord>())
    },
    regeo<T = Record<string, unknown>>(latitude: number | string, longitude: number | string, convert: number | string = 0): ApiCall<T> {
      return req.get<T>({ url: 'system/common/map/regeo_qq', params: { latitude, longitude, convert } })
    },
    getAddress(): ApiCall<string> {
      return makeCall(async (): Promise<Outcome<string>> => {
        const p = await phone.getLocation('gcj02')
        if (!p) return { kind: 'none' }
        const r = await util.regeo<unknown>(p.latitude, p.longitude).outcome
        // an address of the wrong type is no address, never "[object Object]"
        if (r.kind === 'ok') return { kind: 'ok', value: isRecord(r.value) ? text(r.value.address) : '' }
        return r
      })
    },
    convertCoords(points: { latitude: number | string; longitude: number | string }[], type: number | string = 1): Promise<{ lat: number; lng: number }[]> {
      return util.convertCall(points, type).catch(() => never<{ lat: number; lng: number }[]>())
    },
    /** The call behind convertCoords, for a caller that must also learn of a failure. */
    convertCall(points: { latitude: number | string; longitude: number | string }[], type: number | string = 1): ApiCall<{ lat: number; lng: number }[]> {
      const locations = points.map((p) => `${p.latitude},${p.longitude}`).join(';')
      return req.get<{ lat: number; lng: number }[]>({ url: 'system/common/map/convert', params: { server: 'qq', type, locations } })
    },

    // forms
    async validate(screen: Validatable): Promise<'成功'> {
      const err = await firstError(screen)
      if (err === undefined) return '成功'
      if (err) phone.toast(err)
      throw '失败'
    },
    checkMobile,

    // phone
    makePhoneCall: (n: unknown) => phone.makePhoneCall(n),
    previewImage: (urls: string[], current?: string | number) => phone.previewImage(urls, current),
    formatDate: (_screen: unknown, ms: number | string, pattern = 'yyyy-mm-dd') => formatTime(ms, pattern),
    isDevTools: () => phone.getSystemInfo().platform === 'devtools',
    getSystemInfo: phone.getSystemInfo,

    /** Runs the payment; on success opens the given page or the page after payment. */
    /** `onStay` runs when the payment succeeded but the page after it could not be opened. */
    pay(orderId: number | string, orderType: number | string, replace = false, page?: string, payOrderType: PayOrderType = 'common', onStay?: () => void): ApiCall<void> {
      return makeCall(async (): Promise<Outcome<void>> => {
        const r = await req.requestPayment({ id: orderId, order_type: payOrderType, pay_type: 'wechat' }).outcome
        if (r.kind !== 'ok') return r
        // a tab given with a query is still a tab: it opens through switchTab
        const next = page ? { url: page, tab: findPage(page.split('?')[0] ?? '')?.tab === true } : getNavUrl(orderId, orderType)
        // after the caller's own continuation
        setTimeout(() => {
          const opened = next.tab ? go('tab', next.url) : go(replace ? 'redirect' : 'navigate', next.url)
          if (!opened) onStay?.()
        }, 0)
        return r
      })
    },
  }
  return util
}

export type Util = ReturnType<typeof createUtil>

/** For code outside a screen; screens use their own through useUtil. */
export const util = createUtil()

const perPage = new WeakMap<object, Util>()

/** The util of the calling screen: its navigations happen only while it is on top. */
export function useUtil(): Util {
  const page = usePage()
  if (!page) return util
  let u = perPage.get(page)
  if (!u) {
    u = createUtil({ canNavigate: () => page.isTop() })
    perPage.set(page, u)
  }
  return u
}

export { App }
