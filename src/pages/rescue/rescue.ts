// What the rescue screens share: the services and states with their labels, and point texts.
import { same } from '../../common/values'
import type { MapPoint } from '../../platform/map/types'
import type { RescueType } from '../../types/rescue'

export const RESCUE_TYPES: readonly { value: RescueType; text: string }[] = [
  { value: 1, text: '搭电' },
  { value: 2, text: '换胎' },
  { value: 3, text: '拖车' },
]

const STATUSES = ['待救援', '救援中', '已救援', '已取消'] as const

/** The service label of a type; a value outside the table has none. */
export function typeLabel(type: unknown): string {
  return RESCUE_TYPES.find((t) => same(type, t.value))?.text ?? ''
}

export function statusLabel(status: unknown): string {
  const i = STATUSES.findIndex((_, code) => same(status, code))
  return i < 0 ? '' : STATUSES[i]!
}

export const isTowing = (type: unknown): boolean => same(type, 3)

const DECIMAL = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/

/** A point text: longitude, "," and latitude. Anything else, or a point off the globe, is none. */
export function parsePoint(v: unknown): MapPoint | null {
  if (typeof v !== 'string') return null
  const parts = v.split(',')
  if (parts.length !== 2 || !parts.every((p) => DECIMAL.test(p))) return null
  const longitude = Number(parts[0])
  const latitude = Number(parts[1])
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/** The point as the rescue routes take it: longitude first. */
export function pointText(p: MapPoint): string {
  return `${p.longitude},${p.latitude}`
}
