/** Differences of two records as a list of operations, and applying such a list. */
import { deepClone } from './object'
import { remove, set } from './objectPath'
import { hasOwn, isArray, isNil, isObject } from './types'

export interface PatchOperation {
  op: 'replace' | 'remove' | 'add'
  /** dotted path; a dot inside a key is written "#" */
  path: string
  value?: unknown
}

const join = (base: string, key: string): string => {
  const k = key.replace(/\./g, '#')
  return base ? `${base}.${k}` : k
}

const sameKind = (a: unknown, b: unknown): boolean => (isArray(a) && isArray(b)) || (isObject(a) && isObject(b))

function diff(a: Record<string, unknown>, b: Record<string, unknown>, path: string, ops: PatchOperation[]): void {
  let removed = false
  for (const key of Object.keys(a)) {
    const av = a[key]
    const bv = b[key]
    const at = join(path, key)
    if ((hasOwn(b, key) && !isNil(bv)) || isNil(av) || isArray(b)) {
      if (sameKind(av, bv)) diff(av as Record<string, unknown>, bv as Record<string, unknown>, at, ops)
      else if (av !== bv && !(Number.isNaN(av) && Number.isNaN(bv))) ops.push({ op: 'replace', path: at, value: deepClone(bv) })
    } else if (sameKind(a, b)) {
      ops.push({ op: 'remove', path: at })
      removed = true
    } else {
      ops.push({ op: 'replace', path, value: deepClone(b) })
      return
    }
  }
  if (!removed && Object.keys(a).length === Object.keys(b).length) return
  for (const key of Object.keys(b)) {
    if (!hasOwn(a, key) && !isNil(b[key])) ops.push({ op: 'add', path: join(path, key), value: deepClone(b[key]) })
  }
}

/** The operations that turn `a` into `b`. */
export function compare(a: unknown, b: unknown): PatchOperation[] {
  const ops: PatchOperation[] = []
  if (sameKind(a, b)) diff(a as Record<string, unknown>, b as Record<string, unknown>, '', ops)
  else if (a !== b) ops.push({ op: 'replace', path: '', value: deepClone(b) })
  return ops
}

/** Applies the operations to the target ("add"/"replace" by path, "remove" by path); a root "replace" gives the new value. */
export function patch<T>(target: T, operations: readonly PatchOperation[]): T {
  let out = target
  for (const o of operations ?? []) {
    if (o.path === '') {
      if (o.op !== 'remove') out = deepClone(o.value) as T
      continue
    }
    if (o.op === 'remove') remove(out, o.path)
    else set(out, o.path, deepClone(o.value))
  }
  return out
}
