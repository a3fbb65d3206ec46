import { describe, expect, it } from 'vitest'
import { MISSING, shownOf, textOf } from './values'

describe('values as text', () => {
  it.each([
    [undefined, '', MISSING],
    [null, '', MISSING],
    ['', '', MISSING],
    [0, '0', '0'],
    [false, 'false', 'false'],
    ['青岚', '青岚', '青岚'],
    [12.5, '12.5', '12.5'],
  ])('%j reads %j as text and %j as shown', (v, text, shown) => {
    expect(textOf(v)).toBe(text)
    expect(shownOf(v)).toBe(shown)
  })
})
