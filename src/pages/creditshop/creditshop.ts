// What the points-mall screens share: kind labels, the cash rule, refusals inside an answer,
// the order's state and the address answer.
import { isRecord, same, text } from '../../common/values'
import { money } from '../../common/money'
import type { CreditOrder, DeliveryAddress } from '../../types/creditshop'

const KINDS = new Map([
  ['goods', '商品'],
  ['credit2', '余额'],
  ['redpacket', '红包'],
])

/** The label of a goods kind; an unknown kind has none. */
export function kindLabel(type: unknown): string {
  return (typeof type === 'string' && KINDS.get(type)) || ''
}

/** Whether a cash part is due: only an amount above 0 is shown. */
export function hasCash(v: unknown): boolean {
  return money(v).gt(0)
}

/**
 * The text of a refusal that comes as a successful answer carrying its own non-zero `errno`, or
 * undefined for any other answer. The text may be empty.
 */
export function refusal(answer: unknown): string | undefined {
  if (!isRecord(answer)) return undefined
  const code = answer.errno
  const isCode = typeof code === 'number' || (typeof code === 'string' && code.trim() !== '')
  return isCode && !same(code, 0) ? text(answer.message) : undefined
}

/** What the order detail says of the order's state. */
export function orderStatusText(order: Pick<CreditOrder, 'is_pay' | 'status'>): string {
  if (!same(order.is_pay, 1)) return '未付款'
  if (same(order.status, 0) || same(order.status, 3)) return '等待送达'
  if (same(order.status, 1)) return '已完成'
  return ''
}

/** Receipt can be confirmed for a paid order that has been sent. */
export function canConfirm(order: Pick<CreditOrder, 'is_pay' | 'status'>): boolean {
  return same(order.is_pay, 1) && same(order.status, 3)
}

/** The address of an answer, or undefined when the answer holds none (null, "", [], {}, no id). */
export function addressOf(answer: unknown): DeliveryAddress | undefined {
  if (!isRecord(answer) || text(answer.id) === '') return undefined
  return answer as DeliveryAddress
}
