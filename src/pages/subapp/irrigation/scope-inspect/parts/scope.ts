/**
 * The irrigation scope check: the phone's position, asked every 3000 ms while the check page is
 * open, converted to WGS-84 and appended to the page's point list (which the map draws as one
 * line); the address check of a hosted page given in a query; and the check bar's states.
 */
import { gcj02towgs84, getLocation, showModal } from '@/runtime'
import { goBack } from '@/base/navigation'
import { isAvalidateLocation } from '@/common/commonHelp'
import { hostedFrameUrl } from '@/common/hosted-page'
import type { TrackPoint } from '@/common/track/point'

export const SCOPE_EVERY_MS = 3000
/** heard by the check page when a check has been created on the page above it */
export const SCOPE_CREATED = 'scopeCheckCreated'

/**
 * Starts the position loop; returns its stop. A query still open at the next tick is not waited
 * for; an answer that arrives after the stop is dropped, and a failed query waits for the next tick.
 */
export function pollPositions(points: TrackPoint[], every = SCOPE_EVERY_MS): () => void {
  let stopped = false
  async function step(): Promise<void> {
    let fix: { latitude: number; longitude: number }
    try {
      fix = await getLocation({ type: 'gcj02', geocode: true })
    } catch {
      return
    }
    if (stopped || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return
    const [longitude, latitude] = gcj02towgs84(fix.longitude, fix.latitude)
    const last = points[points.length - 1]
    if (last && !isAvalidateLocation({ lat: last.latitude, lng: last.longitude }, { lat: latitude, lng: longitude })) return
    points.push({ latitude, longitude })
  }
  const timer = setInterval(() => void step(), every)
  return () => {
    stopped = true
    clearInterval(timer)
  }
}

/**
 * The hosted page of a query's url: null without a url; the framed address when it is one of the
 * bureau's hosted pages; otherwise the error is shown and the page returns (false).
 */
export async function checkedUrl(url: unknown): Promise<string | null | false> {
  if (url === undefined || url === null || url === '') return null
  let given = String(url)
  try {
    given = decodeURIComponent(given)
  } catch {
    // not encoded: taken as written
  }
  const framed = hostedFrameUrl(given)
  if (framed) return framed
  await showModal({ title: '错误', content: `不是一个有效的网站链接,"${given}"`, showCancel: false, confirmText: '知道了' })
  await goBack()
  return false
}

export type BarState = 'ready' | 'running' | 'paused'

/** What each half of the check bar shows in a state. */
export function barLabels(s: BarState): { left: string; icon: string; right: string } {
  if (s === 'ready') return { left: '取消', icon: '', right: '开始' }
  if (s === 'running') return { left: '暂停', icon: 'pause', right: '完成' }
  return { left: '继续', icon: 'play-circle-o', right: '完成' }
}
