/** A browser window inside the app (a web page over the current page, with a close button). */
import { reactive } from 'vue'

export const webWindowState = reactive({ url: '', title: '' })

/** Opens an http(s) address in the in-app window; other schemes are refused. */
export function openWebWindow(url: string, title = ''): boolean {
  let u: URL
  try {
    u = new URL(url)
  } catch {
    return false
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return false
  webWindowState.url = u.href
  webWindowState.title = title
  return true
}

export function closeWebWindow(): void {
  webWindowState.url = ''
}
