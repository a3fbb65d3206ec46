/**
 * A lock held by one tab (one running app) at a time, over the Web Locks API: a second tab asking
 * for a name another tab holds is refused at once, unless it takes it (`steal`: the holder is told
 * through `onLost`). A tab's locks go when it closes or reloads, so a lock never outlives the app
 * that took it. Without the API (`hasTabLocks()` false) every request is granted; the caller keeps
 * its own record then.
 */
export type ReleaseTabLock = () => void

interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean; steal?: boolean }, callback: (lock: unknown) => Promise<void> | void): Promise<unknown>
}

const lockManager = () => (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks

/** Whether the browser settles the tabs' locks itself. */
export const hasTabLocks = (): boolean => typeof lockManager()?.request === 'function'

export interface TabLockOptions {
  /** take the lock from the tab holding it */
  steal?: boolean
  /** another tab took the lock while this one held it */
  onLost?: () => void
}

/** Takes the lock `name` for this tab; its release, or null while another tab holds it. */
export async function holdTabLock(name: string, { steal = false, onLost }: TabLockOptions = {}): Promise<ReleaseTabLock | null> {
  const locks = lockManager()
  if (!locks?.request) return () => {}
  let granted = false
  let released = false
  return new Promise<ReleaseTabLock | null>((resolve) => {
    locks
      .request(name, steal ? { steal: true } : { ifAvailable: true }, (lock) => {
        if (!lock) return resolve(null)
        granted = true
        return new Promise<void>((release) =>
          resolve(() => {
            released = true
            release()
          }),
        )
      })
      .catch(() => {
        // a held lock that ends without its release was taken by another tab
        if (granted && !released) onLost?.()
        else if (!granted) resolve(() => {})
      })
  })
}
