/** Finds the component of a page path: src/<path>.vue, loaded lazily (one chunk per page). */
import { defineComponent, h, type Component } from 'vue'
import { findPage } from './pages'
import PlaceholderPage from './runtime/shell/PlaceholderPage.vue'

const modules = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/**/parts/**'])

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
