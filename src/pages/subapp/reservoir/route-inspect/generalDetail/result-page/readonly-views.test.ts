/*
 * Checks the two read-only result pages by opening them by URL over a search page, with the patrol
 * record in the store and the unit and photo requests mocked. The first page picks a site by the
 * index in its query; tapping an item there passes the item as JSON, together with the same site
 * index, to the second page. That page shows the item from its query but needs the index to learn
 * from the stored record which extra rows belong to the site.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch } from '@/runtime'
import { mountShell, settle } from '@/runtime/testing'
import { routerState } from '@/runtime/router'
import { createAppStore } from '@/store'
import { getUnit, yunweifujian } from '@/request/apis'
import { encodeJsonQuery } from '@/common/query'
import ResultPage from './result.vue'
import ItemPage from './resultDetail2.vue'

vi.mock('@/request/apis', () => ({ getUnit: vi.fn(), yunweifujian: vi.fn() }))

const RP = 'pages/subapp/reservoir/route-inspect/generalDetail/result-page'
/**
 * The number is a numeric 0 and izReport the text '0', values that a plain truthiness test would
 * treat differently from each other.
 */
const gate = { contents: '闸门', inspectionResults: '1', number: 0, stake: 'K0+012', measureUnit: '处', abnormalPointNumber: '3', izReport: '0', fileId: 'f-1' }
const bank = { contents: '渠堤', number: '2', izReport: undefined }
/**
 * The sites differ in checkRecordFields so that reading the wrong one shows: '012' goes with the
 * rows stake, altitude and number, '35' with the unit and the abnormal point number.
 */
const record = {
  recorder_dictText: '张伟',
  submitter_dictText: '',
  swpCheckRecordsProblemList: [
    { buildingName: '渠堤', checkRecordFields: '012', swpRecordsProblemList: [bank] },
    {
      buildingName: '渠首闸',
      copeOfWorkIdText: '闸室',
      waterLevel: 0,
      flow: null,
      checkRecordFields: '35',
      swpRecordsProblemList: [gate, { contents: '启闭机' }],
    },
  ],
}

async function open(url: string) {
  const store = createAppStore()
  // Has to come before navigation, since the pages look their site up in this record when they
  // open.
  store.commit('project/changeInspection', record)
  const w = mountShell({ [`${RP}/result`]: ResultPage, [`${RP}/resultDetail2`]: ItemPage, 'pages/search/search': { render: () => null } }, { plugins: [store] })
  await reLaunch({ url: '/pages/search/search' })
  await navigateTo({ url })
  await settle()
  return w
}

beforeEach(() => {
  // Clearing drops the recorded calls but not the implementations, so the default replies are set
  // again below; otherwise the failing replies of the last case could leak into a later one.
  vi.clearAllMocks()
  vi.mocked(getUnit).mockResolvedValue({
    code: 200,
    result: [
      { value: '处', title: '处' },
      { value: 'm', title: '米' },
    ],
  } as never)
  vi.mocked(yunweifujian).mockResolvedValue({ code: 200, result: [{ id: '1', fileUri: 'http://files/a.jpg' }] } as never)
})

