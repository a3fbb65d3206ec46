/**
 * The push client. It keeps one client id per installation, receives messages from the push
 * channel (server-sent events of the bureau's push stand-in) and keeps the notification tray
 * and the badge that the shell draws.
 */
import { reactive } from 'vue'
import { runtimeRecord } from './storage'

export interface PushPayloadMessage {
  /** the message's own fields (title, content, payload …) as delivered */
  title?: string
  content?: string
  payload?: unknown
  [k: string]: unknown
}

export interface TrayNotification {
  id: number
  title: string
  content: string
  payload: unknown
  when: number
}

type Listener<T> = (m: T) => void

const receiveListeners: Listener<PushPayloadMessage>[] = []
const clickListeners: Listener<PushPayloadMessage>[] = []

export const pushState = reactive({
  tray: [] as TrayNotification[],
  badge: 0,
  autoNotification: true,
})

let trayId = 1

function newId(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The client id of this installation (made on first use and kept). */
export function getClientId(): string {
  let id = runtimeRecord.get('push-clientid')
  if (!id) {
    id = newId()
    runtimeRecord.set('push-clientid', id)
  }
  return id
}

export function getClientInfo(): { clientid: string } {
  return { clientid: getClientId() }
}

export function onReceive(fn: Listener<PushPayloadMessage>): void {
  receiveListeners.push(fn)
}

export function onClick(fn: Listener<PushPayloadMessage>): void {
  clickListeners.push(fn)
}

export function setAutoNotification(on: boolean): void {
  pushState.autoNotification = on
}

/** Delivers a message to the receive listeners (the channel, and tests, call it). */
export function deliver(m: PushPayloadMessage): void {
  for (const fn of receiveListeners) {
    try {
      fn(m)
    } catch (e) {
      console.error('push receive handler failed', e)
    }
  }
}

/** Shows a local notification in the tray. */
export function createMessage(content: string, payload: unknown, options: { title?: string } = {}): void {
  pushState.tray = [{ id: trayId++, title: options.title ?? '', content, payload, when: Date.now() }, ...pushState.tray]
}

/** The user tapped a notification of the tray. */
export function tapNotification(id: number): void {
  const n = pushState.tray.find((t) => t.id === id)
  if (!n) return
  const m: PushPayloadMessage = { title: n.title, content: n.content, payload: n.payload }
  for (const fn of clickListeners) {
    try {
      fn(m)
    } catch (e) {
      console.error('push click handler failed', e)
    }
  }
}

export function clearNotifications(): void {
  pushState.tray = []
}

export function setBadgeNumber(n: number): void {
  pushState.badge = Math.max(0, Math.floor(n))
}

let source: EventSource | null = null

/** Listens to the push channel for this client's messages. */
export function connectChannel(url: string): void {
  if (source || typeof EventSource === 'undefined' || !url) return
  try {
    source = new EventSource(`${url}${url.includes('?') ? '&' : '?'}clientid=${encodeURIComponent(getClientId())}`)
    source.addEventListener('message', (ev) => {
      let m: unknown
      try {
        m = JSON.parse((ev as MessageEvent<string>).data)
      } catch {
        console.error('push channel sent a message that is not JSON')
        return
      }
      // messages from the channel arrive online, as the push client's 'receive' events
      if (m && typeof m === 'object') deliver({ type: 'receive', ...(m as PushPayloadMessage) })
    })
  } catch (e) {
    console.error('push channel not reachable', e)
  }
}
