/**
 * The app's store once it is made (it comes with the app's core), for the code of the first
 * screen that must reach it without loading it: null before.
 */
export interface CurrentStore {
  commit(type: string, payload?: unknown): void
}

let current: CurrentStore | null = null

export function setCurrentStore(s: CurrentStore): void {
  current = s
}

export function currentStore(): CurrentStore | null {
  return current
}
