/**
 * The stored login record and its token: what the request layer sends with every request, below
 * the store (whose module `user` keeps it in memory) and below the shared modules.
 */
import { getStorageSync, removeStorageSync, setStorageSync, StorageWriteError } from '@/runtime'
import type { LoginRecord } from './types'
import { isRecord } from './values'

/** The storage key of the login record. */
export const LOGIN_KEY = 'QL-USER'

/** The stored login record; null when absent, empty or unreadable. */
export function getUser(): LoginRecord | null {
  try {
    const v = getStorageSync<LoginRecord>(LOGIN_KEY)
    return isRecord(v) && Object.keys(v).length > 0 ? (v as LoginRecord) : null
  } catch {
    return null
  }
}

/** The token of the stored login record; null when there is none. */
export function getToken(): string | null {
  const t = getUser()?.token
  return typeof t === 'string' && t !== '' ? t : null
}

/**
 * Stores the login record under "QL-USER". A storage that cannot take it throws the storage's
 * `StorageWriteError` (its message says that the storage is full): a login that is not stored has no
 * token, so the caller must not go on as if logged in.
 */
export function saveUser(record: LoginRecord): void {
  try {
    setStorageSync(LOGIN_KEY, record)
  } catch (e) {
    console.error('login record not stored:', e instanceof StorageWriteError ? `${e.reason}` : ((e as Error)?.name ?? 'error'))
    throw e
  }
}

/** Removes the login record (nothing else). */
export function forgetUser(): void {
  removeStorageSync(LOGIN_KEY)
}
