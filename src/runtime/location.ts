/**
 * The location plugin (`FUN-AmapLocation`) and the plain position query.
 *
 * Like the phone's plugin, every operation answers through a callback, and positions come out in
 * GCJ-02 (the pages turn them into WGS-84 with `gcj02towgs84`). Where the positions come from is a
 * source: the browser's Geolocation API ('device'), or a simulated one that replays a route,
 * stands still, stays silent or takes fixes by hand, on an injectable clock ('simulated', the
 * demo's and the tests' choice; the setting `VITE_LOCATION_SOURCE` picks).
 *
 * The periodic task hands over the latest position every intervalTime ms from its own timer, so
 * fixes keep coming while the page is hidden; in the browser that timer runs in a worker where
 * one can be made, because the browser slows a hidden page's own timers to once a minute.
 *
 * Nothing here throws at a caller or into a timer: a refused permission, a failed fix or a
 * position that is not a number all arrive as a result with a `code` other than 0.
 */
import { reactive } from 'vue'
import { settings } from '@/settings'
import { wgs84togcj02 } from './geo'
import { runtimeRecord } from './storage'
import { holdWakeLock, releaseWakeLock, wakeLockState, type WakeLockStatus } from './wakelock'

// ---------------------------------------------------------------- results

/** Codes of failed results (0 is success). */
export const LOCATION_ERROR = {
  /** the user or the system refused the location permission */
  PERMISSION_DENIED: 12,
  /** no position could be had (no signal, no provider) */
  UNAVAILABLE: 13,
  /** no position within the time allowed */
  TIMEOUT: 14,
  /** the position delivered is not a position (NaN, out of range) */
  INVALID_FIX: 15,
  /** the phone cannot locate at all */
  UNSUPPORTED: 16,
} as const

export interface LocationError {
  code: number
  msg: string
}

/** The answer of `requestLocationPermissions`: granted when code is 0 and flag is true. */
export interface PermissionResult {
  code: number
  flag: boolean
  msg: string
}

/** One fix as the plugin delivers it: GCJ-02 degrees. */
export interface AmapFix {
  code: 0
  latitude: number
  longitude: number
  /** m */
  accuracy: number
  /** m, 0 when unknown */
  altitude: number
  /** m/s, 0 when unknown */
  speed: number
  /** degrees from north, 0 when unknown */
  bearing: number
  /** when the position was taken, ms */
  time: number
  coordType: 'GCJ02'
}

/** A result that carries no position. */
export interface AmapFailure extends LocationError {
  latitude?: undefined
  longitude?: undefined
}

/** The address parts of a one-off fix; empty texts where none is known. */
export interface AddressParts {
  /** the administrative area code of the district */
  adCode: string
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
  address: string
}

export type OnceResult = (AmapFix & AddressParts) | (AmapFailure & Partial<AddressParts>)
export type StartResult = AmapFix | AmapFailure

export interface StartOptions {
  /** ms between deliveries; 2000 when absent */
  intervalTime?: number
  /** text of the foreground notification while the task runs */
  notificationText?: string
}

/** Result of the wake-lock, battery and power-keeper operations. */
export interface FlagResult {
  code: number
  flag: boolean
  msg: string
}

// ---------------------------------------------------------------- clock and sources

