/**
 * The pages a tap away from the page shown (the home's tiles and blocks): their code is fetched
 * once the document has loaded, the app's requests have been done for a second and the phone is
 * idle, one page at a time, so a tap opens the page without waiting for its chunks. Loading a page's module only defines its component; nothing of
 * the page runs before it is opened. A page that fails to load is left to the tap, which asks again.
 */
import { afterQuiet, parseUrl } from '@/runtime'
import { loadPage } from './page-loader'

const asked = new Set<string>()
const queue: string[] = []
let running = false

/** how long the app's own requests must have been done before a page's code is fetched */
const QUIET_MS = 1000

function whenIdle(run: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 200))
  const quiet = () => afterQuiet(QUIET_MS, idle)
  if (typeof document === 'undefined' || document.readyState === 'complete') quiet()
  else window.addEventListener('load', quiet, { once: true })
}

function next(): void {
  const path = queue.shift()
  if (path === undefined) {
    running = false
    return
  }
  loadPage(path).then(
    () => whenIdle(next),
    () => whenIdle(next),
  )
}

/** Fetches the code of the pages of these addresses (queries ignored, '' passed over) when idle, each once. */
export function warmPages(urls: readonly string[]): void {
  for (const url of urls) {
    const { path } = parseUrl(url)
    if (!path || asked.has(path)) continue
    asked.add(path)
    queue.push(path)
  }
  if (running || !queue.length) return
  running = true
  whenIdle(next)
}
