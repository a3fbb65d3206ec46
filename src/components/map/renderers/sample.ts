/**
 * The sample map of the start page: fixed sample markers with a popup each and a red polygon
 * through them; a tap on the map runs the page method `methodForMapView` with the tapped position.
 * The bound value is only kept and logged.
 */
import L from 'leaflet'
import { createSampleMap } from '../kernel'
import { settings } from '@/settings'
import type { RendererFactory } from './types'

const facts: [label: string, value: string][] = [
  ['建成时间：', '1960年10月'],
  ['主坝类型：', '黏土心墙土石坝'],
  ['最高坝高（m）：', '45.6'],
  ['坝顶长度（m)：', '1180'],
  ['正常蓄水位(m)：', '92.00'],
  ['总库容（万m³）：', '29580'],
  ['汛限水位（m）：', '89.50'],
  ['防洪库容（万m³）：', '8640'],
]

/** The popup of a sample marker, built as elements (text only, never markup). */
function popupContent(): HTMLElement {
  const box = document.createElement('div')
  box.className = 'ql-sample-popup'
  const title = document.createElement('div')
  title.className = 'ql-sample-popup__title'
  title.textContent = '青岚水库'
  box.append(title)
  for (const [label, value] of facts) {
    const row = document.createElement('div')
    const v = document.createElement('span')
    v.textContent = value
    row.append(label, v)
    box.append(row)
  }
  return box
}

export const startSample: RendererFactory = ({ el, call }) => {
  const map = createSampleMap(el)
  const [lat, lng] = settings.mapCenter
  const points: L.LatLngTuple[] = [
    [lat + 0.012, lng - 0.018],
    [lat + 0.015, lng + 0.014],
    [lat - 0.01, lng + 0.02],
    [lat - 0.014, lng - 0.012],
  ]
  const icon = L.icon({ iconUrl: settings.samplePinIcon, iconSize: [28, 35], iconAnchor: [14, 35], popupAnchor: [0, -35] })
  points.forEach((p, i) => {
    const m = L.marker(p, { icon, title: `示例点${i + 1}` }) as L.Marker & { id?: string }
    m.id = `sample-${i + 1}`
    m.bindPopup(popupContent()).addTo(map)
  })
  L.polygon(points, { color: 'red' }).addTo(map)
  map.on('click', (e: L.LeafletMouseEvent) => call('methodForMapView', { latitude: e.latlng.lat, longitude: e.latlng.lng }))

  let received: unknown = null
  function receiveData(value: unknown): void {
    received = value
    console.log('start-page map data', received)
  }
  return { map, handle: receiveData }
}
