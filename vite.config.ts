import { defineConfig } from 'vitest/config'

// the unit tests run in the bureau's time zone whatever the shell says (workers inherit it)
if (process.env.VITEST) process.env.TZ = 'Asia/Shanghai'
import type { Plugin, Rollup } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import type { ComponentResolver } from 'unplugin-vue-components/types'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { kitUnitsToRpx, rpxToCss } from './scripts/rpx.ts'
import { mendKit } from './scripts/kit-patches.ts'

/** Lengths written in rpx (750 rpx = the frame's width), and unitless sizes of the kit's tags, become frame-relative CSS lengths. */
function rpx(): Plugin {
  return {
    name: 'ql-rpx',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.(vue|css)(\?|$)/.test(id)) return null
      const kit = /\.vue(\?|$)/.test(id) && code.includes('<van-') ? kitUnitsToRpx(code) : code
      if (!kit.includes('rpx')) return null
      return { code: rpxToCss(kit), map: null }
    },
  }
}

/** The control kit's code with the app's mends (scripts/kit-patches.ts). */
function kitMends(): Plugin {
  return {
    name: 'ql-kit-mends',
    enforce: 'pre',
    transform(code, id) {
      const out = mendKit(code, id)
      return out === null ? null : { code: out, map: null }
    },
  }
}

/**
 * The catalogue's family modules only build functions: a chunk that calls none of a family's
 * functions leaves the family out (the bundler cannot tell on its own that building them has no
 * other effect).
 */
/**
 * The runtime's platform modules only declare their state and functions (nothing runs when they
 * load): reached through the runtime's index, they stay out of a chunk that uses none of their exports.
 */
const RUNTIME_PURE =
  /[\\/]src[\\/]runtime[\\/](location[\\/][a-z-]+|push|keepalive|camera|geo|scanner|files|wakelock|webview|phone|document|system|privacy|on-demand)\.ts$/

function catalogueFamilies(): Plugin {
  return {
    name: 'ql-catalogue-families',
    transform(_code, id) {
      if (/[\\/]src[\\/]request[\\/]apis[\\/](index\.ts$|families[\\/]|rows[\\/])/.test(id)) return { code: _code, map: null, moduleSideEffects: false }
      if (RUNTIME_PURE.test(id)) return { code: _code, map: null, moduleSideEffects: false }
      return null
    },
  }
}

/** Kit tags drawn through a small wrapper of ours that mends the kit's markup (src/components/kit/). */
const KIT_WRAPPERS: Record<string, string> = { VanTab: 'KitTab', VanCalendar: 'KitCalendar' }
function kitWrappers(name: string) {
  const file = KIT_WRAPPERS[name]
  return file ? { name: 'default', from: fileURLToPath(new URL(`./src/components/kit/${file}.ts`, import.meta.url)) } : undefined
}

const ENTRY_PAGE = 'pages/login/login'
const HOME_PAGE = 'pages/home/home'
/** the pictures of the login's first screen (files of public/, named by the page at run time) */
const ENTRY_PICTURES = ['static/login_bg.png', 'static/logo.png', 'static/ico/mine.png', 'static/ico/pswd.png']
/**
 * The app's core (core-loader.ts loads it): the page table, the page imports, the store, push
 * handling, and the home, which it imports itself, so a stored login asks for one file beside the
 * entry (with what the home's chunk imports that the entry does not bring).
 */
const APP_CORE_FILE = '/src/app-core.ts'
/** the app's document and the camera player's (each with its script and what the build adds) */
const START_FILE = '/index.html'
const PLAYER_FILE = '/static/h5player/webplayer.html'
const MAP_VIEW_FILE = '/src/components/map/MapView.vue'
const MAP_KIT_FILE = '/src/components/map/kit.ts'
const CHART_VIEW_FILE = '/src/components/charts/QlChart.vue'
const CHART_KIT_FILE = '/src/components/charts/chart-kit.ts'
/** a component that shows a map or a chart, and the library it loads on its first draw */
const KITS = [
  [MAP_VIEW_FILE, MAP_KIT_FILE],
  [CHART_VIEW_FILE, CHART_KIT_FILE],
] as const

