/**
 * The cameras' live streams in the stand-in: a WebSocket at `/openUrl/<stream id>` on the main
 * service's port that sends one binary message per frame, each a whole PNG picture (the camera's
 * view of its place with the date and time on it), five frames a second, until the
 * player closes it. Stream ids come from the stream-address queries; an unknown id is refused
 * with 404 before the upgrade.
 *
 * Only the little of the WebSocket protocol a one-way picture stream needs is spoken here: the
 * upgrade handshake, unmasked binary frames from the server, and the client's close (and ping).
 */
import { createHash, randomBytes } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import type { FastifyInstance } from 'fastify'
import { encodePng } from '../core/png.ts'
import { defineSlice } from '../core/state.ts'
import { format } from '../core/clock.ts'
import { aerialPixels } from '../core/tile-render.ts'
import { CANALS, MAIN_DAM, along } from '../data/onemap-geo.ts'
import { seedCameraRegions, seedGateStations, type DevRegion } from '../data/gates.ts'
import type { Position } from '../data/onemap-geo.ts'

export const STREAM_PATH = '/openUrl/'
const WS_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11'
const FRAME_MS = 200
export const FRAME_WIDTH = 320
export const FRAME_HEIGHT = 180

const streams = defineSlice('cameraStreams', () => new Map<string, string>())

/** A new stream id for a camera; the address the stream answers at on this host. */
export function streamAddress(host: string, cameraIndexCode: string): string {
  const id = randomBytes(12).toString('hex')
  streams().set(id, cameraIndexCode)
  return `ws://${host}${STREAM_PATH}${id}`
}

// 3 × 5 digits, the colon and the dash, one row of three bits per line
const GLYPHS: Record<string, number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 1, 1, 1],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
  ':': [0, 2, 0, 2, 0],
  '-': [0, 0, 7, 0, 0],
}

/** Where a camera looks: the canal its site names, at the place of its kind of gate; the dam for any other site. */
export function placeOf(site: string, cameraIndexCode: string): Position {
  const canal = CANALS.find((c) => site.startsWith(c.name))
  const kind = ['进水闸', '节制闸', '分水闸', '退水闸'].findIndex((k) => site.includes(k))
  if (canal) return along(canal.line, kind < 0 ? 0.5 : [0.02, 0.3, 0.55, 0.8][kind]!)
  let h = 0
  for (const c of cameraIndexCode) h = (h * 31 + c.charCodeAt(0)) % 997
  return along(MAIN_DAM, (h % 10) / 10)
}

/** The site a camera watches: a camera of the region tree names it; a gate's camera watches its gate. */
function siteOf(cameraIndexCode: string): string {
  const walk = (r: DevRegion): string | undefined => r.cameras.find((c) => c.cameraIndexCode === cameraIndexCode)?.site ?? r.children.map(walk).find(Boolean)
  return seedCameraRegions().map(walk).find(Boolean) ?? seedGateStations().find((g) => g.cameras?.includes(cameraIndexCode))?.gateName ?? ''
}

/** the margin of the view around the frame, over which the picture sways */
const SWAY = 12
const views = new Map<string, Uint8Array>()

/** The camera's view of its place, drawn once from the stand-in's own map and kept. */
function viewOf(cameraIndexCode: string): Uint8Array {
  let px = views.get(cameraIndexCode)
  if (!px) {
    const site = siteOf(cameraIndexCode)
    px = aerialPixels(placeOf(site, cameraIndexCode), 16, FRAME_WIDTH + 2 * SWAY, FRAME_HEIGHT + 2 * SWAY)
    views.set(cameraIndexCode, px)
  }
  return px
}

/** Writes a text of digits, "-", ":" and blanks in white on a dark strip, `scale` pixels a dot. */
function stamp(px: Uint8Array, w: number, text: string, left: number, top: number, scale: number): void {
  const width = text.length * 4 * scale
  for (let y = top - scale; y < top + 6 * scale; y++)
    for (let x = left - scale; x < left + width; x++) {
      const i = (y * w + x) * 4
      px[i] = px[i]! >> 2
      px[i + 1] = px[i + 1]! >> 2
      px[i + 2] = px[i + 2]! >> 2
    }
  let at = left
  for (const ch of text) {
    const rows = GLYPHS[ch]
    if (rows)
      for (let gy = 0; gy < 5; gy++)
        for (let gx = 0; gx < 3; gx++) {
          if (!((rows[gy]! >> (2 - gx)) & 1)) continue
          for (let dy = 0; dy < scale; dy++)
            for (let dx = 0; dx < scale; dx++) {
              const i = ((top + gy * scale + dy) * w + at + gx * scale + dx) * 4
              px[i] = px[i + 1] = px[i + 2] = 255
            }
        }
    at += 4 * scale
  }
}

