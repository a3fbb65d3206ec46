/**
 * Record ids made on the phone: elapsed ms since an epoch offset, a 10-bit machine
 * number and a 12-bit per-millisecond sequence, handed out as an exact decimal text.
 */

export interface IdGeneratorOptions {
  /** 1 when none or 0 is given; taken modulo 1023 */
  machineId?: number
  /** ms since 1970 that count as time 0; 0 when none is given */
  epoch?: number
  /** the clock in ms (tests give their own) */
  clock?: () => number
}

export interface IdGenerator {
  /** the next id in decimal */
  generate(): string
  readonly machineId: number
  readonly epoch: number
}

const MAX_SEQUENCE = 4095

/** Makes a generator. Ids never repeat and never decrease, even when the clock steps back. */
export function createIdGenerator(o: IdGeneratorOptions = {}): IdGenerator {
  const machineId = ((Math.trunc(o.machineId || 1) % 1023) + 1023) % 1023
  const epoch = Math.trunc(o.epoch ?? 0)
  const clock = o.clock ?? (() => Date.now())
  let sequence = 0
  let last = 0
  const machine = BigInt(machineId) << 12n
  return {
    machineId,
    epoch,
    generate() {
      let now = clock()
      // a clock that stepped back: keep counting in the last millisecond used, so no id repeats
      if (now < last) now = last
      if (now === last) {
        sequence++
        if (sequence > MAX_SEQUENCE) {
          sequence = 0
          let t = clock()
          if (t < last) {
            // the clock is behind the ids already made: take the next millisecond without waiting for it
            t = last + 1
          } else {
            while (t <= last) t = clock()
          }
          now = t
        }
      } else {
        sequence = 0
      }
      last = now
      const elapsed = BigInt(Math.max(0, now - epoch))
      return ((elapsed << 22n) | machine | BigInt(sequence)).toString()
    },
  }
}

/** The exact decimal form of a hexadecimal text of any length ("0x" optional, either case); null for a text that is not one. */
export function hexToDec(hex: string): string | null {
  if (typeof hex !== 'string') return null
  const digits = /^0x/i.test(hex) ? hex.slice(2) : hex
  if (!/^[0-9a-f]+$/i.test(digits)) return null
  return BigInt(`0x${digits}`).toString()
}

/** The shared generator of the app: machine number 42, epoch offset 2018-12-20 00:00:00 UTC. */
export const sharedIdGenerator: IdGenerator = createIdGenerator({ machineId: 42, epoch: 1545264000000 })

/** A new record id: a decimal text of 18 or 19 digits in the 2020s. */
export function generate(): string {
  return sharedIdGenerator.generate()
}
