/**
 * Server markup made safe to show: no script, no event handler, no frame or form, and addresses
 * only to http and https (pictures may also be data: images). Relative addresses are the file
 * service's: they are resolved against it and kept. Inline styles keep only harmless text styling
 * (see css.ts) and no class or id of the app's own applies. Links are kept with their address so a
 * tap can open them in the in-app web window; the page itself never follows them.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { settings } from '@/settings'
import { safeStyle } from './css'

const WEB_ADDRESS = /^https?:\/\//i
/** an address that names its scheme (http:, data:, javascript: …) */
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i
const ADDRESS_ATTRS = new Set(['href', 'src', 'poster'])

/** An address of the markup: relative ones resolved against the file service; others as they are. */
export function resolveAddress(value: string): string {
  const v = value.trim()
  if (v === '' || HAS_SCHEME.test(v) || v.startsWith('#')) return v
  try {
    return new URL(v, settings.fileBase).href
  } catch {
    return ''
  }
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  const p = createDOMPurify(window)
  if (!p.isSupported) return null
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (ADDRESS_ATTRS.has(data.attrName)) data.attrValue = resolveAddress(data.attrValue)
    else if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue)
      if (!data.attrValue) data.keepAttr = false
    }
  })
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
  // classes and ids would let markup borrow the app's own styles (fixed overlays, hidden bars)
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'ping', 'class', 'id'],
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
