// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import type * as Leaflet from 'leaflet'
import { TrackPath } from './track-path'

/** A 2D context that records the line it is asked to draw (jsdom has none). */
const calls: [string, ...unknown[]][] = []
// jsdom does no layout and reports a size of 0, while Leaflet takes the map's size from these two
// properties. Hoisting sets them before the imports run.
vi.hoisted(() => {
  for (const [prop, px] of [
    ['clientWidth', 390],
    ['clientHeight', 600],
  ] as const)
    Object.defineProperty(HTMLElement.prototype, prop, { configurable: true, get: () => px })
})
// A property that was set reads back as its value; any other name reads as a function that logs
// its name and arguments. Style assignments therefore stay out of `calls`.
HTMLCanvasElement.prototype.getContext = function () {
  return new Proxy({} as Record<string | symbol, unknown>, {
    get: (t, k) => (k in t ? t[k] : (...a: unknown[]) => void calls.push([String(k), ...a])),
    set: (t, k, v) => ((t[k] = v), true),
  })
} as unknown as typeof HTMLCanvasElement.prototype.getContext

const L = (await import('leaflet')).default
/**
 * Leaflet queues its canvas redraw on an animation frame too; a redraw requested earlier runs
 * before this resolves.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)))
const drawn = () => calls.filter(([k]) => k === 'moveTo' || k === 'lineTo').map(([k]) => k)

let map: Leaflet.Map | null = null
afterEach(() => {
  map?.remove()
  calls.length = 0
})

function track(n: number): { map: Leaflet.Map; path: TrackPath } {
  const el = document.createElement('div')
  document.body.append(el)
  // Without zoom animation setZoom takes effect at once, and changed() is never held off by a
  // running zoom.
  map = L.map(el, { center: [30.97, 113.54], zoom: 16, zoomAnimation: false })
  const path = new TrackPath({ renderer: L.canvas() })
  for (let i = 0; i < n; i++) path.add(30.97 + i * 1e-4, 113.54 + i * 1e-4)
  path.addTo(map)
  return { map, path }
}

describe('the compact track line', () => {
  it('draws an appended point as one segment on the canvas, and anything else as a whole new line', async () => {
    const { path } = track(50)
    await frame()
    // At zoom 16 neighbouring points lie over 4 pixels apart, so none is passed over and 50 points
    // give about 49 segments.
    expect(drawn().filter((k) => k === 'lineTo').length).toBeGreaterThan(40)

    calls.length = 0
    path.add(30.98, 113.55)
    // 50 equals the count already on the canvas, so the segment is drawn at once, with no frame
    // awaited.
    path.changed(50)
    expect(drawn()).toEqual(['moveTo', 'lineTo'])
    expect(calls.some(([k]) => k === 'clearRect')).toBe(false)

    // the track shortened and a point put in its place: the canvas is cleared and the line drawn again
    calls.length = 0
    path.truncate(20)
    path.add(30.99, 113.56)
    // The canvas still shows 51 points, so 20 does not match and a redraw is only requested.
    path.changed(20)
    expect(drawn()).toEqual([])
    await frame()
    expect(calls.some(([k]) => k === 'clearRect')).toBe(true)
    // One moveTo and 20 lineTo, one call per point.
    expect(drawn().length).toBe(21)
    expect(path.latLngs()).toHaveLength(21)
    expect(path.latLngAt(20)).toEqual(L.latLng(30.99, 113.56))
  })

  it('draws a zoomed-out long track with the points under half a pixel apart passed over', async () => {
    const { map, path } = track(0)
    for (let i = 0; i < 30_000; i++) path.add(30.97 + i * 1e-7, 113.54 + i * 1e-7)
    path.changed(0)
    await frame()
    calls.length = 0
    map.setZoom(10)
    await frame()
    const n = drawn().length
    expect(n).toBeGreaterThan(1)
    // At zoom 10 the whole track spans only two to three pixels each way, so half-pixel steps
    // leave a handful of points.
    expect(n).toBeLessThan(100)
    const b = path.getBounds()!
    expect(b.getSouthWest().lat).toBeCloseTo(30.97, 6)
    expect(b.getNorthEast().lat).toBeCloseTo(30.97 + 29_999e-7, 6)
  })
})
