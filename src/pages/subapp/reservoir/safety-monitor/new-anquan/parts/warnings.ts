/**
 * The dam-safety warnings: the cascade of building, section and point columns built from the
 * internal service's tree, the reading of its warning pages, and the colours of the level tags.
 */
import type { FilterEntry } from '@/components/dropdown-filter/types'
import type { PageReply } from '@/composables/use-paged-list'
import { isRecord, scalarText } from '@/base/values'
import { accepted } from '@/request/reply'

export interface WarningRecord {
  hycncd?: string
  level?: string
  scnm?: string
  val?: string | number
  indicators?: string
  tm?: string
  [k: string]: unknown
}

export interface Counters {
  num1: number
  num2: number
  num3: number
}

const children = (v: unknown) => (Array.isArray(v) ? v.filter(isRecord) : [])

export const BUILDING_HEAD: FilterEntry = { text: '建筑物', value: '' }
export const SECTION_HEAD: FilterEntry = { text: '断面', value: '' }
export const POINT_HEAD: FilterEntry = { text: '测点', value: '' }

/** The building column: the head entry, then each building of the tree (its sections kept). */
export const buildingColumn = (tree: unknown): FilterEntry[] => [
  BUILDING_HEAD,
  ...children(tree).map((b) => ({ text: scalarText(b.bdnm), value: scalarText(b.hycncd), child: children(b.child) })),
]

/** The section column of a building entry. */
export const sectionColumn = (building: FilterEntry | undefined): FilterEntry[] => [
  SECTION_HEAD,
  ...children(building?.child).map((s) => ({ text: scalarText(s.scnm), value: scalarText(s.sccd), child: children(s.child) })),
]

/** The point column of a section entry (a point's code is also its name). */
export const pointColumn = (section: FilterEntry | undefined): FilterEntry[] => [
  POINT_HEAD,
  ...children(section?.child).map((p) => ({ text: scalarText(p.PTCD), value: scalarText(p.PTCD) })),
]

/** Whether the tree reply of the internal service refuses access. */
export const noAccess = (reply: unknown): boolean => isRecord(reply) && (Number(reply.status) === 403 || Number(reply.code) === 403)

/** A page of warnings from the internal service's reply; null when the reply is refused. */
export function readWarnings(reply: unknown): PageReply | null {
  if (!isRecord(reply) || !accepted(reply)) return null
  // an empty text in place of the data: the query finds nothing
  if (!isRecord(reply.data)) return { records: [] }
  return { records: Array.isArray(reply.data.data) ? reply.data.data : [] }
}

/**
 * The counters after a reply: set by level from the reply's counts (a level it does not name
 * keeps its count), all 0 when the query found nothing or the reply was refused.
 */
export function countersAfter(reply: unknown, before: Counters): Counters {
  if (!isRecord(reply) || !accepted(reply) || !isRecord(reply.data)) return { num1: 0, num2: 0, num3: 0 }
  const next = { ...before }
  const counts = Array.isArray(reply.data.dataCount) ? reply.data.dataCount.filter(isRecord) : []
  for (const c of counts) {
    const n = Number(c.count)
    if (!Number.isFinite(n)) continue
    if (c.level === '一级预警') next.num1 = n
    else if (c.level === '二级预警') next.num2 = n
    else if (c.level === '三级预警') next.num3 = n
  }
  return next
}

/** The level tag: its first two characters and its colours by the first character. */
export function levelTag(level: unknown): { text: string; color: string; background: string } {
  const t = scalarText(level)
  const look =
    t[0] === '二'
      ? { color: '#ff7a16', background: '#ffede0' }
      : t[0] === '三'
        ? { color: '#ff5759', background: '#fef0f0' }
        : { color: '#f1c000', background: '#fcf9da' }
  return { text: t.slice(0, 2), ...look }
}
