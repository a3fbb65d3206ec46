/*
 * Drives recorders with simulated fixes and a fake clock, then checks the path in memory, the
 * cached track and the state of the location task. Tests push fixes and move time by hand, so
 * elapsed times come out exact. Recorders built on the same cache key meet in storage: a later one
 * takes up what an earlier one cached, and two at once compete for the track. The groups on path
 * length and on the cache call those modules directly, without a recorder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { amapLocation, getStorageSync, keepAlive, keepAliveState, locationState, setStorageSync, type AmapLocationPlugin } from '@/runtime'
import { uiLog, useSimulatedLocation } from '@/runtime/testing'
import { settings } from '@/settings'
import { createTrackRecorder, patrolCacheKey, PATROL_KEEP_ALIVE, type TrackRecorderOptions } from './use-track-recorder'
import { CHUNK, listTrackCaches, readTrackRecord, removeTrackCache, TrackCache, writeTrackRecord } from '@/common/track/cache'
import { distanceText, legKm, pathKm, RunningDistance } from '@/common/track/distance'

const [LAT, LNG] = settings.mapCenter
/**
 * The id stays a text because it exceeds the integers a number holds exactly: as numbers, this id
 * and the one ending in 2 used further down would be the same value.
 */
const KEY = patrolCacheKey('1870000000000000001')

/** A fix n steps of about 11 m north of the map centre (WGS-84). */
const step = (n: number): [number, number] => [LAT + n * 1e-4, LNG]

/**
 * Options given by a test are spread last, so they replace the defaults here, including
 * `keepAlive: null`. The flush lets promise work that the start left pending finish before the
 * test looks at anything.
 */
async function started(o: TrackRecorderOptions = {}) {
  const sim = useSimulatedLocation()
  const r = createTrackRecorder({ cacheKey: () => KEY, keepAlive: PATROL_KEEP_ALIVE, ...o })
  const ok = await r.toPrepareLocateTask()
  await flushPromises()
  return { sim, r, ok }
}

// `Date.now()` moves only when a test advances the timers, which is why the tests can compare
// times for equality.
beforeEach(() => vi.useFakeTimers({ now: new Date('2026-12-28T08:00:00+08:00') }))
afterEach(() => {
  // Ends the location task even when a test failed before its own `dispose`, so it does not run on
  // into the next test.
  amapLocation.stop({})
  vi.useRealTimers()
})

