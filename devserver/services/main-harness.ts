/**
 * The one harness of the service tests: the main service (and any other the file names) built once
 * per file, the state reset before each test, and calls made as a demo user (with a token issued
 * for that user).
 */
import { afterAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildService } from '../server.ts'
import { core, issueToken, resetState } from '../core/state.ts'
import type { ServiceName } from '../core/family.ts'

export interface HarnessOptions {
  /** the services the file calls beside the main one */
  also?: ServiceName[]
  /** mount the test controls under /__test__/ (default false) */
  testMode?: boolean
}

/**
 * `service(name)` is a service (built by the first test; default the main one), `tokenOf` a demo
 * user's login token (for the department `orgCode`, default the user's own), `as` that token's
 * header, `call` a call to the main service as that user with its JSON reply.
 */
export function useMainService(options: HarnessOptions = {}) {
  const apps = new Map<ServiceName, FastifyInstance>()
  beforeEach(async () => {
    resetState()
    for (const name of ['main', ...(options.also ?? [])] as ServiceName[]) {
      if (!apps.has(name)) apps.set(name, await buildService(name, { testMode: options.testMode === true }))
    }
  })
  afterAll(async () => {
    await Promise.all([...apps.values()].map((a) => a.close()))
  })
  const tokenOf = (username: string, orgCode?: string) => {
    const user = core().users.find((u) => u.username === username)!
    return issueToken(user, orgCode ?? user.orgCode)
  }
  const as = (username: string, orgCode?: string) => ({ 'x-access-token': tokenOf(username, orgCode) })
  return {
    service: (name: ServiceName = 'main') => apps.get(name)!,
    tokenOf,
    as,
    call: async (username: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) =>
      (await apps.get('main')!.inject({ method, url, headers: as(username), ...(payload ? { payload } : {}) })).json(),
  }
}
