/*
 * Pins down how the same reply value reads through the different helpers. A row holds one input
 * and its results from textOf without and with a placeholder, scalarText, figure and numberOf, so
 * the places where they disagree stand side by side.
 */
import { describe, expect, it } from 'vitest'
import { figure, isRecord, MISSING, numberOf, scalarText, textOf } from './values'

describe('values as text', () => {
  // Two spaces separate the helpers: textOf treats only '' as missing and keeps them, while figure
  // and numberOf trim before testing. ' 3.5 ' passes that test, yet figure returns it untrimmed.
  it.each([
    [undefined, '', MISSING, '', MISSING, null],
    [null, '', MISSING, '', MISSING, null],
    ['', '', MISSING, '', MISSING, null],
    ['  ', '  ', '  ', '  ', MISSING, null],
    [0, '0', '0', '0', '0', 0],
    [NaN, 'NaN', 'NaN', 'NaN', MISSING, null],
    [false, 'false', 'false', '', MISSING, null],
    ['青岚', '青岚', '青岚', '青岚', '青岚', null],
    [' 3.5 ', ' 3.5 ', ' 3.5 ', ' 3.5 ', ' 3.5 ', 3.5],
    [12.5, '12.5', '12.5', '12.5', '12.5', 12.5],
    [{ a: 1 }, '[object Object]', '[object Object]', '', MISSING, null],
  ])('%j reads %j as text, %j as shown, %j as a scalar, %j as a figure and %j as a number', (v, text, shown, scalar, fig, num) => {
    expect(textOf(v)).toBe(text)
    expect(textOf(v, MISSING)).toBe(shown)
    expect(scalarText(v)).toBe(scalar)
    expect(figure(v)).toBe(fig)
    expect(numberOf(v)).toBe(num)
  })

  it('puts the page’s own mark for a value that did not come, and the unit only after a figure', () => {
    // Zero is a reading, so a plain truthiness test would wrongly replace it.
    expect([textOf(null, '-'), textOf('', '-'), textOf(0, '-')]).toEqual(['-', '-', '0'])
    expect([figure(0, 'm'), figure('101.2', 'm'), figure(null, 'm')]).toEqual(['0m', '101.2m', MISSING])
  })

  it('takes only objects that are not lists for records', () => {
    expect([{}, { a: 1 }, [], null, 'x', 3].map(isRecord)).toEqual([true, true, false, false, false, false])
  })
})
