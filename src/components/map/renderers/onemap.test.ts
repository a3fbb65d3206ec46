// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type * as Leaflet from 'leaflet'
import MapView from '../MapView.vue'
import { settings } from '@/settings'
import { snapshot } from '../snapshot'
import {
  filterHeliushuixiByLength,
  filterMarkerByIndex,
  ONE_MAP_ICONS,
  oneMap,
  riverVertexCount,
  type OneMapRenderer,
  type OneMapStation,
  type OneMapValue,
} from './onemap'
import { initialOneMap } from '@/pages/common/onemap/layers'

// jsdom has no layout and no SVG geometry: give map elements a phone's size and let Leaflet draw SVG
vi.hoisted(() => {
  ;(SVGSVGElement.prototype as unknown as { createSVGRect: () => object }).createSVGRect = () => ({})
  for (const [prop, px] of [
    ['clientWidth', 390],
    ['clientHeight', 600],
  ] as const)
    Object.defineProperty(HTMLElement.prototype, prop, {
      configurable: true,
      get(this: HTMLElement) {
        // The size hangs on the class, so an element must carry `ql-map` before a map is created
        // on it. An element without the class reports 0 by 0.
        return this.classList.contains('ql-map') ? px : 0
      },
    })
})

/**
 * Leaflet tests for `createSVGRect` once, while its module loads, which is why the stub above sits
 * in a hoisted block that runs before the imports. This yields the same module instance the
 * renderer uses, so the `instanceof` checks below hold.
 */
const L = (await import('leaflet')).default
/**
 * Latitude first, then longitude. GeoJSON positions run the other way, so the shapes below are
 * written as [C[1], C[0]].
 */
const C = settings.mapCenter

const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing back its contents, so a wrapper from one test is not
// unmounted again after the next.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
})

const made: OneMapRenderer[] = []
afterEach(() => {
  // Removing the map fires its `unload` event, which the kernel listens for: a base layer still
  // waiting in a later task is then not added to a dead map.
  for (const r of made.splice(0)) r.map.remove()
  document.body.replaceChildren()
})

/**
 * The renderer on its own map; `redraw` hands it a copy of the value, as the binding does at
 * every change (the binding itself is tested through MapView below).
 */
async function show(v: OneMapValue) {
  const el = document.createElement('div')
  el.className = 'ql-map'
  document.body.append(el)
  const r = oneMap({ el, call: vi.fn() }) as OneMapRenderer
  made.push(r)
  const redraw = () => r.handle(snapshot(v))
  // The first drawing happens here, so a test gets a map that already shows the value it passed
  // in. Later changes to the value show only after another `redraw()`.
  redraw()
  return { map: r.map, r, redraw }
}

/**
 * Reactive so that the MapView test can write deep inside the value and have the change noticed;
 * the tests built on `show` call `redraw` themselves.
 */
const value = () => reactive(initialOneMap()) as OneMapValue

/**
 * Station i lies i thousandths of a degree north and east of the centre, and its code ends in i,
 * so station 0 has the code 61810. `o` is spread last and overrides any field, also with
 * undefined.
 */
function station(i: number, o: Partial<OneMapStation> = {}): OneMapStation {
  return {
    name: `站${i}`,
    type: '水库水文站',
    lgtd: C[1] + i * 1e-3,
    lttd: C[0] + i * 1e-3,
    zdbh: `6181${i}`,
    szdq: '青岚县白石镇',
    sj: '2026-12-28 08:00:00',
    sw: '92.36',
    kr: '21540.5',
    isShoucang: false,
    ...o,
  }
}

