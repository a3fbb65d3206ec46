/*
 * Drives the id generator with scripted clocks and compares its ids with values worked out in
 * BigInt, because present-day ids are larger than a number can hold exactly. Where a clock changes
 * between reads, the number of reads each call makes decides which time it sees, so those tests
 * depend on that count. The hexadecimal conversion is tested on its own at the end.
 */
import { describe, expect, it } from 'vitest'
import { createIdGenerator, generate, hexToDec, sharedIdGenerator } from './ids'

/**
 * Must equal the shared generator's epoch, which is asserted against it below.
 */
const EPOCH = 1545264000000
/** the id as it is defined, computed exactly */
const expected = (ms: number, seq: number, machine = 42, epoch = EPOCH) => ((BigInt(ms - epoch) << 22n) + (BigInt(machine) << 12n) + BigInt(seq)).toString()

/** A clock that reads the given values in turn (the last one repeats). */
function clockOf(...values: number[]) {
  let i = 0
  return () => values[Math.min(i++, values.length - 1)]!
}

/**
 * Takes an id apart again: the low 12 bits are the sequence, the next 10 the machine, and the rest
 * the milliseconds since the epoch.
 */
const parts = (id: string, epoch = EPOCH) => {
  const n = BigInt(id)
  return { ms: Number(n >> 22n) + epoch, machine: Number((n >> 12n) & 1023n), seq: Number(n & 4095n) }
}

