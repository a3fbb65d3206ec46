/** Dotted paths into records and lists: "a.0.b"; "#" inside a segment stands for a literal dot. */
import { hasOwn, isArray, isNil } from './types'

export type Path = string | readonly (string | number)[]

// segments that would reach a record's built-in internals are never followed
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor'])

/** The segments of a path, with "#" turned back into "." and forbidden segments dropped. */
export function getPathSegments(path: Path): string[] {
  const parts = typeof path === 'string' ? path.split('.') : isArray(path) ? path.map(String) : []
  return parts.map((s) => s.replace(/#/g, '.')).filter((s) => !FORBIDDEN.has(s))
}

const isContainer = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object'

/** The value at the path, or the fallback when the path does not reach a present value. */
export function get<T = unknown>(record: unknown, path: Path, fallback?: T): T {
  const segs = getPathSegments(path)
  if (!segs.length) return fallback as T
  let cur: unknown = record
  for (const s of segs) {
    if (!isContainer(cur)) return fallback as T
    cur = cur[s]
  }
  return (cur === undefined ? fallback : cur) as T
}

/** Writes the value at the path, creating missing containers (a list when the next segment is a whole number). */
export function set<T>(record: T, path: Path, value: unknown): T {
  const segs = getPathSegments(path)
  if (!isContainer(record) || !segs.length) return record
  let cur: Record<string, unknown> = record
  for (let i = 0; i < segs.length - 1; i++) {
    const s = segs[i]
    if (!isContainer(cur[s])) cur[s] = /^\d+$/.test(segs[i + 1]) ? [] : {}
    cur = cur[s] as Record<string, unknown>
  }
  cur[segs[segs.length - 1]] = value
  return record
}

/** Removes the value at the path; true when there was one. */
export function remove(record: unknown, path: Path): boolean {
  const segs = getPathSegments(path)
  if (!segs.length) return false
  const parent = get(record, segs.slice(0, -1), segs.length === 1 ? record : undefined)
  const last = segs[segs.length - 1]
  if (!isContainer(parent) || !hasOwn(parent, last)) return false
  if (isArray(parent) && /^\d+$/.test(last)) parent.splice(Number(last), 1)
  else delete parent[last]
  return true
}

/** The path leads to an own key (its value may be null). */
export function has(record: unknown, path: Path): boolean {
  const segs = getPathSegments(path)
  if (!segs.length) return false
  const parent = segs.length === 1 ? record : get(record, segs.slice(0, -1))
  return !isNil(parent) && hasOwn(parent, segs[segs.length - 1])
}

export const objectPath = { get, set, remove, has, getPathSegments }
