/*
 * Checks how the columns narrow near the bounds, how entries are labelled, and how parts outside
 * the bounds or past a month's end are corrected. Most cases compare the numeric values and leave
 * the texts to the labelling case.
 */
import { describe, expect, it } from 'vitest'
import { clampParts, msOf, pickerColumns } from './wheels'

/**
 * With a T in place of the space and no offset, the text is parsed as local time, matching the
 * local parts the code reads.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()
const values = (col: { value: number }[] | undefined) => (col ?? []).map((o) => o.value)

describe('bounded picker columns', () => {
  const min = at('2026-03-10 08:30')
  const max = at('2026-05-02 14:00')

  it('bounds each column only while the columns before it sit on the bound', () => {
    // Year, month, day and hour all equal min's, so even the minutes start at 30. Both bounds lie
    // in 2026, which leaves a single year.
    const onMin = pickerColumns('datetime', [2026, 3, 10, 8, 45], min, max)
    expect(values(onMin[0])).toEqual([2026])
    expect(values(onMin[1])).toEqual([3, 4, 5])
    expect(values(onMin[2])[0]).toBe(10)
    expect(values(onMin[3])[0]).toBe(8)
    expect(values(onMin[4])[0]).toBe(30)
    // April is neither bound's month, so the days run to 30 and the hours to 24 entries.
    const inside = pickerColumns('datetime', [2026, 4, 15, 12, 0], min, max)
    expect(values(inside[2])).toHaveLength(30)
    expect(values(inside[3])).toHaveLength(24)
    const onMax = pickerColumns('datetime', [2026, 5, 2, 14, 0], min, max)
    expect(values(onMax[2])).toEqual([1, 2])
    expect(values(onMax[3]).at(-1)).toBe(14)
    // On max's own hour, 14, the minutes stop at max's minute, 0.
    expect(values(onMax[4])).toEqual([0])
  })

  it('labels year, month, day and hour and leaves the minutes bare, or labels them 分 when asked', () => {
    // Each index picks the chosen entry: unbounded years start ten before 2026, so 2026 is at
    // index 10, while days start at 1 and put 05 at index 4.
    const texts = (cols: { text: string }[][]) => [cols[0]![10]!.text, cols[1]![0]!.text, cols[2]![4]!.text, cols[3]![9]!.text, cols[4]![7]!.text]
    expect(texts(pickerColumns('datetime', [2026, 1, 5, 9, 7]))).toEqual(['2026年', '01月', '05日', '09时', '07'])
    expect(texts(pickerColumns('datetime', [2026, 1, 5, 9, 7], undefined, undefined, '分'))).toEqual(['2026年', '01月', '05日', '09时', '07分'])
    expect(pickerColumns('date', [2026, 2, 1])).toHaveLength(3)
    expect(values(pickerColumns('date', [2024, 2, 1])[2])).toHaveLength(29)
  })

  it('brings a value outside the bounds back to the nearest bound and a day past the month end to its last day', () => {
    expect(clampParts('datetime', [2026, 6, 1, 0, 0], min, max)).toEqual([2026, 5, 2, 14, 0])
    expect(clampParts('datetime', [2025, 1, 1, 0, 0], min, max)).toEqual([2026, 3, 10, 8, 30])
    expect(clampParts('date', [2026, 4, 31])).toEqual([2026, 4, 30])
    expect(msOf([2026, 2, 30, 10, 0])).toBe(at('2026-02-28 10:00'))
  })
})
