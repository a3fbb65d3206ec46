/** Serves the built app (dist/) over HTTP. */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { createHash } from 'node:crypto'

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
}

/** The page's settings as a script before the app's own (settings the e2e harness sets first win). */
function withSettings(html: Buffer, settings: Record<string, unknown>): Buffer {
  // "<" escaped, so no value can end the script element
  const json = JSON.stringify(settings).replace(/</g, '\\u003c')
  const script = `<script>globalThis.__QL_SETTINGS__ = Object.assign(${json}, globalThis.__QL_SETTINGS__ || {})</script>`
  const text = html.toString('utf8')
  const at = text.indexOf('<script')
  return Buffer.from(at < 0 ? text + script : text.slice(0, at) + script + text.slice(at))
}

/** A file's version as a web server names it: its size and time of change. */
async function fileTag(file: string): Promise<string> {
  const s = await stat(file)
  return `"${s.size.toString(16)}-${Math.floor(s.mtimeMs).toString(16)}"`
}

/** The version of a page made here: its content's digest. */
function madeTag(body: Buffer): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`
}

/**
 * Answers 304 when the browser already holds this version (an unhashed file is checked again at
 * every load, so a reload costs a short reply, not the file); else sends the body.
 */
function send(req: IncomingMessage, res: ServerResponse, headers: Record<string, string>, tag: string, body: Buffer): void {
  const held = String(req.headers['if-none-match'] ?? '')
    .split(',')
    .map((t) => t.trim())
  if (held.includes(tag)) res.writeHead(304, { etag: tag, vary: 'Accept-Encoding', 'cache-control': headers['cache-control']! }).end()
  else res.writeHead(200, { ...headers, etag: tag }).end(body)
}

/**
 * Serves dir on the port. With `settings`, index.html carries them (the app reads them at start),
 * so a demo on shifted ports talks to its own stand-in.
 */
export function serveApp(dir: string, port: number, host = '127.0.0.1', settings?: Record<string, unknown>): Promise<Server> {
  const root = normalize(dir + sep)
  const server = createServer(async (req, res) => {
    let url: string
    try {
      url = decodeURIComponent((req.url ?? '/').split('?')[0]!)
    } catch {
      // an address that cannot be decoded is refused; the server goes on
      res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8' }).end('bad address')
      return
    }
    let file = normalize(join(root, url === '/' ? 'index.html' : url))
    if (!file.startsWith(root)) {
      res.writeHead(404).end()
      return
    }
    // an address without a file of its own is the app (its routes live in the hash); a missing
    // file (a picture, a script, the browser's favicon) is not found, not the app's page
    let found = false
    try {
      found = (await stat(file)).isFile()
    } catch {
      /* no such file */
    }
    if (!found) {
      if (extname(url)) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found')
        return
      }
      file = join(root, 'index.html')
    }
    const type = types[extname(file)] ?? 'application/octet-stream'
    // hashed assets never change; the document and unhashed files are checked again each time
    const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
    const accepts = String(req.headers['accept-encoding'] ?? '')
    // the build writes a brotli and a gzip copy beside each text file: send the best one the browser takes
    // (a page that is handed the settings is sent as it is made here)
    const handed = !!settings && extname(file) === '.html'
    for (const [enc, ext] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ] as const) {
      if (handed || !new RegExp(`\\b${enc}\\b`).test(accepts)) continue
      try {
        const body = await readFile(file + ext)
        send(req, res, { 'content-type': type, 'content-encoding': enc, vary: 'Accept-Encoding', 'cache-control': cache }, await fileTag(file + ext), body)
        return
      } catch {
        /* no compressed copy of this file */
      }
    }
    try {
      let body: Buffer = await readFile(file)
      if (handed) {
        body = withSettings(body, settings)
        // the page made here is compressed here, like the build's copies of the other files
        const enc = /\bbr\b/.test(accepts) ? 'br' : /\bgzip\b/.test(accepts) ? 'gzip' : ''
        if (enc) {
          const packed = enc === 'br' ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }) : gzipSync(body, { level: 9 })
          send(req, res, { 'content-type': type, 'content-encoding': enc, vary: 'Accept-Encoding', 'cache-control': cache }, madeTag(packed), packed)
          return
        }
      }
      send(req, res, { 'content-type': type, vary: 'Accept-Encoding', 'cache-control': cache }, handed ? madeTag(body) : await fileTag(file), body)
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve(server))
  })
}
