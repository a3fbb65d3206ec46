/** The central store with the namespaced modules `user` and `project`. */
import { createStore, type Store } from 'vuex'
import { user, type UserState } from './modules/user'
import { project, type ProjectState } from './modules/project'
import { setCurrentStore } from '@/base/current-store'

export interface RootState {
  user: UserState
  project: ProjectState
}

/** Makes the store; its modules read their initial values from storage now. */
export function createAppStore(): Store<RootState> {
  return createStore<RootState>({ modules: { user: user(), project: project() } }) as Store<RootState>
}

let shared: Store<RootState> | null = null

/** The one store of the app process. */
export function appStore(): Store<RootState> {
  if (!shared) setCurrentStore((shared = createAppStore()))
  return shared
}
