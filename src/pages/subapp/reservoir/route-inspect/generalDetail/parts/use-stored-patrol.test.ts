/*
 * Runs useStoredPatrol inside a bare page, with the request module mocked and the store, router
 * and event bus in use. Each case puts a record in the store, opens the page above a home route,
 * then acts through the returned methods or through bus events. Results are read from the page
 * stack, the toasts, the project state or the submit spy. The record has to be committed before
 * the page opens, because the composable reads it once, during setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/runtime/router'
import { mountShell, settle, uiLog } from '@/runtime/testing'
import { createAppStore } from '@/store'
import { EventBus } from '@/common/eventBus'
import { getSwpPatrolPointHistory } from '@/request/apis'
import { useStoredPatrol } from './use-stored-patrol'

vi.mock('@/request/apis', () => ({ getSwpPatrolPointHistory: vi.fn() }))

const GD = 'pages/subapp/reservoir/route-inspect/generalDetail'
const HOME = 'pages/subapp/reservoir/route-inspect/ReportingUsersIndex'
const EDIT = `${GD}/route-page/RouteEditMapPage`
const SITE = `${GD}/result-page/result-page`
const CHOOSER = `${GD}/route-page/route-audit`
const history = vi.mocked(getSwpPatrolPointHistory)

const site = (buildingId: string, state: string) => ({ buildingId, state, swpCheckItemsList: [] })
/**
 * Makes one site per state and numbers the building ids by position: draft(['2', '1']) holds b0 in
 * state '2' and b1 in state '1', so a buildingId tells which index was opened.
 */
const draft = (states: string[]) => ({
  id: 'r7',
  state: '0',
  patrolRegionType: '0',
  weather_dictText: '晴',
  positionInformation: '大坝左岸',
  supervisorPerson: '罗明',
  swpCheckRecordsProblemList: states.map((s, i) => site(`b${i}`, s)),
})

/** The continue page open over the dashboard, on the record in the store; the page's submit counted. */
async function openStored(record: Record<string, unknown>) {
  const store = createAppStore()
  store.commit('project/changeInspection', record)
  const submit = vi.fn()
  // The composable needs a running component setup for useStore and its mount hooks, so its result
  // is carried out through this variable instead of being had by a direct call.
  let shared: ReturnType<typeof useStoredPatrol> | null = null
  const page = defineComponent({
    setup() {
      shared = useStoredPatrol({ submit, markers: () => [], photosDone: '附件已上传' })
      return () => h('div')
    },
  })
  mountShell({ [EDIT]: page }, { plugins: [store] })
  // HOME has no component here and counts only as a stack entry; it gives navigateBack a page to
  // return to, which closes EDIT.
  await reLaunch({ url: `/${HOME}` })
  await navigateTo({ url: `/${EDIT}` })
  await settle()
  return { s: shared!, submit, store }
}

const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(() => {
  history.mockReset()
})

describe('a stored patrol record', () => {
  it.each([
    ['every site completed', ['2', '2'], [HOME, EDIT, CHOOSER], []],
    ['a site not completed', ['2', '1'], [HOME, EDIT], ['巡检列表中所有的记录必须是已完成状态']],
  ])('goes to the auditor chooser only with %s', async (_, states, stack, said) => {
    const { s } = await openStored(draft(states))
    s.chooseAuditors()
    await settle()
    expect(routes()).toEqual(stack)
    expect(uiLog.toasts.map((t) => t.title)).toEqual(said)
  })

  it('opens a site with the patrol header handed to the site page, and a scanned site as a tap does', async () => {
    const { s, store } = await openStored(draft(['2', '1']))
    // Number('not a number') is NaN, which fails the integer check, so openSite is never reached
    // and the stack stays at two pages.
    EventBus.$emit('ewmScanResult', 'not a number')
    await settle()
    expect(routes()).toEqual([HOME, EDIT])
    // The scan result arrives as text: '1' becomes index 1, the site b1.
    EventBus.$emit('ewmScanResult', '1')
    await settle()
    expect(routes()).toEqual([HOME, EDIT, SITE])
    const p = store.state.project as unknown as Record<string, unknown>
    expect(p.creatInspect).toMatchObject({ buildingId: 'b1' })
    // Searching the whole serialised project state finds the location text without tying the test
    // to the key its mutation writes.
    expect(JSON.stringify(p)).toContain('大坝左岸')
    // Index 9 is past the two sites; openSite returns before any commit or navigation, so no
    // second SITE page is stacked.
    s.openSite(9)
    await settle()
    expect(routes()).toEqual([HOME, EDIT, SITE])
  })

  it('submits when the chooser reports its choice, and no more once the page has closed', async () => {
    const { submit } = await openStored(draft(['2']))
    EventBus.$emit('choosedAuditPerson')
    expect(submit).toHaveBeenCalledTimes(1)
    await navigateBack()
    await settle()
    // Going back unmounts the page, which takes its handler off the bus. A handler left behind
    // would submit a closed record again and make the count 2.
    EventBus.$emit('choosedAuditPerson')
    expect(submit).toHaveBeenCalledTimes(1)
  })

  // An empty track and an unavailable one must stay apart: null points under code 200 count as 0,
  // while code 500 and a rejected request both end as null.
  it.each([
    ['the stored points', () => Promise.resolve({ code: 200, result: { swpPatrolPoints: [{ latitude: '26.1', longitude: '119.3' }] } }), 1],
    ['none for a record without points', () => Promise.resolve({ code: 200, result: { swpPatrolPoints: null } }), 0],
    ['nothing for a refused reply', () => Promise.resolve({ code: 500, message: '失败' }), null],
    ['nothing without a reply', () => Promise.reject(new Error('offline')), null],
  ])('reads its track: %s', async (_, reply, count) => {
    history.mockImplementation(reply as never)
    const { s } = await openStored(draft(['2']))
    const track = await s.fetchTrack()
    expect(track === null ? null : track.length).toBe(count)
    expect(history).toHaveBeenCalledWith({ patrolRouteId: 'r7' })
  })
})
