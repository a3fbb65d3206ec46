/**
 * The app object: privacy prompt (Android, until accepted once), then the store,
 * $statusBarHeight, $EventBus and the control kit; launch and show handlers; the first page.
 */
import { createApp, defineAsyncComponent, h } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import App from './App.vue'
import PrivacyPrompt from './runtime/shell/PrivacyPrompt.vue'
import { ENTRY_PAGE, pageTable } from './pages'
import { manifest } from './manifest'
import { settings } from './settings'
import { appStore } from './store'
import { EventBus } from './common/eventBus'
import { startPushHandling } from './common/unipush'
import {
  acceptPrivacy,
  closeSplashscreen,
  configureRouter,
  documentVisibilityChanged,
  exitApp,
  fireApp,
  getClientId,
  getStorageSync,
  getSystemInfoSync,
  onAppShow,
  openURL,
  pressBack,
  privacyAccepted,
  reLaunch,
  setMirror,
  setStorageSync,
} from './runtime'
import { initialUrl, mirrorToHash } from './runtime/address'

/** Shows the privacy prompt; resolves once the user accepts, never when the user exits. */
function privacyGate(): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    host.className = 'ql-privacy-host'
    document.getElementById('ql-frame')!.appendChild(host)
    closeSplashscreen()
    const gate = createApp({
      render: () =>
        h(PrivacyPrompt, {
          name: manifest.name,
          first: manifest.privacy.first,
          second: manifest.privacy.second,
          onAccept: () => {
            acceptPrivacy()
            gate.unmount()
            host.remove()
            resolve()
          },
          onExit: () => {
            gate.unmount()
            host.className = 'ql-exited'
            host.setAttribute('data-testid', 'exited')
            exitApp()
          },
          onLink: () => openURL(settings.privacyUrl),
        }),
    })
    gate.mount(host)
  })
}

function storeClientId(): void {
  try {
    setStorageSync('clientid', getClientId())
  } catch (e) {
    console.error('clientid not stored', e)
  }
}

async function boot(): Promise<void> {
  configureRouter({ pages: pageTable, entry: ENTRY_PAGE })
  if (settings.platform === 'android' && !privacyAccepted()) await privacyGate()

  const store = appStore()
  const app = createApp(App)
  app.config.globalProperties.$statusBarHeight = getSystemInfoSync().statusBarHeight
  app.config.globalProperties.$EventBus = EventBus
  app.use(store)
  // the signature pad is loaded by the first page that shows it
  app.component(
    'VanSignature',
    defineAsyncComponent(() => import('vant/es/signature').then((m) => m.Signature)),
  )
  app.mount('#ql-app')

  // launch: client id, push handling, launch screen — no waiting between them
  storeClientId()
  startPushHandling({ store })
  closeSplashscreen()
  onAppShow(storeClientId)
  fireApp('show')

  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState !== 'hidden'
    fireApp(visible ? 'show' : 'hide')
    documentVisibilityChanged(visible)
  })
  // the browser's back button acts as the phone's back key
  history.pushState({ ql: 1 }, '')
  window.addEventListener('popstate', () => {
    pressBack().then((r) => {
      // the back key on a root page leaves the app: the exited screen
      if (r === 'exit') exitApp()
      else history.pushState({ ql: 1 }, '')
    })
  })

  if (settings.e2e) {
    // the end-to-end harness's hook, loaded only when it asks for it
    const { installTestHook } = await import('./runtime/testing/e2e-hook')
    installTestHook()
    Object.assign((globalThis as { __QL_TEST__?: object }).__QL_TEST__ ?? {}, { unreadCount: () => store.getters['project/unhandleMsgCount'] })
  }
  setMirror(mirrorToHash)
  const loggedIn = !!getStorageSync('QL-USER')
  await reLaunch({ url: initialUrl(location.hash, ENTRY_PAGE, loggedIn) })
}

boot().catch((e) => console.error('start failed', e))
