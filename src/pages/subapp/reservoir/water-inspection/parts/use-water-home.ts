/**
 * The water-administration patrol's role homes (patroller, auditor, both roles): the preview
 * counts and drafts, the count lines into the record list with their filters, continuing and
 * deleting a draft, the patrols kept on the phone that the back end has not got (a killed app, a
 * reload, an expired login) offered to resume or throw away, and the reload on
 * "refreshWaterInspectionList". A page's lifecycle handlers
 * must be registered from its own setup, so each home page calls this and hands the result to
 * the one screen (`WaterHome.vue`).
 */
import { reactive } from 'vue'
import { hideLoading, onLoad, onPullDownRefresh, onShow, onUnload, showLoading, showModal, usePullDownRefreshEnd } from '@/runtime'
import { openPage } from '@/base/navigation'
import { deleteSzPatrolRecordById, getSzPatrolPreview, getSzPatrolPreviewMobileList } from '@/request/apis'
import { EventBus } from '@/common/eventBus'
import { encodeJsonQuery } from '@/common/query'
import { EVENT_REFRESH_LIST, WATER_PAGES } from '@/common/water-patrol'
import { usePatrolHome } from '@/components/patrol-home/use-patrol-home'
import { isRecord } from '@/base/values'
import { keptPatrols, removeRun, runKeyOf } from '@/common/water-patrol-run'
import { dateText } from '@/common/dates'
import { recordOf, recordsOf } from '@/request/reply'

export type HomeVariant = 'reporter' | 'auditor' | 'both'

const TRACK_PAGE = '/pages/subapp/reservoir/water-inspection/record/patrol'

export interface Draft {
  id: string
  patrolRegion: string
}

/** A patrol kept on the phone, not (wholly) on the back end. */
export interface Kept {
  key: string
  /** the area, or '' when the track was cached without its patrol's entries */
  area: string
  startTime: string
  points: number
  cases: number
  /** the id of the continued draft; '' for a new patrol */
  draftId: string
  /** the patrol's entries were kept (else it is resumed through the start form) */
  whole: boolean
}

const DRAFT_KEY = /^draft_(\d{1,19})$/

function kept(): Kept[] {
  return keptPatrols().map(({ key, run, points }) => ({
    key,
    area: String(run?.header.ashjdasdm ?? ''),
    startTime: String(run?.header.patrolStartTime ?? ''),
    points,
    cases: run?.cases.filter((c) => !c.patrolRecordId).length ?? 0,
    draftId: DRAFT_KEY.exec(key)?.[1] ?? '',
    whole: !!run,
  }))
}

/** The filters a count line opens the record list with (values as texts; `noInitDateFlag` left out where it is not passed). */
export interface ListLine {
  showDatePickFlag: boolean
  showDeptSelectFlag: boolean
  izConfirm: '' | '1'
  toBeConfirmed: '' | '0' | '1'
  noInitDateFlag?: boolean
}

export type LineName = 'todo' | 'submitted' | 'confirmed'

/** The count lines of each home and the list filters each opens with. */
export const LINES: Record<HomeVariant, Partial<Record<LineName, ListLine>>> = {
  reporter: {
    submitted: { showDatePickFlag: false, showDeptSelectFlag: true, izConfirm: '', toBeConfirmed: '1' },
    confirmed: { showDatePickFlag: true, showDeptSelectFlag: true, izConfirm: '1', toBeConfirmed: '' },
  },
  auditor: {
    todo: { showDatePickFlag: false, showDeptSelectFlag: false, izConfirm: '', toBeConfirmed: '0', noInitDateFlag: true },
    confirmed: { showDatePickFlag: true, showDeptSelectFlag: false, izConfirm: '1', toBeConfirmed: '', noInitDateFlag: false },
  },
  both: {
    todo: { showDatePickFlag: false, showDeptSelectFlag: true, izConfirm: '', toBeConfirmed: '0', noInitDateFlag: true },
    submitted: { showDatePickFlag: false, showDeptSelectFlag: true, izConfirm: '', toBeConfirmed: '1', noInitDateFlag: false },
    confirmed: { showDatePickFlag: true, showDeptSelectFlag: true, izConfirm: '1', toBeConfirmed: '', noInitDateFlag: false },
  },
}

/** The record list's address for a line, its query in the order the list documents. */
export function listUrl(l: ListLine): string {
  const q = [
    `showDatePickFlag=${l.showDatePickFlag}`,
    `showDeptSelectFlag=${l.showDeptSelectFlag}`,
    `izConfirm=${l.izConfirm}`,
    `toBeConfirmed=${l.toBeConfirmed}`,
  ]
  if (l.noInitDateFlag !== undefined) q.push(`noInitDateFlag=${l.noInitDateFlag}`)
  return `${WATER_PAGES.recordList}?${q.join('&')}`
}

