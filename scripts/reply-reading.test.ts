/*
 * Lints short source texts as if they stood at given paths and checks whether the
 * no-restricted-syntax rule refuses them. A row's path and text go through refusals, which lints
 * them and returns the messages that count; the first table expects one message, the second an
 * empty list. The path decides as much as the text: reading a result is refused in a page but
 * allowed under src/request and src/runtime. The rows share one ESLint instance, and no snippet is
 * run or written to disk.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

// the house's lint, as eslint.config.js sets it, over a file that need not exist
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * Config lookup starts at the project root, so the outcome does not depend on the directory the
 * tests are started from.
 */
const eslint = new ESLint({ cwd: root })

async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) })
  // Fatal messages, such as parse errors, are kept: otherwise a snippet that does not parse would
  // give an empty list and pass as allowed. Messages of other rules are dropped, and ESLint leaves
  // those silenced by a disable comment out of messages.
  return result!.messages.filter((m) => m.ruleId === 'no-restricted-syntax' || m.fatal).map((m) => m.message)
}

const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n\n<template><div /></template>\n`
const PAGE = 'src/pages/subapp/reservoir/some-area/some-page.vue'
/**
 * Only declared, as the snippets are linted and not run; its unknown result stands for a raw
 * reply.
 */
const ask = `declare function ask(): Promise<unknown>\n`

describe('a reply is read through request/reply only', () => {
  it.each([
    ['a result read by hand', PAGE, vue(`${ask}const r = (await ask()) as { result?: unknown }\nconsole.log(r.result)`)],
    ['a result read by a computed key', PAGE, vue(`${ask}const r = (await ask()) as Record<string, unknown>\nconsole.log(r['result'])`)],
    ['a result taken apart', 'src/common/some-model.ts', `export const rowsOf = ({ result }: { result?: unknown }) => result`],
    ['an envelope cast', PAGE, vue(`${ask}const r = (await ask()) as { code?: unknown } | null\nconsole.log(r)`)],
    [
      'an envelope cast of a composable',
      'src/composables/use-some.ts',
      `export const seen = (r: unknown) => (r as { code?: number; message?: string })?.message`,
    ],
    ['an envelope declared', PAGE, vue(`${ask}let r: { code?: unknown; result?: unknown } | null = null\nr = (await ask()) as typeof r\nconsole.log(r)`)],
    ['an envelope named', 'src/common/some-model.ts', `type Reply = { code?: unknown; message?: unknown }\nexport const said = (r: Reply) => r`],
    [
      'the envelope type of the request layer',
      PAGE,
      vue(`import type { ResponseEnvelope } from '@/request/request'\n${ask}const r = (await ask()) as ResponseEnvelope\nconsole.log(r)`),
    ],
    ['a local reply helper', 'src/components/some/rows.ts', `export const listOf = (r: unknown) => (Array.isArray(r) ? r : [])`],
  ])('refuses %s', async (_name, file, code) => {
    const said = await refusals(file, code)
    expect(said).toHaveLength(1)
    // A parse error also gives one message, so the text is checked too.
    expect(said[0]).toMatch(/request\/reply/)
  })

  it.each([
    [
      'the readers of request/reply',
      PAGE,
      vue(`import { listOf, recordOf } from '@/request/reply'\n${ask}const r = await ask()\nconsole.log(recordOf(r), listOf(r, { at: 'records' }))`),
    ],
    ['a field named result set on a form', PAGE, vue(`const form: { result?: string } = {}\nform.result = '0'`)],
    [
      'an object that is no reply, marked so',
      PAGE,
      vue(`const scan = { result: 'QR' }\n// eslint-disable-next-line no-restricted-syntax -- not a reply: the scanner's text\nconsole.log(scan.result)`),
    ],
    ['the request layer itself', 'src/request/some-wrapper.ts', `export const bodyOf = (r: unknown) => (r as { code?: unknown; result?: unknown }).result`],
    ["the runtime's own objects", 'src/runtime/some-store.ts', `export const valueOf = (req: { result: unknown }) => req.result`],
  ])('allows %s', async (_name, file, code) => {
    expect(await refusals(file, code)).toEqual([])
  })
})