/** The markers on the map with the given icon. */
function markers(map: Leaflet.Map, icon: keyof typeof ONE_MAP_ICONS): Leaflet.Marker[] {
  const path = ONE_MAP_ICONS[icon].path
  const out: Leaflet.Marker[] = []
  map.eachLayer((l) => {
    // Icon addresses are percent-encoded and start with a host taken from the settings, so the
    // address is decoded and only its end is compared. Markers inside a layer group are found too,
    // because Leaflet adds a group's members to the map one by one.
    if (l instanceof L.Marker && decodeURI(String(l.options.icon!.options.iconUrl)).endsWith(path)) out.push(l)
  })
  return out
}

function paths(map: Leaflet.Map): Leaflet.Path[] {
  const out: Leaflet.Path[] = []
  map.eachLayer((l) => {
    // In Leaflet a polygon is a kind of polyline, so this collects lines and areas alike, but not
    // circle markers.
    if (l instanceof L.Polyline) out.push(l)
  })
  return out
}

/**
 * Without animation the zoom end fires before `setZoom` returns, so the redraw it causes is
 * finished when the next line of a test runs.
 */
const zoom = (map: Leaflet.Map, z: number) => map.setZoom(z, { animate: false })

const popup = () => document.querySelector('.leaflet-popup-content')
const rows = () => [...document.querySelectorAll('.leaflet-popup-content .ql-onemap-card__row')].map((r) => r.textContent)

function river(name: string, n: number, single = false) {
  // A second line of three vertices follows the first in the multi-line form. A rule that wrongly
  // summed the lines would count 1203 for n = 1200 and draw that river at level 12.
  const line = Array.from({ length: n }, (_, i) => [C[1] + i * 1e-5, C[0] - 0.01 + i * 1e-6])
  return {
    type: 'Feature',
    properties: { name },
    geometry: single ? { type: 'LineString', coordinates: line } : { type: 'MultiLineString', coordinates: [line, line.slice(0, 3)] },
  } as never
}

describe('the thinning rules', () => {
  it('station rule: none below 10, one in 16, 8, 4, 2, and every station at the greatest zoom', () => {
    const drawn = (level: number, greatest = 17) => Array.from({ length: 40 }, (_, i) => i).filter((i) => filterMarkerByIndex(i, level, greatest)).length
    // Of the indexes 0 to 39, levels 10 and 12 keep 0, 16 and 32; 13 and 14 keep the five
    // multiples of 8; 15 and 16 keep the ten multiples of 4. Level 17 equals the default greatest
    // zoom and so skips the bands.
    expect([9, 10, 12, 13, 14, 15, 16, 17].map((l) => drawn(l))).toEqual([0, 3, 3, 5, 5, 10, 10, 40])
    // below a greater maximum the written bands hold: 17 draws every other station, 18 all
    expect([drawn(17, 18), drawn(18, 18)]).toEqual([20, 40])
  })

  it('river rule: by the vertex count of the first line, every river at the greatest zoom', () => {
    // The limits are strict: a river with exactly 1200 vertices stays hidden at level 12 and one
    // more vertex draws it.
    expect([filterHeliushuixiByLength(1200, 12), filterHeliushuixiByLength(1201, 12)]).toEqual([false, true])
    expect([filterHeliushuixiByLength(801, 13), filterHeliushuixiByLength(800, 14), filterHeliushuixiByLength(401, 16)]).toEqual([true, false, true])
    expect([
      filterHeliushuixiByLength(5000, 9),
      filterHeliushuixiByLength(2, 17),
      filterHeliushuixiByLength(201, 17, 18),
      filterHeliushuixiByLength(200, 17, 18),
    ]).toEqual([false, true, true, false])
    expect(riverVertexCount(river('多段', 950))).toBe(950)
    // A single line counts its own positions; taking the first element of its coordinates would
    // give 2, the length of one position.
    expect(riverVertexCount(river('单线', 950, true))).toBe(950)
    expect(riverVertexCount({ geometry: null })).toBe(0)
  })
})

