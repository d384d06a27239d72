// The fake application server: answers the client's protocol from an in-memory state.
import { readRoute, isReply, type Ctx, type Reply, type Routes } from './protocol.ts'
import { seedState, type FakeState } from './state.ts'
import { allRoutes } from './routes/index.ts'
import { ICON_FONT_CSS, placeholderSvg, sizeFor } from './images.ts'
import { sprayPicture } from './sprayImages.ts'

/**
 * Kinds split in two: refuse, 41009, errcode and payload look different per service, so apiFault
 * and mapFault build them; the rest are handled the same for both in applyFault.
 */
export type FaultKind = 'refuse' | 'empty' | '41009' | 'network' | 'delay' | 'hold' | 'invalid' | 'errcode' | 'payload'

export interface Fault {
  /**
   * Either a route key as logged, or "*" for every logged route. Map requests use "map:" plus the
   * path after /fake-map, so /fake-map/a/b is "map:/a/b".
   */
  route: string
  fault: FaultKind
  /** delay in ms for "delay" */
  ms?: number
  message?: string
  /** for "payload": what a successful envelope carries instead of the route's answer */
  value?: unknown
  /** only requests whose parameters hold these values */
  match?: Record<string, string>
  /** how many requests it catches; unlimited when absent */
  times?: number
}

/**
 * Pushed before faults and handlers run, so failed and held requests appear too. The same object
 * is updated later with fault and unknown.
 */
export interface LogEntry {
  seq: number
  method: string
  route: string
  query: Record<string, string>
  body: Record<string, unknown>
  token: string | undefined
  contentType?: string
  /**
   * Set only by api(): mapService answers an unknown service before it makes an entry.
   */
  unknown?: boolean
  fault?: FaultKind
}

/** What the fetch stub turns into a network failure. */
export const NETWORK_FAILURE = Symbol('network failure')

export interface FakeServer {
  /**
   * reset() puts new values in state, log and faults, and clearFaults() replaces the faults array,
   * so read them through the server each time instead of keeping a reference.
   */
  state: FakeState
  log: LogEntry[]
  faults: Fault[]
  routes: Routes
  /**
   * A network fault resolves to the NETWORK_FAILURE symbol rather than rejecting, so the caller
   * has to compare the result with it before treating it as a Response.
   */
  fetch(req: Request): Promise<Response | typeof NETWORK_FAILURE>
  setFault(f: Fault): void
  clearFaults(): void
  /** answers the requests held by a "hold" fault of the route */
  release(route?: string): void
  reset(): void
  /** log entries of a route */
  calls(route: string): LogEntry[]
}

const API_PATH = '/app/wxapp.php'

/**
 * No caller passes a status, so refusals and handler errors go out with HTTP 200 too, and the
 * failure shows only in the body.
 */
function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json; charset=utf-8' } })
}

/**
 * Reads the body once, by content type, into flat fields. Malformed JSON gives an empty body
 * instead of an exception, so the request still reaches the log.
 */
async function readBody(req: Request): Promise<{ body: Record<string, unknown>; file?: File }> {
  if (req.method === 'GET' || req.method === 'HEAD') return { body: {} }
  const type = req.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const form = await req.formData()
    const body: Record<string, unknown> = {}
    let file: File | undefined
    // A repeated field keeps its last value. Only a file sent under the name "file" is kept.
    for (const [k, v] of form) {
      if (typeof v === 'string') body[k] = v
      else if (k === 'file') file = v as File
    }
    return { body, file }
  }
  const text = await req.text()
  if (!text) return { body: {} }
  if (type.includes('application/x-www-form-urlencoded')) return { body: Object.fromEntries(new URLSearchParams(text)) }
  try {
    const v = JSON.parse(text)
    // Arrays, null and plain values become an empty object, because api() spreads the body into
    // params by key.
    return { body: typeof v === 'object' && v && !Array.isArray(v) ? v : {} }
  } catch {
    return { body: {} }
  }
}

