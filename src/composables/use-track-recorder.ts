/**
 * The track recorder of every tracking page: the patrol run and continue pages, the
 * water-administration patrol's tracking page and the irrigation scope check. It asks for the
 * location permission, keeps a fix coming every `intervalTime` ms (also with the screen off),
 * drops a fix equal to the last accepted one, turns each fix from GCJ-02 into a WGS-84
 * `TrackPoint`, keeps the path length (a running sum) and the elapsed time, caches the path (with
 * the elapsed time) at every accepted fix, so that a kill or a reload loses at most the fix in
 * flight, and holds the wake lock, the battery exemption, the power keeper and the
 * keep-alive service while it tracks. What differs between the pages is passed in as options.
 *
 * Its parts are in common/track/: the clock (clock.ts), the cache it writes (store.ts) and the
 * location task (task.ts); which tab records is `use-tab-claim`; this module keeps the path and the buttons.
 *
 * `createTrackRecorder` is the recorder itself; `useTrackRecorder` ties one to a page (the
 * restart check after each show, and everything stopped when the page closes).
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import { amapLocation, gcj02towgs84, onShow, showToast, type AmapLocationPlugin, type StartResult } from '@/runtime'
import type { PathRecord, TrackMarker } from '@/common/track/path'
import type { TrackPoint } from '@/common/track/point'
import { distanceText, RunningDistance } from '@/common/track/distance'
import { createTrackClock, type TrackDuration } from '@/common/track/clock'
import { createTrackStore } from '@/common/track/store'
import { useTabClaim } from './use-tab-claim'
import { createLocationTask, type KeepAliveOptions } from '@/common/track/task'

export { patrolCacheKey } from '@/common/track/cache'

export type { KeepAliveOptions }

/** The patrol pages' keep-alive service. */
export const PATROL_KEEP_ALIVE: KeepAliveOptions = {
  register: { channelId: 'qinglen10', channelName: 'qinglanCN', title: '巡视检查定位', content: '息屏够持续定位中...' },
  whiteList: { isDialog: true, reason: '轨迹服务', whiteType: 0 },
}

export interface TrackRecorderOptions {
  /** storage key of the track cache (read at each use); null or absent: no cache */
  cacheKey?: (() => string | null) | null
  /**
   * one tab at a time records a cached track (a lock per cache key, released when the tab stops
   * or dies); true. False for a page that claims its patrol itself (`useTabClaim` with a take-over).
   */
  tabLock?: boolean
  /** ms between fixes; 3000 */
  intervalTime?: number
  /** the location task's notification; "巡视检查定位中" */
  notificationText?: string
  /** the keep-alive service registered at a start; null: none */
  keepAlive?: KeepAliveOptions | null
  /** hold the wake lock, ask for the battery exemption and the power keeper at a start; true */
  wakeLock?: boolean
  batteryExemption?: boolean
  powerKeeper?: boolean
  /** the first point of an empty path gets a start marker and a flight to it; true */
  markStart?: boolean
  /**
   * the elapsed time: 'path' since the path's first point (paused time counts); 'added' the
   * base (read once, when the recorder is made) plus the time since the first point added by
   * this recorder; null: none. A path restored from the cache counts on from the elapsed time
   * stored with it (the larger of it and the base), plus the time since the first point added —
   * unless `fromCache` is false (default true): a page that keeps the time of its earlier visits
   * itself counts only this recorder's time beyond the base.
   */
  duration?: TrackDuration
  /** keep the points added by this recorder in `locationInfo.pagePath` and remove an end marker at each one; false */
  pagePath?: boolean
  /** ms after an accepted press of pause/continue in which another is ignored; 1200 */
  pauseGuardMs?: number
  /** ending while tracking first shows this success toast and waits for it; null: ends at once */
  finishToast?: { title: string; duration: number } | null
  /** 10000 ms after each show, start again when no fix came from 9000 ms before the show; false */
  restartOnShow?: boolean
  /** hears every point added, after it is in the path */
  onPoint?: (p: TrackPoint) => void
  /** the plugin (tests may pass their own) */
  plugin?: AmapLocationPlugin
}

const SHOW_CHECK_MS = 10000
const SHOW_STALE_MS = 9000

export type PauseOutcome = 'paused' | 'resumed' | 'refused' | 'ignored'

