/*
 * Mounts the patrol dashboards as pages of a small shell and checks their loading, deleting,
 * recovering of cached tracks and texts for zero counts. The requests are mocked, while storage,
 * the track cache and the event bus are used for real, so a case can prepare a cached track and
 * later see whether it survived. The stored user and any cached tracks must be in place before a
 * dashboard opens, because it reads them as it loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, getStorageSync, navigateBack, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { mountShell, settle, uiLog } from '@/runtime/testing'
import { deleteSwpPatrolRecordById, getswpPatrolRecordInfo, getswpPatrolRecordPreviewInfo } from '@/request/apis'
import { EventBus } from '@/common/eventBus'
import { createAppStore } from '@/store'
import { patrolCacheKey, TrackCache, writeTrackRecord } from '@/common/track/cache'
import { readJsonQuery } from '@/common/query'
import CheckReportUsersIndex from '../CheckReportUsersIndex.vue'
import ReportingUsersIndex from '../ReportingUsersIndex.vue'
import CheckUsersIndex from '../CheckUsersIndex.vue'

type Reply = Awaited<ReturnType<typeof getswpPatrolRecordInfo>>
/**
 * Derives success from the code, so reply(500, ...) is a refusal in both fields.
 */
const reply = (code: number, message: string, result: unknown) => ({ code, message, result, timestamp: 0, success: code === 200 }) as unknown as Reply

vi.mock('@/request/apis', () => ({
  getswpPatrolRecordPreviewInfo: vi.fn(),
  deleteSwpPatrolRecordById: vi.fn(),
  getswpPatrolRecordInfo: vi.fn(),
}))

const RI = 'pages/subapp/reservoir/route-inspect'
const OTHER = `${RI}/RouteInspectIndex`
const RUN = `${RI}/generalDetail/route-page/route-page`
const stub = defineComponent({ render: () => h('div') })
const pages = {
  [`${RI}/CheckReportUsersIndex`]: CheckReportUsersIndex,
  [`${RI}/ReportingUsersIndex`]: ReportingUsersIndex,
  [`${RI}/CheckUsersIndex`]: CheckUsersIndex,
  [OTHER]: stub,
  [RUN]: stub,
}
/**
 * The id is text because its 19 digits exceed what a JavaScript number holds exactly. createBy
 * matches the user that open() stores.
 */
const draft = { id: '1750000000000000011', patrolRegion: '大坝坝顶及下游坡', state: '0', createBy: 'luoming' }
/**
 * Fields in over replace the defaults one by one: preview({ notSubmitCount: 0 }) still lists the
 * draft in notSubmittedList.
 */
const preview = (over: object = {}) =>
  reply(200, '', {
    todayPatrolcount: 1,
    notSubmitCount: 1,
    notSubmittedList: [draft],
    rejectedCount: 0,
    rejectedList: [],
    todo_toBeConfirmedCount: 0,
    sub_toBeConfirmedCount: 2,
    confirmedCount: 3,
    ...over,
  })
/**
 * Counts the preview requests, which stand for the loads of a dashboard.
 */
const previews = () => vi.mocked(getswpPatrolRecordPreviewInfo).mock.calls.length

async function open(name: string) {
  setStorageSync('QL-USER', { token: 't', userInfo: { username: 'luoming', roleCodes: 'swp_patrol_check_reporting_person' } })
  const w = mountShell(pages, { plugins: [createAppStore()] })
  await reLaunch({ url: `/${RI}/${name}` })
  await settle()
  return w
}

beforeEach(() => {
  // mockReset also discards unused one-time replies, which could otherwise answer the first load
  // of the next case.
  vi.mocked(getswpPatrolRecordPreviewInfo).mockReset().mockResolvedValue(preview())
  vi.mocked(deleteSwpPatrolRecordById).mockReset()
  // By default the server knows no record for an id; "继续巡检" then has nothing to open.
  vi.mocked(getswpPatrolRecordInfo)
    .mockReset()
    .mockResolvedValue(reply(200, '', { records: [] }))
})

