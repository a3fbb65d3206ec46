/** The classes of the over-limit overview: each row's label and badge, and each section's counters. */

export type Section = 'rain' | 'reservoir' | 'river' | 'canal'

interface ClassLine {
  note: number
  label: string
  badge: string
  counter: string
}

const RESERVOIR: ClassLine[] = [
  { note: 1, label: '超汛限', badge: 'yujing01.png', counter: 'cxxCount' },
  { note: 2, label: '超设计', badge: 'yujing02.png', counter: 'csjCount' },
  { note: 3, label: '超校核', badge: 'yujing03.png', counter: 'cjhCount' },
]
const RIVER: ClassLine[] = [
  { note: 1, label: '超警戒', badge: 'yujing04.png', counter: 'cjjCount' },
  { note: 2, label: '超保证', badge: 'yujing05.png', counter: 'cbzCount' },
]

const linesOf = (s: Section) => (s === 'reservoir' ? RESERVOIR : RIVER)

/**
 * A row's label and badge: the badge only for exactly its class's note; the label by the lines
 * in order, the last line taking every other note.
 */
export function classOf(section: Exclude<Section, 'rain'>, note: unknown): { label: string; badge: string | null } {
  const lines = linesOf(section)
  const n = typeof note === 'string' && note.trim() !== '' ? Number(note) : note
  const line = lines.find((l) => l.note === n)
  return { label: (line ?? lines[lines.length - 1]!).label, badge: line ? `static/image/${line.badge}` : null }
}

const TINTS = [
  { icon: '#FFC74A', ground: '#FFF4DB' },
  { icon: '#FF8800', ground: '#FFEAD2' },
  { icon: '#FF4D4F', ground: '#FFE8E8' },
]

/** A section's counters with their tints; a missing counter counts 0. */
export function countersOf(section: Exclude<Section, 'rain'>, result: Record<string, unknown> | null) {
  return linesOf(section).map((l, i) => {
    const n = Number(result?.[l.counter])
    return { label: l.label, count: Number.isFinite(n) ? n : 0, ...TINTS[i]! }
  })
}

import { isRecord } from '@/base/values'
import { recordOf } from '@/request/reply'

/** The record of a section's accepted reply and its list, or null for any other reply (the loading sequence ends there). */
export function sectionResult(res: unknown): { record: Record<string, unknown>; list: Record<string, unknown>[] } | null {
  const record = recordOf(res)
  if (!record) return null
  return { record, list: Array.isArray(record.list) ? record.list.filter(isRecord) : [] }
}
