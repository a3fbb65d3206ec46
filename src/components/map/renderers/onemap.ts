/**
 * The one-map renderer of `pages/common/onemap/onemap`, bound to the page's `onemap`.
 *
 * A change of the bound value redraws only the layers whose tick or list changed (the others stay
 * as drawn), in the order of LAYERS: such a layer's old Leaflet layer comes off the map, and while
 * it is ticked a new one is built from its list. The boundary areas are drawn on a canvas of their
 * own, the other shapes on another.
 * Stations and rivers are thinned by the zoom level the renderer keeps (12 at first, then the level
 * of each zoom end at 8 or above); at the map's greatest zoom every station and every river is
 * drawn (the written rules, whose last band lies above zoom 17, would never draw them all).
 * Popups are built as elements from text (onemap-popups.ts), never from markup.
 *
 * The renderer keeps nothing but its map, the layer drawn for each key and the zoom level; it
 * never calls the page.
 */
import L from 'leaflet'
import type { GeoFeature } from '@/request/apis/types'
import { settings } from '@/settings'
import { initTianDiTuMap } from '../kernel'
import { vectorRenderer } from '../draw'
import type { Renderer, RendererFactory } from './types'
import * as cards from './onemap-popups'
import { isRecord } from '@/base/values'

// ---------------------------------------------------------------------------------------------
// The bound value

/** A station of the three station layers, as the page's loaders build it from a station record. */
export interface OneMapStation {
  name: string
  /** the layer's drawer text: "水库水文站", "河道水位站" or "渠道水位站" */
  type: string
  /** longitude and latitude as received */
  lgtd: unknown
  lttd: unknown
  /** station code */
  zdbh: string
  /** location, or "-" */
  szdq: string
  /** time, level and (reservoir stations only) storage of the latest reading, or "-" */
  sj: string
  sw: string
  kr?: string
  /** reservoir stations only: the favourite mark, always false */
  isShoucang?: boolean
}

/** A row of the water-works data set; every field is text. */
export interface WaterWorksRow {
  FID: string
  OID_: string
  name: string
  /** "SC" water plant, "GYQY" industrial enterprise */
  enumType: string
  Longitude: string
  Latitude: string
}

/** A record of the boundary-post, billboard or control-point list, as the back end sends it. */
export type OneMapRecord = Record<string, unknown>

/** One layer of the one-map page: switched on, the count of the last complete load, and its list. */
export type OneMapLayer<F extends string, T> = { isChecked: boolean; totalNum: number } & { [K in F]: T[] }

/** The bound value of the one-map page. */
export interface OneMapValue {
  jctc: {
    xzq: OneMapLayer<'xzqList', unknown>
    hlsx: OneMapLayer<'hlsxList', GeoFeature>
    hupo: OneMapLayer<'hupoList', GeoFeature>
    lybj: OneMapLayer<'lybjList', GeoFeature>
    qlgcfw: OneMapLayer<'qlgcfwList', GeoFeature>
    gqbj: OneMapLayer<'gqbjList', GeoFeature>
    gldw: OneMapLayer<'gldwList', GeoFeature>
    gongchengbaohu: OneMapLayer<'gongchengbaohuList', GeoFeature>
    gonggaopai: OneMapLayer<'gonggaopaiList', OneMapRecord>
    jiezuang: OneMapLayer<'jiezuangList', OneMapRecord>
    kongzhidian: OneMapLayer<'kongzhidianList', OneMapRecord>
    shuichang: OneMapLayer<'shuichangList', WaterWorksRow>
    gongyeqiye: OneMapLayer<'gongyeqiyeList', WaterWorksRow>
  }
  slgc: {
    daba: OneMapLayer<'dabaList', GeoFeature>
    mingcao: OneMapLayer<'mingcaoList', GeoFeature>
    yihongdao: OneMapLayer<'yihongdaoList', GeoFeature>
    dianzhan: OneMapLayer<'dianzhanList', GeoFeature>
    daxingshuiku: OneMapLayer<'list', GeoFeature>
    zhongxingshuiku: OneMapLayer<'list', GeoFeature>
    xiaoxingshuiku: OneMapLayer<'list', GeoFeature>
    minishuiku: OneMapLayer<'list', GeoFeature>
  }
  jctx: {
    hdswz: OneMapLayer<'hdswzList', OneMapStation>
    skswz: OneMapLayer<'skswzList', OneMapStation>
    qdswz: OneMapLayer<'qdswzList', OneMapStation>
  }
}

