/**
 * What a family of routes is: the service it belongs to, the routes it adds, and the lookups it
 * shares with other families. The families and the table of them (`services/index.ts`) both take
 * the type from here, so neither imports the other.
 */
import type { FastifyInstance, RouteHandlerMethod } from 'fastify'

/** The stand-in's services, one server each. */
export type ServiceName = 'main' | 'gate' | 'warn' | 'waterworks' | 'geo' | 'inner' | 'static' | 'tiles'

export interface Family {
  service: ServiceName
  routes(app: FastifyInstance): void
  /**
   * GET lookups that other features' pages read as well, by path. A family that answers one of
   * these paths with its own routes answers it; otherwise the first family of the table that
   * shares it does.
   */
  shared?: Readonly<Record<string, RouteHandlerMethod>>
}

/** Puts one service's families on its server: every family's own routes, then the shared lookups no family has answered. */
export function addFamilies(app: FastifyInstance, service: ServiceName, families: readonly Family[]): void {
  const own = families.filter((f) => f.service === service)
  for (const f of own) f.routes(app)
  for (const f of own) {
    for (const [url, handler] of Object.entries(f.shared ?? {})) {
      if (!app.hasRoute({ method: 'GET', url })) app.get(url, handler)
    }
  }
}