function matches(f: Fault, route: string, params: Record<string, unknown>): boolean {
  if (f.route !== route && f.route !== '*') return false
  // A used-up fault stays in the list but is passed over, so a later fault for the same route can
  // take its place.
  if (f.times !== undefined && f.times <= 0) return false
  // Parameters are compared as text, so a JSON number 3 meets the wanted "3". An absent parameter
  // becomes "undefined" and normally fails the match.
  for (const [k, v] of Object.entries(f.match ?? {})) if (String(params[k]) !== v) return false
  return true
}

export function createFakeServer(extraRoutes: Routes = {}): FakeServer {
  // Extra routes come last, so one with the same key replaces the built-in handler.
  const routes: Routes = { ...allRoutes, ...extraRoutes }
  // Requests parked by a "hold" fault, each under its own route key even when the fault was set
  // for "*". Calling go lets applyFault continue.
  const held: { route: string; go: () => void }[] = []
  let seq = 0

  const server: FakeServer = {
    state: seedState(),
    log: [],
    faults: [],
    routes,
    setFault(f) {
      // Stored as a copy because applyFault counts times down; the caller's object keeps its
      // number and can be set again.
      server.faults.push({ ...f })
    },
    clearFaults() {
      server.faults = []
    },
    release(route) {
      // filter makes a new array, so removing entries from held inside the loop skips none.
      // Without a route every held request is let go.
      for (const h of held.filter((x) => !route || x.route === route)) {
        held.splice(held.indexOf(h), 1)
        h.go()
      }
    },
    // Held requests are released last: they resume with no fault answer and reach their handlers
    // against the fresh state, while their log entries stay in the discarded log. The seq counter
    // is not restarted, so numbers keep rising across resets.
    reset() {
      server.state = seedState()
      server.log = []
      server.faults = []
      server.release()
    },
    calls(route) {
      return server.log.filter((e) => e.route === route)
    },
    async fetch(req) {
      const url = new URL(req.url, 'http://fake.local')
      // Images are served before any logging, so they never show in the log and no fault can catch
      // them.
      if (url.pathname.startsWith('/fake-img/')) return image(url.pathname)
      if (url.pathname.startsWith('/fake-map/')) return mapService(url)
      if (url.pathname.endsWith(API_PATH) || url.pathname === API_PATH) return api(req, url)
      return new Response('not found', { status: 404 })
    },
  }

  function image(pathname: string): Response {
    const name = decodeURIComponent(pathname.split('/').pop() ?? 'img')
    if (name === 'iconfont.css') return new Response(ICON_FONT_CSS, { headers: { 'content-type': 'text/css' } })
    // Uploads are looked up first, so a picture the client has sent wins over a drawn one of the
    // same name. A name nobody knows still gets a placeholder, not a 404.
    const up = server.state.uploads.get(name)
    if (up) return new Response(up.bytes as unknown as BodyInit, { headers: { 'content-type': up.type } })
    const drawn = sprayPicture(name)
    if (drawn) return new Response(drawn, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
    const [w, h] = sizeFor(name)
    return new Response(placeholderSvg(name, w, h), { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
  }

  /**
   * The fault set for a request, if any: the answer it makes, or nothing once a delay or hold has
   * passed. `own` answers the kinds whose answer depends on the service.
   */
  async function applyFault(entry: LogEntry, params: Record<string, unknown>, own: (f: Fault) => Response | undefined): Promise<Response | typeof NETWORK_FAILURE | undefined> {
    // The first matching fault in the order they were set wins; the others are not consulted for
    // this request.
    const fault = server.faults.find((f) => matches(f, entry.route, params))
    if (!fault) return undefined
    // Counted down before any waiting. With times 1, a second request that arrives while the first
    // is delayed or held already finds 0 and passes.
    if (fault.times !== undefined) fault.times--
    entry.fault = fault.fault
    const answer = own(fault)
    if (answer) return answer
    switch (fault.fault) {
      case 'empty':
        return new Response('', { status: 200 })
      case 'network':
        return NETWORK_FAILURE
      case 'invalid':
        return new Response('<html>oops</html>', { status: 500 })
      case 'delay':
        await new Promise((r) => setTimeout(r, fault.ms ?? 1000))
        // Returning nothing lets the caller go on to the real handler, so a delayed or held
        // request still gets its normal answer.
        return undefined
      case 'hold':
        await new Promise<void>((go) => held.push({ route: entry.route, go }))
        return undefined
    }
    return undefined
  }

  // The map service speaks no envelope: a refusal is a status other than 0, and "payload" sends
  // its value as the whole answer.
  function mapFault(f: Fault): Response | undefined {
    if (f.fault === 'refuse' || f.fault === '41009' || f.fault === 'errcode') return json({ status: 311, message: f.message ?? '服务暂不可用' })
    // JSON.stringify(undefined) yields no text, which would make an empty body, so an absent value
    // is sent as null.
    if (f.fault === 'payload') return json(f.value === undefined ? null : f.value)
    return undefined
  }

  function apiFault(f: Fault): Response | undefined {
    switch (f.fault) {
      case 'refuse':
        return json({ errno: 1, message: f.message ?? '服务暂不可用' })
      case '41009':
        // The login refusal has a fixed text here; a message set on the fault is used by mapFault
        // but not by this case.
        return json({ errno: 41009, message: '请先登录' })
      case 'errcode':
        return json({ errcode: 40001, errmsg: f.message ?? '平台错误' })
      case 'payload':
        // an absent value is sent as null: a missing key would read the same to the client
        return json({ errno: 0, message: f.value === undefined ? null : f.value })
    }
    return undefined
  }

  async function mapService(url: URL): Promise<Response | typeof NETWORK_FAILURE> {
    const route = 'map:' + url.pathname.replace('/fake-map', '')
    const handler = routes[route]
    if (!handler) return json({ status: 404, message: 'unknown service' })
    const params = Object.fromEntries(url.searchParams)
    const entry: LogEntry = { seq: ++seq, method: 'GET', route, query: params, body: {}, token: undefined }
    server.log.push(entry)
    const faulted = await applyFault(entry, params, mapFault)
    if (faulted) return faulted
    const r = (await handler({ route: 'map', method: 'GET', query: params, body: {}, params, token: undefined, member: undefined, state: server.state, origin: url.origin })) as Reply
    return 'raw' in r ? new Response(r.raw, { headers: { 'content-type': 'application/json' } }) : json(r.envelope)
  }

  async function api(req: Request, url: URL): Promise<Response | typeof NETWORK_FAILURE> {
    const { route, query, token } = readRoute(url)
    const { body, file } = await readBody(req)
    // Body fields win over URL keys of the same name. Fault matching sees this same merged object.
    const params = { ...query, ...body }
    const entry: LogEntry = { seq: ++seq, method: req.method, route, query, body, token, contentType: req.headers.get('content-type') ?? undefined }
    server.log.push(entry)
    // Faults come before the route lookup, so a test can make even a route without a handler
    // answer.
    const faulted = await applyFault(entry, params, apiFault)
    if (faulted) return faulted

    const handler = routes[route]
    if (!handler) {
      entry.unknown = true
      return json({ errno: 404, message: `fake server: unknown route "${route}"` })
    }
    // Without a known token uid is undefined and no member is found; handlers then refuse through
    // member().
    const uid = token ? server.state.tokens.get(token) : undefined
    const ctx: Ctx = {
      route,
      method: req.method,
      query,
      body,
      params,
      token,
      member: server.state.members.find((m) => m.uid === uid),
      state: server.state,
      file,
      origin: url.origin === 'null' ? '' : url.origin,
    }
    let reply: Reply
    try {
      reply = await handler(ctx)
    } catch (e) {
      return json({ errno: 500, message: 'fake server error: ' + String(e) })
    }
    if (!isReply(reply)) return json({ errno: 500, message: 'fake server: handler gave no reply' })
    if ('raw' in reply) {
      // The reply names the stored file, so its bytes are kept under that filename in the uploads
      // map that image() searches.
      if (route === 'system/common/file/upload' && file) {
        try {
          const r = JSON.parse(reply.raw) as { filename?: string }
          if (r.filename) server.state.uploads.set(r.filename, { type: file.type || 'image/png', bytes: new Uint8Array(await file.arrayBuffer()) })
        } catch {
          /* not JSON: nothing to keep */
        }
      }
      return new Response(reply.raw, { status: reply.status ?? 200, headers: { 'content-type': reply.type ?? 'application/json' } })
    }
    return json(reply.envelope)
  }

  return server
}
