// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { families, familiesDir } from './gen-families'

describe('the endpoint families', () => {
  it('are what scripts/gen-families.ts writes from the rows (run it after changing a row)', async () => {
    // The comparison is exact, whitespace included, and writes nothing; the file name passed to
    // `expect` tells which family is stale.
    for (const f of await families()) expect(readFileSync(join(familiesDir, f.file), 'utf8'), f.file).toBe(f.source)
  })
})