describe('recording fixes', () => {
  it('adds one point for two equal fixes, yet counts the second as received', async () => {
    const { sim, r } = await started()
    sim.pushFix(...step(1))
    vi.advanceTimersByTime(3000)
    sim.pushFix(...step(1))
    expect(r.locationInfo.path).toHaveLength(1)
    // The clock stands 3000 ms after the first fix, so this equality can only come from the
    // second, equal one.
    expect(r.state.lastLocateTime).toBe(Date.now())
    expect(r.state.isLocateNowFlag).toBe(true)
    // the first point of an empty path: a start marker and a flight to it
    expect(r.locationInfo.marker).toEqual([expect.objectContaining({ isStart: true })])
    expect(r.locationInfo.flyCount).toBe(1)
    r.dispose()
  })

  it('caches every accepted fix with the elapsed time, so a kill loses none', async () => {
    const { sim, r } = await started()
    expect(getStorageSync(KEY)).toBe('')
    for (let i = 1; i <= 7; i++) {
      sim.pushFix(...step(i))
      vi.advanceTimersByTime(3000)
    }
    expect(new TrackCache(KEY).read()).toEqual(r.locationInfo.path.map((p) => ({ ...p })))
    expect(new TrackCache(KEY).read()).toHaveLength(7)
    // The seven fixes came at 0, 3000 and so on up to 18000 ms; the last advance of the loop is
    // followed by no fix and so is not in the stored time.
    expect(new TrackCache(KEY).duration()).toBe(18000)
    r.dispose()
  })

  it('a page taken up again from the cache counts on from the stored elapsed time, not from the first point', async () => {
    const first = await started()
    for (let i = 1; i <= 4; i++) {
      first.sim.pushFix(...step(i))
      vi.advanceTimersByTime(60000)
    }
    first.r.dispose()
    // the app was gone for an hour
    vi.advanceTimersByTime(3600000)
    const again = await started()
    expect(again.r.locationInfo.path).toHaveLength(4)
    // The fourth fix came 180000 ms after the first, and that is what was stored. Neither the
    // minute after it nor the hour away is counted.
    expect(again.r.state.xunjianShichangNumber).toBe(180000)
    again.sim.pushFix(...step(5))
    vi.advanceTimersByTime(120000)
    again.r.calculateTimezone()
    // 180000 ms taken up from the cache plus 120000 ms on this page make 300000 ms, five minutes.
    expect(again.r.state.xunjianShichang).toBe('0小时5分')
    again.r.dispose()
  })

  it.each([
    ['toasts 获取定位失败', {}, 1],
    ['asked quietly, says nothing', { quiet: true }, 0],
  ])('on a refused permission %s and never starts the location task; the next press asks again', async (_n, how, toasts) => {
    const sim = useSimulatedLocation()
    sim.permissionGranted = false
    const r = createTrackRecorder({ cacheKey: () => KEY, keepAlive: PATROL_KEEP_ALIVE })
    expect(await r.toPrepareLocateTask(how)).toBe(false)
    // With a count of 0 the expected list is empty, so the quiet case fails on any toast at all.
    expect(uiLog.toasts).toEqual(Array(toasts).fill(expect.objectContaining({ title: '获取定位失败', icon: 'error', duration: 2000 })))
    expect(locationState.running).toBe(false)
    expect(keepAliveState.registered).toBe(false)
    sim.permissionGranted = true
    // No task is running after the refusal, so the pause button acts as a start: it asks for the
    // permission again and reports `resumed`.
    expect(await r.toPauseLocateTask()).toBe('resumed')
    expect(locationState).toMatchObject({ running: true, intervalTime: 3000, notificationText: '巡视检查定位中' })
    r.dispose()
  })

  it('starts the clock, the fixes, the wake lock, the battery exemption, the power keeper and keep-alive in that order', async () => {
    useSimulatedLocation()
    const calls: string[] = []
    // Each plugin function notes its name and then calls the real one with the same arguments, so
    // the simulation still answers and the start runs through to its end.
    const spy = Object.fromEntries(
      Object.entries(amapLocation).map(([k, fn]) => [k, (...a: unknown[]) => (calls.push(k), (fn as (...x: unknown[]) => void)(...a))]),
    ) as unknown as AmapLocationPlugin
    // Answers that keep-alive is not running, which leads the recorder on to `register` and
    // `whiteList`; those two are only noted, not carried out.
    vi.spyOn(keepAlive, 'isRunning').mockImplementation((cb) => (calls.push('keepAlive.isRunning'), cb({ isRunning: false })))
    vi.spyOn(keepAlive, 'register').mockImplementation(() => void calls.push('keepAlive.register'))
    vi.spyOn(keepAlive, 'whiteList').mockImplementation((o) => void calls.push(`keepAlive.whiteList:${o?.reason}`))
    const r = createTrackRecorder({ cacheKey: () => KEY, keepAlive: PATROL_KEEP_ALIVE, plugin: spy })
    await r.toPrepareLocateTask()
    await flushPromises()
    // Comparing the whole list checks the order and also that no further call was made.
    expect(calls).toEqual([
      'requestLocationPermissions',
      'start',
      'openWakeLock',
      'isIgnoringBatteryOptimizations',
      'setPowerKeeper',
      'keepAlive.isRunning',
      'keepAlive.register',
      'keepAlive.whiteList:轨迹服务',
      'requestIgnoreBatteryOptimizations',
    ])
    expect(locationState.wakeLockTime).toBe(5)
    r.dispose()
    vi.restoreAllMocks()
  })

  it('a page without keep-alive, with its own key and text, starts only the location task', async () => {
    const { r } = await started({ keepAlive: null, notificationText: '水政巡查定位中', cacheKey: () => 'sz_route_7' })
    expect(locationState.notificationText).toBe('水政巡查定位中')
    expect(keepAliveState.registered).toBe(false)
    r.dispose()
    expect(locationState.running).toBe(false)
  })
})

