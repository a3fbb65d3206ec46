/**
 * The simulated source of the demo and the tests: replays a route, stands still, stays silent or
 * takes fixes by hand, on an injectable clock; fixes are placed in the stand-in district.
 */
import { settings } from '@/settings'
import { finiteFix, invalidFix, isError, LOCATION_ERROR, systemClock, type Clock, type LocationError, type LocationSource, type RawFix } from './types'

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
