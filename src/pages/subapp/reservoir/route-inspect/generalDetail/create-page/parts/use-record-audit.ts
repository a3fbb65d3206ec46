/**
 * What the two record detail and audit pages share: the record handed over in the store, the
 * right to audit it, the stored track and the site markers, the project's name, and the audit
 * popup with its once-only send. Called from the page's own setup.
 */
import { computed, reactive, ref } from 'vue'
import { useStore } from 'vuex'
import { onLoad, showToast } from '@/runtime'
import { openPage, goBack } from '@/base/navigation'
import { getSwpPatrolPointHistory, inspectionEdit, projectsName } from '@/request/apis'
import { EventBus } from '@/common/eventBus'
import { getUser } from '@/base/login'
import { canAudit, PATROL_PAGES, type PatrolRecord } from '@/common/patrol'
import { accepted, listOf, messageOf } from '@/request/reply'
import { done, refused, useWrite } from '@/composables/use-write'
import type { TrackMarker } from '@/common/track/path'
import { auditBody, blankMessage, siteIndex, trackMarkers, type AuditMessage } from './audit'
import { dateText } from '@/common/dates'
import { isRecord } from '@/base/values'

export interface RecordAuditOptions {
  /** the decision the form starts on */
  initialDecision: 0 | 1
  /** the audit time is stamped when the form opens (else once, when the page loads) */
  stampOnOpen: boolean
  /** site markers green or red by their stored questionsNumber */
  colourSites: boolean
}

export function useRecordAudit(o: RecordAuditOptions) {
  const store = useStore()
  const info = computed<PatrolRecord>(() => {
    const r = (store.state as { project?: { Inspection?: unknown } }).project?.Inspection
    return isRecord(r) ? (r as PatrolRecord) : {}
  })
  const user = getUser()?.userInfo
  /** the auditor of an audit sent from here: the user */
  const auditor = String(user?.realname ?? '')
  const message = reactive<AuditMessage>(blankMessage(o.initialDecision))
  const hasPer = computed(() => canAudit(info.value, { username: user?.username, roleCodes: user?.roleCodes }))

  const engineeringName = ref('')
  async function getProjectsName(): Promise<void> {
    try {
      const first = listOf(await projectsName({ id: info.value.engineeringId ?? '' }), { at: 'records' })?.[0]
      engineeringName.value = first ? String(first.projectName ?? '') : ''
    } catch {
      // no reply: "-" stays
    }
  }

  const locationInfo = ref<TrackMarker[]>([])
  /** The stored track and the sites; a refused track leaves the site markers alone on the map. */
  async function toGetSwpPatrolPointHistory(): Promise<void> {
    let res: unknown
    try {
      res = await getSwpPatrolPointHistory({ patrolRouteId: info.value.id })
    } catch {
      return
    }
    const pts = listOf(res, { at: 'swpPatrolPoints' }) ?? []
    locationInfo.value = trackMarkers(pts, info.value, o.colourSites)
  }

  /** Opens the read-only check record of the first site at the building. */
  function navToLocation(buildingId: unknown): void {
    const index = siteIndex(info.value, buildingId)
    if (index < 0) return
    store.commit('project/changeInspection', info.value)
    void openPage(`${PATROL_PAGES.siteView}?index=${index}`)
  }

  // ---------------------------------------------------------------- the audit popup

  const show = ref(false)
  const currentConfirmPeriod = ref('')

  onLoad(() => {
    if (!o.stampOnOpen) currentConfirmPeriod.value = dateText('second')
  })

  function toShenhe(): void {
    if (o.stampOnOpen) currentConfirmPeriod.value = dateText('second')
    show.value = true
  }

  function no(): void {
    show.value = false
  }

  const send = useWrite(
    async () => {
      const before = message.confirmPeriod
      message.confirmPeriod = currentConfirmPeriod.value
      let res: unknown
      try {
        res = await inspectionEdit(auditBody(info.value, message, currentConfirmPeriod.value, auditor))
      } catch {
        message.confirmPeriod = before
        return refused({ title: '网络异常，审核未提交', icon: 'none' })
      }
      if (accepted(res)) return done('审核成功')
      // refused: the record and the page stay as they were, the typed opinion kept
      message.confirmPeriod = before
      return refused({ title: messageOf(res, '审核失败'), icon: 'none' })
    },
    {
      back: 'after-toast',
      leave: () => {
        EventBus.$emit('refreshRouteList')
        return goBack()
      },
    },
  )

  function yes(): void {
    if (send.busy.value) return
    if (!message.confirmContent) {
      void showToast({ title: '请输入审核意见', icon: 'none' })
      return
    }
    show.value = false
    void send.run()
  }

  return {
    store,
    info,
    user,
    auditor,
    message,
    hasPer,
    engineeringName,
    getProjectsName,
    locationInfo,
    toGetSwpPatrolPointHistory,
    navToLocation,
    show,
    currentConfirmPeriod,
    sending: send.busy,
    toShenhe,
    no,
    yes,
  }
}

export type RecordAudit = ReturnType<typeof useRecordAudit>