export type OneMapGroup = keyof OneMapValue

// ---------------------------------------------------------------------------------------------
// Icons

interface IconSpec {
  service: 'static' | 'waterworks'
  path: string
  size: [number, number]
  /** where a popup bound to a marker with this icon points, from the item's position */
  popupAnchor?: [number, number]
}

const WW = '/images/leftNav/baseLayer/'
/** The point icons of GeoJSON layers: their popups point at the middle of the icon. */
const middle: [number, number] = [-11, -14]

export const ONE_MAP_ICONS = {
  reservoirStation: { service: 'static', path: '/apk/onemap/2871.png', size: [8, 14] },
  riverStation: { service: 'static', path: '/apk/onemap/2870.png', size: [8, 14] },
  canalStation: { service: 'static', path: '/apk/onemap/2872@2x.png', size: [8, 14] },
  spillway: { service: 'static', path: '/apk/onemap/2509@2x.png', size: [22, 28], popupAnchor: middle },
  powerStation: { service: 'static', path: '/apk/onemap/2508@2x.png', size: [22, 28], popupAnchor: middle },
  managementUnit: { service: 'waterworks', path: `${WW}管理单位@2x.png`, size: [22, 28], popupAnchor: middle },
  boundaryPost: { service: 'waterworks', path: `${WW}界桩@2x.png`, size: [22, 24] },
  billboard: { service: 'waterworks', path: `${WW}公告牌.svg`, size: [24, 24] },
  controlPoint: { service: 'waterworks', path: `${WW}控制点@2x.png`, size: [24, 24] },
  waterPlant: { service: 'waterworks', path: `${WW}水厂@2x.png`, size: [24, 24] },
  keyEnterprise: { service: 'waterworks', path: `${WW}工业企业.png`, size: [24, 24] },
} as const satisfies Record<string, IconSpec>

export type OneMapIconName = keyof typeof ONE_MAP_ICONS

/** The address of an icon (the host of each service is a build setting). */
export function oneMapIconUrl(name: OneMapIconName): string {
  const spec: IconSpec = ONE_MAP_ICONS[name]
  return (spec.service === 'static' ? settings.staticBase : settings.waterWorksBase) + encodeURI(spec.path)
}

let icons: Record<OneMapIconName, L.Icon> | null = null

/** The eleven icons, made once; each is placed with its bottom-right corner on the item's position. */
function iconSet(): Record<OneMapIconName, L.Icon> {
  if (!icons) {
    const out = {} as Record<OneMapIconName, L.Icon>
    for (const name of Object.keys(ONE_MAP_ICONS) as OneMapIconName[]) {
      const spec: IconSpec = ONE_MAP_ICONS[name]
      out[name] = L.icon({ iconUrl: oneMapIconUrl(name), iconSize: spec.size, iconAnchor: spec.size, popupAnchor: spec.popupAnchor ?? [0, 0] })
    }
    icons = out
  }
  return icons
}

// ---------------------------------------------------------------------------------------------
// Thinning

/**
 * The station rule: whether the station at `index` of its list is drawn at `level`. At the map's
 * greatest zoom every station is drawn.
 */
export function filterMarkerByIndex(index: number, level: number, greatest = 17): boolean {
  if (level >= greatest) return true
  if (level < 10) return false
  if (level <= 12) return index % 16 === 0
  if (level <= 14) return index % 8 === 0
  if (level <= 16) return index % 4 === 0
  if (level === 17) return index % 2 === 0
  return true
}

/**
 * The river rule: whether a river whose first line has `n` vertices is drawn at `level`. At the
 * map's greatest zoom every river is drawn.
 */
export function filterHeliushuixiByLength(n: number, level: number, greatest = 17): boolean {
  if (level >= greatest) return true
  if (level < 10) return false
  if (level <= 12) return n > 1200
  if (level <= 14) return n > 800
  if (level <= 16) return n > 400
  if (level === 17) return n > 200
  return true
}

/**
 * The n of the river rule: the number of entries of the first element of the geometry's
 * coordinates, which for a multi-line river is the vertex count of its first line. A single line
 * counts its own vertices (its first element would be one position of two numbers).
 */
