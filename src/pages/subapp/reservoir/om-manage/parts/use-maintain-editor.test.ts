/*
 * Runs the maintenance record editor against mocked requests, while storage and the draft go
 * through the imported modules. Each test creates an editor for the same user, opens a record with
 * it and then reads the form, the items, the body to send or the stored values. The editor starts
 * its option loads without awaiting them, so a test waits with settle before it reads names or
 * lists. Where timing matters, a test holds one reply back and releases it by hand. The hand-back
 * and the draft both pass through storage, which is how one editor finds what was left there
 * earlier.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getStorageSync, setStorageSync } from '@/runtime'
import type { LoginRecord } from '@/base/types'

const ok = (result: unknown) => ({ code: 200, message: '', result })
/**
 * Paged replies carry their list one level deeper, under result.records. A mock must use the shape
 * its caller unpacks: the recorder lookup is read as records, the item request as a plain result.
 */
const page = (records: unknown[]) => ok({ records })

vi.mock('@/request/apis', () => ({
  namegetname: vi.fn(async () => page([{ realname: '陆佳' }])),
  getyunweiitemid: vi.fn(async () => ok({ emMaintainRecordStandaeds: [{ id: 's1' }, { id: 's2' }], templateId: 't1', previewAddress: 'x.ureport.xml' })),
  yunweifujian: vi.fn(async () => ok([])),
  getTemplate: vi.fn(async () => page([])),
  getTemplateDataed: vi.fn(async () => ok([])),
  getProject: vi.fn(async () => page([{ projectName: '青岚水库总干渠' }])),
  getMaintainType: vi.fn(async () => ok([])),
  setleixingitem: vi.fn(async () => ok([])),
  getCategory: vi.fn(async () => ok([])),
  maintainUnit: vi.fn(async () =>
    ok([
      { signingUnit: 'U1', deptName: '甲公司' },
      { signingUnit: 'U2', deptName: '乙公司' },
    ]),
  ),
  getEmproject: vi.fn(async (unit: string) => page(unit === 'U1' ? [{ id: 'c1', contractName: '甲合同' }] : [])),
  relevance: vi.fn(async () => page([{ id: 'd1', name: '一段', hierarchy: '1', status: '0' }])),
  shuoshujianzhuwu: vi.fn(async () => page([{ buildId: 'b1', name: '渠首闸' }])),
  getBaseLayer2222: vi.fn(async () =>
    page([
      { id: 'r1', areaName: '一段' },
      { id: 'r2', areaName: '二段' },
    ]),
  ),
  delyunweifujian: vi.fn(),
  deleteSysCommonFile: vi.fn(),
}))

import * as apis from '@/request/apis'
import { useMaintainEditor } from './use-maintain-editor'
import { HAND_BACK_KEY, MAINTAIN_DRAFT } from '@/common/maintenance'
import { draftKey } from '@/composables/use-form-draft'

/**
 * The username equals the record's createBy and recordBy, which makes this user the creator whose
 * edits are kept as a draft.
 */
const user = {
  token: 't',
  userInfo: { id: '1', username: 'lujia', realname: '陆佳', orgCode: 'A06A20', roleCodes: 'em_report' },
  departs: [],
} as unknown as LoginRecord
/**
 * The ids match the mocked replies: r1 is a route, b1 a structure, U1 a unit, c1 its contract and
 * d1 a division. Changing one here without its mock leaves the matching name unresolved.
 */
