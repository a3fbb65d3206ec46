/**
 * Water-administration patrol and supervision-and-assessment tasks (the law-enforcement service): the functions of rows/law.ts.
 * Written by scripts/gen-families.ts from those rows; run it again after changing them.
 */
import { buildCatalogue } from '../build.ts'
import { lawRows } from '../rows/law.ts'

export const {
  getBaseLayer1111,
  getBaseLayeryyds,
  editGetBaseLayeryyds,
  confirmSzPatrolRecord,
  deleteSzPatrolRecordById,
  getSzPatrolStatistics,
  getBaseLayer2221,
  editGetBaseLayer2221,
  getAnli,
  getViolation,
  getSzPatrolPreviewMobileList,
  getSzPatrolPreview,
  getSzPatrolStatisticsByRole,
  postSzPatrolPoint,
  getSzPatrolPointHistory,
  getMobilePatrolDepts,
  getExamineList,
  shneheok,
  fawenajax,
  nextkaoher,
  getExamineRecord,
  putScore,
  scoringRubric,
  getTask,
  getchouchadanw,
  rectificationStatus,
  rectificationConfirmRecord,
} = buildCatalogue(lawRows)