export function riverVertexCount(feature: unknown): number {
  const g = feature && typeof feature === 'object' ? (feature as { geometry?: unknown }).geometry : null
  if (!g || typeof g !== 'object') return 0
  const { type, coordinates } = g as { type?: unknown; coordinates?: unknown }
  if (!Array.isArray(coordinates)) return 0
  if (type === 'LineString') return coordinates.length
  const first: unknown = coordinates[0]
  return Array.isArray(first) ? first.length : 0
}

// ---------------------------------------------------------------------------------------------
// The layers, in drawing order

type Item = Record<string, unknown>

interface Style {
  color: string
  weight: number
  opacity: number
  fillColor?: string
  fillOpacity?: number
}

type Draw =
  | { kind: 'stations'; icon: OneMapIconName; withStorage: boolean }
  | { kind: 'river'; style: Style }
  /** `area`: a boundary polygon over much of the map, drawn on the areas' own canvas */
  | { kind: 'geo'; style?: Style; icon?: OneMapIconName; card?: string; area?: true }
  | { kind: 'markers'; icon: OneMapIconName; popup: 'toShowJctcGonggaopaiPopup' | 'toShowJctcJiezuangPopup' | 'toShowJctcKongzhidianPopup'; name: string }
  | { kind: 'waterWorks'; icon: OneMapIconName; kindText: string }

interface LayerSpec {
  group: OneMapGroup
  key: string
  /** the list field of the layer record */
  list: string
  /** the draw operation's name */
  op: string
  draw: Draw
}

const line = (color: string, weight: number, opacity: number): Style => ({ color, weight, opacity })
const outline = (color: string): Style => ({ color, weight: 2, opacity: 0.8, fillColor: '#ffffff', fillOpacity: 0.01 })

