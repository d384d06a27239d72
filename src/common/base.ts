// The mixin every screen gets: its loading flag on at load, referral capture, the share path.
import { App } from '../App'
import { postJson } from './request'
import { genUrl, getUrlParam } from './url'
import type { PageContext, ScreenMixin, ShareRecord } from '../platform/page'
import type { Query } from '../platform/stack'
import { toHash, parsePageUrl } from '../platform/router'
import * as phone from '../platform/services'

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Runs before the screen's own load handler; returns the query the screen receives. */
export function baseLoad(page: Pick<PageContext, 'path' | 'share' | 'loading'>, incoming: Query): Query {
  page.loading?.setLoading(true)
  const query: Query = { ...incoming }
  if (query.q !== undefined && query.scancode_time !== undefined) {
    const scanned = decode(query.q)
    query.q = scanned
    const r = getUrlParam(scanned, 'recommend_uid')
    const s = getUrlParam(scanned, 'shareType')
    if (r === undefined) delete query.recommend_uid
    else query.recommend_uid = r
    if (s === undefined) delete query.shareType
    else query.shareType = s
  }
  const ref = query.recommend_uid
  if (ref !== undefined && ref !== '') {
    const uid = App.globalData.uid
    if (uid && uid !== '0') {
      postJson({ url: 'tavrel/member/recommend/update', params: { recommend_uid: ref, shareType: query.shareType } }).catch(() => undefined)
    } else {
      App.globalData.recommend_uid = ref
    }
  }
  const shareQuery: Record<string, unknown> = { ...query }
  shareQuery.recommend_uid = App.globalData.uid
  shareQuery.shareType = page.share.shareType
  page.share.path = genUrl(page.path.replace(/^\/+/, ''), shareQuery)
  return query
}

/** The share message of a page: its share record with what the screen's own handler returns. */
export function shareMessage(page: Pick<PageContext, 'share' | 'hooks'>): ShareRecord {
  const msg: ShareRecord = { ...page.share }
  for (const h of page.hooks.share) Object.assign(msg, h() ?? {})
  return msg
}

/** Shares through the browser: the Web Share API where there is one, else the link is copied. */
export async function sharePage(page: Pick<PageContext, 'share' | 'hooks'>): Promise<boolean> {
  const msg = shareMessage(page)
  const url = window.location.origin + window.location.pathname + toHash(parsePageUrl(msg.path))
  try {
    if (typeof navigator.share === 'function') {
      await navigator.share({ title: msg.title ?? document.title, text: msg.desc ?? msg.content, url })
    } else if (navigator.clipboard) {
      await navigator.clipboard.writeText(url)
    } else {
      throw new Error('no way to share')
    }
    phone.toast('分享成功', 'success')
    return true
  } catch {
    phone.toast('分享失败')
    return false
  }
}

/** The mixin the host runs for every screen (installed by the app entry). */
export const base: ScreenMixin = { load: baseLoad, share: sharePage }
