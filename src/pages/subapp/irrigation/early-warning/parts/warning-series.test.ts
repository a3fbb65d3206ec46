/*
 * Checks the helpers behind the station charts: trimming reply rows, turning fields into numbers,
 * choosing axis bounds, building the query body for a period and labelling calendar days.
 */
import { describe, expect, it } from 'vitest'
import { bodyForSegment, flowAxis, lunarLabeller, numbersOf, rowsOf } from './warning-series'

describe('warning-service series', () => {
  it('drops the first element and the year of each time; a reply of one element has no rows', () => {
    expect(rowsOf({ data: [{ summary: true }, { time: '2026-12-27 14:00', rain: '1.5' }, { time: '2026-12-27 15:00:00', rain: null }] })).toEqual([
      { time: '12-27 14:00', rain: '1.5' },
      { time: '12-27 15:00:00', rain: null },
    ])
    expect(rowsOf({ data: [{ summary: true }] })).toEqual([])
    // Null keeps a reply whose data is no list apart from a series that is merely empty.
    expect(rowsOf({ data: 'busy' })).toBeNull()
  })

  it('charts a null or empty value as 0 and takes the flow axes from the flows', () => {
    expect(numbersOf([{ r: null }, { r: '' }, { r: '2.5' }, { r: 4 }], 'r')).toEqual([0, 0, 2.5, 4])
    const reservoir = [
      { i: 10, o: 5 },
      { i: 20, o: 8 },
    ]
    // Two fields go through pairAxis, while the single field below goes through axisOf.
    expect(flowAxis(reservoir, ['i', 'o'])).toEqual({ min: 5, max: 55, decimals: 1 })
    expect(flowAxis([{ f: 3.2 }, { f: 3.5 }, { f: 4.1 }], ['f'])).toEqual({ min: 3, max: 5.5, decimals: 1 })
  })

  it('sends "mouth" for the month, no flag for a custom range, and the last range beside a later flag', () => {
    const start = { flag: 'day', obj_id: '000QL138', btime: null, etime: null }
    expect(bodyForSegment(start, 2)).toEqual({ ...start, flag: 'mouth' })
    const custom = bodyForSegment(start, 3)
    expect('flag' in custom).toBe(false)
    // Index 0 brings the day flag back, and the custom range's times stay in the body.
    expect(bodyForSegment({ flag: null, obj_id: 'x', btime: '2026-12-01', etime: '2026-12-05' }, 0)).toEqual({
      flag: 'day',
      obj_id: 'x',
      btime: '2026-12-01',
      etime: '2026-12-05',
    })
  })

  it('labels calendar days with the lunar calendar', async () => {
    const label = await lunarLabeller()
    // Date counts months from 0, so this is 17 February; its festival name wins over the plain day
    // label.
    expect(label(new Date(2026, 1, 17))).toBe('春节')
    expect(label(new Date(2026, 0, 19))).toBe('腊月')
    expect(label(new Date(2026, 11, 28))).toBe('二十')
  })
})
