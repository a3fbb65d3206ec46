// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMainService } from './main-harness.ts'

const LAW = '/law.enforcement'
const { call } = useMainService()
const record = async (id: string, who = 'wuqian') => (await call(who, 'GET', `${LAW}/szPatrol/list?id=${id}`)).result.records[0]
const NEW = { id: '1795000000000000001', izConfirm: 0, patrolSituation: '正常', patrolRegion: '库区', createBy: 'wuqian' }

describe('the state of a water-patrol record, checked against the caller', () => {
  it('adds only for a patroller, with its own creator, and a repeated add stores once', async () => {
    expect((await call('wuqian', 'POST', `${LAW}/szPatrol/add`, NEW)).message).toBe('您没有新建水政巡查记录的权限')
    expect((await call('zhoujie', 'POST', `${LAW}/szPatrol/add`, NEW)).code).toBe(200)
    expect((await call('zhoujie', 'POST', `${LAW}/szPatrol/add`, NEW)).code).toBe(200)
    expect((await call('wangfang', 'POST', `${LAW}/szPatrol/add`, NEW)).message).toBe('巡查记录编号已被使用')
    const list = (await call('wuqian', 'GET', `${LAW}/szPatrol/list?id=${NEW.id}`)).result.records
    expect(list).toHaveLength(1)
    expect(list[0]).toMatchObject({ createBy: 'zhoujie', izConfirm: '0', izConfirm_dictText: '待确认' })
  })

  it('lets only the creator edit a draft, and only an auditor confirm a submitted record', async () => {
    const draft = '1790000000000000001'
    expect((await call('wangfang', 'PUT', `${LAW}/szPatrol/edit`, { id: draft, izConfirm: 0 })).message).toBe('只能编辑自己的巡查记录')
    expect((await call('wuqian', 'PUT', `${LAW}/szPatrol/edit`, { id: draft, izConfirm: '1' })).message).toBe('只能确认已提交的巡查记录')
    expect((await call('zhoujie', 'PUT', `${LAW}/szPatrol/edit`, { id: draft, izConfirm: 0, patrolSituation: '补充' })).code).toBe(200)
    expect((await call('zhoujie', 'PUT', `${LAW}/szPatrol/edit`, { id: draft, izConfirm: 2 })).message).toBe('只能编辑草稿状态的巡查记录')
    expect((await call('zhoujie', 'PUT', `${LAW}/szPatrol/edit`, { id: draft, izConfirm: '1' })).message).toBe('您没有确认水政巡查记录的权限')
    expect((await call('wuqian', 'PUT', `${LAW}/szPatrol/edit`, { id: draft, izConfirm: '1', patrolSituation: '改写' })).code).toBe(200)
    expect(await record(draft)).toMatchObject({ izConfirm: '1', patrolSituation: '补充', confirmUserId_dictText: expect.any(String) })
  })

  it('takes points and cases only from the creator; a repeated case add stores once; others see no cases', async () => {
    const id = '1790000000000000001'
    const c = { id: '1795000000000000201', patrolRecordId: id, caseName: '采砂', caseType: 40 }
    expect((await call('wangfang', 'POST', `${LAW}/szCase/add`, c)).message).toBe('只能为自己的巡查记录登记案件')
    expect((await call('zhoujie', 'POST', `${LAW}/szCase/add`, c)).code).toBe(200)
    expect((await call('zhoujie', 'POST', `${LAW}/szCase/add`, c)).code).toBe(200)
    expect((await call('zhoujie', 'POST', `${LAW}/szCase/add`, { ...c, id: '1790000000000000101' })).code).toBe(200)
    await call('zhoujie', 'POST', `${LAW}/szPatrol/add`, NEW)
    expect((await call('zhoujie', 'POST', `${LAW}/szCase/add`, { ...c, patrolRecordId: NEW.id })).message).toBe('案件编号已被使用')
    expect((await call('zhoujie', 'GET', `${LAW}/szCase/list?patrolRecordId=${id}`)).result.records).toHaveLength(2)
    expect((await call('wangfang', 'GET', `${LAW}/szCase/list?patrolRecordId=${id}`)).result.records).toHaveLength(2)
    const zhengyu = (await call('zhengyu', 'GET', `${LAW}/szCase/list?patrolRecordId=${id}`)).result.records
    expect(zhengyu).toEqual([])
    expect((await call('wangfang', 'POST', '/mobile/szPatrolPoint/add', { patrolId: id, szPatrolPoints: [] })).message).toBe('只能上传自己的巡查轨迹')
    await call('zhoujie', 'POST', '/mobile/szPatrolPoint/add', { patrolId: id, szPatrolPoints: [{ latitude: 28.24, longitude: 112.95 }] })
    const pts = (await call('zhoujie', 'GET', `/mobile/szPatrolPoint/getByid?patrolId=${id}`)).result.szPatrolPoints
    expect(pts).toHaveLength(4)
    expect(pts.at(-1)).toEqual({ latitude: 28.24, longitude: 112.95 })
  })

  it('stores a retried point once: the same record and time is the same point', async () => {
    await call('zhoujie', 'POST', `${LAW}/szPatrol/add`, { ...NEW, izConfirm: 2 })
    const at = (t: number, lat: number) => ({ latitude: lat, longitude: 112.95, createTime: t })
    const first = [at(1000, 28.1), at(2000, 28.2), at(3000, 28.3)]
    expect((await call('zhoujie', 'POST', '/mobile/szPatrolPoint/add', { patrolId: NEW.id, szPatrolPoints: first })).code).toBe(200)
    // the reply was lost: the retry sends the same points and one more
    expect((await call('zhoujie', 'POST', '/mobile/szPatrolPoint/add', { patrolId: NEW.id, szPatrolPoints: [...first, at(4000, 28.4), at(4000, 28.4)] })).code).toBe(200)
    const pts = (await call('zhoujie', 'GET', `/mobile/szPatrolPoint/getByid?patrolId=${NEW.id}`)).result.szPatrolPoints
    expect(pts.map((p: { createTime: number }) => p.createTime)).toEqual([1000, 2000, 3000, 4000])
  })
})
