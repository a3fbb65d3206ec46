/**
 * The map kernel: creates a map and lays the base tiles under it, satellite imagery with an
 * annotation layer on top, from the tile service or from the offline package unpacked into the
 * public downloads folder. Tile layers sit in Leaflet's tile pane, so they stay beneath whatever a
 * renderer draws, whenever they arrive.
 */
import L from 'leaflet'
import { downloadsFullPath, hasDownloadEntry, readFileAsObjectURL } from '@/runtime/files'
import { getStorageSync } from '@/runtime/storage'
import { settings } from '@/settings'
import { inLaterTask } from '../tasks'

/** The options every kernel map gets when its caller passes none. */
export function tianDiTuDefaults(): L.MapOptions {
  return { center: settings.mapCenter, zoom: 16, minZoom: 3, maxZoom: 17, zoomControl: false, attributionControl: false }
}

/** The template of an online layer: `img` (imagery) or `cia` (annotation). */
export function onlineTileUrl(layer: 'img' | 'cia'): string {
  return (
    `${settings.tileBase}/${layer}_w/wmts?SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=${layer}&STYLE=default` +
    `&TILEMATRIXSET=w&FORMAT=tiles&TILEMATRIX={z}&TILEROW={y}&TILECOL={x}&tk=${encodeURIComponent(settings.tileToken)}`
  )
}

/** A tile layer whose tiles are files of the phone's file system, addressed by their full path. */
export class FileTileLayer extends L.TileLayer {
  protected createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const tile = document.createElement('img')
    tile.alt = ''
    tile.setAttribute('role', 'presentation')
    readFileAsObjectURL(this.getTileUrl(coords)).then(
      (src) => {
        const finish = (err?: Error) => {
          URL.revokeObjectURL(src)
          done(err, tile)
        }
        tile.addEventListener('load', () => finish(), { once: true })
        tile.addEventListener('error', () => finish(new Error('tile image unreadable')), { once: true })
        tile.src = src
      },
      // a tile missing from the package stays blank; there is no fall-back to the network
      (e: unknown) => done(e instanceof Error ? e : new Error(String(e)), tile),
    )
    return tile
  }
}

/** The online layers, imagery then annotation, each in a task of its own (creating a layer's tiles is long work). */
function addOnline(map: L.Map): void {
  let gone = false
  map.once('unload', () => (gone = true))
  for (const layer of ['img', 'cia'] as const)
    inLaterTask(() => {
      if (!gone) L.tileLayer(onlineTileUrl(layer)).addTo(map)
    })
}

function addOffline(map: L.Map, folder: string): void {
  new FileTileLayer(`${folder}tiles/ditu/{z}/{x}/{y}.png`).addTo(map)
  new FileTileLayer(`${folder}tiles/jiedao/{z}/{x}/{y}.png`).addTo(map)
}

/**
 * Creates the map on the element (or the element with that id) and returns it at once; the base
 * layers follow in later tasks, once the downloads folder is looked at when the offline switch
 * "isuse" is on.
 */
export function initTianDiTuMap(element: string | HTMLElement, options?: L.MapOptions): L.Map {
  const map = L.map(element, options ?? tianDiTuDefaults())
  const isuse = getStorageSync<unknown>('isuse')
  if (isuse === '' || isuse === null || isuse === undefined) {
    addOnline(map)
    return map
  }
  let gone = false
  map.once('unload', () => (gone = true))
  // by name alone: a file called "tiles" still selects the (then blank) offline layers
  hasDownloadEntry('tiles').then(
    (offline) => {
      if (gone) return
      if (offline) addOffline(map, downloadsFullPath())
      else addOnline(map)
    },
    () => {
      if (!gone) addOnline(map)
    },
  )
  return map
}

/** The map of the sample pages: the same centre, a wider zoom range, always the online layers. */
export function createSampleMap(element: string | HTMLElement): L.Map {
  const map = L.map(element, { center: settings.mapCenter, zoom: 12, minZoom: 8, maxZoom: 15, zoomControl: false, attributionControl: false })
  addOnline(map)
  return map
}