describe('the patrol dashboards', () => {
  // The last column is the number of loads caused by coming back alone: ReportingUsersIndex makes
  // none after an answered reload, CheckReportUsersIndex loads once more.
  it.each([
    ['ReportingUsersIndex', 0],
    ['CheckReportUsersIndex', 1],
  ])('after a refused and an answered reload, %s loads %i more times at its show', async (name, extra) => {
    {
      await open(name)
      await navigateTo({ url: `/${OTHER}` })
      // Queued only after the first load, so the refusal goes to the first refresh event and the
      // good reply to the second.
      vi.mocked(getswpPatrolRecordPreviewInfo)
        .mockResolvedValueOnce(reply(500, '服务异常', null))
        .mockResolvedValueOnce(preview())
      EventBus.$emit('refreshRouteList')
      EventBus.$emit('refreshRouteList')
      await settle()
      // Taken after both event reloads, so the difference leaves only what showing the page again
      // adds.
      const before = previews()
      await navigateBack()
      await settle()
      expect(previews() - before).toBe(extra)
    }
  })

  it('sends one delete however often 删除 is tapped, closes after the toast and reloads; a closed page hears no event', async () => {
    // Keeps the delete request open until answer is called, so the dialog can be examined while
    // the request is on its way.
    let answer!: (v: unknown) => void
    vi.mocked(deleteSwpPatrolRecordById).mockReturnValue(new Promise((r) => (answer = r)) as never)
    setStorageSync(patrolCacheKey(draft.id), [{ latitude: 30.98, longitude: 113.52, createTime: 1 }])
    const w = await open('CheckReportUsersIndex')
    expect(w.find('[data-row=recover]').text()).toContain('1个定位点')
    await w.find('[data-row=draft] .ph-red').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('确认是否删除？')
    // Looked up afresh on each use, because the dialog may be rendered again in between.
    const ok = () => document.querySelector<HTMLButtonElement>('.ph-dialog-ok')!
    ok().click()
    // This second click falls in the same tick, before Vue can render the button as disabled; the
    // guard against a double delete therefore has to work without the disabled attribute.
    ok().click()
    await settle()
    expect(ok().disabled).toBe(true)
    answer(reply(200, '删除成功!', null))
    await settle()
    expect(deleteSwpPatrolRecordById).toHaveBeenCalledTimes(1)
    expect(deleteSwpPatrolRecordById).toHaveBeenCalledWith(draft.id)
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: '删除成功!', icon: 'success', duration: 1200 })
    // A successful delete takes the cached track with it, so the deleted patrol is not offered for
    // recovery.
    expect(new TrackCache(patrolCacheKey(draft.id)).read()).toEqual([])
    // One load at opening and one after the delete.
    expect(previews()).toBe(2)

    // another page's handler stays when the dashboard closes
    const listHeard = vi.fn()
    EventBus.$on('refreshRouteList', listHeard)
    await reLaunch({ url: `/${OTHER}` })
    await settle()
    EventBus.$emit('refreshRouteList')
    await settle()
    expect(previews()).toBe(2)
    expect(listHeard).toHaveBeenCalledTimes(1)
    EventBus.$off('refreshRouteList', listHeard)
  })

  it('offers every cached track: a patrol the server never got on its run page; sweeps only what the server took', async () => {
    const point = [{ latitude: 30.98, longitude: 113.52, createTime: 1 }]
    // Four caches with one point each: one the server never got, one it holds as submitted, one
    // without a header and one recorded by another user.
    const ids = { unsaved: '1880000000000000101', submitted: '1880000000000000102', headless: '1880000000000000103', others: '1880000000000000104' }
    for (const id of Object.values(ids)) new TrackCache(patrolCacheKey(id)).write(point)
    // The header says whose track it is and what patrol it belongs to; recorder equals the
    // logged-in user, so this one may be offered.
    writeTrackRecord(patrolCacheKey(ids.unsaved), {
      item: { patrolRegion: '东干渠左岸', recorder: 'luoming', _preInspectId: ids.unsaved },
      exists: false,
      taken: 0,
    })
    writeTrackRecord(patrolCacheKey(ids.others), { item: { patrolRegion: '西干渠', recorder: 'fengyan' }, exists: false, taken: 0 })
    // Answers by id: only the submitted patrol is found, in state '1'; the other ids get an empty
    // list, as for patrols that never reached the server.
    vi.mocked(getswpPatrolRecordInfo).mockImplementation((async (q: { id: string }) =>
      reply(200, '', { records: q.id === ids.submitted ? [{ id: ids.submitted, state: '1', createBy: 'luoming' }] : [] })) as never)
    const w = await open('ReportingUsersIndex')
    await settle()
    const rows = w.findAll('[data-row=recover]').map((r) => r.text())
    // Just one of the four caches gives a row, labelled with the region from its header and its
    // point count.
    expect(rows).toEqual([expect.stringContaining('东干渠左岸（1个定位点）')])
    expect(getStorageSync(patrolCacheKey(ids.submitted))).toBe('')
    // a cache without its header, or another user's, is neither offered nor swept
    expect(new TrackCache(patrolCacheKey(ids.headless)).read()).toHaveLength(1)
    expect(new TrackCache(patrolCacheKey(ids.others)).read()).toHaveLength(1)
    await w.findAll('[data-row=recover] button').at(-1)!.trigger('click')
    await settle()
    expect(currentPage()!.route).toBe(RUN)
    // The run page receives the header's item in its query, since the server has no record to load
    // it from.
    expect(readJsonQuery<{ _preInspectId: string; patrolRegion: string }>(currentPage()!.options.item)).toMatchObject({
      _preInspectId: ids.unsaved,
      patrolRegion: '东干渠左岸',
    })
  })

  it('a refused delete keeps the confirmation open; 继续巡检 without a record says 数据异常，请重试', async () => {
    vi.mocked(deleteSwpPatrolRecordById).mockResolvedValue(reply(500, '只能删除未提交的巡检记录', null))
    const w = await open('ReportingUsersIndex')
    await w.find('[data-row=draft] .ph-red').trigger('click')
    await settle()
    document.querySelector<HTMLButtonElement>('.ph-dialog-ok')!.click()
    await settle()
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: '只能删除未提交的巡检记录', icon: 'error' })
    // The dialog must stay after a refusal so that the user can try again or cancel.
    expect(document.querySelector('.ph-dialog-ok')).not.toBeNull()
    // The record lookup still has its default empty list, so there is nothing to continue: an
    // error toast appears and the page stays.
    await w.find('[data-row=draft] .ph-blue').trigger('click')
    await settle()
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: '数据异常，请重试', icon: 'error' })
    expect(currentPage()!.route).toBe(`${RI}/ReportingUsersIndex`)
  })

  it('shows 今日未巡检 and 无 for zero counts, and the confirmor’s plain texts', async () => {
    // Set as a lasting reply, since this case opens two dashboards in turn.
    vi.mocked(getswpPatrolRecordPreviewInfo).mockResolvedValue(preview({ todayPatrolcount: 0, notSubmitCount: 0, confirmedCount: 0 }))
    let w = await open('CheckReportUsersIndex')
    expect(w.find('[data-card=no-patrol]').exists()).toBe(true)
    // The draft is still in notSubmittedList here; with notSubmitCount at 0 the row must be absent
    // all the same.
    expect(w.find('[data-row=draft]').exists()).toBe(false)
    expect(w.find('.ph-none').text()).toBe('无')
    w = await open('CheckUsersIndex')
    const c = w.find('[data-variant=confirmor]')
    expect(c.find('[data-row=to-confirm]').text()).toBe('当前无待确认')
    expect(c.find('[data-row=confirmed]').text()).toBe('当前无已确认')
    expect(c.find('[data-card=no-patrol]').exists()).toBe(false)
  })
})
