/**
 * What a family of routes is: the service it belongs to and the routes it adds. The families and
 * the list of them (`services/index.ts`) both take the type from here, so neither imports the other.
 */
import type { FastifyInstance } from 'fastify'

/** The stand-in's services, one server each. */
export type ServiceName = 'main' | 'gate' | 'warn' | 'waterworks' | 'geo' | 'inner' | 'static' | 'tiles'

export interface Family {
  service: ServiceName
  routes(app: FastifyInstance): void
}
