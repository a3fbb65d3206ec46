/**
 * Server markup made safe to show: no script, no event handler, no frame or form, and addresses
 * only to http and https (pictures may also be data: images). Links are kept with their address
 * so a tap can open them in the in-app web window; the page itself never follows them.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'

const WEB_ADDRESS = /^https?:\/\//i

let purifier: DOMPurify | null = null

function instance(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = createDOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      node.removeAttribute('target')
      if (node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

const CONFIG = {
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
  FORBID_TAGS: ['style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'base', 'meta', 'link'],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'ping'],
}

/** The markup with everything that could run or leave the app removed; '' when nothing can be made safe. */
export function sanitizeHtml(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return ''
  const p = instance()
  // without a working sanitiser nothing of the markup is shown rather than all of it
  if (!p) return ''
  return p.sanitize(markup, CONFIG)
}

/** The address a tap on a link of sanitised markup may open: an http(s) address, else null. */
export function linkTarget(href: string | null | undefined): string | null {
  return href && WEB_ADDRESS.test(href) ? href : null
}
