/**
 * What the track renderers draw with: marker icons of the static file service, a marker set, the
 * track line and the head marker.
 *
 * A tracking page hands over its whole track every few seconds. What the map shows is always
 * exactly the value handed over, but layers that would come out the same are kept instead of being
 * removed and drawn again: markers are matched by position and icon, and the line (a compact canvas
 * layer, track-path.ts) draws a new point as one more segment.
 */
import L from 'leaflet'
import { settings } from '@/settings'
import { TrackPath } from './track-path'

export interface IconSpec {
  path: string
  size: [number, number]
  anchor: [number, number]
}

const pin = (path: string): IconSpec => ({ path, size: [23, 29], anchor: [11.5, 29] })
const card = (path: string, anchor: [number, number]): IconSpec => ({ path, size: [25, 30], anchor })

/** The icons of the tracking and editing pages. */
export const TRACK_ICONS = {
  start: pin('/apk/sz/3154.png'),
  end: pin('/apk/sz/3153.png'),
  siteGreen: pin('/apk/xj/3441@2x.png'),
  siteAbnormal: pin('/apk/xj/3442@2x.png'),
  waterCase: pin('/apk/sz/3157.png'),
  head: { path: '/apk/xj/3458@2x.png', size: [28, 35], anchor: [14, 35] } as IconSpec,
}

/** The icons of the patrol record page (anchored at their centre). */
export const PATROL_RECORD_ICONS = {
  start: card('/apk/sz/3154.png', [12.5, 15]),
  end: card('/apk/sz/3153.png', [12.5, 15]),
  site: card('/apk/xj/3157.png', [12.5, 15]),
  other: card('/apk/xj/3160.png', [12.5, 15]),
}

/** The icons of the water-administration patrol record. */
export const WATER_RECORD_ICONS = {
  start: card('/apk/sz/3154.png', [12, 30]),
  end: card('/apk/sz/3153.png', [12, 30]),
  waterCase: card('/apk/sz/3157.png', [12, 30]),
}

type Entry = Record<string, unknown>

/** Start, end, then a site by its isGreen; an entry without a role flag gets no marker. */
export function siteIcon(m: Entry): IconSpec | null {
  if (m.isStart) return TRACK_ICONS.start
  if (m.isEnd) return TRACK_ICONS.end
  if (m.isCase) return m.isGreen === true ? TRACK_ICONS.siteGreen : TRACK_ICONS.siteAbnormal
  return null
}

export interface MarkerSpec {
  at: L.LatLng
  icon: IconSpec
  start: boolean
}

/** The markers of the entries that have an icon and a position (only those with `marker` true, when asked). */
export function markersOf(entries: readonly Entry[], iconOf: (m: Entry) => IconSpec | null, flaggedOnly: boolean): MarkerSpec[] {
  const out: MarkerSpec[] = []
  for (const m of entries) {
    if (flaggedOnly && m.marker !== true) continue
    const icon = iconOf(m)
    const at = positionOf(m)
    if (icon && at) out.push({ at, icon, start: !!m.isStart })
  }
  return out
}

const icons = new Map<IconSpec, L.Icon>()

export function leafletIcon(spec: IconSpec): L.Icon {
  let i = icons.get(spec)
  if (!i) icons.set(spec, (i = L.icon({ iconUrl: settings.staticBase + spec.path, iconSize: spec.size, iconAnchor: spec.anchor })))
  return i
}

