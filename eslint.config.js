import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const platformGlobals = ['fetch', 'localStorage', 'sessionStorage', 'navigator', 'XMLHttpRequest', 'indexedDB', 'EventSource', 'WebSocket'].map((name) => ({
  name,
  message: 'Pages and components reach the platform only through src/runtime.',
}))

const ROOT = dirname(fileURLToPath(import.meta.url))

/**
 * The folder that holds the nearest `parts/` folder on a module's path (its area), or null for a
 * module in no `parts/` folder. A file named `parts.ts` is no folder and counts as none.
 */
function partsArea(target) {
  const folders = relative(ROOT, target).split(sep).slice(0, -1)
  const at = folders.lastIndexOf('parts')
  return at < 0 ? null : resolve(ROOT, ...folders.slice(0, at))
}

/**
 * The layers of src/ (ARCHITECTURE.md): each folder and the folders it may import. The files at the
 * top of src/ (the start, the page table, settings, manifest) stand outside them.
 */
const LAYERS = {
  runtime: [],
  base: ['runtime'],
  utils: ['base', 'runtime'],
  request: ['base', 'runtime'],
  common: ['request', 'base', 'utils', 'runtime'],
  store: ['common', 'request', 'base', 'utils', 'runtime'],
  composables: ['common', 'request', 'base', 'utils', 'runtime'],
  components: ['composables', 'common', 'request', 'base', 'utils', 'runtime'],
  pages: ['components', 'composables', 'common', 'store', 'request', 'base', 'utils', 'runtime'],
}

/** The layer of a module's path (a key of LAYERS), or null outside them. */
function layerOf(target) {
  const [top, folder, ...rest] = relative(ROOT, target).split(sep)
  return top === 'src' && rest.length > 0 && Object.hasOwn(LAYERS, folder) ? folder : null
}

/** The file an import names ('@/…' and relative specifiers), or null for a package. */
function targetOf(from, spec) {
  if (typeof spec !== 'string') return null
  return spec.startsWith('@/') ? resolve(ROOT, 'src', spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(from), spec) : null
}

/** The source file that a specifier's target is, as the bundler finds it. */
function fileOf(target) {
  for (const f of [target, `${target}.ts`, `${target}.vue`, `${target}/index.ts`]) if (existsSync(f) && statSync(f).isFile()) return f
  return null
}

const IMPORTS = /\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]|\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g
/** the files each file imports, by its path and time (read as text: only whether it names a file back) */
const importsRead = new Map()
function importsOf(file) {
  const at = statSync(file).mtimeMs
  const kept = importsRead.get(file)
  if (kept?.at === at) return kept.files
  const files = new Set()
  for (const m of readFileSync(file, 'utf8').matchAll(IMPORTS)) {
    const f = fileOf(targetOf(file, m[1] ?? m[2]) ?? '')
    if (f) files.add(f)
  }
  importsRead.set(file, { at, files })
  return files
}

