/** Rules of the patrol sample pages: the route sample's frame and the auditor sample's time. */
import { webWindowSandbox } from '@/runtime'
import { dateText } from '@/common/dates'

/**
 * The address to frame: one that begins with "http" (as written, so "HTTP://…" does not) and is
 * a valid http or https address without credentials in it; null for any other text, so a
 * javascript:, data: or file: address never reaches the frame.
 */
export function sampleFrameUrl(url: string): string | null {
  if (!url.startsWith('http')) return null
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return null
  }
  if ((u.protocol !== 'https:' && u.protocol !== 'http:') || u.username || u.password) return null
  return u.href
}

/** The frame's sandbox: the runtime's rule (a page of the app's own origin runs in an opaque one). */
export const sampleFrameSandbox = (href: string): string => webWindowSandbox(href)

/** The submit time of the auditor sample: two-digit month and day, the time without leading zeros. */
export const sampleSubmitTime = (d: Date | number): string => dateText('dayBareTime', d)
