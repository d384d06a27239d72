// What the order screens share: the tab titles, the payment rule, the code's status text, the QR drawing.
import { same } from '../../common/values'
import type { Util } from '../../common/util'
import type { ApiCall } from '../../common/request'
import type { ServiceOrder } from '../../types/order'

export const ORDER_TABS = ['全部', '待付款', '未使用', '待评价', '已评价'] as const

/** Points orders pay as "creditshop" and end on the order list; the rest follow their order type. */
export function payOrder(util: Util, order: Pick<ServiceOrder, 'id' | 'type' | 'order_type'>): ApiCall<void> {
  if (same(order.type, 2)) return util.pay(order.id, order.order_type, false, '/pages/order/list', 'creditshop')
  return util.pay(order.id, order.order_type)
}

export function redemptionText(status: unknown): string {
  if (same(status, 1)) return '已核销'
  if (same(status, 2)) return '已过期'
  return '未核销'
}

/** Draws `text` as a QR code of 140 px; an empty text clears the canvas. */
export async function drawQr(canvas: HTMLCanvasElement | null | undefined, text: string): Promise<boolean> {
  if (!canvas) return false
  if (!text) {
    canvas.getContext('2d')?.clearRect(0, 0, canvas.width, canvas.height)
    return false
  }
  try {
    const mod = await import('qrcode')
    // a CommonJS module: its functions sit on the default export once bundled
    const QRCode = mod.default ?? mod
    await QRCode.toCanvas(canvas, text, { width: 140, margin: 1 })
    return true
  } catch {
    // a browser without a usable canvas still shows the code as text
    return false
  }
}
