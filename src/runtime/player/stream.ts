/**
 * The camera stream as the player reads it: a WebSocket (ws or wss) whose binary messages each
 * hold one whole still picture (JPEG or PNG). Pictures are decoded with createImageBitmap and
 * handed to `draw`; while one is decoding only the newest message waits, so a slow device shows
 * fewer frames instead of falling behind. The same loop runs in the player's worker or, where
 * there is none, on the page.
 */

export type PlayerEvent = { kind: 'playing' } | { kind: 'frame'; count: number } | { kind: 'failed'; reason: string } | { kind: 'closed'; code: number }

/** Whether an address is a ws/wss stream of one of the hosts the app trusts. */
export function streamAllowed(address: string, hosts: readonly string[]): boolean {
  let u: URL
  try {
    u = new URL(address)
  } catch {
    return false
  }
  return (u.protocol === 'ws:' || u.protocol === 'wss:') && hosts.includes(u.hostname.toLowerCase())
}

/** The picture type of a frame from its first bytes; null for anything else. */
export function frameType(bytes: Uint8Array): string | null {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg'
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png'
  return null
}

export interface FrameSource {
  stop(): void
}

/** Plays the stream at `address`; `report` hears the start, each drawn frame, failures and the end. */
export function playStream(address: string, draw: (picture: ImageBitmap) => void, report: (e: PlayerEvent) => void): FrameSource {
  let socket: WebSocket
  try {
    socket = new WebSocket(address)
  } catch (e) {
    report({ kind: 'failed', reason: (e as Error)?.message ?? 'cannot open' })
    return { stop() {} }
  }
  socket.binaryType = 'arraybuffer'
  let stopped = false
  let decoding = false
  let waiting: ArrayBuffer | null = null
  let count = 0
  let bad = 0

  const decode = async (data: ArrayBuffer): Promise<void> => {
    decoding = true
    try {
      const bytes = new Uint8Array(data)
      const type = frameType(bytes)
      if (!type) throw new Error('not a picture')
      const picture = await createImageBitmap(new Blob([bytes], { type }))
      if (stopped) picture.close()
      else {
        draw(picture)
        report({ kind: 'frame', count: ++count })
      }
    } catch {
      // one broken frame is skipped; a stream of nothing but broken frames is a failure
      if (++bad === 10 && count === 0) report({ kind: 'failed', reason: 'frames cannot be decoded' })
    } finally {
      decoding = false
    }
    const next = waiting
    waiting = null
    if (next && !stopped) void decode(next)
  }

  socket.onopen = () => report({ kind: 'playing' })
  socket.onerror = () => {
    if (!stopped) report({ kind: 'failed', reason: 'connection failed' })
  }
  socket.onclose = (e) => {
    if (!stopped) report({ kind: 'closed', code: e.code })
  }
  socket.onmessage = (e) => {
    if (stopped || !(e.data instanceof ArrayBuffer)) return
    if (decoding) waiting = e.data
    else void decode(e.data)
  }
  return {
    stop() {
      stopped = true
      socket.close()
    },
  }
}

/** Draws a picture over the whole canvas, keeping its proportions (black bars where they differ). */
export function drawFitted(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, picture: ImageBitmap): void {
  const { width, height } = ctx.canvas
  const k = Math.min(width / picture.width, height / picture.height)
  const w = picture.width * k
  const h = picture.height * k
  ctx.fillStyle = '#000'
  ctx.fillRect(0, 0, width, height)
  ctx.drawImage(picture, (width - w) / 2, (height - h) / 2, w, h)
  picture.close()
}