/** What the location task and the simulated source take time from. */
export interface Clock {
  now(): number
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(handle: unknown): void
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

/** The page's own clock (looked up at each call, so tests' fake timers drive it). */
export const systemClock: Clock = {
  now: () => Date.now(),
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (h) => globalThis.clearInterval(h as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (h) => globalThis.clearTimeout(h as ReturnType<typeof setTimeout>),
}

/** A position as the satellites give it: WGS-84 degrees. */
export interface RawFix {
  latitude: number
  longitude: number
  accuracy?: number
  altitude?: number
  speed?: number
  bearing?: number
  time: number
}

/** A running follow of the position. */
export interface Follower {
  /** the newest fix or failure, or null while none came */
  latest(): RawFix | LocationError | null
  stop(): void
}

export interface LocationSource {
  readonly kind: 'device' | 'simulated'
  readonly clock: Clock
  /** asks for (or checks) the permission */
  permission(): Promise<PermissionResult>
  /** one position; rejects with a LocationError */
  current(timeoutMs: number): Promise<RawFix>
  /** follows the position; `pushed` hears fixes that must go out at once (manual fixes) */
  follow(pushed: (f: RawFix) => void): Follower
  /** address parts of a position; empty texts where the source knows none */
  address(f: RawFix): AddressParts
  /** the timer of the periodic task (may differ from `clock` to survive a hidden page) */
  ticker(fn: () => void, ms: number): () => void
}

function isError(x: RawFix | LocationError | null): x is LocationError {
  return !!x && 'code' in x && 'msg' in x
}

function finiteFix(f: RawFix | null | undefined): f is RawFix {
  return (
    !!f &&
    typeof f.latitude === 'number' &&
    typeof f.longitude === 'number' &&
    Number.isFinite(f.latitude) &&
    Number.isFinite(f.longitude) &&
    Math.abs(f.latitude) <= 90 &&
    Math.abs(f.longitude) <= 180
  )
}

const invalidFix: LocationError = { code: LOCATION_ERROR.INVALID_FIX, msg: '定位结果无效' }

const noAddress: AddressParts = { adCode: '', province: '', city: '', district: '', street: '', streetNum: '', poiName: '', address: '' }

function num(x: number | null | undefined): number {
  return typeof x === 'number' && Number.isFinite(x) ? x : 0
}

function toAmap(f: RawFix): AmapFix {
  const [lng, lat] = wgs84togcj02(f.longitude, f.latitude)
  return {
    code: 0,
    latitude: lat,
    longitude: lng,
    accuracy: num(f.accuracy),
    altitude: num(f.altitude),
    speed: num(f.speed),
    bearing: num(f.bearing),
    time: f.time,
    coordType: 'GCJ02',
  }
}

function failure(e: LocationError): AmapFailure {
  return { code: e.code, msg: e.msg }
}

/** Calls a page's callback; what it throws is its own fault and must not stop the task. */
function answer<T>(cb: ((r: T) => void) | undefined, r: T): void {
  if (typeof cb !== 'function') return
  try {
    cb(r)
  } catch (e) {
    console.error('location callback failed', e)
  }
}

// ---------------------------------------------------------------- the device source

function geoError(e: GeolocationPositionError | { code?: number; message?: string } | undefined): LocationError {
  switch (e?.code) {
    case 1:
      return { code: LOCATION_ERROR.PERMISSION_DENIED, msg: '定位权限被拒绝' }
    case 3:
      return { code: LOCATION_ERROR.TIMEOUT, msg: '定位超时' }
    default:
      return { code: LOCATION_ERROR.UNAVAILABLE, msg: e?.message || '定位失败' }
  }
}

function fromPosition(p: GeolocationPosition): RawFix {
  const c = p.coords
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude ?? 0,
    speed: c.speed ?? 0,
    bearing: c.heading ?? 0,
    time: p.timestamp || Date.now(),
  }
}

function geolocation(): Geolocation | null {
  const g = (globalThis.navigator as Navigator | undefined)?.geolocation
  return g && typeof g.getCurrentPosition === 'function' ? g : null
}

const unsupported: LocationError = { code: LOCATION_ERROR.UNSUPPORTED, msg: '此设备不能定位' }

/** A timer in a worker, which a hidden page does not slow down; null where no worker can be made. */
function workerTicker(fn: () => void, ms: number): (() => void) | null {
  if (typeof Worker !== 'function' || typeof Blob !== 'function' || typeof URL?.createObjectURL !== 'function') return null
  try {
    const url = URL.createObjectURL(new Blob([`setInterval(function(){postMessage(0)},${Math.max(1, ms | 0)})`], { type: 'text/javascript' }))
    const w = new Worker(url)
    URL.revokeObjectURL(url)
    let fallback: ReturnType<typeof setInterval> | null = null
    w.onmessage = () => fn()
    // a worker refused after all (a policy against blob: scripts): the page's own timer takes over
    w.onerror = () => {
      w.terminate()
      if (fallback === null) fallback = setInterval(fn, ms)
    }
    return () => {
      w.terminate()
      if (fallback !== null) clearInterval(fallback)
    }
  } catch {
    return null
  }
}

/** The browser's Geolocation API; address parts stay empty (no outside geocoder is asked). */
export function createDeviceSource(clock: Clock = systemClock): LocationSource {
  return {
    kind: 'device',
    clock,
    async permission() {
      const g = geolocation()
      if (!g) return { code: -1, flag: false, msg: unsupported.msg }
      try {
        const perms = (globalThis.navigator as Navigator).permissions
        const st = perms ? await perms.query({ name: 'geolocation' as PermissionName }) : null
        if (st?.state === 'granted') return { code: 0, flag: true, msg: '' }
        if (st?.state === 'denied') return { code: 0, flag: false, msg: '定位权限被拒绝' }
      } catch {
        /* no permissions API for geolocation: ask by locating */
      }
      // 'prompt': the browser asks when a position is wanted
      return new Promise<PermissionResult>((resolve) => {
        g.getCurrentPosition(
          () => resolve({ code: 0, flag: true, msg: '' }),
          (e) => resolve(e?.code === 1 ? { code: 0, flag: false, msg: '定位权限被拒绝' } : { code: 0, flag: true, msg: '' }),
          { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
        )
      })
    },
    current(timeoutMs) {
      const g = geolocation()
      if (!g) return Promise.reject(unsupported)
      return new Promise<RawFix>((resolve, reject) => {
        g.getCurrentPosition(
          (p) => {
            const f = fromPosition(p)
            if (finiteFix(f)) resolve(f)
            else reject(invalidFix)
          },
          (e) => reject(geoError(e)),
          { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 },
        )
      })
    },
    follow() {
      const g = geolocation()
      let last: RawFix | LocationError | null = g ? null : unsupported
      let id: number | null = null
      if (g) {
        try {
          id = g.watchPosition(
            (p) => {
              const f = fromPosition(p)
              last = finiteFix(f) ? f : invalidFix
            },
            (e) => (last = geoError(e)),
            { enableHighAccuracy: true, maximumAge: 0 },
          )
        } catch (e) {
          last = geoError(e as GeolocationPositionError)
        }
      }
      return {
        latest: () => last,
        stop: () => {
          if (id !== null) g?.clearWatch(id)
          id = null
        },
      }
    },
    address: () => ({ ...noAddress }),
    ticker(fn, ms) {
      const stopWorker = clock === systemClock ? workerTicker(fn, ms) : null
      if (stopWorker) return stopWorker
      const h = clock.setInterval(fn, ms)
      return () => clock.clearInterval(h)
    },
  }
}

// ---------------------------------------------------------------- the simulated source

/** A point of a route to replay: WGS-84, with the speed (m/s) of the leg that starts there. */
export interface RoutePoint {
  latitude: number
  longitude: number
  /** m/s on the way to the next point; 1.4 (walking) when absent */
  speed?: number
}

export type SimulatedMode =
  | { kind: 'still'; at: RawFix }
  | { kind: 'silent' }
  | { kind: 'replay'; route: RoutePoint[]; loop: boolean; since: number }

/** One place of the stand-in district with its address, for the address parts of a fix. */
export interface Place {
  latitude: number
  longitude: number
  street: string
  streetNum: string
  poiName: string
}

/** The stand-in district the simulated source places its fixes in. */
export const simulatedDistrict = {
  adCode: '420115',
  province: '澄西省',
  city: '青岚市',
  district: '渠首区',
  /** province 420000, city 420100 */
  provinceCode: '420000',
  cityCode: '420100',
}

function around(dLat: number, dLng: number): { latitude: number; longitude: number } {
  return { latitude: settings.mapCenter[0] + dLat, longitude: settings.mapCenter[1] + dLng }
}

/** Streets of the stand-in district, placed around the reservoir. */
export const simulatedPlaces: Place[] = [
  { ...around(0, 0), street: '青岚街道', streetNum: '库区大道1号', poiName: '青岚水库管理所' },
  { ...around(0.006, -0.004), street: '青岚街道', streetNum: '坝顶路18号', poiName: '青岚水库大坝' },
  { ...around(-0.008, 0.006), street: '渠首街道', streetNum: '总干渠路66号', poiName: '总干渠渠首闸' },
  { ...around(0.012, 0.01), street: '望湖街道', streetNum: '环湖路9号', poiName: '望湖泵站' },
  { ...around(-0.015, -0.012), street: '南岸镇', streetNum: '南干渠路3号', poiName: '南干渠管理段' },
]

/** The demo's walk: along the dam and back, about 1.3 km at walking pace. */
export const demoRoute: RoutePoint[] = [
  { ...around(0, 0), speed: 1.4 },
  { ...around(0.0016, 0.0008), speed: 1.4 },
  { ...around(0.0032, 0.0004), speed: 1.2 },
  { ...around(0.0046, -0.0012), speed: 1.4 },
  { ...around(0.0058, -0.0034), speed: 1.6 },
  { ...around(0.0038, -0.0042), speed: 1.4 },
  { ...around(0.0014, -0.0022), speed: 1.4 },
  { ...around(0, 0) },
]

const EARTH_M = 6378137

function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  const r = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * r
  const dLng = (b.longitude - a.longitude) * r
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * r) * Math.cos(b.latitude * r) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

function bearingOf(a: RoutePoint, b: RoutePoint): number {
  const r = Math.PI / 180
  const y = Math.sin((b.longitude - a.longitude) * r) * Math.cos(b.latitude * r)
  const x = Math.cos(a.latitude * r) * Math.sin(b.latitude * r) - Math.sin(a.latitude * r) * Math.cos(b.latitude * r) * Math.cos((b.longitude - a.longitude) * r)
  return ((Math.atan2(y, x) / r) + 360) % 360
}

/** Where a replay is `elapsed` ms after it began. */
export function replayPosition(route: readonly RoutePoint[], elapsed: number, loop: boolean, time: number): RawFix | null {
  const pts = route.filter((p) => finiteFix({ ...p, time: 0 }))
  if (!pts.length) return null
  const legs = pts.slice(0, -1).map((p, i) => {
    const speed = p.speed !== undefined && Number.isFinite(p.speed) && p.speed > 0 ? p.speed : 1.4
    return { from: p, to: pts[i + 1]!, speed, ms: (metres(p, pts[i + 1]!) / speed) * 1000 }
  })
  const total = legs.reduce((s, l) => s + l.ms, 0)
  let t = Math.max(0, elapsed)
  if (loop && total > 0) t %= total
  for (const l of legs) {
    if (t < l.ms) {
      const k = t / l.ms
      return {
        latitude: l.from.latitude + (l.to.latitude - l.from.latitude) * k,
        longitude: l.from.longitude + (l.to.longitude - l.from.longitude) * k,
        accuracy: 5,
        speed: l.speed,
        bearing: bearingOf(l.from, l.to),
        time,
      }
    }
    t -= l.ms
  }
  const end = pts[pts.length - 1]!
  return { latitude: end.latitude, longitude: end.longitude, accuracy: 5, speed: 0, bearing: 0, time }
}

export interface SimulatedSource extends LocationSource {
  readonly kind: 'simulated'
  /** what it does now */
  readonly mode: SimulatedMode
  /** whether the permission is granted when asked */
  permissionGranted: boolean
  /** replays a route from now on (WGS-84 points); loops when asked */
  replay(route: RoutePoint[], o?: { loop?: boolean }): void
  /** stays at one place (WGS-84) */
  standStill(latitude: number, longitude: number): void
  /** delivers no fixes at all (no signal) */
  silence(): void
  /** one fix by hand (WGS-84): the position from now on, delivered to a running task at once */
  pushFix(latitude: number, longitude: number, o?: { accuracy?: number; speed?: number }): void
}

/** A source for the demo and the tests; it starts standing at the map centre unless told otherwise. */
export function createSimulatedSource(o: { clock?: Clock; mode?: 'still' | 'silent' | 'demo' } = {}): SimulatedSource {
  const clock = o.clock ?? systemClock
  const pushedListeners = new Set<(f: RawFix) => void>()
  let mode: SimulatedMode = { kind: 'still', at: { ...around(0, 0), accuracy: 5, time: clock.now() } }

  function position(): RawFix | LocationError | null {
    const now = clock.now()
    if (mode.kind === 'silent') return null
    if (mode.kind === 'still') return finiteFix(mode.at) ? { ...mode.at, time: now } : invalidFix
    return replayPosition(mode.route, now - mode.since, mode.loop, now)
  }

  const src: SimulatedSource = {
    kind: 'simulated',
    clock,
    permissionGranted: true,
    get mode() {
      return mode
    },
    async permission() {
      return src.permissionGranted ? { code: 0, flag: true, msg: '' } : { code: 0, flag: false, msg: '定位权限被拒绝' }
    },
    current(timeoutMs) {
      if (!src.permissionGranted) return Promise.reject({ code: LOCATION_ERROR.PERMISSION_DENIED, msg: '定位权限被拒绝' })
      const p = position()
      if (p && isError(p)) return Promise.reject(p)
      if (p) return Promise.resolve(p)
      // no signal: the fix fails once its time is up
      return new Promise((_, reject) => clock.setTimeout(() => reject({ code: LOCATION_ERROR.TIMEOUT, msg: '定位超时' }), timeoutMs))
    },
    follow(pushed) {
      pushedListeners.add(pushed)
      return {
        latest: () => (src.permissionGranted ? position() : { code: LOCATION_ERROR.PERMISSION_DENIED, msg: '定位权限被拒绝' }),
        stop: () => void pushedListeners.delete(pushed),
      }
    },
    address(f) {
      let best = simulatedPlaces[0]!
      for (const p of simulatedPlaces) if (metres(p, f) < metres(best, f)) best = p
      const d = simulatedDistrict
      return {
        adCode: d.adCode,
        province: d.province,
        city: d.city,
        district: d.district,
        street: best.street,
        streetNum: best.streetNum,
        poiName: best.poiName,
        address: `${d.province}${d.city}${d.district}${best.street}${best.streetNum}`,
      }
    },
    ticker(fn, ms) {
      const h = clock.setInterval(fn, ms)
      return () => clock.clearInterval(h)
    },
    replay(route, ro = {}) {
      mode = { kind: 'replay', route: Array.isArray(route) ? route.map((p) => ({ ...p })) : [], loop: !!ro.loop, since: clock.now() }
    },
    standStill(latitude, longitude) {
      mode = { kind: 'still', at: { latitude, longitude, accuracy: 5, time: clock.now() } }
    },
    silence() {
      mode = { kind: 'silent' }
    },
    pushFix(latitude, longitude, fo = {}) {
      const at: RawFix = { latitude, longitude, accuracy: fo.accuracy ?? 5, speed: fo.speed ?? 0, time: clock.now() }
      mode = { kind: 'still', at }
      for (const fn of [...pushedListeners]) fn({ ...at })
    },
  }
  if (o.mode === 'silent') src.silence()
  if (o.mode === 'demo') src.replay(demoRoute, { loop: true })
  return src
}

// ---------------------------------------------------------------- the plugin

/** What the shell draws of the plugin: the foreground notification of the running task and the wake lock. */
export const locationState = reactive({
  /** 'device' or 'simulated' */
  source: settings.locationSource as 'device' | 'simulated',
  /** the periodic task runs */
  running: false,
  intervalTime: 0,
  /** the foreground notification's text while the task runs; empty otherwise */
  notificationText: '',
  /** the last result the task delivered */
  lastResult: null as StartResult | null,
  /** the wake lock of the location task was asked for and not released */
  wakeLockOpen: false,
  wakeLockTime: 0,
  /** whether the app was exempted from battery optimisation (kept across starts) */
  batteryExempt: false,
  /** how often the power keeper was asked */
  powerKeeperRequests: 0,
})

let source: LocationSource | null = null

function currentSource(): LocationSource {
  if (!source) {
    source = settings.locationSource === 'device' ? createDeviceSource() : createSimulatedSource({ mode: 'demo' })
    locationState.source = source.kind
  }
  return source
}

/** The source in use (made from the setting on first use). */
export function getLocationSource(): LocationSource {
  return currentSource()
}

/** Replaces the source (tests, the e2e hook, a native bridge later); a running task follows the new one. */
export function setLocationSource(next: LocationSource | null): void {
  const running = task
  if (running) stopTask()
  source = next
  locationState.source = next?.kind ?? settings.locationSource
  if (running) startTask(running.options, running.cb)
}

/** The simulated source in use; installs one (standing at the map centre) when another is in use. */
export function simulatedLocation(): SimulatedSource {
  const s = currentSource()
  if (s.kind === 'simulated') return s as SimulatedSource
  const sim = createSimulatedSource()
  setLocationSource(sim)
  return sim
}

interface Task {
  options: StartOptions
  cb: (r: StartResult) => void
  follower: Follower
  stopTicker: () => void
  /** the failure last delivered, so that a lasting failure is told once, not at every tick */
  toldError: string
}

let task: Task | null = null

function deliverTick(t: Task, r: RawFix | LocationError | null): void {
  if (task !== t || r === null) return
  if (isError(r) || !finiteFix(r)) {
    const e = isError(r) ? r : invalidFix
    const key = `${e.code}:${e.msg}`
    if (t.toldError === key) return
    t.toldError = key
    locationState.lastResult = failure(e)
    answer(t.cb, failure(e))
    return
  }
  t.toldError = ''
  const fix = toAmap(r)
  locationState.lastResult = fix
  answer(t.cb, fix)
}

function startTask(options: StartOptions, cb: (r: StartResult) => void): void {
  const src = currentSource()
  const interval = Number.isFinite(options.intervalTime) && options.intervalTime! > 0 ? options.intervalTime! : 2000
  const t: Task = { options, cb, follower: null as unknown as Follower, stopTicker: () => {}, toldError: '' }
  task = t
  t.follower = src.follow((f) => deliverTick(t, f))
  t.stopTicker = src.ticker(() => deliverTick(t, t.follower.latest()), interval)
  Object.assign(locationState, { running: true, intervalTime: interval, notificationText: options.notificationText ?? '' })
}

function stopTask(): void {
  const t = task
  task = null
  if (!t) return
  t.stopTicker()
  t.follower.stop()
  Object.assign(locationState, { running: false, intervalTime: 0, notificationText: '' })
}

const ONCE_TIMEOUT = 10000
const BATTERY_RECORD = 'location-battery-exempt'

function later(fn: () => void): void {
  // the plugin answers asynchronously, never inside the caller's own call
  void Promise.resolve().then(fn)
}

export interface AmapLocationPlugin {
  requestLocationPermissions(cb: (r: PermissionResult) => void): void
  once(options: Record<string, unknown> | undefined, cb: (r: OnceResult) => void): void
  start(options: StartOptions, cb: (r: StartResult) => void): void
  stop(options: Record<string, unknown> | undefined, cb?: (r: { code: number; msg: string }) => void): void
  openWakeLock(options: { time?: number } | undefined, cb?: (r: FlagResult) => void): void
  colseWakeLock(cb?: (r: FlagResult) => void): void
  isIgnoringBatteryOptimizations(cb: (r: FlagResult) => void): void
  requestIgnoreBatteryOptimizations(cb?: (r: FlagResult) => void): void
  setPowerKeeper(cb?: (r: FlagResult) => void): void
}

/** The location plugin `FUN-AmapLocation`. */
export const amapLocation: AmapLocationPlugin = {
  requestLocationPermissions(cb) {
    currentSource()
      .permission()
      .then(
        (r) => answer(cb, r),
        () => answer(cb, { code: -1, flag: false, msg: '定位权限请求失败' }),
      )
  },

  once(_options, cb) {
    const src = currentSource()
    src.current(ONCE_TIMEOUT).then(
      (f) => {
        if (!finiteFix(f)) return answer(cb, { ...failure(invalidFix), ...noAddress })
        answer(cb, { ...toAmap(f), ...src.address(f) })
      },
      (e: LocationError) => answer(cb, { ...failure(isError(e) ? e : geoError(undefined)), ...noAddress }),
    )
  },

  start(options, cb) {
    // one task at a time, as on the phone: a second start replaces the first
    stopTask()
    startTask(options ?? {}, cb)
  },

  stop(_options, cb) {
    stopTask()
    later(() => answer(cb, { code: 0, msg: '' }))
  },

  openWakeLock(options, cb) {
    locationState.wakeLockOpen = true
    locationState.wakeLockTime = Number(options?.time) || 0
    holdWakeLock('location').then((st) => answer(cb, wakeLockResult(st)))
  },

  colseWakeLock(cb) {
    locationState.wakeLockOpen = false
    releaseWakeLock('location').then(() => answer(cb, { code: 0, flag: true, msg: '' }))
  },

  isIgnoringBatteryOptimizations(cb) {
    later(() => answer(cb, { code: 0, flag: batteryExempt(), msg: '' }))
  },

  requestIgnoreBatteryOptimizations(cb) {
    // a browser has no battery optimisation to be exempt from: the request is granted and kept
    runtimeRecord.set(BATTERY_RECORD, '1')
    locationState.batteryExempt = true
    later(() => answer(cb, { code: 0, flag: true, msg: '' }))
  },

  setPowerKeeper(cb) {
    locationState.powerKeeperRequests++
    later(() => answer(cb, { code: 0, flag: true, msg: '' }))
  },
}

function batteryExempt(): boolean {
  locationState.batteryExempt = runtimeRecord.get(BATTERY_RECORD) === '1'
  return locationState.batteryExempt
}

function wakeLockResult(st: WakeLockStatus): FlagResult {
  if (st === 'held') return { code: 0, flag: true, msg: '' }
  return { code: -1, flag: false, msg: st === 'unsupported' ? '此设备不能保持唤醒' : '未能保持唤醒' }
}

/** The wake lock as the location task holds it, for the shell. */
export function locationWakeLock(): WakeLockStatus {
  return locationState.wakeLockOpen ? wakeLockState.status : 'off'
}

// ---------------------------------------------------------------- the plain position query

export interface GetLocationOptions {
  /** 'gcj02' (the default) or 'wgs84' */
  type?: 'gcj02' | 'wgs84'
  /** also resolve the address parts (empty texts where the source knows none) */
  geocode?: boolean
  /** ms; 10000 when absent */
  timeout?: number
}

export interface LocationReply {
  latitude: number
  longitude: number
  accuracy: number
  altitude: number
  speed: number
  address?: AddressParts
}

/** Why a position query failed. */
export interface LocationFailure {
  errMsg: string
  code: number
}

/** One position; resolves in GCJ-02 unless asked for WGS-84, rejects with a LocationFailure. */
export async function getLocation(o: GetLocationOptions = {}): Promise<LocationReply> {
  const src = currentSource()
  let f: RawFix
  try {
    f = await src.current(o.timeout ?? ONCE_TIMEOUT)
  } catch (e) {
    const err = isError(e as LocationError) ? (e as LocationError) : geoError(undefined)
    throw { errMsg: `getLocation:fail ${err.msg}`, code: err.code } satisfies LocationFailure
  }
  if (!finiteFix(f)) throw { errMsg: `getLocation:fail ${invalidFix.msg}`, code: invalidFix.code } satisfies LocationFailure
  const g = o.type === 'wgs84' ? { latitude: f.latitude, longitude: f.longitude } : toAmap(f)
  const reply: LocationReply = { latitude: g.latitude, longitude: g.longitude, accuracy: num(f.accuracy), altitude: num(f.altitude), speed: num(f.speed) }
  if (o.geocode) reply.address = src.address(f)
  return reply
}

/** Stops the task and forgets the source and the wake lock (a fresh app process; tests). */
export function resetLocation(next?: LocationSource): void {
  stopTask()
  source = null
  Object.assign(locationState, {
    source: settings.locationSource,
    running: false,
    intervalTime: 0,
    notificationText: '',
    lastResult: null,
    wakeLockOpen: false,
    wakeLockTime: 0,
    batteryExempt: false,
    powerKeeperRequests: 0,
  })
  void releaseWakeLock('location')
  if (next) setLocationSource(next)
}
