/** What the phone reports of itself: status bar, platform, app identity, network; the launch screen. */
import { reactive } from 'vue'
import { settings } from '@/settings'
import { manifest } from '@/manifest'

export interface SystemInfo {
  /** px; 0 on a phone without a status bar (the plain header layouts) */
  statusBarHeight: number
  platform: 'android' | 'ios'
  windowWidth: number
  windowHeight: number
  pixelRatio: number
}

export function getSystemInfoSync(): SystemInfo {
  const frame = typeof document !== 'undefined' ? document.getElementById('ql-frame') : null
  return {
    statusBarHeight: settings.statusBarHeight,
    platform: settings.platform,
    windowWidth: frame?.clientWidth || (typeof window !== 'undefined' ? Math.min(window.innerWidth, 390) : 390),
    windowHeight: frame?.clientHeight || (typeof window !== 'undefined' ? window.innerHeight : 844),
    pixelRatio: typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1,
  }
}

export interface AppInfo {
  appid: string
  name: string
  versionName: string
  versionCode: number
}

export function getAppInfo(): AppInfo {
  return { appid: settings.appId, name: manifest.name, versionName: manifest.versionName, versionCode: manifest.versionCode }
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export async function getNetworkType(): Promise<{ networkType: NetworkType }> {
  const nav = globalThis.navigator as (Navigator & { connection?: { type?: string; effectiveType?: string } }) | undefined
  if (nav && nav.onLine === false) return { networkType: 'none' }
  const c = nav?.connection
  if (c?.type === 'wifi') return { networkType: 'wifi' }
  if (c?.type === 'ethernet') return { networkType: 'ethernet' }
  const eff = c?.effectiveType
  if (eff === '4g' || eff === '3g' || eff === '2g') return { networkType: eff }
  return { networkType: c ? 'unknown' : 'wifi' }
}

/** The launch screen and the exited state, drawn by the shell. */
export const appScreen = reactive({ splash: true, exited: false })

export function closeSplashscreen(): void {
  appScreen.splash = false
  if (typeof document !== 'undefined') document.getElementById('ql-splash')?.remove()
}

/** Ends the app: the shell shows a plain exited screen. */
export function exitApp(): void {
  appScreen.exited = true
}

/** Opens an address in the system browser. */
export function openURL(url: string): void {
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer')
}

/** Restarts the app (the browser reloads it at its current address). */
export function restart(): void {
  if (typeof location !== 'undefined') location.reload()
}

/** The status bar's colours as the top page set them last (the shell draws the bar where it has one). */
export const statusBarStyle = reactive({ background: '#ffffff', text: 'dark' as 'dark' | 'light' })

/** Sets the status bar's background and the style of its text. */
export function setStatusBarStyle(o: { background: string; text?: 'dark' | 'light' }): void {
  statusBarStyle.background = o.background
  statusBarStyle.text = o.text ?? 'dark'
}
