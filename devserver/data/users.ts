/** The bureau's staff known to the stand-in, with their departments, roles and passwords. */
import { pad } from '../core/values.ts'

export interface DevDepart {
  id: string
  orgCode: string
  departName: string
}

export interface DevUser {
  id: string
  username: string
  realname: string
  password: string
  phone: string
  orgCode: string
  roleCodes: string[]
  departs: DevDepart[]
  /** own unit and the unit whose data the user may see */
  ownOrg: { orgCode: string; dataPermissionUnit: string }
}

/**
 * The irrigation district's units, coded as the dashboard-variant rule reads them:
 * A06A08 防汛, A06A04 工程科, A06A21/A05/A08 管理处, A06A20 总干渠, A06A22 四千渠, A07 三千渠.
 */
export const districtDeparts = {
  district: { id: '1580000000000000101', orgCode: 'A06', departName: '青岚灌区管理局' },
  floodOffice: { id: '1580000000000000102', orgCode: 'A06A08', departName: '防汛抗旱办公室' },
  engineeringSection: { id: '1580000000000000103', orgCode: 'A06A04', departName: '工程科' },
  mainCanalOffice: { id: '1580000000000000104', orgCode: 'A06A20', departName: '总干渠管理处' },
  eastOffice: { id: '1580000000000000105', orgCode: 'A06A21', departName: '东灌区管理处' },
  fourThousandOffice: { id: '1580000000000000106', orgCode: 'A06A22', departName: '四千渠管理处' },
  damOffice: { id: '1580000000000000107', orgCode: 'A05', departName: '青岚水库大坝管理处' },
  threeThousandBureau: { id: '1580000000000000108', orgCode: 'A07', departName: '三千渠灌区管理局' },
  westOffice: { id: '1580000000000000109', orgCode: 'A08', departName: '西灌区管理处' },
} satisfies Record<string, DevDepart>

const d = districtDeparts

