/*
 * Checks the path from a moment to picker columns and back, with one pair of bounds shared by the
 * cases. The bounds fall mid-morning, so clamping shows in the time columns as well as in the
 * date.
 */
import { describe, expect, it } from 'vitest'
import { columnsOf, momentOf, timeBounds } from './datetime'

/**
 * Takes the month as 1 to 12, unlike Date, and builds local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()
const min = at(2023, 3, 8, 9, 0)
const max = at(2023, 3, 15, 9, 40)

describe('date-time picker columns', () => {
  it('splits a moment into columns, with or without minutes, held within the bounds', () => {
    expect(columnsOf(at(2023, 3, 10, 14, 37), min, max, true)).toEqual({ date: ['2023', '03', '10'], time: ['14', '37'] })
    expect(columnsOf(at(2023, 3, 10, 14, 37), min, max, false).time).toEqual(['14'])
    expect(columnsOf(at(2024, 1, 1), min, max, true)).toEqual({ date: ['2023', '03', '15'], time: ['09', '40'] })
  })

  it('narrows the hours only on the first and the last day', () => {
    expect(timeBounds(['2023', '03', '08'], min, max)).toEqual({ minTime: '09:00:00', maxTime: '23:59:59' })
    expect(timeBounds(['2023', '03', '12'], min, max)).toEqual({ minTime: '00:00:00', maxTime: '23:59:59' })
    // The upper bound ends in :59, so the whole minute 09:40 stays selectable.
    expect(timeBounds(['2023', '03', '15'], min, max)).toEqual({ minTime: '00:00:00', maxTime: '09:40:59' })
  })

  it('puts the columns back into a moment that stays within the bounds', () => {
    expect(momentOf({ date: ['2023', '03', '10'], time: ['14', '37'] }, min, max)).toBe(at(2023, 3, 10, 14, 37))
    // Hour 23 without a minute column reads as 23:00, which is past 09:40 and falls back to max.
    expect(momentOf({ date: ['2023', '03', '15'], time: ['23'] }, min, max)).toBe(max)
    expect(momentOf({ date: ['2023', '03', '01'], time: ['00', '00'] }, min, max)).toBe(min)
  })
})
