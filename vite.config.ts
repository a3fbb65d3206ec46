import { defineConfig } from 'vitest/config'

// the unit tests run in the bureau's time zone whatever the shell says (workers inherit it)
if (process.env.VITEST) process.env.TZ = 'Asia/Shanghai'
import type { Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib'
import { kitUnitsToRpx, rpxToCss } from './scripts/rpx.ts'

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
    rpx(),
    vue(),
    // the kit's tag types live in src/types/vant-components.d.ts (all of them, whatever a build sees)
    Components({ dts: false, resolvers: [VantResolver()], dirs: [] }),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    // the app, and the camera player page that its web views show
    rollupOptions: { input: { main: 'index.html', webplayer: 'static/h5player/webplayer.html' } },
  },
  server: { host: '127.0.0.1', port: 5173 },
  test: {
    // the tests are written for the bureau's time zone; pinned here so that no shell setting changes them
    env: { TZ: 'Asia/Shanghai' },
    environment: 'happy-dom',
    // map and package tests draw and zip for real: give them room on a busy machine
    testTimeout: 20_000,
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/runtime/testing/setup.ts'],
    server: { deps: { inline: [/vant/] } },
    css: false,
  },
})
