/** The static file service (port 30057): the privacy page, marker icons and the offline tile package. */
import type { FastifyInstance } from 'fastify'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Readable } from 'node:stream'

const root = fileURLToPath(new URL('../static/', import.meta.url))

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.zip': 'application/zip',
  '.apk': 'application/vnd.android.package-archive',
  '.wgt': 'application/octet-stream',
}

/** Files registered by service families (generated content such as packages), by path. */
export const generatedFiles = new Map<string, () => Buffer | Promise<Buffer>>()
/** Generated files sent in steady chunks, as a download over a phone network arrives. */
export const pacedFiles = new Set<string>()

/** A body in about 40 chunks, one every 40 ms. */
function paced(body: Buffer): Readable {
  const size = Math.max(16 * 1024, Math.ceil(body.length / 40))
  let at = 0
  return new Readable({
    read() {
      if (at >= body.length) return void this.push(null)
      const chunk = body.subarray(at, at + size)
      at += size
      setTimeout(() => this.push(chunk), at === size ? 0 : 40)
    },
  })
}

export function staticRoutes(app: FastifyInstance): void {
  app.get('/*', async (req, reply) => {
    const path = decodeURIComponent((req.params as { '*': string })['*'] ?? '')
    const gen = generatedFiles.get(`/${path}`)
    if (gen) {
      const body = await gen()
      const typed = reply.type(types[extname(path)] ?? 'application/octet-stream').header('content-length', body.length)
      return typed.send(pacedFiles.has(`/${path}`) ? paced(body) : body)
    }
    const file = normalize(join(root, path))
    if (!file.startsWith(root) || file.includes(`${sep}..${sep}`)) return reply.code(404).send('not found')
    try {
      const s = await stat(file)
      if (!s.isFile()) return reply.code(404).send('not found')
      const body = await readFile(file)
      return reply
        .type(types[extname(file)] ?? 'application/octet-stream')
        .header('content-length', body.length)
        .send(body)
    } catch {
      return reply.code(404).send('not found')
    }
  })
}
