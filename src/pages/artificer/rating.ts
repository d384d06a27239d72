// The rating of a driving order, on its detail and on the rating screen.
import { isRecord, num } from '../../common/values'
import type { Util } from '../../common/util'

export const COMMENT = 'artificer/order/order/comment'

/** Labels by whole score; 0 is the hint before any star. */
export const titles = ['您的评价会让司机做得更好', '非常不满意,各方面都很差', '不满意,比较差', '一般,还需改善', '比较满意,仍可改善', '非常满意 无可挑剔'] as const

/** A half score reads as the whole score below it, a half star as one star. */
export function scoreLabel(score: number): string {
  if (!(score > 0)) return titles[0]
  return titles[Math.min(5, Math.max(1, Math.floor(score)))]!
}

/** The note box shows between the first star and the fifth. */
export function showsNote(score: number): boolean {
  return score > 0 && score < 5
}

/** Rated unless the comment is empty: [], {}, "" and null all mean not rated. */
export function isRated(comment: unknown): comment is Record<string, unknown> {
  return isRecord(comment) && Object.keys(comment).length > 0
}

export function ratedScore(comment: unknown): number {
  return isRated(comment) ? Math.max(0, Math.min(5, num(comment.score))) : 0
}

/** Sends the rating; a score of 0 asks for stars first and sends nothing. */
export function sendRating(util: Util, orderId: unknown, score: number, note: string, toast: boolean) {
  if (!(score > 0)) {
    util.toast('请评价')
    return undefined
  }
  return util.post({ url: COMMENT, params: { order_id: orderId as string, score, note }, toast })
}