describe('pause, end and the show check', () => {
  it('ignores a second press within the guard, pauses with the path cached, drops the first fix when standing still', async () => {
    const { sim, r } = await started()
    sim.pushFix(...step(1))
    sim.pushFix(...step(2))
    expect(await r.toPauseLocateTask()).toBe('paused')
    // The clock has not moved since the pause, so this press falls within the guard; the 1200 ms
    // advanced below take the next press past it.
    expect(await r.toPauseLocateTask()).toBe('ignored')
    expect(locationState.running).toBe(false)
    expect(new TrackCache(KEY).read()).toHaveLength(2)
    vi.advanceTimersByTime(1200)
    expect(await r.toPauseLocateTask()).toBe('resumed')
    // each restore adds another start marker at the first point
    expect(r.locationInfo.marker.filter((m) => m.isStart)).toHaveLength(2)
    // This fix equals the last cached point, so resuming on the same spot adds nothing to the
    // path.
    sim.pushFix(...step(2))
    expect(r.locationInfo.path).toHaveLength(2)
    r.dispose()
  })

  it('keeps the time of a paused patrol running and shows it in hours and minutes', async () => {
    const { sim, r } = await started()
    sim.pushFix(...step(1))
    await r.toPauseLocateTask()
    vi.advanceTimersByTime((16 * 60 + 30) * 60000)
    // No fix arrives and `calculateTimezone` is not called, so the text has to follow the clock by
    // itself during the pause.
    expect(r.state.xunjianShichang).toBe('16小时30分')
    r.dispose()
  })

  it('a restore never shortens the path in memory when the cache fell behind', async () => {
    const { sim, r } = await started()
    for (let i = 1; i <= 10; i++) sim.pushFix(...step(i))
    // Makes every write to storage fail as if it were full, so fixes 11 to 20 reach only the path
    // in memory while the cache stays at ten.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    for (let i = 11; i <= 20; i++) sim.pushFix(...step(i))
    expect(uiLog.toasts.map((t) => t.title)).toContain('存储空间不足，轨迹暂未缓存')
    setItem.mockRestore()
    r.toGetCachedLocationInfo()
    // Replacing the path by the cached one would leave ten points here and lose the rest of the
    // track.
    expect(r.locationInfo.path).toHaveLength(20)
    r.dispose()
  })

  it('starts again 10000 ms after a show when no fix came, and ends after the toast of the continue page', async () => {
    const { sim, r } = await started({ restartOnShow: true, finishToast: { title: '持续定位将结束', duration: 1200 } })
    sim.pushFix(...step(1))
    await r.toPauseLocateTask()
    sim.silence()
    vi.advanceTimersByTime(9000)
    r.shown()
    vi.advanceTimersByTime(10000)
    await flushPromises()
    expect(locationState.running).toBe(true)
    sim.pushFix(...step(2))
    // The clock is not advanced during this wait, so the end must settle without waiting for the
    // toast's 1200 ms to pass.
    await r.toFinishLocateTask()
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: '持续定位将结束', icon: 'success', duration: 1200 })
    expect(locationState.running).toBe(false)
    expect(new TrackCache(KEY).read()).toHaveLength(2)
    r.dispose()
  })

  it('the continue page counts from the stored duration, keeps its new points apart and drops the end marker', async () => {
    const sim = useSimulatedLocation()
    const r = createTrackRecorder({
      cacheKey: () => KEY,
      markStart: false,
      pagePath: true,
      duration: { from: 'added', base: () => 25 * 3600000 },
      pauseGuardMs: 800,
    })
    r.toSeedPath([{ latitude: LAT, longitude: LNG, createTime: 1 }])
    r.locationInfo.marker.push({ latitude: LAT, longitude: LNG, isEnd: true, marker: true })
    await r.toPrepareLocateTask()
    await flushPromises()
    sim.pushFix(...step(3))
    vi.advanceTimersByTime(2 * 60000)
    // The 25 stored hours are the base and the two minutes on this page are added; hours run on
    // past 24 instead of turning into days.
    expect(r.state.xunjianShichang).toBe('25小时2分')
    // The seeded point counts only in `path`, while the new fix goes into both lists: one point
    // here, two there.
    expect(r.locationInfo.pagePath).toHaveLength(1)
    expect(r.locationInfo.path).toHaveLength(2)
    expect(r.locationInfo.marker.some((m) => m.isEnd)).toBe(false)
    expect(r.locationInfo.flyCount).toBe(0)
    r.dispose()
  })
})