/** The bundle's chunks while it is written, for the preload lists below. */
let chunks: Rollup.OutputChunk[] = []
const chunkHas = (c: Rollup.OutputChunk, file: string) => c.moduleIds.some((id) => id.endsWith(file))

/** A chunk's file and the files of its static imports, transitively, with their styles. */
function withImports(start: Rollup.OutputChunk): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const seen = new Set<string>()
  const out: string[] = []
  const walk = (c: Rollup.OutputChunk | undefined) => {
    if (!c || seen.has(c.fileName)) return
    seen.add(c.fileName)
    out.push(c.fileName)
    for (const css of (c as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) out.push(css)
    for (const i of c.imports) walk(byName.get(i))
  }
  walk(start)
  return out
}

/** The files of a page's chunk that the entry did not bring. */
function pageFiles(path: string): string[] {
  return chunkFiles(`/src/${path}.vue`)
}

/** The files of the chunk of a module (and of the chunks it imports) that the entry did not bring. */
function chunkFiles(file: string): string[] {
  const page = chunks.find((c) => !!c.facadeModuleId?.endsWith(file)) ?? chunks.find((c) => chunkHas(c, file))
  if (!page) return []
  const entry = new Set(chunks.flatMap((c) => (c.isEntry ? withImports(c) : [])))
  return withImports(page).filter((f) => !entry.has(f))
}

/**
 * Preloads. The document asks for the first page's files beside the entry, so the first screen
 * does not wait for the entry to run before they are fetched: a small script at the top of the
 * document picks the page the start will show (the login with its pictures; for a stored login
 * also the home, which the login opens; the page of the address when it is one of these) and adds
 * their preload links. A page that shows a map asks for the map library's chunk together with its
 * own, not after the map is mounted, and one that draws a chart the chart library (`withKits`, the
 * build's preload lists).
 */
function preloads(): Plugin {
  return {
    name: 'ql-preloads',
    apply: 'build',
    enforce: 'pre',
    generateBundle(_o, bundle: Rollup.OutputBundle) {
      chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!html.includes('id="ql-app"') || !chunks.length) return
        const lists = { [ENTRY_PAGE]: [...pageFiles(ENTRY_PAGE), ...ENTRY_PICTURES], [HOME_PAGE]: chunkFiles(APP_CORE_FILE) }
        const code = `(function () {
  var lists = ${JSON.stringify(lists)}
  var user = null
  try { user = localStorage.getItem('ql:QL-USER') } catch (e) {}
  var path = decodeURIComponent(location.hash.replace(/^#\\/?/, '').split('?')[0] || '')
  // a stored login: the core, which brings the home (the login opens it after its token test);
  // another page of the address opens at once, without the login, and needs the core's page table
  var pages = !user ? ['${ENTRY_PAGE}'] : lists[path] ? [path] : path ? ['${HOME_PAGE}'] : ['${ENTRY_PAGE}', '${HOME_PAGE}']
  pages.forEach(function (p) {
    lists[p].forEach(function (f) {
      var l = document.createElement('link')
      // scripts and styles are fetched as the loader asks for them (crossorigin), pictures as <img> does
      if (/\\.js$/.test(f)) { l.rel = 'modulepreload'; l.crossOrigin = '' }
      else if (/\\.css$/.test(f)) { l.rel = 'preload'; l.as = 'style'; l.crossOrigin = '' }
      else { l.rel = 'preload'; l.as = 'image' }
      l.href = './' + f
      document.head.appendChild(l)
    })
  })
})()`
        // before the stylesheet, which a classic script would wait for
        return html.replace('</title>', `</title>\n    <script>${code}</script>`)
      },
    },
  }
}

/**
 * The preload list of a dynamic import: with the map library's chunks when the imported chunk shows
 * a map, and the chart library's when it draws a chart, so that the library arrives with the page
 * rather than after the page has mounted.
 */
function withKits(filename: string, deps: string[]): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const shows = (view: string) =>
    [filename, ...deps].some((f) => {
      const c = byName.get(f)
      return !!c && chunkHas(c, view)
    })
  const kits = KITS.filter(([view]) => shows(view)).flatMap(([, kit]) => chunks.filter((c) => !!c.facadeModuleId?.endsWith(kit)))
  if (!kits.length) return deps
  // what the entry brought is there already
  const entry = new Set(chunks.flatMap((c) => (c.isEntry ? withImports(c) : [])))
  return [...new Set([...deps, ...kits.flatMap((kit) => withImports(kit).filter((f) => !entry.has(f)))])]
}

