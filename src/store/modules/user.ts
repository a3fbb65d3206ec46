/** Store module `user`: the logged-in user's record and the person picked in the contacts. */
import type { Module } from 'vuex'
import { clearStorageSync } from '@/runtime'
import { getUser, saveUser, type LoginRecord } from '@/common/commonHelp'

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
      /** sets the record and stores it under "QL-USER" */
      login(state, record: LoginRecord) {
        state.userInfo = record
        saveUser(record)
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
