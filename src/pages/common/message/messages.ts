/** The message centre's order and how its read marks go back into the stored list. */
import type { PushMessage } from '@/common/commonHelp'
import { unread_state } from '@/common/commonHelp'
import { numberOf } from '@/base/values'

/** Unread before read; within each, newest first. */
export function displayOrder(list: readonly PushMessage[]): PushMessage[] {
  return [...list].sort((a, b) => (numberOf(b.state) ?? 0) - (numberOf(a.state) ?? 0) || (numberOf(b.time) ?? 0) - (numberOf(a.time) ?? 0))
}

/** What tells one stored message from another: nothing in a message is unique on its own. */
export function messageKey(m: PushMessage): string {
  return JSON.stringify([m.time, m.dataId, m.title, m.content, m.fromUser])
}

/**
 * The stored list as it is now, with the page's read marks applied, in display order: messages that
 * arrived (or were marked read by a notification tap) while the page was open are kept.
 */
export function withReadMarks(stored: readonly PushMessage[], readKeys: ReadonlySet<string>): PushMessage[] {
  return displayOrder(stored.filter((m) => m && typeof m === 'object').map((m) => (readKeys.has(messageKey(m)) ? { ...m, state: 0 } : m)))
}

export function unreadCount(list: readonly PushMessage[]): number {
  return list.filter((m) => String(m.state) === String(unread_state)).length
}