export const seedUsers: DevUser[] = [
  {
    id: '1600000000000000101',
    username: 'zhangwei',
    realname: '张伟',
    password: 'Qinglan@2026',
    phone: '13907310101',
    orgCode: 'A06A20',
    // also one of the main canal office's gate operators
    roleCodes: ['swp_patrol_check_reporting_person', 'iwm_gate_operate'],
    departs: [d.mainCanalOffice],
    ownOrg: { orgCode: 'A06A20', dataPermissionUnit: 'A06A20' },
  },
  {
    id: '1600000000000000102',
    username: 'liqiang',
    realname: '李强',
    password: 'Qinglan@2026',
    phone: '13907310102',
    orgCode: 'A06A04',
    roleCodes: ['swp_patrol_check_confirmor'],
    departs: [d.engineeringSection],
    ownOrg: { orgCode: 'A06A04', dataPermissionUnit: 'A06' },
  },
  {
    id: '1600000000000000103',
    username: 'wangfang',
    realname: '王芳',
    password: 'Qinglan@2026',
    phone: '13907310103',
    orgCode: 'A06A08',
    roleCodes: ['sz_partrol_staff', 'sz_partrol_auditor'],
    departs: [d.floodOffice, d.eastOffice, d.threeThousandBureau],
    ownOrg: { orgCode: 'A06A08', dataPermissionUnit: 'A06' },
  },
  // one user per role code (each in a unit the variant rule knows), a user with
  // three departments and one without any; all with the password Qinglan@2026
  {
    id: '1600000000000000104',
    username: 'zhaolei',
    realname: '赵磊',
    password: 'Qinglan@2026',
    phone: '13907310104',
    orgCode: 'A06A20',
    // also one of the main canal office's gate operators
    roleCodes: ['swp_patrol_check_rectifier', 'iwm_gate_operate'],
    departs: [d.mainCanalOffice],
    ownOrg: { orgCode: 'A06A20', dataPermissionUnit: 'A06A20' },
  },
  {
    id: '1600000000000000105',
    username: 'sunli',
    realname: '孙丽',
    password: 'Qinglan@2026',
    phone: '13907310105',
    orgCode: 'A06A04',
    roleCodes: ['swp_patrol_check_reviewer'],
    departs: [d.engineeringSection],
    ownOrg: { orgCode: 'A06A04', dataPermissionUnit: 'A06' },
  },
  {
    id: '1600000000000000106',
    username: 'zhoujie',
    realname: '周杰',
    password: 'Qinglan@2026',
    phone: '13907310106',
    orgCode: 'A06A22',
    roleCodes: ['sz_partrol_staff'],
    departs: [d.fourThousandOffice],
    ownOrg: { orgCode: 'A06A22', dataPermissionUnit: 'A06A22' },
  },
  {
    id: '1600000000000000107',
    username: 'wuqian',
    realname: '吴倩',
    password: 'Qinglan@2026',
    phone: '13907310107',
    orgCode: 'A06A08',
    roleCodes: ['sz_partrol_auditor'],
    departs: [d.floodOffice],
    ownOrg: { orgCode: 'A06A08', dataPermissionUnit: 'A06' },
  },
  {
    id: '1600000000000000108',
    username: 'zhengyu',
    realname: '郑宇',
    password: 'Qinglan@2026',
    phone: '13907310108',
    orgCode: 'A06A21',
    roleCodes: ['em_report'],
    departs: [d.eastOffice],
    ownOrg: { orgCode: 'A06A21', dataPermissionUnit: 'A06A21' },
  },
  {
    id: '1600000000000000109',
    username: 'chenjing',
    realname: '陈静',
    password: 'Qinglan@2026',
    phone: '13907310109',
    orgCode: 'A06A04',
    roleCodes: ['em_leader_in_charge'],
    departs: [d.engineeringSection],
    ownOrg: { orgCode: 'A06A04', dataPermissionUnit: 'A06' },
  },
  {
    id: '1600000000000000110',
    username: 'linhai',
    realname: '林海',
    password: 'Qinglan@2026',
    phone: '13907310110',
    orgCode: 'A07',
    roleCodes: ['iwm_water_allocate'],
    departs: [d.threeThousandBureau],
    ownOrg: { orgCode: 'A07', dataPermissionUnit: 'A07' },
  },
  {
    id: '1600000000000000111',
    username: 'hexin',
    realname: '何欣',
    password: 'Qinglan@2026',
    phone: '13907310111',
    orgCode: 'A05',
    roleCodes: ['assess_grader'],
    departs: [d.damOffice],
    ownOrg: { orgCode: 'A05', dataPermissionUnit: 'A05' },
  },
  {
    id: '1600000000000000112',
    username: 'guofeng',
    realname: '郭峰',
    password: 'Qinglan@2026',
    phone: '13907310112',
    orgCode: 'A06',
    roleCodes: ['assess_leader'],
    departs: [d.district],
    ownOrg: { orgCode: 'A06', dataPermissionUnit: 'A06' },
  },
  {
    id: '1600000000000000113',
    username: 'majun',
    realname: '马骏',
    password: 'Qinglan@2026',
    phone: '13907310113',
    orgCode: 'A06A08',
    roleCodes: ['swp_patrol_check_reporting_person', 'swp_patrol_check_confirmor', 'em_report'],
    departs: [d.floodOffice, d.engineeringSection, d.mainCanalOffice],
    ownOrg: { orgCode: 'A06A08', dataPermissionUnit: 'A06' },
  },
  {
    // a new employee not yet placed in any department: the login answers no department
    id: '1600000000000000114',
    username: 'xuwei',
    realname: '徐伟',
    password: 'Qinglan@2026',
    phone: '13907310114',
    orgCode: '',
    roleCodes: [],
    departs: [],
    ownOrg: { orgCode: '', dataPermissionUnit: '' },
  },
  // patrol inspection of the dam office: a reporter, a confirmor, one with both roles, an
  // ordinary member of staff and a second confirmor
  ...(
    [
      ['1600000000000001601', 'luoming', '罗明', ['swp_patrol_check_reporting_person']],
      ['1600000000000001602', 'tangjun', '唐军', ['swp_patrol_check_confirmor']],
      ['1600000000000001603', 'fengyan', '冯燕', ['swp_patrol_check_reporting_person', 'swp_patrol_check_confirmor']],
      ['1600000000000001604', 'xiaoqi', '肖琪', []],
      ['1600000000000001605', 'yeqing', '叶青', ['swp_patrol_check_confirmor']],
    ] as const
  ).map(([id, username, realname, roles], i): DevUser => ({
    id,
    username,
    realname,
    password: 'Qinglan@2026',
    phone: `1390731160${i + 1}`,
    orgCode: 'A05',
    roleCodes: [...roles],
    departs: [d.damOffice],
    ownOrg: { orgCode: 'A05', dataPermissionUnit: 'A05' },
  })),
  // water-use applications and their approval: two applicants (a water users' association and a
  // factory) and one approver at each level; luoqing is in the key unit, whose final passes need a dispatch order
  ...waterApplyUsers(),
  // assessment: the task creator luyan, the first and last reviewers songjia and hanbing (guofeng
  // reviews between them), the section grader tianye and the graders of the other units
  ...assessUsers(),
]

/** A builder of the users of one series (ids and phones numbered within it), each in one unit. */
function oneUnitUser(series: number) {
  const nn = (n: number) => `${series}${pad(n)}`
  return (n: number, username: string, realname: string, depart: DevDepart, roleCodes: string[]): DevUser => ({
    id: `1600000000000000${nn(n)}`,
    username,
    realname,
    password: 'Qinglan@2026',
    phone: `1390731${nn(n)}`,
    orgCode: depart.orgCode,
    roleCodes,
    departs: [depart],
    ownOrg: { orgCode: depart.orgCode, dataPermissionUnit: depart.orgCode },
  })
}

