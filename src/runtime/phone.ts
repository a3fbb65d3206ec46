/** The phone's dialer and message composer, reached through tel: and sms: links. */

/** The last link handed to the phone (tests read it). */
export const phoneLog: string[] = []

function clean(number: string): string | null {
  const n = String(number ?? '').replace(/[\s-]/g, '')
  return /^\+?[0-9*#]{3,20}$/.test(n) ? n : null
}

function follow(href: string): void {
  phoneLog.push(href)
  if (typeof document === 'undefined') return
  const a = document.createElement('a')
  a.href = href
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

/** Starts a call; false when the number is not a phone number. */
export function makePhoneCall(o: { phoneNumber: string }): boolean {
  const n = clean(o.phoneNumber)
  if (!n) return false
  follow(`tel:${n}`)
  return true
}

/** Opens the message composer addressed to the number. */
export function composeMessage(o: { phoneNumber: string; body?: string }): boolean {
  const n = clean(o.phoneNumber)
  if (!n) return false
  follow(`sms:${n}${o.body ? `?body=${encodeURIComponent(o.body)}` : ''}`)
  return true
}
