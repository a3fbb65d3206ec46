/**
 * The keep-alive service (`Ba-KeepAlive`): a service with a notification of its own that keeps
 * the app running with the screen off. A browser page cannot keep itself alive; what it can do is
 * keep the screen awake, so while the service is registered it holds the shared screen wake lock
 * where the browser grants one, and the shell can draw its notification from `keepAliveState`.
 * It holds the lock under its own name: registering, restarting or unregistering it never touches
 * the location task or the location task's own hold on the lock.
 */
import { holdWakeLock, releaseWakeLock, wakeLockState, type WakeLockStatus } from './wakelock'
import { initialState, keepAliveState, type WhiteListOptions } from './keepalive-state'

export { keepAliveState, type WhiteListOptions } from './keepalive-state'

export interface KeepAliveRegisterOptions {
  channelId?: string
  channelName?: string
  /** title of the service's notification */
  title?: string
  /** text of the service's notification */
  content?: string
}

export interface KeepAliveResult {
  code: number
  msg: string
}

const HOLDER = 'keepalive'

function answer<T>(cb: ((r: T) => void) | undefined, r: T): void {
  if (typeof cb !== 'function') return
  void Promise.resolve().then(() => {
    try {
      cb(r)
    } catch (e) {
      console.error('keep-alive callback failed', e)
    }
  })
}

async function hold(): Promise<void> {
  const st = await holdWakeLock(HOLDER)
  if (keepAliveState.registered) keepAliveState.wakeLock = st
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

export interface KeepAlivePlugin {
  register(options: KeepAliveRegisterOptions | undefined, cb?: (r: KeepAliveResult) => void): void
  unregister(cb?: (r: KeepAliveResult) => void): void
  isRunning(cb: (r: { isRunning: boolean }) => void): void
  restart(cb?: (r: KeepAliveResult) => void): void
  whiteList(options: WhiteListOptions | undefined, cb?: (r: KeepAliveResult) => void): void
}

/** The keep-alive plugin `Ba-KeepAlive`. */
export const keepAlive: KeepAlivePlugin = {
  register(o, cb) {
    Object.assign(keepAliveState, {
      registered: true,
      channelId: text(o?.channelId),
      channelName: text(o?.channelName),
      title: text(o?.title),
      content: text(o?.content),
      startedAt: Date.now(),
    })
    void hold()
    answer(cb, { code: 0, msg: '' })
  },

  unregister(cb) {
    Object.assign(keepAliveState, { registered: false, startedAt: 0, wakeLock: 'off' })
    void releaseWakeLock(HOLDER)
    answer(cb, { code: 0, msg: '' })
  },

  isRunning(cb) {
    answer(cb, { isRunning: keepAliveState.registered })
  },

  restart(cb) {
    if (!keepAliveState.registered) return answer(cb, { code: -1, msg: '保活服务未注册' })
    keepAliveState.restarts++
    keepAliveState.startedAt = Date.now()
    // the browser may have dropped the lock while the page was hidden
    void hold()
    answer(cb, { code: 0, msg: '' })
  },

  whiteList(o, cb) {
    // a browser keeps no battery whitelist: the request is noted for the shell and granted
    Object.assign(keepAliveState, {
      whiteListAsked: true,
      whiteList: { isDialog: !!o?.isDialog, reason: text(o?.reason), whiteType: Number(o?.whiteType) || 0 },
    })
    answer(cb, { code: 0, msg: '' })
  },
}

/** The lock's state as the browser reports it now (it may drop it while the page is hidden). */
export function keepAliveWakeLock(): WakeLockStatus {
  return keepAliveState.registered && wakeLockState.holders.includes(HOLDER) ? wakeLockState.status : 'off'
}

/** A fresh app process: nothing registered (tests). */
export function resetKeepAlive(): void {
  Object.assign(keepAliveState, initialState())
  void releaseWakeLock(HOLDER)
}
