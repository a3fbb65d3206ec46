/** Serves the built app (dist/) over HTTP. */
import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'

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

export function serveApp(dir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = normalize(dir + sep)
  const server = createServer(async (req, res) => {
    const url = decodeURIComponent((req.url ?? '/').split('?')[0]!)
    let file = normalize(join(root, url === '/' ? 'index.html' : url))
    if (!file.startsWith(root)) {
      res.writeHead(404).end()
      return
    }
    try {
      if (!(await stat(file)).isFile()) file = join(root, 'index.html')
    } catch {
      file = join(root, 'index.html')
    }
    const type = types[extname(file)] ?? 'application/octet-stream'
    // hashed assets never change; the document and unhashed files are checked again each time
    const cache = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
    const accepts = String(req.headers['accept-encoding'] ?? '')
    // the build writes a brotli and a gzip copy beside each text file: send the best one the browser takes
    for (const [enc, ext] of [['br', '.br'], ['gzip', '.gz']] as const) {
      if (!new RegExp(`\\b${enc}\\b`).test(accepts)) continue
      try {
        const body = await readFile(file + ext)
        res.writeHead(200, { 'content-type': type, 'content-encoding': enc, vary: 'Accept-Encoding', 'cache-control': cache }).end(body)
        return
      } catch {
        /* no compressed copy of this file */
      }
    }
    try {
      const body = await readFile(file)
      res.writeHead(200, { 'content-type': type, vary: 'Accept-Encoding', 'cache-control': cache }).end(body)
    } catch {
      res.writeHead(404).end()
    }
  })
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => resolve(server))
  })
}