const count = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

function drafts(v: unknown): Draft[] {
  if (!Array.isArray(v)) return []
  return v.filter(isRecord).map((r) => ({ id: String(r.id ?? ''), patrolRegion: typeof r.patrolRegion === 'string' ? r.patrolRegion : '' }))
}

export function useWaterHome(variant: HomeVariant) {
  const endRefresh = usePullDownRefreshEnd()
  const state = reactive({
    currentDay: '',
    currentDate: '',
    todayPatrolcount: -1,
    notSubmitCount: 0,
    sub_toBeConfirmedCount: 0,
    todo_toBeConfirmedCount: 0,
    confirmedCount: 0,
    drafts: [] as Draft[],
    kept: [] as Kept[],
  })

  function fallBack(): void {
    Object.assign(state, { todayPatrolcount: -1, notSubmitCount: 0, sub_toBeConfirmedCount: 0, todo_toBeConfirmedCount: 0, confirmedCount: 0, drafts: [] })
  }

  /** Loads the counts; a request without reply leaves them as they were. */
  async function loadPreview(): Promise<void> {
    let res: unknown
    try {
      res = await getSzPatrolPreview()
    } catch {
      hideLoading()
      endRefresh()
      return
    }
    hideLoading()
    endRefresh()
    const r = recordOf(res)
    if (!r) {
      fallBack()
      return
    }
    state.confirmedCount = count(r.confirmedCount)
    if (variant !== 'reporter') state.todo_toBeConfirmedCount = count(r.todo_toBeConfirmedCount)
    if (variant !== 'auditor') {
      state.todayPatrolcount = r.todayPatrolcount === undefined || r.todayPatrolcount === null ? -1 : count(r.todayPatrolcount)
      state.notSubmitCount = count(r.notSubmitCount)
      state.sub_toBeConfirmedCount = count(r.sub_toBeConfirmedCount)
      state.drafts = drafts(r.notSubmittedList)
    }
  }

  function goListPage(line: LineName): void {
    const l = LINES[variant][line]
    if (l) void openPage(listUrl(l))
  }

  function toCreate(): void {
    void openPage(WATER_PAGES.startForm)
  }

  /** Deleting a draft (its continuation kept on the phone goes with it) and continuing one, fetched whole, in the editor. */
  const home = usePatrolHome<Record<string, unknown>>({
    remove: (id) => deleteSzPatrolRecordById({ id }),
    removingText: '加载中',
    removed: (id) => {
      removeRun(runKeyOf('', id))
      loadKept()
      void loadPreview()
    },
    loadRecord: async (id) => recordsOf(await getSzPatrolPreviewMobileList({ id }))?.[0] ?? null,
    sayUnanswered: true,
  })
  const continueDraft = (id: string) => home.open(id, (rec) => `${WATER_PAGES.draftEditor}?data=${encodeJsonQuery(rec)}`)

  function loadKept(): void {
    if (variant === 'auditor') return
    try {
      state.kept = kept()
    } catch (e) {
      console.error('kept patrols not read', e)
      state.kept = []
    }
  }

  /** Opens a kept patrol where it was: the tracking page, or the start form for a track kept without its entries. */
  async function resumeKept(k: Kept): Promise<void> {
    if (k.draftId && !k.whole) return void (await continueDraft(k.draftId))
    await home.resume(
      k.draftId ? `${TRACK_PAGE}?id=${k.draftId}` : k.whole ? `${TRACK_PAGE}?keyInLocation=${k.key}` : `${WATER_PAGES.startForm}?resume=${k.key}`,
    )
  }

  /** Throws a kept patrol away, once the user confirms. */
  async function discardKept(k: Kept): Promise<void> {
    const r = await showModal({ title: '提示', content: '放弃后，这次巡查未保存的轨迹和事件将被删除，是否放弃？', confirmText: '放弃', cancelText: '取消' })
    if (!r.confirm) return
    removeRun(k.key)
    loadKept()
  }

  const onRefresh = () => {
    showLoading({ title: '加载中' })
    loadKept()
    void loadPreview()
  }

  onLoad(() => {
    const now = Date.now()
    state.currentDay = dateText('dayOfMonth', now)
    state.currentDate = dateText('chinese', now)
    void loadPreview()
    EventBus.$on(EVENT_REFRESH_LIST, onRefresh)
  })
  // back from a patrol (or after a login again): what is kept now
  onShow(loadKept)
  onPullDownRefresh(() => {
    loadKept()
    return loadPreview()
  })
  onUnload(() => EventBus.$off(EVENT_REFRESH_LIST, onRefresh))

  return { variant, state, home, loadPreview, goListPage, toCreate, continueDraft, resumeKept, discardKept }
}

export type WaterHome = ReturnType<typeof useWaterHome>
