/**
 * Stand-in of the map tile service (WMTS, web-mercator matrix set): imagery tiles (img_w) and
 * annotation tiles (cia_w), drawn from the stand-in's own geography so nothing needs the internet.
 */
import type { FastifyInstance } from 'fastify'
import { tilePng } from '../core/tile-render.ts'

export { tilePng }

/** the demo's token, of the form the tile service issues: 32 lowercase hex characters */
export const TILE_TOKEN = process.env.VITE_TILE_TOKEN || '5f3c9a1e7b2d4c6f8a0e1b3d5c7f9a2e'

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
      const n = 2 ** z
      if (z < 0 || z > 20 || x < 0 || y < 0 || x >= n || y >= n) return reply.code(400).send({ msg: 'bad tile' })
      const png = tilePng(layer === 'img_w' ? 'imagery' : 'annotation', z, x, y)
      return reply.type('image/png').header('cache-control', 'max-age=3600').send(png)
    })
  }
}
