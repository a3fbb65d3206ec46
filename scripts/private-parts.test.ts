/*
 * Checks that a parts/ folder can be used only from within the folder that holds it, by running
 * the project's own ESLint setup over code strings. Each case pairs a file path with a snippet,
 * and the verdict comes from where the snippet's reference leads as seen from that path. Refused
 * cases must give one message, allowed ones none.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

// the house's lint, as eslint.config.js sets it, over a file that need not exist
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * The root as cwd lets ESLint find the project's config and match its path patterns from there.
 */
const eslint = new ESLint({ cwd: root })

/**
 * Lints the text as if it stood at the given path below the root. Only messages of the
 * private-parts rule are kept, so an unused import in a snippet does not disturb the counts.
 */
async function crossings(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) })
  return result!.messages.filter((m) => m.ruleId === 'house/private-parts').map((m) => m.message)
}

/**
 * The style block is added last and is empty by default; cases about a style's src pass empty
 * imports, which leaves that src as the only reference.
 */
const vue = (imports: string, style = '') => `<script setup lang="ts">\n${imports}\n</script>\n\n<template><div /></template>\n${style}`
/**
 * Written from the root, as file paths need it. Imports by alias cut the leading src/ with
 * slice(4), which gives @/pages/subapp/irrigation/water-rate.
 */
const FEE = 'src/pages/subapp/irrigation/water-rate'
/**
 * Has a nested area, generalDetail, so it serves to test both directions: the inner area may use
 * the outer one's parts, but not the reverse.
 */
const PATROL = 'src/pages/subapp/reservoir/route-inspect'

describe("an area's parts/ are private to it", () => {
  it.each([
    ['another area by alias', 'src/pages/subapp/irrigation/water-manage/water-manage.vue', vue(`import FeeCards from '@/${FEE.slice(4)}/parts/FeeCards.vue'`)],
    ['another area by a relative path', 'src/pages/subapp/irrigation/water-manage/water-manage.vue', vue(`import { x } from '../water-rate/parts/fee-lists'`)],
    ['a stylesheet of another area', `${FEE}/water-bill/water-bill.vue`, vue(`import '@/pages/subapp/reservoir/guanqu-manage/parts/apply.css'`)],
    [
      'a sub-area from its enclosing area',
      `${PATROL}/parts/recoverable-tracks.ts`,
      `import { readRunRecord } from '../generalDetail/parts/run-page'\nexport { readRunRecord }`,
    ],
    [
      'a component from a page area',
      'src/components/homeComp/gcHome.vue',
      vue(`import { stampOf } from '@/pages/subapp/reservoir/supervision-examine/parts/examine'`),
    ],
    ['another component folder', 'src/components/home3-top/Home3Top.vue', vue(`import DashHead from '@/components/homeComp/parts/DashHead.vue'`)],
    ['the stand-in', 'devserver/data/drought.ts', `export type { DroughtReport } from '../../src/pages/subapp/reservoir/drought-manage/parts/drought.ts'`],
    ['a re-export of everything', 'src/common/patrol-parts.ts', `export * from '@/${PATROL.slice(4)}/parts/samples'`],
    ['a dynamic import', 'src/pages/home/home.vue', vue(`const load = () => import('@/${FEE.slice(4)}/parts/FeeDetail.vue')\nload()`)],
    [
      'a style block of another area',
      'src/pages/subapp/reservoir/water-inspection/record/patrol.vue',
      vue('', `<style scoped src="../../om-manage/parts/om-bar.css"></style>`),
    ],
  ])('refuses %s', async (_name, file, code) => {
    const said = await crossings(file, code)
    expect(said).toHaveLength(1)
    // The message must name the owning area and say where shared parts belong; the angle brackets
    // are literal text in it.
    expect(said[0]).toMatch(/is a private part of .+\/: a part shared by more than one area lives in src\/components\/<domain>\//)
  })

  // The near misses: references that stay inside the owning area, and paths that merely look
  // private, such as ./parts naming a file instead of a folder.
  it.each([
    ['its own parts beside it', `${FEE}/water-rate.vue`, vue(`import FeeDetail from './parts/FeeDetail.vue'`)],
    [
      'its own parts from a page deeper in the area',
      `${FEE}/water-bill/water-bill.vue`,
      vue(`import { useFeeList } from '../parts/use-fee-list'\nuseFeeList()`),
    ],
    ['its own parts by alias', `${FEE}/water-bill/water-bill.vue`, vue(`import FeeDetail from '@/${FEE.slice(4)}/parts/FeeDetail.vue'`)],
    ['a part beside another part', `${FEE}/parts/FeeFilterList.vue`, vue(`import { x } from './fee-lists'`)],
    [
      "a sub-area from its enclosing area's parts",
      `${PATROL}/generalDetail/route-page/route-page.vue`,
      vue(`import { storePatrol } from '../../parts/run-page'`),
    ],
    [
      'its own style block',
      'src/pages/subapp/reservoir/water-inspection/detail/caseDetail.vue',
      vue('', `<style scoped src="../parts/case-pages.css"></style>`),
    ],
    ['a file named parts, no folder', 'src/components/homeComp/retired/home2.vue', vue(`import { todoSum } from './parts'`)],
    [
      'shared components and models',
      'src/pages/subapp/irrigation/water-manage/water-manage.vue',
      vue(`import FeeCards from '@/components/water-fee/FeeCards.vue'\nimport { handedOver } from '@/common/water-fee'`),
    ],
    ['a package', 'src/pages/home/home.vue', vue(`import { ref } from 'vue'`)],
  ])('allows %s', async (_name, file, code) => {
    expect(await crossings(file, code)).toEqual([])
  })
})
