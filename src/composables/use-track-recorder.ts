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
 * `createTrackRecorder` is the recorder itself; `useTrackRecorder` ties one to a page (the
 * restart check after each show, and everything stopped when the page closes).
 */
import { getCurrentScope, onScopeDispose, reactive } from 'vue'
import {
  amapLocation,
  gcj02towgs84,
  holdTabLock,
  keepAlive,
  onShow,
  showToast,
  StorageWriteError,
  type AmapLocationPlugin,
  type KeepAliveRegisterOptions,
  type ReleaseTabLock,
  type StartResult,
  type WhiteListOptions,
} from '@/runtime'
import type { PathRecord, TrackMarker, TrackPoint } from '@/components/map/types'
import { formatDuration } from '@/common/patrol'
import { distanceText, RunningDistance } from './track-distance'
import { TrackCache } from './track-cache'

export { patrolCacheKey } from './track-cache'

export interface KeepAliveOptions {
  register: KeepAliveRegisterOptions
  whiteList: WhiteListOptions
}

/** The patrol pages' keep-alive service. */
export const PATROL_KEEP_ALIVE: KeepAliveOptions = {
  register: { channelId: 'qinglen10', channelName: 'qinglanCN', title: '巡视检查定位', content: '息屏够持续定位中...' },
  whiteList: { isDialog: true, reason: '轨迹服务', whiteType: 0 },
}

