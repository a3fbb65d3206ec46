// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import L from 'leaflet'
import { webMap } from './webmap'
import { settings } from '@/settings'
import type { Renderer } from './types'

/**
 * Each renderer mounted by a test is kept here until the hook below removes its map.
 */
const mounted: Renderer[] = []
afterEach(() => {
  // splice(0) empties the array as it hands over the renderers, so the next test's teardown starts
  // with none left over.
  for (const r of mounted.splice(0)) r.map.remove()
})

/**
 * Every mount gets its own element and its own spy for `call`, so calls made in one test can't
 * satisfy another.
 */
function mountMap() {
  const el = document.createElement('div')
  document.body.append(el)
  const call = vi.fn()
  const r = webMap({ el, call })
  mounted.push(r)
  return { ...r, call }
}

const feature = (geometry: unknown, name: string) => ({ type: 'Feature', geometry, properties: { name } })
const fc = (...features: unknown[]) => ({ type: 'FeatureCollection', features })
/**
 * GeoJSON positions are [longitude, latitude], the reverse of Leaflet's: this point lies at
 * latitude 30.97, longitude 113.53.
 */
const sluice = fc(feature({ type: 'Point', coordinates: [113.53, 30.97] }, '总干渠进水闸'))
const canal = fc(
  feature(
    {
      type: 'Polygon',
      coordinates: [
        [
          [113.5, 30.9],
          [113.6, 30.9],
          [113.6, 31],
          [113.5, 30.9],
        ],
      ],
    },
    '一干渠',
  ),
)
const flume = fc(
  feature(
    {
      type: 'LineString',
      coordinates: [
        [113.5, 30.9],
        [113.51, 30.91],
      ],
    },
    '渡槽',
  ),
)

/** What is drawn over the base layers: each GeoJSON layer's feature names, bottom to top. */
function drawn(map: L.Map): string[][] {
  // eachLayer walks the layers by ascending Leaflet id, so a collection that got its id later is
  // listed later.
  const out: string[][] = []
  map.eachLayer((l) => {
    // The features inside a collection are layers of the map too; the GeoJSON check leaves them
    // out, along with the tiles.
    if (l instanceof L.GeoJSON) out.push(l.getLayers().map((f) => (f as L.Layer & { feature: { properties: { name: string } } }).feature.properties.name))
  })
  return out
}

describe('web one-map renderer', () => {
  it('draws its own map over the online layers, laid in later tasks, and nothing for the empty list', async () => {
    const { map, handle } = mountMap()
    handle([])
    const layers = () => {
      let n = 0
      map.eachLayer((l) => void (l instanceof L.TileLayer && n++))
      return n
    }
    expect(layers()).toBe(0)
    // A timer without delay lets tasks queued before it run first; the count goes from 0 to 2
    // across this wait.
    await new Promise((r) => setTimeout(r))
    expect(layers()).toBe(2)
    expect([map.getZoom(), map.getMinZoom(), map.getMaxZoom()]).toEqual([12, 8, 15])
    expect(map.getCenter()).toMatchObject({ lat: settings.mapCenter[0], lng: settings.mapCenter[1] })
    const tiles: string[] = []
    map.eachLayer((l) => l instanceof L.TileLayer && tiles.push((l as unknown as { _url: string })._url))
    expect(tiles.map((u) => u.split('?')[0])).toEqual([`${settings.tileBase}/img_w/wmts`, `${settings.tileBase}/cia_w/wmts`])
    expect(drawn(map)).toEqual([])
  })

  it('draws every collection in order, passing over what is no collection', () => {
    const { map, handle } = mountMap()
    handle([sluice])
    handle([sluice, { error: 'column "x" does not exist' }, canal])
    // The unknown geometry type must leave no trace, not even an empty name list, and must not
    // keep the flume after it from being drawn.
    handle([sluice, { error: 'column "x" does not exist' }, canal, '<html>', null, fc(feature({ type: 'Nonsense' }, 'x')), flume])
    expect(drawn(map)).toEqual([['总干渠进水闸'], ['一干渠'], ['渡槽']])
    const markers: L.Marker[] = []
    map.eachLayer((l) => l instanceof L.Marker && markers.push(l))
    expect(markers).toHaveLength(1)
    // The anchor is half the size, 17 / 2 = 8.5 and 21 / 2 = 10.5, which centres the icon on its
    // position.
    expect(markers[0]!.options.icon!.options).toMatchObject({ iconSize: [17, 21], iconAnchor: [8.5, 10.5] })
  })

  it('draws a collection once as the list grows, and from a changed entry on draws again, in order', () => {
    const { map, handle } = mountMap()
    const collections = () => {
      const out: L.GeoJSON[] = []
      map.eachLayer((l) => l instanceof L.GeoJSON && out.push(l))
      return out
    }
    handle([sluice])
    const [first] = collections()
    handle([sluice, canal])
    const [, second] = collections()
    expect(collections()[0]).toBe(first)
    // Index 1 changes from canal to flume, so drawing restarts there: the sluice layer stays the
    // same object, while the canal gets a new one above the flume.
    handle([sluice, flume, canal])
    expect(drawn(map)).toEqual([['总干渠进水闸'], ['渡槽'], ['一干渠']])
    expect(collections()[0]).toBe(first)
    expect(collections()).not.toContain(second)
    // Here the very first entry differs and the list is shorter, so none of the earlier layers may
    // remain.
    handle([canal])
    expect(drawn(map)).toEqual([['一干渠']])
  })

  it('runs methodForMapView with the tapped position', () => {
    const { map, call } = mountMap()
    map.fire('click', { latlng: L.latLng(30.95, 113.5) })
    expect(call).toHaveBeenCalledWith('methodForMapView', { latitude: 30.95, longitude: 113.5 })
  })
})
