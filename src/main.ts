/**
 * The app object: privacy prompt (Android, until accepted once; privacy-gate.ts), then
 * $statusBarHeight, $EventBus and the control kit; launch and show handlers; the first page. The
 * store, the page table and push handling come with the app's core (core-loader.ts): for a stored
 * login at once, else at the first touch of the login page.
 */
import { createApp, defineAsyncComponent } from 'vue'
import 'vant/es/toast/style'
import App from './App.vue'
import { ENTRY_PAGE, ENTRY_ROW } from './entry-page'
import { appCore, loadedCore, setCoreApp, warmCore } from './core-loader'
import { settings } from './settings'
import { EventBus } from './common/eventBus'
import { openPage } from './base/navigation'
import {
  closeSplashscreen,
  configureRouter,
  documentVisibilityChanged,
  fireApp,
  getClientId,
  getStorageSync,
  getSystemInfoSync,
  onAppShow,
  privacyAccepted,
  setMirror,
  setStorageSync,
  wholeTable,
} from './runtime'
import { followHistory, initialUrl, mirrorToHash, urlFromHash } from './runtime/address'

function storeClientId(): void {
  try {
    setStorageSync('clientid', getClientId())
  } catch (e) {
    console.error('clientid not stored', e)
  }
}

async function boot(): Promise<void> {
  // the router knows the entry page at once and asks the core for the others
  configureRouter({ pages: [ENTRY_ROW], entry: ENTRY_PAGE, more: async () => (await appCore()).pageTable })
  // the prompt and its texts are loaded only when it is shown (Android, until accepted once)
  if (settings.platform === 'android' && !privacyAccepted()) await (await import('./privacy-gate')).privacyGate()

  const app = createApp(App)
  setCoreApp(app)
  app.config.globalProperties.$statusBarHeight = getSystemInfoSync().statusBarHeight
  app.config.globalProperties.$EventBus = EventBus
  // the signature pad is loaded by the first page that shows it
  app.component(
    'VanSignature',
    defineAsyncComponent(() => import('vant/es/signature').then((m) => m.Signature)),
  )
  app.mount('#ql-app')
  const loggedIn = !!getStorageSync('QL-USER')
  // a stored login goes on to the home (or the page of the address), which the core brings
  const core = loggedIn ? appCore() : null
  if (!core) warmCore()

  // launch: client id, launch screen — no waiting between them
  storeClientId()
  closeSplashscreen()
  onAppShow(storeClientId)
  fireApp('show')

  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState !== 'hidden'
    fireApp(visible ? 'show' : 'hide')
    documentVisibilityChanged(visible)
  })
  if (settings.e2e) {
    // the end-to-end harness's hook, loaded only when it asks for it
    const { installTestHook } = await import('./runtime/testing/e2e-hook')
    installTestHook()
    Object.assign((globalThis as { __QL_TEST__?: object }).__QL_TEST__ ?? {}, {
      unreadCount: () => loadedCore()?.appStore().getters['project/unhandleMsgCount'],
    })
  }
  setMirror(mirrorToHash)
  // the browser's back button acts as the phone's back key; a typed address opens its page
  followHistory(openAddress)
  await openAddress(location.hash)
}

/** Opens the page an address names, as a start does: the whole stack gives way to it. */
async function openAddress(hash: string): Promise<void> {
  const loggedIn = !!getStorageSync('QL-USER')
  // the page of the address is looked up in the page table, which only a stored login needs
  const named = urlFromHash(hash)?.path
  if (loggedIn && named && named !== ENTRY_PAGE) await wholeTable()?.catch(() => {})
  await openPage(initialUrl(hash, ENTRY_PAGE, loggedIn), 'relaunch')
}

boot().catch((e) => console.error('start failed', e))
