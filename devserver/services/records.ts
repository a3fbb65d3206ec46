/**
 * Record lists that the push openers and the message centre look records up in, by id or filter:
 * water-administration patrols and assessment tasks (patrol records are answered by the patrol
 * family, maintenance records by services/maintenance.ts, the water-use approvals by the
 * water-apply family, the assessment list by the examine family). Each list is a state slice, so the features that change these records
 * extend the same slices.
 */
import type { FastifyInstance } from 'fastify'
import { caller } from '../core/context.ts'
import { ok, pageOf } from '../core/envelope.ts'
import { defineSlice } from '../core/state.ts'
import { seedTasks } from '../data/examine.ts'
import type { Family } from '../core/family.ts'

type Row = Record<string, unknown> & { id: string }

export const lawPatrols = defineSlice<Row[]>('lawPatrols', () => [
  { id: '1790000000000000001', patrolName: '库区水政日常巡查', izConfirm: '2', createBy: 'zhoujie', createTime: '2026-12-24 09:00:00', patrolArea: '青岚水库库区', caseCount: 1 },
  { id: '1790000000000000002', patrolName: '总干渠河道采砂巡查', izConfirm: '1', createBy: 'wangfang', createTime: '2026-12-26 13:30:00', patrolArea: '总干渠沿线', caseCount: 0 },
])

// the assessment tasks; their list and changes are answered by the examine family
export const examineTasks = defineSlice<Row[]>('examineTasks', () => seedTasks() as Row[])

function lookup(app: FastifyInstance, path: string, list: () => Row[]): void {
  app.get(path, async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Record<string, string | undefined>
    const rows = q.id ? list().filter((r) => r.id === q.id) : list()
    return ok(pageOf(rows, q))
  })
}

function routes(app: FastifyInstance): void {
  lookup(app, '/law.enforcement/szPatrol/list', lawPatrols)
}

export const records: Family = { service: 'main', routes }
