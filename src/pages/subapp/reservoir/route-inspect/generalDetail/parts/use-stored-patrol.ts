/**
 * What the pages that work on a stored patrol record share (continuing a draft, editing a returned
 * one): the record handed over in the store, its sites and their markers, the stored track, the
 * patrol's photos, opening a site or the scanner, and going to the auditor chooser. The page hands
 * in its submission, run when the chooser reports "choosedAuditPerson".
 *
 * Call it from the page component's own setup.
 */
import { computed, onBeforeUnmount, onMounted, watch } from 'vue'
import { useStore } from 'vuex'
import { getCurrentPages, showToast } from '@/runtime'
import { openPage } from '@/base/navigation'
import { getSwpPatrolPointHistory } from '@/request/apis'
import { EventBus } from '@/common/eventBus'
import { encodeJsonQuery } from '@/common/query'
import { ATTACHMENT_TABLE, isCode, RECORD_PHOTO_LIMIT, RECORD_PHOTOS, type CheckRecord, type PatrolRecord } from '@/common/patrol'
import type { TrackMarker } from '@/common/track/path'
import type { TrackPoint } from '@/common/track/point'
import { usePhotoUploads } from '@/composables/use-photo-uploads'
import { allSitesDone } from '../../parts/run-page'
import { recolourSites, shareItemLists, storedTrack } from './stored-patrol'

const GD = '/pages/subapp/reservoir/route-inspect/generalDetail'

/**
 * The chooser emits "choosedAuditPerson" before it goes back, so a submission may answer while the
 * chooser is still on top: a page's own back navigation waits until the page is on top again.
 */
export async function untilOnTop(route: string, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs
  while (getCurrentPages().at(-1)?.route !== route && Date.now() < until) await new Promise((r) => setTimeout(r, 50))
}

export function useStoredPatrol(o: { submit: () => unknown; markers: () => TrackMarker[]; photosDone: string }) {
  const store = useStore()
  const record = (store.state.project.Inspection ?? {}) as PatrolRecord
  const list = computed<CheckRecord[]>(() => (Array.isArray(record.swpCheckRecordsProblemList) ? record.swpCheckRecordsProblemList : []))
  const isRoute = computed(() => isCode(record.patrolRegionType, 0))
  shareItemLists(list.value)
  const photos = usePhotoUploads({
    target: () => (record.id ? { businessTable: ATTACHMENT_TABLE, businessId: String(record.id), subType: RECORD_PHOTOS } : null),
    max: RECORD_PHOTO_LIMIT,
    deleteBy: 'record',
    doneText: o.photosDone,
  })

  /** The stored track: its points, or null when it could not be had (a refused reply or none). */
  async function fetchTrack(): Promise<TrackPoint[] | null> {
    try {
      return storedTrack(await getSwpPatrolPointHistory({ patrolRouteId: record.id ?? '' }))
    } catch {
      return null
    }
  }

  /** Opens a site's check record; the site page fills in the header of the patrol from the store. */
  function openSite(index: number): void {
    const r = list.value[index]
    if (!r) return
    store.commit('project/changeWeather', String(record.weather_dictText || record.weather || ''))
    store.commit('project/changeLocationDescription', String(record.positionInformation ?? ''))
    store.commit('project/changeSupervisorPerson', String(record.supervisorPerson ?? ''))
    store.commit('project/changecreatInspect', r)
    void openPage(`${GD}/result-page/result-page`)
  }

  /** The scanner over the record's sites; no route is named, so codes are looked up without one. */
  function openScanner(): void {
    const l = list.value
    void openPage(`${GD}/ewm-page/ewm-page?arrBuildingId=${encodeJsonQuery(l.map((r) => r.buildingId))}&swpCheckRecordsProblemList=${encodeJsonQuery(l)}`)
  }

  /** The chooser of the next auditors, once every site is completed. */
  function chooseAuditors(): void {
    if (!allSitesDone(list.value)) {
      void showToast({ title: '巡检列表中所有的记录必须是已完成状态', icon: 'error', duration: 3500 })
      return
    }
    void openPage(`${GD}/route-page/route-audit`)
  }

  // the site page changes the check records in place: their markers follow
  watch(
    () => record,
    () => recolourSites(list.value, o.markers()),
    { deep: true },
  )

  // a scanned site opens as "点击填报" does
  const onScan = (index: unknown) => {
    const n = Number(index)
    if (Number.isInteger(n)) openSite(n)
  }
  const onChosen = () => void o.submit()
  onMounted(() => {
    EventBus.$on('choosedAuditPerson', onChosen)
    EventBus.$on('ewmScanResult', onScan)
  })
  onBeforeUnmount(() => {
    EventBus.$off('choosedAuditPerson', onChosen)
    EventBus.$off('ewmScanResult', onScan)
  })

  return { store, record, list, isRoute, photos, fetchTrack, openSite, openScanner, chooseAuditors }
}
