/**
 * The rules of a maintenance record that the routes check at their entry: what it is about (a
 * curing route of the record's unit, the project of that route, buildings of the route and a
 * template in use of the record's kind), its dates (real, the period in order), who reviews it (a
 * leader in charge of the record's own unit) and who reads a draft.
 */
import { core } from '../core/state.ts'
import { timeOf, trimmed } from '../core/values.ts'
import { curingRoutes, routeBuildings, templates, type Row } from '../data/maintenance.ts'
import type { DevUser } from '../data/users.ts'

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** A real calendar day "yyyy-mm-dd". */
export const isDay = (v: unknown) => DAY.test(trimmed(v)) && timeOf(v) !== null

/** Why a maintenance period cannot be taken, or null: two real days, the first not after the second. */
export function periodProblem(start: unknown, end: unknown): string | null {
  return isDay(start) && isDay(end) && trimmed(start) <= trimmed(end) ? null : '维护时段有误'
}

/** Why what the record is about cannot be taken for a record of the unit, or null. */
export function targetsProblem(r: Record<string, unknown>, unit: string): string | null {
  const route = curingRoutes.find((x) => x.id === trimmed(r.maintainObject) && x.izCuring)
  if (!route) return '维护工程不存在'
  if (route.managementUnit !== unit) return '维护工程不属于本单位'
  if (trimmed(r.projectId) !== trimmed(route.engineeringId)) return '所属工程与维护工程不符'
  const known = (routeBuildings[route.id as string] ?? []).map((b) => b.buildId)
  const named = trimmed(r.buildings)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (named.some((b) => !known.includes(b))) return '所属建筑物不存在'
  if (trimmed(r.templateId)) {
    const t = templates.find((x) => x.id === trimmed(r.templateId))
    if (!t || t.state !== '1' || trimmed(t.maintainObject) !== trimmed(r.maintainObjectType)) return '记录模板与维护工程分类不符'
  }
  return null
}

/** The record's date is a real time. */
export const inspectionDateProblem = (v: unknown) => (trimmed(v) && timeOf(v) !== null ? null : '记录日期有误')

/**
 * The holders of a role who lead a unit: those of the unit (or a unit under it); for a unit with
 * none of its own, those whose data permission covers it (the engineering section's leader in
 * charge reviews the offices that have no leader in charge).
 */
export function leadersOf(unit: string, role: string): DevUser[] {
  const holders = core().users.filter((u) => u.roleCodes.includes(role))
  const own = holders.filter((u) => u.departs.some((d) => d.orgCode.startsWith(unit)))
  return own.length ? own : holders.filter((u) => !!unit && !!u.ownOrg.dataPermissionUnit && unit.startsWith(u.ownOrg.dataPermissionUnit))
}

/** The reviewer must lead the record's own unit (the reviewer picker offers its leaders). */
export function reviewerUnitProblem(reviewer: unknown, unit: string): string | null {
  return leadersOf(unit, 'em_leader_in_charge').some((u) => u.username === trimmed(reviewer)) ? null : '所选审核人不是本单位的运维负责领导'
}

/** A draft is read only by its creator and the reviewer it names. */
export const mayReadDraft = (r: Row, u: DevUser) => r.createBy === u.username || r.confirmSubmitterBy === u.username
