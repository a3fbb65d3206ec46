/*
 * Mounts the record list in the runtime's test shell with mocked requests and checks it through
 * the page's DOM, the request arguments and the current route. One test covers paging, the
 * statistics shown and the clearing of data left behind by an ended patrol; the other covers which
 * page a row opens. Each test queues its list replies before calling open, because the list is
 * requested while the page is being shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, getStorageSync, navigateBack, navigateTo, reLaunch, sessionStore, setStorageSync } from '@/runtime'
import { mountShell, settle } from '@/runtime/testing'
import { createAppStore } from '@/store'
import { readCases } from '@/common/water-patrol-run'
import * as apis from '@/request/apis'
import List from '../water-inspection.vue'

// The factory replaces the whole module, so these three functions are all that the page can
// request.
vi.mock('@/request/apis', () => ({ getSzPatrolPreviewMobileList: vi.fn(), getSzPatrolStatistics: vi.fn(), getMobileSwpPatrolRecordDeptsInfo: vi.fn() }))
const api = vi.mocked(apis)
const WI = 'pages/subapp/reservoir/water-inspection'
const stub = defineComponent({ render: () => h('div') })
/**
 * Rows belong to zhoujie, the user that open logs in, unless an override names another creator.
 */
const row = (n: number, o: Record<string, unknown> = {}) => ({
  id: String(n),
  patrolRegion: `区域${n}`,
  izConfirm: '0',
  izConfirm_dictText: '待确认',
  createBy: 'zhoujie',
  ...o,
})
const page = (rows: unknown[]) => ({ code: 200, result: { records: rows } })

/**
 * Home is launched first so that the list is opened on top of another page, as in normal use;
 * settle then waits for the page's requests and rendering.
 */
async function open(query = '') {
  const store = createAppStore()
  store.commit('user/login', { token: 't', userInfo: { id: 'u', username: 'zhoujie', roleCodes: [] } })
  mountShell(
    {
      'pages/home/home': stub,
      [`${WI}/water-inspection`]: List,
      [`${WI}/shuizhengxuncha/modify-inspect-page/modify-inspect-page`]: stub,
      [`${WI}/shuizhengxuncha/result-page/post-detail`]: stub,
    },
    { plugins: [store] },
  )
  await reLaunch({ url: '/pages/home/home' })
  await navigateTo({ url: `/${WI}/water-inspection${query}` })
  await settle()
}
/**
 * Looked up afresh on each call and limited to the list's own page element, so content of other
 * pages does not match.
 */
const el = () => document.querySelector(`.ql-page[data-page="${WI}/water-inspection"]`)!
const footer = () => el().querySelector('[data-testid=wl-footer]')?.textContent

beforeEach(() => {
  // Resetting also drops replies queued with mockResolvedValueOnce, so the defaults have to be
  // given again below.
  vi.resetAllMocks()
  api.getSzPatrolStatistics.mockResolvedValue({ code: 200, result: { month: '', mileage: 12.5 } } as never)
  api.getMobileSwpPatrolRecordDeptsInfo.mockResolvedValue({ code: 500 } as never)
})

describe('water-patrol record list', () => {
  it('offers more after a full page, keeps the rows after an empty one, and forgets the hand-over of an ended patrol on every show', async () => {
    // Both leftovers are planted before the page opens, so the first show has something to clear.
    sessionStore.set('ZTSM', [{ id: 'c' }])
    setStorageSync('patrol_', [{ latitude: 1, longitude: 2 }])
    // Ten rows fill the page size of 10, so more may follow; the empty second page ends the list.
    api.getSzPatrolPreviewMobileList
      .mockResolvedValueOnce(page(Array.from({ length: 10 }, (_, i) => row(i + 1))) as never)
      .mockResolvedValueOnce(page([]) as never)
    await open()
    expect(readCases()).toEqual([])
    expect(getStorageSync('patrol_')).toBeFalsy()
    expect(el().querySelector('[data-testid=wl-month]')?.textContent).toBe('-')
    expect(el().querySelector('[data-testid=wl-mileage]')?.textContent).toBe('12.5')
    expect(footer()).toBe('轻轻上拉')
    const sent = api.getSzPatrolPreviewMobileList.mock.calls[0]![0] as Record<string, unknown>
    expect(sent).toMatchObject({ pageNo: 1, pageSize: 10, izConfirm: '', toBeConfirmed: '', checkUnit: '', question: '' })
    expect(String(sent.beginDate)).toMatch(/-01$/)

    // The hook is fired by hand in place of a real scroll to the bottom.
    currentPage()!.hooks.fire('reachBottom', undefined)
    await settle()
    expect(api.getSzPatrolPreviewMobileList.mock.calls[1]![0]).toMatchObject({ pageNo: 2 })
    expect(el().querySelectorAll('[data-testid=wl-row]')).toHaveLength(10)
    expect(footer()).toBe('实在没有了')

    // Planted again because coming back from another page is a show without a new mount, and the
    // cases must be cleared then too.
    sessionStore.set('ZTSM', [{ id: 'c' }])
    await navigateTo({ url: `/${WI}/shuizhengxuncha/result-page/post-detail` })
    await navigateBack()
    await settle()
    expect(readCases()).toEqual([])
  })

  // The editor opens only when both conditions hold: izConfirm is 2 and the user created the row.
  // Another creator, or state 0, leads to the detail page.
  it.each([
    [{ izConfirm: 2 }, 'modify-inspect-page/modify-inspect-page'],
    [{ izConfirm: '2', createBy: 'wangfang' }, 'result-page/post-detail'],
    [{ izConfirm: '0' }, 'result-page/post-detail'],
  ])('a row %j opens %s with the record percent-encoded', async (o, target) => {
    api.getSzPatrolPreviewMobileList.mockResolvedValue(page([row(1, { ...o, patrolRegion: '' })]) as never)
    // These query flags turn off the initial dates and the date picker, hence the empty beginDate
    // and endDate below.
    await open('?noInitDateFlag=true&showDatePickFlag=false')
    expect(el().querySelector('.wl-title')?.textContent).toBe('无标题')
    expect(el().querySelector('[data-testid=date-range]')).toBeNull()
    expect(api.getSzPatrolPreviewMobileList.mock.calls[0]![0]).toMatchObject({ beginDate: '', endDate: '' })
    ;(el().querySelector('[data-testid=wl-row]') as HTMLElement).click()
    await settle()
    expect(currentPage()!.route).toBe(`${WI}/shuizhengxuncha/${target}`)
    expect(JSON.parse(decodeURIComponent(currentPage()!.options.data!))).toMatchObject({ id: '1' })
  })
})
