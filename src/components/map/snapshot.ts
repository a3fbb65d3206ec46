/**
 * Deep copies of a page's reactive value that cost little when little changed.
 *
 * A tracking page appends one point to a list of tens of thousands every few seconds, and the map
 * must see every change, also one deep inside the value. A deep watcher plus a full copy would walk
 * the whole track at each point, and tracking every point's fields would keep several objects per
 * point alive. Instead:
 * - a reactive list is watched as a whole (one subscription, whatever its length) and its copy is
 *   made again when it changes: a slot whose element is still the one of the last copy keeps that
 *   copy, so the work is a loop of identity checks;
 * - an element that is frozen with plain values only (a recorded track point: the recorder freezes
 *   its points) can change neither on the page nor in the map, so it is handed over as it is — no
 *   copy and no subscription per point;
 * - any other object element gets a copy of its own that follows changes inside it (a computed per
 *   element), so a change deep inside one element copies that element alone.
 *
 * Unchanged elements keep the identity of their copy from one snapshot to the next, which lets the
 * map tell cheaply what is new. Copies are plain data: functions are dropped, non-plain objects
 * (dates …) are structured-cloned, and a value nested deeper than MAX_DEPTH is cut off (a cycle
 * never hangs the page).
 */
import { computed, isReactive, reactive, toRaw, type ComputedRef } from 'vue'

const MAX_DEPTH = 32

interface ListCopy {
  all: ComputedRef<unknown[]>
  /** being copied: a list inside itself copies as empty there */
  busy: boolean
}

const lists = new WeakMap<object, ListCopy>()
const elements = new WeakMap<object, ComputedRef<unknown>>()

/** A deep copy of the value, sharing unchanged parts with the previous copy. */
export function snapshot<T>(value: T): T {
  return copy(value, 0) as T
}

/** Whether a value can never change: a primitive, or a frozen plain record or list of such values. */
export function isImmutable(v: unknown, depth = 0): boolean {
  if (v === null || typeof v !== 'object') return typeof v !== 'function' && typeof v !== 'symbol'
  if (depth > 4 || !Object.isFrozen(v)) return false
  const proto = Object.getPrototypeOf(v)
  if (proto !== Object.prototype && proto !== Array.prototype && proto !== null) return false
  for (const k in v) if (!isImmutable((v as Record<string, unknown>)[k], depth + 1)) return false
  return true
}

function copy(v: unknown, depth: number): unknown {
  if (v === null || typeof v !== 'object') return typeof v === 'function' || typeof v === 'symbol' ? undefined : v
  if (depth > MAX_DEPTH) return undefined
  if (Array.isArray(v)) {
    if (isReactive(v)) {
      const lc = listCopy(v, depth)
      return lc.busy ? [] : lc.all.value
    }
    const out = new Array(v.length)
    for (let i = 0; i < v.length; i++) out[i] = copy(v[i], depth + 1)
    return out
  }
  const raw = toRaw(v) as object
  const proto = Object.getPrototypeOf(raw)
  if (proto !== Object.prototype && proto !== null) {
    try {
      return structuredClone(raw)
    } catch {
      return undefined
    }
  }
  const out: Record<string, unknown> = {}
  for (const k of Object.keys(v)) {
    const c = copy((v as Record<string, unknown>)[k], depth + 1)
    if (c !== undefined) out[k] = c
  }
  return out
}

/** The copy of one object element of a reactive list, following the changes inside it. */
function elementCopy(raw: object, depth: number): unknown {
  let c = elements.get(raw)
  if (!c) elements.set(raw, (c = computed(() => copy(reactive(raw), depth))))
  return c.value
}

function listCopy(list: unknown[], depth: number): ListCopy {
  const raw = toRaw(list)
  let lc = lists.get(raw)
  if (lc) return lc
  let last: unknown[] = []
  const all = computed(() => {
    // creating the iterator subscribes to the whole list (any slot, its length) without reading it
    void list.values()
    lc!.busy = true
    try {
      const n = raw.length
      const out = new Array(n)
      for (let i = 0; i < n; i++) {
        const e = raw[i]
        if (e === null || typeof e !== 'object') out[i] = copy(e, depth + 1)
        // the element of the last copy itself: it was shared there, being immutable
        else if (e === last[i] || isImmutable(e)) out[i] = e
        else out[i] = Array.isArray(e) ? copy(reactive(e), depth + 1) : elementCopy(e, depth + 1)
      }
      last = out
      return out
    } finally {
      lc!.busy = false
    }
  })
  lc = { all, busy: false }
  lists.set(raw, lc)
  return lc
}
