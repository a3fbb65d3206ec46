/**
 * Operation and maintenance data of the stand-in: curing routes with their structures and projects,
 * maintenance templates and their standards, contract signing units, contracts and divisions, and
 * the seed maintenance records.
 */

export type Row = Record<string, unknown> & { id: string }

/** Curing routes (patrol routes flagged `izCuring`), by management unit. */
export const curingRoutes: Row[] = [
  { id: '1830000000000000001', areaName: '总干渠渠首至一号节制闸段', prefix: 'ZG', locationDescription: '总干渠渠首闸下游左岸', startingNumber: '0+000', endNumber: '3+200', engineeringName: '青岚水库总干渠', engineeringId: '1770000000000000001', managementUnit: 'A06A20', izCuring: true, state: 0 },
  { id: '1830000000000000002', areaName: '总干渠一号至二号节制闸段', prefix: 'ZG', locationDescription: '一号节制闸至二号节制闸', startingNumber: '3+200', endNumber: '7+850', engineeringName: '青岚水库总干渠', engineeringId: '1770000000000000001', managementUnit: 'A06A20', izCuring: true, state: 0 },
  { id: '1830000000000000003', areaName: '大坝坝顶及上游坝坡', prefix: 'BD', locationDescription: '主坝坝顶公路及上游护坡', startingNumber: '0+000', endNumber: '0+860', engineeringName: '青岚水库大坝', engineeringId: '1770000000000000002', managementUnit: 'A06A20', izCuring: true, state: 0 },
  { id: '1830000000000000004', areaName: '东干渠进水闸段', prefix: 'DG', locationDescription: '东干渠进水闸上下游各百米', startingNumber: '0+000', endNumber: '0+200', engineeringName: '青岚灌区东干渠', engineeringId: '1770000000000000004', managementUnit: 'A06A21', izCuring: true, state: 0 },
  // a patrol route that is not a curing route: never offered for maintenance
  { id: '1830000000000000005', areaName: '总干渠日常巡查线', prefix: 'ZG', locationDescription: '总干渠全线', startingNumber: '0+000', endNumber: '12+000', engineeringName: '青岚水库总干渠', engineeringId: '1770000000000000001', managementUnit: 'A06A20', izCuring: false, state: 0 },
]

/** Structures within each route's jurisdiction. */
export const routeBuildings: Record<string, { buildId: string; name: string }[]> = {
  '1830000000000000001': [
    { buildId: '1840000000000000001', name: '总干渠渠首闸' },
    { buildId: '1840000000000000002', name: '一号节制闸' },
  ],
  '1830000000000000002': [
    { buildId: '1840000000000000003', name: '二号节制闸' },
    { buildId: '1840000000000000004', name: '石门渡槽' },
  ],
  '1830000000000000003': [{ buildId: '1840000000000000005', name: '主坝' }],
  '1830000000000000004': [{ buildId: '1840000000000000006', name: '东干渠进水闸' }],
}

/**
 * The ids here are what `engineeringId` in `curingRoutes` points to, and the seed records copy
 * that value into `projectId`, so an id changed here has to change in the routes too. The route
 * with id 1830000000000000004, for example, carries 1770000000000000004 and resolves to the last
 * entry. The third project has no curing route, so it can be looked up by id but is not reached
 * through a route.
 */
export const projects: { id: string; projectName: string }[] = [
  { id: '1770000000000000001', projectName: '青岚水库总干渠' },
  { id: '1770000000000000002', projectName: '青岚水库大坝' },
  { id: '1770000000000000003', projectName: '青岚水库溢洪道' },
  { id: '1770000000000000004', projectName: '青岚灌区东干渠' },
]

/**
 * Builds one line of a template. The id is written twice, on the line itself and on the nested
 * `emMaintainStandards`, so both levels can be matched by the same value. The situation starts as
 * null, meaning no work is recorded yet, and `withSituation` fills it for a record. `type` is a
 * string that may hold several codes joined by commas, such as '1,3', so it has to be split before
 * a code is compared. All seven parameters are strings, so the compiler does not notice two
 * swapped arguments.
 */
const std = (id: string, entryName: string, content: string, type: string, treeName: string, code: string, company: string) => ({
  id,
  emMaintainStandards: { id, entryName, content, type, treeName, code, company },
  emMaintainRecordSituation: null,
})

