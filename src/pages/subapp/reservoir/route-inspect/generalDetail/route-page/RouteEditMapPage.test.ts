/*
 * Checks how the edit page's "继续" button limits repeated presses, by counting the starts of the
 * location service under a fake clock. The page opens on a stored record with a one-point track
 * while the simulated location stays silent, so no fix changes the state between presses.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { amapLocation, navigateTo, reLaunch } from '@/runtime'
import { mountShell, settle, useSimulatedLocation } from '@/runtime/testing'
import { createAppStore } from '@/store'
import { getSwpPatrolPointHistory } from '@/request/apis'
import Page from './RouteEditMapPage.vue'

vi.mock('@/request/apis', () => ({
  getSwpPatrolPointHistory: vi.fn(),
  projectsName: vi.fn(),
  inspectionEdit: vi.fn(),
  yunweifujian: vi.fn(),
  pointAdd: vi.fn(),
  deleteSysCommonFile: vi.fn(),
  getswpPatrolRecordInfo: vi.fn(),
}))
vi.mock('@/components/map/MapView.vue', () => ({ default: defineComponent({ props: { prop: Object }, render: () => h('div') }) }))

const PAGE = 'pages/subapp/reservoir/route-inspect/generalDetail/route-page/RouteEditMapPage'
const HOME = 'pages/subapp/reservoir/route-inspect/ReportingUsersIndex'

afterEach(() => {
  // The location service is shared by the whole module, so it is stopped here; a run left active
  // would carry over into another test.
  amapLocation.stop({})
  vi.useRealTimers()
})

it('"继续" takes one press in 800 ms: a second one 500 ms after the first is ignored, one 900 ms after it, with no fix yet, starts again', async () => {
  vi.useFakeTimers({ now: new Date('2026-12-28T08:00:00+08:00') })
  useSimulatedLocation().silence()
  vi.mocked(getSwpPatrolPointHistory).mockResolvedValue({
    code: 200,
    result: { swpPatrolPoints: [{ latitude: 30.97, longitude: 113.54, createTime: '2026-12-28 07:00:00' }] },
  } as never)
  const store = createAppStore()
  store.commit('project/changeInspection', { id: 'r7', state: '0', patrolRegionType: '1', patrolRegion: '东干渠左岸' })
  // The spy still calls through; it only counts. Opening the page must not start positioning, or
  // the first count below would already be 2.
  const start = vi.spyOn(amapLocation, 'start')
  mountShell({ [HOME]: defineComponent({ render: () => h('div') }), [PAGE]: Page }, { plugins: [store] })
  await reLaunch({ url: `/${HOME}` })
  await navigateTo({ url: `/${PAGE}?id=r7` })
  await settle()
  const press = async (afterMs: number) => {
    // Moves the fake clock, Date included, before the click, so each argument is the gap since the
    // previous press, accepted or not.
    vi.advanceTimersByTime(afterMs)
    document.querySelector<HTMLButtonElement>(`.ql-page[data-page="${PAGE}"] [data-testid=pause]`)!.click()
    await settle()
  }
  await press(1000)
  expect(start).toHaveBeenCalledTimes(1)
  await press(500)
  expect(start).toHaveBeenCalledTimes(1)
  // 500 + 400 puts this press 900 ms after the accepted one but only 400 ms after the ignored one.
  // It must start again, so an ignored press may not renew the 800 ms window.
  await press(400)
  expect(start).toHaveBeenCalledTimes(2)
  expect(document.querySelector(`[data-testid=pause]`)?.textContent).toContain('继续')
})
