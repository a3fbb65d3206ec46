/**
 * One tab at a time records a patrol. Where the browser has Web Locks, a lock per name settles it
 * (it goes with the tab that held it); elsewhere the claim in storage does (`common/track/claim`):
 * the holder renews it every `CLAIM_BEAT_MS`, and one not renewed for `CLAIM_STALE_MS` may be
 * taken. Either way the claim is kept in storage while held, since pages that list the patrols
 * read it. `take(true)` takes it from a tab the user says is gone; that tab is told (`onLost`),
 * at once with Web Locks, else at its next renewal or `check()`.
 */
import { getCurrentScope, onScopeDispose } from 'vue'
import { hasTabLocks, holdTabLock, type ReleaseTabLock } from '@/runtime'
import { CLAIM_BEAT_MS, heldElsewhere, storedClaim, tabId, type ClaimStore } from '@/common/track/claim'

export interface TabClaimOptions {
  /** the claim's name (read at each take); null: nothing to claim */
  name: () => string | null
  /** where the claim is kept; by default under its own storage key */
  store?: (name: string) => ClaimStore
  /** another tab took the claim over */
  onLost?: () => void
  /** at each renewal while held (a page keeps its own figures beside the claim) */
  onBeat?: () => void
}

export function useTabClaim(o: TabClaimOptions) {
  let held: { name: string; store: ClaimStore; release: ReleaseTabLock } | null = null
  let beat: ReturnType<typeof setInterval> | null = null
  /** another tab holds or took the claim */
  let elsewhere = false
  let disposed = false

  function stop(): void {
    if (beat !== null) clearInterval(beat)
    beat = null
    held?.release()
    held = null
  }

  function lost(): void {
    if (!held) return
    stop()
    elsewhere = true
    o.onLost?.()
  }

  /** Whether no other tab holds or took the claim (nothing is changed); a claim no longer kept is nobody's. */
  function mine(): boolean {
    if (elsewhere || !held || hasTabLocks()) return !elsewhere
    const c = held.store.read()
    return !c || c.owner === tabId()
  }

  /** Whether this tab may still record: false (and `onLost`) once another tab took the claim. */
  function check(): boolean {
    if (held && !mine()) lost()
    return !elsewhere
  }

  function renew(): void {
    if (!held || !check()) return
    held.store.write({ owner: tabId(), beat: Date.now() })
    o.onBeat?.()
  }

  /** Takes the claim for this tab; false while another tab holds it (`force`: take it all the same). */
  async function take(force = false): Promise<boolean> {
    const name = o.name()
    if (disposed) return false
    if (!name || held?.name === name) return true
    const store = (o.store ?? storedClaim)(name)
    let release: ReleaseTabLock | null = () => {}
    if (hasTabLocks()) release = await holdTabLock(`ql-track:${name}`, { steal: force, onLost: lost })
    else if (!force && heldElsewhere(store.read())) release = null
    if (disposed) {
      release?.()
      return false
    }
    if (!release) {
      elsewhere = true
      return false
    }
    stop()
    held = { name, store, release }
    elsewhere = false
    store.write({ owner: tabId(), beat: Date.now() })
    beat = setInterval(renew, CLAIM_BEAT_MS)
    return true
  }

  /** Lets the claim go (the page closes or stops recording); the next tab may take it at once. */
  function release(): void {
    if (!held) return
    const { store } = held
    if (store.read()?.owner === tabId()) store.clear()
    stop()
  }

  if (getCurrentScope())
    onScopeDispose(() => {
      release()
      disposed = true
    })

  return { take, release, check, mine, held: () => !!held, elsewhere: () => elsewhere }
}
