/**
 * Record lists that the push openers and the message centre look records up in: the assessment
 * tasks' slice (their list and changes are answered by the examine family). Water-administration
 * patrols are answered by services/water-patrol.ts, patrol records by the patrol family,
 * maintenance records by services/maintenance.ts, the water-use approvals by the water-apply family.
 */
import { defineSlice } from '../core/state.ts'
import { seedTasks } from '../data/examine.ts'
import type { Family } from '../core/family.ts'

type Row = Record<string, unknown> & { id: string }

export const examineTasks = defineSlice<Row[]>('examineTasks', () => seedTasks() as Row[])

export const records: Family = { service: 'main', routes: () => {} }
