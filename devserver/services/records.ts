/**
 * Record lists that the push openers and the message centre look records up in, by id or filter:
 * patrol records, water-administration patrols and assessment tasks (maintenance records are
 * answered by services/maintenance.ts, the water-use approvals by the water-apply family). Each list is a state slice, so the features that change these records
 * extend the same slices.
 */
import type { FastifyInstance } from 'fastify'
import { caller } from '../core/context.ts'
import { ok, pageOf } from '../core/envelope.ts'
import { defineSlice } from '../core/state.ts'
import type { Family } from './index.ts'

type Row = Record<string, unknown> & { id: string }

export const patrolRecords = defineSlice<Row[]>('patrolRecords', () => [
  { id: '1750000000000000001', patrolName: '总干渠上游日常巡查', state: '3', createBy: 'zhangwei', createTime: '2026-12-26 08:30:00', patrolRegionType: '0', patrolRegionId: '1760000000000000001', engineeringId: '1770000000000000001', engineeringName: '青岚水库总干渠', weather: '1', checkCategory: '1', returnReason: '巡查照片不清晰，请补拍' },
  { id: '1750000000000000002', patrolName: '大坝坝顶例行巡查', state: '1', createBy: 'zhaolei', createTime: '2026-12-27 09:10:00', patrolRegionType: '0', patrolRegionId: '1760000000000000002', engineeringId: '1770000000000000002', engineeringName: '青岚水库大坝', weather: '2', checkCategory: '1' },
  { id: '1750000000000000003', patrolName: '溢洪道汛后检查', state: '0', createBy: 'zhangwei2', createTime: '2026-12-27 14:00:00', patrolRegionType: '1', patrolRegionId: '', engineeringId: '1770000000000000003', engineeringName: '青岚水库溢洪道', weather: '1', checkCategory: '2' },
  ...fourthCanalPatrols(),
])

/** Today's patrols of the fourth canal's office, one of them not yet submitted. */
function fourthCanalPatrols(): Row[] {
  const now = new Date()
  const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  const row = (n: number, state: string, time: string, region: string): Row => ({
    id: `175000000000000010${n}`,
    patrolName: '四千渠日常巡查',
    state,
    createBy: 'zhoujie',
    recorder_dictText: '周杰',
    createTime: `${day} ${time}`,
    updateTime: `${day} ${time}`,
    checkUnit: 'A06A22',
    patrolRegion: region,
    patrolRegionType: '0',
    engineeringName: '四千渠',
  })
  return [row(1, '1', '08:40:00', '四千渠进水闸至分水口渠段'), row(2, '2', '10:15:00', '四千渠分水口至白石村渠段及沿线建筑物'), row(3, '0', '11:05:00', '四千渠末端')]
}

/** The patrol list's filters: states (comma-separated), the checking unit and the day range of the record's time. */
function patrolFilter(q: Record<string, string | undefined>): (r: Row) => boolean {
  const states = q.state ? q.state.split(',') : null
  return (r) =>
    (!states || states.includes(String(r.state))) &&
    (!q.checkUnit || r.checkUnit === q.checkUnit) &&
    (!q.beginDate || String(r.createTime).slice(0, 10) >= q.beginDate) &&
    (!q.endDate || String(r.createTime).slice(0, 10) <= q.endDate)
}

export const lawPatrols = defineSlice<Row[]>('lawPatrols', () => [
  { id: '1790000000000000001', patrolName: '库区水政日常巡查', izConfirm: '2', createBy: 'zhoujie', createTime: '2026-12-24 09:00:00', patrolArea: '青岚水库库区', caseCount: 1 },
  { id: '1790000000000000002', patrolName: '总干渠河道采砂巡查', izConfirm: '1', createBy: 'wangfang', createTime: '2026-12-26 13:30:00', patrolArea: '总干渠沿线', caseCount: 0 },
])

export const examineTasks = defineSlice<Row[]>('examineTasks', () => [
  {
    id: '1800000000000000001',
    taskName: '2026年第四季度工程运行管理考核',
    examineObjCodes: 'A06A20,A06A22',
    taskDutyUnits: '总干渠管理处,四千渠管理处',
    siteExamineDateStart: '2026-12-20',
    siteExamineDateEnd: '2026-12-30',
    examineStartDate: '2026-12-15',
    examineEndDate: '2027-01-10',
    examineObjType: '10',
    taskState_dictText: '评分中',
    examineRecordList: [
      { id: '1810000000000000001', indicatorName: '巡查记录完整性', score: 8, examineObjText: '总干渠管理处', examineScore: 86.5, stateText: '已评分' },
      { id: '1810000000000000002', examineObjText: '四千渠管理处', examineScore: null, stateText: '评分中' },
    ],
  },
])

function lookup(app: FastifyInstance, path: string, list: () => Row[], filter?: (q: Record<string, string | undefined>) => (r: Row) => boolean): void {
  app.get(path, async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Record<string, string | undefined>
    const rows = q.id ? list().filter((r) => r.id === q.id) : filter ? list().filter(filter(q)) : list()
    return ok(pageOf(rows, q))
  })
}

function routes(app: FastifyInstance): void {
  lookup(app, '/standardization.water.projects/swpPatrolRecord/list', patrolRecords, patrolFilter)
  lookup(app, '/law.enforcement/szPatrol/list', lawPatrols)
  lookup(app, '/law.enforcement/szExamineTask/list', examineTasks)
}

export const records: Family = { service: 'main', routes }
