// The server protocol as the fake speaks it: route keys, envelopes, replies.
import type { FakeState, Member } from './state.ts'

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json | undefined }

export interface Ctx {
  route: string
  method: string
  /** URL keys other than the protocol's own */
  query: Record<string, string>
  /** form or JSON body */
  body: Record<string, unknown>
  /** body over query: what a handler usually reads */
  params: Record<string, unknown>
  token: string | undefined
  member: Member | undefined
  state: FakeState
  file?: File
  origin: string
}

export type Reply = { envelope: unknown } | { raw: string; status?: number; type?: string }

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export type Routes = Record<string, Handler>

export const ok = (message: unknown): Reply => ({ envelope: { errno: 0, message } })
export const fail = (message: string, errno: number | string = 1): Reply => ({ envelope: { errno, message } })
export const raw = (text: string, type = 'application/json'): Reply => ({ raw: text, type })

/** For routes that need a member: the fake answers 41009 like the server does for a bad token. */
export function member(ctx: Ctx): Member | Reply {
  return ctx.member ?? { envelope: { errno: 41009, message: '请先登录' } }
}

export function isReply(v: unknown): v is Reply {
  return typeof v === 'object' && v !== null && ('envelope' in v || 'raw' in v)
}

const PROTOCOL_KEYS = new Set(['i', 'v', 'm', 'c', 'do', 'ctrl', 'ac', 'op', 'ta', 'from', 'istate', ''])

/** The route "ctrl/ac/op/ta" of a server URL, and its other keys. */
export function readRoute(url: URL): { route: string; query: Record<string, string>; token: string | undefined } {
  const sp = url.searchParams
  const route = ['ctrl', 'ac', 'op', 'ta']
    .map((k) => sp.get(k))
    .filter((v): v is string => !!v)
    .join('/')
  const query: Record<string, string> = {}
  for (const [k, v] of sp) if (!PROTOCOL_KEYS.has(k)) query[k] = v
  return { route, query, token: sp.get('istate') ?? undefined }
}

/** Page helper: the slice of rows for a page number, counting from `first`. */
export function pageOf<T>(rows: T[], page: unknown, size = 10, first = 1): T[] {
  const p = Math.max(first, Number(page ?? first) || first)
  const start = (p - first) * size
  return rows.slice(start, start + size)
}
