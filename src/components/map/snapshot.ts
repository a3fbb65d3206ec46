/**
 * Deep copies of a page's reactive value that cost little when little changed.
 *
 * A tracking page appends one point to a list of tens of thousands every few seconds, and the map
 * must see every change, also one deep inside the value. A deep watcher plus a full copy would walk
 * the whole track at each point. Instead each reactive list is copied in chunks of CHUNK elements,
 * each chunk a computed of its own: a change re-copies only the chunks it touched, and the list's
 * copy is the concatenation of the chunk copies (a native array copy). Reading the snapshot inside
 * a watcher's getter subscribes the watcher to every field of the value through these computeds,
 * so any change, however deep, re-runs the getter, which then touches one chunk per ~CHUNK
 * elements.
 *
 * Unchanged elements keep the identity of their copy from one snapshot to the next, which lets the
 * map tell cheaply what is new. Copies are plain data: functions are dropped, non-plain objects
 * (dates …) are structured-cloned, and a value nested deeper than MAX_DEPTH is cut off (a cycle
 * never hangs the page).
 */
import { computed, isReactive, toRaw, type ComputedRef } from 'vue'

export const CHUNK = 256
const MAX_DEPTH = 32

interface ListCopy {
  chunks: ComputedRef<unknown[]>[]
  all: ComputedRef<unknown[]>
  /** being copied: a list inside itself copies as empty there */
  busy: boolean
}

const lists = new WeakMap<object, ListCopy>()

/** A deep copy of the value, sharing unchanged parts with the previous copy. */
export function snapshot<T>(value: T): T {
  return copy(value, 0) as T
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

function listCopy(list: unknown[], depth: number): ListCopy {
  const raw = toRaw(list)
  let lc = lists.get(raw)
  if (lc) return lc
  const chunks: ComputedRef<unknown[]>[] = []
  const all = computed(() => {
    const n = list.length
    const k = Math.ceil(n / CHUNK)
    while (chunks.length < k) chunks.push(chunkCopy(list, chunks.length, depth))
    chunks.length = k
    lc!.busy = true
    try {
      if (k === 1) return chunks[0]!.value.slice()
      return ([] as unknown[]).concat(...chunks.map((c) => c.value))
    } finally {
      lc!.busy = false
    }
  })
  lc = { chunks, all, busy: false }
  lists.set(raw, lc)
  return lc
}

function chunkCopy(list: unknown[], index: number, depth: number): ComputedRef<unknown[]> {
  return computed(() => {
    const start = index * CHUNK
    // the length is read untracked: this chunk depends on its own slots only, so a point appended
    // to a later chunk does not re-copy this one
    const end = Math.min(start + CHUNK, toRaw(list).length)
    const out = new Array(Math.max(0, end - start))
    for (let i = start; i < end; i++) out[i - start] = copy(list[i], depth + 1)
    // a partly filled chunk also waits for its next slot
    if (end < start + CHUNK) void list[end]
    return out
  })
}
