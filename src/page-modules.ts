/**
 * The chunk of every page but the entry page: one lazy import per page file (src/<path>.vue), each
 * with the preload list of its chunk. Loaded apart from the entry, since the login does not need it.
 */
import type { Component } from 'vue'

export const pageModules: Record<string, () => Promise<{ default: Component }>> = import.meta.glob<{ default: Component }>([
  './pages/**/*.vue',
  '!./pages/**/parts/**',
  '!./pages/login/login.vue',
])
