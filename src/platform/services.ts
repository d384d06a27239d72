// The phone services the screens expect, written for a browser.
import { settings } from '../config/settings'
import { networkTimeout } from '../config/pages'

export interface PositionRecord {
  latitude: number
  longitude: number
  accuracy?: number
  altitude?: number
  speed?: number
  [key: string]: unknown
}

export interface PaymentFields {
  provider: 'wxpay'
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** What an app that embeds this page may offer. */
export interface AppBridge {
  getLocation?(opts: { type: string }): Promise<PositionRecord>
  requestPayment?(fields: PaymentFields): Promise<unknown>
  scanCode?(): Promise<unknown>
}

declare global {
  interface Window {
    appBridge?: AppBridge
  }
}

// ---- toasts and dialogs

export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

type ToastKit = typeof import('vant/es/toast')
let toastKit: ToastKit | undefined
let toastLoad: Promise<ToastKit> | undefined
/** the newest toast call; one made before the kit arrived shows then, unless a later call came */
let toastCall = 0

/** Loads the toast's code, which the first screen does without: the host asks for it once that
 * screen is drawn, so that a first toast shows at once. */
export function loadToast(): Promise<ToastKit> {
  toastLoad ??= Promise.all([import('vant/es/toast'), import('vant/es/toast/style')]).then(([kit]) => (toastKit = kit))
  return toastLoad
}

function withToast(act: (kit: ToastKit) => void): void {
  const call = ++toastCall
  if (toastKit) act(toastKit)
  else
    loadToast().then(
      (kit) => call === toastCall && act(kit),
      () => undefined,
    )
}

export function toast(text: string, icon: ToastIcon = 'none', duration = 1500): void {
  withToast(({ showToast }) => {
    if (icon === 'none') showToast({ message: text, duration })
    else showToast({ message: text, icon: icon === 'loading' ? undefined : icon, type: icon === 'loading' ? 'loading' : undefined, duration })
  })
}

export function hideToast(): void {
  withToast(({ closeToast }) => closeToast())
}

/** Resolves true on confirm, false on cancel. */
export async function confirm(content: string, title = '', opts: { confirmText?: string; cancelText?: string; showCancel?: boolean } = {}): Promise<boolean> {
  // the dialog loads with its first use, not with the app
  const [{ showConfirmDialog }] = await Promise.all([import('vant/es/dialog'), import('vant/es/dialog/style')])
  return showConfirmDialog({
    title: title || undefined,
    message: content,
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonText: opts.cancelText ?? '取消',
    showCancelButton: opts.showCancel ?? true,
  }).then(
    () => true,
    () => false,
  )
}

// ---- location

/** The device position, or null when it is refused or cannot be had. */
export async function getLocation(type = 'gcj02'): Promise<PositionRecord | null> {
  const bridge = window.appBridge
  if (bridge?.getLocation) {
    try {
      const p = await bridge.getLocation({ type })
      return p && Number.isFinite(Number(p.latitude)) && Number.isFinite(Number(p.longitude)) ? p : null
    } catch {
      return null
    }
  }
  if (!navigator.geolocation) return null
  const pos = await new Promise<GeolocationPosition | null>((resolve) => {
    navigator.geolocation.getCurrentPosition(resolve, () => resolve(null), { timeout: 15000, maximumAge: 60000 })
  })
  if (!pos) return null
  let { latitude, longitude } = pos.coords
  if (type === 'gcj02') {
    // loaded only when a browser position needs converting
    const { default: gcoord } = await import('gcoord')
    const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
    latitude = lat
    longitude = lng
  }
  return { latitude, longitude, accuracy: pos.coords.accuracy, speed: pos.coords.speed ?? 0, altitude: pos.coords.altitude ?? 0 }
}

/**
 * Open a point in a web map in a new window. A point off the globe (a missing or broken
 * coordinate) opens nothing and gives false.
 */
export function openLocation(p: { latitude: number; longitude: number; name?: string; address?: string; scale?: number }): boolean {
  const { latitude, longitude } = p
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return false
  const url = settings.mapOpenUrl
    .replace('{lat}', encodeURIComponent(String(latitude)))
    .replace('{lng}', encodeURIComponent(String(longitude)))
    .replace('{name}', encodeURIComponent(p.name ?? ''))
    .replace('{address}', encodeURIComponent(p.address ?? ''))
    .replace('{scale}', encodeURIComponent(String(p.scale ?? '')))
  window.open(url, '_blank', 'noopener')
  return true
}

// ---- dialer

/** Only dialable characters reach the tel: link; an empty number dials nothing. */
export function dialableNumber(input: unknown): string {
  return String(input ?? '').replace(/[^0-9+*#,;]/g, '')
}

export function makePhoneCall(number: unknown): boolean {
  const n = dialableNumber(number)
  if (!n) return false
  const a = document.createElement('a')
  a.href = 'tel:' + n
  a.rel = 'noopener'
  a.click()
  return true
}

// ---- pictures

export async function previewImage(urls: string[], current?: string | number): Promise<void> {
  const list = (Array.isArray(urls) ? urls : []).filter((u) => typeof u === 'string' && u !== '')
  if (!list.length) return
  const start = typeof current === 'number' ? current : Math.max(0, list.indexOf(current ?? ''))
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
  showImagePreview({ images: list, startPosition: start, closeable: true })
  setTimeout(namePreview, 0)
}

/** The kit names neither the previewed pictures nor the controls that close them. */
function namePreview(): void {
  document.querySelectorAll('.van-image-preview img').forEach((img, i) => {
    if (!img.getAttribute('alt')) img.setAttribute('alt', `图片${i + 1}`)
  })
  document.querySelectorAll('.van-image-preview__close-icon, .van-image-preview__overlay').forEach((el) => el.setAttribute('aria-label', '关闭'))
}

const chosenFiles = new Map<string, File>()

/** The file behind a path given by chooseImage (a blob address). */
export function fileOfPath(path: string): File | undefined {
  return chosenFiles.get(path)
}

export interface ChosenImages {
  tempFilePaths: string[]
  tempFiles: File[]
}

/** A file chooser for pictures; resolves null when nothing was chosen. */
export function chooseImage(opts: { count?: number } = {}): Promise<ChosenImages | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, opts.count ?? 9)
      input.remove()
      if (!files.length) return resolve(null)
      const paths = files.map((f) => {
        const p = URL.createObjectURL(f)
        chosenFiles.set(p, f)
        return p
      })
      resolve({ tempFilePaths: paths, tempFiles: files })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      resolve(null)
    })
    document.body.appendChild(input)
    input.click()
  })
}

