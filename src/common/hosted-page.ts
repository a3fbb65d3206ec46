/**
 * Which web pages the app shows in a frame of its own: the bureau's hosted pages only — an https
 * address (or http when the hosted pages themselves are served over http, as by the stand-in) on
 * the host of the hosted-page setting, without credentials in the address.
 */
import { settings } from '@/settings'

/** The address to frame, normalised, or null when it may not be framed. */
export function hostedFrameUrl(url: unknown, hostedPage: string = settings.hostedPageUrl): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  let u: URL
  let home: URL
  try {
    u = new URL(url.trim())
    home = new URL(hostedPage)
  } catch {
    return null
  }
  const schemeOk = u.protocol === 'https:' || (u.protocol === 'http:' && home.protocol === 'http:')
  if (!schemeOk || u.username || u.password) return null
  return u.hostname === home.hostname && u.port === home.port ? u.href : null
}

/** A hosted page next to the configured one (e.g. "scope.html"). */
export const hostedPage = (name: string, hostedPageUrl: string = settings.hostedPageUrl): string => new URL(name, hostedPageUrl).href

/** The sandbox of a framed hosted page: its own scripts and forms, never the app's origin or top window. */
export const FRAME_SANDBOX = 'allow-scripts allow-forms'
