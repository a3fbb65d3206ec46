import type { Module } from 'vuex'

export type UserState = Record<string, never>

export function user(): Module<UserState, unknown> {
  return { namespaced: true, state: () => ({}) }
}