describe('path length', () => {
  // The unrounded value decides the number of decimals: 0.999 keeps two and 9.96 keeps one
  // although they round up to 1.00 and 10.0, and 12.5 shows none.
  it.each([
    [0.999, '1.00'],
    [9.96, '10.0'],
    [12.5, '13'],
    [0, '0.00'],
  ])('%s km shows %s', (km, text) => expect(distanceText(km)).toBe(text))

  it('the running sum equals the whole-path sum to the last digit', () => {
    const pts = Array.from({ length: 2000 }, (_, i) => ({ latitude: LAT + Math.sin(i / 40) * 0.003, longitude: LNG + i * 3e-5 }))
    const run = new RunningDistance()
    for (const p of pts) run.add(p)
    // `toBe` allows no tolerance. Floating-point sums depend on the order of the additions, so
    // both ways must add the same legs in the same order.
    expect(run.km).toBe(pathKm(pts))
    expect(legKm(pts[0]!, pts[0]!)).toBe(0)
  })
})

describe('one track in two tabs', () => {
  it('refuses a second recorder of the same track with a message, and it writes nothing; the first one goes on', async () => {
    // the Web Locks API of two tabs of one browser: a name is held by one of them at a time
    const held = new Map<string, () => void>()
    const locks = {
      request: async (name: string, _o: unknown, cb: (lock: unknown) => Promise<void> | void) => {
        // A name already held is answered with a null lock at once instead of being queued, which
        // is how the second recorder learns that it is refused.
        if (held.has(name)) return cb(null)
        const done = cb({ name })
        held.set(name, () => {})
        // The name stays held until the holder's callback settles, so letting go of the lock means
        // resolving that promise.
        await done
        held.delete(name)
      },
    }
    vi.stubGlobal('navigator', { ...navigator, locks })
    try {
      const first = await started()
      expect(first.ok).toBe(true)
      first.sim.pushFix(...step(1))
      first.sim.pushFix(...step(2))
      // Built directly rather than through `started`, so that both recorders run on the one
      // simulation set up above.
      const second = createTrackRecorder({ cacheKey: () => KEY, keepAlive: PATROL_KEEP_ALIVE })
      expect(await second.toPrepareLocateTask()).toBe(false)
      expect(uiLog.toasts.at(-1)).toMatchObject({ title: '该巡检正在另一个窗口记录轨迹，请在该窗口继续' })
      // it shows the cached track, and its end does not write it over the first one's longer cache
      expect(second.locationInfo.path).toHaveLength(2)
      // The cache grows to three points while the second recorder still has two in memory; a write
      // at its end would cut the track short.
      first.sim.pushFix(...step(3))
      await second.toFinishLocateTask()
      expect(new TrackCache(KEY).read()).toHaveLength(3)
      second.dispose()
      first.r.dispose()
      // The name is freed in promise callbacks that run after `dispose`, so without this flush the
      // third recorder could still be refused.
      await flushPromises()
      // once the first tab let go, the track can be taken up
      const third = createTrackRecorder({ cacheKey: () => KEY, keepAlive: PATROL_KEEP_ALIVE })
      expect(await third.toPrepareLocateTask()).toBe(true)
      third.dispose()
    } finally {
      // Runs even when an expectation fails, so the stubbed locks do not reach later tests.
      vi.unstubAllGlobals()
    }
  })
})

