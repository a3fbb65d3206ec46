/**
 * Finds the component of a page path: src/<path>.vue, loaded lazily (one chunk per page) — but the
 * entry page, which every start shows first (also a stored login passes it for its token test),
 * comes with the entry itself: on a slow network each further file costs a round trip.
 */
import { defineComponent, h, type Component } from 'vue'
import { ENTRY_PAGE, findPage } from './pages'
import PlaceholderPage from './runtime/shell/PlaceholderPage.vue'
import EntryPage from './pages/login/login.vue'

const modules: Record<string, () => Promise<{ default: Component }>> = {
  ...import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/parts/**', '!./pages/login/login.vue']),
  [`./${ENTRY_PAGE}.vue`]: async () => ({ default: EntryPage }),
}

/** Whether the page's own file exists (a built page). */
export function hasPageFile(path: string): boolean {
  return `./${path}.vue` in modules
}

export async function loadPage(path: string): Promise<Component> {
  const mod = modules[`./${path}.vue`]
  if (mod) return (await mod()).default
  const row = findPage(path)
  return defineComponent({
    name: 'PlaceholderPage',
    setup: () => () => h(PlaceholderPage, { route: path, ownBar: row?.bar !== 'standard', noContent: !!row?.noContent }),
  })
}
