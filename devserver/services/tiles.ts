/**
 * Stand-in of the map tile service (WMTS, web-mercator matrix set): imagery tiles (img_w) and
 * annotation tiles (cia_w), drawn here so nothing needs the internet.
 */
import type { FastifyInstance } from 'fastify'
import { paint } from '../core/png.ts'

/** the demo's token, of the form the tile service issues: 32 lowercase hex characters */
export const TILE_TOKEN = process.env.VITE_TILE_TOKEN || '5f3c9a1e7b2d4c6f8a0e1b3d5c7f9a2e'

const cache = new Map<string, Buffer>()

function hash(a: number, b: number, c: number): number {
  let h = (a * 374761393 + b * 668265263 + c * 2147483647) >>> 0
  h = Math.imul(h ^ (h >>> 13), 1274126177) >>> 0
  return (h ^ (h >>> 16)) >>> 0
}

/** An imagery tile: fields and water in muted colours, different for each tile. */
function imagery(z: number, x: number, y: number): Buffer {
  const seed = hash(z, x, y)
  const base: [number, number, number] = seed % 5 === 0 ? [92, 138, 170] : [98 + (seed % 30), 128 + (seed % 24), 82 + (seed % 18)]
  return paint(256, 256, (px, py) => {
    const grid = px % 64 === 0 || py % 64 === 0
    const n = hash(px >> 4, py >> 4, seed) % 16
    return grid ? [80, 96, 70, 255] : [base[0] + n, base[1] + n, base[2] + n, 255]
  })
}

/** An annotation tile: transparent with a thin road line. */
function annotation(z: number, x: number, y: number): Buffer {
  const seed = hash(z, x, y)
  const k = 40 + (seed % 176)
  return paint(256, 256, (px, py) => (Math.abs(px - k) < 2 || Math.abs(py - (255 - k)) < 1 ? [250, 240, 200, 230] : [0, 0, 0, 0]))
}

export function tileRoutes(app: FastifyInstance): void {
  for (const layer of ['img_w', 'cia_w'] as const) {
    app.get(`/${layer}/wmts`, async (req, reply) => {
      const q = req.query as Record<string, string>
      const get = (k: string) => q[k] ?? q[k.toLowerCase()] ?? q[k.toUpperCase()]
      if (get('tk') !== TILE_TOKEN) return reply.code(403).send({ msg: 'invalid tk' })
      const z = Number(get('TILEMATRIX'))
      const y = Number(get('TILEROW'))
      const x = Number(get('TILECOL'))
      if (![z, x, y].every(Number.isInteger)) return reply.code(400).send({ msg: 'bad tile' })
      const key = `${layer}/${z}/${x}/${y}`
      let png = cache.get(key)
      if (!png) {
        png = layer === 'img_w' ? imagery(z, x, y) : annotation(z, x, y)
        if (cache.size > 2000) cache.clear()
        cache.set(key, png)
      }
      return reply.type('image/png').header('cache-control', 'max-age=3600').send(png)
    })
  }
}
