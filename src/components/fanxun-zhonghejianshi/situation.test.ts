/*
 * Checks the pure helpers behind the overview block without mounting it: null replacement, units,
 * the quality class and the page each row opens.
 */
import { describe, expect, it } from 'vitest'
import { detailUrl, firstQuality, shownRecord, withUnit } from './situation'

describe('comprehensive overview block', () => {
  it('shows a null figure as "--" before its unit, and the unit alone before the first reply', () => {
    const r = shownRecord({ code: 200, result: { capacity: null, hydroQ: 0 } })!
    // Only null becomes "--", so a hydroQ of 0 keeps its figure, while undefined leaves the unit
    // alone.
    expect([withUnit(r.capacity, '亿m³'), withUnit(r.hydroQ, 'm³/s'), withUnit(undefined, 'm')]).toEqual(['--亿m³', '0m³/s', 'm'])
    expect(shownRecord({ code: 500, result: null })).toBeNull()
    expect(shownRecord(undefined)).toBeNull()
  })

  it.each([
    ['Ⅲ类', 'Ⅲ'],
    [['Ⅱ类', 'Ⅲ类'], 'Ⅱ类'],
    [undefined, ''],
  ])('the quality line names %j as %j', (v, want) => expect(firstQuality(v)).toBe(want))

  it('opens the monitoring pages, and the regime page with its type as written', () => {
    // The Chinese type goes into the query without percent-encoding, so an encoded address would
    // fail here.
    expect(detailUrl('水库水情')).toBe('pages/subapp/reservoir/water-rainfall/water-rainfall?type=水库水情')
    expect(detailUrl('流域雨情')).toBe('pages/subapp/irrigation/synthesis-monitor/comprehensive-detection/newrain-list')
    expect(detailUrl('水质监测')).toBe('pages/subapp/irrigation/synthesis-monitor/comprehensive-detection/water-detection')
  })
})
