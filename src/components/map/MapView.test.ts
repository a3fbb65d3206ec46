// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type * as Leaflet from 'leaflet'
import MapView from './MapView.vue'
import type { PointList, RendererName } from './types'
import type { PathRecord, TrackMarker } from '@/common/track/path'
import type { TrackPoint } from '@/common/track/point'
import { TrackLine } from './draw'
import { TrackPath } from './track-path'
import { setStorageSync, writeFile } from '@/runtime'
import { useMemoryFiles, type MemoryFiles } from '@/runtime/testing/files'
import { settings } from '@/settings'

// jsdom has no layout and no SVG geometry: give map elements a phone's size and let Leaflet draw SVG
vi.hoisted(() => {
  ;(SVGSVGElement.prototype as unknown as { createSVGRect: () => object }).createSVGRect = () => ({})
  // Leaflet takes the map's size from these two properties of its container. jsdom reports 0 for
  // both, and a map of no size would have no area to cover with tiles or to fit a track into.
  for (const [prop, px] of [
    ['clientWidth', 390],
    ['clientHeight', 600],
  ] as const)
    Object.defineProperty(HTMLElement.prototype, prop, {
      configurable: true,
      // Only the map element gets a size; every other element stays at 0, as jsdom would report
      // it.
      get(this: HTMLElement) {
        return this.classList.contains('ql-map') ? px : 0
      },
    })
  // jsdom has no object URLs. The numbered `blob:test/` addresses let the base layer cases tell a
  // tile read from a file from one asked of the network.
  let n = 0
  URL.createObjectURL = () => `blob:test/${++n}`
  URL.revokeObjectURL = () => {}
})

/**
 * Leaflet checks for SVG support while it loads, so `createSVGRect` must be in place first;
 * `vi.hoisted` runs ahead of every import.
 */
const L = (await import('leaflet')).default
const S = settings.staticBase

let files: MemoryFiles
const mounted: VueWrapper[] = []
beforeEach(() => {
  files = useMemoryFiles()
})
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted a second
  // time after a later test.
  for (const w of mounted.splice(0)) w.unmount()
})

/**
 * Mounts the map and waits until it is ready. The spies go on only after that, so a test that
 * expects a flight or a fit has to change the value after `show` returns. They keep the real
 * calls, which is why tests can still read the bounds a fit leads to.
 */
async function show(renderer: RendererName, value: unknown, attrs: Record<string, unknown> = {}) {
  const w = mount(MapView, { props: { prop: value, renderer, ...attrs }, attachTo: document.body })
  mounted.push(w)
  const vm = w.vm as unknown as { ready: Promise<void>; leafletMap(): Leaflet.Map }
  await vm.ready
  const map = vm.leafletMap()
  return { w, map, fly: vi.spyOn(map, 'flyTo'), fit: vi.spyOn(map, 'fitBounds') }
}

/**
 * Tiles from files arrive through chains of promises, for which one `nextTick` is not enough; five
 * turns of the timer queue let them finish.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r))
}

interface Seen {
  icon: string
  size: unknown
  anchor: unknown
  at: [number, number]
}
/**
 * The markers on the map, in the order Leaflet numbered them, as it keeps its layers under a
 * running number. Expected lists therefore depend on the order of drawing.
 */
function markers(map: Leaflet.Map): Seen[] {
  const out: Seen[] = []
  map.eachLayer((l) => {
    if (!(l instanceof L.Marker)) return
    const o = l.options.icon!.options
    // The icon path is what follows the static base, cut off by length without a check: an icon
    // from elsewhere would come out garbled.
    out.push({ icon: String(o.iconUrl).slice(S.length), size: o.iconSize, anchor: o.iconAnchor, at: [l.getLatLng().lat, l.getLatLng().lng] })
  })
  return out
}
const HEAD = '/apk/xj/3458@2x.png'
const roles = (map: Leaflet.Map) => markers(map).map((m) => m.icon)
const head = (map: Leaflet.Map) => markers(map).find((m) => m.icon === HEAD)?.at ?? null

