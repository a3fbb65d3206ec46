/**
 * The cameras' live streams in the stand-in: a WebSocket at `/openUrl/<stream id>` on the main
 * service's port that sends one binary message per frame, each a whole PNG picture (a coloured
 * ground with a moving bar and the time of day as a clock), five frames a second, until the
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

// 3 × 5 digits and the colon, one row of three bits per line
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
}

function hueOf(text: string): [number, number, number] {
  let h = 0
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) >>> 0
  return [40 + (h % 120), 60 + ((h >> 8) % 100), 90 + ((h >> 16) % 120)]
}

/** One frame of a camera: its colour, a bar moving with the frame count, and the clock of `at`. */
export function paintFrame(cameraIndexCode: string, at: Date, frameNo: number): Buffer {
  const w = FRAME_WIDTH
  const h = FRAME_HEIGHT
  const px = new Uint8Array(w * h * 4)
  const [r, g, b] = hueOf(cameraIndexCode)
  const bar = (frameNo * 8) % w
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4
      const shade = 0.6 + (0.4 * y) / h
      const onBar = x >= bar && x < bar + 12 && y > h - 30
      px[i] = onBar ? 255 : r * shade
      px[i + 1] = onBar ? 255 : g * shade
      px[i + 2] = onBar ? 255 : b * shade
      px[i + 3] = 255
    }
  const clock = format(at.getTime(), 'HH:mm:ss')
  const scale = 6
  let left = Math.floor((w - clock.length * 4 * scale) / 2)
  const top = 50
  for (const ch of clock) {
    const rows = GLYPHS[ch]!
    for (let gy = 0; gy < 5; gy++)
      for (let gx = 0; gx < 3; gx++) {
        if (!((rows[gy]! >> (2 - gx)) & 1)) continue
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) {
            const i = ((top + gy * scale + dy) * w + left + gx * scale + dx) * 4
            px[i] = px[i + 1] = px[i + 2] = 255
          }
      }
    left += 4 * scale
  }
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
    const accept = createHash('sha1').update(key + WS_GUID).digest('base64')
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
