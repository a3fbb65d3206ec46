/*
 * Checks where the house/value-helpers rule refuses a helper and where it lets one stand. Both
 * tables pass a path and a text to refusals and compare the whole list of messages.
 */
import { describe, expect, it } from 'vitest'
import { messagesOf, vue } from './lint-text'

const refusals = (file: string, code: string) => messagesOf(['house/value-helpers'], file, code)

describe('value helpers are base/values.ts alone', () => {
  it.each([
    ['a record test of its own', 'src/common/x.ts', `export const isRecord = (v: unknown) => !!v && typeof v === 'object'`],
    ['a shown text of its own in a page', 'src/pages/x/x.vue', vue(`const show = (v: unknown) => (v == null ? '-' : String(v))\nshow(1)`)],
    ['a number reader as a function', 'src/components/x/x.ts', `export function asNumber(v: unknown) {\n  return Number(v)\n}`],
  ])('refuses %s', async (_name, file, code) => {
    // Exactly one message is expected, and it must point to base/values.ts.
    expect(await refusals(file, code)).toEqual([expect.stringContaining('use base/values.ts')])
  })

  // Name alone does not decide: show is refused above as a function in a page, but allowed here as
  // a ref, and as a function under src/runtime.
  it.each([
    ['a popup flag named show', 'src/pages/x/x.vue', vue(`import { ref } from 'vue'\nconst show = ref(false)\nvoid show`)],
    ['base/values.ts itself', 'src/base/values.ts', `export const isRecord = (v: unknown) => !!v && typeof v === 'object'`],
    ['the runtime', 'src/runtime/x.ts', `export function show(): void {}`],
  ])('allows %s', async (_name, file, code) => {
    expect(await refusals(file, code)).toEqual([])
  })
})