/** Maintenance templates; `maintainObject` is the project category they serve. */
export const templates: Row[] = [
  { id: '1850000000000000001', templateName: '渠道日常养护记录表', previewAddress: 'qudao_richang.ureport.xml', maintainObject: '4', managementUnit: 'A06A20', state: '1' },
  { id: '1850000000000000002', templateName: '渠道专项检修记录表', previewAddress: 'qudao_zhuanxiang.ureport.xml', maintainObject: '4', managementUnit: 'A06A20', state: '1' },
  { id: '1850000000000000003', templateName: '大坝定期维护记录表', previewAddress: 'daba_dingqi.ureport.xml', maintainObject: '1', managementUnit: 'A06A20', state: '1' },
  { id: '1850000000000000004', templateName: '涵闸启闭设备保养记录表', previewAddress: 'hanzha_baoyang.ureport.xml', maintainObject: '5', managementUnit: 'A06A21', state: '1' },
  // a template taken out of use: never offered
  { id: '1850000000000000005', templateName: '渠道养护记录表（旧版）', previewAddress: 'qudao_old.ureport.xml', maintainObject: '4', managementUnit: 'A06A20', state: '0' },
]

/**
 * Keyed by the id of a template in `templates`. The template with state '0' has no entry, so a
 * lookup by its id gives undefined. Order within a list matters, because `seedRecords` picks
 * standards by position: index 0 of the first template is the desilting standard, whose id
 * 1860000000000000001 is repeated in the situation attached to it. A new standard put in front
 * would pair that situation with the wrong one. The objects are also shared with the seed records,
 * so a change made to one in place shows in both.
 */
export const templateStandards: Record<string, ReturnType<typeof std>[]> = {
  '1850000000000000001': [
    std('1860000000000000001', '渠道清淤', '清除渠底淤积物及杂草，保持过水断面', '1', '渠底', 'QD-01', 'm³'),
    std('1860000000000000002', '渠堤除草', '清除渠堤及护坡杂草、杂树', '1,3', '渠堤', 'QD-02', 'm²'),
    std('1860000000000000003', '衬砌修补', '修补破损衬砌板及伸缩缝', '2', '衬砌', 'QD-03', 'm²'),
  ],
  '1850000000000000002': [std('1860000000000000004', '渗漏处理', '查找并封堵渠堤渗漏点', '2', '渠堤', 'QD-11', '处')],
  '1850000000000000003': [
    std('1860000000000000005', '坝顶路面养护', '修补坝顶路面裂缝及坑槽', '3', '坝顶', 'BD-01', 'm²'),
    std('1860000000000000006', '排水沟疏通', '疏通坝坡排水沟及坝脚排水', '1,2,3', '排水设施', 'BD-02', 'm'),
  ],
  '1850000000000000004': [std('1860000000000000007', '启闭机保养', '更换润滑油，检查钢丝绳及制动器', '3', '启闭机', 'HZ-01', '台')],
}

/**
 * `signingUnit` is the key here, and there is no separate id. Contracts refer to a unit by this
 * code and seed records store it in `maintainUnit`. The first unit holds two of the contracts
 * below and the second holds one, so a unit does not identify a contract by itself.
 */
export const signingUnits: { signingUnit: string; deptName: string }[] = [
  { signingUnit: 'MU0001', deptName: '澄西青岚水利工程养护有限公司' },
  { signingUnit: 'MU0002', deptName: '桐丘市水电安装工程公司' },
]

/**
 * The middle link of a chain: `signingUnit` leads back to `signingUnits`, and `id` is the key into
 * `divisions`. Seed records that name a contract store its unit as well, and the two have to
 * agree. The record with contract 1870000000000000003, for example, has `maintainUnit` 'MU0002',
 * the same unit as the contract entry.
 */
export const contracts: Row[] = [
  { id: '1870000000000000001', contractName: '2026年度总干渠维修养护合同', signingUnit: 'MU0001' },
  { id: '1870000000000000002', contractName: '2026年度大坝维修养护合同', signingUnit: 'MU0001' },
  { id: '1870000000000000003', contractName: '涵闸启闭设备维保合同', signingUnit: 'MU0002' },
]

/**
 * Keyed by contract id, and each contract above has an entry. A seed record keeps the division's
 * id in `relationMaintainUnit` and a copy of its name in `relationMaintainUnitName`, so a division
 * renamed here keeps its old name in the records until they are edited as well. The four entries
 * carry the statuses '0' to '3' once each, which gives a consumer one example of every status used
 * here.
 */
export const divisions: Record<string, { id: string; name: string; hierarchy: string; status: string }[]> = {
  '1870000000000000001': [
    { id: '1880000000000000001', name: '渠首至一号节制闸段养护', hierarchy: '2', status: '1' },
    { id: '1880000000000000002', name: '一号至二号节制闸段养护', hierarchy: '2', status: '0' },
  ],
  '1870000000000000002': [{ id: '1880000000000000003', name: '坝顶及坝坡养护', hierarchy: '1', status: '2' }],
  '1870000000000000003': [{ id: '1880000000000000004', name: '东干渠进水闸启闭机维保', hierarchy: '3', status: '3' }],
}

