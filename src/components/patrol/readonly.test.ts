/*
 * Pins which extra rows a digit text selects and how the record page's and the item page's empty
 * rules differ over the number 0.
 */
import { describe, expect, it } from 'vitest'
import { extraRows, itemValue, recordValue } from './readonly'

describe('the rules of the read-only views', () => {
  it.each([
    ['35', false, ['measureUnit', 'abnormalPointNumber']],
    ['504321', false, ['stake', 'altitude', 'number', 'measureUnit', 'intactRate', 'abnormalPointNumber']],
    ['0,5', true, ['stake', 'measureUnit', 'abnormalPointNumber']],
    ['', false, []],
    [undefined, true, ['measureUnit']],
  ])('the digits %s (unit always: %s) give %j', (digits, unitAlways, keys) => {
    // Order counts here: "504321" starts with 5, yet stake comes first, because the rows follow
    // the field list and not the digits.
    expect(extraRows(digits, unitAlways).map((r) => r.key)).toEqual(keys)
  })

  it("tells the record page's empty rule from the item page's", () => {
    expect([recordValue(0), recordValue(''), recordValue(null), recordValue('0')]).toEqual(['0', '-', '-', '0'])
    expect([itemValue(0), itemValue(''), itemValue(undefined), itemValue('0')]).toEqual(['-', '-', '-', '0'])
  })
})