describe('record ids', () => {
  it('are consecutive within one millisecond and restart at sequence 0 in a later one', () => {
    const t = Date.UTC(2026, 11, 27, 8, 30, 0, 123)
    const g = createIdGenerator({ machineId: 42, epoch: EPOCH, clock: clockOf(t, t, t, t + 1) })
    const ids = [g.generate(), g.generate(), g.generate(), g.generate()]
    expect(ids.slice(0, 3)).toEqual([expected(t, 0), expected(t, 1), expected(t, 2)])
    expect(BigInt(ids[1]!) - BigInt(ids[0]!)).toBe(1n)
    expect(ids[3]).toBe(expected(t + 1, 0))
  })

  it('after sequence 4095 carry the next millisecond and are larger than every id before', () => {
    const t = Date.UTC(2026, 0, 1)
    let reads = 0
    // the clock stays at t for the first 4096 ids and a few busy-wait reads, then moves on
    const g = createIdGenerator({ machineId: 42, epoch: EPOCH, clock: () => (reads++ < 4096 + 3 ? t : t + 1) })
    let last = ''
    for (let i = 0; i < 4096; i++) last = g.generate()
    expect(parts(last)).toEqual({ ms: t, machine: 42, seq: 4095 })
    // The first 4096 calls read the clock once each. This call reads t, overflows the sequence,
    // reads t twice more and gets t + 1 on its fourth read, which ends the wait.
    const next = g.generate()
    expect(parts(next)).toEqual({ ms: t + 1, machine: 42, seq: 0 })
    expect(BigInt(next) > BigInt(last)).toBe(true)
  })

  it('are exact decimal texts of 18–19 digits in the 2020s', () => {
    const cases: [number, number][] = [
      [Date.UTC(2020, 0, 1), 0],
      [Date.UTC(2026, 11, 27, 23, 59, 59, 999), 4095],
      [Date.UTC(2029, 11, 31, 23, 59, 59, 999), 77],
    ]
    for (const [t, seq] of cases) {
      const g = createIdGenerator({ machineId: 42, epoch: EPOCH, clock: () => t })
      let id = ''
      // With the clock frozen, seq + 1 calls end on sequence seq. 4095 is the highest this loop
      // can ask for: one more call would wait forever for a later millisecond.
      for (let i = 0; i <= seq; i++) id = g.generate()
      expect(id).toMatch(/^[1-9]\d{17,18}$/)
      expect(id).toBe(expected(t, seq))
      // not what a float would give: the low digits survive
      expect(BigInt(id) % 4096n).toBe(BigInt(42 * 4096 + seq) % 4096n)
    }
    expect(generate()).toMatch(/^[1-9]\d{17,18}$/)
    expect(sharedIdGenerator.machineId).toBe(42)
    expect(sharedIdGenerator.epoch).toBe(EPOCH)
  })

  it('1 ms after the epoch with sequence 0 is 2^22 + 42 × 2^12', () => {
    const g = createIdGenerator({ machineId: 42, epoch: EPOCH, clock: () => EPOCH + 1 })
    // That is 4194304 + 172032 = 4366336, small enough for plain number arithmetic to be exact.
    expect(g.generate()).toBe(String(2 ** 22 + 42 * 2 ** 12))
  })

  it('never repeat when the clock steps back', () => {
    const t = Date.UTC(2026, 5, 1, 12)
    // The two reads behind t + 5 are lifted to it, so the ids run t/0, t+5/0, t+5/1, t+5/2, t+5/3,
    // t+5/4 and t+6/0.
    const g = createIdGenerator({ machineId: 42, epoch: EPOCH, clock: clockOf(t, t + 5, t + 5, t, t - 1000, t + 5, t + 6) })
    const ids = Array.from({ length: 7 }, () => g.generate())
    expect(new Set(ids).size).toBe(ids.length)
    for (let i = 1; i < ids.length; i++) expect(BigInt(ids[i]!) > BigInt(ids[i - 1]!)).toBe(true)
  })

  it('never repeat when the sequence runs out while the clock is behind', () => {
    const t = Date.UTC(2026, 5, 1, 12)
    let n = 0
    // Only the first read gives t; the rest are a minute behind. On overflow the generator must
    // step to last + 1 instead of waiting, so 9000 ids fill t and t + 1 with 4096 each and put 808
    // in t + 2.
    const g = createIdGenerator({ machineId: 42, epoch: EPOCH, clock: () => (n++ === 0 ? t : t - 60000) })
    const seen = new Set<string>()
    let prev = 0n
    for (let i = 0; i < 9000; i++) {
      const id = g.generate()
      expect(BigInt(id) > prev).toBe(true)
      prev = BigInt(id)
      seen.add(id)
    }
    expect(seen.size).toBe(9000)
  })

  it('default to machine 1 and epoch 0; machine 1023 becomes 0', () => {
    const d = createIdGenerator({ clock: () => 5 })
    expect(d.machineId).toBe(1)
    expect(d.epoch).toBe(0)
    expect(d.generate()).toBe(String(5 * 2 ** 22 + 1 * 2 ** 12))
    expect(createIdGenerator({ machineId: 1023 }).machineId).toBe(0)
    // Zero counts as not given and becomes 1 before the modulo, while 1023 wraps to 0 and 2000 to
    // 2000 - 1023 = 977.
    expect(createIdGenerator({ machineId: 0 }).machineId).toBe(1)
    expect(createIdGenerator({ machineId: 2000 }).machineId).toBe(977)
  })
})

describe('hexToDec', () => {
  it('is exact at any length', () => {
    expect(hexToDec('ff')).toBe('255')
    expect(hexToDec('0xFF')).toBe('255')
    expect(hexToDec('0')).toBe('0')
    expect(hexToDec('1fffffffffffff')).toBe('9007199254740991')
    // This is 2^53 + 1, the first whole number a float cannot hold; going through Number would
    // give an even neighbour.
    expect(hexToDec('20000000000001')).toBe('9007199254740993')
    expect(hexToDec('ffffffffffffffffffffffffffffffff')).toBe('340282366920938463463374607431768211455')
  })

  it('is null for a text that is not hexadecimal', () => {
    expect(hexToDec('12g4')).toBeNull()
    expect(hexToDec('0x')).toBeNull()
    expect(hexToDec('')).toBeNull()
    expect(hexToDec(' 1')).toBeNull()
  })
})
