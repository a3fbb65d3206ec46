/*
 * Checks the form rules in the order they are applied, the conversion of typed figures, and the
 * in-place replacement of nulls.
 */
import { describe, expect, it } from 'vitest'
import { dashNulls, reportProblem, typedNumber } from './measurement'

describe('manual measurement report', () => {
  // The id stays a string because its 19 digits exceed what a JavaScript number holds exactly.
  const filled = { sectionId: '1582000000000000401', waterLevel: '98.74', waterFlow: '46.2', currentSpeed: '0.92' }

  it.each([
    [{ ...filled, sectionId: '' }, '请选择量测断面名称并填写流速'],
    [{ ...filled, currentSpeed: ' ' }, '请选择量测断面名称并填写流速'],
    [{ ...filled, waterLevel: '' }, '请填写水位'],
    [{ ...filled, waterFlow: '' }, '请填写流量'],
    [{ ...filled, waterFlow: '4..2' }, '水位、流量和流速须为数字'],
    [filled, null],
  ])('%j: %s', (form, problem) => expect(reportProblem(form)).toBe(problem))

  it('sends typed figures as numbers and never an empty one as 0', () => {
    expect([typedNumber('98.740'), typedNumber('0'), typedNumber(''), typedNumber('-')]).toEqual([98.74, 0, null, null])
  })

  it('shows a null field of a tapped record as "--" in the record itself', () => {
    const r = { waterLevel: null, remark: null, waterFlow: 0 }
    // toBe compares identity, so returning a changed copy would fail; the 0 below shows that only
    // null is replaced.
    expect(dashNulls(r)).toBe(r)
    expect(r).toEqual({ waterLevel: '--', remark: '--', waterFlow: 0 })
  })
})