describe('the read-only check record', () => {
  it('shows the site of its index with "-" for empty values and 0 as it is, and opens an item with its index', async () => {
    const w = await open(`/${RP}/result?index=1`)
    // Maps each row's label to its shown value, so the expectation below can name rows without
    // depending on their order.
    const rows = Object.fromEntries(w.findAll('[data-row]').map((r) => [r.attributes('data-row'), r.find('.rs-val').text()]))
    // A waterLevel of 0 is a measurement and reads '0', whereas the null flow, the empty submitter
    // and the absent last date read '-'.
    expect(rows).toMatchObject({ 检查工程部位: '闸室', '水位(m)': '0', '流量(m³/s)': '-', 记录人: '张伟', 检查人员: '-', 上次检查日期: '-' })
    // The gate has inspectionResults '1' and gets the red badge; the second item has no result at
    // all and gets the grey one.
    expect(w.findAll('[data-item] [data-badge]').map((b) => [b.text(), b.attributes('style')])).toEqual([
      ['异常', expect.stringContaining('#FF4D4F')],
      ['未检', expect.stringContaining('#909399')],
    ])
    await w.findAll('[data-item]')[0]!.trigger('click')
    await settle()
    // The index passed on is that of the site, '1', not the tapped item's position, which is 0.
    expect(routerState.stack.at(-1)).toMatchObject({ route: `${RP}/resultDetail2`, options: { item: encodeJsonQuery(gate), index: '1' } })
  })

  it('shows nothing made up for an index the record does not hold', async () => {
    // The record holds two sites, so index 7 finds none: the page must still render, with an empty
    // part name, '-' for the stake range and no items.
    const w = await open(`/${RP}/result?index=7`)
    expect(w.find('[data-row=检查工程部位] .rs-val').text()).toBe('')
    expect(w.find('[data-row=桩号范围] .rs-val').text()).toBe('-')
    expect(w.findAll('[data-item]')).toHaveLength(0)
    expect(w.text()).toContain('暂无检查项')
  })
})

describe('the read-only check item', () => {
  it('shows the extra rows of its own check record, the unit title, its photos and "否" for izReport "0"', async () => {
    const w = await open(`/${RP}/resultDetail2?item=${encodeJsonQuery(gate)}&index=1`)
    // Label and value run together in the text: '计量单位处' is the label 计量单位 followed by the unit
    // title 处.
    expect(w.findAll('[data-extra]').map((e) => e.text())).toEqual(['计量单位处', '异常点号3'])
    expect(w.find('[data-field=result]').attributes('style')).toContain('#FF4D4F')
    expect(w.find('[data-field=izReport]').text()).toBe('否')
    // The item's fileId is what the photos are looked up by, as businessId.
    expect(yunweifujian).toHaveBeenCalledWith({ businessTable: 'swp-patrol-record', businessId: 'f-1', subType: '巡查图片' })
    expect(w.findAll('[data-photo]')).toHaveLength(1)
    expect(routerState.stack.at(-1)!.title).toBe('闸门')
  })

  it('of another site shows that site\'s rows; without fileId it asks for no photos; izReport absent reads "是"', async () => {
    const w = await open(`/${RP}/resultDetail2?item=${encodeJsonQuery(bank)}&index=0`)
    // The bank has neither stake nor altitude, yet both rows appear: the site's checkRecordFields
    // decides which rows there are, not the values in the item.
    expect(w.findAll('[data-extra]').map((e) => e.attributes('data-extra'))).toEqual(['stake', 'altitude', 'number'])
    expect(w.find('[data-extra=number]').text()).toBe('数量2')
    expect(w.find('[data-field=izReport]').text()).toBe('是')
    expect(w.find('[data-field=result]').text()).toBe('未检')
    // The default mock would answer with a photo, so it is the missing call that keeps the photo
    // block away.
    expect(yunweifujian).not.toHaveBeenCalled()
    expect(w.find('[data-testid=item-photos]').exists()).toBe(false)
  })

  it('opened without index shows no extra rows; a failed unit list or photo reply shows "-" and no photos', async () => {
    vi.mocked(getUnit).mockRejectedValue(new Error('offline'))
    vi.mocked(yunweifujian).mockResolvedValue({ code: 500, result: null } as never)
    const w = await open(`/${RP}/resultDetail2?item=${encodeJsonQuery({ ...gate, inspectionRecords: '' })}`)
    // The item itself carries a stake and a unit, but without an index there is no site to say
    // which rows to show.
    expect(w.findAll('[data-extra]')).toHaveLength(0)
    expect(w.find('[data-field=inspectionRecords]').text()).toBe('-')
    expect(w.find('[data-testid=item-photos]').exists()).toBe(false)
  })
})
