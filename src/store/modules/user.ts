/** Store module `user`: the logged-in user's record and the person picked in the contacts. */
import type { Module, Store } from 'vuex'
import { clearStorageSync, showToast, StorageWriteError } from '@/runtime'
import { type LoginRecord } from '@/common/commonHelp'
import { forgetUser, getUser, saveUser } from '@/base/login'

/** The person picked in the contacts directory. */
export interface ContactPerson {
  realname?: string
  departName?: string
  phone?: string
  [k: string]: unknown
}

export interface UserState {
  /** the stored login record, or an empty record before the first login */
  userInfo: LoginRecord | Record<string, never>
  /** the person shown by the person detail page */
  concatInfo: ContactPerson
}

export function user(): Module<UserState, unknown> {
  return {
    namespaced: true,
    state: (): UserState => ({
      userInfo: getUser() ?? {},
      concatInfo: {},
    }),
    mutations: {
      /** stores the record under "QL-USER" and then sets it; a record the storage cannot take is not set (pages use `storeLogin`) */
      login(state, record: LoginRecord) {
        try {
          saveUser(record)
        } catch {
          return
        }
        state.userInfo = record
      },
      /** forgets the login record only (an expired login): the remembered account and the rest stay */
      forget(state) {
        state.userInfo = {}
        forgetUser()
      },
      setConcatInfo(state, person: ContactPerson) {
        state.concatInfo = person
      },
      /** forgets the record and clears the whole storage (no page commits it) */
      logout(state) {
        console.log('user/logout')
        state.userInfo = {}
        clearStorageSync()
      },
    },
    getters: {
      userObj: (state) => state.userInfo,
    },
    actions: {
      logout({ commit }) {
        commit('logout')
      },
    },
  }
}

/**
 * Stores a new login record and puts it into the store. When the storage cannot take it, the user
 * is told that the phone's storage is full and false is returned: the caller sends nothing further,
 * since without a stored record no request carries the token.
 */
export function storeLogin(store: Pick<Store<unknown>, 'commit'>, record: LoginRecord): boolean {
  try {
    saveUser(record)
  } catch (e) {
    const title = e instanceof StorageWriteError ? e.message : '登录信息保存失败'
    showToast({ title, icon: 'none', duration: 3000 }).catch(() => {})
    return false
  }
  store.commit('user/login', record)
  return true
}
