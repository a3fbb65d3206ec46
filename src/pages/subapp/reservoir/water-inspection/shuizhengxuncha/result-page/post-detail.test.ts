/*
 * Covers the patrol record detail in two ways: the mounted page, with its requests and map
 * replaced, and the plain rules from `parts/detail` called directly. The page tests log a user in,
 * pass the record through the query string and read the result from the DOM, the stored case
 * lists, the toasts and the event bus. Two case lists matter throughout: the running patrol's own,
 * which must stay untouched, and the read-only one the detail keeps for display.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, navigateTo, reLaunch, sessionStore } from '@/runtime'
import { mountShell, settle, uiLog } from '@/runtime/testing'
import { createAppStore } from '@/store'
import { EventBus } from '@/common/eventBus'
import { encodeJsonQuery } from '@/common/query'
import { readShownCases, regionKindText, type CaseEntry } from '@/common/water-patrol'
import { readCases, writeCases } from '@/common/water-patrol-run'
import * as apis from '@/request/apis'
import { casesOf, detailText, equipmentText, trackOf } from './parts/detail'
import Page from './post-detail.vue'

vi.mock('@/request/apis', () => ({
  getAnli: vi.fn(),
  getSzPatrolPointHistory: vi.fn(),
  yunweifujian: vi.fn(),
  confirmSzPatrolRecord: vi.fn(),
  getSzPatrolPreviewMobileList: vi.fn(),
}))
// Declares `prop` so that the array handed to the map is taken as a prop and not written onto the
// div as an attribute.
vi.mock('@/components/map/MapView.vue', () => ({ default: defineComponent({ props: { prop: Array }, render: () => h('div', { class: 'map' }) }) }))

const api = vi.mocked(apis)
const PAGE = 'pages/subapp/reservoir/water-inspection/shuizhengxuncha/result-page/post-detail'
const LIST = 'pages/subapp/reservoir/water-inspection/water-inspection'
const stub = defineComponent({ render: () => h('div') })
/**
 * `izConfirm` 0 is the submitted state, the one in which a user with the auditor role is offered
 * the confirm button.
 */
const RECORD = { id: '7', izConfirm: 0, izConfirm_dictText: '待确认', patrolRegion: '库区', patrolRegionType: '1', result: 0, patrolEquipment: '2' }
const CASE = { id: '71', caseName: '违建', caseType: 0, caseLatitude: 30.1, caseLongitude: 113.2, partyType: 0, partyName: '刘某' }
const RUNNING: CaseEntry = {
  id: '9',
  caseName: '巡查中的案件',
  type: '0',
  startData: '',
  location: '',
  caseLongitude: '',
  caseLatitude: '',
  transgressTime: '',
  result: null,
}

/**
 * The list page is launched first so that the detail has a page beneath it; if the detail closed
 * itself, the route check would show it.
 */
async function open(roleCodes: string[]) {
  const store = createAppStore()
  store.commit('user/login', {
    token: 't',
    userInfo: { id: 'u1', username: 'wuqian', roleCodes },
    sysAllDictItems: { patrol_equipment: [{ value: '2', text: '车辆' }] },
  })
  mountShell({ [LIST]: stub, [PAGE]: Page }, { plugins: [store] })
  await reLaunch({ url: `/${LIST}` })
  await navigateTo({ url: `/${PAGE}?data=${encodeJsonQuery(RECORD)}` })
  await settle()
}
const text = (id: string) => document.querySelector(`[data-testid=${id}]`)?.textContent
const confirmButton = () => [...document.querySelectorAll('button')].find((b) => b.textContent === '确认')

beforeEach(() => {
  // Resetting drops the replies as well as the recorded calls, so the defaults have to be set
  // after it. The confirm and preview requests get no default: a test that needs them sets its
  // own.
  vi.resetAllMocks()
  api.getAnli.mockResolvedValue({ code: 200, result: { records: [CASE] } } as never)
  api.getSzPatrolPointHistory.mockResolvedValue({ code: 200, result: { szPatrolPoints: [] } } as never)
  api.yunweifujian.mockResolvedValue({ code: 200, result: [] } as never)
})