describe('the one-map renderer', () => {
  it('is the renderer "oneMap" of MapView: it draws the bound value at every change, deep ones included', async () => {
    const v = value()
    const w = mount(MapView, { props: { prop: v, renderer: 'oneMap' }, attachTo: document.body })
    mounted.push(w)
    const vm = w.vm as unknown as { ready: Promise<void>; leafletMap(): Leaflet.Map }
    await vm.ready
    const map = vm.leafletMap()
    expect(map.getContainer().id).toBe('mapComponents')
    let overlays = 0
    // Tile layers are left out because they arrive in later tasks, so their number depends on
    // timing. The counter is not reset before the second pass, so a final 0 means neither pass
    // found an overlay.
    map.eachLayer((l) => void (!(l instanceof L.TileLayer) && overlays++))
    expect(overlays).toBe(0)
    // ticking "行政区" draws nothing
    v.jctc.xzq.isChecked = true
    await nextTick()
    map.eachLayer((l) => void (!(l instanceof L.TileLayer) && overlays++))
    expect(overlays).toBe(0)
    v.jctx.skswz.isChecked = true
    await nextTick()
    // The push changes neither the tick nor the list's reference, so a marker appears only if the
    // binding watches deeply.
    v.jctx.skswz.skswzList.push(station(0))
    await nextTick()
    expect(markers(map, 'reservoirStation')).toHaveLength(1)
    v.jctx.skswz.isChecked = false
    await nextTick()
    expect(markers(map, 'reservoirStation')).toHaveLength(0)
  })

  it('redraws only the layer whose tick or list changed', async () => {
    const v = value()
    v.jctx.skswz.isChecked = true
    v.jctx.skswz.skswzList = [station(0), station(1)]
    v.jctx.hdswz.isChecked = true
    v.jctx.hdswz.hdswzList = [station(2)]
    const { r, redraw } = await show(v)
    const rivers = r.slots.get('hdswz')
    v.jctx.skswz.isChecked = false
    redraw()
    expect(r.slots.has('skswz')).toBe(false)
    // Same object, not just an equal one: a redraw builds a new Leaflet layer, so identity shows
    // that this one was left alone.
    expect(r.slots.get('hdswz')).toBe(rivers)
    v.jctx.hdswz.hdswzList.push(station(3))
    redraw()
    // The list grew from one item to two, which is enough for the renderer to treat the layer as
    // changed and build it anew.
    expect(r.slots.get('hdswz')).not.toBe(rivers)
  })

  it('thins stations by the kept level: 12 at first, then the level of each zoom end at 8 or above; all at zoom 17', async () => {
    const v = value()
    v.jctx.skswz.isChecked = true
    v.jctx.skswz.skswzList = Array.from({ length: 40 }, (_, i) => station(i))
    const { map, r } = await show(v)
    expect(map.getZoom()).toBe(16)
    // The map opens at 16, yet the kept level is still 12: the renderer attaches its zoom handler
    // after the map has been created with its view, so that first zoom goes unseen. Hence 3
    // markers here and 10 when the zoom later returns to 16.
    expect(r.level).toBe(12)
    expect(markers(map, 'reservoirStation')).toHaveLength(3)
    const before = r.slots.get('skswz')
    zoom(map, 12) // the kept level already: nothing is redrawn
    expect(r.slots.get('skswz')).toBe(before)
    zoom(map, 13)
    expect(markers(map, 'reservoirStation')).toHaveLength(5)
    zoom(map, 16)
    expect(markers(map, 'reservoirStation')).toHaveLength(10)
    zoom(map, 17)
    expect(r.level).toBe(17)
    expect(markers(map, 'reservoirStation')).toHaveLength(40)
    // Level 9 is high enough to be kept but lies below 10, where the station rule draws nothing.
    zoom(map, 9)
    expect(markers(map, 'reservoirStation')).toHaveLength(0)
    zoom(map, 7) // below 8: level and drawing stay
    expect(r.level).toBe(9)
    expect(markers(map, 'reservoirStation')).toHaveLength(0)
  })

  it('counts stations without a position in the thinning, and does not draw them', async () => {
    const v = value()
    v.jctx.hdswz.isChecked = true
    // At level 12 the indexes 0, 16 and 32 are due, and number 16 has no latitude. If stations
    // without a position were skipped in the count, the last one drawn would be 站33 instead of
    // 站32.
    v.jctx.hdswz.hdswzList = Array.from({ length: 40 }, (_, i) => station(i, { type: '河道水位站', ...(i === 16 ? { lttd: null } : {}) }))
    const { map } = await show(v)
    expect(markers(map, 'riverStation').map((m) => m.options.title)).toEqual(['站0', '站32'])
  })

  it('thins rivers by the vertices of their first line; at zoom 17 every river is drawn', async () => {
    const v = value()
    v.jctc.hlsx.isChecked = true
    v.jctc.hlsx.hlsxList = [river('长河', 1201), river('中河', 1200), river('单线河', 900, true), river('小溪', 5)]
    const { map } = await show(v)
    // Leaflet's GeoJSON layer stores the source feature on the path it makes from it, and a
    // multi-line river becomes a single path, so one name stands for one river.
    const names = () => paths(map).map((p) => (p as unknown as { feature: { properties: { name: string } } }).feature.properties.name)
    expect(names()).toEqual(['长河'])
    zoom(map, 14)
    // Level 14 asks for more than 800 vertices: 1201, 1200 and the single line's own 900 pass, 5
    // does not.
    expect(names()).toEqual(['长河', '中河', '单线河'])
    zoom(map, 17)
    expect(names()).toEqual(['长河', '中河', '单线河', '小溪'])
    expect(paths(map)[0]!.options).toMatchObject({ color: '#2985F7', weight: 4, opacity: 0.8 })
  })

  it('removes a layer with the change that unticks it and draws the kept list at once when ticked again', async () => {
    const v = value()
    v.jctc.shuichang.isChecked = true
    v.jctc.shuichang.shuichangList = [
      { FID: '1', OID_: '0', name: '青岚县城区水厂', enumType: 'SC', Longitude: '113.612438905127340', Latitude: '30.912473618205930' },
      { FID: '2', OID_: '0', name: '白石镇供水厂', enumType: 'SC', Longitude: '113.574926318840270', Latitude: '30.947215063381740' },
      { FID: '3', OID_: '0', name: '柳林水厂', enumType: 'SC', Longitude: '', Latitude: '30.868592741036150' },
    ]
    const { map, redraw } = await show(v)
    const plants = markers(map, 'waterPlant')
    // The third row has an empty longitude. `Number('')` would be 0 and put the plant on the prime
    // meridian; the renderer treats blank text as missing and leaves the row out.
    expect(plants).toHaveLength(2)
    // The coordinates come as text with more digits than a double holds, so the expected values go
    // through the same conversion.
    expect(plants[0]!.getLatLng()).toMatchObject({ lat: Number('30.912473618205930'), lng: Number('113.612438905127340') })
    expect(plants[0]!.options.icon!.options).toMatchObject({
      iconUrl: `${settings.waterWorksBase}${encodeURI('/images/leftNav/baseLayer/水厂@2x.png')}`,
      iconSize: [24, 24],
      iconAnchor: [24, 24],
    })
    // Water works are not thinned and are not redrawn at a zoom end, so both stay at a level where
    // stations vanish.
    zoom(map, 9)
    expect(markers(map, 'waterPlant')).toHaveLength(2)
    v.jctc.shuichang.isChecked = false
    redraw()
    expect(markers(map, 'waterPlant')).toHaveLength(0)
    v.jctc.shuichang.isChecked = true
    redraw()
    expect(markers(map, 'waterPlant')).toHaveLength(2)
  })

  it('styles lines and polygons as the layer table says', async () => {
    const v = value()
    // The first and last positions are equal, which closes the ring for a polygon; the same
    // positions also serve as a plain line.
    const ring = [
      [C[1], C[0]],
      [C[1] + 0.01, C[0]],
      [C[1] + 0.01, C[0] + 0.01],
      [C[1], C[0]],
    ]
    const poly = (name: string) => ({ type: 'Feature', properties: { name }, geometry: { type: 'Polygon', coordinates: [ring] } }) as never
    const line = (name: string) => ({ type: 'Feature', properties: { name }, geometry: { type: 'LineString', coordinates: ring } }) as never
    v.slgc.daba.isChecked = true
    v.slgc.daba.dabaList = [line('青岚水库主坝')]
    v.slgc.daxingshuiku.isChecked = true
    v.slgc.daxingshuiku.list = [poly('青岚水库')]
    v.jctc.qlgcfw.isChecked = true
    v.jctc.qlgcfw.qlgcfwList = [poly('库区灌区总面')]
    const { map } = await show(v)
    // The paths come back in the order they were added, which follows the layer table: dam, large
    // reservoir, then the extent from the last group.
    const [dam, reservoir, extent] = paths(map)
    expect(dam!.options).toMatchObject({ color: '#bc6c25', weight: 4, opacity: 0.8, fill: false })
    // The layer's style names no fill. The fill and its 0.2 opacity are Leaflet's defaults for a
    // polygon, while the dam, being a line, has none.
    expect(reservoir!.options).toMatchObject({ color: '#2985F7', weight: 2, opacity: 0.5, fill: true, fillOpacity: 0.2 })
    expect(reservoir!.options.fillColor ?? reservoir!.options.color).toBe('#2985F7')
    expect(extent!.options).toMatchObject({ color: '#ff595e', fillColor: '#ffffff', fillOpacity: 0.01 })
  })
})

