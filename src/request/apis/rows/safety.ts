/** Dam safety, flood forecast and dispatch, and drought reports. */
import type { Row } from './types.ts'

/**
 * Base of the four publication rows. The two data rows number their holes by argument, not by
 * place in the text: called with 7 and 'A', `fangxunyubaodata` is filled as `id=7&objId=A` and
 * `diaodudata` as `objId=A&id=7`, so callers pass the publication id first to both.
 */
const pub = '/mobile/wcpRdPubidx'
/**
 * Base of the drought rows; `/list` reads with GET and `/add` submits with POST.
 */
const drought = '/jeecg-irrigation-water-management/iwm.overview/DrouInfoShowEntity'

/**
 * The `chuyuneiwang` rows carry no `gives`, since `ReplyOf` picks `InnerReply` by wrapper before
 * it would look at that field. `safeInfo` and `examiningReport` fix page 1 with 10 rows, so their
 * callers choose the project or report name but not the page. `videoAlertLastest` shares the path
 * of `videoAlert` but has the form `record`, which lets it send paging fields that the `dash` form
 * drops.
 */
export const safetyRows = [
  {
    name: 'safeInfo',
    method: 'GET',
    path: '/safety.monitoring/tMeasPoint/list',
    form: 'value',
    field: 'project',
    fixed: { pageNo: 1, pageSize: 10 },
    gives: 'page',
    use: 'measuring points of a project',
  },
  {
    name: 'examiningReport',
    method: 'GET',
    path: '/safety.monitoring/tMoniterReport/list',
    form: 'value',
    field: 'reportName',
    fixed: { pageNo: 1, pageSize: 10 },
    gives: 'page',
    use: 'monitoring reports by name',
  },
  {
    name: 'yujingxinxi',
    wrapper: 'chuyuneiwang',
    method: 'GET',
    path: '/rsvrApi/map/point/getWarnBuildSecionPoints',
    form: 'dash',
    use: 'the buildings, sections and points of the warning filter',
  },
  {
    name: 'yujingxinxilist',
    wrapper: 'chuyuneiwang',
    method: 'GET',
    path: '/rsvrApi/pub/warn/rec/getwarnList',
    form: 'record',
    use: 'dam-safety warning records, paged',
  },
  {
    name: 'videoAlert',
    method: 'GET',
    path: '/reservoir.comprehensive.management/rcmWarning/list',
    form: 'dash',
    gives: 'page',
    use: "warnings of the reservoir's comprehensive management",
  },
  { name: 'videoAlertLastest', sameAs: 'videoAlert', form: 'record', gives: 'page', use: 'the same warnings, paged' },

  // flood forecast and dispatch: the publication id first, the object id second
  { name: 'fangxunyubao', method: 'GET', path: `${pub}/list`, form: 'record', gives: 'list', use: 'forecast or dispatch publications' },
  { name: 'fangxunyubao2', method: 'GET', path: `${pub}/queryById?id={0}`, form: 'path', gives: 'list', use: 'one publication' },
  {
    name: 'fangxunyubaodata',
    method: 'GET',
    path: `${pub}/forecast/queryDataByIdAndObjId?id={0}&objId={1}`,
    form: 'path',
    values: 2,
    use: 'forecast data of a publication and object',
  },
  {
    name: 'diaodudata',
    method: 'GET',
    path: `${pub}/schedule/queryDataByIdAndObjId?objId={1}&id={0}`,
    form: 'path',
    values: 2,
    use: 'dispatch data of a publication and object',
  },

  // drought reports
  { name: 'getDrouInfoShowList', method: 'GET', path: `${drought}/list`, form: 'record', gives: 'page', use: 'drought reports' },
  { name: 'reportDrouInfoShow', method: 'POST', path: `${drought}/add`, form: 'record', use: 'submit a drought report' },
] as const satisfies readonly Row[]
