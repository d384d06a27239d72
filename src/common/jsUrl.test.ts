/*
 * Tables of links and the action `jsUrl` makes of each, followed by the path records `getUrl`
 * completes. Both functions are pure, so each row is just an input and its expected result, with
 * no setup between them.
 */
import { describe, it, expect } from 'vitest'
import { jsUrl, getUrl, type LinkAction } from './jsUrl'

describe('jsUrl', () => {
  // Without a colon a link is a path; otherwise the text before the first colon decides. That is
  // why "HTTPS" in capitals matches no known word, and why a colon in a path's query makes
  // "/pages/store/index?t=1" the word, which opens nothing.
  it.each<[string, unknown, LinkAction]>([
    ['an empty link', '', { kind: 'none' }],
    ['the word close', 'close', { kind: 'none' }],
    ['an https address with further colons', 'https://ex.com/a?t=10:30', { kind: 'web', url: 'https://ex.com/a?t=10:30' }],
    ['an address with its scheme in capitals', 'HTTPS://EX.COM/a', { kind: 'none' }],
    ['an internal path without its slash', 'pages/wash/index', { kind: 'page', url: '/pages/wash/index' }],
    ['a path with its own query, an i key included', '/pages/store/index?sid=5&i=2', { kind: 'page', url: '/pages/store/index?sid=5&i=2' }],
    ['webview with a port and colons', 'webview:https://ex.com:8443/p?x=1:2', { kind: 'web', url: 'https://ex.com:8443/p?x=1:2' }],
    ['a phone number with spaces and dashes', 'tel:400-820 8820', { kind: 'tel', number: '4008208820' }],
    ['the code scan', 'wx:scanCode', { kind: 'scan' }],
    ['the code scan with a further part', 'wx:scanCode:qr', { kind: 'scan' }],
    ['a plain http address', 'http://ex.com/a', { kind: 'web', url: 'http://ex.com/a' }],
    ['another scheme word', 'mailto:a@b.cn', { kind: 'none' }],
    ['a path with a colon in its query', '/pages/store/index?t=1:2', { kind: 'none' }],
    ['a tab page', 'pages/member/index?x=1', { kind: 'tab', url: '/pages/member/index' }],
  ])('%s', (_name, link, action) => {
    expect(jsUrl(link)).toEqual(action)
  })

  // The text rows start with a known word, but what follows it is refused; the number stops at the
  // type check.
  it.each<[string, unknown]>([
    ['webview of a script address', 'webview:javascript:alert(1)'],
    ['webview of nothing', 'webview:'],
    ['tel without a dialable character', 'tel:abc'],
    ['wx with another action', 'wx:pay'],
    ['a value that is not text', 12],
  ])('%s opens nothing', (_name, link) => {
    expect(jsUrl(link)).toEqual({ kind: 'none' })
  })
})

describe('getUrl', () => {
  // A missing query becomes an empty record, while an empty path gives no result at all.
  it.each([
    [{ path: 'pages/a' }, { path: '/pages/a', query: {} }],
    [{ path: '/pages/a', query: { id: 1 } }, { path: '/pages/a', query: { id: 1 } }],
    [{ path: '' }, undefined],
  ])('%j', (rec, out) => {
    expect(getUrl(rec)).toEqual(out)
  })
})
