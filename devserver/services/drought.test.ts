// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildService } from '../server.ts'
import { serviceKeyHeader } from '../core/credentials.ts'
import { core, issueToken, resetState } from '../core/state.ts'

let main: FastifyInstance
let inner: FastifyInstance

beforeEach(async () => {
  resetState()
  main ??= await buildService('main', { testMode: true })
  inner ??= await buildService('inner')
})

afterAll(async () => {
  await main?.close()
  await inner?.close()
})

const ADD = '/jeecg-irrigation-water-management/iwm.overview/DrouInfoShowEntity/add'
const report = { droAddress: '石牌镇', droArea: '1.5', droNumber: '0.8', totalNumber: '12', droLevel: '重旱', benefitNumber: '3', reportPerson: '冒名', droTime: '2026-12-28 09:00:00' }

function tokenOf(username: string): string {
  const user = core().users.find((u) => u.username === username)!
  return issueToken(user, user.departs[0]?.orgCode)
}

describe('drought reports and the internal service', () => {
  it('files a report under the caller from the token, refuses one without a token or with a malformed figure', async () => {
    expect((await main.inject({ method: 'POST', url: ADD, payload: report })).statusCode).toBe(401)
    const token = tokenOf('liqiang')
    const bad = await main.inject({ method: 'POST', url: ADD, payload: { ...report, droArea: '很多' }, headers: { 'x-access-token': token } })
    expect(bad.json()).toMatchObject({ code: 500, message: '受旱面积必须是数字' })
    const ok = await main.inject({ method: 'POST', url: ADD, payload: report, headers: { 'x-access-token': token } })
    expect(ok.json()).toMatchObject({ code: 200, result: '添加成功！' })
    const list = await main.inject({ url: `${ADD.replace('/add', '/list')}?droLevel=重旱&sTime=2026-12-28 00:00:00&eTime=2026-12-28 23:59:59`, headers: { 'x-access-token': token } })
    const rows = list.json().result.records as { droAddress: string; reportPerson: string }[]
    expect(rows.map((r) => r.droAddress)).toContain('石牌镇')
    expect(rows.find((r) => r.droAddress === '石牌镇')?.reportPerson).not.toBe('冒名')
  })

  it('answers the internal service in its own envelope without a token, and with status 403 once access is taken away', async () => {
    const tree = (await inner.inject({ url: '/rsvrApi/map/point/getWarnBuildSecionPoints', headers: serviceKeyHeader('inner') })).json()
    expect(tree).toMatchObject({ code: 200, status: 200 })
    expect(tree.data[0]).toMatchObject({ bdnm: '白鹭矶主坝', child: expect.any(Array) })
    const none = (await inner.inject({ url: '/rsvrApi/pub/warn/rec/getwarnList?builnding=&sccd=&point=&sdate=2000-01-01&edate=2000-01-02&size=10&page=1', headers: serviceKeyHeader('inner') })).json()
    expect(none).toMatchObject({ code: 200, data: '' })
    await main.inject({ method: 'POST', url: '/__test__/inner-access', payload: { allowed: false } })
    const refused = await inner.inject({ url: '/rsvrApi/map/point/getWarnBuildSecionPoints', headers: serviceKeyHeader('inner') })
    expect(refused.statusCode).toBe(403)
    expect(refused.json()).toMatchObject({ status: 403, data: null })
  })
})
