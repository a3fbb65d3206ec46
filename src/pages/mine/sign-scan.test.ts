/*
 * Feeds scanned texts to measurementFromScan and checks both outcomes: a measurement signed by the
 * logged-in user, or null.
 */
import { describe, expect, it } from 'vitest'
import { measurementFromScan } from './sign-scan'

const user = { id: 'u1', username: 'zhangwei' }

describe('scanned measurement', () => {
  it('keeps the plain fields and signs as the logged-in user', () => {
    const m = measurementFromScan(JSON.stringify({ id: 'm7', waterLevel: 12.5, userid: 'x', username: 'y', nested: { a: 1 }, list: [1] }), user)
    expect(m).toEqual({ id: 'm7', waterLevel: 12.5, userid: 'u1', username: 'zhangwei' })
    // JSON.parse makes __proto__ an ordinary own key; it is filtered out, so the prototype stays
    // Object.prototype.
    expect(Object.getPrototypeOf(measurementFromScan('{"id":1,"__proto__":{"polluted":true}}', user))).toBe(Object.prototype)
  })

  // The last text has a valid id and fails only by exceeding 8192 characters.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['{"name":"no id"}'], ['{"id":""}'], ['null'], [`{"id":"${'x'.repeat(9000)}"}`]])('refuses %s', (t) => {
    expect(measurementFromScan(t, user)).toBeNull()
  })
})
