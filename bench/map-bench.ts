/**
 * The page of the track benchmark (driven by track-bench.ts): a tracking page's map of the new
 * patrol with a track of n points, to which one point at a time is appended as a fix would be.
 * Each sample times the page's append, the copy and hand-over to the renderer and the renderer's
 * redraw (all synchronous up to the next tick). For comparison the same is timed for the naive
 * way: a full copy of the value and a redraw of every layer.
 */
import { createApp, h, nextTick, reactive, ref, toRaw } from 'vue'
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import MapView from '@/components/map/MapView.vue'
import type { PathRecord, TrackPoint } from '@/components/map/types'
import { settings } from '@/settings'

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

;(globalThis as { __bench?: unknown }).__bench = { ours, naive }
