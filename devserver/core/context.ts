/** What every route of the stand-in reaches: the caller (from the token) and the reply helpers. */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { fail } from './envelope.ts'
import { userByToken } from './state.ts'

/** The calling user, or null after sending the failure envelope for a missing or unknown token. */
export function caller(req: FastifyRequest, reply: FastifyReply) {
  const who = userByToken(req.headers['x-access-token'])
  if (!who) {
    reply.code(401).send(fail('Token失效，请重新登录!', 401))
    return null
  }
  return who
}