/** Save a picture: the browser downloads it. */
export async function saveImage(url: string, name = 'image.png'): Promise<void> {
  const ctl = new AbortController()
  const timer = setTimeout(() => ctl.abort(), networkTimeout.downloadFile)
  let blob: Blob
  try {
    const res = await fetch(url, { signal: ctl.signal })
    if (!res.ok) throw new Error('download failed')
    blob = await res.blob()
  } finally {
    clearTimeout(timer)
  }
  const href = URL.createObjectURL(blob)
  const a = document.createElement('a')
  a.href = href
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
  setTimeout(() => URL.revokeObjectURL(href), 10000)
}

/** A local picture as Base64 text (without the data: prefix). */
export async function readFileBase64(path: string): Promise<string> {
  const file = fileOfPath(path) ?? (await (await fetch(path)).blob())
  return await new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result).replace(/^data:[^,]*,/, ''))
    r.onerror = () => reject(r.error)
    r.readAsDataURL(file)
  })
}

// ---- sound

export interface Sound {
  play(): void
  stop(): void
}

export function createSound(src: string): Sound {
  const audio = new Audio(src)
  return {
    play: () => void audio.play().catch(() => undefined),
    stop: () => {
      audio.pause()
      audio.currentTime = 0
    },
  }
}

// ---- code scan: the app's scanner when the page runs inside one; a browser has none

export function scanCode(): Promise<unknown> {
  const bridge = window.appBridge
  if (bridge?.scanCode) {
    try {
      return bridge.scanCode()
    } catch (e) {
      return Promise.reject(e)
    }
  }
  return new Promise<never>(() => undefined)
}

// ---- system information

export interface SystemInfo {
  platform: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  statusBarHeight: number
}

export function getSystemInfo(): SystemInfo {
  return {
    platform: 'h5',
    screenWidth: window.screen?.width || window.innerWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: 0,
  }
}

// ---- payment

/** Hands the signed fields to the app's payment service; rejects on failure or cancel. */
export async function requestPayment(fields: PaymentFields): Promise<void> {
  const bridge = window.appBridge
  if (bridge?.requestPayment) {
    await bridge.requestPayment(fields)
    return
  }
  if (settings.fakeServer) {
    const ok = await confirm('这是测试服务器的模拟支付，不会扣款。', '模拟支付', { confirmText: '支付成功', cancelText: '取消支付' })
    if (ok) return
  }
  throw new Error('payment unavailable')
}
