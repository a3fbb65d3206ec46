/*
 * Drives the end-of-patrol form through its DOM, in the test shell, on top of three stub pages and
 * with the request module mocked. open() lays out what the form works from: the patrol header in
 * the store, the recorded cases in session storage and the track in local storage. A test then
 * sets the answers of the service, types, taps, lets the page settle, and looks at the calls, the
 * last toast, the page stack and what is left in storage. Storing runs in parts (record, track,
 * each case), and the tests hold that a retry sends the missing parts alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, getCurrentPages, getStorageSync, navigateTo, reLaunch, sessionStore, setStorageSync } from '@/runtime'
import { mountShell, settle, uiLog } from '@/runtime/testing'
import { createAppStore } from '@/store'
import { EventBus } from '@/common/eventBus'
import { writeCases } from '@/common/water-patrol-run'
import * as apis from '@/request/apis'
import Page from './problemDetail.vue'

// Hoisted above the imports, so the page is given these functions as well. The bare ones return
// undefined until a test sets an answer; the two lookups answer with empty lists from the start.
vi.mock('@/request/apis', () => ({
  getBaseLayeryyds: vi.fn(),
  editGetBaseLayeryyds: vi.fn(),
  postSzPatrolPoint: vi.fn(),
  getBaseLayer2221: vi.fn(),
  editGetBaseLayer2221: vi.fn(),
  yunweifujian: vi.fn(async () => ({ code: 200, result: [] })),
  deleteSysCommonFile: vi.fn(),
  delyunweifujian: vi.fn(),
  getSysRegionSubRegion: vi.fn(async () => ({ code: 200, result: { records: [] } })),
}))

const END = 'pages/subapp/reservoir/water-inspection/detail/problemDetail'
const W = 'pages/subapp/reservoir/water-inspection'
/**
 * The stack below the form, oldest first. With exactly three entries, going back three pages from
 * the form ends on the first of them.
 */
const pages = [`${W}/WaterReportingUsersIndex`, `${W}/shuizhengxuncha/inspect-page/inspect-page`, `${W}/record/patrol`] as const
const stub = defineComponent({ render: () => h('div') })
const ok = { code: 200, message: 'ok', result: null, timestamp: 0 }

/**
 * The header of a new patrol: it has no id. The continued-draft test spreads it and adds an id and
 * an end time.
 */
const NEW = {
  timeone: '2026-12-28 08:00',
  ashjdasdm: '库区',
  dianjiid: '',
  patrolRegionType: 1,
  patrolStartTime: '2026-12-28 08:00',
  patrolDistance: '1.0',
  patrolDuration: 60000,
}

/**
 * Seeds store and storage before the form opens, then builds the stack one page at a time.
 * Reopening the form within a test must not go through here, since that would create a fresh store
 * and header. The store is returned so a test can read what the form left in the header.
 */
async function open(header: Record<string, unknown> = NEW) {
  const store = createAppStore()
  store.commit('project/changeWater_administration_inspection_data', header)
  writeCases([
    {
      id: '11',
      caseName: '违建棚屋',
      type: 20,
      startData: '2026-12-28 08:30',
      location: '',
      caseLongitude: '',
      caseLatitude: '',
      transgressTime: '',
      result: 0,
      idCard: '430103198001011234',
    },
  ])
  setStorageSync('patrol_', [{ latitude: 28.2, longitude: 112.9, createTime: 1 }])
  mountShell({ [END]: Page, ...Object.fromEntries(pages.map((p) => [p, stub])) }, { plugins: [store] })
  await reLaunch({ url: `/${pages[0]}` })
  for (const p of pages.slice(1)) await navigateTo({ url: `/${p}` })
  await navigateTo({ url: `/${END}` })
  await settle()
  return store
}
// Clears the recorded calls but not the answers, so the defaults above survive, and so does an
// answer an earlier test set with mockResolvedValue. Call counts therefore start at zero, while
// each storing test sets the answers it relies on.
beforeEach(() => vi.clearAllMocks())
const button = (t: string) => [...document.querySelectorAll('button')].find((b) => b.textContent === t)!

