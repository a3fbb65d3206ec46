/*
 * Lints small source strings under made-up paths and checks which of the house's import and
 * element restrictions answer. The path matters as much as the code, since the config picks its
 * rule blocks by file pattern: the same import can be refused in a page and allowed in the module
 * that owns it. The tables cover refused and permitted cases, both going through one helper that
 * returns messages, so a case also tells which replacement the author of the code is pointed to.
 */
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

// the house's lint, as eslint.config.js sets it, over a file that need not exist
const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * `cwd` is the repository root, so ESLint finds eslint.config.js there and its `src/...` patterns
 * match the joined paths below.
 */
const eslint = new ESLint({ cwd: root })
/**
 * Findings of other rules are dropped, so a snippet need not satisfy the whole config.
 */
const RULES = ['no-restricted-imports', 'vue/no-restricted-html-elements']

async function refusals(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(root, file) })
  // `ruleId` is null for a message that comes from no rule, such as a parse error; the empty
  // string keeps it out of the result.
  return result!.messages.filter((m) => RULES.includes(m.ruleId ?? '')).map((m) => m.message)
}

const vue = (template: string, script = '') => `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  <div>${template}</div>\n</template>\n`
const PAGE = 'src/pages/mine/mine.vue'

describe('dates go through common/dates, and the kit’s date, time and filter controls through their one component each', () => {
  it.each([
    ['dayjs in a shared module', 'src/common/x.ts', `import dayjs from 'dayjs'\nexport const x = () => dayjs().format('YYYY')`, /common\/dates/],
    ['a dayjs plugin in a page', PAGE, vue('', `import utc from 'dayjs/plugin/utc'\nvoid utc`), /common\/dates/],
    ['dayjs in the runtime', 'src/runtime/x.ts', `import dayjs from 'dayjs'\nexport const x = dayjs`, /common\/dates/],
    ['the kit’s date picker in a page', PAGE, vue('<van-date-picker />'), /DatePopup/],
    ['the kit’s picker group in a component', 'src/components/x/X.vue', vue('<van-picker-group><van-time-picker /></van-picker-group>'), /DateTimePicker/],
    ['the kit’s dropdown menu in a page, by either name', PAGE, vue('<VanDropdownMenu><van-dropdown-item /></VanDropdownMenu>'), /DropdownFilter/],
    ['the kit’s dropdown menu inside the date components', 'src/components/datetime/X.vue', vue('<van-dropdown-menu />'), /DropdownFilter/],
    ['the kit’s date picker inside the filter bar', 'src/components/dropdown-filter/X.vue', vue('<van-date-picker />'), /DatePopup/],
    ['the kit’s picker taken from its package', 'src/components/x/x.ts', `import { DatePicker } from 'vant'\nexport const x = DatePicker`, /DateTimePicker/],
  ])('refuses %s', async (_name, file, code, said) => {
    const messages = await refusals(file, code)
    expect(messages.length).toBeGreaterThan(0)
    // One snippet may give several messages, as the picker group with its time picker does, and
    // each must name the right replacement.
    for (const m of messages) expect(m).toMatch(said)
  })

  it('still refuses the runtime’s navigation beside a refused dayjs, and in common/dates', async () => {
    const both = await refusals(PAGE, vue('', `import dayjs from 'dayjs'\nimport { navigateTo } from '@/runtime'\nvoid navigateTo({ url: dayjs().format() })`))
    // ESLint sorts messages by position, so the dayjs import on the earlier line comes first.
    expect(both).toEqual([expect.stringMatching(/common\/dates/), expect.stringMatching(/openPage/)])
    // common/dates has its own block, which drops the dayjs pattern but must keep the navigation
    // one.
    expect(await refusals('src/common/dates.ts', `import { reLaunch } from '@/runtime'\nexport const x = reLaunch`)).toEqual([
      expect.stringMatching(/openPage/),
    ])
  })

  it.each([
    ['dayjs in common/dates', 'src/common/dates.ts', `import dayjs from 'dayjs'\nexport const x = () => dayjs().valueOf()`],
    [
      'the date components composing the kit’s pickers',
      'src/components/datetime/X.vue',
      vue('<van-popup><van-picker-group><van-date-picker /><van-time-picker /></van-picker-group></van-popup>'),
    ],
    [
      'the filter bar composing the kit’s dropdown menu',
      'src/components/dropdown-filter/X.vue',
      vue('<van-dropdown-menu><van-dropdown-item /></van-dropdown-menu>'),
    ],
    ['a page with the shared components and the kit’s plain picker', PAGE, vue('<DatePopup :show="false" /><DropdownFilter /><van-picker />')],
    [
      'the kit’s types and other parts',
      'src/components/x/x.ts',
      `import { showToast, type PickerOption } from 'vant'\nexport const x = (o: PickerOption) => showToast(String(o.text))`,
    ],
    ['a test driving the kit’s picker', 'src/pages/mine/mine.test.ts', `import { DatePicker } from 'vant'\nexport const x = DatePicker`],
  ])('lets %s pass', async (_name, file, code) => {
    expect(await refusals(file, code)).toEqual([])
  })
})
