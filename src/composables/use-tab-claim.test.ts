import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { resetPlatform } from '@/runtime/testing'
import { CLAIM_BEAT_MS, CLAIM_STALE_MS, storedClaim, tabId } from '@/common/track/claim'
import { useTabClaim } from './use-tab-claim'

const NAME = 'pc_route_7'
/** another tab's mark in the stored claim */
const OTHER = 'other-tab'

/** The Web Locks API of the tabs of one browser: a name is held by one request at a time, a steal aborts the holder's. */
function fakeLocks() {
  const held = new Map<string, (e: unknown) => void>()
  const locks = {
    request(name: string, o: { ifAvailable?: boolean; steal?: boolean }, cb: (lock: unknown) => Promise<void> | void) {
      if (held.has(name) && !o.steal) return Promise.resolve(cb(null))
      held.get(name)?.(new DOMException('stolen', 'AbortError'))
      return new Promise((resolve, reject) => {
        held.set(name, reject)
        void Promise.resolve(cb({ name })).then(() => {
          if (held.get(name) === reject) held.delete(name)
          resolve(undefined)
        })
      })
    },
  }
  /** another tab takes the lock and keeps it (until it is taken from it) */
  const holdElsewhere = () => locks.request(`ql-track:${NAME}`, { steal: true }, () => new Promise<void>(() => {})).catch(() => {})
  return { locks, holdElsewhere, isHeld: () => held.has(`ql-track:${NAME}`) }
}

function claimIn(onLost = vi.fn()) {
  const scope = effectScope()
  const claim = scope.run(() => useTabClaim({ name: () => NAME, onLost }))!
  return { claim, onLost, unload: () => scope.stop() }
}

beforeEach(() => {
  resetPlatform()
  vi.useFakeTimers({ now: new Date('2026-12-28T08:00:00+08:00') })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('which tab records', () => {
  it.each([
    // the lock API, when another tab last said in storage that it records (ms ago), whether it holds the lock
    { case: 'no lock API, another tab said so a moment ago', locks: false, otherSaid: 1000, lockedElsewhere: false, takes: false },
    { case: 'no lock API, another tab went silent', locks: false, otherSaid: CLAIM_STALE_MS, lockedElsewhere: false, takes: true },
    { case: 'no lock API, nothing stored', locks: false, otherSaid: null, lockedElsewhere: false, takes: true },
    { case: 'lock API, another tab holds the lock', locks: true, otherSaid: 1000, lockedElsewhere: true, takes: false },
    { case: 'lock API, a stored claim of a tab that is gone', locks: true, otherSaid: 1000, lockedElsewhere: false, takes: true },
  ])('$case', async ({ locks, otherSaid, lockedElsewhere, takes }) => {
    const api = fakeLocks()
    if (locks) vi.stubGlobal('navigator', { ...navigator, locks: api.locks })
    if (lockedElsewhere) void api.holdElsewhere()
    if (otherSaid !== null) storedClaim(NAME).write({ owner: OTHER, beat: Date.now() - otherSaid })
    const { claim } = claimIn()
    expect(await claim.take()).toBe(takes)
    expect(claim.elsewhere()).toBe(!takes)
    expect(storedClaim(NAME).read()?.owner).toBe(takes ? tabId() : OTHER)
    // the user says the other tab is gone: taken all the same
    expect(await claim.take(true)).toBe(true)
    expect(claim.mine()).toBe(true)
    expect(storedClaim(NAME).read()).toEqual({ owner: tabId(), beat: Date.now() })
  })

  it('without the lock API, renews the claim while held and stops at its next renewal once another tab took it over', async () => {
    const { claim, onLost } = claimIn()
    expect(await claim.take()).toBe(true)
    vi.advanceTimersByTime(CLAIM_STALE_MS * 2)
    // renewed all along: another tab is still refused
    expect(Date.now() - storedClaim(NAME).read()!.beat).toBeLessThan(CLAIM_BEAT_MS)
    storedClaim(NAME).write({ owner: OTHER, beat: Date.now() })
    expect(claim.mine()).toBe(false)
    vi.advanceTimersByTime(CLAIM_BEAT_MS)
    expect(onLost).toHaveBeenCalledTimes(1)
    expect(claim.check()).toBe(false)
    // it writes nothing over the other tab's claim
    vi.advanceTimersByTime(CLAIM_STALE_MS)
    expect(storedClaim(NAME).read()!.owner).toBe(OTHER)
  })

  it('with the lock API, a tab whose lock was taken over is told at once', async () => {
    const api = fakeLocks()
    vi.stubGlobal('navigator', { ...navigator, locks: api.locks })
    const { claim, onLost } = claimIn()
    expect(await claim.take()).toBe(true)
    void api.holdElsewhere()
    await flushPromises()
    expect(onLost).toHaveBeenCalledTimes(1)
    expect(claim.check()).toBe(false)
  })

  it.each([false, true])('lets go when the page unloads (lock API %s): the next tab takes it at once', async (locks) => {
    const api = fakeLocks()
    if (locks) vi.stubGlobal('navigator', { ...navigator, locks: api.locks })
    const first = claimIn()
    expect(await first.claim.take()).toBe(true)
    first.unload()
    await flushPromises()
    expect(storedClaim(NAME).read()).toBeNull()
    expect(api.isHeld()).toBe(false)
    // a late take of an unloaded page takes nothing
    expect(await first.claim.take()).toBe(false)
    storedClaim(NAME).write({ owner: OTHER, beat: Date.now() })
    storedClaim(NAME).clear()
    const next = claimIn()
    expect(await next.claim.take()).toBe(true)
    next.unload()
  })
})
