/**
 * Patrol inspection and the one-map data of the standardization service: the functions of rows/patrol.ts.
 * Written by scripts/gen-families.ts from those rows; run it again after changing them.
 */
import { buildCatalogue } from '../build.ts'
import { patrolRows } from '../rows/patrol.ts'

export const {
  getLiveWeather,
  createInspection,
  checkAdd,
  inspectionEdit,
  deleteSwpPatrolRecordById,
  statistics,
  getSwpPatrolRecordHistoryList,
  areaInspection,
  getBaseLayer2222,
  shuoshujianzhuwu,
  getBuildingById,
  projectsName,
  getProject,
  checkTemplate,
  problemList,
  getPatrolProblemRecordsById,
  getPatrolProblemOpinionById,
  getswpPatrolRecordInfo,
  getswpPatrolRecordPreviewInfo,
  getSwpPatrolRecordConfirmedStatistics,
  getMobileSwpPatrolRecordDeptsInfo,
  QRcode,
  pointAdd,
  getSwpPatrolPointHistory,
  getOnemapStationPageList,
  getSwpBoundaryPostManagementList,
  getSwpBillboardManagementList,
  getSwpControlPointManagementList,
  getCollectList,
} = buildCatalogue(patrolRows)
