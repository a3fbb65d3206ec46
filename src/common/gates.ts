/** Small rules shared by the gate and camera pages. */
import { asset } from '@/common/assets'

/** A station is online when its latest reading (seconds since 1970) is less than 60 s old. */
export function isOnline(tm: unknown, nowSeconds = Math.floor(Date.now() / 1000)): boolean {
  const t = typeof tm === 'number' ? tm : typeof tm === 'string' && tm.trim() !== '' ? Number(tm) : NaN
  return Number.isFinite(t) && nowSeconds - t < 60
}

/**
 * Whether an opening text may be sent: not empty, a number from 0 to 2, and at most three
 * characters after the first "." (a text without "." at most three characters in all).
 */
export function openingAccepted(text: string): boolean {
  if (text === '' || text.trim() !== text) return false
  const n = Number(text)
  if (!Number.isFinite(n) || n < 0 || n > 2) return false
  const dot = text.indexOf('.')
  return (dot < 0 ? text : text.slice(dot + 1)).length <= 3
}

/** The player page's address for a stream address (percent-encoded, so no character of it is lost). */
export function playerAddress(streamUrl: string): string {
  return `${asset('static/h5player/webplayer.html')}?&cameraUrl=${encodeURIComponent(streamUrl)}`
}
