/**
 * The QR lookup of a building or device: its register data, the patrol the server picks for it
 * (the latest one that found a problem at its building, else the latest one that checked it; drafts
 * never count) and that patrol's check record of the building with its items. type 1 asks for a
 * building, 2 for a device; without a type the code is a building's when one has it, else a
 * device's. An unknown code is refused with code 500 and a message.
 */
import type { FastifyInstance } from 'fastify'
import type { Family } from '../core/family.ts'
import { caller } from '../core/context.ts'
import { core } from '../core/state.ts'
import { fail, ok } from '../core/envelope.ts'
import { buildings, devices } from '../data/patrol-lookup.ts'
import type { Rec } from '../data/patrol.ts'
import { patrol } from './patrol.ts'
import { text } from '../core/values.ts'

const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : [])

/** The newest non-draft patrol with a check record of the building, one with a problem there first. */
function lastCheck(buildingId: string): { record: Rec; check: Rec } | null {
  const found = patrol()
    .records.filter((r) => text(r.state) !== '0')
    .flatMap((record) =>
      listOf(record.swpCheckRecordsProblemList)
        .filter((c) => text(c.buildingId) === buildingId)
        .map((check) => ({ record, check })),
    )
    .sort((a, b) => text(b.record.createTime).localeCompare(text(a.record.createTime)))
  const troubled = found.find((f) => listOf(f.check.swpRecordsProblemList).some((i) => text(i.inspectionResults) === '1'))
  return troubled ?? found[0] ?? null
}

function routes(app: FastifyInstance): void {
  app.get('/mobile/swpPatrolRecord/equipmentQrCode', async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Record<string, unknown>
    const id = text(q.buildingId).trim()
    const type = text(q.type).trim()
    if (!id) return fail('二维码内容无效，未识别到建筑物或设备编号')
    if (type !== '' && type !== '1' && type !== '2') return fail(`不支持的二维码类型：${type}`)
    const b = type === '2' ? undefined : buildings.find((x) => x.id === id)
    const d = b || type === '1' ? undefined : devices.find((x) => x.id === id)
    if (!b && !d) return fail(`未找到编号为${id}的${type === '1' ? '建筑物' : type === '2' ? '设备' : '建筑物或设备'}`)
    const hit = lastCheck(b ? b.id : d!.buildingId)
    const realname = (u: unknown) => core().users.find((x) => x.username === u)?.realname ?? ''
    const check = hit
      ? {
          ...hit.check,
          // the items carry their site's extra fields as the digit text of checkType
          swpRecordsProblemList: listOf(hit.check.swpRecordsProblemList).map((i) => ({
            ...i,
            checkType: text(hit.check.checkRecordFields),
            directoryName: i.contents,
          })),
        }
      : null
    return ok({
      type: b ? 1 : 2,
      swpBuildingView: b ?? null,
      swpMetalStructureElectromechanicalDevice: d ?? null,
      swpPatrolRecord: hit ? { ...hit.record, recorderName: realname(hit.record.recorder) || text(hit.record.submitter) } : null,
      swpCheckRecordsProblem: check,
    })
  })
}

export const patrolLookup: Family = { service: 'main', routes }
