/**
 * Synchronous key-value storage of the phone. Values are stored as JSON under one key prefix;
 * keys outside the prefix (the runtime's own records) are never touched by the app's calls.
 */
const PREFIX = 'ql:'

/** Thrown by setStorageSync when the storage cannot take the value (full, or unavailable). */
export class StorageWriteError extends Error {
  constructor(
    public readonly key: string,
    public readonly reason: 'full' | 'unavailable',
    cause?: unknown,
  ) {
    super(reason === 'full' ? `存储空间不足，无法保存“${key}”` : `无法保存“${key}”`)
    this.name = 'StorageWriteError'
    if (cause) (this as { cause?: unknown }).cause = cause
  }
}

function area(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

function isQuotaError(e: unknown): boolean {
  const err = e as { name?: string; code?: number }
  return err?.name === 'QuotaExceededError' || err?.name === 'NS_ERROR_DOM_QUOTA_REACHED' || err?.code === 22
}

/** The stored value, or '' when the key is absent or its value cannot be read. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = area()?.getItem(PREFIX + key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    console.error(`storage: value of "${key}" is not JSON`)
    return ''
  }
}

/** Stores the value as JSON; throws StorageWriteError when the storage is full or unavailable. */
export function setStorageSync(key: string, value: unknown): void {
  const s = area()
  if (!s) throw new StorageWriteError(key, 'unavailable')
  const json = JSON.stringify(value === undefined ? '' : value)
  try {
    s.setItem(PREFIX + key, json)
  } catch (e) {
    throw new StorageWriteError(key, isQuotaError(e) ? 'full' : 'unavailable', e)
  }
}

export function removeStorageSync(key: string): void {
  area()?.removeItem(PREFIX + key)
}

function appKeys(): string[] {
  const s = area()
  if (!s) return []
  const keys: string[] = []
  for (let i = 0; i < s.length; i++) {
    const k = s.key(i)
    if (k && k.startsWith(PREFIX)) keys.push(k.slice(PREFIX.length))
  }
  return keys
}

/** Removes every key of the app (the runtime's own records, such as the privacy acceptance, stay). */
export function clearStorageSync(): void {
  const s = area()
  if (!s) return
  for (const k of appKeys()) s.removeItem(PREFIX + k)
}

export interface StorageInfo {
  keys: string[]
  /** kB in use by the app's keys */
  currentSize: number
  /** kB the storage holds at most */
  limitSize: number
}

export function getStorageInfoSync(): StorageInfo {
  const s = area()
  const keys = appKeys()
  let chars = 0
  for (const k of keys) chars += k.length + PREFIX.length + (s?.getItem(PREFIX + k)?.length ?? 0)
  // localStorage counts UTF-16 code units; 5 Mi of them per origin
  return { keys, currentSize: Math.ceil((chars * 2) / 1024), limitSize: 10240 }
}

/** Runtime-internal records, kept outside the app's prefix so that clearStorageSync leaves them. */
export const runtimeRecord = {
  get(name: string): string | null {
    try {
      return area()?.getItem(`ql-runtime:${name}`) ?? null
    } catch {
      return null
    }
  },
  set(name: string, value: string): void {
    try {
      area()?.setItem(`ql-runtime:${name}`, value)
    } catch (e) {
      console.error('runtime record not written', name, e)
    }
  },
  remove(name: string): void {
    area()?.removeItem(`ql-runtime:${name}`)
  },
}

function sessionArea(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null
  } catch {
    return null
  }
}

/**
 * Session storage under the same prefix, for values that must not outlive the app's tab or
 * window (identity numbers, phones, other people's records): it is gone when the app closes.
 * Same JSON rules as the key-value storage; a full storage throws StorageWriteError.
 */
export const sessionStore = {
  get<T = unknown>(key: string): T | '' {
    const raw = sessionArea()?.getItem(PREFIX + key)
    if (raw === null || raw === undefined) return ''
    try {
      return JSON.parse(raw) as T
    } catch {
      console.error(`session storage: value of "${key}" is not JSON`)
      return ''
    }
  },
  set(key: string, value: unknown): void {
    const s = sessionArea()
    if (!s) throw new StorageWriteError(key, 'unavailable')
    try {
      s.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
    } catch (e) {
      throw new StorageWriteError(key, isQuotaError(e) ? 'full' : 'unavailable', e)
    }
  },
  remove(key: string): void {
    sessionArea()?.removeItem(PREFIX + key)
  },
}
