/**
 * Opening a page and going back, as a tap does it: a navigation that fails (a path outside the page
 * table, a tab page pushed, no page to go back to) is logged here, once, and answered with false, so
 * a caller neither catches nor reports it again. A caller that undoes something after a failure (a
 * leaving flag, a second way out) reads the answer.
 */
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/runtime'

/**
 * How the page comes: 'push' (default) on top of the current one, 'replace' instead of it,
 * 'relaunch' as the only page, 'tab' as the tab page shown.
 */
export type OpenMode = 'push' | 'replace' | 'relaunch' | 'tab'

const ways = { push: navigateTo, replace: redirectTo, relaunch: reLaunch, tab: switchTab } as const

/** Opens the page of `url`; true once it is shown, false after a failure (logged). */
export async function openPage(url: string, mode: OpenMode = 'push'): Promise<boolean> {
  try {
    await ways[mode]({ url })
    return true
  } catch (e) {
    console.error('page not opened', url, e)
    return false
  }
}

/** Closes `delta` pages (default 1); true once the page below is shown, false after a failure (logged). */
export async function goBack(delta = 1): Promise<boolean> {
  try {
    await navigateBack(delta === 1 ? undefined : { delta })
    return true
  } catch (e) {
    console.error('not returned', e)
    return false
  }
}