/** The points of the track line. */
function line(map: Leaflet.Map): [number, number][] | null {
  const paths: TrackPath[] = []
  map.eachLayer((l) => {
    if (l instanceof TrackPath) paths.push(l)
  })
  // No line gives null rather than an empty list, and the next check makes every test that reads
  // the line also prove that there is just one.
  if (!paths.length) return null
  expect(paths).toHaveLength(1)
  return paths[0]!.latLngs().map((p) => [p.lat, p.lng])
}

function tileSources(map: Leaflet.Map): string[] {
  return [...map.getContainer().querySelectorAll('img.leaflet-tile')].map((i) => i.getAttribute('src') ?? '')
}
function tileLayers(map: Leaflet.Map): Leaflet.TileLayer[] {
  const out: Leaflet.TileLayer[] = []
  map.eachLayer((l) => l instanceof L.TileLayer && out.push(l))
  return out
}

const C = settings.mapCenter
/**
 * Point i lies i × 0.0001 degrees north and east of the default centre and i × 3 seconds after
 * point 0. `at` and `where` take their numbers from here, so positions can be compared exactly,
 * without rounding.
 */
const pt = (i: number): TrackPoint => ({ latitude: C[0] + i * 1e-4, longitude: C[1] + i * 1e-4, createTime: 1_700_000_000_000 + i * 3000 })
const at = (i: number): [number, number] => [pt(i).latitude, pt(i).longitude]
const where = (i: number) => ({ latitude: pt(i).latitude, longitude: pt(i).longitude })
/**
 * Reactive, because the tests change it in place and expect the map to follow, down to a field of
 * one marker.
 */
const record = (o: Partial<PathRecord> = {}): PathRecord => reactive({ path: [], marker: [], flyCount: 0, ...o }) as PathRecord

describe('map kernel', () => {
  const img = (z: number, y: number, x: number) =>
    `${settings.tileBase}/img_w/wmts?SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=img&STYLE=default&TILEMATRIXSET=w&FORMAT=tiles&TILEMATRIX=${z}&TILEROW=${y}&TILECOL=${x}&tk=${settings.tileToken}`

  it('opens at zoom 16 over the default centre, between zoom 3 and 17, without controls', async () => {
    const { map } = await show('newPatrol', record())
    expect([map.getCenter().lat, map.getCenter().lng, map.getZoom(), map.getMinZoom(), map.getMaxZoom()]).toEqual([...C, 16, 3, 17])
    expect(map.getContainer().querySelector('.leaflet-control-zoom, .leaflet-control-attribution')).toBeNull()
    expect(map.getContainer().id).toBe('mapComponents')
  })

  // Offline needs both the switch and something at the package's place; each other row lacks one
  // of them and must fall back to the network.
  it.each<[string, string | null, 'folder' | 'file' | 'none' | 'broken', 'online' | 'offline']>([
    ['switch absent → online', null, 'none', 'online'],
    ['switch absent, package present → online', null, 'folder', 'online'],
    ['switch on, package present → offline, nothing from the network', 'true', 'folder', 'offline'],
    ['switch on, no package → online', 'true', 'none', 'online'],
    ['switch on, downloads folder unreadable → online', 'true', 'broken', 'online'],
    ['switch on, "tiles" is a file → offline (blank)', 'true', 'file', 'offline'],
  ])('base layers: %s', async (_, isuse, pkg, expected) => {
    // Switch and files have to be ready before `show`, as the map chooses its layers when it
    // opens.
    if (isuse !== null) setStorageSync('isuse', isuse)
    if (pkg === 'folder') {
      await writeFile('_downloads/tiles/ditu/16/1/2.png', 'img')
      await writeFile('_downloads/tiles/jiedao/16/1/2.png', 'cia')
    }
    // A plain file named "tiles" passes for a package, so the map goes offline although no tile
    // can be read from it; the result is a blank map, not a return to the network.
    if (pkg === 'file') await writeFile('_downloads/tiles', 'not a folder')
    files.broken = pkg === 'broken'
    const { map } = await show('scopeCheck', [])
    await settle()
    const srcs = tileSources(map)
    const layers = tileLayers(map)
    expect(layers).toHaveLength(2)
    expect(srcs.length).toBeGreaterThan(0)
    if (expected === 'online') {
      // The rows with the switch on and no usable package also end here, so looking for the
      // package must not count as a read.
      expect(files.reads).toEqual([])
      // imagery first, annotation on top, both with the token
      const [imgTiles, ciaTiles] = layers.map((l) => [...l.getContainer()!.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? ''))
      expect(imgTiles!.length).toBeGreaterThan(0)
      expect(imgTiles!.every((s) => s.startsWith(`${settings.tileBase}/img_w/wmts?`) && s.endsWith(`&tk=${settings.tileToken}`))).toBe(true)
      expect(ciaTiles!.every((s) => s.startsWith(`${settings.tileBase}/cia_w/wmts?`) && s.includes('LAYER=cia'))).toBe(true)
      // The tile under the view's top left corner: world pixels divided by the tile size of 256
      // and rounded down, so pixel 1000 falls in tile 3. At least this tile must have the complete
      // address built by `img`.
      const b = map.getPixelBounds().min!.divideBy(256).floor()
      expect(srcs).toContain(img(16, b.y, b.x))
    } else {
      // An empty source is a tile without a picture in the package, which is allowed; a network
      // address is not.
      expect(srcs.every((s) => s.startsWith('blob:test/') || s === '')).toBe(true)
      expect(files.reads.length).toBeGreaterThan(0)
      expect(files.reads.every((p) => /^downloads\/tiles\/(ditu|jiedao)\/16\/\d+\/\d+\.png$/.test(p))).toBe(true)
      // Both layers must ask for the same number of tiles, so neither is left out when the package
      // lacks a picture.
      expect(files.reads.filter((p) => p.includes('/jiedao/')).length).toBe(files.reads.filter((p) => p.includes('/ditu/')).length)
    }
  })

  it('keeps the layers it chose when the switch changes under an open map', async () => {
    const { map } = await show('scopeCheck', [])
    setStorageSync('isuse', 'true')
    await writeFile('_downloads/tiles/ditu/16/1/2.png', 'img')
    await settle()
    expect(tileSources(map).every((s) => s.startsWith(settings.tileBase))).toBe(true)
  })
})