/** Imports run down the layers only, and no two files import each other. */
const layers = {
  meta: {
    type: 'problem',
    messages: {
      upward: "'{{spec}}': {{from}}/ imports no {{to}}/ (the layers, ARCHITECTURE.md: {{from}}/ takes from {{allowed}}).",
      circle: "'{{spec}}' imports this file back: two files that use each other are one piece, or one holds what belongs lower.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename
    const from = layerOf(file)
    function check(node, spec) {
      const target = targetOf(file, spec)
      if (!target) return
      const other = fileOf(target)
      const to = layerOf(other ?? target)
      if (from && to && to !== from && !LAYERS[from].includes(to)) {
        context.report({ node, messageId: 'upward', data: { spec, from, to, allowed: LAYERS[from].join(', ') || 'no other layer' } })
      }
      if (other && other !== file && importsOf(other).has(file)) context.report({ node, messageId: 'circle', data: { spec } })
    }
    const source = (node) => node.source && check(node.source, node.source.value)
    return {
      ImportDeclaration: source,
      ExportNamedDeclaration: source,
      ExportAllDeclaration: source,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
    }
  },
}

/** The names of value helpers that base/values.ts holds once (or did: `show`, `dash` … were `textOf` again). */
const VALUE_HELPERS = ['isRecord', 'isObj', 'show', 'dash', 'orDash', 'asText', 'asNumber', 'num', 'textOf', 'numberOf', 'scalarText', 'figure']
/** No module defines a value helper of its own: base/values.ts has one of each. */
const valueHelpers = {
  meta: {
    type: 'suggestion',
    messages: { own: "'{{name}}' is a value helper of its own: use base/values.ts (isRecord, textOf(v, MISSING), numberOf, scalarText, figure)." },
    schema: [],
  },
  create(context) {
    const isFunction = (n) => n && (n.type === 'ArrowFunctionExpression' || n.type === 'FunctionExpression')
    const report = (id) => id && VALUE_HELPERS.includes(id.name) && context.report({ node: id, messageId: 'own', data: { name: id.name } })
    return {
      FunctionDeclaration: (node) => report(node.id),
      VariableDeclarator: (node) => node.id.type === 'Identifier' && isFunction(node.init) && report(node.id),
    }
  },
}

/** An area's `parts/` is private to the files under that area's folder ('@/…' and relative specifiers). */
const privateParts = {
  meta: {
    type: 'problem',
    messages: {
      crossing:
        "'{{spec}}' is a private part of {{area}}/: a part shared by more than one area lives in src/components/<domain>/, a domain's model in src/common/<domain>.ts.",
    },
    schema: [],
  },
  create(context) {
    const file = context.filename
    function check(node, spec) {
      if (typeof spec !== 'string') return
      const target = spec.startsWith('@/') ? resolve(ROOT, 'src', spec.slice(2)) : spec.startsWith('.') ? resolve(dirname(file), spec) : null
      const area = target && partsArea(target)
      if (area && !file.startsWith(area + sep)) context.report({ node, messageId: 'crossing', data: { spec, area: relative(ROOT, area) } })
    }
    const source = (node) => node.source && check(node.source, node.source.value)
    const visitors = {
      ImportDeclaration: source,
      ExportNamedDeclaration: source,
      ExportAllDeclaration: source,
      ImportExpression: (node) => node.source.type === 'Literal' && check(node.source, node.source.value),
      // a .vue file's <style src="…"> and <script src="…">
      Program() {
        const doc = context.sourceCode.parserServices?.getDocumentFragment?.()
        for (const el of doc?.children ?? []) {
          const src = el.type === 'VElement' && el.startTag.attributes.find((a) => !a.directive && a.key.name === 'src')
          if (src?.value) check(src, src.value.value)
        }
      },
    }
    return visitors
  },
}

/** A reply's code, message and reader are read by request/reply only. */
const replyCodeRules = [
  ...[
    // x.code === 200, code !== '200', Number(x.code) === 200, 200 === x.code
    ...['right', 'left'].map((s) => {
      const o = s === 'right' ? 'left' : 'right'
      const code = [
        `${o}.name`,
        `${o}.property.name`,
        `${o}.expression.property.name`,
        `${o}.arguments.0.property.name`,
        `${o}.arguments.0.expression.property.name`,
      ]
      return `BinaryExpression[operator=/^[!=]==?$/]:matches([${s}.value=200], [${s}.value='200']):matches(${code.map((p) => `[${p}='code']`).join(', ')})`
    }),
    // isCode(x.code, 200), same(x.code, 200), [0, 200].includes(x.code)
    "CallExpression:matches([arguments.0.property.name='code'], [arguments.0.expression.property.name='code']):matches([arguments.1.value=200], [arguments.1.value='200'])",
    "CallExpression[callee.property.name='includes']:matches([arguments.0.property.name='code'], [arguments.0.expression.property.name='code'])",
  ].map((selector) => ({ selector, message: "Read a reply's code with `accepted` (request/reply)." })),
  ...['FunctionDeclaration', 'VariableDeclarator'].map((node) => ({
    selector: `${node}[id.name=/^(isOk|acceptedResult|readEnvelope|resultRecord|resultList|replyOk|replyList|codeOf|replyText|accepted|resultOf|recordOf|listOf|recordsOf|messageOf|saidOf|replyMessage)$/]`,
    message: 'A reply is read with request/reply; no local reading of it.',
  })),
  {
    selector:
      "BinaryExpression[left.operator='typeof']:matches([left.argument.property.name='message'], [left.argument.expression.property.name='message'])[right.value='string']",
    message: "Read a reply's message with `messageOf` (request/reply).",
  },
]

/**
 * A reply's result is read by request/reply only, and a reply is never cast to an envelope of its own.
 * An object that is no reply but has a `result` (the scanner's answer, a patrol record's outcome, a form
 * field) is read with `// eslint-disable-next-line no-restricted-syntax -- not a reply: <what it is>`.
 */
const ENVELOPE_FIELD = '/^(result|message)$/'
const replyBodyRules = [
  ...[
    "MemberExpression[property.name='result']:not(AssignmentExpression > MemberExpression.left)",
    "MemberExpression[computed=true][property.value='result']:not(AssignmentExpression > MemberExpression.left)",
    "ObjectPattern > Property[key.name='result']",
  ].map((selector) => ({ selector, message: "Read a reply's result with `resultOf`, `recordOf`, `listOf` or `recordsOf` (request/reply)." })),
  ...[
    // an envelope of its own, cast, declared or named: { code?: unknown; result?: … }
    `TSTypeLiteral:has(> TSPropertySignature[key.name='code']):has(> TSPropertySignature[key.name=${ENVELOPE_FIELD}])`,
    // a cast to a code alone: as { code?: unknown }
    `:matches(TSAsExpression, TSTypeAssertion) TSTypeLiteral:has(> TSPropertySignature[key.name='code']):not(:has(> TSPropertySignature[key.name=${ENVELOPE_FIELD}]))`,
    "TSTypeReference[typeName.name='ResponseEnvelope']",
  ].map((selector) => ({
    selector,
    message: 'A reply is read with request/reply as it comes (`unknown` is enough); no cast to an envelope of its own.',
  })),
]

/** Pages open and close only through base/navigation. */
const navigationImports = {
  regex: '^(@/|(\\.\\.?/)+)runtime(/index|/router)?$',
  importNames: ['navigateTo', 'navigateBack', 'redirectTo', 'reLaunch', 'switchTab'],
  message: 'Open and close pages with `openPage`/`goBack` (base/navigation).',
}
/** Dates are read and written by common/dates only (its named forms, parseMoment, the calendar steps). */
const dayjsImports = {
  group: ['dayjs', 'dayjs/*'],
  message: 'Dates go through common/dates (`DATE_FORMS`, `dateText`, `parseMoment` …); dayjs is its engine only.',
}
/** The kit's date, time and filter controls are composed only by their one component each. */
const KIT_PICKERS = ['DatePicker', 'TimePicker', 'PickerGroup', 'DropdownMenu', 'DropdownItem']
const kitPickerImports = {
  name: 'vant',
  importNames: KIT_PICKERS,
  message: 'Pick a date with `DatePopup`, a date and time with `DateTimePicker` (components/datetime) and filter a list with `DropdownFilter`.',
}
const restrictedImports = (...patterns) => ['error', { paths: [kitPickerImports], patterns }]
const kebab = (name) => `van-${name.replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase())}`
const kitTags = (names) => names.flatMap((n) => [kebab(n), `Van${n}`])
const dateTags = {
  element: kitTags(['DatePicker', 'TimePicker', 'PickerGroup']),
  message: 'Pick a date with `DatePopup`, a date and time with `DateTimePicker` (components/datetime); only they compose the kit’s date and time pickers.',
}
const dropdownTags = {
  element: kitTags(['DropdownMenu', 'DropdownItem']),
  message: 'Filter a list with `DropdownFilter` (components/dropdown-filter); only it composes the kit’s dropdown menu.',
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.{ts,vue}'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // the seams: pages and components never call the platform themselves
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/composables/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...platformGlobals],
      'no-restricted-properties': [
        'error',
        ...['fetch', 'localStorage', 'sessionStorage', 'navigator', 'indexedDB'].flatMap((p) => [
          { object: 'window', property: p, message: 'Use src/runtime.' },
          { object: 'globalThis', property: p, message: 'Use src/runtime.' },
        ]),
      ],
    },
  },
  {
    // a reply of the back end is read in one way: request/reply (accepted, resultOf, recordOf, listOf, recordsOf, messageOf, saidOf)
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/request/reply.ts', '**/*.test.ts', 'src/runtime/testing/**'],
    rules: { 'no-restricted-syntax': ['error', ...replyCodeRules] },
  },
  {
    // ... its result too, above the request layer; the runtime below it reads no reply, only the platform's own objects
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/request/**', 'src/runtime/**', '**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...replyCodeRules, ...replyBodyRules] },
  },
  {
    // pages open and close only through base/navigation (openPage/goBack), which logs a failure once and answers false;
    // dates go through common/dates; the kit's date, time and filter controls through their one component each
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/base/navigation.ts', 'src/common/dates.ts', 'src/runtime/**', '**/*.test.ts', 'src/runtime/testing/**'],
    rules: { 'no-restricted-imports': restrictedImports(navigationImports, dayjsImports) },
  },
  {
    files: ['src/common/dates.ts'],
    rules: { 'no-restricted-imports': restrictedImports(navigationImports) },
  },
  {
    files: ['src/base/navigation.ts', 'src/runtime/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/runtime/testing/**'],
    rules: { 'no-restricted-imports': restrictedImports(dayjsImports) },
  },
  {
    files: ['src/**/*.vue'],
    ignores: ['src/components/datetime/**', 'src/components/dropdown-filter/**'],
    rules: { 'vue/no-restricted-html-elements': ['error', dateTags, dropdownTags] },
  },
  {
    files: ['src/components/datetime/**/*.vue'],
    rules: { 'vue/no-restricted-html-elements': ['error', dropdownTags] },
  },
  {
    files: ['src/components/dropdown-filter/**/*.vue'],
    rules: { 'vue/no-restricted-html-elements': ['error', dateTags] },
  },
  {
    files: ['devserver/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
    // Playwright fixtures declare what they need with an object pattern, also an empty one
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    // the family list imports the families, never the other way round: their type is core/family's
    files: ['devserver/services/**/*.ts'],
    ignores: ['devserver/services/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['./index.ts', './index'], message: "A family takes `Family` from '../core/family.ts'; services/index.ts lists the families." }],
        },
      ],
    },
  },
  {
    // an area's parts/ are its own: what another area or a component takes lives in components/ or common/
    files: ['**/*.{ts,vue,js}'],
    plugins: { house: { rules: { 'private-parts': privateParts, layers, 'value-helpers': valueHelpers } } },
    rules: { 'house/private-parts': 'error' },
  },
  {
    // imports run down the layers of src/, and no two files of the app or the stand-in import each other
    files: ['src/**/*.{ts,vue}', 'devserver/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/runtime/testing/**'],
    rules: { 'house/layers': 'error' },
  },
  {
    // one module of value helpers; the runtime and the build settings read the platform's own values
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/base/values.ts', 'src/runtime/**', 'src/settings.ts', '**/*.test.ts'],
    rules: { 'house/value-helpers': 'error' },
  },
  {
    files: ['**/*.test.ts', 'src/runtime/testing/**'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
