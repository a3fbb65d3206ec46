/**
 * The hot-update package of the stand-in's static service: a wgt (a zip of the app's manifest and
 * resource files) made for the offered edition, its SHA-256 digest announced by the edition check.
 * The package is sent in slices with pauses, so the phone's download progress can be seen.
 */
import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { strToU8, zipSync } from 'fflate'
import type { Family } from '../core/family.ts'

const APP_ID = process.env.VITE_APP_ID || 'QLSZLS'
/** The static service listens 15 ports above the main one (30057 and 30042, shifted alike in tests). */
const STATIC_ABOVE_MAIN = 30057 - 30042
const SLICES = 8
const PAUSE_MS = 120

interface Built {
  bytes: Buffer
  sha256: string
}

/** packages by file name */
const packages = new Map<string, Built>()

/** What a package's script would do if anything ran it; the phone must never run it. */
export const PACKAGE_SCRIPT = 'globalThis.__qlHotPackageRan = true'

function build(name: string, code: string): Built {
  const zip = zipSync(
    {
      'manifest.json': strToU8(JSON.stringify({ '@platforms': ['android', 'iPhone'], id: APP_ID, name: '数字孪生青岚', version: { name, code } })),
      www: {
        'index.html': strToU8(`<!doctype html><meta charset="utf-8"><script src="app-service.js"></script>`),
        'app-service.js': strToU8(`${PACKAGE_SCRIPT}\n`),
        // a resource of some size, so the download takes a few slices
        static: { 'resources.bin': new Uint8Array(randomBytes(96 * 1024)) },
      },
    },
    { level: 6 },
  )
  const bytes = Buffer.from(zip)
  return { bytes, sha256: createHash('sha256').update(bytes).digest('hex') }
}

/**
 * Makes the package of an edition available on the static service and answers its address and
 * digest. `tampered` serves bytes that differ from the announced digest.
 */
export function offerHotPackage(
  req: FastifyRequest,
  edition: { edition_name: unknown; edition_number: unknown },
  tampered = false,
): { edition_url: string; edition_sha256: string } {
  const name = String(edition.edition_name)
  const code = String(edition.edition_number)
  const file = `qinglan-${name}-${code}${tampered ? '-t' : ''}.wgt`
  let p = packages.get(file)
  if (!p) {
    p = build(name, code)
    if (tampered) {
      const bytes = Buffer.from(p.bytes)
      bytes[bytes.length >> 1] ^= 0xff
      p = { bytes, sha256: p.sha256 }
    }
    packages.set(file, p)
  }
  const port = (req.socket.localPort ?? 30042) + STATIC_ABOVE_MAIN
  return { edition_url: `http://${req.hostname}:${port}/apk/update/${file}`, edition_sha256: p.sha256 }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

function routes(app: FastifyInstance): void {
  app.get('/apk/update/:file', async (req, reply) => {
    const p = packages.get((req.params as { file: string }).file)
    if (!p) return reply.code(404).send('not found')
    reply.hijack()
    const res = reply.raw
    res.writeHead(200, {
      'content-type': 'application/octet-stream',
      'content-length': p.bytes.length,
      'access-control-allow-origin': String(req.headers.origin ?? '*'),
    })
    const size = Math.ceil(p.bytes.length / SLICES)
    for (let i = 0; i < p.bytes.length && !res.destroyed; i += size) {
      res.write(p.bytes.subarray(i, i + size))
      await pause(PAUSE_MS)
    }
    res.end()
  })
}

export const updatePackages: Family = { service: 'static', routes }
