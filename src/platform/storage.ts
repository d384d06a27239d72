// Local key-value storage with JSON values, as the phone offered it.

export function setStorage(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value))
}

/** The stored value, or '' when the key was never written. Throws when storage cannot be read. */
export function getStorage(key: string): unknown {
  const raw = localStorage.getItem(key)
  if (raw === null) return ''
  try {
    return JSON.parse(raw)
  } catch {
    // written by someone else as a plain text
    return raw
  }
}

export function removeStorage(key: string): void {
  localStorage.removeItem(key)
}

export function clearStorage(): void {
  localStorage.clear()
}
