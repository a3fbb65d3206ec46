/**
 * The cache of a track being recorded, in the phone's key-value storage, so that a patrol whose
 * page or process ended can be found again.
 *
 * The key is the prefix and the patrol record's id ("pc_route_" + id for the patrol pages). The
 * value under the key is a small head; the points are stored in chunks of `CHUNK` under the key,
 * "." and the chunk's number, each chunk a JSON list of `TrackPoint`s. A write stores only the
 * chunks that changed since the last write (the last one, usually) and then the head, so the
 * cost of a write does not grow with the length of the track, and the head never names a chunk
 * that is not stored yet. A value that is one JSON list of points (the older form, one key)
 * is read as well. The head also keeps the elapsed time of the patrol at the last write, so a
 * patrol taken up again counts on from it.
 *
 * Beside the points a page may keep the record the track belongs to (key + ".rec"), so that a
 * patrol that was never saved on the server can be taken up again from its cache alone. Removing
 * a cache removes the head, every chunk and that record.
 */
import { getStorageInfoSync, getStorageSync, removeStorageSync, setStorageSync } from '@/runtime'
import type { TrackPoint } from './point'

/** points per stored chunk */
export const CHUNK = 500

/** The patrol pages' cache prefix. */
export const PATROL_CACHE_PREFIX = 'pc_route_'

/** The cache key of a patrol record's track. */
export function patrolCacheKey(recordId: string): string {
  return `${PATROL_CACHE_PREFIX}${recordId}`
}

interface Head {
  v: 2
  count: number
  chunks: number
  chunk: number
  /** ms of the last write */
  updatedAt: number
  /** elapsed time of the patrol at the last write, ms */
  durationMs?: number
}

export interface CachedTrack {
  /** the id the key was made of */
  id: string
  key: string
  count: number
  /** ms of the last write; 0 when the stored form does not say */
  updatedAt: number
  /** elapsed time at the last write, ms; null when the stored form does not say */
  durationMs: number | null
}

/** Storage key of the record kept beside a cache. */
const recordKey = (key: string) => `${key}.rec`

/** Keeps the record a cached track belongs to beside it; throws the storage's StorageWriteError when it cannot. */
export function writeTrackRecord(key: string, record: unknown): void {
  setStorageSync(recordKey(key), record)
}

/** The record kept beside a cache, or null (none, or not a record). */
export function readTrackRecord<T extends object>(key: string): T | null {
  const v = getStorageSync<unknown>(recordKey(key))
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as T) : null
}

const durationOf = (h: Head): number | null => (typeof h.durationMs === 'number' && Number.isFinite(h.durationMs) && h.durationMs >= 0 ? h.durationMs : null)

function isPoint(p: unknown): p is TrackPoint {
  const q = p as TrackPoint
  return !!q && typeof q === 'object' && Number.isFinite(q.latitude) && Number.isFinite(q.longitude)
}

function isHead(v: unknown): v is Head {
  const h = v as Head
  return !!h && typeof h === 'object' && h.v === 2 && Number.isInteger(h.count) && Number.isInteger(h.chunks) && Number.isInteger(h.chunk) && h.chunk > 0
}

/** Keys of a live recorder's cache; nothing sweeps them. */
const active = new Set<string>()

export class TrackCache {
  /** chunks stored whole and final (their points can no longer change) */
  private final = 0
  /** chunks stored under the key now */
  private stored = -1

  constructor(readonly key: string) {}

  /** The cached points, oldest first; the readable start of a damaged cache; [] when there is none. */
  read(): TrackPoint[] {
    const v = getStorageSync<unknown>(this.key)
    if (Array.isArray(v)) return v.filter(isPoint).map((p) => ({ ...p }))
    if (!isHead(v)) return []
    const out: TrackPoint[] = []
    for (let k = 0; k < v.chunks && out.length < v.count; k++) {
      const part = getStorageSync<unknown>(`${this.key}.${k}`)
      if (!Array.isArray(part)) break
      for (const p of part) if (isPoint(p) && out.length < v.count) out.push({ ...p })
    }
    return out
  }

  /** The elapsed time stored with the points, ms; null when none is stored. */
  duration(): number | null {
    const v = getStorageSync<unknown>(this.key)
    return isHead(v) ? durationOf(v) : null
  }

  /**
   * Stores the whole path (and the elapsed time, when given); throws the storage's StorageWriteError
   * when it cannot take it (nothing stored is lost).
   */
  write(path: readonly TrackPoint[], durationMs?: number): void {
    const chunks = Math.ceil(path.length / CHUNK)
    if (this.stored < 0) this.stored = this.storedChunks()
    if (this.final > chunks || path.length < this.final * CHUNK) this.final = 0
    for (let k = this.final; k < chunks; k++) {
      const part = path.slice(k * CHUNK, (k + 1) * CHUNK)
      setStorageSync(`${this.key}.${k}`, part)
      if (part.length === CHUNK && k === this.final) this.final = k + 1
    }
    const head: Head = { v: 2, count: path.length, chunks, chunk: CHUNK, updatedAt: Date.now() }
    if (durationMs !== undefined && Number.isFinite(durationMs) && durationMs >= 0) head.durationMs = durationMs
    setStorageSync(this.key, head)
    for (let k = chunks; k < this.stored; k++) removeStorageSync(`${this.key}.${k}`)
    this.stored = chunks
  }

  /** Forgets what was written, so that the next write stores every chunk (the path was replaced). */
  invalidate(): void {
    this.final = 0
  }

  remove(): void {
    removeTrackCache(this.key)
    this.final = 0
    this.stored = 0
  }

  /** Marks the cache as one a recorder is filling (true) or not. */
  setActive(on: boolean): void {
    if (on) active.add(this.key)
    else active.delete(this.key)
  }

  private storedChunks(): number {
    const v = getStorageSync<unknown>(this.key)
    return isHead(v) ? v.chunks : 0
  }
}

/** Removes a cache with all its chunks and the record kept beside it. */
export function removeTrackCache(key: string): void {
  const v = getStorageSync<unknown>(key)
  const n = isHead(v) ? v.chunks : 0
  for (let k = 0; k < n; k++) removeStorageSync(`${key}.${k}`)
  // chunks a head never came to name (a write cut short), and the record
  for (const k of getStorageInfoSync().keys) if (k.startsWith(`${key}.`)) removeStorageSync(k)
  removeStorageSync(key)
}

/** The caches of a prefix that no live recorder is filling. */
export function listTrackCaches(prefix = PATROL_CACHE_PREFIX): CachedTrack[] {
  const out: CachedTrack[] = []
  for (const key of getStorageInfoSync().keys) {
    if (!key.startsWith(prefix) || key.includes('.') || active.has(key)) continue
    const v = getStorageSync<unknown>(key)
    const id = key.slice(prefix.length)
    if (Array.isArray(v)) out.push({ id, key, count: v.filter(isPoint).length, updatedAt: 0, durationMs: null })
    else if (isHead(v)) out.push({ id, key, count: v.count, updatedAt: v.updatedAt || 0, durationMs: durationOf(v) })
  }
  return out
}