const record = {
  id: 'rec1',
  createBy: 'lujia',
  state: '0',
  recordBy: 'lujia',
  department: 'A06A20',
  managementUnit: 'A06A20',
  maintainObject: 'r1',
  buildings: 'b1',
  projectId: 'p1',
  maintainUnit: 'U1',
  contractId: 'c1',
  relationMaintainUnit: 'd1',
  relationMaintainUnitName: '一段',
  maintainStartDate: '2026-12-01',
  maintainEndDate: '2026-12-02',
}
/**
 * A zero timeout fires only after the queued promise callbacks have run, so chains of mocked
 * replies that are already resolved finish first.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

// Clears the recorded calls but keeps the mocked replies. The check that the item request was not
// called depends on this, as earlier tests do call it.
beforeEach(() => vi.clearAllMocks())

describe('the maintenance record editor', () => {
  it('applies an item hand-back only to its own record, and only once the record has loaded', async () => {
    setStorageSync(HAND_BACK_KEY, { recordId: 'rec1', index: 1, data: { quantity: '3' } })
    const ed = useMaintainEditor(user)
    let answer!: (v: unknown) => void
    // Holds the first item reply, so the opening stays halfway: the record's id is set, but the
    // state is not yet "shown".
    vi.mocked(apis.getyunweiitemid).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    // Not awaited, because open cannot finish before answer is called further down.
    const opened = ed.open(record, '')
    await settle()
    ed.applyHandBack()
    // not loaded yet: kept for later
    expect(getStorageSync(HAND_BACK_KEY)).not.toBe('')
    // No second applyHandBack call is needed: open makes one itself after the items are in place.
    answer(ok({ emMaintainRecordStandaeds: [{ id: 's1' }, { id: 's2' }], templateId: 't1' }))
    await opened
    expect(ed.items.value[1]).toEqual({ id: 's2', emMaintainRecordSituation: { quantity: '3' } })
    expect(getStorageSync(HAND_BACK_KEY)).toBe('')

    // Index 0 exists in this record, so only the differing record id can keep the quantity 9 out.
    // The stale entry is removed all the same.
    setStorageSync(HAND_BACK_KEY, { recordId: 'other', index: 0, data: { quantity: '9' } })
    ed.applyHandBack()
    expect(ed.items.value[0]).toEqual({ id: 's1' })
    expect(getStorageSync(HAND_BACK_KEY)).toBe('')
    ed.close()
  })

  it('sends the record’s own project, division and recorder when nothing was touched', async () => {
    const ed = useMaintainEditor(user)
    await ed.open(record, '')
    await settle()
    expect(ed.body()).toMatchObject({
      id: 'rec1',
      projectId: 'p1',
      relationMaintainUnit: 'd1',
      relationMaintainUnitName: '一段',
      recordBy: 'lujia',
      MainTimes: '2026-12-01~2026-12-02',
      maintainName: '一段',
    })
    // The body carries only the project's id; its name comes from the project reply and is for
    // display.
    expect(ed.form.j).toBe('青岚水库总干渠')
    ed.close()
  })

  it('clears the structure on another route and the contract and division on another unit; a late reply of the old route is dropped', async () => {
    const ed = useMaintainEditor(user)
    await ed.open(record, '')
    await settle()
    expect([ed.contract.name, ed.division.name]).toEqual(['甲合同', '一段'])

    let oldRoute!: (v: unknown) => void
    // Only the first structure request is held. The second, for r2, gets the normal reply with b1
    // and so finishes before the older one.
    vi.mocked(apis.shuoshujianzhuwu).mockImplementationOnce(() => new Promise((r) => (oldRoute = r)) as never)
    ed.routeChosen()
    ed.form.e = 'r2'
    ed.routeChosen()
    await settle()
    oldRoute(page([{ buildId: 'b-old', name: '旧闸' }]))
    await settle()
    expect(ed.form.z).toBe('')
    // b-old arrived last, yet the list still holds b1: the order of the requests decides, not that
    // of the replies.
    expect(ed.rows.value.find((r) => r.key === 'z')!.config).toEqual([[expect.objectContaining({ value: 'b1' })]])

    // The mock returns no contracts for U2, so nothing can fill the cleared contract again.
    ed.chooseUnit({ signingUnit: 'U2', deptName: '乙公司' })
    await settle()
    expect(ed.body()).toMatchObject({ maintainUnit: 'U2', contractId: '', relationMaintainUnit: '', relationMaintainUnitName: '' })
    ed.close()
  })

  it('stops the opening, read-only, when the recorder lookup gets no reply', async () => {
    vi.mocked(apis.namegetname).mockRejectedValueOnce(new Error('offline'))
    const ed = useMaintainEditor(user)
    await ed.open(record, '')
    expect([ed.opening.value, ed.readonly.value]).toEqual(['failed', true])
    // The recorder lookup comes first in open, and its failure returns before the items are
    // requested.
    expect(apis.getyunweiitemid).not.toHaveBeenCalled()
  })
})

describe('the editor’s draft', () => {
  it('keeps nothing of an own record left as it was, though its names arrive after the opening; a change comes back at the next opening', async () => {
    const key = draftKey(MAINTAIN_DRAFT, 'rec1')
    const ed = useMaintainEditor(user)
    await ed.open(record, '')
    await settle()
    await settle()
    expect([ed.form.j, ed.unit.name, ed.contract.name]).toEqual(['青岚水库总干渠', '甲公司', '甲合同'])
    // Gives Vue's watchers a turn, so a change wrongly counted as an edit would show up before the
    // flush.
    await nextTick()
    ed.draft.flush()
    // The names were filled in by the option loads, whose changes go through draft.quietly and so
    // do not count as edits.
    expect(ed.draft.dirty()).toBe(false)
    expect(getStorageSync(key)).toBe('')

    ed.form.i = '渠首闸下游左岸'
    await nextTick()
    ed.draft.flush()
    expect(getStorageSync(key)).toMatchObject({ data: { form: { i: '渠首闸下游左岸' } } })
    ed.draft.stop()
    ed.close()

    // A second editor shares nothing with the first but storage, so the restored text can only
    // come from the saved draft.
    const again = useMaintainEditor(user)
    await again.open(record, '')
    await settle()
    expect(again.form.i).toBe('渠首闸下游左岸')
    expect(again.draft.restored.value).toBe(true)
    again.draft.stop()
    again.close()
  })
})
