/**
 * The app's core, one chunk loaded after the login's first screen: the page table, the import of
 * every page but the login (each with the preload list of its chunk), the store and push handling.
 * The home and what it uses come with it, so a stored login fetches the home in one file beside
 * the entry. core-loader.ts loads it once and installs it in the app.
 */
import { defineComponent, h, type App, type Component } from 'vue'
import { findPage, pageTable } from './pages'
import { appStore } from './store'
import { storeLogin } from './store/modules/user'
import { startPushHandling } from './common/unipush'
// the home and its pull-down refresh come with the core: a stored login opens the home at once
import Home from './pages/home/home.vue'
import './runtime/shell/pull-refresh'
import PlaceholderPage from './runtime/shell/PlaceholderPage.vue'

export { pageTable, appStore, storeLogin }

export const pageModules: Record<string, () => Promise<{ default: Component }>> = {
  ...import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/parts/**', '!./pages/login/login.vue', '!./pages/home/home.vue']),
  './pages/home/home.vue': async () => ({ default: Home }),
}

/** What a registered page without a file of its own shows: its path (or nothing), under its bar. */
export function placeholderFor(path: string): Component {
  const row = findPage(path)
  return defineComponent({
    name: 'PlaceholderPage',
    setup: () => () => h(PlaceholderPage, { route: path, ownBar: row?.bar !== 'standard', noContent: !!row?.noContent }),
  })
}

/** Gives the app its store and starts push handling (which records messages in the store). */
export function installCore(app: App): void {
  const store = appStore()
  app.use(store)
  startPushHandling({ store })
}