/** The fields of a stored maintenance record, every one present (null when unset). */
export const RECORD_FIELDS = [
  'id', 'state', 'createBy', 'createTime', 'updateBy', 'updateTime', 'delFlag', 'department', 'managementUnit', 'recordBy',
  'inspectionDate', 'maintainStartDate', 'maintainEndDate', 'maintainObjectType', 'maintainObject', 'maintainName', 'prefix',
  'stakeNumS', 'stakeNumE', 'position', 'projectId', 'buildings', 'maintainType', 'recordType', 'maintainUnit', 'contractId',
  'relationMaintainUnit', 'relationMaintainUnitName', 'dutyBy', 'superviseBy', 'supervisionRepresentative', 'maintenance',
  'existingProblems', 'handingOpinions', 'processiogResults', 'templateId', 'previewAddress', 'emMaintainRecordStandaeds',
  'submitBy', 'submitTime', 'confirmSubmitterBy', 'confirmContent', 'confirmState', 'confirmTime', 'buildingIds', 'buildingsName',
  'emMaintainRecordList', 'izPreview', 'maintainBy', 'maintainSuface', 'nextDate', 'operation', 'patrolAreaId', 'projectType',
  'stakeS', 'stakeE', 'stationRange', 'submitContent', 'upstreamWaterLevel', 'whsl',
] as const

/**
 * Turns the few fields a seed record cares about into a complete row. The parameter type takes its
 * keys from `RECORD_FIELDS`, so a misspelled field in a literal fails to compile, while the values
 * are unknown and go unchecked. The id is optional to the compiler as well, so each caller has to
 * pass one: without it the row would carry a null id in spite of its type.
 */
function record(fields: Partial<Record<(typeof RECORD_FIELDS)[number], unknown>>): Row {
  // A new object for each call, typed loosely so that it can be written by key in the loop.
  const r: Record<string, unknown> = {}
  // Null and not undefined, because JSON leaves out undefined properties and a client would then
  // miss the key altogether. The loop also fixes the order of the keys: values spread over them
  // later keep the position given here.
  for (const f of RECORD_FIELDS) r[f] = null
  // The order of the spreads decides who wins: nulls first, then the `delFlag` default, then the
  // caller's fields. A record that passes `templateId` replaces the null, and one that passed
  // `delFlag` would replace the 0. A field passed explicitly as undefined would also overwrite its
  // null. The cast is needed because the merged type does not promise a string id.
  return { ...r, delFlag: 0, ...fields } as Row
}

/**
 * Describes the work done against one standard. The standard's id serves as the situation's own id
 * too, so two records using the same standard have situations with equal ids, which are therefore
 * unique only within a record. The quantity is a string without its unit, which stands in the
 * standard's `company`: '30' goes with 'm³'. The structure is given by name alone and `buildingId`
 * stays null. `station` joins route prefix and stake number, as in 'ZG0+200', or is empty when no
 * stake applies.
 */
const situation = (standardId: string, quantity: string, buildingName: string, station: string) => ({
  id: standardId, standardId, quantity, buildingName, stations: '', station,
  stakeNumS: null, stakeNumE: null, situation: null, stakeS: null, buildingId: null, opinion: null, problem: null, sesult: null, stakeE: null,
})

/**
 * Copies the standard before setting the situation, so the entry in `templateStandards` keeps its
 * null and can serve other records. The copy is shallow: `emMaintainStandards` is still the
 * template's own object. Nothing checks that the situation's `standardId` equals the standard's
 * id, so the caller has to pass a matching pair.
 */
const withSituation = (s: ReturnType<typeof std>, sit: ReturnType<typeof situation>) => ({ ...s, emMaintainRecordSituation: sit })

/**
 * These constants count from one and the array from zero, so this is index 0. They go by position,
 * so a route inserted or moved in `curingRoutes` would silently give the seed records another
 * route's id, name and project.
 */
const route1 = curingRoutes[0]!
/**
 * The dam route. Its records use `maintainObjectType` '1', the same value as `maintainObject` in
 * the dam template.
 */
const route3 = curingRoutes[2]!
/**
 * The one route here under unit 'A06A21', so the records built on it carry that unit in
 * `department` and `managementUnit`.
 */
const route4 = curingRoutes[3]!

