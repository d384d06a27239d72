// Unit tests reach the fake through a stubbed fetch.
import { createFakeServer, NETWORK_FAILURE, type FakeServer } from './index.ts'

export function installFakeFetch(fake: FakeServer = createFakeServer()): FakeServer {
  const stub = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const abs = new URL(url, 'http://localhost/').href
    if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError')
    const answer = await fake.fetch(new Request(abs, init))
    if (answer === NETWORK_FAILURE) throw new TypeError('Failed to fetch')
    return answer
  }
  globalThis.fetch = stub as typeof fetch
  return fake
}
