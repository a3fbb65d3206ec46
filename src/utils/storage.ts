/**
 * JSON values in a key-value store of the view's own, kept apart from the app's keys so that
 * clearing it never touches the login record or the caches.
 */
import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'

const NS = 'view:'

function ownKeys(): string[] {
  return getStorageInfoSync()
    .keys.filter((k) => k.startsWith(NS))
    .map((k) => k.slice(NS.length))
}

/** Stores the value as JSON; null, an absent value or NaN removes the key instead. */
export function setItem(key: string, value: unknown): void {
  if (value === null || value === undefined || Number.isNaN(value)) removeStorageSync(NS + key)
  else setStorageSync(NS + key, value)
}

/** The stored value; nothing for an absent key or a value that does not parse. */
export function getItem<T = unknown>(key: string): T | undefined {
  const v = getStorageSync<T>(NS + key)
  // the runtime reads an absent key and unreadable text alike as '' (a stored '' reads as nothing too)
  return v === '' ? undefined : (v as T)
}

export function removeItem(key: string): void {
  removeStorageSync(NS + key)
}

export function keys(): string[] {
  return ownKeys()
}

export function length(): number {
  return ownKeys().length
}

export function clear(): void {
  for (const k of ownKeys()) removeStorageSync(NS + k)
}

export const storage = { setItem, getItem, removeItem, keys, length, clear }
