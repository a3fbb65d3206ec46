/*
 * Checks the opening limit, the online window and the player address against fixed inputs; the
 * current time goes in as an argument, so the online results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { isOnline, openingAccepted, playerAddress } from './gates'
import { MISSING, textOf } from '@/base/values'

describe('gate rules', () => {
  it.each([
    ['', false],
    ['0', true],
    ['2', true],
    ['2.001', false],
    ['2.5', false],
    ['1.234', true],
    ['1.2345', false],
    ['0002', false],
    ['1.', true],
    ['abc', false],
    ['-0.5', false],
    [' 1', false],
  ])('the opening %j is accepted: %s', (text, ok) => {
    // "2.001" has few enough decimals but exceeds 2, "1." has nothing after its dot, and "0002" is
    // four characters without a dot.
    expect(openingAccepted(text)).toBe(ok)
  })

  it('shows a reading 59 s old as online, 60 s or none as offline; "--" only for missing figures', () => {
    expect([isOnline(941, 1000), isOnline(940, 1000), isOnline(null, 1000), isOnline('941', 1000)]).toEqual([true, false, false, true])
    expect([textOf(null, MISSING), textOf(undefined, MISSING), textOf(0, MISSING), textOf(1.5, MISSING)]).toEqual(['--', '--', '0', '1.5'])
  })

  it('puts the stream address into the player address so URLSearchParams gives it back whole', () => {
    const stream = 'ws://127.0.0.1:559/openUrl/a1?token=x&b=%2F#c'
    const address = playerAddress(stream)
    expect(address).toMatch(/static\/h5player\/webplayer\.html\?&cameraUrl=/)
    // A bare & or # in the stream would end the value early, and its %2F would come back as a
    // slash.
    expect(new URLSearchParams(address.slice(address.indexOf('?'))).get('cameraUrl')).toBe(stream)
  })
})
