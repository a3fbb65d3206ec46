/**
 * Record lists that the push openers and the message centre look records up in, by id or filter:
 * assessment tasks (water-administration patrols are answered by services/water-patrol.ts, patrol
 * records by the patrol family, maintenance records by services/maintenance.ts, the water-use approvals by the
 * water-apply family). Each list is a state slice, so the features that change these records
 * extend the same slices.
 */
import type { FastifyInstance } from 'fastify'
import { caller } from '../core/context.ts'
import { ok, pageOf } from '../core/envelope.ts'
import { defineSlice } from '../core/state.ts'
import type { Family } from './index.ts'

type Row = Record<string, unknown> & { id: string }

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
    examineRecordList: [{ id: '1810000000000000001', indicatorName: '巡查记录完整性', score: 8 }],
  },
])

function lookup(app: FastifyInstance, path: string, list: () => Row[]): void {
  app.get(path, async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Record<string, string | undefined>
    const rows = q.id ? list().filter((r) => r.id === q.id) : list()
    return ok(pageOf(rows, q))
  })
}

function routes(app: FastifyInstance): void {
  lookup(app, '/law.enforcement/szExamineTask/list', examineTasks)
}

export const records: Family = { service: 'main', routes }