describe('renderer binding', () => {
  it('never writes to the page value, and stops drawing when unmounted', async () => {
    const v = record({ path: [pt(0)], marker: [{ ...where(0), isStart: true }], flyCount: 1 })
    // Taken before mounting, so a field added by the very first draw would show up in the
    // comparison below as well.
    const before = JSON.stringify(v)
    const { w, map } = await show('newPatrol', v)
    v.path.push(pt(1))
    await nextTick()
    expect(JSON.stringify(v)).toBe(JSON.stringify({ ...JSON.parse(before), path: [pt(0), pt(1)] }))
    const error = vi.spyOn(console, 'error')
    w.unmount()
    // The wrapper is already unmounted, so it is taken off the list before `afterEach` gets to it.
    mounted.splice(0)
    expect(map.getContainer().isConnected).toBe(false)
    // A watcher that outlived the component would now draw on a removed map and report an error.
    v.path.push(pt(2))
    await nextTick()
    expect(error).not.toHaveBeenCalled()
  })

  it('draws the value the page already holds when the map arrives, and follows a replaced value', async () => {
    const first = record({ path: [pt(0), pt(1)] })
    const { w, map } = await show('newPatrol', first)
    expect(line(map)).toEqual([at(0), at(1)])
    await w.setProps({ prop: record({ path: [pt(5)] }) })
    expect(line(map)).toEqual([at(5)])
    // The first record is still reactive and still changes, but the map must have let go of it
    // when the property was replaced.
    first.path.push(pt(2))
    await nextTick()
    expect(line(map)).toEqual([at(5)])
  })

  it('passes the renderer’s calls to the page as events', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { w, map } = await show('startSample', reactive({ line: [] }), { elementId: 'map' })
    // The click goes through Leaflet's own event, and the position must come out as plain latitude
    // and longitude under the name of the page method to call.
    map.fire('click', { latlng: L.latLng(30.5, 113.5) })
    expect(w.emitted('call')).toEqual([['methodForMapView', { latitude: 30.5, longitude: 113.5 }]])
  })
})

const icon = (path: string, size: [number, number], anchor: [number, number]) => ({ icon: path, size, anchor })
/**
 * The anchor is half the width and the full height (23 ÷ 2 = 11.5, and 29), which puts the bottom
 * middle of the picture on the position. The head marker follows the same rule with 14 and 35.
 */