export const ONE_MAP_LAYERS: readonly LayerSpec[] = [
  { group: 'jctx', key: 'skswz', list: 'skswzList', op: 'toHandleJctxSkswz', draw: { kind: 'stations', icon: 'reservoirStation', withStorage: true } },
  { group: 'jctx', key: 'hdswz', list: 'hdswzList', op: 'toHandleJctxHdswz', draw: { kind: 'stations', icon: 'riverStation', withStorage: false } },
  { group: 'jctx', key: 'qdswz', list: 'qdswzList', op: 'toHandleJctxQdswz', draw: { kind: 'stations', icon: 'canalStation', withStorage: false } },
  { group: 'slgc', key: 'daba', list: 'dabaList', op: 'toHandleSlgcDaba', draw: { kind: 'geo', style: line('#bc6c25', 4, 0.8), card: '大坝' } },
  { group: 'slgc', key: 'mingcao', list: 'mingcaoList', op: 'toHandleSlgcMingcao', draw: { kind: 'geo', style: line('#8ecae6', 4, 0.8), card: '明槽' } },
  { group: 'slgc', key: 'yihongdao', list: 'yihongdaoList', op: 'toHandleSlgcYihongdao', draw: { kind: 'geo', icon: 'spillway', card: '溢洪道' } },
  { group: 'slgc', key: 'dianzhan', list: 'dianzhanList', op: 'toHandleSlgcDianzhan', draw: { kind: 'geo', icon: 'powerStation', card: '电站' } },
  { group: 'slgc', key: 'daxingshuiku', list: 'list', op: 'toHandleSlgcDaxingshuiku', draw: { kind: 'geo', style: line('#2985F7', 2, 0.5) } },
  { group: 'slgc', key: 'zhongxingshuiku', list: 'list', op: 'toHandleSlgcZhongxingshuiku', draw: { kind: 'geo', style: line('#00b4d8', 1, 0.6) } },
  { group: 'slgc', key: 'xiaoxingshuiku', list: 'list', op: 'toHandleSlgcXiaoxingshuiku', draw: { kind: 'geo', style: line('#00bbf9', 1, 0.7) } },
  { group: 'slgc', key: 'minishuiku', list: 'list', op: 'toHandleSlgcMinishuiku', draw: { kind: 'geo', style: line('#70d6ff', 1, 0.8) } },
  { group: 'jctc', key: 'hlsx', list: 'hlsxList', op: 'toHandleJctcHeliushuixi', draw: { kind: 'river', style: line('#2985F7', 4, 0.8) } },
  { group: 'jctc', key: 'hupo', list: 'hupoList', op: 'toHandleJctcHupo', draw: { kind: 'geo', style: line('#e76f51', 2, 0.7) } },
  { group: 'jctc', key: 'qlgcfw', list: 'qlgcfwList', op: 'toHandleJctcQlgcfw', draw: { kind: 'geo', style: outline('#ff595e'), area: true } },
  { group: 'jctc', key: 'lybj', list: 'lybjList', op: 'toHandleJctcLybj', draw: { kind: 'geo', style: outline('#7678ed'), area: true } },
  { group: 'jctc', key: 'gqbj', list: 'gqbjList', op: 'toHandleJctcGqbj', draw: { kind: 'geo', style: outline('#ff006e'), area: true } },
  { group: 'jctc', key: 'gldw', list: 'gldwList', op: 'toHandleJctcGldw', draw: { kind: 'geo', icon: 'managementUnit', card: '管理单位' } },
  { group: 'jctc', key: 'gongchengbaohu', list: 'gongchengbaohuList', op: 'toHandleJctcGongchengbaohu', draw: { kind: 'geo', style: line('#edf2f4', 1, 0.8) } },
  {
    group: 'jctc',
    key: 'gonggaopai',
    list: 'gonggaopaiList',
    op: 'toHandleJctcGonggaopai',
    draw: { kind: 'markers', icon: 'billboard', popup: 'toShowJctcGonggaopaiPopup', name: 'billboardName' },
  },
  {
    group: 'jctc',
    key: 'jiezuang',
    list: 'jiezuangList',
    op: 'toHandleJctcJiezuang',
    draw: { kind: 'markers', icon: 'boundaryPost', popup: 'toShowJctcJiezuangPopup', name: 'postName' },
  },
  {
    group: 'jctc',
    key: 'kongzhidian',
    list: 'kongzhidianList',
    op: 'toHandleJctcKongzhidian',
    draw: { kind: 'markers', icon: 'controlPoint', popup: 'toShowJctcKongzhidianPopup', name: 'controlPointName' },
  },
  { group: 'jctc', key: 'shuichang', list: 'shuichangList', op: 'toHandleJctcShuichang', draw: { kind: 'waterWorks', icon: 'waterPlant', kindText: '水厂' } },
  {
    group: 'jctc',
    key: 'gongyeqiye',
    list: 'gongyeqiyeList',
    op: 'toHandleJctcGongyeqiye',
    draw: { kind: 'waterWorks', icon: 'keyEnterprise', kindText: '重点企业' },
  },
]

/**
 * How far beyond the view the layers' canvases reach, as a share of the view's size. Every switch
 * of a large layer redraws the shapes of its canvas across it, and the cost grows with the
 * canvas's area: Leaflet's own margin keeps a switch with all layers on under twice a switch of
 * the layer alone (bench/onemap-bench.ts); a drag further than the margin shows the shapes beyond
 * it when the finger lifts.
 */
export const ONE_MAP_CANVAS_PADDING = 0.1

/** The layers that depend on the zoom level, redrawn at a zoom end. */
const ZOOM_KEYS = ['skswz', 'hdswz', 'qdswz', 'hlsx']

// ---------------------------------------------------------------------------------------------
// Reading the value