/**
 * A function, so each call builds new rows and edits to earlier ones do not carry over, apart from
 * the shared standards. State and review fields move together: '0' has no submitter, '1' has a
 * submitter and a chosen reviewer but no result, '2' has `confirmState` '0' and '3' has '1'.
 * `createBy` and `confirmSubmitterBy` hold login names, while `submitBy` holds a real name. The
 * rows are not sorted by date. `seedMessages` refers to record 1780000000000000001 by id, so the
 * two must stay in step.
 */
export const seedRecords = (): Row[] => [
  record({
    // made by the back office: a 32-hex id
    id: '6f1c2a9be04d4c7f9a3e5b8d21c07e55',
    state: '0', createBy: 'lujia', createTime: '2026-12-20 09:12:00', department: 'A06A20', managementUnit: 'A06A20', recordBy: 'lujia',
    inspectionDate: '2026-12-20 09:00:00', maintainStartDate: '2026-12-18', maintainEndDate: '2026-12-20', maintainObjectType: '4',
    maintainObject: route1.id, maintainName: route1.areaName, prefix: 'ZG', stakeNumS: '0+000', stakeNumE: '1+500', position: route1.locationDescription,
    projectId: route1.engineeringId, buildings: '1840000000000000001', maintainType: '1', recordType: '0', maintainUnit: 'MU0001',
    contractId: '1870000000000000001', relationMaintainUnit: '1880000000000000001', relationMaintainUnitName: '渠首至一号节制闸段养护',
    dutyBy: '陆佳', superviseBy: '刘洋', supervisionRepresentative: '韩松', maintenance: '清除渠底淤泥约30立方米',
    templateId: '1850000000000000001', previewAddress: 'qudao_richang.ureport.xml',
    emMaintainRecordStandaeds: [
      withSituation(templateStandards['1850000000000000001']![0]!, situation('1860000000000000001', '30', '总干渠渠首闸', 'ZG0+200')),
      templateStandards['1850000000000000001']![1]!,
    ],
  }),
  record({
    id: '1780000000000000001',
    state: '1', createBy: 'zhengyu', createTime: '2026-12-25 10:00:00', department: 'A06A21', managementUnit: 'A06A21', recordBy: 'zhengyu',
    inspectionDate: '2026-12-25 10:00:00', maintainStartDate: '2026-12-24', maintainEndDate: '2026-12-25', maintainObjectType: '5',
    maintainObject: route4.id, maintainName: route4.areaName, prefix: 'DG', stakeNumS: '0+000', stakeNumE: '0+200', position: route4.locationDescription,
    projectId: route4.engineeringId, buildings: '1840000000000000006', maintainType: '4', recordType: '0', maintainUnit: 'MU0002',
    contractId: '1870000000000000003', relationMaintainUnit: '1880000000000000004', relationMaintainUnitName: '东干渠进水闸启闭机维保',
    templateId: '1850000000000000004', previewAddress: 'hanzha_baoyang.ureport.xml',
    emMaintainRecordStandaeds: [withSituation(templateStandards['1850000000000000004']![0]!, situation('1860000000000000007', '2', '东干渠进水闸启闭机', ''))],
    submitBy: '郑宇', submitTime: '2026-12-25 16:40:00', confirmSubmitterBy: 'chenjing',
  }),
  record({
    id: '1780000000000000002',
    state: '2', createBy: 'lujia', createTime: '2026-12-10 15:20:00', department: 'A06A20', managementUnit: 'A06A20', recordBy: 'lujia',
    inspectionDate: '2026-12-10 15:00:00', maintainStartDate: '2026-12-08', maintainEndDate: '2026-12-10', maintainObjectType: '1',
    maintainObject: route3.id, maintainName: route3.areaName, prefix: 'BD', stakeNumS: '0+000', stakeNumE: '0+860', position: route3.locationDescription,
    projectId: route3.engineeringId, buildings: '1840000000000000005', maintainType: '3', recordType: '0', maintainUnit: 'MU0001',
    contractId: '1870000000000000002', relationMaintainUnit: '1880000000000000003', relationMaintainUnitName: '坝顶及坝坡养护',
    templateId: '1850000000000000003', previewAddress: 'daba_dingqi.ureport.xml', emMaintainRecordStandaeds: null,
    submitBy: '陆佳', submitTime: '2026-12-10 17:00:00', confirmSubmitterBy: 'liuyang', confirmContent: '同意', confirmState: '0', confirmTime: '2026-12-11 09:30:00',
  }),
  record({
    id: '1780000000000000003',
    state: '3', createBy: 'lujia', createTime: '2026-12-15 08:40:00', department: 'A06A20', managementUnit: 'A06A20', recordBy: 'lujia',
    inspectionDate: '2026-12-15 08:30:00', maintainStartDate: '2026-12-14', maintainEndDate: '2026-12-15', maintainObjectType: '4',
    maintainObject: route1.id, maintainName: route1.areaName, projectId: route1.engineeringId, maintainType: '2', recordType: '0',
    templateId: null, emMaintainRecordStandaeds: null,
    submitBy: '陆佳', submitTime: '2026-12-15 12:00:00', confirmSubmitterBy: 'liuyang', confirmContent: '照片不全，请补充维护后照片', confirmState: '1', confirmTime: '2026-12-15 14:00:00',
  }),
  record({
    // waiting for a member who both reports and reviews
    id: '1780000000000000005',
    state: '1', createBy: 'zhengyu', createTime: '2026-12-26 11:00:00', department: 'A06A21', managementUnit: 'A06A21', recordBy: 'zhengyu',
    inspectionDate: '2026-12-26 10:30:00', maintainStartDate: '2026-12-26', maintainEndDate: '2026-12-26', maintainObjectType: '5',
    maintainObject: route4.id, maintainName: '东干渠进水闸冬季保养', projectId: route4.engineeringId, maintainType: '4', recordType: '0',
    submitBy: '郑宇', submitTime: '2026-12-26 11:00:00', confirmSubmitterBy: 'songtao',
  }),
  record({
    id: '1780000000000000004',
    state: '2', createBy: 'lujia', createTime: '2023-12-31 16:00:00', department: 'A06A20', managementUnit: 'A06A20', recordBy: 'lujia',
    inspectionDate: '2023-12-31 16:00:00', maintainStartDate: '2023-12-30', maintainEndDate: '2023-12-31', maintainObjectType: '4',
    maintainObject: route1.id, maintainName: '总干渠冬季清淤', projectId: route1.engineeringId, maintainType: '1', recordType: '0',
    submitBy: '陆佳', submitTime: '2023-12-31 17:00:00', confirmSubmitterBy: 'liuyang', confirmState: '0',
  }),
  // the records of 2023, the period the list opens with
  record({
    id: '1780000000000000006',
    state: '2', createBy: 'zhengyu', createTime: '2023-06-12 09:30:00', department: 'A06A21', managementUnit: 'A06A21', recordBy: 'zhengyu',
    inspectionDate: '2023-06-12 09:00:00', maintainStartDate: '2023-06-10', maintainEndDate: '2023-06-12', maintainObjectType: '5',
    maintainObject: route4.id, maintainName: '东干渠进水闸汛前保养', projectId: route4.engineeringId, maintainType: '4', recordType: '0',
    templateId: '1850000000000000004', previewAddress: 'hanzha_baoyang.ureport.xml',
    submitBy: '郑宇', submitTime: '2023-06-12 15:00:00', confirmSubmitterBy: 'chenjing', confirmContent: '同意', confirmState: '0', confirmTime: '2023-06-13 10:00:00',
  }),
  record({
    id: '1780000000000000007',
    state: '2', createBy: 'songtao', createTime: '2023-09-05 14:10:00', department: 'A06A20', managementUnit: 'A06A20', recordBy: 'songtao',
    inspectionDate: '2023-09-05 14:00:00', maintainStartDate: '2023-09-04', maintainEndDate: '2023-09-05', maintainObjectType: '1',
    maintainObject: route3.id, maintainName: '大坝上游护坡修补', projectId: route3.engineeringId, maintainType: '2', recordType: '2',
    submitBy: '宋涛', submitTime: '2023-09-05 16:00:00', confirmSubmitterBy: 'liuyang', confirmContent: '修补到位', confirmState: '0', confirmTime: '2023-09-06 09:00:00',
  }),
  record({
    id: '1780000000000000008',
    state: '2', createBy: 'lujia', createTime: '2023-03-20 10:00:00', department: 'A06A20', managementUnit: 'A06A20', recordBy: 'lujia',
    inspectionDate: '2023-03-20 09:30:00', maintainStartDate: '2023-03-18', maintainEndDate: '2023-03-20', maintainObjectType: '4',
    maintainObject: route1.id, maintainName: '总干渠春灌前清淤', projectId: route1.engineeringId, maintainType: '1', recordType: '1',
    templateId: '1850000000000000001', previewAddress: 'qudao_richang.ureport.xml',
    submitBy: '陆佳', submitTime: '2023-03-20 15:00:00', confirmSubmitterBy: 'liuyang', confirmContent: '同意', confirmState: '0', confirmTime: '2023-03-21 08:40:00',
  }),
]
