/*
 * Checks the water-quality rows and the kind lookup by calling the functions directly, with no
 * page mounted and no request made.
 */
import { describe, expect, it } from 'vitest'
import { kindOf, qualityRows, summaryKinds } from './summary-table'

describe('summary tables', () => {
  it('water quality: fixed order, unknown codes dropped, the later of two entries, "--" for none or 0, pH bare', () => {
    const rows = qualityRows([
      { label: 'chla', value: 0.004, waterQualityStr: 'Ⅰ类' },
      { label: 'ph', value: 7.6, waterQualityStr: 'Ⅰ类' },
      { label: 'fe', value: 1 },
      { label: 'dox', value: 9, waterQualityStr: 'Ⅱ类' },
      { label: 'dox', value: 8.2, waterQualityStr: 'Ⅰ类' },
      { label: 'turb', value: 0, waterQualityStr: '' },
      { label: 'tp', value: null },
    ])
    // Seven entries give five rows: "fe" is no known indicator, and the two "dox" entries become
    // one with the later value 8.2. The first entry given, "chla", comes last.
    expect(rows).toEqual([
      { label: '溶解氧', value: '8.2mg/L', waterQualityStr: 'Ⅰ类' },
      { label: '总磷', value: '--', waterQualityStr: undefined },
      { label: 'PH值', value: '7.6', waterQualityStr: 'Ⅰ类' },
      { label: '浊度', value: '--', waterQualityStr: '' },
      { label: '叶绿素', value: '0.004mg/L', waterQualityStr: 'Ⅰ类' },
    ])
  })

  it('knows the seven kinds only; the two rain kinds share their columns', () => {
    // "toString" is inherited by every plain object, so a lookup that did not ask for own
    // properties would accept it as a kind.
    expect(['reservoir', 'river', 'tankW', 'drainage', 'tankR', 'waterMonitoring', 'moisture', 'toString', '', undefined].map(kindOf)).toEqual([
      'reservoir',
      'river',
      'tankW',
      'drainage',
      'tankR',
      'waterMonitoring',
      'moisture',
      null,
      null,
      null,
    ])
    expect(summaryKinds.tankR.columns).toEqual(summaryKinds.drainage.columns)
  })
})
