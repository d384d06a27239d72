// Unit tests reach the fake through a stubbed fetch.
import { createFakeServer, NETWORK_FAILURE, type FakeServer } from './index.ts'

export function installFakeFetch(fake: FakeServer = createFakeServer()): FakeServer {
  const stub = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    const abs = new URL(url, 'http://localhost/').href
    const signal = init?.signal
    if (signal?.aborted) throw new DOMException('aborted', 'AbortError')
    // a held or slow answer still ends when the caller gives up, as a browser's fetch does
    const aborted = new Promise<never>((_, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    const answer = await Promise.race([fake.fetch(new Request(abs, init)), aborted])
    if (answer === NETWORK_FAILURE) throw new TypeError('Failed to fetch')
    return answer
  }
  globalThis.fetch = stub as typeof fetch
  return fake
}
