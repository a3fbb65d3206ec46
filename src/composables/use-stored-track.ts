/**
 * The stored track of a patrol carried on (a continued draft): every upload sends the whole path,
 * and a back end may replace the stored track by it, so nothing is sent and tracking does not start
 * until the stored track is in the path. `reload` asks for it and draws it: true once drawn, false when
 * it could not be had, null when the page closed meanwhile (nothing changes then).
 */
import { ref } from 'vue'
import { showToast } from '@/runtime'
import type { LoadState } from '@/common/load-state'

/** 'shown' once the stored track is drawn */
export type StoredTrackState = LoadState

export function useStoredTrack(draw: () => Promise<boolean | null>) {
  const state = ref<StoredTrackState>('loading')

  /** Asks for the stored track and draws it; whether it is in. */
  async function reload(): Promise<boolean> {
    state.value = 'loading'
    const got = await draw()
    if (got === null) return false
    state.value = got ? 'shown' : 'failed'
    return got
  }

  /** True when the stored track is in; otherwise says so, asks for it again and answers false. */
  async function ready(): Promise<boolean> {
    if (state.value === 'shown') return true
    if (state.value === 'loading') {
      void showToast({ title: '轨迹数据加载中，请稍候', icon: 'none' })
      return false
    }
    void showToast({ title: '轨迹数据未加载，正在重新加载', icon: 'none' })
    if (await reload()) void showToast({ title: '轨迹数据已加载', icon: 'success' })
    else void showToast({ title: '轨迹数据加载失败，请稍后重试', icon: 'error' })
    return false
  }

  return { state, reload, ready }
}
