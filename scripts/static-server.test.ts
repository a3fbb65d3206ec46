// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtemp, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { request } from 'node:http'
import { serveApp } from './static-server.ts'

let server: Server
let base: string

beforeAll(async () => {
  // A small build in a fresh temporary folder: the page has a gzip copy and the script a brotli
  // one, so both the compressed and the plain paths of the server can be reached.
  const dir = await mkdtemp(join(tmpdir(), 'ql-serve-'))
  const page = '<html><head><script type="module" src="/a.js"></script></head></html>'
  await writeFile(join(dir, 'index.html'), page)
  // the build's compressed copy knows nothing of the settings
  await writeFile(join(dir, 'index.html.gz'), gzipSync(page))
  await writeFile(join(dir, 'a.js'), 'export const a = 1')
  await writeFile(join(dir, 'a.js.br'), brotliCompressSync('export const a = 1'))
  // Port 0 lets the system pick a free port, read back below for base. NOTE carries closing script
  // tags to try the escaping.
  server = await serveApp(dir, 0, '127.0.0.1', { MAIN_BASE: 'http://127.0.0.1:35142', NOTE: '</script><script>alert(1)</script>' })
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
// close reports through a callback, so it is wrapped in a promise for the hook to wait on.
afterAll(() => new Promise<void>((r) => server.close(() => r())))

describe('the demo app server', () => {
  it('refuses an address that cannot be decoded and goes on serving', async () => {
    // The last escape is cut short, which makes decodeURIComponent throw; the second request shows
    // that the server survived it.
    expect((await fetch(`${base}/%E0%A4%A`)).status).toBe(400)
    expect((await fetch(`${base}/`)).status).toBe(200)
  })

  it("hands the page the stand-in's addresses before the app's script, and no value can end the script", async () => {
    // The gzip copy on disk lacks the settings, so finding them here proves that it was passed
    // over.
    const html = await (await fetch(`${base}/`, { headers: { 'accept-encoding': 'gzip' } })).text()
    expect(html.indexOf('__QL_SETTINGS__')).toBeLessThan(html.indexOf('/a.js'))
    expect(html).toContain('http://127.0.0.1:35142')
    // One closing tag is the settings script's and one the page's own; an unescaped NOTE would add
    // two more.
    expect(html.match(/<\/script>/g)).toHaveLength(2)
  })

  it('sends the page it makes compressed when the browser takes it', async () => {
    // fetch would unpack it unseen: read the raw reply
    const raw = await new Promise<{ enc: string | undefined; body: Buffer }>((resolve, reject) => {
      request(`${base}/`, { headers: { 'accept-encoding': 'gzip' } }, (res) => {
        const parts: Buffer[] = []
        res.on('data', (c: Buffer) => parts.push(c))
        res.on('end', () => resolve({ enc: res.headers['content-encoding'], body: Buffer.concat(parts) }))
      })
        .on('error', reject)
        .end()
    })
    expect(raw.enc).toBe('gzip')
    expect(gunzipSync(raw.body).toString()).toContain('http://127.0.0.1:35142')
  })

  it.each([
    ['the page it makes', '/', { 'accept-encoding': 'gzip' }],
    ['a file as it is', '/a.js', {}],
    ['a compressed copy', '/a.js', { 'accept-encoding': 'br' }],
  ])('answers a version the browser holds of %s with a short 304, and another with the file', async (_what, path, headers) => {
    // The rows cover both kinds of tag: a digest of the packed bytes for the page made on request,
    // size and time of change for the files on disk. The page must therefore compress to the same
    // bytes each time, or its tag would not match.
    const first = await fetch(`${base}${path}`, { headers })
    const tag = first.headers.get('etag')
    expect(first.status).toBe(200)
    expect(tag).toMatch(/^".+"$/)
    const again = await fetch(`${base}${path}`, { headers: { ...headers, 'if-none-match': tag! } })
    expect([again.status, await again.text()]).toEqual([304, ''])
    const other = await fetch(`${base}${path}`, { headers: { ...headers, 'if-none-match': '"0-0"' } })
    expect([other.status, other.headers.get('etag')]).toEqual([200, tag])
  })

  // The extension decides for a missing file: /favicon.ico has one and gets 404, while
  // /pages/home/home has none and gets index.html.
  it.each([
    ['/favicon.ico', 404],
    ['/assets/gone-1234.js', 404],
    ['/pages/home/home', 200],
    ['/', 200],
  ])('answers %s with %i (only addresses without a file name fall back to the app)', async (path, status) => {
    expect((await fetch(`${base}${path}`)).status).toBe(status)
  })
})
