/**
 * The screen wake lock, shared by everything that wants the phone to stay awake (the location
 * task, the keep-alive service). Each asks under its own name; the lock is held while anyone
 * holds it, so one releasing never takes it from another. Browsers drop the lock when the page
 * is hidden; it is asked for again when the page comes back while someone still holds it.
 */
import { reactive } from 'vue'

/** off: nobody holds it; held: the browser granted it; refused: asked, not granted; unsupported: no such API */
export type WakeLockStatus = 'off' | 'held' | 'refused' | 'unsupported'

interface Sentinel {
  released?: boolean
  release(): Promise<void>
  addEventListener?(type: 'release', fn: () => void): void
}

export const wakeLockState = reactive({
  holders: [] as string[],
  status: 'off' as WakeLockStatus,
})

let sentinel: Sentinel | null = null
let asking: Promise<void> | null = null
let watching = false

function api(): { request(type: 'screen'): Promise<Sentinel> } | null {
  const w = (globalThis.navigator as (Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } }) | undefined)?.wakeLock
  return w && typeof w.request === 'function' ? w : null
}

async function acquire(): Promise<void> {
  const w = api()
  if (!w) {
    wakeLockState.status = 'unsupported'
    return
  }
  if (sentinel && !sentinel.released) {
    wakeLockState.status = 'held'
    return
  }
  try {
    const s = await w.request('screen')
    if (!wakeLockState.holders.length) {
      // everyone let go while the browser was answering
      await s.release().catch(() => {})
      wakeLockState.status = 'off'
      return
    }
    sentinel = s
    s.addEventListener?.('release', () => {
      if (sentinel === s) sentinel = null
      if (wakeLockState.holders.length && wakeLockState.status === 'held') wakeLockState.status = 'refused'
    })
    wakeLockState.status = 'held'
  } catch {
    // hidden page, no user activation, or a policy against it
    wakeLockState.status = 'refused'
  }
}

function ask(): Promise<void> {
  if (!asking) asking = acquire().finally(() => (asking = null))
  return asking
}

function watchVisibility(): void {
  if (watching || typeof document === 'undefined') return
  watching = true
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible' && wakeLockState.holders.length && !(sentinel && !sentinel.released)) void ask()
  })
}

/** Keeps the screen awake on behalf of `holder`; resolves with the lock's state. */
export async function holdWakeLock(holder: string): Promise<WakeLockStatus> {
  if (!wakeLockState.holders.includes(holder)) wakeLockState.holders = [...wakeLockState.holders, holder]
  watchVisibility()
  await ask()
  return wakeLockState.status
}

/** Lets go of the lock for `holder`; the lock itself goes when the last holder lets go. */
export async function releaseWakeLock(holder: string): Promise<void> {
  wakeLockState.holders = wakeLockState.holders.filter((h) => h !== holder)
  if (wakeLockState.holders.length) return
  const s = sentinel
  sentinel = null
  wakeLockState.status = 'off'
  await s?.release().catch(() => {})
}

/** Forgets every holder and the lock (a fresh app process; tests). */
export function resetWakeLock(): void {
  const s = sentinel
  sentinel = null
  wakeLockState.holders = []
  wakeLockState.status = 'off'
  void s?.release().catch(() => {})
}