/** A group of modules the bundler writes as one chunk. */
interface ChunkGroup {
  debugName: string
  name: (id: string) => string | null
  priority: number
  minShareCount?: number
  tags?: '$initial'[]
  includeDependenciesRecursively: boolean
}

/**
 * Few files per page. Left to itself the bundler gives every kit component, its style and every
 * small shared module of the app a chunk of its own, and a page asks for twenty files, six at a
 * time. Groups gather them: the catalogue's families in one chunk (the core takes it), the kit's
 * components and the app's shared parts (components, composables, common and base modules) that many pages
 * use in one chunk each. The groups take only the modules they name (not what these import), so
 * two more groups keep the start and the core one chunk each, as they are without groups, and
 * nothing the start or the core loads moves into a chunk the login or the home would then ask
 * for whole. Modules loaded on demand (the chart and map libraries, a page) keep their own chunks.
 * The walks follow import statements, so the kit is imported component by component
 * (`kitByComponent`) rather than through its index, which names every component.
 */
function pageGroups(): { plugin: Plugin; groups: ChunkGroup[] } {
  /** the modules the start imports (statically, transitively), those the core adds, those of the camera player */
  const start = new Set<string>()
  const core = new Set<string>()
  const player = new Set<string>()
  /** modules something imports on demand */
  const onDemand = new Set<string>()
  const plugin: Plugin = {
    name: 'ql-page-groups',
    apply: 'build',
    buildEnd() {
      for (const s of [start, core, player, onDemand]) s.clear()
      const walk = (id: string, into: Set<string>) => {
        if (into.has(id) || (into !== player && start.has(id))) return
        into.add(id)
        // the catalogue's index names every family: a chunk takes only the families it calls
        if (CATALOGUE_INDEX.test(id)) return
        for (const i of this.getModuleInfo(id)?.importedIds ?? []) walk(i, into)
      }
      const ids = [...this.getModuleIds()]
      for (const id of ids) if (this.getModuleInfo(id)?.dynamicImporters.length) onDemand.add(id)
      for (const id of ids) if (id.endsWith(START_FILE)) walk(id, start)
      for (const id of ids) if (id.endsWith(APP_CORE_FILE)) walk(id, core)
      for (const id of ids) if (id.endsWith(PLAYER_FILE)) walk(id, player)
    },
  }
  // the map and chart components stay with the pages that show them: their preload lists add the library (`withKits`)
  const free = (id: string) => !start.has(id) && !core.has(id) && !onDemand.has(id) && !KIT_PARTS.test(id)
  const KIT_PARTS = /[\\/]src[\\/]components[\\/](map|charts)[\\/]/
  const CATALOGUE_INDEX = /[\\/]src[\\/]request[\\/]apis[\\/]index\.ts$/
  const CATALOGUE = /[\\/]src[\\/]request[\\/]apis[\\/]/
  const KIT = /[\\/]node_modules[\\/](vant|@vant)[\\/]/
  const SHARED = /[\\/]src[\\/](components|composables|common|base|request|utils|store)[\\/]/
  /** a kit component or shared part used by fewer pages stays with them */
  const MANY_PAGES = 10
  const only = { includeDependenciesRecursively: false }
  return {
    plugin,
    groups: [
      // what the start loads ("$initial": exactly what the entries import, after tree-shaking); the
      // camera player's own modules stay with it, and what the two share is a chunk of its own
      { ...only, debugName: 'main', priority: 5, tags: ['$initial'], name: (id) => (!player.has(id) ? 'main' : start.has(id) ? 'settings' : null) },
      { ...only, debugName: 'app-core', priority: 4, name: (id) => (core.has(id) ? 'app-core' : null) },
      { ...only, debugName: 'catalogue', priority: 3, name: (id) => (CATALOGUE.test(id) && free(id) ? 'catalogue' : null) },
      { ...only, debugName: 'controls', priority: 2, minShareCount: MANY_PAGES, name: (id) => (KIT.test(id) && free(id) ? 'controls' : null) },
      { ...only, debugName: 'shared', priority: 1, minShareCount: MANY_PAGES, name: (id) => (SHARED.test(id) && free(id) ? 'shared' : null) },
    ],
  }
}
const grouping = pageGroups()

