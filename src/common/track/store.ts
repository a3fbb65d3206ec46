/**
 * Where the track recorder caches its path: the `TrackCache` under the key the page names (read
 * at each use, so a page whose key changes writes under the new one). A full storage keeps the
 * path in memory and says so once.
 */
import { showToast, StorageWriteError } from '@/runtime'
import type { TrackPoint } from './point'
import { TrackCache } from './cache'

export function createTrackStore(cacheKey: (() => string | null) | null | undefined) {
  let cache: TrackCache | null = null
  let toldFull = false

  /** The cache under the page's key now; null when the page caches nothing. */
  function of(): TrackCache | null {
    const key = cacheKey?.() ?? null
    if (!key) return null
    if (cache?.key !== key) {
      cache?.setActive(false)
      cache = new TrackCache(key)
      cache.setActive(true)
    }
    return cache
  }

  /** Stores the whole path (with the elapsed time, where kept); nothing while `held` (another tab records the track). */
  function save(path: readonly TrackPoint[], ms: number | undefined, held = false): void {
    const c = of()
    if (!c || held) return
    try {
      c.write(path, ms)
    } catch (e) {
      console.error('track cache not written', e)
      if (e instanceof StorageWriteError && !toldFull) {
        toldFull = true
        void showToast({ title: '存储空间不足，轨迹暂未缓存', icon: 'none', duration: 2000 })
      }
    }
  }

  return {
    of,
    save,
    /** the path in memory was replaced: the next write stores every chunk */
    invalidate: () => cache?.invalidate(),
    remove: () => of()?.remove(),
    close: () => cache?.setActive(false),
  }
}