/**
 * One frame of a camera: its view of its place (the stand-in's aerial map around it), swaying a
 * few pixels from frame to frame as a camera on a mast does, with the bureau's date and time of
 * `at` written on it.
 */
export function paintFrame(cameraIndexCode: string, at: Date, frameNo: number): Buffer {
  const w = FRAME_WIDTH
  const h = FRAME_HEIGHT
  const full = viewOf(cameraIndexCode)
  const fw = w + 2 * SWAY
  const ox = Math.round(SWAY + SWAY * 0.8 * Math.sin(frameNo / 9))
  const oy = Math.round(SWAY + SWAY * 0.5 * Math.sin(frameNo / 13 + 1))
  const px = new Uint8Array(w * h * 4)
  for (let y = 0; y < h; y++) px.set(full.subarray(((y + oy) * fw + ox) * 4, ((y + oy) * fw + ox + w) * 4), y * w * 4)
  stamp(px, w, format(at.getTime(), 'YYYY-MM-DD HH:mm:ss'), 8, 8, 2)
  return encodePng(w, h, px)
}

/** A server frame: FIN, the opcode, the payload length, the payload (unmasked). */
function wsFrame(opcode: number, payload: Buffer): Buffer {
  const n = payload.length
  const head = n < 126 ? Buffer.from([0x80 | opcode, n]) : n < 65536 ? Buffer.alloc(4) : Buffer.alloc(10)
  if (n >= 126) {
    head[0] = 0x80 | opcode
    if (n < 65536) {
      head[1] = 126
      head.writeUInt16BE(n, 2)
    } else {
      head[1] = 127
      head.writeBigUInt64BE(BigInt(n), 2)
    }
  }
  return Buffer.concat([head, payload])
}

/** The opcodes of the client frames in a chunk (their payloads are not needed). */
function clientOpcodes(chunk: Buffer): number[] {
  const out: number[] = []
  let at = 0
  while (at + 2 <= chunk.length) {
    const opcode = chunk[at]! & 0x0f
    let len = chunk[at + 1]! & 0x7f
    const masked = (chunk[at + 1]! & 0x80) !== 0
    let head = 2
    if (len === 126) {
      len = chunk.readUInt16BE(at + 2)
      head = 4
    } else if (len === 127) {
      len = Number(chunk.readBigUInt64BE(at + 2))
      head = 10
    }
    out.push(opcode)
    at += head + (masked ? 4 : 0) + len
  }
  return out
}

/** Serves the streams on the server of the main service. */
export function cameraStreams(app: FastifyInstance): void {
  const open = new Set<Duplex>()
  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex) => {
    const path = (req.url ?? '').split('?')[0] ?? ''
    const key = req.headers['sec-websocket-key']
    const camera = path.startsWith(STREAM_PATH) ? streams().get(path.slice(STREAM_PATH.length)) : undefined
    if (!camera || typeof key !== 'string' || (req.headers.upgrade ?? '').toLowerCase() !== 'websocket') {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    const accept = createHash('sha1')
      .update(key + WS_GUID)
      .digest('base64')
    socket.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`)
    open.add(socket)
    let frameNo = 0
    const send = () => {
      if (!socket.writable) return
      // a slow reader gets fewer frames rather than a growing queue
      if ((socket as Duplex & { writableLength: number }).writableLength > 512 * 1024) return
      socket.write(wsFrame(0x2, paintFrame(camera, new Date(), frameNo++)))
    }
    send()
    const timer = setInterval(send, FRAME_MS)
    const stop = () => {
      clearInterval(timer)
      open.delete(socket)
    }
    socket.on('data', (chunk: Buffer) => {
      for (const op of clientOpcodes(chunk)) {
        if (op === 0x8) {
          socket.end(wsFrame(0x8, Buffer.alloc(0)))
          stop()
        } else if (op === 0x9) socket.write(wsFrame(0xa, Buffer.alloc(0)))
      }
    })
    socket.on('close', stop)
    socket.on('error', stop)
  })
  app.addHook('preClose', async () => {
    for (const s of open) s.destroy()
    open.clear()
  })
}
