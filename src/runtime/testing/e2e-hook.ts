/** The hook through which the end-to-end harness drives the runtime (installed only when it asks). */
import { clearStorageSync } from '../storage'
import { deliver, type PushPayloadMessage } from '../push'
import { getCurrentPages, navigateBack, pressBack, navigateTo, reLaunch, redirectTo, switchTab } from '../router'
import { deleteCredential, getCredential, saveCredential } from '../on-demand'
import { getLocation, locationState, simulatedLocation, type RoutePoint } from '../location'
import { keepAliveState } from '../keepalive'
import { previewImage, previewState } from '../camera'

/**
 * Puts one object on globalThis, replacing any put there before. Its entries turn plain arguments
 * into the option objects the runtime functions take, so a harness outside the modules can call
 * them.
 */
export function installTestHook(): void {
  ;(globalThis as { __QL_TEST__?: unknown }).__QL_TEST__ = {
    navigateTo: (url: string) => navigateTo({ url }),
    redirectTo: (url: string) => redirectTo({ url }),
    reLaunch: (url: string) => reLaunch({ url }),
    switchTab: (url: string) => switchTab({ url }),
    navigateBack: (delta = 1) => navigateBack({ delta }),
    // the phone's back key
    pressBack: () => pressBack(),
    // Builds plain objects with their own copy of the options, so changing an answer leaves the
    // live page entry alone.
    pages: () => getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options }, phase: p.phase, id: p.id })),
    clearStorage: () => clearStorageSync(),
    deliverPush: (m: PushPayloadMessage) => deliver(m),
    credentials: {
      save: (username: string, password: string) => saveCredential(username, password),
      get: () => getCredential(),
      delete: () => deleteCredential(),
    },
    // the simulated location source (installed in place of the device's when that was in use); WGS-84
    location: {
      // The source is looked up on each call, not once at install, so these entries follow
      // whichever simulated source is current.
      pushFix: (latitude: number, longitude: number) => simulatedLocation().pushFix(latitude, longitude),
      replay: (route: RoutePoint[], loop = false) => simulatedLocation().replay(route, { loop }),
      standStill: (latitude: number, longitude: number) => simulatedLocation().standStill(latitude, longitude),
      silence: () => simulatedLocation().silence(),
      // void drops the assignment's value, so the call returns undefined instead of the flag.
      permit: (granted: boolean) => void (simulatedLocation().permissionGranted = granted),
      // Asks for gcj02 while fixes are pushed as WGS-84, so don't expect the same numbers back.
      query: () => getLocation({ type: 'gcj02', geocode: true }),
      state: () => ({ ...locationState, keepAlive: { ...keepAliveState } }),
    },
    previewImage: (urls: string[], current: number | string = 0) => previewImage(urls, current),
    // The urls are spread into a plain array, detached from the preview's own list.
    preview: () => ({ open: previewState.open, index: previewState.index, urls: [...previewState.urls] }),
  }
}