/** The kit's resolver, each component imported from its own folder (vant/es/tab) rather than the kit's index. */
function kitByComponent(): ComponentResolver {
  const kit = VantResolver()
  const resolve = typeof kit === 'function' ? kit : kit.resolve
  return {
    type: 'component',
    resolve: async (name) => {
      const r = await resolve(name)
      if (!r || typeof r === 'string' || typeof r.sideEffects !== 'string') return r
      const folder = /^vant\/es\/([a-z-]+)\/style\/index$/.exec(r.sideEffects)?.[1]
      return folder && r.from === 'vant/es' ? { ...r, from: `vant/es/${folder}` } : r
    },
  }
}

/**
 * Every chunk is compiled whole while it streams in, away from the page's thread (V8's compile
 * hint, a first-line comment): a chunk is fetched when it is about to run, and most of its
 * functions run at once (the start, a page's first render, a chart's first draw). Left to itself,
 * V8 compiles each function at its first call on the page's thread: on a 4× slower CPU that was
 * about half of a first chart's task and a third of a page's first render.
 */
function eagerCompile(): Plugin {
  return {
    name: 'ql-eager-compile',
    apply: 'build',
    // after minifying, which drops comments; the source map is shifted by the line
    generateBundle(_o, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
        const map = chunk.sourcemapFileName ? bundle[chunk.sourcemapFileName] : undefined
        if (map?.type === 'asset') {
          const m = JSON.parse(String(map.source)) as { mappings: string }
          map.source = JSON.stringify({ ...m, mappings: `;${m.mappings}` })
        }
      }
    },
  }
}

/** Writes a brotli and a gzip copy beside every text file of the build, for servers that send them as they are. */
function precompress(): Plugin {
  return {
    name: 'ql-precompress',
    apply: 'build',
    writeBundle(options, bundle) {
      const dir = options.dir ?? 'dist'
      for (const name of Object.keys(bundle)) {
        if (!/\.(js|css|html|svg|json)$/.test(name)) continue
        const file = join(dir, name)
        const body = readFileSync(file)
        if (body.length < 1024) continue
        writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 11 } }))
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }))
      }
    },
  }
}

export default defineConfig({
  base: './',
  plugins: [
    kitMends(),
    rpx(),
    vue(),
    // the kit's tag types live in src/types/vant-components.d.ts (all of them, whatever a build sees)
    Components({ dts: false, resolvers: [kitWrappers, kitByComponent()], dirs: [] }),
    catalogueFamilies(),
    preloads(),
    grouping.plugin,
    eagerCompile(),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // every component is written with setup(): the framework's options API and its production
  // devtools hooks are left out of the bundle
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    modulePreload: { resolveDependencies: (filename, deps) => withKits(filename, deps) },
    // the app, and the camera player page that its web views show
    rolldownOptions: {
      input: { main: 'index.html', webplayer: 'static/h5player/webplayer.html' },
      preserveEntrySignatures: false,
      output: { codeSplitting: { groups: grouping.groups } },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    // the tests are written for the bureau's time zone; pinned here so that no shell setting changes them
    env: { TZ: 'Asia/Shanghai' },
    // map and package tests draw and zip for real: give them room on a busy machine
    testTimeout: 20_000,
    server: { deps: { inline: [/vant/] } },
    css: false,
    projects: [
      // the app's tests run in a document with the fake platform set up afresh before each test
      {
        extends: true,
        test: {
          name: 'app',
          include: ['src/**/*.test.ts', 'scripts/kit-patches.test.ts'],
          environment: 'happy-dom',
          setupFiles: ['src/test-setup.ts'],
        },
      },
      // the stand-in's and the scripts' tests need neither
      {
        extends: true,
        test: { name: 'node', include: ['devserver/**/*.test.ts', 'scripts/**/*.test.ts'], exclude: ['scripts/kit-patches.test.ts'], environment: 'node' },
      },
    ],
  },
})
