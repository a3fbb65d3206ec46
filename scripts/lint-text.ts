/** The house's lint, as eslint.config.js sets it, over a source that need not exist: for the tests of its rules. */
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

const root = fileURLToPath(new URL('..', import.meta.url))
const eslint = new ESLint({ cwd: root })

/** The messages of the named rules for `code` linted as the file at `file` (a path from the repository's root). */
export async function messagesOf(rules: readonly string[], file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) })
  return result!.messages.filter((m) => (m.ruleId !== null && rules.includes(m.ruleId)) || m.fatal).map((m) => m.message)
}

/** A single-file component whose script is `script`. */
export const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n\n<template><div /></template>\n`
