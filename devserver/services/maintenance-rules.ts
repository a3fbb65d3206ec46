/**
 * The rules of a maintenance record that the routes check at their entry: what it is about (a
 * curing route of the record's unit, the project of that route, buildings of the route and a
 * template in use of the record's kind), its dates (real, the period in order), who reviews it (a
 * leader in charge of the record's own unit) and who reads a draft.
 */
import { core } from '../core/state.ts'
import { timeOf } from '../core/values.ts'
import { curingRoutes, routeBuildings, templates, type Row } from '../data/maintenance.ts'
import type { DevUser } from '../data/users.ts'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** A real calendar day "yyyy-mm-dd". */
export const isDay = (v: unknown) => DAY.test(text(v)) && timeOf(v) !== null

/** Why a maintenance period cannot be taken, or null: two real days, the first not after the second. */
export function periodProblem(start: unknown, end: unknown): string | null {
  return isDay(start) && isDay(end) && text(start) <= text(end) ? null : '维护时段有误'
}

/** Why what the record is about cannot be taken for a record of the unit, or null. */
export function targetsProblem(r: Record<string, unknown>, unit: string): string | null {
  const route = curingRoutes.find((x) => x.id === text(r.maintainObject) && x.izCuring)
  if (!route) return '维护工程不存在'
  if (route.managementUnit !== unit) return '维护工程不属于本单位'
  if (text(r.projectId) !== text(route.engineeringId)) return '所属工程与维护工程不符'
  const known = (routeBuildings[route.id as string] ?? []).map((b) => b.buildId)
  const named = text(r.buildings).split(',').map((s) => s.trim()).filter(Boolean)
  if (named.some((b) => !known.includes(b))) return '所属建筑物不存在'
  if (text(r.templateId)) {
    const t = templates.find((x) => x.id === text(r.templateId))
    if (!t || t.state !== '1' || text(t.maintainObject) !== text(r.maintainObjectType)) return '记录模板与维护工程分类不符'
  }
  return null
}

/** The record's date is a real time. */
export const inspectionDateProblem = (v: unknown) => (text(v) && timeOf(v) !== null ? null : '记录日期有误')

/** The reviewer must lead the record's own unit (the reviewer picker offers its leaders). */
export function reviewerUnitProblem(reviewer: unknown, unit: string): string | null {
  const u = core().users.find((x) => x.username === text(reviewer))
  return u && u.departs.some((d) => d.orgCode.startsWith(unit)) ? null : '所选审核人不是本单位的运维负责领导'
}

/** A draft is read only by its creator and the reviewer it names. */
export const mayReadDraft = (r: Row, u: DevUser) => r.createBy === u.username || r.confirmSubmitterBy === u.username
