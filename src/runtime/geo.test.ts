/*
 * Pins the two coordinate conversions to fixed reference values, then checks them against each
 * other at places across China. Positions the offset does not cover must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { gcj02towgs84, outOfChina, wgs84togcj02 } from './geo'

describe('coordinate conversion', () => {
  it('gives the published GCJ-02 position of a known WGS-84 point', () => {
    const [lng, lat] = wgs84togcj02(116.404, 39.915)
    expect(lng).toBeCloseTo(116.41024449916938, 9)
    expect(lat).toBeCloseTo(39.91640428150164, 9)
  })

  it('agrees with the published one-step inverse to within its own error (about 2 m)', () => {
    const [lng, lat] = gcj02towgs84(116.404, 39.915)
    expect(Math.abs(lng - 116.39775550083061)).toBeLessThan(1e-5)
    expect(Math.abs(lat - 39.91359571849836)).toBeLessThan(1e-5)
  })

  it.each([
    ['the reservoir', 113.5268, 30.9816],
    ['Beijing', 116.404, 39.915],
    ['Shanghai', 121.4737, 31.2304],
    ['Urumqi', 87.6, 43.8],
    ['Harbin', 126.6, 45.7],
    ['Sanya', 109.5, 18.25],
  ])('returns to itself forth and back at %s', (_, lng, lat) => {
    const g = wgs84togcj02(lng, lat)
    // Without this lower bound, two functions that changed nothing would pass the round trip.
    expect(Math.hypot(g[0] - lng, g[1] - lat)).toBeGreaterThan(1e-4)
    const [wLng, wLat] = gcj02towgs84(g[0], g[1])
    // The inverse takes its offset at the already shifted position, so the return is only
    // approximate: 3e-5 degrees of latitude is about 3.3 m.
    expect(Math.abs(wLng - lng)).toBeLessThan(3e-5)
    expect(Math.abs(wLat - lat)).toBeLessThan(3e-5)
  })

  // NaN fails every comparison in `outOfChina`, which then answers false, so the finite check is
  // what returns it untouched.
  it.each([
    ['outside China', -0.1276, 51.5072],
    ['not a number', Number.NaN, 30],
  ])('leaves a position %s alone', (_, lng, lat) => {
    expect(wgs84togcj02(lng, lat)).toEqual([lng, lat])
    expect(gcj02towgs84(lng, lat)).toEqual([lng, lat])
  })

  it('knows where the offset applies', () => {
    expect(outOfChina(113.5, 31)).toBe(false)
    expect(outOfChina(151.2, -33.9)).toBe(true)
  })
})
