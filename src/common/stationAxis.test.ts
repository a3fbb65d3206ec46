/*
 * Checks how the levels and limit lines of a station become one list of axis values, and which
 * bounds and decimals that list then gives. The level cases run both steps in turn; the others
 * test the axis rule, the flow pair and the column width alone.
 */
import { describe, expect, it } from 'vitest'
import { axisOf, columnWidth, levelAxisValues, pairAxis } from './stationAxis'

describe('station chart axes', () => {
  // In the first case the limits become 119.5 - 0.5 = 119, 121 - 0.5 = 120.5 and 123.5 + 0.5 =
  // 124; a limit given as text, '103', still counts as a number and gives 102.5.
  it.each([
    [
      'reservoir levels against their three limits',
      levelAxisValues('reservoir', { rzSeries: [119.6, 119.58], cxxSeries: [119.5, 119.5], csjSeries: [121, 121], cjhSeries: [123.5, 123.5] }),
      [119.6, 119.58, 119, 120.5, 124],
      { min: 119, max: 129, decimals: 1 },
    ],
    [
      'river levels against warning and guarantee',
      levelAxisValues('river', { rzSeries: [45.2, 45.6], cjjSeries: [46, 46], cbzSeries: [47.5, 47.5] }),
      [45.2, 45.6, 45.5, 47.5],
      { min: 45, max: 50, decimals: 1 },
    ],
    [
      'an empty check-level series adds nothing',
      levelAxisValues('reservoir', { rzSeries: [101.2], cxxSeries: [100], csjSeries: ['103'], cjhSeries: [] }),
      [101.2, 99.5, 102.5],
      { min: 99, max: 104, decimals: 1 },
    ],
    [
      'no levels: the limits alone',
      levelAxisValues('river', { rzSeries: [], cjjSeries: [12], cbzSeries: [14] }),
      [11.5, 14],
      { min: 11, max: 16, decimals: 1 },
    ],
  ])('%s', (_name, values, want, axis) => {
    expect(values).toEqual(want)
    expect(axisOf(values)).toEqual(axis)
  })

  it('keeps a warning level under 0.5 m without its margin', () => {
    // 0.3 is below the 0.5 margin and stays; 0.8 is the guarantee level, which is not lowered at
    // any height.
    expect(levelAxisValues('river', { rzSeries: [0.2], cjjSeries: [0.3], cbzSeries: [0.8] })).toEqual([0.2, 0.3, 0.8])
  })

  it.each([
    [[], { min: 0, max: 1, decimals: 1 }],
    [[0, 2.5, 12], { min: 0, max: 25, decimals: 1 }],
    [[0, 0, 0], { min: 0, max: 0.5, decimals: 1 }],
    [[3.2, 3.5, 4.1], { min: 3, max: 5.5, decimals: 1 }],
  ])('rain and flow values %j', (values, axis) => expect(axisOf(values)).toEqual(axis))

  it('gives inflow and outflow one axis wide enough for both', () => {
    expect(pairAxis([10, 20], [5, 8])).toEqual({ min: 5, max: 55, decimals: 1 })
  })

  it('shares a third of 310 px among the columns, doubled', () => {
    // 620 / (3 * 4) = 51.67.
    expect(columnWidth(4)).toBeCloseTo(51.67, 2)
    expect(columnWidth(0)).toBeUndefined()
  })
})