function coord(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** The latitude and longitude of an entry when both are finite (and the latitude within ±90°), else null. */
function degreesOf(p: unknown): [number, number] | null {
  if (!p || typeof p !== 'object') return null
  const lat = coord((p as { latitude?: unknown }).latitude)
  const lng = coord((p as { longitude?: unknown }).longitude)
  return lat === null || lng === null || Math.abs(lat) > 90 ? null : [lat, lng]
}

/** The position of an entry with a finite latitude and longitude, else null. */
export function positionOf(p: unknown): L.LatLng | null {
  const d = degreesOf(p)
  return d ? L.latLng(d[0], d[1]) : null
}

function samePosition(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object') return false
  const x = a as { latitude?: unknown; longitude?: unknown }
  const y = b as { latitude?: unknown; longitude?: unknown }
  return x.latitude === y.latitude && x.longitude === y.longitude
}

/** The markers a renderer drew. */
export class MarkerSet {
  private drawn: { key: string; marker: L.Marker }[] = []

  constructor(private readonly map: L.Map) {}

  /**
   * Shows exactly these markers, in this order. Returns whether a marker was newly put on the map
   * (a marker drawn later lies above an earlier one at the same latitude, so the others are then
   * moved up in order).
   */
  set(list: readonly { at: L.LatLng; icon: IconSpec }[]): boolean {
    const pool = new Map<string, L.Marker[]>()
    for (const d of this.drawn) {
      const same = pool.get(d.key)
      if (same) same.push(d.marker)
      else pool.set(d.key, [d.marker])
    }
    let created = false
    const next = list.map(({ at, icon }) => {
      const key = `${at.lat},${at.lng},${icon.path},${icon.size},${icon.anchor}`
      let marker = pool.get(key)?.shift()
      if (!marker) {
        marker = L.marker(at, { icon: leafletIcon(icon) }).addTo(this.map)
        created = true
      }
      return { key, marker }
    })
    for (const rest of pool.values()) for (const m of rest) m.remove()
    this.drawn = next
    if (created) for (const d of next) raise(d.marker)
    return created
  }

  clear(): void {
    for (const d of this.drawn) d.marker.remove()
    this.drawn = []
  }

  /** The markers on the map, in order (tests). */
  get markers(): L.Marker[] {
    return this.drawn.map((d) => d.marker)
  }
}

function raise(m: L.Marker): void {
  const el = m.getElement()
  el?.parentNode?.appendChild(el)
}

/** A canvas renderer for vector layers, or undefined where the page has no 2D canvas (Leaflet's SVG renderer then draws them). */
export function vectorRenderer(padding = 0.5): L.Canvas | undefined {
  return typeof document !== 'undefined' && document.createElement('canvas').getContext?.('2d') ? L.canvas({ padding }) : undefined
}

/**
 * The path line. It keeps the entries it was handed (the list itself, no copy) and, for the
 * points, only what the line needs (track-path.ts); a change redraws from the first changed
 * point, and points appended to a standing view are drawn as they come. The map element carries
 * the number of points on the line in `data-track-points` (tests read it).
 */
export class TrackLine {
  private path: TrackPath | null = null
  /** the entries drawn, as handed over */
  private src: readonly unknown[] = []
  /** validBefore[i]: how many of src[0..i) have a position */
  private validBefore = new Int32Array(64)
  private shown = false

  constructor(private readonly map: L.Map) {}

  /** Draws the line through the entries that have a position, in order. */
  set(entries: readonly unknown[]): void {
    const src = this.src
    const m = Math.min(src.length, entries.length)
    let d = 0
    while (d < m) {
      const a = src[d]
      const b = entries[d]
      if (a !== b && !samePosition(a, b)) break
      d++
    }
    this.src = entries
    if (this.shown && d === entries.length && d === src.length) return
    this.shown = true
    const path = (this.path ??= new TrackPath({ renderer: vectorRenderer() ?? L.svg() }))
    const keep = this.validBefore[d]!
    path.truncate(keep)
    if (this.validBefore.length < entries.length + 1) {
      const grown = new Int32Array(Math.max(entries.length + 1, this.validBefore.length * 2))
      grown.set(this.validBefore.subarray(0, d + 1))
      this.validBefore = grown
    }
    for (let i = d; i < entries.length; i++) {
      const p = degreesOf(entries[i])
      if (p) path.add(p[0], p[1])
      this.validBefore[i + 1] = path.length
    }
    // a line through no points is no layer on the map
    if (path.length === 0) path.remove()
    else if (!this.map.hasLayer(path)) {
      path.addTo(this.map)
      // the line takes no taps: its canvas lets them through to the map and whatever lies above it
      const canvas = (path.options.renderer as unknown as { _container?: HTMLElement } | undefined)?._container
      if (canvas) canvas.style.pointerEvents = 'none'
    } else path.changed(keep)
    this.map.getContainer().dataset.trackPoints = String(path.length)
  }

  /** Removes the line. */
  clear(): void {
    this.path?.remove()
    this.path = null
    this.src = []
    this.validBefore = new Int32Array(64)
    this.shown = false
    delete this.map.getContainer().dataset.trackPoints
  }

  get first(): L.LatLng | undefined {
    return this.path?.latLngAt(0)
  }

  get last(): L.LatLng | undefined {
    return this.path?.latLngAt(this.path.length - 1)
  }

  /** Whether a line is on the map (possibly through no points). */
  get drawn(): boolean {
    return this.shown
  }

  /** The points of the line (tests). */
  get points(): readonly L.LatLng[] {
    return this.path?.latLngs() ?? []
  }

  /** The layer on the map (tests). */
  get layer(): TrackPath | null {
    return this.path
  }

  bounds(): L.LatLngBounds | null {
    return this.path?.getBounds() ?? null
  }
}

/** The head marker at the newest point, in a layer group of its own. */
export class HeadMarker {
  private readonly group: L.LayerGroup
  private marker: L.Marker | null = null

  constructor(map: L.Map) {
    this.group = L.layerGroup().addTo(map)
  }

  put(at: L.LatLng): void {
    if (this.marker) this.marker.setLatLng(at)
    else this.group.addLayer((this.marker = L.marker(at, { icon: leafletIcon(TRACK_ICONS.head) })))
  }

  /** Puts the head above markers drawn after it. */
  raise(): void {
    if (this.marker) raise(this.marker)
  }

  clear(): void {
    this.group.clearLayers()
    this.marker = null
  }

  get position(): L.LatLng | null {
    return this.marker?.getLatLng() ?? null
  }
}

/** The view flies to a point at the current zoom. */
export function flyTo(map: L.Map, at: L.LatLng): void {
  map.flyTo(at, map.getZoom())
}

/** The bounds of the entries that have a position, or null when none has. */
export function boundsOf(entries: readonly unknown[]): L.LatLngBounds | null {
  const b = L.latLngBounds([])
  for (const e of entries) {
    const p = positionOf(e)
    if (p) b.extend(p)
  }
  return b.isValid() ? b : null
}
