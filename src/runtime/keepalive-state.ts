/** What the shell draws of the keep-alive service (its notification), apart from the service itself. */
import { reactive } from 'vue'
import type { WakeLockStatus } from './wakelock'

export interface WhiteListOptions {
  /** ask with a dialog */
  isDialog?: boolean
  /** why the app asks */
  reason?: string
  whiteType?: number
}

/** The service's state in a fresh app process. */
export const initialState = () => ({
  registered: false,
  channelId: '',
  channelName: '',
  title: '',
  content: '',
  /** when the service was last (re)started, ms */
  startedAt: 0,
  restarts: 0,
  /** the whitelist was asked for, and with what */
  whiteListAsked: false,
  whiteList: null as WhiteListOptions | null,
  /** the wake lock while registered: held, refused, unsupported; off when not registered */
  wakeLock: 'off' as WakeLockStatus,
})

export const keepAliveState = reactive(initialState())
