/**
 * The offline tile package of the static file service, "/apk/offlinemap/tiles.zip": a zip whose
 * top-level folder `tiles` holds `ditu/{z}/{x}/{y}.png` (imagery) and `jiedao/{z}/{x}/{y}.png`
 * (annotation): the whole district from level 8 to 12 and the country around the map's default
 * centre from 13 to 16. The tiles are the tile service's own, so the map looks the same offline;
 * the package is made once, when it is first asked for, a few tiles at a time so the stand-in keeps
 * answering meanwhile.
 */
import { zipSync, type Zippable } from 'fflate'
import { generatedFiles, pacedFiles } from './static.ts'
import { tilePng } from './tiles.ts'
import type { Family } from '../core/family.ts'

export const TILE_PACKAGE_PATH = '/apk/offlinemap/tiles.zip'

const LAT = Number(process.env.VITE_MAP_CENTER_LAT) || 30.9772
const LNG = Number(process.env.VITE_MAP_CENTER_LNG) || 113.5432

/** Zoom levels of the package: the district's levels, then the detail levels around the centre. */
const DISTRICT_ZOOMS = [8, 9, 10, 11, 12] as const
const DETAIL_ZOOMS = [13, 14, 15, 16] as const
export const PACKAGE_ZOOMS = [...DISTRICT_ZOOMS, ...DETAIL_ZOOMS] as const
/** the district: west, south, east, north */
const DISTRICT: [number, number, number, number] = [113.3, 30.7, 113.9, 31.18]
/** half extent of the detail levels in degrees (longitude, latitude) */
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
  const cover = (z: number, [w, s, e, n]: [number, number, number, number]) => {
    const [x0, y0] = tileOf(n, w, z)
    const [x1, y1] = tileOf(s, e, z)
    for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) out.push({ z, x, y })
  }
  for (const z of DISTRICT_ZOOMS) cover(z, DISTRICT)
  for (const z of DETAIL_ZOOMS) cover(z, [LNG - HALF[0], LAT - HALF[1], LNG + HALF[0], LAT + HALF[1]])
  return out
}

/** Builds the package. */
export async function buildTilePackage(): Promise<Buffer> {
  const ditu: Zippable = {}
  const jiedao: Zippable = {}
  const tiles = packageTiles()
  for (let i = 0; i < tiles.length; i++) {
    const t = tiles[i]!
    const put = (tree: Zippable, png: Buffer) => {
      const zs = ((tree[String(t.z)] as Zippable | undefined) ??= {})
      const xs = ((zs[String(t.x)] as Zippable | undefined) ??= {})
      xs[`${t.y}.png`] = new Uint8Array(png)
    }
    put(ditu, tilePng('imagery', t.z, t.x, t.y))
    put(jiedao, tilePng('annotation', t.z, t.x, t.y))
    if (i % 8 === 7) await new Promise((r) => setImmediate(r))
  }
  // the tiles are PNG already: stored, not deflated again
  return Buffer.from(zipSync({ tiles: { ditu, jiedao } }, { level: 0, mtime: new Date('2026-12-01T00:00:00Z') }))
}

let built: Promise<Buffer> | null = null

export const offlinemap: Family = {
  service: 'static',
  routes() {
    generatedFiles.set(
      TILE_PACKAGE_PATH,
      () =>
        (built ??= buildTilePackage().catch((e: unknown) => {
          built = null
          throw e
        })),
    )
    pacedFiles.add(TILE_PACKAGE_PATH)
  },
}
