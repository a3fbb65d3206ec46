/** What the earlier designs read of the to-do backlog: the entries of a code-200 reply, and the sum of their counts. */
import { accepted, listOf } from '@/request/reply'

export interface TodoEntry {
  name?: string
  icon?: string
  value?: number | string
  relaHref?: string
}

/** The entries of a reply whose code is 200, else null. */
export function todoEntries(reply: unknown): TodoEntry[] | null {
  if (!accepted(reply)) return null
  return listOf<TodoEntry>(reply) ?? []
}

export const todoSum = (entries: TodoEntry[]): number => entries.reduce((n, e) => n + (Number(e.value) || 0), 0)
