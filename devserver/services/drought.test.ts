// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { serviceKeyHeader } from '../core/credentials.ts'
import { core } from '../core/state.ts'
import { useMainService } from './main-harness.ts'

/**
 * The internal service runs beside the main one because the access test switches a flag through
 * the main service and reads its effect on the internal one.
 */
const harness = useMainService({ also: ['inner'], testMode: true })
const { service } = harness

const ADD = '/jeecg-irrigation-water-management/iwm.overview/DrouInfoShowEntity/add'
/**
 * Valid as it stands, with 0.8 affected out of 12, so each test changes only what it is about. The
 * reporter's name is deliberately false: the stored report must carry the caller's own name
 * instead.
 */
const report = {
  droAddress: '石牌镇',
  droArea: '1.5',
  droNumber: '0.8',
  totalNumber: '12',
  droLevel: '重旱',
  benefitNumber: '3',
  reportPerson: '冒名',
  droTime: '2026-12-28 09:00:00',
}

/** A login token of the user, for the user's first department. */
const tokenOf = (username: string) => harness.tokenOf(username, core().users.find((u) => u.username === username)!.departs[0]?.orgCode)

describe('drought reports and the internal service', () => {
  it('files a report under the caller from the token, refuses one without a token or with a malformed figure', async () => {
    // The login is checked before the body, so even a valid report gets 401 here.
    expect((await service().inject({ method: 'POST', url: ADD, payload: report })).statusCode).toBe(401)
    const token = tokenOf('liqiang')
    const bad = await service().inject({ method: 'POST', url: ADD, payload: { ...report, droArea: '很多' }, headers: { 'x-access-token': token } })
    expect(bad.json()).toMatchObject({ code: 500, message: '受旱面积必须是数字' })
    const ok = await service().inject({ method: 'POST', url: ADD, payload: report, headers: { 'x-access-token': token } })
    expect(ok.json()).toMatchObject({ code: 200, result: '添加成功！' })
    // The stored time is '2026-12-28 09:00:00.0'; the list cuts it to 19 characters and compares
    // it as text with both bounds, so this one-day window includes it.
    const list = await service().inject({
      url: `${ADD.replace('/add', '/list')}?droLevel=重旱&sTime=2026-12-28 00:00:00&eTime=2026-12-28 23:59:59`,
      headers: { 'x-access-token': token },
    })
    const rows = list.json().result.records as { droAddress: string; reportPerson: string }[]
    // Must come before the next check, whose optional chaining would also pass if the report were
    // not in the list.
    expect(rows.map((r) => r.droAddress)).toContain('石牌镇')
    expect(rows.find((r) => r.droAddress === '石牌镇')?.reportPerson).not.toBe('冒名')
  })

  it('answers the internal service in its own envelope without a token, and with status 403 once access is taken away', async () => {
    // The internal service is called with its service key header; no login token is sent.
    const tree = (await service('inner').inject({ url: '/rsvrApi/map/point/getWarnBuildSecionPoints', headers: serviceKeyHeader('inner') })).json()
    expect(tree).toMatchObject({ code: 200, status: 200 })
    expect(tree.data[0]).toMatchObject({ bdnm: '白鹭矶主坝', child: expect.any(Array) })
    // The empty parameters switch their filters off, so only the two days in 2000 narrow the
    // query. With no warning found, data is an empty text instead of a page object.
    const none = (
      await service('inner').inject({
        url: '/rsvrApi/pub/warn/rec/getwarnList?builnding=&sccd=&point=&sdate=2000-01-01&edate=2000-01-02&size=10&page=1',
        headers: serviceKeyHeader('inner'),
      })
    ).json()
    expect(none).toMatchObject({ code: 200, data: '' })
    // The control route is on the main service, yet the internal one obeys it: both read the same
    // damSafety slice in this process.
    await service().inject({ method: 'POST', url: '/__test__/inner-access', payload: { allowed: false } })
    const refused = await service('inner').inject({ url: '/rsvrApi/map/point/getWarnBuildSecionPoints', headers: serviceKeyHeader('inner') })
    // The refusal appears twice, as the HTTP status and as the status field of the envelope.
    expect(refused.statusCode).toBe(403)
    expect(refused.json()).toMatchObject({ status: 403, data: null })
  })
})

// The checks run in a fixed order and the first problem is the one reported: number format, then
// ranges, then the time, and last the affected against the population. So 100000000 affected out
// of 10 is stopped by the 200000 limit, while 11 out of 10 gets as far as the comparison.
describe('the figures of a drought report, as the back end checks them', () => {
  // body changes, the refusal
  it.each([
    [{ droArea: '-500' }, '受旱面积不能小于0'],
    [{ droArea: '很多' }, '受旱面积必须是数字'],
    [{ droArea: '0x10' }, '受旱面积必须是数字'],
    [{ droArea: '1e308' }, '受旱面积必须是数字'],
    [{ droNumber: '1e9', totalNumber: '10' }, '受旱人数必须是数字'],
    [{ droNumber: '100000000', totalNumber: '10' }, '受旱人数不能大于200000'],
    [{ droNumber: '11', totalNumber: '10' }, '受旱人数不能大于地区总人数'],
    [{ benefitNumber: '-1' }, '受益人口数不能小于0'],
    [{ droTime: '2026-99-99 99:99:99' }, '上报时间不是有效的时间'],
  ])('refuses %o: %s', async (change, message) => {
    // Each change is laid over the valid report, so the message can only stem from the changed
    // fields.
    const r = await service().inject({ method: 'POST', url: ADD, payload: { ...report, ...change }, headers: { 'x-access-token': tokenOf('liqiang') } })
    expect(r.json()).toMatchObject({ success: false, message })
  })

  // Tests the inclusive bounds: 12 affected out of 12 passes because only a larger number is
  // refused, and an area of 0 meets the minimum of 0.
  it('takes a report whose affected are all of the population and whose area is zero', async () => {
    const r = await service().inject({
      method: 'POST',
      url: ADD,
      payload: { ...report, droArea: '0', droNumber: '12', totalNumber: '12' },
      headers: { 'x-access-token': tokenOf('liqiang') },
    })
    expect(r.json()).toMatchObject({ code: 200 })
  })
})
