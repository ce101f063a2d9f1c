// One key per item, the value kept as JSON text so a phone shell can swap in its own store.
export function getStorageSync<T = unknown>(key: string): T | '' {
  let text: string | null
  try {
    text = localStorage.getItem(key)
  } catch {
    return ''
  }
  if (text === null || text === '') return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    localStorage.setItem(key, JSON.stringify(value ?? ''))
  } catch {
    // A full or blocked storage must not break the page that writes.
  }
}

export function clearStorageSync(): void {
  try {
    localStorage.clear()
  } catch {
    // ignored for the same reason as above
  }
}