describe('the one-map popups', () => {
  it('shows a reservoir station with its level and storage, "-m" for a level of 0, and one popup at a time', async () => {
    const v = value()
    v.jctx.skswz.isChecked = true
    // Seventeen stations are the fewest that show two markers at level 12, those at indexes 0 and
    // 16; the one at 16 gets its own name and readings.
    v.jctx.skswz.skswzList = Array.from({ length: 17 }, (_, i) =>
      station(i, i === 16 ? { name: '石门冲水库站', sw: '-', kr: '35.2' } : { name: '青岚水库坝前站' }),
    )
    const { map } = await show(v)
    const [first, second] = markers(map, 'reservoirStation')
    first!.fire('click')
    expect(popup()!.querySelector('.ql-onemap-card__title')!.textContent).toBe('青岚水库坝前站')
    expect(popup()!.querySelector('.ql-onemap-card__tag')!.textContent).toBe('水库水文站')
    expect(rows()).toEqual(['站点编号：61810', '所在地区：青岚县白石镇', '时间：2026-12-28 08:00:00', '水位：92.36m', '库容：21540.5万m³'])
    expect(popup()!.querySelector('.ql-onemap-card__star path')!.getAttribute('stroke')).toBe('#333333')
    second!.fire('click')
    expect(document.querySelectorAll('.leaflet-popup')).toHaveLength(1)
    // The station already carries "-" as its level. The card treats that as ordinary text and puts
    // the unit directly after it.
    expect(rows()).toContain('水位：-m')
    expect(rows()).toContain('库容：35.2万m³')
  })

  it('shows a canal station with the river-station card and its own kind text', async () => {
    const v = value()
    v.jctx.qdswz.isChecked = true
    // Canal stations share the river card, so the kind text has to come from the station's `type`,
    // and the storage row is left out whether or not `kr` is set.
    v.jctx.qdswz.qdswzList = [station(0, { name: '总干渠K3+450站', type: '渠道水位站', kr: undefined, isShoucang: undefined })]
    const { map } = await show(v)
    markers(map, 'canalStation')[0]!.fire('click')
    expect(popup()!.querySelector('.ql-onemap-card__tag')!.textContent).toBe('渠道水位站')
    expect(rows()).toHaveLength(4)
    expect(rows().some((r) => r!.startsWith('库容'))).toBe(false)
  })

  it('shows server text as text, never as markup', async () => {
    const evil = '<img src=x onerror=alert(1)>'
    const v = value()
    v.jctx.skswz.isChecked = true
    v.jctx.skswz.skswzList = [station(0, { name: evil, szdq: '<b>白石镇</b>' })]
    v.jctc.jiezuang.isChecked = true
    v.jctc.jiezuang.jiezuangList = [{ postName: evil, postCode: 'J01', latitude: C[0] + 0.02, longitude: C[1], projectName: '青岚水库' }]
    const { map } = await show(v)
    markers(map, 'reservoirStation')[0]!.fire('click')
    expect(popup()!.querySelector('.ql-onemap-card__title')!.textContent).toBe(evil)
    // Had the name or the location been parsed as markup, the card would now contain an `img` or a
    // `b` element.
    expect(popup()!.querySelector('img, b')).toBeNull()
    expect(rows()).toContain('所在地区：<b>白石镇</b>')
    markers(map, 'boundaryPost')[0]!.fire('click')
    expect(popup()!.querySelector('.ql-onemap-card__title')!.textContent).toBe(evil)
    expect(popup()!.querySelector('img')).toBeNull()
    // a field the record lacks shows a dash
    expect(rows()).toEqual(['界桩编号：J01', '所属工程：青岚水库', '管理单位：-', '行政区划：-'])
  })

  it('gives water works their kind text, and features their name and layer kind', async () => {
    const v = value()
    v.jctc.gongyeqiye.isChecked = true
    v.jctc.gongyeqiye.gongyeqiyeList = [
      { FID: '4', OID_: '0', name: '青岚纺织印染有限公司', enumType: 'GYQY', Longitude: String(C[1]), Latitude: String(C[0]) },
    ]
    v.slgc.daba.isChecked = true
    v.slgc.daba.dabaList = [
      {
        type: 'Feature',
        properties: { name: '青岚水库主坝' },
        geometry: {
          type: 'LineString',
          coordinates: [
            [C[1], C[0]],
            [C[1] + 0.01, C[0]],
          ],
        },
      },
    ]
    v.jctc.gldw.isChecked = true
    v.jctc.gldw.gldwList = [{ type: 'Feature', properties: { name: '青岚水库管理局' }, geometry: { type: 'Point', coordinates: [C[1] + 0.02, C[0]] } }]
    const { map } = await show(v)
    markers(map, 'keyEnterprise')[0]!.fire('click')
    // The text of title and tag runs together without a separator. The tag comes from the layer
    // table, not from the row's `enumType`.
    expect(popup()!.textContent).toBe('青岚纺织印染有限公司重点企业')
    // A path's popup opens at the position of the click, so the simulated event carries one,
    // halfway along the 0.01 degree dam.
    paths(map)[0]!.fire('click', { latlng: L.latLng(C[0], C[1] + 0.005) })
    expect(popup()!.textContent).toBe('青岚水库主坝大坝')
    const unit = markers(map, 'managementUnit')[0]!
    // The anchor is the icon's bottom-right corner, so half of 22 by 28 to the left and up, [-11,
    // -14], leads the popup to the middle of the icon.
    expect(unit.options.icon!.options).toMatchObject({ iconSize: [22, 28], iconAnchor: [22, 28], popupAnchor: [-11, -14] })
    unit.fire('click')
    expect(popup()!.textContent).toBe('青岚水库管理局管理单位')
    // The enterprise card is opened by the renderer itself, the other two by popups bound to the
    // features. Both ways go through the map's single open popup, so one replaces the other.
    expect(document.querySelectorAll('.leaflet-popup')).toHaveLength(1)
  })
})
