/**
 * The camera player of the app's player page: plays one stream address in a canvas, in a worker
 * where the browser can hand a canvas to one, else on the page. `play` takes the address in
 * `playURL`; the player keeps one window (0) and one mode (1, live).
 */
import { drawFitted, playStream, type PlayerEvent } from './stream'

export interface Player {
  play(options: { playURL: string; mode: 1 }, windowIndex: 0): Promise<void>
  stop(): void
}

/** A player drawing into the canvas; `listen` hears every event of the stream. */
export function createPlayer(canvas: HTMLCanvasElement, listen: (e: PlayerEvent) => void): Player {
  let stopCurrent: (() => void) | null = null
  return {
    play({ playURL }) {
      stopCurrent?.()
      return new Promise<void>((resolve, reject) => {
        let settled = false
        const hear = (e: PlayerEvent) => {
          listen(e)
          if (settled) return
          if (e.kind === 'frame') {
            settled = true
            resolve()
          } else if (e.kind === 'failed' || e.kind === 'closed') {
            settled = true
            reject(new Error(e.kind === 'failed' ? e.reason : `stream closed (${e.code})`))
          }
        }
        if (typeof Worker !== 'undefined' && typeof canvas.transferControlToOffscreen === 'function') {
          const worker = new Worker(new URL('./worker.ts', import.meta.url), { type: 'module' })
          const offscreen = canvas.transferControlToOffscreen()
          worker.onmessage = (m: MessageEvent<PlayerEvent>) => hear(m.data)
          worker.onerror = () => hear({ kind: 'failed', reason: 'decoder failed' })
          worker.postMessage({ canvas: offscreen, address: playURL }, [offscreen])
          stopCurrent = () => worker.terminate()
        } else {
          const ctx = canvas.getContext('2d')
          if (!ctx) return hear({ kind: 'failed', reason: 'no 2d canvas' })
          const s = playStream(playURL, (p) => drawFitted(ctx, p), hear)
          stopCurrent = () => s.stop()
        }
      })
    },
    stop() {
      stopCurrent?.()
      stopCurrent = null
    },
  }
}
