// Mounts the fake server in `vite` and `vite preview`, with its control endpoint.
import type { Plugin, Connect } from 'vite'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createFakeServer, NETWORK_FAILURE, type Fault, type FakeServer } from './index.ts'

const CONTROL = '/__fake/'

/**
 * Turns Node's request into the web-standard Request that control and fake.fetch take; the body is
 * read to its end first, so nothing is streamed.
 */
async function toRequest(req: IncomingMessage): Promise<Request> {
  const chunks: Buffer[] = []
  for await (const c of req) chunks.push(c as Buffer)
  const headers = new Headers()
  // Node gives set-cookie as an array, so the string test leaves it out; other repeated headers
  // arrive already joined or reduced to one.
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers.set(k, v)
  // The Request constructor throws when a GET or HEAD carries a body, so for those any bytes read
  // are dropped.
  const body = chunks.length && req.method !== 'GET' && req.method !== 'HEAD' ? Buffer.concat(chunks) : undefined
  return new Request('http://' + (req.headers.host ?? 'localhost') + (req.url ?? '/'), { method: req.method, headers, body })
}

async function control(fake: FakeServer, req: Request): Promise<unknown> {
  const url = new URL(req.url)
  // '/__fake/reset' less the 8 characters of the prefix gives 'reset'.
  const action = url.pathname.slice(CONTROL.length)
  // An empty or malformed POST body becomes {}, so a bare POST to release passes an undefined
  // route.
  const body = req.method === 'POST' ? ((await req.json().catch(() => ({}))) as Record<string, unknown>) : {}
  switch (action) {
    case 'log':
      return fake.log
    case 'reset':
      fake.reset()
      return { ok: true }
    case 'fault':
      fake.setFault(body as unknown as Fault)
      return { ok: true }
    case 'clear-faults':
      fake.clearFaults()
      return { ok: true }
    case 'release':
      fake.release(body.route as string | undefined)
      return { ok: true }
    default:
      return { error: 'unknown control ' + action }
  }
}

/** Browser tests run side by side: each one names its own fake world in a cookie. */
function sessionOf(req: IncomingMessage): string {
  // 'a=1; fake_session=w2' gives 'w2'. The name must start the header or follow a semicolon, so
  // 'my_fake_session=x' does not match.
  const m = /(?:^|;\s*)fake_session=([^;]+)/.exec(req.headers.cookie ?? '')
  return m?.[1] ?? 'default'
}

export function fakeServerMiddleware(): Connect.NextHandleFunction {
  // One world per session key, made on its first request and kept as long as this middleware, so
  // state carries over between requests.
  const worlds = new Map<string, FakeServer>()
  const world = (req: IncomingMessage): FakeServer => {
    const key = sessionOf(req)
    let fake = worlds.get(key)
    if (!fake) {
      fake = createFakeServer()
      worlds.set(key, fake)
    }
    return fake
  }
  return (req: IncomingMessage, res: ServerResponse, next: Connect.NextFunction) => {
    const path = (req.url ?? '').split('?')[0] ?? ''
    const ours = path === '/app/wxapp.php' || path.startsWith('/fake-img/') || path.startsWith('/fake-map/') || path.startsWith(CONTROL)
    if (!ours) return next()
    const fake = world(req)
    // The middleware returns before the answer is ready; the catch below turns a rejection into a
    // 500 holding the error's text.
    void (async () => {
      const request = await toRequest(req)
      if (path.startsWith(CONTROL)) {
        res.setHeader('content-type', 'application/json')
        res.end(JSON.stringify(await control(fake, request)))
        return
      }
      const answer = await fake.fetch(request)
      if (answer === NETWORK_FAILURE) {
        // Closing the connection without a response makes the browser's request fail as a network
        // error, which no status code could imitate.
        req.socket.destroy()
        return
      }
      const last = fake.log[fake.log.length - 1]
      if (last?.unknown) console.warn(`[fake server] unknown route "${last.route}"`)
      res.statusCode = answer.status
      answer.headers.forEach((v, k) => res.setHeader(k, v))
      res.end(Buffer.from(await answer.arrayBuffer()))
    })().catch((e) => {
      res.statusCode = 500
      res.end(String(e))
    })
  }
}

export function fakeServerPlugin(): Plugin {
  const mw = fakeServerMiddleware()
  return {
    name: 'fake-application-server',
    configureServer(server) {
      // Added inside the hook itself, not in a returned function, so it runs before Vite's own
      // middlewares can answer these paths.
      server.middlewares.use(mw)
    },
    configurePreviewServer(server) {
      server.middlewares.use(mw)
    },
  }
}
