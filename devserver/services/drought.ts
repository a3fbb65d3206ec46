/**
 * Drought reports (the irrigation management's overview resource) and the administrative regions
 * of the basic data, on the main back end. A report is filed under the caller's department and
 * account, whatever the body names; the list is filtered by report time and level.
 */
import type { FastifyInstance } from 'fastify'
import { caller } from '../core/context.ts'
import { fail, ok, pageOf } from '../core/envelope.ts'
import { defineSlice } from '../core/state.ts'
import { stamp } from '../core/clock.ts'
import { regions, seedDroughtReports, type DroughtReport } from '../data/drought.ts'
import type { Family } from '../core/family.ts'
import { decimalOf, numbersProblem, pad, timeProblem, trimmed, type NumberRule } from '../core/values.ts'

export const droughtState = defineSlice('drought', () => ({
  reports: seedDroughtReports(Date.now()),
  /** region codes whose sub-region query answers a failure (test control) */
  failingRegions: [] as string[],
}))

const LEVELS = ['轻旱', '中旱', '重旱', '特旱']
const isNumber = (v: unknown) => decimalOf(v) !== null

/** The message of the first missing or malformed field of a report, or null. */
function invalid(b: Record<string, unknown>): string | null {
  if (!trimmed(b.droAddress)) return '受旱地点不能为空'
  for (const [k, label] of [
    ['droArea', '受旱面积'],
    ['droNumber', '受旱人数'],
    ['totalNumber', '地区总人数'],
    ['benefitNumber', '受益人口数'],
  ] as const) {
    if (!isNumber(b[k])) return `${label}必须是数字`
  }
  if (!LEVELS.includes(trimmed(b.droLevel))) return '干旱等级不正确'
  return figuresProblem(b)
}

/** Areas in 10⁴ mu and people in 10⁴, none below zero, within what a district can hold. */
const FIGURES: Record<string, NumberRule> = {
  droArea: { label: '受旱面积', min: 0, max: 100000 },
  droNumber: { label: '受旱人数', min: 0, max: 200000 },
  totalNumber: { label: '地区总人数', min: 0, max: 200000 },
  benefitNumber: { label: '受益人口数', min: 0, max: 200000 },
}

/** The figures in range, the affected no more than the population, and a real report time. */
function figuresProblem(b: Record<string, unknown>): string | null {
  const p = numbersProblem(b, FIGURES) ?? timeProblem(b.droTime, '上报时间', true)
  if (p) return p
  return Number(trimmed(b.droNumber)) > Number(trimmed(b.totalNumber)) ? '受旱人数不能大于地区总人数' : null
}

function routes(app: FastifyInstance): void {
  app.get('/jeecg-irrigation-water-management/iwm.overview/DrouInfoShowEntity/list', async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Record<string, string | undefined>
    const rows = droughtState()
      .reports.filter(
        (r) => (!q.sTime || r.droTime.slice(0, 19) >= q.sTime) && (!q.eTime || r.droTime.slice(0, 19) <= q.eTime) && (!q.droLevel || r.droLevel === q.droLevel),
      )
      .sort((a, b) => b.droTime.localeCompare(a.droTime))
    // without a page size the overview answers every report of the query
    return ok(pageOf(structuredClone(rows), { pageNo: q.pageNo ?? 1, pageSize: q.pageSize ?? Math.max(1, rows.length) }))
  })

  app.post('/jeecg-irrigation-water-management/iwm.overview/DrouInfoShowEntity/add', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const bad = invalid(b)
    if (bad) return fail(bad)
    const depart = who.user.departs.find((d) => d.orgCode === who.orgCode)
    const all = droughtState().reports
    const r: DroughtReport = {
      id: `DR${pad(all.length + 1, 4)}`,
      belCanal: trimmed(b.belCanal),
      belCanalCode: who.orgCode,
      canalName: depart?.departName ?? '',
      belAdDivision: trimmed(b.belAdDivision),
      belAdDivisionCode: trimmed(b.belAdDivisionCode),
      droAddress: trimmed(b.droAddress),
      droArea: trimmed(b.droArea),
      alSowArea: trimmed(b.alSowArea),
      droNumber: trimmed(b.droNumber),
      totalNumber: trimmed(b.totalNumber),
      droLevel: trimmed(b.droLevel),
      planSowArea: trimmed(b.planSowArea),
      alSupplyWater: trimmed(b.alSupplyWater),
      alIrrArea: trimmed(b.alIrrArea),
      benefitNumber: trimmed(b.benefitNumber),
      reportPerson: who.user.realname,
      droTime: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(trimmed(b.droTime)) ? `${trimmed(b.droTime)}.0` : `${stamp(Date.now())}.0`,
      createBy: who.user.username,
    }
    all.push(r)
    return ok('添加成功！', '添加成功！')
  })

  app.get('/sys.basicdata/sysRegion/subRegion', async (req, reply) => {
    if (!caller(req, reply)) return
    const parent = String((req.query as { parentCodes?: unknown }).parentCodes ?? '')
    if (droughtState().failingRegions.includes(parent)) return fail('行政区划查询失败')
    const records = regions.filter((r) => r.parentCode === parent)
    return ok({ records, total: records.length, size: records.length, current: 1, pages: 1 })
  })

  // test control: make the sub-region query of some codes fail
  app.post('/__test__/regions/failing', async (req) => {
    const codes = (req.body as { codes?: unknown } | undefined)?.codes
    droughtState().failingRegions = Array.isArray(codes) ? codes.map(String) : []
    return ok(droughtState().failingRegions)
  })
}

export const drought: Family = { service: 'main', routes }
