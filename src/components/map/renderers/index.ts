import type { RendererName } from '../types'
import type { RendererFactory } from './types'
import { continuedPatrol, editedRecord, newPatrol, waterPatrol } from './tracking'
import { auditRecord, patrolRecord, scopeCheck, waterRecord } from './records'
import { startSample } from './sample'
import { webMap } from './webmap'
import { oneMap } from './onemap'

export type { Renderer, RendererContext, RendererFactory } from './types'

/** Every renderer, by name (see RendererValues for the page of each). */
export const renderers: Record<RendererName, RendererFactory> = {
  newPatrol,
  editedRecord,
  continuedPatrol,
  waterPatrol,
  auditRecord,
  patrolRecord,
  waterRecord,
  scopeCheck,
  startSample,
  webMap,
  oneMap,
}
