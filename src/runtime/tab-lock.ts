/**
 * A lock held by one tab (one running app) at a time, over the Web Locks API: a second tab asking
 * for a name another tab holds is refused at once. A tab's locks go when it closes or reloads, so a
 * lock never outlives the app that took it. Without the API every request is granted (a lone app).
 */
export type ReleaseTabLock = () => void

interface LockManagerLike {
  request(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<void> | void): Promise<unknown>
}

/** Takes the lock `name` for this tab; its release, or null while another tab holds it. */
export async function holdTabLock(name: string): Promise<ReleaseTabLock | null> {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks
  if (!locks?.request) return () => {}
  return new Promise<ReleaseTabLock | null>((resolve) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        if (!lock) return resolve(null)
        return new Promise<void>((release) => resolve(release as ReleaseTabLock))
      })
      .catch(() => resolve(() => {}))
  })
}
