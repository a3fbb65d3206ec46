/**
 * Which tab records a patrol, where the browser does not settle it (no Web Locks): the recording
 * tab's mark and the time it last said so, kept in storage. A mark not renewed for
 * `CLAIM_STALE_MS` is let go (its tab was closed or killed).
 */
import { getStorageSync, removeStorageSync, sessionStore, setStorageSync } from '@/runtime'
import { isRecord } from '@/base/values'

/** a tab that has not said it records for this long has let go */
export const CLAIM_STALE_MS = 15000
/** how often the recording tab says so */
export const CLAIM_BEAT_MS = 5000
const TAB_KEY = 'wp_tab'
const CLAIM_PREFIX = 'ql_claim:'

export interface Claim {
  /** the recording tab's mark ('' none) */
  owner: string
  /** when it last said so (ms) */
  beat: number
}

/** Where a claim is kept: `read` null means there is nothing to claim (every tab may record). */
export interface ClaimStore {
  read(): Claim | null
  write(claim: Claim): void
  /** the tab let go */
  clear(): void
}

/** This tab's own mark, the same across its reloads. */
export function tabId(): string {
  const v = sessionStore.get<unknown>(TAB_KEY)
  if (typeof v === 'string' && v) return v
  const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`
  try {
    sessionStore.set(TAB_KEY, id)
  } catch {
    // without session storage a reload counts as another tab
  }
  return id
}

/** Whether another tab said within `CLAIM_STALE_MS` of `now` that it records. */
export const heldElsewhere = (claim: Claim | null, now = Date.now()): boolean => !!claim?.owner && claim.owner !== tabId() && now - claim.beat < CLAIM_STALE_MS

/** A claim kept under its own storage key (a damaged value reads as none; a full storage keeps none). */
export function storedClaim(name: string): ClaimStore {
  const key = CLAIM_PREFIX + name
  return {
    read() {
      const v = getStorageSync<unknown>(key)
      return isRecord(v) && typeof v.owner === 'string' ? { owner: v.owner, beat: Number(v.beat) || 0 } : null
    },
    write(claim) {
      try {
        setStorageSync(key, claim)
      } catch (e) {
        console.error('tab claim not kept', e)
      }
    },
    clear: () => removeStorageSync(key),
  }
}