/** The applicant and the approvers of water-use applications, each in a unit of the approval road. */
function waterApplyUsers(): DevUser[] {
  const person = oneUnitUser(2)
  const unit = (n: number, orgCode: string, departName: string): DevDepart => ({ id: `15800000000000002${pad(n)}`, orgCode, departName })
  const approver = ['iwm_water_allocate']
  return [
    person(1, 'hewen', '何文', unit(1, 'A06A20A01U01', '红星村用水协会'), []),
    person(2, 'tangmin', '唐敏', unit(2, 'A06A20A01', '总干渠一管理段'), approver),
    person(3, 'fangyuan', '方圆', { ...d.mainCanalOffice }, approver),
    person(4, 'yangfan', '杨帆', unit(4, 'A06A03', '用水管理科'), approver),
    person(5, 'luoqing', '罗青', { ...d.floodOffice }, approver),
    person(6, 'gaojian', '高健', unit(6, 'A06A01', '青岚灌区管理局局领导'), approver),
    person(7, 'qianlei', '钱磊', unit(7, 'A06A22A01U01', '青岚纸业有限公司'), []),
  ]
}

/** The assessment users beside hexin and guofeng. */
function assessUsers(): DevUser[] {
  const person = oneUnitUser(4)
  return [
    person(1, 'luyan', '陆岩', { ...d.district }, ['assess_admin']),
    person(2, 'songjia', '宋佳', { ...d.district }, ['assess_leader']),
    person(3, 'hanbing', '韩冰', { ...d.district }, ['assess_leader']),
    person(4, 'tianye', '田野', { id: '1580000000000000141', orgCode: 'A06A20A01', departName: '上游管理段' }, ['assess_grader']),
    // the engineering section scores the offices' tasks beside the dam office
    person(5, 'zhouning', '周宁', { ...d.engineeringSection }, ['assess_grader']),
    // a grader in every other unit a task can be sent back to for re-scoring: the flood office (a
    // supervising unit a reviewer may name), the main canal office and the bureau (the responsible
    // units of tasks)
    person(6, 'pengli', '彭丽', { ...d.floodOffice }, ['assess_grader']),
    person(7, 'dengkai', '邓凯', { ...d.mainCanalOffice }, ['assess_grader']),
    person(8, 'xiemin', '谢敏', { ...d.district }, ['assess_grader']),
  ]
}

// operation and maintenance: a reporter of the main-canal office, its leader in charge (who
// reviews the office's records) and a member who both reports and reviews
const maintenanceUsers: DevUser[] = [
  {
    id: '1600000000000000301',
    username: 'lujia',
    realname: '陆佳',
    password: 'Qinglan@2026',
    phone: '13907310301',
    orgCode: 'A06A20',
    roleCodes: ['em_report'],
    departs: [d.mainCanalOffice],
    ownOrg: { orgCode: 'A06A20', dataPermissionUnit: 'A06A20' },
  },
  {
    id: '1600000000000000302',
    username: 'liuyang',
    realname: '刘洋',
    password: 'Qinglan@2026',
    phone: '13907310302',
    orgCode: 'A06A20',
    roleCodes: ['em_leader_in_charge'],
    departs: [d.mainCanalOffice],
    ownOrg: { orgCode: 'A06A20', dataPermissionUnit: 'A06A20' },
  },
  {
    id: '1600000000000000303',
    username: 'songtao',
    realname: '宋涛',
    password: 'Qinglan@2026',
    phone: '13907310303',
    orgCode: 'A06A20',
    roleCodes: ['em_report', 'em_leader_in_charge'],
    departs: [d.mainCanalOffice],
    ownOrg: { orgCode: 'A06A20', dataPermissionUnit: 'A06A20' },
  },
]
seedUsers.push(...maintenanceUsers)

// home dashboards: a member of a section of the dam office (A05B01), whose management-office
// dashboard takes the reservoir layout; every other variant already has its users above
seedUsers.push({
  id: '1600000000000000931',
  username: 'tianyu',
  realname: '田宇',
  password: 'Qinglan@2026',
  phone: '13907310931',
  orgCode: 'A05B01',
  roleCodes: [],
  departs: [{ id: '1580000000000000931', orgCode: 'A05B01', departName: '大坝管理处一所' }],
  ownOrg: { orgCode: 'A05B01', dataPermissionUnit: 'A05B01' },
})

/** The name of a department by its code ('' for a code no department has). */
export const departNameOf = (orgCode: unknown): string =>
  [...Object.values(districtDeparts), ...seedUsers.flatMap((u) => u.departs)].find((x) => x.orgCode === orgCode)?.departName ?? ''
