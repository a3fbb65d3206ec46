/** Water-administration patrol and supervision-and-assessment tasks (the law-enforcement service). */
import type { Row } from './types.ts'

const law = '/law.enforcement'

export const lawRows = [
  { name: 'getBaseLayer1111', method: 'GET', path: `${law}/szPatrol/list`, form: 'record', gives: 'page', use: 'water-administration patrol records by id' },
  { name: 'getBaseLayeryyds', method: 'POST', path: `${law}/szPatrol/add`, form: 'record', use: 'create a water-administration patrol record' },
  { name: 'editGetBaseLayeryyds', method: 'PUT', path: `${law}/szPatrol/edit`, form: 'record', use: 'update a water-administration patrol record' },
  { name: 'confirmSzPatrolRecord', sameAs: 'editGetBaseLayeryyds', form: 'record', use: 'confirm a water-administration patrol record' },
  { name: 'deleteSzPatrolRecordById', method: 'DELETE', path: `${law}/szPatrol/delete?id={id}`, form: 'record', use: 'delete a water-administration patrol record' },
  { name: 'getSzPatrolStatistics', method: 'GET', path: `${law}/szPatrol/statistics`, form: 'record', use: 'water-administration patrol statistics' },
  { name: 'getBaseLayer2221', method: 'POST', path: `${law}/szCase/add`, form: 'record', use: 'create a case or violation' },
  { name: 'editGetBaseLayer2221', method: 'PUT', path: `${law}/szCase/edit`, form: 'record', use: 'update a case or violation' },
  { name: 'getAnli', method: 'GET', path: `${law}/szCase/list`, form: 'record', gives: 'page', use: 'the cases of a patrol' },
  { name: 'getViolation', sameAs: 'getAnli', form: 'record', gives: 'page', use: 'violations, paged' },
  { name: 'getSzPatrolPreviewMobileList', method: 'GET', path: '/mobile/szPatrol/list', form: 'record', gives: 'page', use: 'water-administration patrol records for the dashboards' },
  { name: 'getSzPatrolPreview', method: 'GET', path: '/mobile/szPatrol/preview', form: 'dash', use: 'the counts of the water-administration dashboards' },
  { name: 'getSzPatrolStatisticsByRole', method: 'GET', path: '/mobile/szPatrol/statistics', form: 'record', use: 'statistics for ordinary users' },
  { name: 'postSzPatrolPoint', method: 'POST', path: '/mobile/szPatrolPoint/add', form: 'record', use: 'send the whole track of a water-administration patrol' },
  { name: 'getSzPatrolPointHistory', method: 'GET', path: '/mobile/szPatrolPoint/getByid', form: 'record', use: 'the stored track of a water-administration patrol' },
  { name: 'getMobilePatrolDepts', method: 'GET', path: '/mobile/patrol/depts', form: 'dash', gives: 'list', use: 'the departments offered when starting a water-administration patrol' },

  // supervision and assessment
  { name: 'getExamineList', method: 'GET', path: `${law}/szExamineTask/list`, form: 'record', gives: 'page', use: 'assessment tasks by id or filter' },
  { name: 'shneheok', method: 'PUT', path: `${law}/szExamineTask/audit`, form: 'record', use: 'audit an assessment task' },
  { name: 'fawenajax', method: 'PUT', path: `${law}/szExamineTask/postMessage`, form: 'record', use: 'send the result notice of a task' },
  { name: 'nextkaoher', method: 'GET', path: `${law}/szExamineTask/getHandlePersons`, form: 'value', field: 'id', gives: 'list', use: 'the possible next handlers of a task' },
  { name: 'getExamineRecord', method: 'GET', path: `${law}/szExamineRecord/list`, form: 'value', field: 'id', gives: 'page', use: 'the assessment records of a task' },
  { name: 'putScore', method: 'PUT', path: `${law}/szExamineRecord/score`, form: 'record', use: 'submit the scores of a record' },
  { name: 'scoringRubric', method: 'GET', path: `${law}/szExamineRecord/getAutoScoreDescription`, form: 'value', field: 'id', use: 'the description of the automatic score' },
  { name: 'getTask', method: 'GET', path: `${law}/szExamineDepart/getSupervisionDepartList`, form: 'record', gives: 'list', use: 'the supervising departments of a task' },
  { name: 'getchouchadanw', method: 'GET', path: `${law}/szExamineDepart/queryDepartInfo`, form: 'record', use: 'the information of an assessed department' },
  { name: 'rectificationStatus', method: 'GET', path: `${law}/szRectificationRecord/list`, form: 'value', field: 'id', gives: 'page', use: 'rectification records' },
  { name: 'rectificationConfirmRecord', method: 'GET', path: `${law}/szRectificationConfirmRecord/list`, form: 'value', field: 'id', gives: 'page', use: 'rectification confirmation records' },
] as const satisfies readonly Row[]
