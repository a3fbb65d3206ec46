/**
 * Reading a reply of the main back end, in one way everywhere: whether it was accepted, its result,
 * the rows it carries, and the message to show. A reply is accepted when its code is 200 (the number
 * or its text); an endpoint that also answers code 0 for success says so at the call with
 * `{ orZero: true }`. Anything else — no reply (null), a text body, a record without a code — is
 * not accepted. Nothing here throws, whatever the body.
 */
import { isRecord } from '@/base/values'

/** What every reply may carry; its fields are the caller's to check. */
export interface Reply {
  code?: unknown
  message?: unknown
  result?: unknown
}

export interface ReadOptions {
  /** code 0 counts as accepted too (endpoints that answer so) */
  orZero?: boolean
  /** the result is read whatever the code (a reply without the wanted shape gives none) */
  anyCode?: boolean
}

export interface ListOptions extends ReadOptions {
  /** the list stands under this field of a record result (e.g. 'records') */
  at?: string
}

declare const acceptedMark: unique symbol
/** A reply known to be accepted; the mark keeps a refused reply's own type on the other branch. */
export type Accepted<T> = T & Reply & { code: number | string; readonly [acceptedMark]: true }

const isCode = (v: unknown, code: number): boolean => v === code || v === String(code)

/** Whether the reply was accepted: code 200, or also 0 with `orZero`. */
export function accepted<T>(reply: T, o: ReadOptions = {}): reply is Accepted<T> {
  if (!isRecord(reply)) return false
  return isCode(reply.code, 200) || (!!o.orZero && isCode(reply.code, 0))
}

/** The result of an accepted reply; undefined for any other reply. */
export function resultOf(reply: unknown, o: ReadOptions = {}): unknown {
  if (o.anyCode) return isRecord(reply) ? reply.result : undefined
  return accepted(reply, o) ? reply.result : undefined
}

/** The result of an accepted reply when it is a record; null otherwise. */
export function recordOf<T extends object = Record<string, unknown>>(reply: unknown, o: ReadOptions = {}): T | null {
  const r = resultOf(reply, o)
  return isRecord(r) ? (r as T) : null
}

/**
 * The list an accepted reply's result is, or the list under the field `at` of a record result; its
 * records only. Null when there is no such list.
 */
export function listOf<T = Record<string, unknown>>(reply: unknown, o: ListOptions = {}): T[] | null {
  const r = resultOf(reply, o)
  const list = o.at === undefined ? r : isRecord(r) ? r[o.at] : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : null
}

/**
 * The rows of an accepted reply: the records of a paged result (`result.records`), or the result
 * itself when it is a bare list; only the records among them. Null when the reply carries no list.
 */
export function recordsOf<T = Record<string, unknown>>(reply: unknown, o: ReadOptions = {}): T[] | null {
  const r = resultOf(reply, o)
  const list = isRecord(r) ? r.records : r
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : null
}

/** The reply's own message when it has one (a non-empty text), else the fallback. */
export function messageOf(reply: unknown, fallback: string): string {
  const m = isRecord(reply) ? reply.message : undefined
  return typeof m === 'string' && m ? m : fallback
}

/**
 * What a write's reply says for its toast: its result when that is a non-empty text (endpoints
 * that answer their outcome so), else its message, else the fallback. Read whatever the code.
 */
export function saidOf(reply: unknown, fallback: string): string {
  const r = isRecord(reply) ? reply.result : undefined
  return typeof r === 'string' && r ? r : messageOf(reply, fallback)
}
