// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMainService } from './main-harness.ts'

const SWP = '/standardization.water.projects'
const { call, service } = useMainService()
const record = async (id: string, who = 'tangjun') => (await call(who, 'GET', `/mobile/swpPatrolRecord/list?id=${id}`)).result.records[0]

describe('the state machine of a patrol record', () => {
  it('refuses an audit from a user the record does not name, and the record stays submitted', async () => {
    const r = await call('tangjun', 'PUT', `${SWP}/swpPatrolRecord/edit`, { id: '1750000000000000014', izConfirm: 1, confirmContent: '同意' })
    expect(r).toMatchObject({ success: false, message: '您不是该巡检记录的审核人' })
    expect(await record('1750000000000000014')).toMatchObject({ state: '1', izConfirm: '' })
  })

  it('lets a named auditor decide, changing only the decision fields', async () => {
    const r = await call('yeqing', 'PUT', `${SWP}/swpPatrolRecord/edit`, { id: '1750000000000000014', izConfirm: 0, confirmContent: '请补充照片', personInCharge: '冯燕', realname: '冯燕', patrolRegion: '改名', createBy: 'yeqing' })
    expect(r.code).toBe(200)
    // the auditor recorded is the caller, not the names the body carries
    expect(await record('1750000000000000014')).toMatchObject({ state: '3', izConfirm: '0', confirmContent: '请补充照片', personInCharge: '叶青', realname: '叶青', patrolRegion: '大坝坝顶及下游坡', createBy: 'luoming' })
    expect((await call('fengyan', 'PUT', `${SWP}/swpPatrolRecord/edit`, { id: '1750000000000000014', izConfirm: 1, confirmContent: '同意' })).message).toBe('该巡检记录已被审核，请勿重复审核')
    const steps = (await call('luoming', 'GET', `${SWP}/swpPatrolRecordHistory/list?recordId=1750000000000000014`)).result.records
    expect(steps.at(-1)).toMatchObject({ procedures: '驳回', nextHandler: 'luoming', illustrate: '请补充照片' })
  })

  it('creates only for a reporter, with the creator and time of its own, and an id of 18 or 19 digits kept as text', async () => {
    const body = { id: '1880000000000000001234', state: 0, patrolRegion: '主坝', createBy: 'tangjun', createTime: '2000-01-01 00:00:00' }
    expect((await call('xiaoqi', 'POST', `${SWP}/swpPatrolRecord/add`, { ...body, id: '1880000000000000001' })).message).toBe('您没有新建巡检记录的权限')
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, body)).message).toBe('巡检记录编号无效')
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, { ...body, id: Number('1880000000000000001') })).message).toBe('巡检记录编号无效')
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, { ...body, id: '1880000000000000001' })).code).toBe(200)
    const made = await record('1880000000000000001', 'luoming')
    expect(made).toMatchObject({ id: '1880000000000000001', state: '0', createBy: 'luoming' })
    expect(made.createTime).not.toBe('2000-01-01 00:00:00')
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, { ...body, id: '1880000000000000002', state: 1 })).message).toBe('请选择审核人')
  })

  it.each([
    ['fengyan', 'PUT', '1750000000000000011', '只能修改自己创建的巡检记录'],
    ['fengyan', 'DELETE', '1750000000000000011', '只能删除自己创建的巡检记录'],
    ['luoming', 'DELETE', '1750000000000000013', '只能删除未提交的巡检记录'],
    ['luoming', 'PUT', '1750000000000000015', '巡检记录已确认，不能修改'],
  ] as const)('refuses %s a %s of %s: %s', async (who, method, id, message) => {
    const url = method === 'DELETE' ? `${SWP}/swpPatrolRecord/delete?id=${id}` : `${SWP}/swpPatrolRecord/edit`
    expect(await call(who, method, url, { id, state: 0 })).toMatchObject({ success: false, message })
    expect(await record(id)).toBeTruthy()
  })

  it('lets the creator submit a draft, resubmit a rejected one and delete a draft, and the preview counts follow', async () => {
    const before = (await call('fengyan', 'GET', '/mobile/swpPatrolRecord/preview')).result
    expect(before).toMatchObject({ notSubmitCount: 1, rejectedCount: 1, todo_toBeConfirmedCount: 1 })
    expect((await call('fengyan', 'PUT', `${SWP}/swpPatrolRecord/edit`, { id: '1750000000000000016', state: 1, izConfirm: '', confirmSubmitterBy: 'tangjun' })).code).toBe(200)
    expect((await call('fengyan', 'DELETE', `${SWP}/swpPatrolRecord/delete?id=1750000000000000012`, { id: '1750000000000000012' })).message).toBe('删除成功!')
    const after = (await call('fengyan', 'GET', '/mobile/swpPatrolRecord/preview')).result
    expect(after).toMatchObject({ notSubmitCount: 0, notSubmittedList: [], rejectedCount: 0, sub_toBeConfirmedCount: before.sub_toBeConfirmedCount + 1 })
    expect(await record('1750000000000000012')).toBeUndefined()
  })

  it('stores the whole track sent by the creator, replacing the one before', async () => {
    const pts = [{ latitude: 30.98, longitude: 113.52, createTime: Date.now() }, { latitude: 30.981, longitude: 113.521, createTime: Date.now() + 3000 }]
    expect((await call('tangjun', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: '1750000000000000011', swpPatrolPoints: pts })).success).toBe(false)
    expect((await call('luoming', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: '1750000000000000011', swpPatrolPoints: pts })).code).toBe(200)
    const back = (await call('luoming', 'GET', '/mobile/swpPatrolPoint/getByid?patrolRouteId=1750000000000000011')).result.swpPatrolPoints
    expect(back).toHaveLength(2)
    expect(back[0].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('keeps the track of a new patrol sent before its record for its sender, whose record it then becomes', async () => {
    const id = '1880000000000000077'
    const pts = [{ latitude: 30.98, longitude: 113.52, createTime: Date.now() }]
    expect((await call('luoming', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: id, swpPatrolPoints: pts })).code).toBe(200)
    expect((await call('fengyan', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: id, swpPatrolPoints: pts })).success).toBe(false)
    expect((await call('fengyan', 'POST', `${SWP}/swpPatrolRecord/add`, { id, state: 0, patrolRegion: '主坝' })).success).toBe(false)
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, { id, state: 0, patrolRegion: '主坝' })).code).toBe(200)
    expect((await call('luoming', 'GET', `/mobile/swpPatrolPoint/getByid?patrolRouteId=${id}`)).result.swpPatrolPoints).toHaveLength(1)
    expect((await call('luoming', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: 'x', swpPatrolPoints: pts })).success).toBe(false)
  })

  it('answers the live weather of an area, and nothing without a key', async () => {
    const live = (await service().inject({ method: 'GET', url: '/__weather/v3/weather/weatherInfo?city=421000&key=k' })).json()
    expect(live.lives[0].weather).toBe('多云')
    expect((await service().inject({ method: 'GET', url: '/__weather/v3/weather/weatherInfo?city=421000' })).json().lives).toBeUndefined()
  })

  it('offers the confirmors of the unit as next auditors, and the patrol routes of the unit with their sites', async () => {
    const users = (await call('luoming', 'GET', '/sys/user/queryUserComponentData?departId=1580000000000000107&rootDeptCode=A05&cascadeSearchUser=false&roles=swp_patrol_check_confirmor')).result.records
    expect(users.map((u: { username: string }) => u.username).sort()).toEqual(['fengyan', 'tangjun', 'yeqing'])
    const routes = (await call('luoming', 'GET', `${SWP}/swpPatrolRoute/list?managementUnit=A05&pageSize=99`)).result.records
    expect(routes.map((r: { areaName: string }) => r.areaName)).toEqual(['大坝坝顶及下游坡', '溢洪道及消力池'])
    expect(routes[0].swpPatrolRouteJurisdictionList).toHaveLength(3)
  })

  it('answers the units of the statistics at the back end\'s path, which ends in one blank', async () => {
    const r = await call('majun', 'GET', '/mobile/swpPatrolRecord/depts%20')
    expect(r.code).toBe(200)
    expect(r.result.map((u: { deptName: string }) => u.deptName)).toEqual(['防汛抗旱办公室', '工程科', '总干渠管理处'])
  })
})

