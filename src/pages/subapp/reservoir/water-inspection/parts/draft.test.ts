/*
 * Tests the opening of a stored patrol draft in two stages. First openDraft and headerOfDraft are
 * called directly, to pin how the stored fields are normalised and renamed for a continued patrol.
 * Then the editor is mounted with the draft in its address, and its area is switched between a
 * route and free text before 继续巡查 hands the header to the tracking page through the store. The
 * route list is mocked and the equipment options come from the stored user.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { mountShell, settle, uiLog } from '@/runtime/testing'
import { createAppStore } from '@/store'
import { encodeJsonQuery } from '@/common/query'
import { headerOfDraft, openDraft } from './draft'
import Editor from '../shuizhengxuncha/modify-inspect-page/modify-inspect-page.vue'

/**
 * The first route's stakes differ on purpose from those in the draft below (0+000 against 0+100),
 * which shows where a restored value came from.
 */
const ROUTES = [
  { id: 'r1', areaName: '库区线', prefix: 'KQ', startingNumber: '0+000', endNumber: '8+200', stationRange: 'KQ0~8', locationDescription: '大坝至库尾' },
  { id: 'r2', areaName: '渠道线', prefix: 'SQ', startingNumber: '1+000', endNumber: '5+400', stationRange: 'SQ1~5', locationDescription: '进水闸至渡槽' },
]
vi.mock('@/request/apis', () => ({ getBaseLayer2222: vi.fn(async () => ({ code: 200, result: { records: ROUTES } })) }))

/**
 * The phone stands second, so choosing it by default can't be mistaken for taking the first
 * option.
 */
const EQUIP = [
  { text: '无人机', value: '2' },
  { text: '手机', value: '1' },
]
/**
 * A draft on route r1 with no equipment, its distance and duration stored as texts. Overrides are
 * spread last and replace single fields.
 */
const draft = (o: Record<string, unknown> = {}) => ({
  id: '900',
  patrolDate: '2026-12-24 09:00',
  target_dictText: '周杰',
  checkUnit_dictText: '四千渠管理所',
  patrolUserNames_dictText: '周杰',
  patrolRegionType: '0',
  patrolRegionId: 'r1',
  patrolRegion: '库区线',
  prefix: 'KQ',
  startingNumber: '0+100',
  endStationNum: '8+000',
  positionInformation: '左岸',
  patrolDistance: '3.5',
  patrolDuration: '4320000',
  patrolEquipment: '',
  izConfirm: 2,
  createBy: 'zhoujie',
  ...o,
})

describe('opening a draft', () => {
  // Each row changes a few fields and names only the outcome it is about. The duration "4320000"
  // becomes a number while the distance "3.5" stays text, and "0" or null both end as the number
  // 0. A route id outweighs the stored region type: type 1 with r1 opens as "0", and only with a
  // blank id does it stay "1".
  it.each([
    ['a stored distance and duration', {}, { _patrolDistance: '3.5', _patrolDuration: 4320000 }],
    ['none recorded', { patrolDistance: '0', patrolDuration: null }, { _patrolDistance: 0, _patrolDuration: 0 }],
    ['no equipment: the phone', {}, { patrolEquipment: '1', patrolEquipment_text: '手机' }],
    ['its own equipment', { patrolEquipment: '2' }, { patrolEquipment: '2', patrolEquipment_text: '无人机' }],
    ['a route id: route mode', { patrolRegionType: 1 }, { patrolRegionType: '0' }],
    ['a custom area', { patrolRegionType: 1, patrolRegionId: '' }, { patrolRegionType: '1' }],
  ])('%s', (_n, o, want) => expect(openDraft(draft(o), EQUIP)).toMatchObject(want))

  // Neither null nor a plain text is a record, so both give null and no half-filled draft. The
  // header then repeats the draft's values under the names the tracking page reads, with the
  // defaulted equipment "1" included.
  it('reads nothing that is not a record, and hands the record over as the header of a continued patrol', () => {
    expect(openDraft(null, EQUIP)).toBeNull()
    expect(openDraft('text', EQUIP)).toBeNull()
    expect(headerOfDraft(openDraft(draft(), EQUIP)!)).toMatchObject({
      id: '900',
      timeone: '2026-12-24 09:00',
      notekeeper: '周杰',
      Inspection_unit: '四千渠管理所',
      dianjiid: 'r1',
      ashjdasdm: '库区线',
      Pile_number_range_from: '0+100',
      Pile_number_range_stop: '8+000',
      Inspection_equipment: '1',
      patrolRegionType: '0',
      _patrolDistance: '3.5',
      _patrolDuration: 4320000,
    })
  })
})