export interface TrackRecorderOptions {
  /** storage key of the track cache (read at each use); null or absent: no cache */
  cacheKey?: (() => string | null) | null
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
  duration?: { from: 'path' } | { from: 'added'; base: () => number; fromCache?: boolean } | null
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


const CLOCK_MS = 60000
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
    ...options,
  }
  const plugin = o.plugin ?? amapLocation
  const durationBase = o.duration?.from === 'added' ? Number(o.duration.base()) || 0 : 0
  /** the elapsed time stored with a path restored from the cache; null: none restored */
  let restoredMs: number | null = null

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
  let cache: TrackCache | null = null
  let timer: ReturnType<typeof setInterval> | null = null
  let showCheck: ReturnType<typeof setTimeout> | null = null
  let lastPress = -Infinity
  /** the start whose fixes count; an older start's late callbacks are dropped */
  let startGen = 0
  let toldFull = false
  let disposed = false
  /** the cache's lock of this tab: taken at the first start, so that a second tab cannot record the same track */
  let lock: { key: string; release: ReleaseTabLock } | null = null
  /** another tab records this track: this one neither tracks nor writes the cache */
  let elsewhere = false

  function cacheOf(): TrackCache | null {
    const key = o.cacheKey?.() ?? null
    if (!key) return null
    if (cache?.key !== key) {
      cache?.setActive(false)
      cache = new TrackCache(key)
      cache.setActive(true)
    }
    return cache
  }

  /** Stores the whole path under the cache key; a full storage keeps the path in memory and says so once. */
  function saveCache(): void {
    const c = cacheOf()
    if (!c || elsewhere) return
    try {
      c.write(locationInfo.path, o.duration ? state.xunjianShichangNumber : undefined)
    } catch (e) {
      console.error('track cache not written', e)
      if (e instanceof StorageWriteError && !toldFull) {
        toldFull = true
        void showToast({ title: '存储空间不足，轨迹暂未缓存', icon: 'none', duration: 2000 })
      }
    }
  }

  function replacePath(points: TrackPoint[]): void {
    const path = locationInfo.path
    path.length = 0
    for (const p of points) path.push(Object.isFrozen(p) ? p : Object.freeze(p))
    distance.reset(path)
    cache?.invalidate()
  }

  function calculateDistance(): void {
    state.xunjianLicheng = distanceText(distance.km)
  }

  /** A path taken from the cache before this recorder added any point: its elapsed time counts on. */
  function restoredFrom(c: TrackCache, points: readonly TrackPoint[]): void {
    if (added.length || (o.duration?.from === 'added' && o.duration.fromCache === false)) return
    const first = Number(points[0]?.createTime)
    const last = Number(points[points.length - 1]?.createTime)
    restoredMs = c.duration() ?? (Number.isFinite(last - first) ? last - first : 0)
  }

  /** Replaces the path by the cached one and adds a start marker at its first point. */
  function toGetCachedLocationInfo(): void {
    const c = cacheOf()
    const cached = c?.read() ?? []
    // the path in memory is never shortened: a cache behind it (a write the storage refused) loses nothing
    if (cached.length > locationInfo.path.length) {
      replacePath(cached)
      restoredFrom(c!, cached)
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
    const c = cacheOf()
    const cached = c?.read() ?? []
    const fromCache = cached.length > stored.length
    if (fromCache) restoredFrom(c!, cached)
    const points = (fromCache ? cached : stored).filter((p) => Number.isFinite(p?.latitude) && Number.isFinite(p?.longitude))
    replacePath(points.map((p) => ({ latitude: p.latitude, longitude: p.longitude, createTime: p.createTime })))
    calculateDistance()
    calculateTimezone()
    if (locationInfo.path.length) saveCache()
  }

  function calculateTimezone(now = Date.now()): void {
    if (!o.duration) return
    let ms: number
    const sinceAdded = added.length ? now - Number(added[0]!.createTime) : 0
    if (restoredMs !== null) ms = Math.max(restoredMs, durationBase) + sinceAdded
    else if (o.duration.from === 'path') {
      const first = locationInfo.path[0]
      if (!first) return
      ms = now - Number(first.createTime)
    } else {
      ms = durationBase + sinceAdded
    }
    if (!Number.isFinite(ms)) return
    state.xunjianShichangNumber = ms
    state.xunjianShichang = formatDuration(ms)
  }

  function toCancelDatetimeTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function toStartDatetimeTimer(): void {
    toCancelDatetimeTimer()
    if (!o.duration) return
    calculateTimezone()
    timer = setInterval(() => calculateTimezone(), CLOCK_MS)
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

  function onFix(gen: number, r: StartResult): void {
    if (gen !== startGen || disposed) return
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

  /** Restarts the keep-alive service when it runs, else registers it and asks for the battery whitelist. */
  function toKeepAlive(): void {
    const ka = o.keepAlive
    if (!ka) return
    keepAlive.isRunning((r) => {
      if (disposed) return
      if (r.isRunning) keepAlive.restart(() => {})
      else {
        keepAlive.register(ka.register, () => {})
        keepAlive.whiteList(ka.whiteList, () => {})
      }
    })
  }

  /** The duration clock, the fixes, the wake lock, the battery exemption, the power keeper and keep-alive, in that order. */
  function toStartLocation(): void {
    toStartDatetimeTimer()
    const gen = ++startGen
    plugin.start({ intervalTime: o.intervalTime, notificationText: o.notificationText }, (r) => onFix(gen, r))
    if (o.wakeLock) plugin.openWakeLock({ time: 5 }, () => {})
    if (o.batteryExemption)
      plugin.isIgnoringBatteryOptimizations((r) => {
        if (!r?.flag) plugin.requestIgnoreBatteryOptimizations(() => {})
      })
    if (o.powerKeeper) plugin.setPowerKeeper(() => {})
    toKeepAlive()
  }

  /** Stops the fixes and releases the wake lock, when the plugin was obtained; keep-alive stays. */
  function toExitFunAmpLocation(): void {
    if (!state.funAmapLocation) return
    startGen++
    plugin.stop({}, () => {})
    if (o.wakeLock) plugin.colseWakeLock(() => {})
  }

  /**
   * Takes this tab's lock of the cache; false, with a message, while another tab (the same patrol
   * opened twice) records it, so that neither throws away the other's points.
   */
  async function lockCache(): Promise<boolean> {
    const key = cacheOf()?.key ?? null
    if (!key || lock?.key === key) return true
    const release = await holdTabLock(`ql-track:${key}`)
    if (disposed) {
      release?.()
      return false
    }
    if (!release) {
      elsewhere = true
      void showToast({ title: '该巡检正在另一个窗口记录轨迹，请在该窗口继续', icon: 'none', duration: 2500 })
      return false
    }
    lock?.release()
    lock = { key, release }
    elsewhere = false
    return true
  }

  /** Restores the cache, stops a running task, asks for the permission and starts; false when refused. */
  async function toPrepareLocateTask(): Promise<boolean> {
    const mine = await lockCache()
    toGetCachedLocationInfo()
    if (!mine) return false
    toExitFunAmpLocation()
    state.funAmapLocation = true
    const granted = await new Promise<boolean>((resolve) => plugin.requestLocationPermissions((r) => resolve(r?.code === 0 && r.flag === true)))
    if (disposed) return false
    if (!granted) {
      void showToast({ title: '获取定位失败', icon: 'error', duration: 2000 })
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

  /** Removes the cache (the page that owns the patrol does, when it closes). */
  function removeCache(): void {
    cacheOf()?.remove()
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
    cache?.setActive(false)
    lock?.release()
    lock = null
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
    toKeepAlive,
    toPushLocation_task,
    calculateDistance,
    calculateTimezone,
    toStartDatetimeTimer,
    toCancelDatetimeTimer,
    toExitFunAmpLocation,
    toPauseLocateTask,
    toFinishLocateTask,
    saveCache,
    removeCache,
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