export function createTrackRecorder(options: TrackRecorderOptions = {}) {
  const o = {
    intervalTime: 3000,
    notificationText: '巡视检查定位中',
    wakeLock: true,
    batteryExemption: true,
    powerKeeper: true,
    markStart: true,
    duration: { from: 'path' } as TrackRecorderOptions['duration'],
    pagePath: false,
    pauseGuardMs: 1200,
    tabLock: true,
    ...options,
  }
  const locationInfo = reactive<PathRecord>({ path: [], marker: [], flyCount: 0, ...(o.pagePath ? { pagePath: [] } : {}) })
  const state = reactive({
    lastGcj02Position: { latitude: 0, longitude: 0 },
    lastLocateTime: 0,
    isLocateNowFlag: false,
    /** km as shown; the number 0 before the first computation */
    xunjianLicheng: 0 as number | string,
    xunjianShichang: '',
    xunjianShichangNumber: 0,
    /** the plugin was obtained (by the first prepare) */
    funAmapLocation: false,
  })
  /** points added by this recorder, oldest first */
  const added: TrackPoint[] = []
  const distance = new RunningDistance()
  let showCheck: ReturnType<typeof setTimeout> | null = null
  let lastPress = -Infinity
  let disposed = false
  const isDisposed = () => disposed

  const clock = createTrackClock(o.duration, locationInfo.path, added, state)
  const store = createTrackStore(o.cacheKey)
  /**
   * One tab at a time records a cached track: the claim of its cache key is taken at the first
   * start (released when the recorder stops or the tab dies). While another tab (the same patrol
   * opened twice) holds it, this one neither tracks nor writes the cache, so that neither throws
   * away the other's points.
   */
  const claim = useTabClaim({
    name: () => (o.tabLock ? (store.of()?.key ?? null) : null),
    onLost: () => {
      toExitFunAmpLocation()
      state.isLocateNowFlag = false
      refuse()
    },
  })
  const refuse = () => void showToast({ title: '该巡检正在另一个窗口记录轨迹，请在该窗口继续', icon: 'none', duration: 2500 })
  async function takeClaim(): Promise<boolean> {
    const mine = await claim.take()
    if (isDisposed()) {
      claim.release()
      return false
    }
    if (!mine) refuse()
    return mine
  }
  const task = createLocationTask(o.plugin ?? amapLocation, o, isDisposed)
  const { calculateTimezone, toStartDatetimeTimer, toCancelDatetimeTimer } = clock

  /** Stores the whole path under the cache key; a full storage keeps the path in memory and says so once. */
  function saveCache(): void {
    store.save(locationInfo.path, clock.cachedMs(), claim.elsewhere())
  }

  function replacePath(points: TrackPoint[]): void {
    const path = locationInfo.path
    path.length = 0
    for (const p of points) path.push(Object.isFrozen(p) ? p : Object.freeze(p))
    distance.reset(path)
    store.invalidate()
  }

  function calculateDistance(): void {
    state.xunjianLicheng = distanceText(distance.km)
  }

  /** Replaces the path by the cached one and adds a start marker at its first point. */
  function toGetCachedLocationInfo(): void {
    const c = store.of()
    const cached = c?.read() ?? []
    // the path in memory is never shortened: a cache behind it (a write the storage refused) loses nothing
    if (cached.length > locationInfo.path.length) {
      replacePath(cached)
      clock.restoredFrom(c!, cached)
      calculateDistance()
    }
    const first = locationInfo.path[0]
    if (first) locationInfo.marker.push({ latitude: first.latitude, longitude: first.longitude, isStart: true, marker: true })
  }

  /**
   * The continue page's first drawing: the stored track, unless the cache holds more of it (a
   * patrol whose process ended before it was saved), then cached.
   */
  function toSeedPath(stored: readonly TrackPoint[]): void {
    const c = store.of()
    const cached = c?.read() ?? []
    const fromCache = cached.length > stored.length
    if (fromCache) clock.restoredFrom(c!, cached)
    const points = (fromCache ? cached : stored).filter((p) => Number.isFinite(p?.latitude) && Number.isFinite(p?.longitude))
    replacePath(points.map((p) => ({ latitude: p.latitude, longitude: p.longitude, createTime: p.createTime })))
    calculateDistance()
    calculateTimezone()
    if (locationInfo.path.length) saveCache()
  }

  /** Adds one accepted fix (GCJ-02) to the path. */
  function toPushLocation_task(latitude: number, longitude: number, createTime: number, startsPath: boolean): void {
    state.lastGcj02Position = { latitude, longitude }
    const [lng, lat] = gcj02towgs84(longitude, latitude)
    // a recorded fix never changes: frozen, the map hands it to its renderer without a copy
    const point: TrackPoint = Object.freeze({ latitude: lat, longitude: lng, createTime })
    if (o.markStart && startsPath) {
      locationInfo.marker.push({ latitude: lat, longitude: lng, isStart: true })
      locationInfo.flyCount++
    }
    locationInfo.path.push(point)
    if (o.pagePath) {
      locationInfo.pagePath!.push(point)
      const m = locationInfo.marker
      for (let i = m.length - 1; i >= 0; i--) if ((m[i] as TrackMarker).isEnd) m.splice(i, 1)
    }
    added.push(point)
    distance.add(point)
    calculateDistance()
    // the elapsed time of an 'added' clock starts with the first point added
    if (added.length === 1) calculateTimezone(createTime)
    saveCache()
    o.onPoint?.(point)
  }

  /** A fix of the current start: counted as received, added unless it equals the last one. */
  function onFix(r: StartResult): void {
    if (r.code !== 0 || !Number.isFinite(r.latitude) || !Number.isFinite(r.longitude)) return
    const now = Date.now()
    state.isLocateNowFlag = true
    calculateTimezone(now)
    const startsPath = locationInfo.path.length === 0
    state.lastLocateTime = now
    const last = state.lastGcj02Position
    if (r.latitude === last.latitude && r.longitude === last.longitude) return
    toPushLocation_task(r.latitude!, r.longitude!, now, startsPath)
  }

  /** The duration clock, the fixes, the wake lock, the battery exemption, the power keeper and keep-alive, in that order. */
  function toStartLocation(): void {
    toStartDatetimeTimer()
    task.start(onFix)
  }

  /** Stops the fixes and releases the wake lock, when the plugin was obtained; keep-alive stays. */
  function toExitFunAmpLocation(): void {
    if (!state.funAmapLocation) return
    task.stop()
  }

  /**
   * Restores the cache, stops a running task, asks for the permission and starts; false when
   * refused, which it tells unless `quiet` (a page that opens quietly and tells it on the next press).
   */
  async function toPrepareLocateTask({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    const mine = await takeClaim()
    toGetCachedLocationInfo()
    if (!mine) return false
    toExitFunAmpLocation()
    state.funAmapLocation = true
    const granted = await task.askPermission()
    if (disposed) return false
    if (!granted) {
      if (!quiet) void showToast({ title: '获取定位失败', icon: 'error', duration: 2000 })
      return false
    }
    toStartLocation()
    return true
  }

  function stopTracking(): void {
    toExitFunAmpLocation()
    state.isLocateNowFlag = false
    if (locationInfo.path.length) saveCache()
  }

  /** The pause/continue button: stops (and caches) while tracking, else prepares again. */
  async function toPauseLocateTask(): Promise<PauseOutcome> {
    const now = Date.now()
    if (now - lastPress < o.pauseGuardMs) return 'ignored'
    lastPress = now
    if (state.isLocateNowFlag) {
      stopTracking()
      return 'paused'
    }
    return (await toPrepareLocateTask()) ? 'resumed' : 'refused'
  }

  /** The end button: stops and caches (after the finishing toast, where the page has one). */
  async function toFinishLocateTask(): Promise<void> {
    if (o.finishToast && state.isLocateNowFlag) await showToast({ title: o.finishToast.title, icon: 'success', duration: o.finishToast.duration })
    stopTracking()
  }

  /** The check after a show: a start again when no fix came from 9000 ms before the show. */
  function shown(): void {
    if (showCheck !== null) clearTimeout(showCheck)
    const at = Date.now()
    showCheck = setTimeout(() => {
      showCheck = null
      if (disposed || at - state.lastLocateTime < SHOW_STALE_MS) return
      if (locationInfo.path.length) saveCache()
      void toPrepareLocateTask()
    }, SHOW_CHECK_MS)
  }

  /** The page closes: the fixes, the clock and the show check stop; the cache stays. */
  function dispose(): void {
    if (disposed) return
    toExitFunAmpLocation()
    disposed = true
    toCancelDatetimeTimer()
    if (showCheck !== null) clearTimeout(showCheck)
    showCheck = null
    state.isLocateNowFlag = false
    store.close()
    claim.release()
  }

  return {
    locationInfo,
    state,
    /** the points added by this recorder (the continue page's list of new points) */
    added,
    toPrepareLocateTask,
    toGetCachedLocationInfo,
    toSeedPath,
    toStartLocation,
    toKeepAlive: task.toKeepAlive,
    toPushLocation_task,
    calculateDistance,
    calculateTimezone,
    toStartDatetimeTimer,
    toCancelDatetimeTimer,
    toExitFunAmpLocation,
    toPauseLocateTask,
    toFinishLocateTask,
    saveCache,
    /** Removes the cache (the page that owns the patrol does, when it closes). */
    removeCache: store.remove,
    shown,
    dispose,
  }
}

export type TrackRecorder = ReturnType<typeof createTrackRecorder>

/**
 * A recorder tied to the page being set up: the show check where asked, everything stopped when the
 * page closes. Call it from the page component's own setup, so that its show handler is the page's.
 */
export function useTrackRecorder(options: TrackRecorderOptions = {}): TrackRecorder {
  const r = createTrackRecorder(options)
  if (options.restartOnShow) onShow(() => r.shown())
  if (getCurrentScope()) onScopeDispose(() => r.dispose())
  return r
}
