// The product of a service kind in the answer of "tavrel/beauty/product".
import { isRecord, text } from './values'

/** The first of `servers`, used only while `default_detail` carries an id; else none. */
export function firstProduct<T>(answer: unknown): Partial<T> | undefined {
  if (!isRecord(answer) || !isRecord(answer.default_detail) || !text(answer.default_detail.id)) return undefined
  const first = Array.isArray(answer.servers) ? answer.servers[0] : undefined
  return isRecord(first) ? (first as Partial<T>) : undefined
}
