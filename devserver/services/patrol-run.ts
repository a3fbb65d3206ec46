/**
 * What the run of a new patrol calls besides the patrol family: the public weather service's live
 * weather by area code (served under /__weather on the main service, as the app's setting names it).
 */
import type { FastifyInstance } from 'fastify'
import type { Family } from './index.ts'

/** live weather by area code; any other code gets the district's */
const LIVE: Record<string, string> = { '420000': '晴', '421000': '多云' }
const DISTRICT_WEATHER = '多云'

function routes(app: FastifyInstance): void {
  app.get('/__weather/v3/weather/weatherInfo', async (req) => {
    const q = req.query as Record<string, string | undefined>
    if (!q.key) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
    const city = q.city ?? ''
    return { status: '1', count: '1', info: 'OK', infocode: '10000', lives: [{ adcode: city, weather: LIVE[city] ?? DISTRICT_WEATHER, temperature: '12', reporttime: new Date().toISOString() }] }
  })
}

export const patrolRun: Family = { service: 'main', routes }
