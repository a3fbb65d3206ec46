/** Which addresses an app update may be opened or downloaded from. */
import { settings } from '@/settings'

/** True for an http(s) address on the configured update host (scheme, host and port must match). */
export function isUpdateAddress(url: unknown, updateHost: string = settings.updateHost): boolean {
  if (typeof url !== 'string' || !url) return false
  let u: URL
  let allowed: URL
  try {
    u = new URL(url)
    allowed = new URL(updateHost)
  } catch {
    return false
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return false
  if (u.username || u.password) return false
  return u.hostname === allowed.hostname && u.port === allowed.port
}
