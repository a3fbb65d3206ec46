/**
 * The player's decoder: receives the canvas (handed over from the page) and the stream address,
 * reads and decodes the frames and draws them here, off the page's thread; tells the page what
 * happens.
 */
import { drawFitted, playStream, type FrameSource, type PlayerEvent } from './stream'

let source: FrameSource | null = null

self.onmessage = (e: MessageEvent<{ canvas: OffscreenCanvas; address: string } | { stop: true }>) => {
  source?.stop()
  source = null
  if ('stop' in e.data) return
  const ctx = e.data.canvas.getContext('2d')
  if (!ctx) {
    self.postMessage({ kind: 'failed', reason: 'no 2d canvas' } satisfies PlayerEvent)
    return
  }
  source = playStream(
    e.data.address,
    (picture) => drawFitted(ctx, picture),
    (event) => self.postMessage(event),
  )
}
