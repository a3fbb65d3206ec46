/*
 * Exercises the plain functions behind the station list and the rain list: filter columns, value
 * texts, links, periods and the summary sentence. Nothing is mounted or mocked; each function gets
 * literal input, and the edge cases are missing values, zeros and characters that need encoding.
 */
import { describe, expect, it } from 'vitest'
import { canalFlow, rowLink, showsLevel, typeColumn, unitColumn, withUnit } from './station-list'
import { periodsOf, pickerIndex, rainDetailLink, summaryPieces } from './rain-list'

describe('the station list', () => {
  // Units 2 and 3 are both marked, one with text and one with a number; the earlier one wins, so
  // the preset is '2'.
  it('preselects the first unit marked with isShow 1 (number or text), else none', () => {
    const units = [
      { deptName: '青岚工程管理局', departId: '1', isShow: 0 },
      { deptName: '枢纽管理处', departId: '2', isShow: '1' },
      { deptName: '总干渠管理处', departId: '3', isShow: 1 },
    ]
    expect(unitColumn(units)).toEqual({
      options: [{ text: '全部管理单位', value: '' }, ...units.map((u) => ({ text: u.deptName, value: u.departId }))],
      preset: '2',
    })
    expect(unitColumn([{ deptName: 'x', departId: '9', isShow: 0 }]).preset).toBe('')
    expect(typeColumn([{ info: '渠道渗流站', code: 'SL' }])).toEqual([
      { text: '全部站点类型', value: '' },
      { text: '渠道渗流站', value: 'SL' },
    ])
  })

  it('shows "--" before a unit, a seepage flow in L/s with three decimals', () => {
    // Zero is a real value and gives `0m`; only a missing one becomes `--`.
    expect([withUnit(null, 'm'), withUnit(0, 'm'), canalFlow(0.5, true), canalFlow(0.5, false), canalFlow(null, true)]).toEqual([
      '--m',
      '0m',
      '0.500L/s',
      '0.5m³/s',
      '--L/s',
    ])
  })

  it('opens a canal row without a level by its depth', () => {
    // The row does have a level, 96.2, but `dtmel` 0 hides it, so the link gains the `isshuisheng`
    // parameter.
    const row = { stcd: '61804030', stnm: '渠首渗压观测点', z: 96.2, dtmel: 0 }
    expect(showsLevel(row)).toBe(false)
    expect(rowLink(2, row)).toBe(
      `/pages/subapp/reservoir/water-rainfall/newwater-rainfall/riverway-details?stcd=61804030&type=2&title=${encodeURIComponent('渠首渗压观测点')}&isshuisheng=${encodeURIComponent('水深')}`,
    )
    expect(rowLink(1, { stcd: 'a', stnm: 'b', z: 1 })).toBe('/pages/subapp/reservoir/water-rainfall/newwater-rainfall/riverway-details?stcd=a&type=1&title=b')
    // An unencoded `&` in the name would end the title at `b` and start another parameter.
    expect(rowLink(0, { stcd: 'a', stnm: 'b&c' })).toBe('/pages/subapp/reservoir/water-rainfall/newwater-rainfall/water-details?stcd=a&title=b%26c')
  })
})

describe('the rain list', () => {
  const entry = (text: string) => ({ text, beginTime: '2023-03-22 08', endTime: '2023-03-23 08' })

  it('makes its buttons of the last hour entry and every day entry', () => {
    const p = periodsOf({ hourList: [entry('1小时'), entry('24小时')], dayList: [entry('今日'), entry('昨日')] })
    expect(p?.buttons.map((b) => b.text)).toEqual(['24小时', '今日', '昨日'])
    expect(periodsOf({ hourList: [] })).toBeNull()
    // `48小时` is not in the list, so `findIndex` gives -1 and `Math.max` lifts it to 0, the first
    // entry.
    expect([pickerIndex(p!.hours, '24小时'), pickerIndex(p!.hours, '48小时')]).toEqual([1, 0])
  })

  it('says the summary of the period, or that no rain fell', () => {
    const obj = { count: 9, averageFormat: '17.2', sum: 12, percentNumFormat: '75.00', stnm: '上坪', maxDrpFormat: '28.9' }
    expect(
      summaryPieces('灌区', 9, obj)
        .map((p) => p.text)
        .join(''),
    ).toBe('本次统计，青岚灌区共有9处雨量站降雨，平均雨量为17.2mm，占全部报汛雨量站(12处)的75.00%，其中最大降雨站点为: 上坪28.9mm。')
    expect(summaryPieces('流域', 0, obj)).toEqual([{ text: '本次统计时段内无降雨' }])
    // An absent count is not the same as 0: the full sentence is still built, with its figures
    // left blank, and a null record is tolerated.
    expect(
      summaryPieces('流域', undefined, null)
        .map((p) => p.text)
        .join(''),
    ).toBe('本次统计，青岚流域共有处雨量站降雨，平均雨量为mm，占全部报汛雨量站(处)的%，其中最大降雨站点为: mm。')
    expect(rainDetailLink({ stcd: '1', stnm: '上坪' }, { beginTime: '2023-03-22 08', endTime: '2023-03-23 08' })).toContain(
      'beginTime=2023-03-22%2008&endTime=2023-03-23%2008',
    )
  })
})
