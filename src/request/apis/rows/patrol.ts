/** Patrol inspection and the one-map data of the standardization service. */
import type { Row } from './types.ts'

/**
 * Root shared by the paths below, put in front of the part after it, so it starts with a slash and
 * ends without one. `getCollectList` sets a further prefix before it, and there the leading slash
 * is what separates the two: `/jeecg-standardization-water-projects` +
 * `/standardization.water.projects` + `/oneMap/station-collect-list`. It has no type annotation on
 * purpose of its use: a plain const keeps its literal type, so the templates built from it under
 * `as const` stay literal types too, and `ParamsOf` can look for holes such as `{0}` in them.
 * Widened to `string`, the paths would no longer be known to the types.
 */
const swp = '/standardization.water.projects'

/**
 * `as const` keeps each name, form and path literal, which `CatalogueOf` needs to key and type one
 * function per row, while `satisfies` checks the shape without widening it. A `sameAs` row gets
 * method and path through `headOf`, which looks one step far and throws unless the named row has
 * its own method. It states its own `form` and `gives`: `getProject` sends one value as `id` to
 * the path of `projectsName` and is still answered with a page. Where `gives` is absent, as in
 * `statistics`, the reply type holds a single record, so a wrong `gives` mistypes the caller's
 * result.
 */
export const patrolRows = [
  { name: 'createInspection', method: 'GET', path: `${swp}/swpPatrolRecord/list`, form: 'record', gives: 'page', use: 'patrol records by id or filter' },
  { name: 'checkAdd', method: 'POST', path: `${swp}/swpPatrolRecord/add`, form: 'record', use: 'create a patrol record' },
  { name: 'inspectionEdit', method: 'PUT', path: `${swp}/swpPatrolRecord/edit`, form: 'record', use: 'update a patrol record, also to submit, confirm or reject it' },
  { name: 'deleteSwpPatrolRecordById', method: 'DELETE', path: `${swp}/swpPatrolRecord/delete?id={0}`, form: 'value', field: 'id', use: 'delete a patrol record' },
  { name: 'statistics', method: 'GET', path: `${swp}/swpPatrolRecord/statistics`, form: 'record', use: 'patrol statistics' },
  { name: 'getSwpPatrolRecordHistoryList', method: 'GET', path: `${swp}/swpPatrolRecordHistory/list`, form: 'record', gives: 'page', use: 'the processing history of a patrol record' },
  { name: 'areaInspection', method: 'GET', path: `${swp}/swpPatrolRoute/list`, form: 'record', gives: 'page', use: 'patrol routes' },
  { name: 'getBaseLayer2222', sameAs: 'areaInspection', form: 'record', gives: 'page', use: 'patrol routes' },
  { name: 'shuoshujianzhuwu', method: 'GET', path: `${swp}/swpPatrolRouteJurisdiction/list`, form: 'record', gives: 'page', use: "the buildings in a route's jurisdiction" },
  // the building of a route that a scanned site code names
  { name: 'getBuildingById', method: 'GET', path: `${swp}/swpPatrolRouteJurisdiction/queryBuildingId`, form: 'record', use: 'the building id of a scanned site on a patrol route' },
  { name: 'projectsName', method: 'GET', path: `${swp}/swpProjectDefinition/list`, form: 'record', gives: 'page', use: 'project definitions for pickers and by id' },
  { name: 'getProject', sameAs: 'projectsName', form: 'value', field: 'id', gives: 'page', use: 'one project definition' },
  { name: 'checkTemplate', method: 'GET', path: `${swp}/swpCheckTemplate/templateIdsByList`, form: 'record', gives: 'list', use: "the check items of a route's templates" },
  { name: 'problemList', method: 'GET', path: `${swp}/swpRecordsProblem/list`, form: 'record', gives: 'page', use: 'open problems of patrols, paged' },
  { name: 'getPatrolProblemRecordsById', method: 'GET', path: `${swp}/swpRecordsProblem/getRecords`, form: 'record', gives: 'list', use: 'the handling records of a problem' },
  { name: 'getPatrolProblemOpinionById', method: 'GET', path: `${swp}/swpRecordsProblem/getOpinion`, form: 'record', gives: 'list', use: 'the opinions on a problem' },
  { name: 'getswpPatrolRecordInfo', method: 'GET', path: '/mobile/swpPatrolRecord/list', form: 'record', gives: 'page', use: 'patrol records for the dashboards' },
  { name: 'getswpPatrolRecordPreviewInfo', method: 'GET', path: '/mobile/swpPatrolRecord/preview', form: 'record', use: 'the counts of the patrol dashboards' },
  { name: 'getSwpPatrolRecordConfirmedStatistics', method: 'GET', path: '/mobile/swpPatrolRecord/confirmed/statistics', form: 'record', use: 'statistics of confirmed records' },
  // the back end's path ends in one blank, sent encoded: a bare blank at the end of an address is dropped
  { name: 'getMobileSwpPatrolRecordDeptsInfo', method: 'GET', path: '/mobile/swpPatrolRecord/depts%20', form: 'dash', gives: 'list', use: 'the unit filter of the patrol statistics' },
  { name: 'QRcode', method: 'GET', path: '/mobile/swpPatrolRecord/equipmentQrCode', form: 'record', use: 'a scanned building or device with its last patrol record and problems' },
  { name: 'pointAdd', method: 'POST', path: '/mobile/swpPatrolPoint/add', form: 'record', use: 'send the whole track of a patrol' },
  { name: 'getSwpPatrolPointHistory', method: 'GET', path: '/mobile/swpPatrolPoint/getByid', form: 'record', use: 'the stored track of a patrol' },

  // one-map data
  { name: 'getOnemapStationPageList', method: 'GET', path: `${swp}/oneMap/station-page-list`, form: 'record', gives: 'page', use: 'the stations of one kind' },
  { name: 'getSwpBoundaryPostManagementList', method: 'GET', path: `${swp}/swpBoundaryPostManagement/list`, form: 'record', gives: 'page', use: 'boundary posts' },
  { name: 'getSwpBillboardManagementList', method: 'GET', path: `${swp}/swpBillboardManagement/list`, form: 'record', gives: 'page', use: 'billboards' },
  { name: 'getSwpControlPointManagementList', method: 'GET', path: `${swp}/swpControlPointManagement/list`, form: 'record', gives: 'page', use: 'control points' },
  { name: 'getCollectList', method: 'GET', path: `/jeecg-standardization-water-projects${swp}/oneMap/station-collect-list`, form: 'dash', gives: 'list', use: 'the stations the user marked as favourites' },
] as const satisfies readonly Row[]
