/**
 * One tab at a time records a cached track: the track recorder takes a lock per cache key at its
 * first start (released when it stops or the tab dies). While another tab (the same patrol opened
 * twice) holds it, this one neither tracks nor writes the cache, so that neither throws away the
 * other's points.
 */
import { holdTabLock, showToast, type ReleaseTabLock } from '@/runtime'

export function createTrackLock(enabled: boolean, isDisposed: () => boolean) {
  let lock: { key: string; release: ReleaseTabLock } | null = null
  /** another tab records this track */
  let elsewhere = false

  /** Takes this tab's lock of the cache `key`; false, with a message, while another tab holds it. */
  async function take(key: string | null): Promise<boolean> {
    if (!enabled || !key || lock?.key === key) return true
    const release = await holdTabLock(`ql-track:${key}`)
    if (isDisposed()) {
      release?.()
      return false
    }
    if (!release) {
      elsewhere = true
      void showToast({ title: '该巡检正在另一个窗口记录轨迹，请在该窗口继续', icon: 'none', duration: 2500 })
      return false
    }
    lock?.release()
    lock = { key, release }
    elsewhere = false
    return true
  }

  function release(): void {
    lock?.release()
    lock = null
  }

  return { take, release, elsewhere: () => elsewhere }
}
