/**
 * The top page mirrored in the address as #/pages/…?k=v. Values are written to the address
 * percent-encoded and read back decoded, so the page receives what its opener wrote.
 */
import { pageStyle, type PageEntry } from './router'

/** The hash of a page and its query. */
export function hashOf(route: string, options: Record<string, string>): string {
  const q = Object.entries(options)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
  return `#/${route}${q ? `?${q}` : ''}`
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** The page url ("/pages/…?k=v", values as the opener wrote them) named by an address hash, or null. */
export function urlFromHash(hash: string): { path: string; query: Record<string, string> } | null {
  const m = /^#\/?(pages\/[^?]*)(?:\?(.*))?$/.exec(hash)
  if (!m) return null
  const path = m[1]!
  const query: Record<string, string> = {}
  for (const pair of (m[2] ?? '').split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const k = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[k] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return { path, query }
}

/**
 * The page to open at start: the page the address names when it is in the page table (the entry
 * page instead when nobody is logged in), else the entry page.
 */
export function initialUrl(hash: string, entry: string, loggedIn: boolean): string {
  const target = urlFromHash(hash)
  if (!target || !pageStyle(target.path)) return `/${entry}`
  if (!loggedIn && target.path !== entry) return `/${entry}`
  const q = Object.entries(target.query)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return `/${target.path}${q ? `?${q}` : ''}`
}

export function mirrorToHash(e: PageEntry | undefined): void {
  if (!e || typeof history === 'undefined') return
  const h = hashOf(e.route, e.options)
  if (location.hash !== h) history.replaceState(history.state, '', h)
}
