/*
 * Checks how a scanned text becomes either a position in the site list or a key to look up.
 */
import { describe, expect, it } from 'vitest'
import { positionOf, readSiteCode } from './site-code'

/**
 * The number 17 at position 4 must match the text '17', and Y stands at 2 and 5 to show that the
 * first wins.
 */
const list = [
  { buildingId: 'A' },
  { buildingId: 'X' },
  { buildingId: 'Y' },
  { buildingId: 'B-17' },
  { buildingId: 17 as unknown as string },
  { buildingId: 'Y' },
]

describe('a site code', () => {
  it.each([
    ['B-17', { found: 3 }],
    ['17', { found: 4 }],
    ['buildingId=1024&type=2', { lookup: '2' }],
    ['a=1&b=x=y&c=3', { lookup: 'x=y' }],
    ['a=1&', { lookup: '' }],
    ['a=1&plain', { lookup: 'plain' }],
    ['Z-9', { lookup: 'Z-9' }],
  ])('%s reads %j', (text, reading) => expect(readSiteCode(text, list)).toEqual(reading))

  it('finds the first site of a buildingId, none for an empty one', () => {
    expect(positionOf('Y', list)).toBe(2)
    expect(positionOf('', list)).toBe(-1)
    expect(positionOf(null, [])).toBe(-1)
  })
})
