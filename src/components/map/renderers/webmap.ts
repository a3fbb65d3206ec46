/**
 * The web one-map page's map: the water-project shapes of the GeoJSON layer service over the
 * online base layers. The bound value is the list of FeatureCollections received so far; every
 * change redraws all of them in order, so a later collection lies on top of an earlier one.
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
  let drawn: L.GeoJSON[] = []
  map.on('click', (e: L.LeafletMouseEvent) => call('methodForMapView', { latitude: e.latlng.lat, longitude: e.latlng.lng }))

  function handleMap(value: unknown): void {
    for (const layer of drawn) layer.remove()
    drawn = []
    for (const c of pointList(value)) {
      // an error body of the service in the list is passed over, so the others still draw
      if (!isFeatureCollection(c)) continue
      try {
        drawn.push(L.geoJSON(c, { pointToLayer: (_f, at) => L.marker(at, { icon }) }).addTo(map))
      } catch (e) {
        console.error('a layer collection could not be drawn', e)
      }
    }
  }
  return { map, handle: handleMap }
}
