/*
 * Pins the edges of the older level pages' rules: 119 itself already warns, numeric text is
 * accepted, and an unknown `tabIndex` gives null instead of falling back to a reservoir.
 */
import { describe, expect, it } from 'vitest'
import { levelArrow, levelKind } from './older-level'

describe('the older level pages', () => {
  it('warn from 119 m', () => {
    expect([levelArrow(119)?.text, levelArrow(118.99)?.text, levelArrow(null)?.text, levelArrow('120.5')?.colour]).toEqual(['↑', '↓', '↓', '#ff4d4f'])
    expect(levelArrow(undefined, true)).toBeNull()
  })

  it('take the station kind from tabIndex, a reservoir without one', () => {
    expect([levelKind(undefined), levelKind('1'), levelKind(2), levelKind('7')]).toEqual(['0', '1', '2', null])
  })
})
