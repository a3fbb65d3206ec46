/**
 * What the run page does beside its rules (run-page.ts): the status bar it sets and gives back
 * (the editing page and the site scanner keep theirs the same way), the site markers that follow
 * the check record being filled, and the way out. Call the composables from the page's own setup.
 */
import { onBeforeUnmount, watch } from 'vue'
import { useStore } from 'vuex'
import { getCurrentPages, onReady, setStatusBarStyle, statusBarStyle } from '@/runtime'
import { goBack, openPage } from '@/base/navigation'
import { getUser } from '@/base/login'
import { abnormalCount, PATROL_PAGES, patrolDashboard, type CheckRecord } from '@/common/patrol'
import type { TrackMarker } from '@/common/track/path'

type BarStyle = { background: string; text: 'dark' | 'light' }

/** The status bar of the page below, taken once the page is ready (which then sets `own`) and given back when it closes. */
export function useKeptStatusBar(own?: BarStyle): void {
  let before: BarStyle | null = null
  onReady(() => {
    before = { ...statusBarStyle }
    if (own) setStatusBarStyle(own)
  })
  onBeforeUnmount(() => {
    if (before) setStatusBarStyle(before)
  })
}

/**
 * The site page fills the check record in hand: the site's marker (by buildingId) turns green or
 * red as its items do, and a site with a position and no marker gets one.
 */
export function useSiteMarkers(markers: () => TrackMarker[]): void {
  const store = useStore()
  watch(
    () => store.state.project.creatInspect as CheckRecord | null,
    (r) => {
      if (!r || !(Number(r.latitude) > 0) || !(Number(r.longitude) > 0)) return
      const green = abnormalCount(r) === 0
      const all = markers()
      const mine = all.filter((m) => m.isCase && m.id === r.buildingId)
      if (mine.length) for (const m of mine) m.isGreen = green
      else all.push({ id: r.buildingId, latitude: Number(r.latitude), longitude: Number(r.longitude), isCase: true, isGreen: green, marker: true })
    },
    { deep: true },
  )
}

/**
 * Back past the start form to the page that opened the patrol (one page when the dashboard took it
 * up again), or a relaunch of the user's dashboard when nothing is below; false when neither went.
 */
export async function leaveRunPage(): Promise<boolean> {
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  if (await goBack(below && `/${below.route}` === PATROL_PAGES.startForm ? 2 : 1)) return true
  return openPage(patrolDashboard(getUser()?.userInfo?.roleCodes), 'relaunch')
}