const START = icon('/apk/sz/3154.png', [23, 29], [11.5, 29])
const END = icon('/apk/sz/3153.png', [23, 29], [11.5, 29])
const GREEN = icon('/apk/xj/3441@2x.png', [23, 29], [11.5, 29])
const ABNORMAL = icon('/apk/xj/3442@2x.png', [23, 29], [11.5, 29])
const CASE = icon('/apk/sz/3157.png', [23, 29], [11.5, 29])
const HEAD_ICON = icon(HEAD, [28, 35], [14, 35])

describe('track renderers', () => {
  // start, end, a good site, an abnormal site, a marker of no role, and a plain vertex entry
  const entries = (): TrackMarker[] => [
    { ...where(0), marker: true, isStart: true },
    { ...where(3), marker: true, isEnd: true },
    { ...where(1), marker: true, isCase: true, isGreen: true },
    { ...where(2), marker: true, isCase: true },
    { ...where(4), marker: true },
    { ...where(5), marker: false, isCase: true, isGreen: true },
  ]
  // The renderers differ in what they leave out: `waterPatrol` draws all six entries, with the
  // case icon for whatever is neither start nor end, while the last two skip both the marker
  // without a role and the entry whose `marker` is false.
  it.each<[RendererName, object[]]>([
    ['newPatrol', [START, END, GREEN, ABNORMAL, GREEN]],
    ['waterPatrol', [START, END, CASE, CASE, CASE, CASE]],
    ['editedRecord', [START, END, GREEN, ABNORMAL]],
    ['continuedPatrol', [START, END, GREEN, ABNORMAL]],
  ])('%s draws its markers with their icons, sizes and anchors', async (renderer, expected) => {
    const { map } = await show(renderer, record({ marker: entries() }))
    expect(markers(map).map(({ at: _, ...m }) => m)).toEqual(expected)
  })

  it('new patrol: start marker, line and head on the newest point; flies only when flyCount rises', async () => {
    const v = record()
    const { map, fly } = await show('newPatrol', v)
    expect(markers(map)).toEqual([])
    expect(line(map)).toBeNull()

    // the first fix
    v.path.push(pt(0))
    v.marker.push({ ...where(0), isStart: true })
    // Path, marker and counter change before the next tick, so Vue hands them to the renderer as
    // one change: one draw and one flight.
    v.flyCount++
    await nextTick()
    expect(markers(map)).toEqual([
      { ...START, at: at(0) },
      { ...HEAD_ICON, at: at(0) },
    ])
    expect(line(map)).toEqual([at(0)])
    expect(fly).toHaveBeenCalledTimes(1)
    expect(fly).toHaveBeenLastCalledWith(L.latLng(at(0)), 16)

    for (let i = 1; i <= 3; i++) v.path.push(pt(i))
    await nextTick()
    expect(line(map)).toEqual([at(0), at(1), at(2), at(3)])
    expect(head(map)).toEqual(at(3))
    expect(roles(map).filter((r) => r === HEAD)).toHaveLength(1)
    expect(fly).toHaveBeenCalledTimes(1)

    // a site turning abnormal is a change deep in the value
    v.marker.push({ ...where(2), isCase: true, isGreen: true })
    await nextTick()
    // Changed through `v`, so the write passes the reactive proxy; changing the object that was
    // pushed would go unnoticed.
    v.marker[1]!.isGreen = false
    await nextTick()
    // The site comes after the head because it was drawn later; the head is not numbered anew by a
    // change to the sites.
    expect(roles(map)).toEqual([START.icon, HEAD, ABNORMAL.icon])
    expect(fly).toHaveBeenCalledTimes(1)

    // the locate button
    map.setZoom(14)
    // A flight keeps the zoom the user has chosen: 14 here, where the first one used the opening
    // zoom of 16.
    v.flyCount++
    await nextTick()
    expect(fly).toHaveBeenCalledTimes(2)
    expect(fly).toHaveBeenLastCalledWith(L.latLng(at(3)), 14)
  })

  // The rise of the counter is kept until there is a point to fly to, and is then used up: the
  // second point arrives with the counter still at 1 and moves nothing.
  it('new patrol: a counter raised before the first point flies once the point is there', async () => {
    const v = record({ flyCount: 1 })
    const { map, fly } = await show('newPatrol', v)
    expect(fly).not.toHaveBeenCalled()
    v.path.push(pt(0))
    await nextTick()
    expect(fly).toHaveBeenCalledTimes(1)
    v.path.push(pt(1))
    await nextTick()
    expect(fly).toHaveBeenCalledTimes(1)
    expect(head(map)).toEqual(at(1))
  })

  it('edited record: the line without head, fitted; once flyCount is raised every draw flies to the start of the path', async () => {
    const v = record({ marker: [{ ...where(1), marker: true, isCase: true, isGreen: true }] })
    const { map, fly, fit } = await show('editedRecord', v)
    v.marker.push({ ...where(0), marker: true, isStart: true }, { ...where(2), marker: true, isEnd: true })
    v.path.push(...[0, 1, 2].map((i) => ({ ...where(i), marker: false })))
    await nextTick()
    expect(line(map)).toEqual([at(0), at(1), at(2)])
    expect(head(map)).toBeNull()
    expect(fly.mock.calls).toEqual([[L.latLng(at(0)), 16]])
    expect(fit).toHaveBeenCalledTimes(1)
    // The call order is one running count across all mocks, so calls of two spies can be compared.
    // The fit has to come last here, or the view would end on the start marker instead of the
    // whole path.
    expect(fly.mock.invocationCallOrder[0]).toBeLessThan(fit.mock.invocationCallOrder[0]!)

    v.flyCount = 1
    await nextTick()
    v.marker[0]!.isGreen = false
    await nextTick()
    // each draw: the start marker's flight, the fit, then the flight to the first point
    expect(fly).toHaveBeenCalledTimes(5)
    // Three draws with one fit each. The first draw flew once, the two after the counter rose flew
    // twice each: 1 + 2 + 2 = 5.
    expect(fit).toHaveBeenCalledTimes(3)
    expect(fit.mock.invocationCallOrder[2]).toBeLessThan(fly.mock.invocationCallOrder[4]!)
    expect(fly.mock.calls.slice(2).map(([p]) => p)).toEqual([at(0), at(0), at(0)].map((p) => L.latLng(p)))
  })

  it('edited record without markers: no line, yet a raised counter flies to the first point of the path', async () => {
    const v = record({ marker: [] })
    const { fly } = await show('editedRecord', v)
    v.path.push(...[0, 1].map((i) => ({ ...where(i), marker: false })))
    v.flyCount = 1
    await nextTick()
    // With no start marker there is no flight to one, so the single call comes from the counter
    // alone.
    expect(fly.mock.calls.map(([p]) => p)).toEqual([L.latLng(at(0))])
  })

  it('continued patrol: no head until a point of this page arrives; a raised counter ends fitted to the whole path', async () => {
    // `path` holds the whole patrol, earlier stretches included, and `pagePath` only the points
    // recorded on this page. The head depends on the second, so three points in `path` alone draw
    // a line without a head.
    const v = record({ pagePath: [] })
    const { map, fly, fit } = await show('continuedPatrol', v)
    v.marker.push({ ...where(0), marker: true, isStart: true }, { ...where(2), marker: true, isEnd: true })
    v.path.push(pt(0), pt(1), pt(2))
    await nextTick()
    expect(roles(map)).toEqual([START.icon, END.icon])
    expect(line(map)).toHaveLength(3)

    v.path.push(pt(3))
    v.pagePath!.push(pt(3))
    // The end marker goes once the patrol runs on, leaving start and head.
    v.marker.splice(1, 1)
    await nextTick()
    expect(roles(map)).toEqual([START.icon, HEAD])
    expect(head(map)).toEqual(at(3))
    expect(fly).not.toHaveBeenCalled()

    v.flyCount++
    await nextTick()
    expect(fly).toHaveBeenCalledWith(L.latLng(at(3)), 16)
    expect(fit).toHaveBeenCalledTimes(1)
    // First the flight to the newest point, then the fit, so that the view ends on the whole path.
    expect(fly.mock.invocationCallOrder[0]).toBeLessThan(fit.mock.invocationCallOrder[0]!)
    expect(map.getBounds().contains(L.latLngBounds([at(0), at(3)]))).toBe(true)
    // The counter has not risen again, so a new point must leave the view alone.
    v.path.push(pt(4))
    await nextTick()
    expect(fit).toHaveBeenCalledTimes(1)
  })

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a list', []],
    ['fields of the wrong kind', { path: 'x', marker: 3, flyCount: 'many' }],
    [
      'a list of entries without positions',
      [{ latitude: NaN, longitude: 1, marker: true, isStart: true }, {}, null, { latitude: 'x', longitude: 2, marker: true, isCase: true }],
    ],
    [
      'NaN and missing coordinates',
      { path: [{ latitude: NaN, longitude: 1 }, {}, null, 7], marker: [{ isStart: true }, { latitude: 'x', longitude: 2, isEnd: true }, null], flyCount: 2 },
    ],
  ])('draws nothing for %s', async (_, value) => {
    // Each of these eight has to cope with each value, whichever shape it expects itself, a list
    // or a record. The value is wrapped in an object because `reactive` takes objects only, and
    // one case is undefined.
    for (const r of ['newPatrol', 'waterPatrol', 'editedRecord', 'continuedPatrol', 'auditRecord', 'patrolRecord', 'waterRecord', 'scopeCheck'] as const) {
      const { map, fly, fit } = await show(r, reactive({ v: value }).v)
      expect(markers(map).length + (line(map)?.length ?? 0)).toBe(0)
      expect(fly.mock.calls.length + fit.mock.calls.length).toBe(0)
    }
  })
})

