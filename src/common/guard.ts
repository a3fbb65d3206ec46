/**
 * Repeat guard for buttons: a tap acts at once when no tap came in the `ms` before it, and every
 * tap, acted on or dropped, starts a new window.
 */
export function leadingGuard<A extends unknown[]>(ms: number, fn: (...a: A) => void): (...a: A) => void {
  let last = -Infinity
  return (...a: A) => {
    const now = Date.now()
    const quiet = now - last >= ms
    last = now
    if (quiet) fn(...a)
  }
}
