import type { Module } from 'vuex'

export type ProjectState = Record<string, never>

export function project(): Module<ProjectState, unknown> {
  return { namespaced: true, state: () => ({}) }
}
