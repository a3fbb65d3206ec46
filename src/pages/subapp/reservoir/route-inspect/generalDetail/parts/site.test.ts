/*
 * Checks the day text of a check record; Date counts months from 0, so 2 is March.
 */
import { describe, expect, it } from 'vitest'
import { siteDate } from './site'

describe('the site date', () => {
  it.each([
    [new Date(2026, 2, 9), '2026-03-9'],
    [new Date(2026, 10, 25), '2026-11-25'],
  ])('dates %s as %s', (d, text) => expect(siteDate(d)).toBe(text))
})
