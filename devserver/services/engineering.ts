/** The engineering registry: registered reservoirs, their records and structures, canals and canal structures. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { caller } from '../core/context.ts'
import { fail, ok, pageOf } from '../core/envelope.ts'
import { dictionaries } from '../data/dicts.ts'
import {
  appraisalRecord,
  CANAL_KINDS,
  CANAL_LEVELS,
  canalRecord,
  canals,
  canalStatistics,
  canalStructureByCode,
  canalStructures,
  characteristicsRecord,
  hydrographicRecord,
  registrationRecord,
  registrations,
  reinforcementRecord,
  structureById,
  structuresOf,
  type StructureKind,
} from '../data/engineering.ts'
import type { Family } from '../core/family.ts'
import { dictCoded, dictTexts, type DevDictItem } from '../core/state.ts'
import { text } from '../core/values.ts'

/**
 * Shared message for a lookup by id or code that finds nothing; it travels in a failure envelope,
 * not as an HTTP 404.
 */
const NONE = '未找到对应数据'

/** Dictionaries of the mobile dictionary query, beside the system dictionaries. */
const mobileDicts: Record<string, DevDictItem[]> = {
  swp_project_scale: dictTexts('大(1)型', '大(2)型', '中型', '小(1)型', '小(2)型'),
  wr_chan_level: dictCoded(...CANAL_LEVELS),
}

/**
 * Returns the finished envelope. It needs no login check of its own, because the get helper below
 * runs it only after caller has accepted the request.
 */
type Handler = (req: FastifyRequest) => unknown

function routes(app: FastifyInstance): void {
  /** a GET route for signed-in callers only */
  const get = (path: string, h: Handler) =>
    app.get(path, async (req: FastifyRequest, reply: FastifyReply) => {
      // caller has sent the refusal by now, so h must not run. Routes registered directly on app
      // would miss this check.
      if (!caller(req, reply)) return
      return h(req)
    })
  // Values stay unknown because a repeated parameter arrives as an array; the lookups therefore
  // pass each one through text first.
  const q = (req: FastifyRequest) => req.query as Record<string, unknown>
  // Turns a missing record into a failure envelope, so the record functions may return any falsy
  // value for an unknown id.
  const one = (rec: unknown) => (rec ? ok(rec) : fail(NONE))

  get('/mobile/sys/api/queryDictItemsByCode', (req) => {
    const code = text(q(req).code)
    // The mobile dictionaries win over a system dictionary with the same code. An unknown code is
    // still a success, with an empty list.
    return ok(mobileDicts[code] ?? dictionaries[code] ?? [])
  })

  // ---- reservoir registry
  get('/mobile/engineering/swpEngineeringRegistration/list', (req) => {
    const { projectName, projectScale } = q(req)
    // The name is trimmed and matched anywhere in the project name, while the scale must equal the
    // stored code exactly; a blank value leaves its filter off.
    const name = text(projectName).trim()
    const scale = text(projectScale)
    const rows = registrations.filter((r) => (!name || r.projectName.includes(name)) && (!scale || r.projectScaleCode === scale))
    return ok(pageOf(rows, q(req)))
  })
  get('/mobile/engineering/swpEngineeringRegistration/queryById', (req) => one(registrationRecord(text(q(req).id))))
  get('/mobile/engineering/swpEngineeringRegistration/projectScale/ucharts', () => {
    // Compared with the scale's text, not with the code the list filters by, so these names must
    // match the registrations character for character or their count drops to 0.
    const names = ['大(1)型', '大(2)型', '中型', '小(1)型', '小(2)型']
    // A scale without reservoirs keeps its entry with value 0, and the order of the names is the
    // order of the answer.
    return ok(names.map((name) => ({ name, value: registrations.filter((r) => r.projectScale === name).length })))
  })
  get('/mobile/engineering/swpEngineeringRegistration/safety/ucharts', () =>
    ok(['一类坝', '二类坝', '三类坝'].map((name) => ({ name, value: registrations.filter((r) => r.safetyClass === name).length }))),
  )
  get('/mobile/engineering/swpHydrographicFeatures/queryById', (req) => one(hydrographicRecord(text(q(req).id))))
  get('/mobile/engineering/swpReservoirCharacteristics/queryById', (req) => one(characteristicsRecord(text(q(req).id))))
  get('/mobile/engineering/swpSafetyAppraisal/queryById', (req) => one(appraisalRecord(text(q(req).id))))
  get('/mobile/engineering/swpReinforcementRecord/queryById', (req) => one(reinforcementRecord(text(q(req).id))))

  // Pairs the kind used for data lookups with the word it has in the URL; a new pair is enough to
  // get both routes below.
  const kinds: [StructureKind, string][] = [
    ['retaining', 'swpWaterRetainingStructureInfo'],
    ['release', 'swpWaterReleaseStructureInfo'],
    ['delivery', 'swpWaterDeliveryStructureInfo'],
    ['diversion', 'swpWaterDiversionStructureInfo'],
    ['power', 'swpPowerStationInfo'],
  ]
  // Registers two routes per pair, ten in all. Each handler keeps the kind of its own turn, since
  // the loop constant is new every time.
  for (const [kind, word] of kinds) {
    get(`/mobile/structure/info/${word}/byProjectId`, (req) => {
      const list = structuresOf(kind, text(q(req).projectId))
      // An empty array is truthy, so a list without structures answers success with []; only a
      // missing list becomes a failure.
      return list ? ok(list) : fail(NONE)
    })
    get(`/mobile/structure/info/${word}/byId`, (req) => one(structureById(kind, text(q(req).id))))
  }

  // ---- canals
  get('/mobile/irrigated/area/wrChanB', (req) => {
    // chanG is compared with the canal's chanGCode and must match exactly, whereas chanName may be
    // any part of the name.
    const { chanG, chanName } = q(req)
    const level = text(chanG)
    const name = text(chanName).trim()
    const rows = canals.filter((c) => (!level || c.chanGCode === level) && (!name || c.chanName.includes(name)))
    return ok(pageOf(rows, q(req)))
  })
  get('/mobile/irrigated/area/getWrChanBByid', (req) => one(canalRecord(text(q(req).id))))
  get('/mobile/irrigated/area/channel/echarts', () => ok(canalStatistics()))

  // Paths are built from the kind's words, so two kinds must not yield the same path: Fastify
  // refuses a duplicate route at registration.
  for (const kind of CANAL_KINDS) {
    get(`/mobile/irrigated/area/${kind.word}/ByWrChanBId`, (req) => {
      // The id here is the canal's, not the structure's; a single structure is looked up by its
      // code in the second route.
      const list = canalStructures(kind, text(q(req).id))
      return list ? ok(list) : fail(NONE)
    })
    // the flumes' lookup by code has a path word of its own
    const codeWord = kind.word === 'attFlumB' ? 'attFlum' : kind.word
    // Only the path gets the capital; the query parameter keeps codeKey as it is. A codeKey of
    // 'someCode' would give a path ending in BySomeCode, read with ?someCode=.
    const cap = kind.codeKey[0]!.toUpperCase() + kind.codeKey.slice(1)
    get(`/mobile/irrigated/area/${codeWord}/By${cap}`, (req) => one(canalStructureByCode(kind, text(q(req)[kind.codeKey]))))
  }
}

export const engineering: Family = { service: 'main', routes }
