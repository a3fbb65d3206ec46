/**
 * The pages a tap away from the page shown (the home's tiles and blocks): their code is fetched
 * once the document has loaded, the app's requests have been done for a second and the phone is
 * idle, one page at a time, so a tap opens the page without waiting for its chunks. Loading a
 * page's module only defines its component; nothing of the page runs before it is opened. While
 * another page is on top of the one that asked, the queue waits, so that page's own code and
 * replies come first; the pages a closed page asked for are dropped. A page that fails to load is
 * left to the tap, which asks again.
 */
import { afterQuiet, currentPage, getCurrentPages, parseUrl } from '@/runtime'
import { loadPage } from './page-loader'

interface Warm {
  path: string
  /** the page that asked (its stack entry), when one was shown */
  from: number | undefined
}

const asked = new Set<string>()
const queue: Warm[] = []
let running = false

/** how long the app's own requests must have been done before a page's code is fetched */
const QUIET_MS = 1000
/** how often a waiting queue looks again whether its page is back on top */
const LOOK_AGAIN_MS = 1000

function whenIdle(run: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 200))
  const quiet = () => afterQuiet(QUIET_MS, idle)
  if (typeof document === 'undefined' || document.readyState === 'complete') quiet()
  else window.addEventListener('load', quiet, { once: true })
}

function next(): void {
  const open = new Set(getCurrentPages().map((e) => e.id))
  for (let i = queue.length - 1; i >= 0; i--) {
    const from = queue[i]!.from
    if (from !== undefined && !open.has(from)) asked.delete(queue.splice(i, 1)[0]!.path)
  }
  if (!queue.length) {
    running = false
    return
  }
  const top = currentPage()?.id
  const at = queue.findIndex((w) => w.from === undefined || w.from === top)
  if (at < 0) {
    setTimeout(() => whenIdle(next), LOOK_AGAIN_MS)
    return
  }
  const [item] = queue.splice(at, 1)
  loadPage(item!.path).then(
    () => whenIdle(next),
    () => whenIdle(next),
  )
}

/** Fetches the code of the pages of these addresses (queries ignored, '' passed over) when idle, each once. */
export function warmPages(urls: readonly string[]): void {
  const from = currentPage()?.id
  for (const url of urls) {
    const { path } = parseUrl(url)
    if (!path || asked.has(path)) continue
    asked.add(path)
    queue.push({ path, from })
  }
  if (running || !queue.length) return
  running = true
  whenIdle(next)
}
