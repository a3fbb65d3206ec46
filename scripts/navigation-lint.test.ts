/*
 * Checks which source files may import the runtime's page-changing functions, by linting short
 * code strings under made-up places in the source tree. One table holds imports that must be
 * refused, the other those that must pass. The path counts as much as the code: the same
 * navigateTo import is refused in a page and accepted in base/navigation.
 */
import { describe, expect, it } from 'vitest'
import { messagesOf, vue } from './lint-text'

const refusals = (file: string, code: string) => messagesOf(['no-restricted-imports'], file, code)
const PAGE = 'src/pages/mine/mine.vue'

describe("the runtime's navigation is reached only through base/navigation", () => {
  it.each([
    ['a page pushing a page', PAGE, vue(`import { navigateTo } from '@/runtime'\nvoid navigateTo({ url: '/pages/home/home' })`)],
    ['a page going back', PAGE, vue(`import { navigateBack, showToast } from '@/runtime'\nvoid showToast({ title: '' })\nvoid navigateBack()`)],
    ['a composable replacing the page', 'src/composables/use-x.ts', `import { redirectTo } from '@/runtime'\nexport const x = () => redirectTo({ url: '/' })`],
    ['a shared module relaunching', 'src/common/x.ts', `import { reLaunch } from '@/runtime/router'\nexport const x = () => reLaunch({ url: '/' })`],
    ['the shell showing a tab by a relative path', 'src/main.ts', `import { switchTab } from './runtime'\nvoid switchTab({ url: '/' })`],
    ['a component by a deeper relative path', 'src/components/x/X.vue', vue(`import { navigateTo } from '../../runtime/index'\nvoid navigateTo({ url: '/' })`)],
  ])('refuses %s', async (_name, file, code) => {
    const said = await refusals(file, code)
    // One message per snippet: where navigateBack and showToast share an import, only the first
    // may be reported.
    expect(said).toHaveLength(1)
    // Ties the test to the wording of the lint message, which has to name the replacements;
    // rewording it means changing this pattern too.
    expect(said[0]).toMatch(/openPage`\/`goBack` \(base\/navigation\)/)
  })

  it.each([
    ['openPage and goBack in a page', PAGE, vue(`import { goBack, openPage } from '@/base/navigation'\nvoid openPage('/pages/home/home')\nvoid goBack()`)],
    [
      'the runtime besides its navigation',
      PAGE,
      vue(`import { getCurrentPages, showToast } from '@/runtime'\nvoid showToast({ title: String(getCurrentPages().length) })`),
    ],
    ['base/navigation itself', 'src/base/navigation.ts', `import { navigateTo } from '@/runtime'\nexport const x = () => navigateTo({ url: '/' })`],
    ['a test setting up its stack', 'src/pages/mine/mine.test.ts', `import { reLaunch } from '@/runtime/router'\nvoid reLaunch({ url: '/' })`],
  ])('lets %s pass', async (_name, file, code) => {
    expect(await refusals(file, code)).toEqual([])
  })
})
