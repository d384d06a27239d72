// Page-path query records, written as the server and the screens expect them: values unencoded.

export function genUrl(path: string, query: Record<string, unknown> = {}): string {
  const keys = Object.keys(query)
  if (!keys.length) return path
  const pairs = keys.map((k) => `${k}=${query[k] === undefined || query[k] === null ? '' : String(query[k])}`)
  return path + (path.includes('?') ? '&' : '?') + pairs.join('&')
}

export function getUrlParam(address: string, key: string): string | undefined {
  const i = address.indexOf('?')
  if (i < 0) return undefined
  for (const pair of address.slice(i + 1).split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0) continue
    if (pair.slice(0, eq) === key) {
      const v = pair.slice(eq + 1)
      try {
        return decodeURIComponent(v)
      } catch {
        return v
      }
    }
  }
  return undefined
}

/** Only http and https addresses may reach the web view or a new window. */
export function isWebAddress(v: unknown): v is string {
  if (typeof v !== 'string') return false
  try {
    const u = new URL(v.trim())
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname !== ''
  } catch {
    return false
  }
}
