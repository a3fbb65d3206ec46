/*
 * Exercises the keep-alive plugin against a fake screen wake lock and reads the outcome from the
 * shared reactive state. Plugin calls answer in a later microtask and take the lock
 * asynchronously, so the tests await a callback or flush promises before asserting. Nothing resets
 * the module state between tests: the restart failure case relies on the first test having
 * unregistered.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { keepAlive, keepAliveState, keepAliveWakeLock } from './keepalive'
import { amapLocation, locationState, type StartResult } from './location'
import { wakeLockState } from './wakelock'

function running(): Promise<boolean> {
  return new Promise((resolve) => keepAlive.isRunning((r) => resolve(r.isRunning)))
}

const registration = { channelId: 'qinglen10', channelName: 'qinglanCN', title: '巡视检查定位', content: '息屏够持续定位中...' }

describe('keep-alive service', () => {
  let sentinels: { released: boolean }[]
  // A fresh list per test, so sentinel counts cover only that test's lock requests.
  beforeEach(() => {
    sentinels = []
    const wakeLock = {
      request: async () => {
        // Release flips the flag on the same object kept in the list, so later assertions see it.
        const s = { released: false, release: async () => void (s.released = true) }
        sentinels.push(s)
        return s
      },
    }
    // Without configurable, the afterEach redefinition would throw.
    Object.defineProperty(globalThis.navigator, 'wakeLock', { value: wakeLock, configurable: true })
  })
  afterEach(() => void Object.defineProperty(globalThis.navigator, 'wakeLock', { value: undefined, configurable: true }))

  it('registers with its channel and notification, runs, restarts and unregisters', async () => {
    expect(await running()).toBe(false)
    keepAlive.register(registration)
    // register does not wait for the lock; wakeLock turns 'held' only once the request settles.
    await flushPromises()
    expect(keepAliveState).toMatchObject({ registered: true, ...registration, wakeLock: 'held' })
    expect(keepAliveWakeLock()).toBe('held')
    expect(await running()).toBe(true)

    keepAlive.whiteList({ isDialog: true, reason: '轨迹服务', whiteType: 0 })
    expect(keepAliveState.whiteList).toEqual({ isDialog: true, reason: '轨迹服务', whiteType: 0 })

    const restarted = await new Promise((resolve) => keepAlive.restart(resolve))
    expect(restarted).toMatchObject({ code: 0 })
    expect(keepAliveState.restarts).toBe(1)

    keepAlive.unregister()
    await flushPromises()
    expect(await running()).toBe(false)
    expect(keepAliveState.wakeLock).toBe('off')
    expect(sentinels.every((s) => s.released)).toBe(true)
  })

  it('a restart of a service never registered fails as a value', async () => {
    expect(await new Promise((resolve) => keepAlive.restart(resolve))).toMatchObject({ code: -1 })
  })

  it('shares the wake lock with the location task and never stops it', async () => {
    const fixes: StartResult[] = []
    amapLocation.start({ intervalTime: 3000 }, (r) => fixes.push(r))
    amapLocation.openWakeLock({ time: 5 })
    keepAlive.register(registration)
    await flushPromises()
    // Two holders, 'location' and 'keepalive', share one browser request.
    expect(sentinels).toHaveLength(1)

    // the location task lets go: the service still holds the screen awake
    amapLocation.colseWakeLock()
    await flushPromises()
    expect(wakeLockState.status).toBe('held')
    expect(sentinels[0]!.released).toBe(false)

    // The last holder leaves here, so the status drops to 'off'.
    keepAlive.unregister()
    await flushPromises()
    expect(wakeLockState.status).toBe('off')
    expect(locationState.running).toBe(true)
    // Clears the task's repeating timer, which would otherwise outlive the test.
    amapLocation.stop({})
  })
})
