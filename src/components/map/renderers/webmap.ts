/**
 * The web one-map page's map: the water-project shapes of the GeoJSON layer service over the
 * online base layers. The bound value is the list of FeatureCollections received so far, drawn in
 * order, so a later collection lies on top of an earlier one.
 * A tap on the map runs the page method `methodForMapView` with the tapped position.
 */
import L from 'leaflet'
import { createSampleMap } from '../kernel'
import sluiceIcon from './ico/e_sluice.png'
import { isFeatureCollection } from './feature-collection'
import { pointList, type RendererFactory } from './types'

export const webMap: RendererFactory = ({ el, call }) => {
  const map = createSampleMap(el)
  const icon = L.icon({ iconUrl: sluiceIcon, iconSize: [17, 21], iconAnchor: [8.5, 10.5] })
  /** what each entry of the list drew (null: nothing), by the entry's copy */
  let drawn: { entry: unknown; layer: L.GeoJSON | null }[] = []
  map.on('click', (e: L.LeafletMouseEvent) => call('methodForMapView', { latitude: e.latlng.lat, longitude: e.latlng.lng }))

  function draw(c: unknown): L.GeoJSON | null {
    // an error body of the service in the list is passed over, so the others still draw
    if (!isFeatureCollection(c)) return null
    try {
      return L.geoJSON(c, { pointToLayer: (_f, at) => L.marker(at, { icon }) }).addTo(map)
    } catch (e) {
      console.error('a layer collection could not be drawn', e)
      return null
    }
  }

  /**
   * The entries up to the first that differs from the last drawing stay as they are drawn (an
   * unchanged entry keeps the identity of its copy); from there on every entry is drawn again, so
   * a later collection still lies on top of an earlier one. The page appends a collection as each
   * reply arrives: only the new one is drawn.
   */
  function handleMap(value: unknown): void {
    const list = pointList(value)
    let same = 0
    while (same < drawn.length && same < list.length && drawn[same]!.entry === list[same]) same++
    for (const d of drawn.slice(same)) d.layer?.remove()
    drawn = drawn.slice(0, same)
    for (const c of list.slice(same)) drawn.push({ entry: c, layer: draw(c) })
  }
  return { map, handle: handleMap }
}
