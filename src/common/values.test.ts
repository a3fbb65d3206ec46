import { describe, expect, it } from 'vitest'
import { isRecord, MISSING, scalarText, shownOf, textOf } from './values'

describe('values as text', () => {
  it.each([
    [undefined, '', MISSING, ''],
    [null, '', MISSING, ''],
    ['', '', MISSING, ''],
    [0, '0', '0', '0'],
    [false, 'false', 'false', ''],
    ['青岚', '青岚', '青岚', '青岚'],
    [12.5, '12.5', '12.5', '12.5'],
    [{ a: 1 }, '[object Object]', '[object Object]', ''],
  ])('%j reads %j as text, %j as shown and %j as a scalar', (v, text, shown, scalar) => {
    expect(textOf(v)).toBe(text)
    expect(shownOf(v)).toBe(shown)
    expect(scalarText(v)).toBe(scalar)
  })

  it('takes only objects that are not lists for records', () => {
    expect([{}, { a: 1 }, [], null, 'x', 3].map(isRecord)).toEqual([true, true, false, false, false, false])
  })
})
