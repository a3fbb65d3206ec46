/*
 * Checks the pure helpers behind the water-quality rows and the rain summary, with no page
 * mounted. Rows are looked up by name in QUALITY_ROWS and read against a hand-made reading, so a
 * test fails if a row's name, field or level field changes. The rain tests join the pieces to
 * compare the whole sentence, then filter them by their figure flag.
 */
import { describe, expect, it } from 'vitest'
import { QUALITY_ROWS, badgeOf, classPicture, valueOf } from './quality'
import { rainSentence } from './rain-summary'

const row = (name: string) => QUALITY_ROWS.find((r) => r.name === name)!

describe('water quality rows', () => {
  it('colours a class badge by its class and any other text on grey; items without a class read "无"', () => {
    const reading = { doxLevelStr: 'Ⅳ类', tnLevelStr: 'IV类', tpLevelStr: null, dox: 4.2, wimp: null }
    expect(badgeOf(row('溶解氧'), reading)).toEqual({ text: 'Ⅳ类', background: '#f7ab3f', color: '#ffffff' })
    expect(badgeOf(row('总氮'), reading).background).toBe('#f4f4f5')
    expect(badgeOf(row('总磷'), reading)).toEqual({ text: '', background: '#f4f4f5', color: '#ffffff' })
    expect(badgeOf(row('水温'), reading)).toEqual({ text: '无', background: '#f4f4f5', color: '#333333' })
    // A null reading gives an empty string, whereas "--" is kept for items that have no field.
    expect([valueOf(row('溶解氧'), reading), valueOf(row('水温'), reading)]).toEqual(['4.2', ''])
  })

  it('gives ammonia nitrogen no field, so it neither shows a figure nor opens a chart', () => {
    expect(row('氨氮').field).toBeNull()
    expect(valueOf(row('氨氮'), { tn: 0.8 })).toBe('--')
  })

  it.each([
    [1, 'static/ico/zhjswater-title.png'],
    [5, 'static/ico/luomafive.png'],
    [6, null],
    [undefined, null],
  ])('overall class %j: %j', (v, pic) => expect(classPicture(v)).toBe(pic))
})

describe('rain summary sentence', () => {
  it('says the period had no rain for a count of 0, and shows empty figures before the first reply', () => {
    expect(rainSentence('流域', 0, {})).toBeNull()
    expect(
      rainSentence('流域', '', {})!
        .map((p) => p.text)
        .join(''),
    ).toBe('本次统计，青岚流域共有处雨量站降雨，平均雨量为mm，占全部报汛雨量站(处)的%， 其中最大降雨站点为: mm。')
  })

  it('builds the sentence of the tab in force with the figures in blue', () => {
    const pieces = rainSentence('灌区', 3, { averageFormat: '4.2', sum: 11, percentNumFormat: '27.3', stnm: '渠首闸雨量站', maxDrpFormat: '8.6' })!
    expect(pieces.map((p) => p.text).join('')).toBe(
      '本次统计，青岚灌区共有3处雨量站降雨，平均雨量为4.2mm，占全部报汛雨量站(11处)的27.3%， 其中最大降雨站点为: 渠首闸雨量站8.6mm。',
    )
    // The station name 渠首闸雨量站 is not in this list because it belongs to a plain piece; only its
    // 8.6mm is a figure.
    expect(pieces.filter((p) => p.figure).map((p) => p.text)).toEqual(['3处', '4.2mm', '(11处)', '27.3%', '8.6mm'])
  })
})