const stored = async (id: string) => (await call('fengyan', 'GET', `/mobile/swpPatrolRecord/list?id=${id}`)).result.records[0]
const steps = async (id: string) => (await call('fengyan', 'GET', `${SWP}/swpPatrolRecordHistory/list?recordId=${id}`)).result.records

describe('reworking a returned patrol', () => {
  const REJECTED = '1750000000000000016'

  it('saves a rejected record as rejected without a step, and takes it again as submitted with a step', async () => {
    const rec = await stored(REJECTED)
    expect((await call('fengyan', 'PUT', `${SWP}/swpPatrolRecord/edit`, { ...rec, checkSituation: '补拍', state: '3' })).code).toBe(200)
    expect(await stored(REJECTED)).toMatchObject({ state: '3', izConfirm: '0' })
    expect((await steps(REJECTED)).at(-1)).toMatchObject({ procedures: '驳回' })
    // a draft cannot be saved as rejected
    expect((await call('luoming', 'PUT', `${SWP}/swpPatrolRecord/edit`, { ...(await stored('1750000000000000011')), state: '3' })).message).toBe('巡检记录状态无效')

    expect((await call('fengyan', 'PUT', `${SWP}/swpPatrolRecord/edit`, { ...rec, state: 1, izConfirm: '', confirmSubmitterBy: 'tangjun' })).code).toBe(200)
    expect(await stored(REJECTED)).toMatchObject({ state: '1', izConfirm: '' })
    expect((await steps(REJECTED)).at(-1)).toMatchObject({ procedures: '提交', nextHandler: 'tangjun', nextHandler_dictText: '唐军' })
  })

  it('answers a record without points with an empty track, and no track of a record the caller cannot see', async () => {
    const id = '1880000000000000099'
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, { id, state: 0, patrolRegion: '主坝' })).code).toBe(200)
    expect(await call('luoming', 'GET', `/mobile/swpPatrolPoint/getByid?patrolRouteId=${id}`)).toMatchObject({ code: 200, result: { swpPatrolPoints: [] } })
    expect((await call('xiaoqi', 'GET', `/mobile/swpPatrolPoint/getByid?patrolRouteId=${id}`)).success).toBe(false)
  })

  it('looks a scanned key up without a route among every site, by buildingId or site id only', async () => {
    const find = async (q: string) => (await call('luoming', 'GET', `${SWP}/swpPatrolRouteJurisdiction/queryBuildingId?${q}`)).result
    expect(await find('id=1761000000000000032&patrolRouteId=')).toBe('1762000000000000032')
    expect(await find('id=2&patrolRouteId=')).toBeNull()
    expect(await find('id=2&patrolRouteId=1760000000000000002')).toBe('1762000000000000022')
  })
})
