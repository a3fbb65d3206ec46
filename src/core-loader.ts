/**
 * Loads the app's core (app-core.ts) once: at once for a stored login, else when the user first
 * touches the login page, and whenever a page or the login needs it before then. The first load
 * installs it in the app; a failed load is tried again by the next call.
 */
import type { App } from 'vue'

export type AppCore = typeof import('./app-core')

let app: App | null = null
let loading: Promise<AppCore> | null = null
let loaded: AppCore | null = null

/** The app the core is installed in; set by the start before anything loads the core. */
export function setCoreApp(a: App): void {
  app = a
}

export function appCore(): Promise<AppCore> {
  loading ??= import('./app-core').then(
    (core) => {
      if (!loaded && app) core.installCore(app)
      loaded = core
      return core
    },
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

/** The core when it is loaded already, else null (for code that must not wait). */
export function loadedCore(): AppCore | null {
  return loaded
}

/** Loads the core at the user's first touch or key on the page: the next page needs it. */
export function warmCore(target: EventTarget = document): void {
  const types = ['pointerdown', 'keydown', 'focusin']
  const warm = () => {
    for (const type of types) target.removeEventListener(type, warm, true)
    appCore().catch(() => {})
  }
  for (const type of types) target.addEventListener(type, warm, true)
}
