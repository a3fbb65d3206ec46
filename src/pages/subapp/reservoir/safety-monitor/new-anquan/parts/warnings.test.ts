/*
 * Runs a one-branch building tree through the three cascade columns, then feeds sample replies to
 * the access check, the page reader, the counters and the level tags. Each column is built from an
 * entry of the column before it, so the tests also prove that an entry carries its children along.
 */
import { describe, expect, it } from 'vitest'
import { buildingColumn, countersAfter, levelTag, noAccess, pointColumn, readWarnings, sectionColumn } from './warnings'

const tree = [{ bdnm: '白鹭矶主坝', hycncd: 'BLJ', child: [{ scnm: '0+120断面', sccd: 'S1', child: [{ PTCD: 'UP-01' }] }] }]

describe('warning cascade and replies', () => {
  it('builds each column with its head entry first, keeping the children', () => {
    const buildings = buildingColumn(tree)
    expect(buildings.map((e) => e.text)).toEqual(['建筑物', '白鹭矶主坝'])
    // Index 0 is the head entry, which has no children; the first real building is at 1.
    const sections = sectionColumn(buildings[1])
    expect(sections.map((e) => [e.text, e.value])).toEqual([
      ['断面', ''],
      ['0+120断面', 'S1'],
    ])
    expect(pointColumn(sections[1]).map((e) => e.value)).toEqual(['', 'UP-01'])
    // Without a tree the column still holds its head entry.
    expect(buildingColumn(null)).toHaveLength(1)
  })

  it('reads status 403 as no access, an empty data text as no warnings, another code as refused', () => {
    expect(noAccess({ code: 403, status: 403, data: null })).toBe(true)
    expect(noAccess({ code: 200, status: 200, data: tree })).toBe(false)
    // An empty text as data under an accepted code is an empty page, not null; null is kept for a
    // refused reply.
    expect(readWarnings({ code: 200, data: '' })).toEqual({ records: [] })
    expect(readWarnings({ code: 200, data: { data: [{ hycncd: 'BLJ' }] } })?.records).toHaveLength(1)
    expect(readWarnings({ code: 500, data: null })).toBeNull()
  })

  it('sets the counters by level, keeps a level the reply does not name, and zeroes them for nothing found or a refusal', () => {
    // Three different counts above 0, so a kept, a replaced and a zeroed counter can be told
    // apart.
    const before = { num1: 1, num2: 2, num3: 3 }
    const reply = {
      code: 200,
      data: {
        data: [{}],
        dataCount: [
          { level: '一级预警', count: 4 },
          { level: '三级预警', count: 10 },
        ],
      },
    }
    // The reply names levels one and three only, so num2 keeps its 2.
    expect(countersAfter(reply, before)).toEqual({ num1: 4, num2: 2, num3: 10 })
    expect(countersAfter({ code: 200, data: '' }, before)).toEqual({ num1: 0, num2: 0, num3: 0 })
    expect(countersAfter({ code: 500 }, before)).toEqual({ num1: 0, num2: 0, num3: 0 })
  })

  it.each([
    ['三级预警', '三级', '#ff5759', '#fef0f0'],
    ['二级预警', '二级', '#ff7a16', '#ffede0'],
    ['一级预警', '一级', '#f1c000', '#fcf9da'],
  ])('tags %s as %s in its colours', (level, text, color, background) => {
    expect(levelTag(level)).toEqual({ text, color, background })
  })
})