describe('record renderers', () => {
  /** The list of the patrol record pages: start, inner vertices, end, then the sites. */
  const patrolList = (n: number, sites: TrackMarker[] = []): PointList => [
    ...Array.from({ length: n }, (_, i) => ({ ...where(i), marker: i === 0 || i === n - 1, isStart: i === 0, isEnd: i === n - 1 && i > 0, isCase: false })),
    ...(n === 1 ? [{ ...where(0), marker: true, isEnd: true }] : []),
    ...sites,
  ]

  // The same kinds of entry look different per page: `patrolRecord` anchors its icons at their
  // centre (12.5, 15 of 25 × 30), the other two at the bottom. Those two also draw nothing for the
  // marker without a role.
  it.each<[RendererName, object[]]>([
    ['auditRecord', [START, END, GREEN, ABNORMAL]],
    [
      'patrolRecord',
      [0, 1, 2, 3, 4].map((i) =>
        icon(['/apk/sz/3154.png', '/apk/sz/3153.png', '/apk/xj/3157.png', '/apk/xj/3157.png', '/apk/xj/3160.png'][i]!, [25, 30], [12.5, 15]),
      ),
    ],
    ['waterRecord', [START, END, CASE, CASE].map((i) => ({ ...i, size: [25, 30], anchor: [12, 30] }))],
  ])('%s draws its markers with their icons, sizes and anchors', async (renderer, expected) => {
    const list = reactive([
      ...patrolList(3),
      { ...where(5), marker: true, isCase: true, isGreen: true },
      { ...where(6), marker: true, isCase: true, isGreen: false },
      { ...where(7), marker: true },
      { ...where(8), marker: false, isCase: true },
    ])
    const { map } = await show(renderer, list)
    expect(markers(map).map(({ at: _, ...m }) => m)).toEqual(expected)
    // the path: every entry that is not a site or case, a marker without a role included
    expect(line(map)).toEqual([at(0), at(1), at(2), at(7)])
  })

  it.each<[RendererName, boolean, boolean]>([
    ['auditRecord', false, true],
    ['patrolRecord', true, false],
    ['waterRecord', true, true],
  ])('%s: flies to the start %s, fits the path %s', async (renderer, flies, fits) => {
    // Starts empty and is filled after `show`, so the draw that moves the view happens under the
    // spies.
    const list = reactive<TrackMarker[]>([])
    const { map, fly, fit } = await show(renderer, list)
    list.push(...patrolList(4, [{ ...where(9), marker: true, isCase: true }]))
    await nextTick()
    expect(fly.mock.calls).toEqual(flies ? [[L.latLng(at(0)), 16]] : [])
    expect(fit).toHaveBeenCalledTimes(fits ? 1 : 0)
    if (fits) expect(map.getBounds().contains(L.latLngBounds([at(0), at(3)]))).toBe(true)
  })

  it('a one-point track with no sites: start (and end) on the point, no visible line, shown at zoom 17 where fitted', async () => {
    // For one point `patrolList` gives two entries at the same place: the first is only the start,
    // since an end needs an index above 0, and a separate end entry follows.
    const audit = await show('auditRecord', reactive(patrolList(1)))
    expect(roles(audit.map)).toEqual([START.icon, END.icon])
    // The bounds of a single point have no size, so the fit zooms in as far as the map allows,
    // which is 17.
    expect(audit.map.getZoom()).toBe(17)
    const water = await show('waterRecord', reactive([{ ...where(0), marker: true, isStart: true, isEnd: false }]))
    expect(markers(water.map)).toHaveLength(1)
    expect(line(water.map)).toBeNull()
    expect(water.map.getZoom()).toBe(17)
  })

  it('audit page with sites but no track: site markers only, a line through no points, no fit', async () => {
    const { map, fit } = await show(
      'auditRecord',
      reactive([
        { ...where(1), marker: true, isCase: true, isGreen: true },
        { ...where(2), marker: true, isCase: true },
      ]),
    )
    expect(roles(map)).toEqual([GREEN.icon, ABNORMAL.icon])
    // Sites are not part of the track, so two of them make neither a line nor bounds to fit.
    expect(line(map)).toBeNull()
    expect(fit).not.toHaveBeenCalled()
  })

  const water = {
    cases: () => [where(7), where(8)].map((p) => ({ ...p, marker: true, isStart: false, isEnd: false, isCase: true })),
    track: () => [0, 1, 2].map((i) => ({ ...where(i), marker: i !== 1, isStart: i === 0, isEnd: i === 2 })),
  }
  // Track and cases may reach the list in either order, and the finished map has to be the same.
  it.each([
    ['cases first', ['cases', 'track'] as const],
    ['track first', ['track', 'cases'] as const],
  ])('water-administration record, %s: start, end and each case once; the view fitted once there is a track', async (_, order) => {
    const list = reactive<TrackMarker[]>([])
    const { map, fit } = await show('waterRecord', list)
    list.push(...water[order[0]]())
    await nextTick()
    if (order[0] === 'cases') {
      expect(roles(map)).toEqual(['/apk/sz/3157.png', '/apk/sz/3157.png'])
      expect(line(map)).toBeNull()
      expect(fit).not.toHaveBeenCalled()
    }
    // The second push draws the whole list again; markers left over from the first draw would show
    // up as duplicates in the counts below.
    list.push(...water[order[1]]())
    await nextTick()
    // Sorted, because the drawing order depends on which part came first.
    expect(roles(map).sort()).toEqual(['/apk/sz/3153.png', '/apk/sz/3154.png', '/apk/sz/3157.png', '/apk/sz/3157.png'])
    expect(
      markers(map)
        .filter((m) => m.icon === '/apk/sz/3157.png')
        .map((m) => m.at),
    ).toEqual([at(7), at(8)])
    expect(line(map)).toEqual([at(0), at(1), at(2)])
    expect(map.getBounds().contains(L.latLngBounds([at(0), at(2)]))).toBe(true)
  })

  it('scope check: nothing for the first position, then a line through all; the view never moves', async () => {
    const list = reactive<TrackPoint[]>([])
    const { map, fly, fit } = await show('scopeCheck', list)
    // `setView` is watched too, as it could move the map without a flight or a fit.
    const setView = vi.spyOn(map, 'setView')
    list.push(where(0) as TrackPoint)
    await nextTick()
    expect(line(map)).toBeNull()
    list.push(where(1) as TrackPoint, where(2) as TrackPoint)
    await nextTick()
    expect(line(map)).toEqual([at(0), at(1), at(2)])
    expect(fly.mock.calls.length + fit.mock.calls.length + setView.mock.calls.length).toBe(0)
    // Emptying the same list must take the line off the map, not leave the last one standing.
    list.splice(0)
    await nextTick()
    expect(line(map)).toBeNull()
  })

  it('start-page sample: four pins with text popups, a red polygon, online layers only, data only kept', async () => {
    // Switch and package are both present, which would put the other maps offline; the sample must
    // still read no file.
    setStorageSync('isuse', 'true')
    await writeFile('_downloads/tiles/ditu/12/1/1.png', 'x')
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const data = reactive({ line: [] as TrackPoint[] })
    const { map } = await show('startSample', data, { elementId: 'map' })
    expect([map.getZoom(), map.getMinZoom(), map.getMaxZoom()]).toEqual([12, 8, 15])
    const pins: Leaflet.Marker[] = []
    let polygon: Leaflet.Polygon | undefined
    map.eachLayer((l) => (l instanceof L.Marker ? pins.push(l) : l instanceof L.Polygon ? (polygon = l) : undefined))
    expect(pins.map((p) => [p.options.icon!.options.iconUrl, p.options.icon!.options.iconSize])).toEqual(Array(4).fill([settings.samplePinIcon, [28, 35]]))
    expect(polygon!.options.color).toBe('red')
    // The polygon's outer ring has to run through the four pins in the order they were added.
    expect((polygon!.getLatLngs()[0] as Leaflet.LatLng[]).map((p) => [p.lat, p.lng])).toEqual(pins.map((p) => [p.getLatLng().lat, p.getLatLng().lng]))
    const popup = pins[0]!.getPopup()!.getContent() as HTMLElement
    expect(popup.textContent).toContain('青岚水库')
    expect(popup.children).toHaveLength(9)
    expect(popup.querySelector('script, img')).toBeNull()
    data.line.push(pt(0))
    await nextTick()
    // The page's data is only logged when it changes; nothing is drawn from it.
    expect(log).toHaveBeenLastCalledWith(expect.any(String), { line: [pt(0)] })
    expect(files.reads).toEqual([])
    log.mockRestore()
  })
})

