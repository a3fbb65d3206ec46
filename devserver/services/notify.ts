/**
 * Messages to the people work reaches, as the bureau's back end pushes them: a record submitted
 * to its auditors, returned to or decided for its reporter, an application reaching its next
 * approver, a task reaching its grader. A message goes to the push client id the user's phone
 * registered at login; a user whose phone has not registered yet gets it when it does (the push
 * service keeps messages for a phone that is offline). Each demo user with a bell finds a few
 * messages waiting at the first login.
 */
import { core } from '../core/state.ts'
import { defineSlice } from '../core/state.ts'
import { pushTo } from './testing.ts'
import { seedMessages, type Notice } from '../data/messages.ts'

/** The message as the push channel carries it: the title and content shown, the payload the app stores and opens. */
export const messageOf = (n: Notice) => ({
  title: n.title,
  content: n.content,
  payload: { title: n.title, content: n.content, fromUser: n.fromUser, notificationType: '1', pushType: n.pushType, dataId: n.dataId },
})

interface Outbox {
  /** push client id by user id, as the phones registered them */
  clientIds: Map<string, string>
  /** messages waiting for a user whose phone has not registered, by user name */
  waiting: Map<string, Notice[]>
  /** every message sent, in order (the tests read it) */
  sent: { username: string; notice: Notice }[]
}

export const outbox = defineSlice<Outbox>('outbox', () => ({ clientIds: new Map(), waiting: new Map(structuredClone(Object.entries(seedMessages))), sent: [] }))

/** Pushes a message to each named user (user names, blanks and repeats ignored). */
export function notify(usernames: readonly string[], n: Notice): void {
  for (const username of new Set(usernames.map((u) => u.trim()).filter(Boolean))) {
    const user = core().users.find((u) => u.username === username)
    if (!user) continue
    outbox().sent.push({ username, notice: n })
    const clientId = outbox().clientIds.get(user.id)
    if (clientId) pushTo(clientId, messageOf(n))
    else outbox().waiting.set(username, [...(outbox().waiting.get(username) ?? []), n])
  }
}

/** Records the push client id of a user's phone and delivers what waited for the user. */
export function registerPhone(userId: string, clientId: string): void {
  outbox().clientIds.set(userId, clientId)
  const user = core().users.find((u) => u.id === userId)
  if (!user) return
  const waiting = outbox().waiting.get(user.username) ?? []
  outbox().waiting.delete(user.username)
  for (const n of waiting) pushTo(clientId, messageOf(n))
}

/** The user names of the holders of a role, of one unit (and the units under it) when one is named. */
export function holdersOf(role: string, unit = ''): string[] {
  return core()
    .users.filter((u) => u.roleCodes.includes(role) && (!unit || u.departs.some((d) => d.orgCode === unit || d.orgCode.startsWith(unit))))
    .map((u) => u.username)
}

/** The real name of a user. */
export const realnameOf = (username: unknown): string => core().users.find((u) => u.username === username)?.realname ?? ''
