/** The hook through which the end-to-end harness drives the runtime (installed only when it asks). */
import { clearStorageSync } from '../storage'
import { deliver, type PushPayloadMessage } from '../push'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '../router'
import { deleteCredential, getCredential, saveCredential } from '../credentials'

export function installTestHook(): void {
  ;(globalThis as { __QL_TEST__?: unknown }).__QL_TEST__ = {
    navigateTo: (url: string) => navigateTo({ url }),
    redirectTo: (url: string) => redirectTo({ url }),
    reLaunch: (url: string) => reLaunch({ url }),
    switchTab: (url: string) => switchTab({ url }),
    navigateBack: (delta = 1) => navigateBack({ delta }),
    pages: () => getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options }, phase: p.phase, id: p.id })),
    clearStorage: () => clearStorageSync(),
    deliverPush: (m: PushPayloadMessage) => deliver(m),
    credentials: {
      save: (username: string, password: string) => saveCredential(username, password),
      get: () => getCredential(),
      delete: () => deleteCredential(),
    },
  }
}
