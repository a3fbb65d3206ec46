/**
 * The renderers of the tracking and editing pages. Each receives a path record {path, marker,
 * flyCount, pagePath?} and draws the markers, the path as a line, on most pages a head marker on
 * the newest point, and flies the view on request (flyCount raised).
 */
import type L from 'leaflet'
import { initTianDiTuMap } from '../kernel'
import { flyTo, positionOf, HeadMarker, MarkerSet, markersOf, siteIcon, TrackLine, TRACK_ICONS, type IconSpec, type MarkerSpec } from '../draw'
import { pathFields, type PathFields, type RendererFactory } from './types'

type Entry = Record<string, unknown>

/** Start, end, and the case icon for every other marker. */
function waterIcon(m: Entry): IconSpec {
  if (m.isStart) return TRACK_ICONS.start
  if (m.isEnd) return TRACK_ICONS.end
  return TRACK_ICONS.waterCase
}

interface Layers {
  map: L.Map
  markers: MarkerSet
  line: TrackLine
  head: HeadMarker
}

function layers(el: HTMLElement): Layers {
  const map = initTianDiTuMap(el)
  return { map, markers: new MarkerSet(map), line: new TrackLine(map), head: new HeadMarker(map) }
}

/** Redraws the markers; returns them. The head stays above markers drawn after it. */
function drawMarkers(l: Layers, list: MarkerSpec[]): MarkerSpec[] {
  if (l.markers.set(list)) l.head.raise()
  return list
}

/** The line through the path, then the head marker on its newest point when asked for. */
function drawLine(l: Layers, path: readonly unknown[], withHead: boolean): void {
  l.line.set(path)
  const last = l.line.last
  if (withHead && last) l.head.put(last)
  else l.head.clear()
}

/** The procedure of the new patrol and the water-administration patrol. */
function liveTrack(iconOf: (m: Entry) => IconSpec | null): RendererFactory {
  return ({ el }) => {
    const l = layers(el)
    let lastFly = 0
    function handleMap(value: unknown): void {
      const v = pathFields(value)
      drawMarkers(l, markersOf(v.marker, iconOf, false))
      if (v.path.length) drawLine(l, v.path, true)
      else l.line.clear()
      const last = l.line.last
      if (v.flyCount > 0 && v.flyCount !== lastFly && v.path.length && last) {
        flyTo(l.map, last)
        lastFly = v.flyCount
      }
    }
    return { map: l.map, handle: handleMap }
  }
}

/** route-page: a new patrol with tracking. */
export const newPatrol: RendererFactory = liveTrack(siteIcon)

/** water-inspection/record/patrol: the water-administration patrol. */
export const waterPatrol: RendererFactory = liveTrack(waterIcon)

/** routeEdit-page: a saved or returned record edited without tracking. */
export const editedRecord: RendererFactory = ({ el }) => {
  const l = layers(el)
  function handleMap(value: unknown): void {
    const v: PathFields = pathFields(value)
    for (const m of drawMarkers(l, markersOf(v.marker, siteIcon, true))) if (m.start) flyTo(l.map, m.at)
    if (v.marker.length && v.path.length) {
      drawLine(l, v.path, false)
      const b = l.line.bounds()
      if (b) l.map.fitBounds(b)
    } else l.line.clear()
    // no memory of earlier counters: once raised, every draw flies to the start again; the start is
    // the path's first point, drawn as a line or not (a record without markers draws no line)
    const first = v.path.map(positionOf).find((p) => p !== null)
    if (v.flyCount > 0 && first) flyTo(l.map, first)
  }
  return { map: l.map, handle: handleMap }
}

/** RouteEditMapPage: a saved patrol continued with tracking. */
export const continuedPatrol: RendererFactory = ({ el }) => {
  const l = layers(el)
  let lastFly: number | null = null
  function handleMap(value: unknown): void {
    const v = pathFields(value)
    drawMarkers(l, markersOf(v.marker, siteIcon, true))
    if (v.path.length) drawLine(l, v.path, v.pagePath.length > 0)
    else l.line.clear()
    const last = l.line.last
    if (v.flyCount > 0 && v.flyCount !== lastFly && last) {
      flyTo(l.map, last)
      lastFly = v.flyCount
      const b = l.line.bounds()
      if (b) l.map.fitBounds(b)
    }
  }
  return { map: l.map, handle: handleMap }
}
