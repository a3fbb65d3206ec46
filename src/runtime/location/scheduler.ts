/**
 * The scheduler of the periodic location task: which source is in use, and the one task that
 * hands the source's latest position to the page's callback every intervalTime ms. A lasting
 * failure is told once, not at every tick; fixes pushed by hand go out at once.
 */
import { settings } from '@/settings'
import { createDeviceSource } from './device'
import { locationState } from './state'
import { createSimulatedSource, type SimulatedSource } from './simulated'
import {
  answer,
  failure,
  finiteFix,
  invalidFix,
  isError,
  toAmap,
  type Follower,
  type LocationError,
  type LocationSource,
  type RawFix,
  type StartOptions,
  type StartResult,
} from './types'

// ---------------------------------------------------------------- the plugin

export { locationState } from './state'

let source: LocationSource | null = null

export function currentSource(): LocationSource {
  if (!source) {
    source = settings.locationSource === 'device' ? createDeviceSource() : createSimulatedSource({ mode: 'demo' })
    locationState.source = source.kind
    if (settings.locationSource === 'auto') void takeDeviceWhenGranted(source)
  }
  return source
}

/**
 * With the setting 'auto': the demo's walk until the browser grants a real position, then the
 * device's source, at once when it is granted already and otherwise as soon as the user grants it
 * (a running task follows the new source). Only the source it started with is replaced.
 */
async function takeDeviceWhenGranted(started: LocationSource): Promise<void> {
  const perms = (globalThis.navigator as Navigator | undefined)?.permissions
  if (!perms?.query || !globalThis.navigator.geolocation) return
  let status: PermissionStatus
  try {
    status = await perms.query({ name: 'geolocation' as PermissionName })
  } catch {
    return
  }
  const take = () => {
    if (status.state !== 'granted' || source !== started) return
    setLocationSource(createDeviceSource())
    status.onchange = null
  }
  status.onchange = take
  take()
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
  locationState.source = next?.kind ?? (settings.locationSource === 'device' ? 'device' : 'simulated')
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

/**
 * When the build asks for it (`demoRouteWalk`) and the simulated source is in use: the simulated
 * position walks from where it is through a chosen route's sites (WGS-84; sites without a position
 * are passed over). Otherwise nothing changes.
 */
export function walkChosenRoute(sites: readonly { latitude?: unknown; longitude?: unknown }[]): void {
  if (!settings.demoRouteWalk) return
  const s = currentSource()
  if (s.kind !== 'simulated') return
  const placed = sites.filter((p): p is { latitude: number; longitude: number } =>
    finiteFix({ latitude: p.latitude as number, longitude: p.longitude as number, time: 0 }),
  )
  if (!placed.length) return
  const sim = s as SimulatedSource
  const follower = sim.follow(() => {})
  const here = follower.latest()
  follower.stop()
  sim.walkRoute([...(here && !isError(here) && finiteFix(here) ? [here] : []), ...placed])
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

export function startTask(options: StartOptions, cb: (r: StartResult) => void): void {
  const src = currentSource()
  const interval = Number.isFinite(options.intervalTime) && options.intervalTime! > 0 ? options.intervalTime! : 2000
  const t: Task = { options, cb, follower: null as unknown as Follower, stopTicker: () => {}, toldError: '' }
  task = t
  t.follower = src.follow((f) => deliverTick(t, f))
  t.stopTicker = src.ticker(() => deliverTick(t, t.follower.latest()), interval)
  Object.assign(locationState, { running: true, intervalTime: interval, notificationText: options.notificationText ?? '' })
}

export function stopTask(): void {
  const t = task
  task = null
  if (!t) return
  t.stopTicker()
  t.follower.stop()
  Object.assign(locationState, { running: false, intervalTime: 0, notificationText: '' })
}