function coord(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

/** The position of an item from its latitude and longitude fields, or null when one is missing. */
function positionOf(item: Item, lat: string, lng: string): L.LatLng | null {
  const a = coord(item[lat])
  const b = coord(item[lng])
  return a === null || b === null || Math.abs(a) > 90 ? null : L.latLng(a, b)
}

/** Where a marker list's items keep their position and the name a marker is titled with. */
interface MarkerFields {
  lat: string
  lng: string
  name: string
}

interface LayerState {
  checked: boolean
  list: readonly unknown[]
}

function layerState(value: unknown, spec: LayerSpec): LayerState {
  const group = isRecord(value) ? value[spec.group] : undefined
  const layer = isRecord(group) ? group[spec.key] : undefined
  if (!isRecord(layer)) return { checked: false, list: [] }
  const list = layer[spec.list]
  return { checked: layer.isChecked === true, list: Array.isArray(list) ? list : [] }
}

// ---------------------------------------------------------------------------------------------
// The renderer

/** What the one-map renderer offers besides its map and handler (tests read it). */
export interface OneMapRenderer extends Renderer {
  /** the zoom level of the thinning rules */
  readonly level: number
  /** the layer on the map for each key, if any */
  readonly slots: ReadonlyMap<string, L.Layer>
  /** the draw operations by name (toHandleJctxSkswz …) */
  readonly ops: Readonly<Record<string, () => void>>
}

export const oneMap: RendererFactory = ({ el }) => {
  const map = initTianDiTuMap(el)
  const icon = iconSet()
  let mapZoomLevel = 12
  let current: unknown = null
  const slots = new Map<string, L.Layer>()

  /** Opens a new popup with the card at the position; the popup that was open closes. */
  function openCard(at: L.LatLng, content: HTMLElement): void {
    // the page's search bar runs along the top and its tool column down the right: a popup is
    // panned clear of both
    L.popup({ autoPanPaddingTopLeft: L.point(12, 96), autoPanPaddingBottomRight: L.point(88, 16) })
      .setLatLng(at)
      .setContent(content)
      .openOn(map)
  }

  /** The popup operations; each item is drawn only with a position, which it is opened at. */
  const popups = {
    toShowJctxSkswzPopup: (s: Item) => openCard(positionOf(s, 'lttd', 'lgtd')!, cards.stationCard(s, true)),
    toShowJctxHdswzPopup: (s: Item) => openCard(positionOf(s, 'lttd', 'lgtd')!, cards.stationCard(s, false)),
    toShowJctcJiezuangPopup: (r: Item) => openCard(positionOf(r, 'latitude', 'longitude')!, cards.boundaryPostCard(r)),
    toShowJctcGonggaopaiPopup: (r: Item) => openCard(positionOf(r, 'latitude', 'longitude')!, cards.billboardCard(r)),
    toShowJctcKongzhidianPopup: (r: Item) => openCard(positionOf(r, 'latitude', 'longitude')!, cards.controlPointCard(r)),
    toShowJctcWaterWorksPopup: (name: unknown, kind: string, lat: number, lng: number) => openCard(L.latLng(lat, lng), cards.waterWorksCard(name, kind)),
  }

  function stations(list: readonly unknown[], iconName: OneMapIconName, withStorage: boolean): L.LayerGroup {
    const group = L.layerGroup()
    const greatest = map.getMaxZoom()
    // positions count the whole list, also items that are drawn as nothing
    list.forEach((item, index) => {
      if (!isRecord(item)) return
      const at = positionOf(item, 'lttd', 'lgtd')
      if (!at || !filterMarkerByIndex(index, mapZoomLevel, greatest)) return
      const name = cards.cardText(item.name, '')
      const m = L.marker(at, { icon: icon[iconName], title: name, alt: name })
      m.on('click', () => (withStorage ? popups.toShowJctxSkswzPopup : popups.toShowJctxHdswzPopup)(item))
      group.addLayer(m)
    })
    return group
  }

  /** A GeoJSON layer of the features one by one, so one malformed feature costs only itself. */
  // the shapes are drawn on canvases: thousands of vertices stay cheap to pan and redraw (where the
  // page has no 2D canvas, Leaflet's own SVG renderer draws them). The boundary areas have a canvas
  // of their own, under the other shapes': switching a layer redraws the shapes of its canvas across
  // its extent, and the areas span the map, so a switch of one side does not redraw the other.
  const areaCanvas = vectorRenderer(ONE_MAP_CANVAS_PADDING)
  const canvas = vectorRenderer(ONE_MAP_CANVAS_PADDING)
  // added now, in this order, so the areas lie under the other shapes whichever is drawn first
  areaCanvas?.addTo(map)
  canvas?.addTo(map)
  function geo(list: readonly unknown[], options: L.GeoJSONOptions, area = false): L.GeoJSON {
    const renderer = area ? areaCanvas : canvas
    const layer = L.geoJSON(undefined, renderer ? ({ ...options, renderer } as L.GeoJSONOptions) : options)
    for (const f of list) {
      try {
        layer.addData(f as GeoJSON.Feature)
      } catch {
        // a feature without a usable geometry is left out
      }
    }
    return layer
  }

  function geoOptions(d: { style?: Style; icon?: OneMapIconName; card?: string }): L.GeoJSONOptions {
    return {
      style: d.style ? () => ({ ...d.style }) : undefined,
      // points of layers without an icon are small dots in the layer's style (never Leaflet's default pin)
      pointToLayer: (f, at) => {
        if (!d.icon) return L.circleMarker(at, { radius: 4 })
        const name = cards.cardText(isRecord(f.properties) ? f.properties.name : undefined, '')
        return L.marker(at, { icon: icon[d.icon], title: name, alt: name })
      },
      onEachFeature: d.card ? (f, layer) => layer.bindPopup(() => cards.featureCard(f, d.card!)) : undefined,
    }
  }

  /** Every item with both coordinates becomes a marker, at every level; a tap opens its card. */
  function markers(list: readonly unknown[], iconName: OneMapIconName, fields: MarkerFields, tap: (item: Item, at: L.LatLng) => void): L.LayerGroup {
    const group = L.layerGroup()
    for (const item of list) {
      if (!isRecord(item)) continue
      const at = positionOf(item, fields.lat, fields.lng)
      if (!at) continue
      const name = cards.cardText(item[fields.name], '')
      const m = L.marker(at, { icon: icon[iconName], title: name, alt: name })
      m.on('click', () => tap(item, at))
      group.addLayer(m)
    }
    return group
  }

  function build(spec: LayerSpec, list: readonly unknown[]): L.Layer {
    const d = spec.draw
    switch (d.kind) {
      case 'stations':
        return stations(list, d.icon, d.withStorage)
      case 'river': {
        const greatest = map.getMaxZoom()
        return geo(list, { style: () => ({ ...d.style }), filter: (f) => filterHeliushuixiByLength(riverVertexCount(f), mapZoomLevel, greatest) })
      }
      case 'geo':
        return geo(list, geoOptions(d), d.area)
      case 'markers':
        return markers(list, d.icon, { lat: 'latitude', lng: 'longitude', name: d.name }, (item) => popups[d.popup](item))
      case 'waterWorks':
        return markers(list, d.icon, { lat: 'Latitude', lng: 'Longitude', name: 'name' }, (item, at) =>
          popups.toShowJctcWaterWorksPopup(item.name, d.kindText, at.lat, at.lng),
        )
    }
  }

  /** what each layer was last drawn from: its tick and its list */
  const drawnFrom = new Map<string, LayerState>()
  /** the same tick and the same items (a copy keeps the identity of every item that did not change) */
  const unchanged = (a: LayerState | undefined, b: LayerState) =>
    !!a && a.checked === b.checked && (!b.checked || (a.list.length === b.list.length && a.list.every((x, i) => x === b.list[i])))

  /**
   * One draw operation: the old layer off the map, then, while ticked, a new one from the list. A
   * change of the bound value redraws only the layers whose tick or list changed; a zoom end and the
   * page's own operations redraw theirs in any case.
   */
  function drawLayer(spec: LayerSpec, always = true): void {
    const now = layerState(current, spec)
    if (!always && unchanged(drawnFrom.get(spec.key), now)) return
    drawnFrom.set(spec.key, now)
    const old = slots.get(spec.key)
    if (old) {
      old.remove()
      slots.delete(spec.key)
    }
    if (!now.checked) return
    const layer = build(spec, now.list)
    slots.set(spec.key, layer)
    layer.addTo(map)
  }

  const ops: Record<string, () => void> = {}
  for (const spec of ONE_MAP_LAYERS) ops[spec.op] = () => drawLayer(spec)
  const zoomSpecs = ZOOM_KEYS.map((k) => ONE_MAP_LAYERS.find((s) => s.key === k)!)

  function handleMap(value: unknown): void {
    current = value
    for (const spec of ONE_MAP_LAYERS) drawLayer(spec, false)
  }

  map.on('zoomend', () => {
    const z = map.getZoom()
    if (z < 8 || z === mapZoomLevel) return
    mapZoomLevel = z
    for (const spec of zoomSpecs) drawLayer(spec)
  })

  const r: OneMapRenderer = {
    map,
    handle: handleMap,
    get level() {
      return mapZoomLevel
    },
    slots,
    ops,
  }
  return r
}
