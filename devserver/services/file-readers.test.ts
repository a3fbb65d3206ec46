// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMainService } from './main-harness.ts'
import { sysState, type StoredFile } from './sys.ts'
import { pad } from '../core/values.ts'

const { call } = useMainService()

/** A file filed under a record, uploaded by someone other than the callers below. */
function filed(businessTable: string, businessId: string): void {
  const id = `19900000000000${pad(sysState().files.length, 5)}`
  const bytes = Buffer.from('x')
  const f: StoredFile = {
    id,
    fileName: 'a.png',
    fileUri: `/sys.common/file/view/${id}`,
    thumbnailUri: '',
    businessTable,
    businessId,
    subType: '附件',
    fileType: 'image',
    fileSize: 1,
    createBy: 'admin',
    createTime: '2026-12-28 08:00:00',
    bytes,
    mime: 'image/png',
  }
  sysState().files.push(f)
}

describe("a record's files are read by those who read the record", () => {
  // table, business id (the record), caller, sees the file
  it.each([
    ['swp-patrol-record', '1750000000000000011', 'luoming', true], // his own draft
    ['swp-patrol-record', '1750000000000000011', 'xiaoqi', false], // another's draft
    ['swp-patrol-record', '1750000000000000013', 'xiaoqi', true], // a submitted record of her unit
    ['swp-patrol-record', '1750000000000000013', 'zhangwei', false], // another unit's
    ['swp-patrol-record', '1880000000000000999', 'luoming', false], // no such record
    ['sz_patrol', '1790000000000000001', 'zhoujie', true], // his draft
    ['sz_patrol', '1790000000000000001', 'hewen', false],
    ['sz_casea', '1790000000000000101', 'wuqian', true], // a case of a draft, for its auditor
    ['sz_casea', '1790000000000000101', 'hewen', false],
    ['iwm_water_recharge_record', '1860000000000000001', 'linhai', true],
    ['iwm_water_recharge_record', '1860000000000000001', 'zhangwei', false],
    ['EM_EQUIPMENT_ACCOUNT', '6f1c2a9be04d4c7f9a3e5b8d21c07e55', 'lujia', true], // her draft
    ['EM_EQUIPMENT_ACCOUNT', '6f1c2a9be04d4c7f9a3e5b8d21c07e55', 'zhangwei', false],
    ['sz_examine_record', '1810000000000000001', 'hexin', true],
    ['sz_examine_record', '1810000000000000001', 'hewen', false],
  ] as const)('%s %s for %s: %s', async (table, businessId, who, sees) => {
    filed(table, businessId)
    const files = (await call(who, 'GET', `/sys.common/file/list?businessTable=${table}&businessId=${businessId}&subType=附件`)).result as StoredFile[]
    expect(files.some((f) => f.createBy === 'admin' && f.fileName === 'a.png')).toBe(sees)
  })
})
