/*
 * Runs the house/layers lint rule over short sources held in strings and compares its messages.
 * Each case gives a path and a piece of code; the path places the code in a layer, and the imports
 * inside it are what the rule judges. One table lists imports that must be refused, two single
 * tests cover files that import each other, and the last table lists imports that must pass, so
 * the rule is held from both sides.
 */
import { describe, expect, it } from 'vitest'
import { messagesOf, vue } from './lint-text'

/**
 * messagesOf lets fatal parse errors through beside the named rule, so a snippet with a syntax
 * mistake shows up as a finding instead of passing unnoticed.
 */
const refusals = (file: string, code: string) => messagesOf(['house/layers'], file, code)

describe('imports run down the layers', () => {
  // The rows vary the form of the import as well as the layer: the @/ alias, relative paths,
  // type-only imports, re-exports and a dynamic import() each have to be caught.
  it.each([
    [
      'the request layer taking a domain model',
      'src/request/x.ts',
      `import { patrolState } from '@/common/water-patrol'\nexport { patrolState }`,
      'request/ imports no common/',
    ],
    ['the request layer taking the store', 'src/request/x.ts', `import { appStore } from '../store'\nexport { appStore }`, 'request/ imports no store/'],
    ['a base module taking a reply reader', 'src/base/x.ts', `import { accepted } from '@/request/reply'\nexport { accepted }`, 'base/ imports no request/'],
    [
      'a model taking a component helper',
      'src/common/x.ts',
      `import type { PointList } from '@/components/map/types'\nexport type X = PointList`,
      'common/ imports no components/',
    ],
    ['a model taking a composable', 'src/common/x.ts', `export { useOnce } from '../composables/use-once'`, 'common/ imports no composables/'],
    [
      'a composable taking a component',
      'src/composables/use-x.ts',
      `import LoadLine from '@/components/LoadLine.vue'\nexport { LoadLine }`,
      'composables/ imports no components/',
    ],
    ['a component taking the store', 'src/components/x/X.vue', vue(`import { appStore } from '@/store'\nappStore()`), 'components/ imports no store/'],
    ['a component taking a page', 'src/components/x/X.vue', vue(`const page = () => import('@/pages/home/home.vue')\npage()`), 'components/ imports no pages/'],
    [
      'the runtime taking a shared module by a relative path',
      'src/runtime/x.ts',
      `import { encodeJsonQuery } from '../common/query'\nexport { encodeJsonQuery }`,
      'runtime/ imports no common/',
    ],
  ])('refuses %s', async (_name, file, code, said) => {
    const found = await refusals(file, code)
    // Exactly one message is wanted, so a rule that reports the same import twice fails here even
    // when the wording is right.
    expect(found).toHaveLength(1)
    expect(found[0]).toContain(said)
  })

  it('refuses two files that import each other', async () => {
    // the run module imports the model's types: the model must not import the run module back
    const found = await refusals('src/common/water-patrol.ts', `import { readRun } from './water-patrol-run'\nexport { readRun }`)
    // The given path is the model's own, and the case rests on water-patrol-run importing that
    // model; if that import is dropped, this expectation has to change with it.
    expect(found).toEqual([expect.stringContaining('imports this file back')])
  })

  it('refuses two files of the stand-in that import each other', async () => {
    // the notices' service reads the seed: the seed must not take its type from the service
    const found = await refusals('devserver/data/messages.ts', `import type { Notice } from '../services/notify.ts'\nexport type N = Notice`)
    expect(found).toEqual([expect.stringContaining('imports this file back')])
  })

  // Some rows sit right beside a refusal above: a model may read request/reply where a base module
  // may not, and the request layer may take base/login but not the store. Loosening or tightening
  // the rule should move a row from one table to the other.
  it.each([
    [
      'a page taking the store, a component and a model',
      'src/pages/x/x.vue',
      vue(
        `import { appStore } from '@/store'\nimport LoadLine from '@/components/LoadLine.vue'\nimport { patrolState } from '@/common/water-patrol'\nappStore()\nvoid [LoadLine, patrolState]`,
      ),
    ],
    ['a model reading a reply', 'src/common/x.ts', `import { accepted } from '@/request/reply'\nexport { accepted }`],
    ['the request layer taking the login record', 'src/request/x.ts', `import { getToken } from '@/base/login'\nexport { getToken }`],
    ['the store taking the catalogue', 'src/store/x.ts', `import { getQueryDictItemsByCode } from '@/request/apis'\nexport { getQueryDictItemsByCode }`],
    ['the runtime taking the build settings', 'src/runtime/x.ts', `import { settings } from '@/settings'\nexport { settings }`],
    ['the start taking the store', 'src/app-core.ts', `import { appStore } from './store'\nexport { appStore }`],
    ['a module beside it in its own layer', 'src/common/x.ts', `import { encodeJsonQuery } from './query'\nexport { encodeJsonQuery }`],
  ])('allows %s', async (_name, file, code) => {
    expect(await refusals(file, code)).toEqual([])
  })
})
