/**
 * Finds the component of a page path: src/<path>.vue, loaded lazily (one chunk per page) — but the
 * entry page, which every start shows first (also a stored login passes it for its token test),
 * comes with the entry itself: on a slow network each further file costs a round trip. The other
 * pages' imports are in the app's core (core-loader.ts).
 */
import type { Component } from 'vue'
import { ENTRY_PAGE } from './entry-page'
import { appCore } from './core-loader'
import EntryPage from './pages/login/login.vue'

export async function loadPage(path: string): Promise<Component> {
  if (path === ENTRY_PAGE) return EntryPage
  const core = await appCore()
  const mod = core.pageModules[`./${path}.vue`]
  return mod ? (await mod()).default : core.placeholderFor(path)
}
