/// <reference types="vite/client" />
import type { Store } from 'vuex'
import type { EventBusType } from './common/eventBus'
import type { RootState } from './store'

/**
 * Merges into Vue's own types because the imports make this a module; `main.ts` sets
 * `$statusBarHeight` and `$EventBus` before mounting.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
    $statusBarHeight: number
    $EventBus: EventBusType
  }
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare global {
  // Must stay `var`: `let` or `const` would not type it as a property of `globalThis`.
  var __QL_SETTINGS__: Record<string, unknown> | undefined
}

export {}
