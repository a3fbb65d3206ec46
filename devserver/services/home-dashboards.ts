/**
 * The figures of the home dashboards beyond the default one: the canals' stations, the head gate,
 * the gates' openings and the front page's monitoring summaries (the comprehensive situation is
 * the irrigation monitoring's, the patrol figures the patrol family's).
 * Every route wants a valid token.
 */
import type { FastifyInstance } from 'fastify'
import { caller } from '../core/context.ts'
import { ok } from '../core/envelope.ts'
import { defineSlice } from '../core/state.ts'
import { fourthCanal, frontPage, gates, headGate, mainCanal, thirdCanal } from '../data/home-dashboards.ts'
import type { Family } from '../core/family.ts'

export const dashboardFigures = defineSlice('dashboardFigures', () => structuredClone({ mainCanal, thirdCanal, fourthCanal, headGate, gates, frontPage }))

const FRONT: Record<string, keyof typeof frontPage> = {
  queryReservoirWaterConditions: 'reservoir',
  queryRiverWaterConditions: 'river',
  queryChannelWaterConditions: 'tankW',
  queryBasinRainConditions: 'drainage',
  queryIrrRainConditions: 'tankR',
  queryWaterQuality: 'waterMonitoring',
  queryMoisture: 'moisture',
}

function routes(app: FastifyInstance): void {
  const answer = (path: string, pick: () => unknown) =>
    app.get(path, async (req, reply) => {
      if (!caller(req, reply)) return
      return ok(structuredClone(pick()))
    })
  answer('/mobile/stStbprpB/zgq/rsvr/river', () => dashboardFigures().mainCanal)
  answer('/mobile/stStbprpB/three', () => dashboardFigures().thirdCanal)
  answer('/mobile/stStbprpB/sgq/rsvr/river', () => dashboardFigures().fourthCanal)
  answer('/mobile/stStbprpB/qsz/rsvr/flow', () => dashboardFigures().headGate)
  for (const [path, kind] of Object.entries(FRONT)) answer(`/water-resources-management/wrmFrontPage/${path}`, () => dashboardFigures().frontPage[kind])

  app.get('/mobile/wrGateB/gate/list', async (req, reply) => {
    if (!caller(req, reply)) return
    const limit = Math.max(1, Number((req.query as { limit?: unknown }).limit) || 10)
    return ok(structuredClone(dashboardFigures().gates.slice(0, limit)))
  })

  // test control: change the figures of one kind
  app.post('/__test__/dashboard-figures', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    Object.assign(dashboardFigures(), b)
    return ok(true)
  })
}

export const homeDashboards: Family = { service: 'main', routes }
