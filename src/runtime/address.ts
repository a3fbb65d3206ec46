/**
 * The top page mirrored in the address as #/pages/…?k=v. Values are written to the address
 * percent-encoded and read back decoded, so the page receives what its opener wrote.
 */
import { currentPage, pageStyle, pressBack, type PageEntry } from './router'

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

/** Marks the history entries this start made, so that one typed into the address bar, or one of an earlier start, is told apart. */
const mark = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`
interface Made {
  ql: string
  /** 'base': the entry a back returns to; 'top': the one above it, which the top page is mirrored in */
  at: 'base' | 'top'
}
const made = (at: Made['at']): Made => ({ ql: mark, at })
function madeHere(state: unknown): Made | null {
  const m = state as Partial<Made> | null
  return m && m.ql === mark ? (m as Made) : null
}

/**
 * Follows the browser's history. The app keeps two entries of its own: a back returns to the
 * lower one and acts as the phone's back key (a root page stays where it is: the browser never
 * shows an empty app), after which the upper one is made again. An entry the app did not make (an
 * address typed into the bar, a changed location.hash, an entry of an earlier start) opens its
 * page as a reload would, through `open`.
 */
export function followHistory(open: (hash: string) => Promise<void>): void {
  history.replaceState(made('base'), '', location.href)
  history.pushState(made('top'), '', location.href)
  // made once above a base entry: an open that ends after a newer one began adds no second one,
  // which a back would land on and do nothing
  const top = () => {
    if (madeHere(history.state)?.at !== 'top') history.pushState(made('top'), '', location.href)
    mirrorToHash(currentPage())
  }
  const arrived = (backPossible: boolean) => {
    const here = madeHere(history.state)
    if (here?.at === 'base' && backPossible) {
      pressBack().then(top, (e: unknown) => {
        console.error('back failed', e)
        top()
      })
    } else if (!here) {
      // taken at once: the hashchange of the same step must not act on it again
      const hash = location.hash
      history.replaceState(made('base'), '', location.href)
      open(hash).then(top, (e: unknown) => {
        console.error('address not opened', hash, e)
        top()
      })
    }
  }
  window.addEventListener('popstate', () => arrived(true))
  // a browser that fires no popstate for a changed hash still tells of it here
  window.addEventListener('hashchange', () => arrived(false))
}
