/**
 * For the tests of the main service: the service built once per file and its state reset before
 * each test, and calls made as a demo user (with a token issued for that user).
 */
import { afterAll, beforeEach } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildService } from '../server.ts'
import { core, issueToken, resetState } from '../core/state.ts'

/** `service()` is the service (built by the first test), `as` a demo user's token header, `call` a call as that user with its JSON reply. */
export function useMainService() {
  let main: FastifyInstance | undefined
  beforeEach(async () => {
    resetState()
    main ??= await buildService('main')
  })
  afterAll(async () => main?.close())
  const as = (username: string) => ({ 'x-access-token': issueToken(core().users.find((u) => u.username === username)!) })
  return {
    service: () => main!,
    as,
    call: async (username: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, payload?: object) => (await main!.inject({ method, url, headers: as(username), ...(payload ? { payload } : {}) })).json(),
  }
}
