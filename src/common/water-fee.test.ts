/*
 * Pins the texts shown for recharge and invoice states, the lookup of recharge modes, and the
 * reading of dictionary replies, with codes given as numbers or as text.
 */
import { describe, expect, it } from 'vitest'
import { dictEntries, invoiceBadge, invoiceState, modeText, rechargeBadge } from './water-fee'

/**
 * Value '3' stands before '2' on purpose: taking 2 as "the second entry" would give 银行转账 instead
 * of 微信.
 */
const modes = [
  { text: '现金', value: '1' },
  { text: '银行转账', value: '3' },
  { text: '微信', value: '2' },
]

describe('water-fee states', () => {
  it.each([
    [0, '待审核'],
    ['0', '待审核'],
    [1, '通过'],
    ['1', '通过'],
    ['2', '未通过'],
    ['', '未通过'],
    [null, '未通过'],
  ])('a recharge of state %j reads %s', (s, text) => expect(rechargeBadge(s).text).toBe(text))

  it.each([
    [1, '正常', false],
    ['1', '正常', false],
    [2, '作废', true],
    ['2', '作废', true],
    [null, '正常', false],
    [undefined, '正常', false],
    ['', '正常', false],
    [0, '正常', false],
    ['9', '作废', true],
  ])('an invoice of state %j reads %s on its card and in its detail', (s, text, voided) => {
    expect(invoiceState(s)).toMatchObject({ text, voided })
    expect(invoiceBadge(s).text).toBe(text)
  })

  it('looks a recharge mode up by its value, not by its position', () => {
    expect(modeText('2', modes)).toBe('微信')
    expect(modeText(3, modes)).toBe('银行转账')
    // A code without an entry is shown as itself.
    expect(modeText('7', modes)).toBe('7')
  })

  it('reads dictionary replies as entries, none from a refused one', () => {
    // The null entry is dropped, title stands in for a missing text, and the numeric value 2
    // becomes '2'.
    expect(dictEntries({ code: 200, result: [{ value: '1', text: '现金' }, null, { value: 2, title: '微信' }] })).toEqual([
      { text: '现金', value: '1' },
      { text: '微信', value: '2' },
    ])
    expect(dictEntries({ code: 500, result: [{ value: '1' }] })).toEqual([])
    expect(dictEntries(null)).toEqual([])
  })
})
