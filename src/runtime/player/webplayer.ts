/**
 * The player page (static/h5player/webplayer.html), shown in a web view of the camera pages with
 * the stream address in its query parameter cameraUrl (percent-encoded by the pages, read back
 * here with URLSearchParams). It plays only ws/wss addresses of the configured stream hosts, logs
 * success and failure, and says on the page when there is nothing to play.
 */
import { settings } from '@/settings'
import { streamAllowed } from './stream'
import { createPlayer } from './player'

const NO_ADDRESS = '未获得地址，不播放'

function say(box: HTMLElement, text: string): void {
  box.textContent = text
  box.hidden = false
}

export function startWebPlayer(doc: Document = document, search: string = location.search): void {
  const canvas = doc.getElementById('play_window') as HTMLCanvasElement
  const note = doc.getElementById('play_note') as HTMLElement
  const address = new URLSearchParams(search).get('cameraUrl') ?? ''
  if (!address) {
    console.log(NO_ADDRESS)
    say(note, NO_ADDRESS)
    return
  }
  if (!streamAllowed(address, settings.streamHosts)) {
    console.info('视频地址不在允许的视频服务之内，不播放')
    say(note, '视频地址无效，不播放')
    return
  }
  const player = createPlayer(canvas, (e) => {
    if (e.kind === 'frame') canvas.dataset.frames = String(e.count)
    else if (e.kind === 'closed') say(note, '视频已断开')
  })
  player.play({ playURL: address, mode: 1 }, 0).then(
    () => console.info('播放成功'),
    (e: unknown) => {
      console.info('播放失败', (e as Error)?.message ?? e)
      say(note, '视频播放失败')
    },
  )
  addEventListener('pagehide', () => player.stop())
}
