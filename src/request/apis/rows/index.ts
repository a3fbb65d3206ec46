/**
 * Every row of the catalogue, and the few pure helpers that both the app and the stand-in need to
 * read them: the shared method and path of a row, and the filling of a path template.
 */
import { engineeringRows } from './engineering.ts'
import { gateRows } from './gates.ts'
import { irrigationRows } from './irrigation.ts'
import { lawRows } from './law.ts'
import { monitoringRows } from './monitoring.ts'
import { patrolRows } from './patrol.ts'
import { safetyRows } from './safety.ts'
import { startRows } from './start.ts'
import { systemRows } from './system.ts'
import { headOf as headIn } from './paths.ts'
import type { HttpMethod, Row } from './types.ts'

export type * from './types.ts'
export { fillPath, holesOf, routeOf, serviceOfWrapper } from './paths.ts'
export { EDITION_PATH } from './start.ts'
export { startRows, systemRows, patrolRows, lawRows, monitoringRows, safetyRows, engineeringRows, irrigationRows, gateRows }

export const catalogueRows = [
  ...startRows,
  ...systemRows,
  ...patrolRows,
  ...lawRows,
  ...monitoringRows,
  ...safetyRows,
  ...engineeringRows,
  ...irrigationRows,
  ...gateRows,
] as const

export type CatalogueRow = (typeof catalogueRows)[number]
export type EndpointName = CatalogueRow['name']

/** The row whose method and path a row uses: itself, or the one it names (among all rows unless given). */
export function headOf(row: Row, rows: readonly Row[] = catalogueRows): Row & { method: HttpMethod; path: string } {
  return headIn(row, rows)
}
