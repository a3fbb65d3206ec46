/**
 * The page of the track benchmark (driven by track-bench.ts): a tracking page's map of the new
 * patrol with a track of n points, to which one point at a time is appended as a fix would be.
 * Each sample times the page's append, the copy and hand-over to the renderer and the renderer's
 * redraw (all synchronous up to the next tick). For comparison the same is timed for the naive
 * way: a full copy of the value and a redraw of every layer.
 *
 * The recorder's own work per fix is timed apart: a fix of the simulated location source through
 * the track recorder (conversion, repeat check, append, path length, and the cache write at every
 * tenth point), against the whole-path sum and the whole-path cache write of the plain way.
 */
import { createApp, h, nextTick, reactive, ref, toRaw } from 'vue'
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import MapView from '@/components/map/MapView.vue'
import type { PathRecord, TrackPoint } from '@/components/map/types'
import { settings } from '@/settings'
import { amapLocation, setStorageSync, simulatedLocation } from '@/runtime'
import { createTrackRecorder } from '@/composables/use-track-recorder'
import { patrolCacheKey, removeTrackCache, TrackCache } from '@/composables/track-cache'
import { distanceText, pathKm } from '@/composables/track-distance'

const [lat0, lng0] = settings.mapCenter

function point(i: number): TrackPoint {
  // a walk around the reservoir, a few metres per fix
  return { latitude: lat0 + Math.sin(i / 500) * 0.01 + i * 1e-7, longitude: lng0 + Math.cos(i / 700) * 0.01, createTime: 1_700_000_000_000 + i * 3000 }
}

function value(n: number): PathRecord {
  const path = Array.from({ length: n }, (_, i) => point(i))
  const marker = [{ ...point(0), isStart: true }, ...[1, 2, 3, 4, 5].map((k) => ({ ...point(Math.floor((n * k) / 6)), isCase: true, isGreen: k % 2 === 0, id: `s${k}` }))]
  return { path, marker, flyCount: 1 }
}

function stats(ms: number[]) {
  const s = [...ms].sort((a, b) => a - b)
  const q = (f: number) => s[Math.min(s.length - 1, Math.floor(f * s.length))]!
  return { median: q(0.5), p95: q(0.95), mean: ms.reduce((a, b) => a + b, 0) / ms.length }
}

const host = document.getElementById('app')!

async function ours(n: number, samples: number) {
  const v = reactive(value(n))
  const view = ref<{ ready: Promise<void> }>()
  const app = createApp({ render: () => h(MapView, { ref: view, prop: v, renderer: 'newPatrol' }) })
  app.mount(host)
  await nextTick()
  await view.value!.ready
  const ms: number[] = []
  for (let i = 0; i < samples + 20; i++) {
    const t = performance.now()
    v.path.push(point(n + i))
    await nextTick()
    if (i >= 20) ms.push(performance.now() - t)
  }
  app.unmount()
  return stats(ms)
}

async function naive(n: number, samples: number) {
  const v = reactive(value(n))
  const el = document.createElement('div')
  el.style.cssText = 'width:390px;height:700px'
  host.append(el)
  const map = L.map(el, { center: settings.mapCenter, zoom: 16, zoomControl: false, attributionControl: false })
  let layers: L.Layer[] = []
  const icon = L.icon({ iconUrl: `${settings.staticBase}/apk/sz/3154.png`, iconSize: [23, 29], iconAnchor: [11.5, 29] })
  const draw = (c: PathRecord) => {
    for (const l of layers) l.remove()
    layers = c.marker.map((m) => L.marker([m.latitude, m.longitude], { icon }).addTo(map))
    layers.push(L.polyline(c.path.map((p) => [p.latitude, p.longitude] as L.LatLngTuple)).addTo(map))
  }
  draw(structuredClone(toRaw(v)))
  const ms: number[] = []
  for (let i = 0; i < samples + 20; i++) {
    const t = performance.now()
    v.path.push(point(n + i))
    draw(structuredClone(toRaw(v)))
    await nextTick()
    if (i >= 20) ms.push(performance.now() - t)
  }
  map.remove()
  el.remove()
  return stats(ms)
}

const KEY = patrolCacheKey('1870000000000000001')

/**
 * A recorder holding a track of n points, its fixes coming from the simulated source. The plain
 * way keeps no chunked cache: at every point it sums the whole path again, and at every tenth
 * it stores the whole path under one key.
 */
async function recorderWith(n: number, plain: boolean) {
  localStorage.clear()
  new TrackCache(KEY).write(Array.from({ length: n }, (_, i) => point(i)))
  const sim = simulatedLocation()
  const seed = createTrackRecorder({ cacheKey: () => KEY })
  seed.toGetCachedLocationInfo()
  const path = seed.locationInfo.path
  const r = createTrackRecorder({
    cacheKey: plain ? null : () => KEY,
    keepAlive: null,
    wakeLock: false,
    batteryExemption: false,
    powerKeeper: false,
    onPoint: plain
      ? () => {
          r.state.xunjianLicheng = distanceText(pathKm(r.locationInfo.path))
          if (r.locationInfo.path.length % 10 === 0) setStorageSync(`${KEY}:whole`, r.locationInfo.path)
        }
      : undefined,
  })
  if (plain) r.toSeedPath(path)
  seed.dispose()
  await r.toPrepareLocateTask()
  return { sim, r }
}

async function perFix(n: number, samples: number, plain = false) {
  const { sim, r } = await recorderWith(n, plain)
  const ms: number[] = []
  for (let i = 0; i < samples + 20; i++) {
    const p = point(n + i)
    const t = performance.now()
    sim.pushFix(p.latitude, p.longitude)
    if (i >= 20) ms.push(performance.now() - t)
  }
  if (r.locationInfo.path.length !== n + samples + 20) throw new Error(`the recorder took ${r.locationInfo.path.length - n} of ${samples + 20} fixes`)
  r.dispose()
  amapLocation.stop({})
  removeTrackCache(KEY)
  localStorage.clear()
  return stats(ms)
}

const recorder = (n: number, s: number) => perFix(n, s)
const recorderPlain = (n: number, s: number) => perFix(n, s, true)

;(globalThis as { __bench?: unknown }).__bench = { ours, naive, recorder, recorderPlain }
