/** The bureau's staff known to the stand-in, with their departments, roles and passwords. */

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

export const departs = {
  bureau: { id: '1580000000000000001', orgCode: 'A01', departName: '青岚水库管理局' },
  flood: { id: '1580000000000000002', orgCode: 'A01A01', departName: '防汛办' },
  engineering: { id: '1580000000000000003', orgCode: 'A01A02', departName: '工程科' },
  office: { id: '1580000000000000004', orgCode: 'A01A03', departName: '管理处' },
  mainCanal: { id: '1580000000000000005', orgCode: 'A01A04', departName: '总干渠管理所' },
  fourThousand: { id: '1580000000000000006', orgCode: 'A01A05', departName: '四千渠管理所' },
  threeThousand: { id: '1580000000000000007', orgCode: 'A01A06', departName: '三千渠管理所' },
} satisfies Record<string, DevDepart>

export const seedUsers: DevUser[] = [
  {
    id: '1600000000000000101',
    username: 'zhangwei',
    realname: '张伟',
    password: 'Qinglan@2026',
    phone: '13907310101',
    orgCode: 'A01A04',
    roleCodes: ['swp_patrol_check_reporting_person'],
    departs: [departs.mainCanal],
    ownOrg: { orgCode: 'A01A04', dataPermissionUnit: 'A01A04' },
  },
  {
    id: '1600000000000000102',
    username: 'liqiang',
    realname: '李强',
    password: 'Qinglan@2026',
    phone: '13907310102',
    orgCode: 'A01A02',
    roleCodes: ['swp_patrol_check_confirmor'],
    departs: [departs.engineering],
    ownOrg: { orgCode: 'A01A02', dataPermissionUnit: 'A01' },
  },
  {
    id: '1600000000000000103',
    username: 'wangfang',
    realname: '王芳',
    password: 'Qinglan@2026',
    phone: '13907310103',
    orgCode: 'A01A01',
    roleCodes: ['sz_partrol_staff', 'sz_partrol_auditor'],
    departs: [departs.flood, departs.office, departs.threeThousand],
    ownOrg: { orgCode: 'A01A01', dataPermissionUnit: 'A01' },
  },
]
