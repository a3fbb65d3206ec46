/**
 * A fake platform for unit and component tests: a recording UI driver with scripted answers,
 * a clean storage and page stack before each test, and a shell that hosts given page components.
 */
import { computed, defineComponent, h, type Component, type Plugin } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import { setUiDriver, type ModalOptions, type UiDriver } from '../ui'
import { configureRouter, currentPage, resetRouter, routerState, type PageStyle } from '../router'
import PageHost from '../shell/PageHost.vue'
import { setFileBackend } from '../files'
import { createMemoryFiles } from './files'
import { setCredentialBackend } from '../credentials'
import { memoryCredentials } from './credentials'
import { resetDevices } from './devices'

export { photoLibrary, supplyPhotos, photo, useSimulatedLocation, resetDevices, type PhotoLibrary } from './devices'
export { memoryCredentials, memoryCredentialBackend, memorySecretArea, type MemoryCredentialBackend } from './credentials'

export interface UiLog {
  toasts: { title: string; icon: string; duration: number; position: string }[]
  modals: ModalOptions[]
  sheets: string[][]
  loading: boolean
  /** how the next modals answer (true: confirm); the last one repeats */
  modalAnswers: boolean[]
  /** index the next action sheets choose (null: cancel) */
  sheetAnswers: (number | null)[]
}

export const uiLog: UiLog = { toasts: [], modals: [], sheets: [], loading: false, modalAnswers: [], sheetAnswers: [] }

const recorder: UiDriver = {
  async toast(o) {
    uiLog.toasts.push({ title: o.title, icon: o.icon, duration: o.duration, position: o.position })
  },
  async modal(o) {
    uiLog.modals.push(o)
    const a = uiLog.modalAnswers.length > 1 ? uiLog.modalAnswers.shift()! : (uiLog.modalAnswers[0] ?? true)
    return { confirm: a, cancel: !a }
  },
  loading() {
    uiLog.loading = true
  },
  hideLoading() {
    uiLog.loading = false
  },
  async actionSheet(o) {
    uiLog.sheets.push(o.itemList)
    return uiLog.sheetAnswers.length ? uiLog.sheetAnswers.shift()! : 0
  },
}

/** Puts the platform back to a fresh install: empty storage, files and credential store, no pages, a recording UI. */
export function resetPlatform(pages?: readonly PageStyle[]): void {
  for (const w of shells.splice(0)) w.unmount()
  globalThis.localStorage?.clear()
  globalThis.sessionStorage?.clear()
  setFileBackend(createMemoryFiles())
  resetRouter()
  if (pages) configureRouter({ pages, entry: pages[0]?.p ?? '' })
  Object.assign(uiLog, { toasts: [], modals: [], sheets: [], loading: false, modalAnswers: [], sheetAnswers: [] })
  setUiDriver(recorder)
  memoryCredentials.clear()
  setCredentialBackend(memoryCredentials)
  resetDevices()
}

/** Mounts a shell that hosts the page stack with the given page components (others render empty). */
export function mountShell(pages: Record<string, Component>, o: { plugins?: Plugin[] } = {}) {
  const empty = defineComponent({ render: () => h('div') })
  const load = async (path: string) => pages[path] ?? empty
  const Shell = defineComponent({
    setup() {
      const entries = computed(() => {
        const list = [...routerState.tabs]
        for (const e of routerState.stack) if (!list.includes(e)) list.push(e)
        return list
      })
      return () =>
        entries.value.map((e) =>
          h(PageHost, { key: e.id, entry: e, load, visible: e === currentPage(), withTabBar: !!e.style.tab, statusBarHeight: 0, defaultTitle: '默认标题' }),
        )
    },
  })
  const w = mount(Shell, { attachTo: document.body, global: { plugins: o.plugins ?? [] } })
  shells.push(w)
  return w
}

const shells: { unmount(): void }[] = []

/** Lets loads, lifecycle handlers and renders settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await flushPromises()
}
