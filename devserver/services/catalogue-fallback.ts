/**
 * The generic answer for catalogue paths that no family serves yet: a success of the service's own
 * shape with an empty result of the right kind, so a page that calls one sees "no data" rather
 * than a connection error. It runs in the services' not-found handler, so any real route wins.
 * The main back end still wants a valid token here, as it would for the real endpoint, except for
 * the login and the version check before it. Replies carry the header "x-ql-stand-in: generic".
 */
import type { FastifyReply, FastifyRequest } from 'fastify'
import { catalogueRows, headOf, routeOf, serviceOfWrapper, type Gives, type Row } from '../../src/request/apis/rows/index.ts'
import { caller } from '../core/context.ts'
import { gateReply, ok } from '../core/envelope.ts'
import type { ServiceName } from '../core/family.ts'

interface Route {
  service: ServiceName
  method: string
  path: string
  /** the path may go on (a value written into the path itself) */
  prefix: boolean
  gives: Gives
  open: boolean
}

/** The GeoJSON service serves its layers under this path, followed by the layer name. */
const GEO_PREFIX = '/v1/geojson/'

function routesOf(): Route[] {
  const out: Route[] = []
  for (const row of catalogueRows as readonly Row[]) {
    const head = headOf(row)
    const service = serviceOfWrapper[head.wrapper ?? 'request']
    const templates = row.form === 'category' ? row.paths : [head.path]
    for (const t of templates) {
      const r = routeOf(service === 'geo' ? GEO_PREFIX + t : t)
      out.push({ service, method: head.method, ...r, gives: row.gives ?? 'one', open: row.open === true })
    }
  }
  return out
}

const routes = routesOf()

/** The catalogue route a request reaches on a service, if any. */
export function catalogueRoute(service: ServiceName, method: string, url: string): Route | undefined {
  const path = url.split('?')[0] ?? url
  return routes.find(
    (r) => r.service === service && r.method === method && (r.prefix ? path.startsWith(r.path) && path.length > r.path.length : path === r.path),
  )
}

function paging(req: FastifyRequest): { pageNo?: unknown; pageSize?: unknown } {
  const q = (req.query ?? {}) as Record<string, unknown>
  const b = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
  return { pageNo: q.pageNo ?? b.pageNo, pageSize: q.pageSize ?? b.pageSize }
}

function emptyResult(route: Route, req: FastifyRequest): unknown {
  const p = paging(req)
  if (route.gives === 'list') return []
  if (route.gives === 'page' || p.pageNo !== undefined || p.pageSize !== undefined) {
    const size = Math.max(1, Number(p.pageSize) || 10)
    return { records: [], total: 0, size, current: Math.max(1, Number(p.pageNo) || 1), pages: 0 }
  }
  return null
}

function emptyAnswer(route: Route, req: FastifyRequest): unknown {
  switch (route.service) {
    case 'gate':
      return gateReply(null)
    case 'warn':
      return { data: [] }
    case 'geo':
      return { type: 'FeatureCollection', features: [] }
    case 'inner':
      return { code: 200, status: 200, data: '' }
    default:
      return ok(emptyResult(route, req))
  }
}

/**
 * Answers a request for a catalogue path of this service generically and returns true, or returns
 * false for a path (or method) outside the catalogue. Meant for the not-found handler only.
 */
export function catalogueAnswer(service: ServiceName, req: FastifyRequest, reply: FastifyReply): boolean {
  const route = catalogueRoute(service, req.method, req.url)
  if (!route) return false
  reply.header('x-ql-stand-in', 'generic')
  if (service === 'main' && !route.open && !caller(req, reply)) return true
  reply.send(emptyAnswer(route, req))
  return true
}
