// The only module that talks to the application server.
import { App } from '../App'
import { apiUrl, uniacid, moduleName, imgRoot, siteRoot, staticFolder, TIMEOUT } from './env'
import { emitEvent, eventType } from './eventBus'
import * as storage from '../platform/storage'
import * as phone from '../platform/services'
import { isRecord } from './values'

export type Params = Record<string, unknown>

export interface RequestOptions {
  url: string
  params?: Params
  toast?: boolean
  /** accepted, without effect */
  loading?: boolean
  /** form posts only: false sends no login token */
  auth?: boolean
}

/**
 * 'none' is an ending the caller is not told about through the promise: no stored token, code
 * 41009, or payment parameters or a uid that did not come. A 'fail' may carry no text, so `error`
 * has to be tested before it is shown.
 */
export type Outcome<T> = { kind: 'ok'; value: T } | { kind: 'fail'; error: string | undefined } | { kind: 'none' }

/**
 * A server call: settles on success or failure only; a call that ends without an answer never
 * settles. `always` runs on every outcome, that one included.
 */
export interface ApiCall<T = unknown> extends Promise<T> {
  always(fn: (outcome: Outcome<T>) => void): ApiCall<T>
  /** resolves with the outcome, whatever it is; never rejects */
  readonly outcome: Promise<Outcome<T>>
}

export function makeCall<T>(run: () => Promise<Outcome<T>>): ApiCall<T> {
  // Turns a throw inside `run` into a failure without text, so `outcome` itself does not reject
  // and the handlers below need no error branch.
  const outcome = run().catch((): Outcome<T> => ({ kind: 'fail', error: undefined }))
  const promise = new Promise<T>((resolve, reject) => {
    // Kind 'none' matches neither branch, which leaves the promise pending; code that awaits a
    // call directly stops there, so the module's own steps await `outcome`.
    void outcome.then((o) => {
      if (o.kind === 'ok') resolve(o.value)
      else if (o.kind === 'fail') reject(o.error)
    })
  }) as ApiCall<T>
  // a caller that only reads `always` or `outcome` has handled the failure
  promise.catch(() => undefined)
  Object.defineProperty(promise, 'outcome', { value: outcome })
  promise.always = (fn) => {
    // Hung on `outcome`, not on the promise, so that it runs for 'none' too. `fn` runs later, even
    // when the outcome is already known.
    void outcome.then((o) => {
      fn(o)
    })
    return promise
  }
  return promise
}

const NONE = { kind: 'none' } as const

// ---- addresses

export function getUrl(route: string): string {
  const q = route.indexOf('?')
  const path = q >= 0 ? route.slice(0, q) : route
  const own = q >= 0 ? route.slice(q + 1) : ''
  const parts = path.split('/')
  let url = `${apiUrl}?i=${uniacid}&v=1&m=${moduleName}&c=entry&do=mobile&`
  ;(['ctrl', 'ac', 'op', 'ta'] as const).forEach((key, i) => {
    const part = parts[i]
    if (part) url += `${key}=${part}&`
  })
  if (own) url += own + '&'
  return url + '&from=vue'
}

export function getUploadUrl(): string {
  return getUrl('system/common/file/upload')
}

export function getServerImg(name: string): string {
  return `${imgRoot}/img/${name}`
}

export function getServerMp3(name: string): string {
  return siteRoot.replace(/\/+$/, '') + staticFolder + name
}

// ---- login state

export function isLogin(): boolean {
  return App.globalData.isLogin
}

export function setLoginStatus(flag: boolean): void {
  App.globalData.isLogin = flag
}

export function loginSuccess(): void {
  setLoginStatus(true)
  // After the flag, so a listener that calls isLogin already gets true.
  emitEvent(eventType.loginSuccess, {})
}

// ---- storage wrappers

export function setStorageSync(key: string, value: unknown): void {
  try {
    storage.setStorage(key, value)
  } catch {
    /* storage full or disabled: carry on */
  }
}

/**
 * T is asserted, not checked: the caller has to test what it gets. A failed read gives ''.
 */
export function getStorageSync<T = unknown>(key: string): T | '' {
  try {
    return storage.getStorage(key) as T | ''
  } catch {
    return ''
  }
}

export function removeStorageSync(key: string): void {
  try {
    storage.removeStorage(key)
  } catch {
    /* carry on */
  }
}

function token(): string {
  const t = getStorageSync('itoken')
  // '' stands for no token, which `send` takes as the sign to send nothing. A number such as 123
  // becomes '123'; null or 0 becomes ''.
  return typeof t === 'string' ? t : t ? String(t) : ''
}

// ---- sending

