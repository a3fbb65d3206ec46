/** Copying and merging records: deep copies, deep extension, picking and excluding fields. */
import { get, has, set } from './objectPath'
import { isArray, isDate, isMap, isNil, isObject, isRegExp, isSet } from './types'

export interface CopyOptions {
  /** leave out null and absent values */
  ignoreNil?: boolean
  /** copy the values deeply instead of sharing them */
  deepClone?: boolean
}

const DEFAULTS: Readonly<Required<CopyOptions>> = Object.freeze({ ignoreNil: false, deepClone: false })

// one call's options over the defaults, never changing the defaults themselves
const withDefaults = (o?: CopyOptions): Required<CopyOptions> => ({ ...DEFAULTS, ...(o ?? {}) })

/** A deep copy; a value that refers to itself is copied as a reference to its copy. */
export function deepClone<T>(value: T, seen = new WeakMap<object, unknown>()): T {
  if (value === null || typeof value !== 'object') return value
  if (seen.has(value)) return seen.get(value) as T
  if (isDate(value)) return new Date(value.getTime()) as T
  if (isRegExp(value)) return new RegExp(value.source, value.flags) as T
  if (isMap(value)) {
    const m = new Map()
    seen.set(value, m)
    for (const [k, v] of value) m.set(k, deepClone(v, seen))
    return m as T
  }
  if (isSet(value)) {
    const s = new Set()
    seen.set(value, s)
    for (const v of value) s.add(deepClone(v, seen))
    return s as T
  }
  if (isArray(value)) {
    const a: unknown[] = []
    seen.set(value, a)
    for (const v of value) a.push(deepClone(v, seen))
    return a as T
  }
  if (!isObject(value)) return value
  const o: Record<string, unknown> = Object.create(Object.getPrototypeOf(value))
  seen.set(value, o)
  for (const k of Object.keys(value)) o[k] = deepClone((value as Record<string, unknown>)[k], seen)
  return o as T
}

function extendInto(target: Record<string, unknown>, source: Record<string, unknown>, seen: WeakMap<object, unknown>): void {
  seen.set(source, target)
  for (const k of Object.keys(source)) {
    const v = source[k]
    if (isNil(v)) continue
    if (seen.has(v as object)) {
      target[k] = seen.get(v as object)
    } else if (isObject(v) || isArray(v)) {
      const cur = target[k]
      const sameKind = isArray(v) ? isArray(cur) : isObject(cur)
      const into = (sameKind ? cur : isArray(v) ? [] : {}) as Record<string, unknown>
      extendInto(into, v as Record<string, unknown>, seen)
      target[k] = into
    } else {
      target[k] = v
    }
  }
}

/** Lays the sources over the target in depth (records into records, lists into lists), skipping null and absent values. */
export function deepExtend<T extends object>(target: T, ...sources: unknown[]): T {
  for (const s of sources) {
    if (isObject(s) || isArray(s)) extendInto(target as Record<string, unknown>, s as Record<string, unknown>, new WeakMap())
  }
  return target
}

/** A new record of the defaults with the options laid over them. */
export function merge<A extends object, B extends object>(options: A | null | undefined, defaults: B): A & B {
  return deepExtend({}, defaults, options) as A & B
}

/** A dotted path, or a pair [source path, target path]. */
export type PathPair = string | readonly [string, string]

const pair = (p: PathPair): [string, string] => (typeof p === 'string' ? [p, p] : [p[0], p[1]])

/** Copies the values at the paths from one record into another; a path may be [source, target]. */
export function copy<T extends object>(from: unknown, to: T, paths: readonly PathPair[], options?: CopyOptions): T {
  const o = withDefaults(options)
  for (const p of paths) {
    const [src, dst] = pair(p)
    if (!has(from, src)) continue
    const v = get(from, src)
    if (o.ignoreNil && isNil(v)) continue
    set(to, dst, o.deepClone ? deepClone(v) : v)
  }
  return to
}

/** A new record of the values at the paths. */
export function pick(record: unknown, paths: readonly PathPair[], options?: CopyOptions): Record<string, unknown> {
  return copy(record, {}, paths, options)
}

/** A copy of the record without the given keys. */
export function exclude(record: unknown, keys: readonly string[], options?: CopyOptions): Record<string, unknown> {
  const o = withDefaults(options)
  const out: Record<string, unknown> = {}
  if (!isObject(record)) return out
  const drop = new Set(keys)
  for (const k of Object.keys(record)) {
    const v = record[k]
    if (drop.has(k) || (o.ignoreNil && isNil(v))) continue
    out[k] = o.deepClone ? deepClone(v) : v
  }
  return out
}
