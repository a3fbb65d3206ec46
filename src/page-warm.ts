/**
 * The pages a tap away from the page shown (the home's tiles and blocks): their code is fetched
 * once the document has loaded and the phone is idle, one page at a time, so a tap opens the page
 * without waiting for its chunks. Loading a page's module only defines its component; nothing of
 * the page runs before it is opened. A page that fails to load is left to the tap, which asks again.
 */
import { parseUrl } from '@/runtime'
import { loadPage } from './page-loader'

const asked = new Set<string>()
const queue: string[] = []
let running = false

function whenIdle(run: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(run, { timeout: 3000 }) : setTimeout(run, 200))
  if (typeof document === 'undefined' || document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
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
