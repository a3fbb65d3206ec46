/**
 * Dam safety. The internal dam-safety service (its own envelope {code, status, data}) answers the
 * warning tree of buildings, sections and points and the warnings, paged, with their counts by
 * level; a caller without access to the internal network gets status 403. The address in the
 * "url" header is the service's own forwarding business and is ignored here. The main back end
 * answers the measuring points and the monitoring reports of its safety-monitoring records.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { caller } from '../core/context.ts'
import { ok, pageOf } from '../core/envelope.ts'
import { defineSlice } from '../core/state.ts'
import { buildingTree, measuringPoints, monitoringReports, seedWarnings, type WarningRecord } from '../data/dam-safety.ts'
import type { Family } from '../core/family.ts'

export const damSafety = defineSlice('damSafety', () => ({
  /** callers reach the internal network; false answers every request with status 403 */
  access: true,
  warnings: seedWarnings(Date.now()),
}))

const inner = (data: unknown, code = 200, message = '成功') => ({ code, status: code, message, data })

function refused(reply: FastifyReply): boolean {
  if (damSafety().access) return false
  reply.code(403).send(inner(null, 403, '无权访问内网服务'))
  return true
}

const LEVEL_ORDER = ['一级预警', '二级预警', '三级预警'] as const

function innerRoutes(app: FastifyInstance): void {
  app.get('/rsvrApi/map/point/getWarnBuildSecionPoints', async (_req, reply) => {
    if (refused(reply)) return
    return inner(structuredClone(buildingTree))
  })

  app.get('/rsvrApi/pub/warn/rec/getwarnList', async (req, reply) => {
    if (refused(reply)) return
    const q = req.query as Record<string, string | undefined>
    const size = Math.max(1, Number(q.size) || 10)
    const page = Math.max(1, Number(q.page) || 1)
    const from = q.sdate ?? ''
    const to = q.edate ?? ''
    const found = damSafety()
      .warnings.filter(
        (w: WarningRecord) =>
          (!q.builnding || w.hycncd === q.builnding) &&
          (!q.sccd || w.sccd === q.sccd) &&
          (!q.point || w.PTCD === q.point) &&
          (!from || w.tm.slice(0, 10) >= from) &&
          (!to || w.tm.slice(0, 10) <= to),
      )
      .sort((a, b) => b.tm.localeCompare(a.tm))
    // the service answers an empty text when the query finds nothing at all
    if (found.length === 0) return inner('')
    const dataCount = LEVEL_ORDER.map((level) => ({ level, count: found.filter((w) => w.level === level).length })).filter((c) => c.count > 0)
    return inner({ data: found.slice((page - 1) * size, page * size), dataCount, total: found.length })
  })
}

function mainRoutes(app: FastifyInstance): void {
  app.get('/safety.monitoring/tMeasPoint/list', async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Record<string, string | undefined>
    const rows = measuringPoints.filter((p) => !q.project || p.project === q.project)
    return ok(pageOf(structuredClone(rows), q))
  })

  app.get('/safety.monitoring/tMoniterReport/list', async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Record<string, string | undefined>
    const rows = monitoringReports.filter((r) => !q.reportName || r.reportName.includes(q.reportName))
    return ok(pageOf(structuredClone(rows), q))
  })

  // test control: take the internal network's access away or give it back
  app.post('/__test__/inner-access', async (req) => {
    damSafety().access = (req.body as { allowed?: unknown } | undefined)?.allowed !== false
    return ok(damSafety().access)
  })
}

export const damSafetyInner: Family = { service: 'inner', routes: innerRoutes }
export const damSafetyMain: Family = { service: 'main', routes: mainRoutes }
