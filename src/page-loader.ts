/**
 * Finds the component of a page path: src/<path>.vue, loaded lazily (one chunk per page) — but the
 * entry page, which every start shows first (also a stored login passes it for its token test),
 * comes with the entry itself: on a slow network each further file costs a round trip. The table
 * of the other pages' imports (page-modules.ts, with the preload list of every page) is a chunk of
 * its own: the document preloads it for a stored login, and the login asks for it as soon as the
 * user touches the page, so it is there by the time the login opens the next page.
 */
import { defineComponent, h, type Component } from 'vue'
import { ENTRY_PAGE, findPage } from './pages'
import PlaceholderPage from './runtime/shell/PlaceholderPage.vue'
import EntryPage from './pages/login/login.vue'

let table: Promise<Record<string, () => Promise<{ default: Component }>>> | null = null

/** The table of the other pages' imports, fetched once (again after a failed fetch). */
export function pageModules(): Promise<Record<string, () => Promise<{ default: Component }>>> {
  table ??= import('./page-modules').then(
    (m) => m.pageModules,
    (e: unknown) => {
      table = null
      throw e
    },
  )
  return table
}

/** Fetches the page table at the user's first touch or key on the page (the next page needs it). */
export function warmPageModules(target: EventTarget = document): void {
  const warm = () => {
    for (const type of ['pointerdown', 'keydown', 'focusin']) target.removeEventListener(type, warm, true)
    pageModules().catch(() => {})
  }
  for (const type of ['pointerdown', 'keydown', 'focusin']) target.addEventListener(type, warm, true)
}

export async function loadPage(path: string): Promise<Component> {
  if (path === ENTRY_PAGE) return EntryPage
  const mod = (await pageModules())[`./${path}.vue`]
  if (mod) return (await mod()).default
  const row = findPage(path)
  return defineComponent({
    name: 'PlaceholderPage',
    setup: () => () => h(PlaceholderPage, { route: path, ownBar: row?.bar !== 'standard', noContent: !!row?.noContent }),
  })
}
