/**
 * The figures of the home dashboards beyond the default one: the canals' stations and rain, the
 * head gate, the gates' openings and the front page's monitoring summaries, from the stand-in's
 * world (devserver/services/world.ts) but for the soil moisture (the
 * comprehensive situation is the irrigation monitoring's, the patrol figures the patrol family's).
 * Every route wants a valid token.
 */
import type { FastifyInstance } from 'fastify'
import { caller } from '../core/context.ts'
import { ok } from '../core/envelope.ts'
import { defineSlice } from '../core/state.ts'
import { frontPage } from '../data/home-dashboards.ts'
import { canalStations, levelAt, rainStations, round, storageAt } from '../data/monitoring.ts'
import { canalCard, canalCards, newestReading, qinglan, rainSummary, rainSums, riverSummary, stationOf } from './world.ts'
import { gateStations } from './gates.ts'
import { qualitySummary } from './irrigation-monitor.ts'
import type { Family } from '../core/family.ts'

/** Figures a test has put in place of the world's or the fixed ones, by kind (the test control below). */
export const dashboardFigures = defineSlice<Record<string, unknown>>('dashboardFigures', () => ({}))

/** the main canal's gauging stations on its dashboard, head first */
const MAIN_CANAL_CARDS = ['61804010', '61804020', '61804110']
const HEAD_GATE = '61804010'
/** the units of the third and fourth canals */
const THIRD_CANAL = '6'
const FOURTH_CANAL = '7'

/** The figures the world gives (a test may put its own in place with the control below). */
function mainCanal() {
  const q = qinglan()
  return { stnm: '青岚水库', rz: q.bailuji.level, totCap: q.storage, riverRList: MAIN_CANAL_CARDS.map((c) => canalCard(stationOf(c)!)) }
}
function headGate() {
  const c = canalCard(stationOf(HEAD_GATE)!)
  return { upz: c.z, hq: c.q }
}
/** Every hole of the controlled gates with its opening, as the gate service holds it. */
const gateOpenings = () =>
  gateStations()
    .filter((s) => s.ctrlType === 1 && s.holes?.length)
    .flatMap((s) => s.holes!.map((h) => ({ gateName: s.gateName, gateNumber: h.gateNumber, realAperture: h.realAperture })))
function reservoirSummary() {
  const q = qinglan()
  return {
    maxWaterLevel: Math.max(q.bailuji.level, q.shiguling.level),
    dataList: [
      { stName: '白鹭矶', waterLevel: q.bailuji.level, capacity: q.storage },
      { stName: '石鼓岭', waterLevel: q.shiguling.level, capacity: storageAt(q.shiguling.level) },
    ],
  }
}
/** The third canal's gauging stations and the rain stations of its district. */
function thirdCanal() {
  const rain = rainStations.filter((s) => s.sitetype === 'A19A01A01' && s.departId === THIRD_CANAL && !s.silent)
  return {
    stRiverRVOS: canalCards(THIRD_CANAL),
    stPptnRVOS: rain.map((s) => {
      const r = rainSums(s)
      return { stnm: s.stnm, pp24h: r.rain24, ppDay: r.rainDay }
    }),
  }
}
/** The front page's canal summary: the head gate's change of level over 24 hours, and the gauged canal stations. */
function canalSummary() {
  const head = stationOf(HEAD_GATE)!
  const h = newestReading(head).h
  const gauged = canalStations.filter((s) => s.sttp !== 'SL' && !s.noLevel)
  return {
    waterLevelChange: round(levelAt(head, h) - levelAt(head, h - 24), 2),
    dataList: gauged.map((s) => {
      const c = canalCard(s)
      return { stName: c.stnm, waterLevel: c.z, waterDepth: c.waterDepth, flow: c.q }
    }),
  }
}
const WORLD: Record<string, () => unknown> = {
  mainCanal,
  headGate,
  thirdCanal,
  fourthCanal: () => canalCards(FOURTH_CANAL),
  gates: gateOpenings,
  reservoir: reservoirSummary,
  river: riverSummary,
  tankW: canalSummary,
  drainage: () => rainSummary('A19A01A02'),
  tankR: () => rainSummary('A19A01A01'),
  waterMonitoring: qualitySummary,
}
const figure = (kind: string, fixed: () => unknown) => (kind in dashboardFigures() ? dashboardFigures()[kind] : (WORLD[kind] ?? fixed)())

const FRONT: Record<string, string> = {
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
  answer('/mobile/stStbprpB/zgq/rsvr/river', () => figure('mainCanal', mainCanal))
  answer('/mobile/stStbprpB/three', () => figure('thirdCanal', thirdCanal))
  answer('/mobile/stStbprpB/sgq/rsvr/river', () => figure('fourthCanal', WORLD.fourthCanal!))
  answer('/mobile/stStbprpB/qsz/rsvr/flow', () => figure('headGate', headGate))
  for (const [path, kind] of Object.entries(FRONT))
    answer(`/water-resources-management/wrmFrontPage/${path}`, () => figure(kind, () => (frontPage as Record<string, unknown>)[kind]))

  app.get('/mobile/wrGateB/gate/list', async (req, reply) => {
    if (!caller(req, reply)) return
    const limit = Math.max(1, Number((req.query as { limit?: unknown }).limit) || 10)
    return ok(structuredClone((figure('gates', gateOpenings) as unknown[]).slice(0, limit)))
  })

  // test control: change the figures of one kind
  app.post('/__test__/dashboard-figures', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    Object.assign(dashboardFigures(), b)
    return ok(true)
  })
}

export const homeDashboards: Family = { service: 'main', routes }
