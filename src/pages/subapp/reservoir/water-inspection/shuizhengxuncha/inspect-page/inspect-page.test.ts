/*
 * Drives the patrol start page inside the mounted shell, with the area request mocked and storage,
 * routing and toasts left real. The tests launch it through `open`, which first stores a leftover
 * case, and then judge the page by its effects: toasts, the current route, the stored cases, the
 * run header and the track cache. User data must be in storage before the page is launched,
 * because the area query takes its unit from there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, reLaunch, setStorageSync } from '@/runtime'
import { mountShell, settle, uiLog } from '@/runtime/testing'
import { getBaseLayer2222 } from '@/request/apis'
import { createAppStore } from '@/store'
import { keepRunHeader, readCases, readRun, writeCases } from '@/common/water-patrol-run'
import { TrackCache } from '@/common/track/cache'
import Page from './inspect-page.vue'

vi.mock('@/request/apis', () => ({ getBaseLayer2222: vi.fn() }))

const PAGE = 'pages/subapp/reservoir/water-inspection/shuizhengxuncha/inspect-page/inspect-page'
const TRACK = 'pages/subapp/reservoir/water-inspection/record/patrol'

beforeEach(() => {
  vi.mocked(getBaseLayer2222)
    .mockReset()
    .mockResolvedValue({ code: 200, result: { records: [{ id: 'r1', areaName: '库区巡查线' }] } } as never)
  // The `orgCode` stored here is the value the first test expects back as `managementUnit` in the
  // area query.
  setStorageSync('QL-USER', {
    userInfo: { realname: '周杰', orgCode: 'A06A22' },
    departs: [{ departName: '四千渠管理处' }],
    sysAllDictItems: { patrol_equipment: [{ text: '手机', value: '1' }] },
  })
})

async function open(query = '') {
  // Without this leftover case, the first test's check that opening the page empties the list
  // would pass even if nothing were cleared.
  writeCases([{ id: 'old' } as never])
  const store = createAppStore()
  const w = mountShell({ [PAGE]: Page, [TRACK]: defineComponent({ render: () => h('div', 'track') }) }, { plugins: [store] })
  await reLaunch({ url: `/${PAGE}${query}` })
  await settle()
  return { w }
}
const errors = () => uiLog.toasts.filter((t) => t.icon === 'error').map((t) => t.title)

describe('start form', () => {
  it('refuses to start without a mode or an area, and opens nothing', async () => {
    const { w } = await open()
    expect(readCases()).toEqual([])
    expect(getBaseLayer2222).toHaveBeenCalledWith({ managementUnit: 'A06A22', state: '0', pageNo: '1', pageSize: '99999' })
    const start = () =>
      w
        .findAll('button')
        .find((b) => b.text() === '开始巡查')!
        .trigger('click')
    await start()
    await settle()
    expect(errors()).toEqual(['请选择巡检方式'])
    // Picking a mode gets the second attempt past the first check, so the area check is reached.
    await w.findAll('input[name=wp-mode]')[1]!.trigger('click')
    // Three spaces must count as no area, so the page has to trim the text before testing it.
    await w.find('textarea[name=area]').setValue('   ')
    await start()
    await settle()
    // Toasts accumulate in the log, so the first refusal is still listed; the second start adds
    // just the area message.
    expect(errors()).toEqual(['请选择巡检方式', '请输入巡查区域'])
    expect(currentPage()!.route).toBe(PAGE)
  })

  it('takes the cases of its patrol, with their identity numbers, with it when it closes', async () => {
    await open()
    // Written after the page has opened, since opening clears the list; what empties it now can
    // only be the close caused by `reLaunch`.
    writeCases([{ id: '1', caseName: '违建', idCard: '430103198001011234' } as never])
    await reLaunch({ url: `/${TRACK}` })
    await settle()
    expect(readCases()).toEqual([])
  })

  it('starts a patrol under the key of a cached track, keeps the header beside it with what was stored of it, and closing keeps both', async () => {
    // The cache name ends in the same `1600` that is passed as `resume` and later arrives as
    // `keyInLocation`.
    new TrackCache('pc_patrol_1600').write([{ latitude: 28.2, longitude: 112.9, createTime: 1 }])
    // an end form stored the record already: starting again keeps its id (no second record)
    keepRunHeader('1600', { timeone: '', ashjdasdm: '旧区域', dianjiid: '', patrolRegionType: 1, patrolStartTime: '', _save: { id: '900', record: true } })
    const { w } = await open('?resume=1600')
    await w.findAll('input[type=radio]').at(1)!.trigger('click')
    await w.find('textarea[name=area]').setValue('库区')
    ;[...document.querySelectorAll('button')].find((b) => b.textContent === '开始巡查')!.click()
    await settle()
    expect([currentPage()!.route, currentPage()!.options]).toEqual([TRACK, { keyInLocation: '1600' }])
    // The new area replaces `旧区域`, while `_save` survives from the earlier header. Losing id 900
    // here would make a later save create a second record.
    expect(readRun('1600')?.header).toMatchObject({ ashjdasdm: '库区', _run: '1600', _save: { id: '900', record: true } })
    await reLaunch({ url: `/${TRACK}` })
    await settle()
    expect(readRun('1600')).not.toBeNull()
    expect(new TrackCache('pc_patrol_1600').read()).toHaveLength(1)
  })
})
