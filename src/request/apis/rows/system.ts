/** System, account, dictionary, file, region, portal and update endpoints of the main back end. */
import type { Row } from './types.ts'

/** A dictionary of a fixed code: its `DictItem` list. */
const dict = <N extends string, F extends 'record' | 'dash'>(name: N, code: string, form: F, use: string) =>
  ({ name, method: 'GET', path: `/sys/dict/getDictItems/${code}`, form, gives: 'list', kept: true, use }) as const

/**
 * In `adressMessage` the fixed `pageSize` takes no argument, so callers pass orgCode, realname,
 * pageNo: ('A01', '', 2) sends orgCode A01, an empty realname, pageSize 20 and pageNo 2. Inserting
 * or reordering fields there shifts every caller's arguments. A named hole such as `{id}` makes
 * that field required in the record argument, while `{0}` takes the value itself.
 * `getQueryDictItemsByCode` may be called without a value because of its `orElse`, and then asks
 * for `swp_project_scale`. `payStatus` reuses the path of `invoiceStatus` but must give its own
 * `fixed` code, as only method and path are shared.
 */
export const systemRows = [
  { name: 'deltoken', method: 'GET', path: '/sys/logout', form: 'dash', use: 'log out' },
  { name: 'changepassword', method: 'PUT', path: '/sys/user/updatePassword', form: 'record', use: 'change the password' },
  { name: 'deleteSystemUserById', method: 'DELETE', path: '/sys/user/delete?id={id}', form: 'record', use: 'cancel the account' },
  { name: 'getApplication', method: 'GET', path: '/sys/permission/getUserPermissionByToken', form: 'dash', use: "the user's permission menu" },
  { name: 'adressList', method: 'GET', path: '/sys/sysDepart/queryTreeList', form: 'dash', gives: 'list', use: 'the department tree' },
  {
    name: 'adressMessage',
    method: 'GET',
    path: '/mobile/api/sys/user/queryByOrgCodeForAddressList',
    form: 'fields',
    fields: [
      { field: 'orgCode', orElse: '' },
      { field: 'realname', orElse: '' },
      { field: 'pageSize', fixed: 20 },
      { field: 'pageNo', orElse: 1 },
    ],
    needsOneOf: ['orgCode', 'realname'],
    gives: 'page',
    use: 'people of a department or matching a name, 20 a page',
  },
  { name: 'getDepartName3', method: 'GET', path: '/sys/user/list', form: 'record', gives: 'page', use: 'users of a department' },
  { name: 'namegetname', method: 'GET', path: '/sys/user/listByUsername', form: 'record', gives: 'page', use: 'a user by user name' },
  { name: 'queryUserComponentData', method: 'GET', path: '/sys/user/queryUserComponentData', form: 'record', gives: 'page', use: 'users offered by a person picker' },
  { name: 'gethhhh', sameAs: 'queryUserComponentData', form: 'record', gives: 'page', use: 'users offered by a person picker' },
  { name: 'departmentInspection', method: 'GET', path: '/mobile/sys/api/getSelfSysDepart', form: 'record', gives: 'list', kept: true, use: "the user's own departments, offered as a unit filter" },
  { name: 'getUnit1', sameAs: 'departmentInspection', form: 'dash', gives: 'list', use: "the user's own departments" },

  // dictionaries by a fixed code
  dict('weather', 'swp_weather', 'record', 'weather choices'),
  dict('getPatrolCheckCategoryType', 'swp_patrol_record_check_category', 'record', 'check categories of a patrol'),
  dict('getUnit', 'swp_records_problem_measure', 'record', 'measures for a found problem'),
  dict('getMaintainType', 'em_defend_type', 'dash', 'maintenance types'),
  dict('setleixingitem', 'em_record_type', 'dash', 'maintenance record types'),
  dict('getCategory', 'project_category', 'dash', 'project categories'),
  dict('waterState', 'iwm_distribute_water', 'dash', 'water distribution states'),
  dict('lingshiapi', 'iwm_use_water_approval_key_users', 'dash', 'key users of water-use approval'),
  dict('shenhetype', 'iwm_water_history_status', 'dash', 'approval states'),
  dict('rechargeMode', 'iwm_water_recharge_mode', 'record', 'recharge modes'),
  dict('getDictWaterUserType', 'iwm_water_user_type', 'record', 'water-user types'),
  dict('jdkhzhuangtai', 'sz_examine_task_state', 'dash', 'assessment task states'),
  dict('getBaseLayer', 'onemap_irrigated_area', 'dash', 'base layers of the web one-map page'),

  // other dictionary and category queries
  { name: 'getQueryDictItemsByCode', method: 'GET', path: '/mobile/sys/api/queryDictItemsByCode?code={0}', form: 'path', orElse: 'swp_project_scale', gives: 'list', kept: true, use: 'dictionary items of a code' },
  { name: 'invoiceStatus', method: 'GET', path: '/mobile/sys/api/queryDictItemsByCode', form: 'fixed', fixed: { code: 'iwm_water_invoice_record' }, gives: 'list', kept: true, use: 'invoice states' },
  { name: 'payStatus', sameAs: 'invoiceStatus', form: 'fixed', fixed: { code: 'iwm_water_recharge_examine_status' }, gives: 'list', use: 'recharge review states' },
  { name: 'safeData', method: 'GET', path: '/sys/category/loadTreeData', form: 'fixed', fixed: { pcode: 'A17' }, gives: 'list', use: 'the category tree of dam-safety monitoring projects' },

  // files
  { name: 'yunweifujian', method: 'GET', path: '/sys.common/file/list', form: 'record', gives: 'list', use: 'the attachments of a record' },
  { name: 'getSiteData', sameAs: 'yunweifujian', form: 'value', field: 'businessId', fixed: { businessTable: 'sz_examine_result', subType: '现场资料' }, gives: 'list', use: 'site material of a record' },
  { name: 'problemAttachment', sameAs: 'yunweifujian', form: 'value', field: 'businessId', fixed: { businessTable: 'sz_examine_result', subType: '现场资料' }, gives: 'list', use: 'site material of an assessment result' },
  { name: 'invoiceImage', sameAs: 'yunweifujian', form: 'value', field: 'businessId', fixed: { businessTable: 'iwm_water_invoice_record', subType: '附件' }, gives: 'list', use: 'attachments of an invoice record' },
  { name: 'jdkhImage', method: 'GET', path: '/sys.common/file/list?id={0}', form: 'value', field: 'businessId', fixed: { businessTable: 'sz_examine_result', subType: '现场资料' }, gives: 'list', use: 'site material of an assessment result' },
  { name: 'deleteSysCommonFile', method: 'DELETE', path: '/sys.common/file/delete?id={id}', form: 'record', use: 'delete an attachment' },
  { name: 'delyunweifujian', method: 'DELETE', path: '/sys.common/file/delete?id={0}', form: 'path', use: 'delete an attachment' },

  // regions
  { name: 'getSysRegionSubRegion', method: 'GET', path: '/sys.basicdata/sysRegion/subRegion', form: 'record', gives: 'page', use: 'sub-regions of a parent region' },

  // portal, news and bulletins
  { name: 'toDo', method: 'GET', path: '/portal/backlog/portalBacklog/todo', form: 'dash', gives: 'list', use: "the user's to-do backlog" },
  { name: 'portalCol', method: 'GET', path: '/portal/portalCol/preview', form: 'dash', use: 'portal columns' },
  { name: 'getPublishPageList', method: 'GET', path: '/portal/portalNotice/publish-page-list', form: 'record', gives: 'page', use: 'published news and notices, paged' },
  { name: 'getPortalNoticeQueryById', method: 'GET', path: '/portal/portalNotice/queryById?id={0}', form: 'path', use: 'one news or notice item' },
  { name: 'imageId', method: 'GET', path: '/portal/portalNotice/stick', form: 'value', field: 'stick', gives: 'page', use: 'pinned notices for the carousel' },
  { name: 'getPortalNoticeCategoryNewsTab', method: 'GET', path: '/portal/portalNoticeCategory/loadTreeRoot', form: 'record', gives: 'list', kept: true, use: 'news categories' },
  { name: 'line', method: 'GET', path: '/portal/waterRegimen/rtLvAndCap', form: 'dash', use: 'real-time reservoir levels and capacity' },
  { name: 'xunqingjianbao', method: 'GET', path: '/mobile/portalNotice/publish-approve-list', form: 'record', gives: 'page', use: 'flood-situation bulletins, paged' },
] as const satisfies readonly Row[]
