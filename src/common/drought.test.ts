/*
 * Checks the drought report's crop arithmetic, its display rules and the two stages of form
 * checking. The first stage finds missing or unreadable fields one by one, and the second takes a
 * complete report and returns the first problem among its figures.
 */
import { describe, expect, it } from 'vitest'
import {
  check,
  cropInput,
  cropSum,
  cropText,
  danwei,
  droTimeFilter,
  emptyFilter,
  emptyReport,
  figuresProblem,
  levelLook,
  zeroCrops,
  type CropValues,
} from './drought'

/**
 * Crops a row does not name stand at 0, so the sum depends on the named ones alone.
 */
const crops = (v: Partial<CropValues>): CropValues => ({ ...zeroCrops(), ...v })

describe('crop breakdown', () => {
  // 0.1 + 0.2 is slightly above 0.3 in binary, and rounding in thousandths gives 300 / 1000;
  // 1.2346 becomes 1234.6, then 1235, then 1.235.
  it.each([
    [{ xiaomai: 0.1, yumi: 0.2 }, '0.3'],
    [{ xiaomai: 1.2346 }, '1.235'],
    [{ xiaomai: 1.0005 }, '1.001'],
    [{ xiaomai: '', yumi: 2 }, '2'],
    [{ xiaomai: 'abc', yumi: 2 }, '2'],
  ])('sums %o to %s (three decimals, halves up)', (v, sum) => {
    expect(cropSum(crops(v))).toBe(sum)
  })

  it('writes the total, then the crops in the text order, every part closed by ";"', () => {
    expect(cropText(crops({ xiaomai: 1.5, baidi: 2.25 }))).toBe('总计：3.75;小麦:1.5;玉米:0;棉花:0;谷子:0;大豆:0;油菜:0;烟草:0;白地:2.25;其它经济作物:0;')
    // '1.50' is stored as the number 1.5 and loses its zero, while an empty input stays empty
    // text: nothing follows its colon, yet it adds 0 to the total.
    expect(cropText(crops({ xiaomai: cropInput('1.50'), yumi: cropInput('') }))).toBe(
      '总计：1.5;小麦:1.5;玉米:;棉花:0;谷子:0;大豆:0;油菜:0;烟草:0;白地:0;其它经济作物:0;',
    )
  })
})

describe('drought report display and checks', () => {
  it('cuts a report time at its first point on the list and shows "-" for nothing on the detail', () => {
    expect(droTimeFilter('2026-12-20 09:12:30.0')).toBe('2026-12-20 09:12:30')
    expect(droTimeFilter('2026-12-20 09:12:30')).toBe('2026-12-20 09:12:30')
    expect(droTimeFilter(undefined)).toBe('')
    // The comparison is strict, so the number 0 turns into "-" but the text '0' is kept.
    expect([0, '0', null, '', undefined, 'x'].map(emptyFilter)).toEqual(['-', '0', '-', '-', '-', 'x'])
    expect(danwei({ canalName: '', belCanalCode: 'A06A08' })).toBe('A06A08')
    expect(emptyFilter(danwei({}))).toBe('-')
  })

  it('colours the levels, any other level yellow', () => {
    expect(levelLook('特旱')).toEqual({ color: '#BE0002', background: '#FFE2E2' })
    expect(levelLook('轻旱')).toEqual(levelLook('未知'))
  })

  it('fails the six rules of an empty report, benefitNumber included, and passes a complete one without a region', () => {
    expect(Object.keys(check(emptyReport())).sort()).toEqual(['benefitNumber', 'droAddress', 'droArea', 'droLevel', 'droNumber', 'totalNumber'])
    const r = { ...emptyReport(), droAddress: '石牌镇', droArea: '1.5', droNumber: '0.8', totalNumber: '12', droLevel: '重旱', benefitNumber: '3' }
    expect(check(r)).toEqual({})
    expect(check({ ...r, droArea: '一点五' })).toEqual({ droArea: '请输入受旱面积' })
  })
})

describe('the figures of a report before it is sent', () => {
  const good = { ...emptyReport(), droAddress: '石牌镇', droArea: '1.5', droNumber: '0.8', totalNumber: '12', droLevel: '重旱', benefitNumber: '3' }
  // Each row changes the complete report. Equal affected and total people (12 and 12) pass, 13 of
  // 12 fails only in the last comparison, and '1e9' is refused for its notation before its size is
  // looked at.
  it.each([
    [{}, null],
    [{ droArea: '0', droNumber: '12' }, null],
    [{ droArea: '-500' }, '受旱面积不能小于0'],
    [{ droArea: '0x10' }, '受旱面积必须是数字'],
    [{ droArea: '很多' }, '受旱面积必须是数字'],
    [{ droNumber: '1e9', totalNumber: '10' }, '受旱人数必须是数字'],
    [{ droNumber: '13' }, '受旱人数不能大于地区总人数'],
    [{ totalNumber: '300000', droNumber: '1' }, '地区总人数不能大于200000'],
  ])('%o: %s', (change, message) => {
    expect(figuresProblem({ ...good, ...change })).toBe(message)
  })
})
