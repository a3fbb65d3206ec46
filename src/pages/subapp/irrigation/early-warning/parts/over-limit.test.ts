/*
 * Checks how a row's note picks its label and badge, how a reply's counters are read, and which
 * replies end the loading sequence.
 */
import { describe, expect, it } from 'vitest'
import { classOf, countersOf, sectionResult } from './over-limit'

describe('over-limit classes', () => {
  // Notes compare as numbers, so '1' finds class 1. Notes 4 and 0 match no class: they take the
  // section's last label and get no badge.
  it.each([
    ['reservoir', 1, '超汛限', 'static/image/yujing01.png'],
    ['reservoir', 3, '超校核', 'static/image/yujing03.png'],
    ['reservoir', 4, '超校核', null],
    ['river', 2, '超保证', 'static/image/yujing05.png'],
    ['canal', '1', '超警戒', 'static/image/yujing04.png'],
    ['canal', 0, '超保证', null],
  ] as const)('%s note %s: %s', (section, note, label, badge) => {
    expect(classOf(section, note)).toEqual({ label, badge })
  })

  it("counts a missing counter as 0 and keeps the reply's own tally", () => {
    expect(countersOf('reservoir', { cxxCount: 2, csjCount: 1 }).map((c) => [c.label, c.count])).toEqual([
      ['超汛限', 2],
      ['超设计', 1],
      ['超校核', 0],
    ])
    expect(countersOf('canal', null).map((c) => c.count)).toEqual([0, 0])
  })

  it('takes a reply without a result, or a refused one, as the end of the loading sequence, and a result without a list as empty', () => {
    expect(sectionResult({ code: 500, result: null })).toBeNull()
    // The code outweighs the content here: a result that comes with code 500 is still dropped.
    expect(sectionResult({ code: 500, result: { cjjCount: 1 } })).toBeNull()
    expect(sectionResult({ code: 200, result: { cjjCount: 1 } })).toEqual({ record: { cjjCount: 1 }, list: [] })
  })
})