describe('the track cache', () => {
  // `createTime` is the point's index in the track, so a lost, doubled or misplaced point shows up
  // when tracks are compared.
  const pts = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ latitude: LAT + (from + i) * 1e-5, longitude: LNG, createTime: from + i }))

  it('writes only the changed chunk, reads the whole track back and removes every chunk', () => {
    const c = new TrackCache(KEY)
    // Fills chunks 0 and 1 and puts ten points in chunk 2, so the ten points added later change
    // only chunk 2.
    const path = pts(CHUNK * 2 + 10)
    c.write(path)
    const setItem = vi.spyOn(localStorage, 'setItem')
    path.push(...pts(10, path.length))
    c.write(path)
    // The chunk is written before the head, so a write cut short in between leaves a chunk the
    // head does not name, never a head that names a chunk not yet written.
    expect(setItem.mock.calls.map(([k]) => k)).toEqual([`ql:${KEY}.2`, `ql:${KEY}`])
    setItem.mockRestore()
    expect(new TrackCache(KEY).read()).toEqual(path)
    expect(listTrackCaches()).toEqual([{ id: '1870000000000000001', key: KEY, count: path.length, updatedAt: Date.now(), durationMs: null }])
    removeTrackCache(KEY)
    expect(Object.keys(localStorage).filter((k) => k.includes('pc_route_'))).toEqual([])
  })

  it('a removal leaves no chunk, no record and no chunk of a write cut short behind', () => {
    const other = patrolCacheKey('1870000000000000002')
    const c = new TrackCache(KEY)
    // One point more than three full chunks, so the track takes up chunks 0 to 3 and the stray
    // chunk 4 below lies just beyond them.
    c.write(pts(CHUNK * 3 + 1), 5000)
    writeTrackRecord(KEY, { item: { patrolRegion: '东干渠' } })
    // a chunk written before its head named it
    setStorageSync(`${KEY}.4`, pts(2))
    new TrackCache(other).write(pts(3))
    expect(readTrackRecord(KEY)).toEqual({ item: { patrolRegion: '东干渠' } })
    c.remove()
    const left = Object.keys(localStorage).filter((k) => k.includes('pc_route_'))
    // The other track's key differs only in its last digit, and its head and single chunk must
    // survive the removal. Sorting makes the check independent of the order in which storage lists
    // its keys.
    expect(left.sort()).toEqual([`ql:${other}`, `ql:${other}.0`])
    expect(readTrackRecord(KEY)).toBeNull()
    removeTrackCache(other)
    expect(Object.keys(localStorage).filter((k) => k.includes('pc_route_'))).toEqual([])
  })

  it('reads the one-list form and the readable start of a damaged cache', () => {
    // The whole track as one list under the key itself; the last entry is not a valid point, and
    // the three before it are still read.
    setStorageSync(KEY, [...pts(3), { latitude: 'x' }])
    expect(new TrackCache(KEY).read()).toHaveLength(3)
    const c = new TrackCache(KEY)
    c.write(pts(CHUNK + 5))
    // Goes past the storage helpers to put text that is not JSON into chunk 1, which held the last
    // five points; chunk 0 must still be read in full.
    localStorage.setItem(`ql:${KEY}.1`, '{broken')
    expect(new TrackCache(KEY).read()).toHaveLength(CHUNK)
  })
})
