/**
 * The shapes of the location plugin's results, the clock and the source interface, and the small
 * helpers the sources, the scheduler and the plugin share.
 */
import { wgs84togcj02 } from '../geo'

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

export function isError(x: RawFix | LocationError | null): x is LocationError {
  return !!x && 'code' in x && 'msg' in x
}

export function finiteFix(f: RawFix | null | undefined): f is RawFix {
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

export const invalidFix: LocationError = { code: LOCATION_ERROR.INVALID_FIX, msg: '定位结果无效' }

export const noAddress: AddressParts = { adCode: '', province: '', city: '', district: '', street: '', streetNum: '', poiName: '', address: '' }

export function num(x: number | null | undefined): number {
  return typeof x === 'number' && Number.isFinite(x) ? x : 0
}

export function toAmap(f: RawFix): AmapFix {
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

export function failure(e: LocationError): AmapFailure {
  return { code: e.code, msg: e.msg }
}

/** Calls a page's callback; what it throws is its own fault and must not stop the task. */
export function answer<T>(cb: ((r: T) => void) | undefined, r: T): void {
  if (typeof cb !== 'function') return
  try {
    cb(r)
  } catch (e) {
    console.error('location callback failed', e)
  }
}

export function geoError(e: GeolocationPositionError | { code?: number; message?: string } | undefined): LocationError {
  switch (e?.code) {
    case 1:
      return { code: LOCATION_ERROR.PERMISSION_DENIED, msg: '定位权限被拒绝' }
    case 3:
      return { code: LOCATION_ERROR.TIMEOUT, msg: '定位超时' }
    default:
      return { code: LOCATION_ERROR.UNAVAILABLE, msg: e?.message || '定位失败' }
  }
}
