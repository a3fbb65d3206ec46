/**
 * The simulated source of the demo and the tests: replays a route, stands still, stays silent or
 * takes fixes by hand, on an injectable clock; fixes are placed in the stand-in district. The demo
 * walks on land: along the dam crest when no route is chosen, through a patrol's sites when one is.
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
  { kind: 'still'; at: RawFix } | { kind: 'silent' } | { kind: 'replay'; route: RoutePoint[]; loop: boolean; since: number; noise: number }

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

/** The ends of the main dam's crest (WGS-84), south-west and north-east of the map centre. */
const DAM_SW = { latitude: 30.9724, longitude: 113.5368 }
const DAM_NE = { latitude: 30.9786, longitude: 113.5462 }
const onDam = (k: number) => ({
  latitude: DAM_SW.latitude + (DAM_NE.latitude - DAM_SW.latitude) * k,
  longitude: DAM_SW.longitude + (DAM_NE.longitude - DAM_SW.longitude) * k,
})

/**
 * The demo's walk when no route is chosen: from the map centre onto the dam crest, along it to its
 * north-east end, back to its south-west end and home, about 2.6 km at walking pace on land.
 */
export const demoRoute: RoutePoint[] = [
  { ...around(0, 0), speed: 1.3 },
  { ...onDam(0.7), speed: 1.4 },
  { ...onDam(1), speed: 1.3 },
  { ...onDam(0.5), speed: 1.4 },
  { ...onDam(0), speed: 1.2 },
  { ...onDam(0.7), speed: 1.3 },
  { ...around(0, 0) },
]

/** A route through the sites of a patrol (WGS-84), at walking pace. */
export function walkThrough(sites: readonly { latitude: number; longitude: number }[]): RoutePoint[] {
  return sites.filter((p) => finiteFix({ ...p, time: 0 })).map((p) => ({ latitude: p.latitude, longitude: p.longitude, speed: 1.3 }))
}

/** A small wander of a walker's fix, up to about `m` metres, the same for the same second. */
function jitter(time: number, m: number): { dLat: number; dLng: number } {
  const s = Math.floor(time / 1000)
  const a = Math.sin(s * 12.9898) * 43758.5453
  const b = Math.sin(s * 78.233) * 12345.6789
  const f = (x: number) => (x - Math.floor(x)) * 2 - 1
  return { dLat: (f(a) * m) / 111320, dLng: (f(b) * m) / 95000 }
}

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
  const x =
    Math.cos(a.latitude * r) * Math.sin(b.latitude * r) - Math.sin(a.latitude * r) * Math.cos(b.latitude * r) * Math.cos((b.longitude - a.longitude) * r)
  return (Math.atan2(y, x) / r + 360) % 360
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
  /** replays a route from now on (WGS-84 points); loops when asked; `noise` wanders each fix by up to that many metres */
  replay(route: RoutePoint[], o?: { loop?: boolean; noise?: number }): void
  /** walks through a patrol's sites (WGS-84) at walking pace with a little wander, and stays at the last */
  walkRoute(sites: { latitude: number; longitude: number }[]): void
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
    const at = replayPosition(mode.route, now - mode.since, mode.loop, now)
    if (!at || !mode.noise) return at
    const j = jitter(now, mode.noise)
    return { ...at, latitude: at.latitude + j.dLat, longitude: at.longitude + j.dLng }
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
      const noise = ro.noise !== undefined && Number.isFinite(ro.noise) && ro.noise > 0 ? ro.noise : 0
      mode = { kind: 'replay', route: Array.isArray(route) ? route.map((p) => ({ ...p })) : [], loop: !!ro.loop, since: clock.now(), noise }
    },
    walkRoute(sites) {
      const route = walkThrough(Array.isArray(sites) ? sites : [])
      if (route.length) src.replay(route, { noise: 2 })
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
  if (o.mode === 'demo') src.replay(demoRoute, { loop: true, noise: 2 })
  return src
}