function encodePairs(params: Params | undefined): string {
  const out: string[] = []
  for (const [k, v] of Object.entries(params ?? {})) {
    if (v === undefined || v === null) continue
    // Without JSON a record would go out as [object Object]; [1,2] travels as %5B1%2C2%5D.
    const text = typeof v === 'object' ? JSON.stringify(v) : String(v)
    out.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return out.join('&')
}

function cleanJson(params: Params | undefined): Params {
  const out: Params = {}
  for (const [k, v] of Object.entries(params ?? {})) if (v !== undefined && v !== null) out[k] = v
  return out
}

function isEmptyBody(body: unknown): boolean {
  return body === null || body === undefined || body === '' || (Array.isArray(body) && body.length === 0)
}

function codeIs(code: unknown, ...values: number[]): boolean {
  if (typeof code === 'number') return values.includes(code)
  // Blank text is ruled out first because Number('') is 0, which would turn an empty errno into a
  // success. '41100' and 41100 count as the same code.
  if (typeof code === 'string' && code.trim() !== '') return values.includes(Number(code))
  return false
}

/** The error text of a message: a text or a number; anything else is no text. */
function errorText(message: unknown): string | undefined {
  if (typeof message === 'string') return message
  if (typeof message === 'number') return String(message)
  return undefined
}

function showError(text: unknown): void {
  const t = errorText(text)
  if (t) phone.toast(t)
}

/** Reads an answer body as the envelope says, in its order. */
export function readEnvelope<T>(body: unknown, toast: boolean): Outcome<T> {
  if (isEmptyBody(body)) return { kind: 'fail', error: undefined }
  // errcode 0 falls through to errno. A non-zero errcode returns before the toast, so it stays
  // silent even with `toast` on.
  if (isRecord(body) && 'errcode' in body && body.errcode) return { kind: 'fail', error: errorText(body.errmsg) }
  let code: unknown
  let message: unknown
  // An outer errno wins; the nested envelope is read only without one.
  // {message:{errno:0,message:{a:1}}} gives code 0 and the value {a:1}.
  if (isRecord(body) && 'errno' in body) {
    code = body.errno
    message = body.message
  } else if (isRecord(body) && isRecord(body.message)) {
    code = body.message.errno
    message = body.message.message
  }
  // Tested ahead of the toast: 41009 ends without a word to the member or the caller's promise.
  if (codeIs(code, 41009)) return NONE
  if (codeIs(code, 0, 41100)) return { kind: 'ok', value: message as T }
  if (toast) showError(message)
  // a record or list as the message is no text a screen could show
  return { kind: 'fail', error: errorText(message) }
}

const NETWORK_ERROR = '系统错误'

async function send<T>(opts: RequestOptions, method: 'GET' | 'FORM' | 'JSON', withToken: boolean): Promise<Outcome<T>> {
  let url = getUrl(opts.url)
  if (withToken) {
    const t = token()
    // Ends before any request is made, so the caller sees a pending promise, not a failure.
    if (!t) return NONE
    url += '&istate=' + t
  }
  const init: RequestInit = { method: method === 'GET' ? 'GET' : 'POST' }
  if (method === 'GET') {
    // past the browser's cache, which holds an identical GET back until the first is answered
    init.cache = 'no-store'
    const q = encodePairs(opts.params)
    if (q) url += '&' + q
  } else if (method === 'FORM') {
    init.headers = { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' }
    init.body = encodePairs(opts.params)
  } else {
    // the phone's HTTP client labels a record body as JSON by default
    init.headers = { 'Content-Type': 'application/json' }
    init.body = JSON.stringify(cleanJson(opts.params))
  }
  const ctl = new AbortController()
  // One limit covers the connection and the reading of the body, because the timer is cleared
  // after res.text() has finished. The abort makes whichever is pending reject, and it lands in
  // the same catch as a lost connection.
  const timer = setTimeout(() => ctl.abort(), TIMEOUT)
  init.signal = ctl.signal
  let text: string
  try {
    const res = await fetch(url, init)
    // The HTTP status is not looked at: an HTML error page fails at JSON.parse below, and a JSON
    // body is judged by its codes.
    text = await res.text()
  } catch {
    if (opts.toast) phone.toast(NETWORK_ERROR)
    return { kind: 'fail', error: NETWORK_ERROR }
  } finally {
    clearTimeout(timer)
  }
  let body: unknown
  // JSON.parse would throw on an empty text and bring up the toast; as '' it reaches readEnvelope
  // and fails silently.
  if (text.trim() === '') body = ''
  else {
    try {
      body = JSON.parse(text)
    } catch {
      // not JSON at all: as broken as a lost connection for the caller
      if (opts.toast) phone.toast(NETWORK_ERROR)
      return { kind: 'fail', error: NETWORK_ERROR }
    }
  }
  const out = readEnvelope<T>(body, opts.toast === true)
  // A failure leaves the flag as it was, and a guest success proves nothing about the token.
  if (out.kind === 'ok' && withToken) setLoginStatus(true)
  return out
}

export function guestGet<T = unknown>(opts: RequestOptions): ApiCall<T> {
  return makeCall(() => send<T>(opts, 'GET', false))
}

export function get<T = unknown>(opts: RequestOptions): ApiCall<T> {
  return makeCall(() => send<T>(opts, 'GET', true))
}

export function post<T = unknown>(opts: RequestOptions): ApiCall<T> {
  return makeCall(() => send<T>(opts, 'FORM', opts.auth !== false))
}

export function postJson<T = unknown>(opts: RequestOptions): ApiCall<T> {
  return makeCall(() => send<T>(opts, 'JSON', true))
}

// ---- upload

export interface UploadReply {
  url?: string
  filename?: string
  attachment?: string
  error?: { message?: string }
}

/** Upload a local file (a path from chooseImage, or the file itself) under the field "file". */
export function upload(file: string | Blob): ApiCall<UploadReply> {
  return makeCall(async (): Promise<Outcome<UploadReply>> => {
    const failed = (): Outcome<UploadReply> => {
      phone.toast('上传失败')
      return { kind: 'fail', error: undefined }
    }
    let blob: Blob
    try {
      // A path that fileOfPath does not know is read through `fetch`. This happens before the
      // timer starts, so TIMEOUT limits the upload alone.
      blob = typeof file === 'string' ? (phone.fileOfPath(file) ?? (await (await fetch(file)).blob())) : file
    } catch {
      return failed()
    }
    const form = new FormData()
    form.append('file', blob, blob instanceof File ? blob.name : 'upload.png')
    const ctl = new AbortController()
    const timer = setTimeout(() => ctl.abort(), TIMEOUT)
    let reply: unknown
    try {
      const res = await fetch(getUploadUrl(), { method: 'POST', body: form, signal: ctl.signal })
      reply = JSON.parse(await res.text())
    } catch {
      return failed()
    } finally {
      clearTimeout(timer)
    }
    if (!isRecord(reply)) return failed()
    // Upload replies are not read by errno; `error` alone marks a refusal. Its text goes to the
    // toast, and the caller's error stays undefined.
    if (reply.error) {
      const msg = isRecord(reply.error) ? reply.error.message : undefined
      showError(msg)
      return { kind: 'fail', error: undefined }
    }
    return { kind: 'ok', value: reply as UploadReply }
  })
}

// ---- payment

export type PayOrderType = 'common' | 'creditshop'

export interface PaymentRequest {
  id: number | string
  order_type: PayOrderType
  pay_type: 'wechat'
}

export function requestPayment(params: PaymentRequest): ApiCall<void> {
  return makeCall(async (): Promise<Outcome<void>> => {
    // Awaits `outcome` because the call itself would hang here when no token is stored. The spread
    // turns the interface into a plain object type that fits Params.
    const sign = await get<Record<string, unknown>>({ url: 'system/paycenter/pay', params: { ...params } }).outcome
    if (sign.kind !== 'ok' || !isRecord(sign.value)) return NONE
    const p = sign.value
    try {
      await phone.requestPayment({
        provider: 'wxpay',
        timeStamp: String(p.timeStamp ?? ''),
        nonceStr: String(p.nonceStr ?? ''),
        package: String(p.package ?? ''),
        signType: String(p.signType ?? ''),
        paySign: String(p.paySign ?? ''),
      })
      return { kind: 'ok', value: undefined }
    } catch {
      // A cancelled payment and a broken bridge look the same to the caller.
      return { kind: 'fail', error: undefined }
    }
  })
}

// ---- member

export function getUid(): ApiCall<number | string> {
  return makeCall(async (): Promise<Outcome<number | string>> => {
    const known = App.globalData.uid
    // 0, '0' and '' count as not yet known. A 0 from the server is handed on but does not count as
    // known next time.
    if (known && known !== '0') return { kind: 'ok', value: known }
    const info = await get<Record<string, unknown>>({ url: 'tavrel/member/info' }).outcome
    if (info.kind !== 'ok' || !isRecord(info.value)) return NONE
    const uid = info.value.uid
    // a uid of the wrong type is no uid: it would travel on as "[object Object]"
    if (!(typeof uid === 'number' || (typeof uid === 'string' && uid !== ''))) return NONE
    App.globalData.uid = uid
    return { kind: 'ok', value: uid }
  })
}

export function updateRecommend(shareType = 1): void {
  const r = App.globalData.recommend_uid
  if (!r || r === '0') return
  // Sent and forgotten: without a token nothing goes out, and the referral is not cleared on
  // success.
  postJson({ url: 'tavrel/member/recommend/update', params: { recommend_uid: r, shareType } }).catch(() => undefined)
}
