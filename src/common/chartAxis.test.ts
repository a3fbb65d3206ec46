/*
 * Fixes the results of the axis helpers with worked inputs, then checks two properties of shuzukd
 * that hold whatever step is chosen: the axis covers the greatest value and starts no higher than
 * the least.
 */
import { describe, expect, it } from 'vitest'
import { diandaoArray, shuzukd, xiaoshu } from './chartAxis'

describe('shuzukd', () => {
  // For 1, 2, 3 the padded top is 3.4, the raw step (3.4 - 1) / 5 = 0.48 rounds up to 0.5, and the
  // max is 1 + 5 * 0.5 = 3.5. In the last row the raw step 24000 exceeds the largest listed one,
  // so it is used as it is.
  it.each([
    [
      [1, 2, 3],
      [3.5, 1, 0.5],
    ],
    [
      [12.3, 15.7],
      [17, 12, 1],
    ],
    [
      [-2.5, 4],
      [7, -3, 2],
    ],
    [
      [5, 5],
      [5.25, 4.75],
    ],
    [
      [0, 0],
      [0.5, 0],
    ],
    [
      [-3, -3],
      [0.5, 0],
    ],
    [[], [1, 0]],
    [
      [null, null],
      [1, 0],
    ],
    [
      [2, 4, 7],
      [12, 2, 2],
    ],
    // five steps from the floor 3 would stop at 8, below the greatest value
    [
      [3.9, 8.025],
      [8.9, 3.9, 1],
    ],
    [
      [120.5, 120.5, 120.5],
      [120.75, 120.25],
    ],
    [
      [0, 1e5],
      [12e4, 0, 24e3],
    ],
  ] as [unknown[], number[]][])('%j → %j', (values, axis) => {
    expect(shuzukd(values)).toEqual(axis)
  })

  it('keeps a min whose fraction is not below the step', () => {
    const [max, min, step] = shuzukd([0.12, 0.15, 0.13])
    expect(min).toBe(0.12)
    expect(step).toBe(0.01)
    // Written as the same sum the code makes, because floating-point addition need not give
    // exactly 0.17.
    expect(max).toBe(0.12 + 5 * 0.01)
    expect(max).toBeCloseTo(0.17, 12)
  })

  it('passes over missing values, a missing first value included', () => {
    // Number('') is 0, so a blank that was converted instead of skipped would pull the min down to
    // 0.
    expect(shuzukd([null, 4, undefined, 'abc', '', Number.NaN, '8'])).toEqual(shuzukd([4, 8]))
    expect(shuzukd([null, 120.5, 120.5])).toEqual([120.75, 120.25])
  })

  it('always reaches the greatest value and never rises above the least', () => {
    for (const values of [
      [3.9, 8.025],
      [0.3, 7.4],
      [101.2, 101.9],
      [12.3, 15.7],
      [0, 6.8],
      [0.04, 0.97],
    ]) {
      const [max, min] = shuzukd(values)
      expect(max).toBeGreaterThanOrEqual(Math.max(...values))
      expect(min).toBeLessThanOrEqual(Math.min(...values))
    }
  })
})

describe('xiaoshu', () => {
  // Five decimals are capped at 3, and a whole number still gets 1.
  it.each([
    [3.5, 1],
    [12.345, 3],
    [0.12345, 3],
    [17, 1],
    [0, 1],
    [0.25, 2],
    [120.3333, 3],
    ['', 1],
    [null, 1],
    [undefined, 1],
    [Number.NaN, 1],
    ['abc', 1],
  ])('%s → %s', (v, n) => {
    expect(xiaoshu(v)).toBe(n)
  })
})

describe('diandaoArray', () => {
  it('reverses into a new list and leaves the argument', () => {
    const rows = [1, 2, 3]
    expect(diandaoArray(rows)).toEqual([3, 2, 1])
    // Array reverse works in place, so this fails if the copy is dropped.
    expect(rows).toEqual([1, 2, 3])
    expect(diandaoArray([])).toEqual([])
  })
})
