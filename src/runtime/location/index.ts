/**
 * The location plugin (`FUN-AmapLocation`) and the plain position query.
 *
 * Like the phone's plugin, every operation answers through a callback, and positions come out in
 * GCJ-02 (the pages turn them into WGS-84 with `gcj02towgs84`). Where the positions come from is a
 * source: the browser's Geolocation API ('device', device.ts), or a simulated one that replays a
 * route, stands still, stays silent or takes fixes by hand, on an injectable clock ('simulated',
 * simulated.ts; the demo's and the tests' choice; the setting `VITE_LOCATION_SOURCE` picks). The
 * periodic task is run by scheduler.ts.
 *
 * Nothing here throws at a caller or into a timer: a refused permission, a failed fix or a
 * position that is not a number all arrive as a result with a `code` other than 0.
 */
import { settings } from '@/settings'
import { runtimeRecord } from '../storage'
import { holdWakeLock, releaseWakeLock, wakeLockState, type WakeLockStatus } from '../wakelock'
import {
  answer,
  failure,
  finiteFix,
  geoError,
  invalidFix,
  isError,
  noAddress,
  num,
  toAmap,
  type AddressParts,
  type AmapFix,
  type FlagResult,
  type LocationError,
  type LocationSource,
  type OnceResult,
  type PermissionResult,
  type RawFix,
  type StartOptions,
  type StartResult,
} from './types'
import { currentSource, locationState, setLocationSource, startTask, stopTask } from './scheduler'

export {
  LOCATION_ERROR,
  systemClock,
  type LocationError,
  type PermissionResult,
  type AmapFix,
  type AmapFailure,
  type AddressParts,
  type OnceResult,
  type StartResult,
  type StartOptions,
  type FlagResult,
  type Clock,
  type RawFix,
  type Follower,
  type LocationSource,
} from './types'
export { createDeviceSource } from './device'
export * from './simulated'
export { locationState, getLocationSource, setLocationSource, simulatedLocation, walkChosenRoute } from './scheduler'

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

// ---------------------------------------------------------------- the permission, then one fix

/** Whether the location permission is granted (asked for when it is not); a failed request is a refusal. */
export function askLocationPermission(plugin: Pick<AmapLocationPlugin, 'requestLocationPermissions'> = amapLocation): Promise<boolean> {
  return new Promise((resolve) => plugin.requestLocationPermissions((r) => resolve(r?.code === 0 && r.flag === true)))
}

/** One fix with its address parts, or why there is none: the permission was refused, or no position came. */
export type Located = { fix: AmapFix & AddressParts; refused: null } | { fix: null; refused: 'permission' | 'fix' }

/** The location permission, then one fix; no fix is asked for without the permission. Never rejects. */
export async function locateOnce(plugin: Pick<AmapLocationPlugin, 'requestLocationPermissions' | 'once'> = amapLocation): Promise<Located> {
  if (!(await askLocationPermission(plugin))) return { fix: null, refused: 'permission' }
  const r = await new Promise<OnceResult>((resolve) => plugin.once(undefined, resolve))
  const placed = r?.code === 0 && Number.isFinite(r.latitude) && Number.isFinite(r.longitude)
  return placed ? { fix: r as AmapFix & AddressParts, refused: null } : { fix: null, refused: 'fix' }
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
  setLocationSource(null)
  Object.assign(locationState, {
    source: settings.locationSource === 'device' ? 'device' : 'simulated',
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
