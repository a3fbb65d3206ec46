/*
 * Checks both branches of useHour against one fixed local time (month index 2 is March), so the
 * result never depends on the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { useHour } from './use-water'

describe('the hour of the water-use list', () => {
  it('asks for the day shown: today at the present hour, an earlier day at its last hour', () => {
    const now = new Date(2023, 2, 14, 9, 25).getTime()
    expect(useHour('2023-03-14', now)).toBe('2023-03-14 09')
    expect(useHour('2023-03-09', now)).toBe('2023-03-09 23')
  })
})
