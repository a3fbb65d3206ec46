// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { buildService, type ServiceName } from '../server.ts'
import { core, issueToken } from '../core/state.ts'
import { EDITION_PATH } from '../../src/request/apis/rows/index.ts'
import { catalogueAnswer } from './catalogue-fallback.ts'

/**
 * The four services these tests build; emptyAnswer also has a branch for 'gate', which no row
 * below exercises.
 */
type Service = Extract<ServiceName, 'main' | 'warn' | 'geo' | 'inner'>

/** A service with no family at all, so that every catalogue path reaches the generic answer. */
async function bare(service: Service): Promise<FastifyInstance> {
  // The app registers no routes, so each request falls through to the not-found handler and
  // catalogueAnswer alone decides the outcome.
  const app = Fastify()
  app.setNotFoundHandler((req, reply) => {
    // A true return means the reply is already dealt with, either by the generic answer or by the
    // refusal for a missing login, so the 404 may be sent only on false. Sending it after true
    // would answer the same request twice.
    if (!catalogueAnswer(service, req, reply)) reply.code(404).send({ code: 404 })
  })
  await app.ready()
  return app
}

/**
 * Filled by beforeAll, hence the cast; test bodies may read it, but the tables below cannot, since
 * they are evaluated before any hook runs.
 */
const apps = {} as Record<Service, FastifyInstance>
let token = ''

beforeAll(async () => {
  for (const s of ['main', 'warn', 'geo', 'inner'] as const) apps[s] = await bare(s)
  // The login is issued into the state module that all services in this process share, so the same
  // token also works for the full service built in the last test.
  token = issueToken(core().users[0]!)
})

afterAll(async () => {
  await Promise.all(Object.values(apps).map((a) => a.close()))
})

describe('the generic answer for catalogue paths', () => {
  // Columns are title, service, method, URL, kind of token and expected part of the body. In the
  // paging row, pageNo=3 and pageSize=5 come back as current 3 and size 5 although the page holds
  // no records.
  it.each<[string, Service, 'GET' | 'POST' | 'DELETE', string, 'valid' | 'forged' | 'none', unknown]>([
    [
      'a list endpoint without paging gets an empty page',
      'main',
      'GET',
      '/sys/user/queryUserComponentData?departId=1',
      'valid',
      { code: 200, result: { records: [], total: 0, current: 1 } },
    ],
    [
      'paging fields are answered in the page',
      'main',
      'GET',
      '/mobile/iwmDistributeWater/list?pageNo=3&pageSize=5',
      'valid',
      { result: { records: [], current: 3, size: 5 } },
    ],
    ['a list gets []', 'main', 'GET', '/mobile/stStbprpB/stWasR/departs', 'valid', { code: 200, result: [] }],
    [
      'a path with its values in the query',
      'main',
      'GET',
      '/mobile/wcpRdPubidx/schedule/queryDataByIdAndObjId?objId=9&id=7',
      'valid',
      { code: 200, result: null },
    ],
    ['a main path needs a valid token', 'main', 'GET', '/mobile/wrGateB/list', 'none', { code: 401 }],
    ['an unknown token is no token', 'main', 'DELETE', '/sys/user/delete?id=1', 'forged', { code: 401 }],
    ['the version check needs none', 'main', 'POST', EDITION_PATH, 'none', { code: 200, result: null }],
    ['warning service', 'warn', 'POST', '/wcp-service/wcp/service/RainWarning/rainStationQuery', 'none', { data: [] }],
    ['any GeoJSON layer', 'geo', 'GET', '/v1/geojson/river?geom_column=geom', 'none', { type: 'FeatureCollection', features: [] }],
    ['internal service', 'inner', 'GET', '/rsvrApi/map/point/getWarnBuildSecionPoints', 'none', { code: 200, status: 200, data: '' }],
  ])('%s', async (_, service, method, url, who, body) => {
    // The forged case sends a header whose value was never issued, which separates an unknown
    // token from a missing header; both must end in code 401.
    const headers = who === 'none' ? {} : { 'x-access-token': who === 'valid' ? token : 'forged' }
    const res = await apps[service].inject({ method, url, headers, payload: method === 'POST' ? '' : undefined })
    // The match is partial: the row without paging leaves out size and pages, which the answer
    // fills with 10 and 0.
    expect(res.json()).toMatchObject(body as object)
    // This holds for the 401 rows too, because catalogueAnswer sets the header before it checks
    // the login.
    expect(res.headers['x-ql-stand-in']).toBe('generic')
  })

  // Near misses: a method the path is not listed with, and the GeoJSON prefix with no layer name
  // after it, which fails because a prefix route needs at least one more character.
  it.each<[Service, string, string]>([
    ['main', 'GET', '/nothing/here'],
    ['main', 'PUT', '/mobile/wrGateB/list'],
    ['geo', 'GET', '/v1/geojson/'],
    ['warn', 'GET', '/wcp-service/wcp/service/RainWarning/rainStationQuery'],
  ])('%s %s %s is outside the catalogue', async (service, method, url) => {
    // A valid token goes along so that a 404 can only come from the route lookup, not from a
    // refused login.
    const res = await apps[service].inject({ method: method as 'GET', url, headers: { 'x-access-token': token } })
    expect(res.statusCode).toBe(404)
  })

  it('lets real routes of the stand-in answer, and keeps the 404 envelope', async () => {
    // Uses the complete main service instead of the bare app, since only there do real routes
    // compete with the generic answer.
    const main = await buildService('main')
    try {
      const dict = await main.inject({ method: 'GET', url: '/sys/dict/getDictItems/swp_weather', headers: { 'x-access-token': token } })
      expect(dict.headers['x-ql-stand-in']).toBeUndefined()
      expect((dict.json() as { result: unknown[] }).result.length).toBeGreaterThan(0)
      // Sent without a token on purpose: a path outside the catalogue must give code 404, not 401.
      const outside = await main.inject({ method: 'GET', url: '/nothing/here' })
      expect(outside.json()).toMatchObject({ success: false, code: 404 })
    } finally {
      // Closed in finally so that a failed expectation does not leave the service open.
      await main.close()
    }
  })
})
