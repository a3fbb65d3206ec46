/**
 * What the track renderers draw with: marker icons of the static file service, a marker set, the
 * track line and the head marker.
 *
 * A tracking page hands over its whole track every few seconds. What the map shows is always
 * exactly the value handed over, but layers that would come out the same are kept instead of being
 * removed and drawn again: markers are matched by position and icon, and the line is held in
 * segments of SEGMENT points, so a new point redraws only the last segment. Leaflet's default line
 * style is opaque with round joins, so the segments meet without a visible seam.
 */
import L from 'leaflet'
import { settings } from '@/settings'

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

/** The position of an entry with a finite latitude and longitude, else null. */
export function positionOf(p: unknown): L.LatLng | null {
  if (!p || typeof p !== 'object') return null
  const lat = coord((p as { latitude?: unknown }).latitude)
  const lng = coord((p as { longitude?: unknown }).longitude)
  return lat === null || lng === null || Math.abs(lat) > 90 ? null : L.latLng(lat, lng)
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

/** Points per segment of the track line. */
export const SEGMENT = 500

/** The path line, drawn in segments; a change redraws the segments from the first changed point. */
export class TrackLine {
  private segs: L.Polyline[] = []
  /** the entries drawn, as handed over */
  private src: unknown[] = []
  /** validBefore[i]: how many of src[0..i) have a position */
  private validBefore: number[] = [0]
  private pts: L.LatLng[] = []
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
      if (a !== b) {
        if (!samePosition(a, b)) break
        // the same point in a fresh copy: remember the copy, so later comparisons stay identity checks
        src[d] = b
      }
      d++
    }
    if (this.shown && d === entries.length && d === src.length) return
    this.shown = true
    const keep = this.validBefore[d]!
    src.length = d
    this.validBefore.length = d + 1
    this.pts.length = keep
    for (let i = d; i < entries.length; i++) {
      const e = entries[i]
      src.push(e)
      const p = positionOf(e)
      if (p) this.pts.push(p)
      this.validBefore.push(this.pts.length)
    }
    this.redrawFrom(keep)
  }

  private redrawFrom(changed: number): void {
    const n = this.pts.length
    const count = n === 0 ? 0 : Math.max(1, Math.ceil((n - 1) / SEGMENT))
    // segment s runs from point s·SEGMENT to (s+1)·SEGMENT, sharing its last point with the next
    const first = Math.max(0, Math.ceil(changed / SEGMENT) - 1)
    while (this.segs.length > count) this.segs.pop()!.remove()
    for (let s = first; s < count; s++) {
      const part = this.pts.slice(s * SEGMENT, Math.min(s * SEGMENT + SEGMENT, n - 1) + 1)
      const seg = this.segs[s]
      if (seg) seg.setLatLngs(part)
      else this.segs.push(L.polyline(part).addTo(this.map))
    }
  }

  /** Removes the line. */
  clear(): void {
    for (const s of this.segs) s.remove()
    this.segs = []
    this.src = []
    this.validBefore = [0]
    this.pts = []
    this.shown = false
  }

  get first(): L.LatLng | undefined {
    return this.pts[0]
  }

  get last(): L.LatLng | undefined {
    return this.pts[this.pts.length - 1]
  }

  /** Whether a line is on the map (possibly through no points). */
  get drawn(): boolean {
    return this.shown
  }

  /** The points of the line (tests, bounds). */
  get points(): readonly L.LatLng[] {
    return this.pts
  }

  /** The polylines on the map (tests). */
  get segments(): readonly L.Polyline[] {
    return this.segs
  }

  bounds(): L.LatLngBounds | null {
    const b = L.latLngBounds([])
    for (const s of this.segs) b.extend(s.getBounds())
    return b.isValid() ? b : null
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
