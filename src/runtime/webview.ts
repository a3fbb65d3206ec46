/** A browser window inside the app (a web page over the current page, with a close button). */
import { webWindowState } from './host-state'

export { webWindowState }

/**
 * The sandbox of the window's frame for an address. A page of another origin runs its scripts in
 * its own origin. A page of the app's own origin never gets scripts and same-origin together (that
 * would let it reach the app's storage and lift its own sandbox): it runs in an opaque origin.
 */
export function webWindowSandbox(url: string, appOrigin = globalThis.location?.origin ?? ''): string {
  let origin = ''
  try {
    origin = new URL(url).origin
  } catch {
    return ''
  }
  return origin === appOrigin ? 'allow-scripts allow-popups' : 'allow-scripts allow-same-origin allow-popups'
}

/** Opens an http(s) address in the in-app window; other schemes are refused. */
export function openWebWindow(url: string, title = ''): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return false
  webWindowState.sandbox = webWindowSandbox(u.href)
  webWindowState.url = u.href
  webWindowState.title = title
  return true
}

export function closeWebWindow(): void {
  webWindowState.url = ''
}
