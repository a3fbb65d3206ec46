/**
 * Reference data that every page asks for again (dictionaries, the user's departments, news
 * categories, the station lists' units and station types, the management units, offices and
 * sections of the filters): asked once a session and reused. A reply is kept only when it
 * succeeded (code 200) and only for the login that got it; a refused or failed one is asked again
 * by the next call.
 * A pull-down on any page forgets what was kept, so the refreshed page asks the server again.
 * Each caller gets a copy of the reply, so a page that edits what it got changes nobody else's.
 */
import { getToken } from '@/base/login'
import { onAnyPullDown } from '@/runtime/router'
import { accepted } from './reply'

const kept = new Map<string, Promise<unknown>>()

/** The reply to a call of the key: the kept one, else the one `ask` gets (kept when it succeeded). */
export function keptReply(key: string, ask: () => Promise<unknown>): Promise<unknown> {
  const k = `${getToken() ?? ''} ${key}`
  let reply = kept.get(k)
  if (!reply) {
    reply = ask().then(
      (r) => {
        if (!accepted(r)) kept.delete(k)
        return r
      },
      (e: unknown) => {
        kept.delete(k)
        throw e
      },
    )
    kept.set(k, reply)
  }
  return reply.then((r) => structuredClone(r))
}

/** Forgets every kept reply. */
export function forgetKeptReplies(): void {
  kept.clear()
}

onAnyPullDown(forgetKeptReplies)
