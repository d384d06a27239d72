// What a designer-page link opens. Pure: the renderer carries the answer out through util.
import { isWebAddress } from './url'
import { dialableNumber } from '../platform/services'
import { isTabPage } from '../config/pages'

export type LinkAction =
  | { kind: 'none' }
  | { kind: 'web'; url: string }
  | { kind: 'page'; url: string }
  | { kind: 'tab'; url: string }
  | { kind: 'tel'; number: string }
  | { kind: 'scan' }

const NONE: LinkAction = { kind: 'none' }

function web(address: string): LinkAction {
  // anything that is not a real http(s) address never reaches the web view
  return isWebAddress(address) ? { kind: 'web', url: address } : NONE
}

export function jsUrl(link: unknown): LinkAction {
  if (typeof link !== 'string') return NONE
  if (link === '' || link === 'close') return NONE
  if (/^https?:\/\//.test(link)) return web(link)
  const colon = link.indexOf(':')
  if (colon < 0) {
    const url = link.startsWith('/') ? link : '/' + link
    const path = url.split('?')[0]!
    // tab pages exist once and are only ever switched to
    if (isTabPage(path)) return { kind: 'tab', url: path }
    return { kind: 'page', url }
  }
  const word = link.slice(0, colon)
  const rest = link.slice(colon + 1)
  switch (word) {
    case 'webview':
      return web(rest)
    case 'tel': {
      const number = dialableNumber(rest)
      return number ? { kind: 'tel', number } : NONE
    }
    case 'wx':
      return rest.split(':')[0] === 'scanCode' ? { kind: 'scan' } : NONE
    default:
      return NONE
  }
}

/** {path, query} with a leading "/" on the path; nothing for an empty path. */
export function getUrl(rec: { path?: unknown; query?: Record<string, unknown> }): { path: string; query: Record<string, unknown> } | undefined {
  const path = typeof rec.path === 'string' ? rec.path : ''
  if (!path) return undefined
  return { path: path.startsWith('/') ? path : '/' + path, query: rec.query ?? {} }
}
