/*
 * Checks the profile's field tables, the functions that turn a record's value into text, and the
 * sample project list. The table checks walk through the exports of both table modules, so a newly
 * added table is covered without being named here. The text checks take rows from those tables and
 * pass small records through fieldText, handleTime and handleLong.
 */
import { describe, expect, it } from 'vitest'
import * as tables from './keyData'
import * as canalTables from './canal-tables'
import { fieldText, handleLong, handleTime } from './field-text'
import { list } from './sample-projects'

describe('field tables', () => {
  it('name every row and read each field of its record once', () => {
    // Every run-time export of the two modules is treated as a table, so exporting a helper from
    // either would fail here. The KeyDataRow interface does not count, as types vanish at run
    // time.
    for (const [name, t] of Object.entries({ ...tables, ...canalTables })) {
      const rows = t as { name: string; key: string }[]
      expect(rows.length, name).toBeGreaterThan(0)
      expect(
        rows.filter((r) => !r.name || !r.key),
        name,
      ).toEqual([])
      const keys = rows.map((r) => r.key)
      expect(
        keys.filter((k, i) => keys.indexOf(k) !== i),
        name,
      ).toEqual([])
    }
  })

  it('begin every structure table with the shared head and end it with the build dates', () => {
    for (const t of [tables.buildingKeyData, tables.xieShuiKeyData, tables.shuShuiKeyData, tables.yinShuiKeyData, tables.dianZhanKeyData]) {
      expect(t.slice(0, 3).map((r) => r.name)).toEqual(['建筑物名称', '管理单位/部门', '行政区划'])
      expect(t.slice(-2).map((r) => [r.name, r.isTime])).toEqual([
        ['建设开工日期', true],
        ['建设竣工日期', true],
      ])
    }
    // Index 3 is the first row after the three of the head.
    expect(tables.dianZhanKeyData[3]).toEqual({ name: '桩号范围（m）', key: 'stakeRangeStart' })
  })
})

describe('a line of the profile', () => {
  // The row that joins province and city.
  const addr = tables.basicKeyData.find((r) => r.isAddr)!
  it.each([
    [{}, '--'],
    [{ province: '湖北省' }, '湖北省-'],
    [{ city: '孝感市' }, '-孝感市'],
    [{ province: '湖北省', city: '孝感市' }, '湖北省孝感市'],
  ])('joins the address parts of %o as %s', (record, shown) => {
    expect(fieldText(addr, record, true)).toBe(shown)
  })

  it('shows "-" for missing, empty, zero and false values, and dates as yyyy年mm月dd日', () => {
    // A null record is read as an empty one, so each line falls back to "-".
    expect(tables.shuiKuKeyData.map((r) => fieldText(r, null))).toEqual(tables.shuiKuKeyData.map(() => '-'))
    const grade = { name: '鉴定次数', key: 'n' }
    expect([0, '', false, null, 3, '0.5'].map((n) => fieldText(grade, { n }))).toEqual(['-', '-', '-', '-', '3', '0.5'])
    // 04:00 UTC on 2 January is the same calendar day in China, so the expected date holds there
    // too.
    expect([handleTime('2019-03-12'), handleTime('2019-03-12 08:00:00'), handleTime(Date.UTC(2020, 0, 2, 4)), handleTime(0), handleTime('不详')]).toEqual([
      '2019年03月12日',
      '2019年03月12日',
      '2020年01月02日',
      '-',
      '-',
    ])
  })

  // The metres are divided by 1000 and rounded to one decimal: 123456 gives 123.456, then "123.5".
  it.each([
    [12345, '12.3'],
    [123456, '123.5'],
    ['5000', '5.0'],
    [0, '-'],
    [undefined, '-'],
    ['', '-'],
  ])('writes %s m as %s km', (m, km) => {
    expect(handleLong(m)).toBe(km)
  })
})

describe('the sample project list', () => {
  it('holds named works with pictures; the unset release fields are empty', () => {
    for (const p of list) {
      expect(p.baseInfo.name).not.toBe('')
      expect(String(p.baseInfo.image)).toMatch(/^\/static\/temp\/dd\d?\.png$/)
      // The release fields are optional; they are checked only where a project has them.
      for (const k of ['泄洪方式', '闸门尺寸', '历史最大泄洪流量']) if (k in p.baseInfo) expect(p.baseInfo[k]).toBe('')
    }
    // Only the first seven projects must have both the water and the check details.
    expect(list.slice(0, 7).every((p) => p.waterInfo && p.checkInfo)).toBe(true)
  })
})