describe('patrol record detail', () => {
  it("keeps its read-only copies under its own key and leaves a running patrol's cases alone", async () => {
    writeCases([RUNNING])
    await open([])
    expect(readCases()).toEqual([RUNNING])
    expect(readShownCases()).toMatchObject([{ id: '71', caseName: '违建', name: '刘某', readOnly: true }])
    expect(text('pd-kind')).toBe('自定义')
    expect(text('pd-equipment')).toBe('车辆')
    // The record is submitted, so the missing button is due to the empty role list alone.
    expect(confirmButton()).toBeUndefined()
  })

  it('a failed case query leaves an empty list for the case view', async () => {
    // Seeds an old entry so that the empty list expected below shows a replacement, not merely a
    // list that was never filled.
    sessionStore.set('ZTSM_detail', [RUNNING])
    api.getAnli.mockResolvedValue({ code: 500, message: 'x' } as never)
    await open([])
    expect(readShownCases()).toEqual([])
  })

  // Each row holds the name, the reply to install, the toast expected and how often the list is
  // told to refresh: once after a refusal, not at all when no reply came.
  it.each([
    ['refused', () => api.confirmSzPatrolRecord.mockResolvedValue({ code: 500, message: '记录已变更' } as never), '审核失败。记录已变更', 1],
    ['without reply', () => api.confirmSzPatrolRecord.mockRejectedValue(new Error('timeout')), '审核失败。网络异常，请重试', 0],
  ])('a confirmation %s puts the submitted state back', async (_name, answer, toast, events) => {
    // Has to run before the page opens and after the reset in `beforeEach`, which would wipe it.
    answer()
    // The preview reply carries the state as the text '0' where the opening record has the number
    // 0; both must read as submitted.
    api.getSzPatrolPreviewMobileList.mockResolvedValue({ code: 200, result: { records: [{ ...RECORD, izConfirm: '0' }] } } as never)
    const heard = vi.fn()
    EventBus.$on('refreshWaterInspectionList', heard)
    await open(['sz_partrol_auditor'])
    confirmButton()!.click()
    // Clicks again before anything is awaited, so the first request is still pending; just one
    // confirmation may go out. The `?.` allows for the button having gone already.
    confirmButton()?.click()
    await settle()
    expect(api.confirmSzPatrolRecord).toHaveBeenCalledTimes(1)
    expect(api.confirmSzPatrolRecord.mock.calls[0]![0]).toMatchObject({ id: '7', izConfirm: '1', confirmUserId: 'u1' })
    expect(uiLog.toasts.map((t) => t.title)).toContain(toast)
    expect(text('pd-state')).toBe('待确认')
    expect(confirmButton()).toBeDefined()
    expect(heard).toHaveBeenCalledTimes(events)
    expect(currentPage()!.route).toBe(PAGE)
    // The bus outlives a single case, so the listener is removed before the next row registers its
    // own.
    EventBus.$off('refreshWaterInspectionList', heard)
  })
})

describe('record detail rules', () => {
  it.each([
    [0, '选择路线'],
    ['0', '选择路线'],
    ['1', '自定义'],
    [undefined, '选择路线/自定义'],
  ])('patrolRegionType %s reads %s', (type, label) => expect(regionKindText(type)).toBe(label))

  it('shows "-" for missing values and 0, and "其他" for an unknown equipment', () => {
    // Only the number 0 turns into "-"; the text '0' is kept, because `detailText` compares
    // strictly with `v === 0`. Null is caught by `typeof v === 'object'`.
    expect([detailText(0), detailText(''), detailText(null), detailText('0.5'), detailText('0')]).toEqual(['-', '-', '-', '0.5', '0'])
    expect(equipmentText('9', [{ value: '1', text: '手机' }])).toBe('其他')
    expect(equipmentText('1', undefined)).toBe('其他')
  })

  it('draws a one-point track as a start marker, skips points and cases without a place', () => {
    // The empty latitude must be dropped and not read as 0, which `Number('')` would give. That
    // leaves one point, marked as the start but not as the end.
    expect(
      trackOf({
        code: 200,
        result: {
          szPatrolPoints: [
            { latitude: 1, longitude: 2 },
            { latitude: '', longitude: 3 },
          ],
        },
      }),
    ).toEqual([{ latitude: 1, longitude: 2, marker: true, isStart: true, isEnd: false }])
    const three = trackOf({ code: 200, result: { szPatrolPoints: [1, 2, 3].map((n) => ({ latitude: n, longitude: n })) } })
    expect(three.map((p) => [p.isStart, p.isEnd])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ])
    // The case without coordinates still appears among the names; it merely adds no marker, hence
    // two names and one marker.
    const c = casesOf({ code: 200, result: { records: [CASE, { id: '72', caseName: '无坐标', caseLatitude: '', caseLongitude: '' }] } })
    expect(c.names).toEqual([
      { name: '违建', id: '71' },
      { name: '无坐标', id: '72' },
    ])
    expect(c.markers).toHaveLength(1)
  })
})
