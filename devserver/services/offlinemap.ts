/**
 * The offline tile package of the static file service, "/apk/offlinemap/tiles.zip": a zip whose
 * top-level folder `tiles` holds `ditu/{z}/{x}/{y}.png` (imagery) and `jiedao/{z}/{x}/{y}.png`
 * (annotation) for a few zoom levels over the district around the map's default centre. The tiles
 * are drawn here and the package is made once, when it is first asked for.
 */
import { zipSync, type Zippable } from 'fflate'
import { paint } from '../core/png.ts'
import { generatedFiles } from './static.ts'
import type { Family } from '../core/family.ts'

export const TILE_PACKAGE_PATH = '/apk/offlinemap/tiles.zip'

const LAT = Number(process.env.VITE_MAP_CENTER_LAT) || 30.9816
const LNG = Number(process.env.VITE_MAP_CENTER_LNG) || 113.5268

/** Zoom levels of the package and the district's half extent in degrees (longitude, latitude). */
export const PACKAGE_ZOOMS = [12, 13, 14, 15, 16] as const
const HALF: [number, number] = [0.03, 0.025]

export interface TileAddress {
  z: number
  x: number
  y: number
}

/** The web-mercator tile (rows from the top) that holds a position at a zoom. */
export function tileOf(lat: number, lng: number, z: number): [x: number, y: number] {
  const n = 2 ** z
  const r = (lat * Math.PI) / 180
  return [Math.floor(((lng + 180) / 360) * n), Math.floor(((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n)]
}

/** Every tile of the package, per layer. */
export function packageTiles(): TileAddress[] {
  const out: TileAddress[] = []
  for (const z of PACKAGE_ZOOMS) {
    const [x0, y0] = tileOf(LAT + HALF[1], LNG - HALF[0], z)
    const [x1, y1] = tileOf(LAT - HALF[1], LNG + HALF[0], z)
    for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) out.push({ z, x, y })
  }
  return out
}

/** An imagery tile: a calm green-brown field with a darker frame, shaded by its place in the grid. */
function imagery({ z, x, y }: TileAddress): Buffer {
  const shade = ((x * 7 + y * 13 + z * 3) % 9) * 4
  return paint(256, 256, (px, py) =>
    px < 2 || py < 2 ? [70, 88, 64, 255] : (px >> 5) % 2 === (py >> 5) % 2 ? [104 + shade, 132 + shade, 86, 255] : [96 + shade, 124 + shade, 80, 255],
  )
}

/** An annotation tile: transparent with one pale road across it. */
function annotation({ x, y }: TileAddress): Buffer {
  const k = 48 + ((x * 31 + y * 17) % 160)
  return paint(256, 256, (px, py) => (Math.abs(px - k) < 2 || Math.abs(py - (255 - k)) < 2 ? [250, 240, 200, 230] : [0, 0, 0, 0]))
}

/** Builds the package. */
export function buildTilePackage(): Buffer {
  const ditu: Zippable = {}
  const jiedao: Zippable = {}
  for (const t of packageTiles()) {
    const put = (tree: Zippable, png: Buffer) => {
      const zs = ((tree[String(t.z)] as Zippable | undefined) ??= {})
      const xs = ((zs[String(t.x)] as Zippable | undefined) ??= {})
      xs[`${t.y}.png`] = new Uint8Array(png)
    }
    put(ditu, imagery(t))
    put(jiedao, annotation(t))
  }
  return Buffer.from(zipSync({ tiles: { ditu, jiedao } }, { level: 6, mtime: new Date('2026-12-01T00:00:00Z') }))
}

let built: Buffer | null = null

export const offlinemap: Family = {
  service: 'static',
  routes() {
    generatedFiles.set(TILE_PACKAGE_PATH, () => (built ??= buildTilePackage()))
  },
}