const W = 'pages/subapp/reservoir/water-inspection'
const PAGE = `${W}/shuizhengxuncha/modify-inspect-page/modify-inspect-page`
const TRACK = `${W}/record/patrol`
const stub = defineComponent({ render: () => h('div') })
const q = (s: string) => document.querySelector(s) as HTMLElement
const byText = (t: string) => [...document.querySelectorAll('button, label')].find((b) => b.textContent?.trim() === t) as HTMLElement

/**
 * The user with the equipment options is stored before mounting, so the editor finds them as it
 * opens. The record travels JSON-encoded in the address, as it would from the list.
 */
async function open(rec: Record<string, unknown>) {
  setStorageSync('QL-USER', { token: 't', userInfo: { orgCode: 'A06A22', username: 'zhoujie' }, sysAllDictItems: { patrol_equipment: EQUIP } })
  const store = createAppStore()
  mountShell({ [PAGE]: Editor, [TRACK]: stub, [`${W}/WaterReportingUsersIndex`]: stub }, { plugins: [store] })
  await reLaunch({ url: `/${W}/WaterReportingUsersIndex` })
  await navigateTo({ url: `/${PAGE}?data=${encodeJsonQuery(rec)}` })
  await settle()
  return store
}

describe('draft editor', () => {
  it('"自定义", then "选择路线" and "取消" without a tap restores the route selected before, stakes included, and continues with it', async () => {
    const store = await open(draft())
    // Switching to a custom area empties the text, so continuing right away must be refused and
    // stay on the page.
    byText('自定义').click()
    await settle()
    expect((q('textarea[name=area]') as HTMLTextAreaElement).value).toBe('')
    byText('继续巡查').click()
    await settle()
    expect(uiLog.toasts.at(-1)!.title).toBe('请输入巡检区域')
    expect(currentPage()!.route).toBe(PAGE)

    byText('选择路线').click()
    await settle()
    const radios = [...document.querySelectorAll('[data-testid=wp-routes] input[type=radio]')] as HTMLInputElement[]
    // The popup still marks r1, although the custom area was showing in between; the earlier
    // choice was set aside, not lost.
    expect(radios.map((r) => r.checked)).toEqual([true, false])
    byText('取消').click()
    await settle()
    expect(q('[data-testid=wp-area]').textContent).toBe('库区线')
    // The stake is the route's own 0+000, not the draft's 0+100: the route is applied afresh when
    // it is restored.
    expect((q('input[name=from]') as HTMLInputElement).value).toBe('0+000')
    byText('继续巡查').click()
    // The second tap falls into the first one's run and must not open the tracking page with
    // anything but this one record.
    byText('继续巡查').click()
    await settle()
    expect(currentPage()!.route).toBe(TRACK)
    expect(currentPage()!.options).toEqual({ id: '900' })
    expect(store.state.project.Water_administration_inspection_data).toMatchObject({
      id: '900',
      dianjiid: 'r1',
      Pile_number_range_from: '0+000',
      patrolRegionType: '0',
    })
  })

  it('a custom area opens with its text, and a popup closed without any route keeps it a custom area', async () => {
    // Type "1" and a blank route id together make it a custom area, so the popup opens with no
    // earlier route to fall back on.
    await open(draft({ patrolRegionType: '1', patrolRegionId: '', patrolRegion: '库尾' }))
    expect((q('textarea[name=area]') as HTMLTextAreaElement).value).toBe('库尾')
    byText('选择路线').click()
    await settle()
    // Confirming with nothing chosen must change nothing: the text stays, and the route display
    // doesn't appear.
    byText('确认').click()
    await settle()
    expect((q('textarea[name=area]') as HTMLTextAreaElement).value).toBe('库尾')
    expect(q('[data-testid=wp-area]')).toBeNull()
  })

  it('says so when the record cannot be read', async () => {
    await open(draft())
    // The address decodes to "{broken", which is not valid JSON, so the page has to show its
    // message instead of a form.
    await navigateTo({ url: `/${PAGE}?data=%7Bbroken` })
    await settle()
    expect(document.querySelectorAll('.ql-load-line')[0]?.textContent).toContain('巡查记录无法读取')
  })
})
