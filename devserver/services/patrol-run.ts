/**
 * What the run of a new patrol calls besides the patrol family: the public weather service's live
 * weather by area code (served under /__weather on the main service, as the app's setting names it).
 */
import type { FastifyInstance } from 'fastify'
import type { Family } from '../core/family.ts'
import { caller } from '../core/context.ts'
import { ok } from '../core/envelope.ts'
import { routeSeeds } from '../data/patrol.ts'

/** live weather by area code; any other code gets the district's */
const LIVE: Record<string, string> = { '420000': '晴', '421000': '多云' }
const DISTRICT_WEATHER = '多云'

function routes(app: FastifyInstance): void {
  app.get('/__weather/v3/weather/weatherInfo', async (req) => {
    const q = req.query as Record<string, string | undefined>
    if (!q.key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    const city = q.city ?? ''
    return {
      status: '1',
      count: '1',
      info: 'OK',
      infocode: '10000',
      lives: [{ adcode: city, weather: LIVE[city] ?? DISTRICT_WEATHER, temperature: '12', reporttime: new Date().toISOString() }],
    }
  })
}

export const patrolRun: Family = { service: 'main', routes }

/**
 * The building of a scanned site's key on a route: the key is the site's buildingId, its own id
 * or its number on the route (1 for the first); an unknown key gives no building. Without a route
 * (the pages of a stored patrol scan without one) the key is looked for among every route's sites
 * by buildingId or site id.
 */
function siteCodes(app: FastifyInstance): void {
  app.get('/standardization.water.projects/swpPatrolRouteJurisdiction/queryBuildingId', async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Record<string, string | undefined>
    const key = q.id ?? ''
    const routeId = q.patrolRouteId ?? ''
    const route = routeSeeds.find((r) => r.id === routeId)
    const sites = routeId ? (route?.sites ?? []) : routeSeeds.flatMap((r) => r.sites)
    const hit = sites.find((s) => s.buildingId === key || s.id === key) ?? (route && /^\d{1,3}$/.test(key) ? sites[Number(key) - 1] : undefined)
    return ok(hit ? hit.buildingId : null)
  })
}

export const patrolSiteCodes: Family = { service: 'main', routes: siteCodes }