describe('end-of-patrol form', () => {
  it('opens with 有问题 when cases were recorded, stores once however often 提交 is tapped, says 提交成功 and goes back three pages', async () => {
    const store = await open()
    const heard = vi.fn()
    EventBus.$on('refreshWaterInspectionList', heard)
    expect((document.querySelector('input[name=we-result]') as HTMLInputElement).checked).toBe(true)
    // The situation is still blank, so this tap must end at the check, before the record is sent.
    button('提交').click()
    await settle()
    expect(uiLog.toasts.at(-1)!.title).toBe('请填写巡查情况')
    expect(apis.getBaseLayeryyds).not.toHaveBeenCalled()

    for (const n of ['getBaseLayeryyds', 'postSzPatrolPoint', 'getBaseLayer2221'] as const) vi.mocked(apis[n]).mockResolvedValue(ok)
    const area = document.querySelector('textarea[name=situation]') as HTMLTextAreaElement
    area.value = '发现违建'
    // A value assigned by script raises no event; without this dispatch the form would still hold
    // the blank text.
    area.dispatchEvent(new Event('input'))
    // No wait between the three taps, so the second and third arrive while the first is still
    // storing. One record call in total shows that 提交 and 保存 share the same guard.
    button('提交').click()
    button('提交').click()
    button('保存').click()
    await settle()
    expect(apis.getBaseLayeryyds).toHaveBeenCalledTimes(1)
    // The case goes out under the service's field names: type 20 becomes caseType 20, and idCard
    // becomes partyIdentity.
    expect(vi.mocked(apis.getBaseLayer2221).mock.calls[0]![0]).toMatchObject({ id: '11', caseType: 20, partyIdentity: '430103198001011234' })
    expect(uiLog.toasts.at(-1)!.title).toBe('提交成功')
    // One submit raises the refresh event twice, and the count covers both.
    expect(heard).toHaveBeenCalledTimes(2)
    // Four pages were open; three are gone and the first stub remains.
    expect(getCurrentPages().map((p) => p.route)).toEqual([pages[0]])
    // the cases with their identity numbers and the handed-over track are gone once stored
    expect(sessionStore.get('ZTSM')).toBe('')
    expect(getStorageSync('patrol_')).toBe('')
    // The header notes which parts are stored, the cases by their ids.
    expect(store.state.project.Water_administration_inspection_data._save).toMatchObject({ record: true, track: true, cases: ['11'] })
    // The bus outlives the mounted page, so the listener has to be taken off by hand.
    EventBus.$off('refreshWaterInspectionList', heard)
  })

  it('with a case refused it stays, says so, keeps the cases, and the retry adds only that case with the same ids', async () => {
    await open()
    vi.mocked(apis.getBaseLayeryyds).mockResolvedValue(ok)
    vi.mocked(apis.postSzPatrolPoint).mockResolvedValue(ok)
    // Refuses the first case only; record and track are accepted, which leaves one part for the
    // retry.
    vi.mocked(apis.getBaseLayer2221).mockResolvedValueOnce({ ...ok, code: 500, message: '案件编号无效' })
    const area = document.querySelector('textarea[name=situation]') as HTMLTextAreaElement
    area.value = '发现违建'
    area.dispatchEvent(new Event('input'))
    button('保存').click()
    await settle()
    expect(currentPage()!.route).toBe(END)
    expect(uiLog.toasts.at(-1)!.title).toContain('事件“违建棚屋”未保存：案件编号无效')
    expect(sessionStore.get<unknown[]>('ZTSM')).toHaveLength(1)

    vi.mocked(apis.getBaseLayer2221).mockResolvedValue(ok)
    button('保存').click()
    await settle()
    // Counted over both taps: one record, one track and two adds, the refused one and its repeat.
    expect(apis.getBaseLayeryyds).toHaveBeenCalledTimes(1)
    expect(apis.postSzPatrolPoint).toHaveBeenCalledTimes(1)
    const adds = vi.mocked(apis.getBaseLayer2221).mock.calls.map(([b]) => b as { id: string; patrolRecordId: string })
    expect(adds.map((b) => b.id)).toEqual(['11', '11'])
    // The repeated case must point at the record id sent in the first attempt, or it would belong
    // to no stored record.
    expect(adds[1]!.patrolRecordId).toBe(vi.mocked(apis.getBaseLayeryyds).mock.calls[0]![0]!.id)
    expect(uiLog.toasts.at(-1)!.title).toBe('保存成功')
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('a record submitted whose track failed locks the entries; reopened, the form takes them back and the retry stores the track alone', async () => {
    await open()
    vi.mocked(apis.getBaseLayeryyds).mockResolvedValue(ok)
    vi.mocked(apis.getBaseLayer2221).mockResolvedValue(ok)
    // The queued refusal is used up by the first call; the retry then gets the lasting answer.
    vi.mocked(apis.postSzPatrolPoint)
      .mockResolvedValueOnce({ ...ok, code: 500, message: '轨迹服务不可用' })
      .mockResolvedValue(ok)
    const area = document.querySelector('textarea[name=situation]') as HTMLTextAreaElement
    area.value = '发现违建'
    area.dispatchEvent(new Event('input'))
    button('提交').click()
    await settle()
    expect(uiLog.toasts.at(-1)!.title).toBe('巡查记录已保存，轨迹未保存：轨迹服务不可用，请重试')
    // The record is already submitted, so its text may no longer change: 保存 is disabled and the
    // situation is read-only, while 提交 stays for the retry.
    expect(document.querySelector('[data-testid=we-locked]')).not.toBeNull()
    expect(button('保存').disabled).toBe(true)
    expect((document.querySelector('textarea[name=situation]') as HTMLTextAreaElement).readOnly).toBe(true)

    // back to the map and ended again: the same record, its text, only the missing parts
    await reLaunch({ url: `/${pages[0]}` })
    // The relaunch dropped the form, so whatever it shows now has to come from state kept outside
    // the component.
    for (const p of pages.slice(1)) await navigateTo({ url: `/${p}` })
    await navigateTo({ url: `/${END}` })
    await settle()
    expect((document.querySelector('textarea[name=situation]') as HTMLTextAreaElement).value).toBe('发现违建')
    button('提交').click()
    await settle()
    expect(uiLog.toasts.at(-1)!.title).toBe('提交成功')
    // The record was sent once and never edited; the track was sent twice, refused and then
    // stored.
    expect(apis.getBaseLayeryyds).toHaveBeenCalledTimes(1)
    expect(apis.editGetBaseLayeryyds).not.toHaveBeenCalled()
    expect(apis.postSzPatrolPoint).toHaveBeenCalledTimes(2)
  })

  it('a continued draft keeps its first end time, shows "-" without start coordinates and lists its photos', async () => {
    await open({ ...NEW, id: '900', patrolEndTime: '2026-12-24 10:12', result: 1, patrolSituation: '无异常' })
    expect(document.querySelector('[data-testid=we-end-time]')!.textContent).toBe('2026-12-24 10:12')
    // The seeded track point does have coordinates, but the start position is not taken from it:
    // the header has none, so "-" is shown.
    expect(document.querySelector('[data-testid=we-start-pos]')!.textContent).toBe('-')
    expect(apis.yunweifujian).toHaveBeenCalledWith({ businessTable: 'sz_patrol', businessId: '900', subType: '附件' })
  })

  it('a form whose patrol header was lost stores nothing', async () => {
    // The empty object replaces NEW entirely, as a default applies only to a missing argument. The
    // situation is filled in, so the refusal can't come from the check for blank text.
    await open({})
    ;[...document.querySelectorAll('textarea[name=situation]')].forEach((a) => {
      ;(a as HTMLTextAreaElement).value = '发现违建'
      a.dispatchEvent(new Event('input'))
    })
    button('提交').click()
    await settle()
    expect(apis.getBaseLayeryyds).not.toHaveBeenCalled()
    expect(uiLog.toasts.at(-1)!.title).toBe('未找到本次巡查的信息，请返回重新开始')
  })
})