describe('track line', () => {
  it('redraws from the first changed point and always shows exactly the path', async () => {
    const { map } = await show('scopeCheck', [])
    // The page value is an empty list, so the line made here is the only one on the map and `line`
    // can read it.
    const l = new TrackLine(map)
    const path = Array.from({ length: 1010 }, (_, i) => pt(i))
    l.set(path)
    const layer = l.layer!
    const changed = vi.spyOn(layer, 'changed')
    const el = map.getContainer()
    expect(el.dataset.trackPoints).toBe('1010')

    // the same points in a fresh copy: nothing to draw; a point appended: drawn from there on
    l.set(path.map((p) => ({ ...p })))
    expect(changed).not.toHaveBeenCalled()
    path.push(pt(path.length))
    l.set(path.map((p) => ({ ...p })))
    // The argument is the index of the first point that differs. The old path ended at index 1009,
    // so the appended point gives 1010.
    expect(changed).toHaveBeenLastCalledWith(1010)

    // a point changed in the middle, one missing its position, and the track shortened
    const edited = path.slice(0, 550).map((p, i) => (i === 503 ? { ...p, latitude: 0 } : i === 504 ? { ...p, longitude: NaN } : p))
    l.set(edited)
    // Index 503 is the first change, although the path also lost its tail. A wrong start would
    // leave stale points on the map or redraw more than needed.
    expect(changed).toHaveBeenLastCalledWith(503)
    expect(l.layer).toBe(layer)
    expect(line(map)).toEqual(edited.filter((_, i) => i !== 504).map((p) => [p.latitude, p.longitude]))
    // 550 points less the one without a longitude. The count follows what is drawn, not the length
    // of the list.
    expect(el.dataset.trackPoints).toBe('549')
    expect(l.last).toEqual(L.latLng(edited[549]!.latitude, edited[549]!.longitude))
    // The point moved to latitude 0 must stretch the bounds down to it, so they cannot be left
    // over from the earlier path.
    expect(l.bounds()!.getSouthWest().lat).toBeCloseTo(0, 9)

    l.set([])
    expect(line(map)).toBeNull()
    // An emptied line has to be usable again, with only the new points on it.
    l.set(path.slice(0, 2))
    expect(line(map)).toHaveLength(2)
    l.clear()
    expect(line(map)).toBeNull()
    // `clear` also removes the count from the map element, so no number is left behind without a
    // line.
    expect(el.dataset.trackPoints).toBeUndefined()
  })
})
