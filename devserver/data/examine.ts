/**
 * Assessment tasks of the stand-in: the tasks with their audit chains, the assessed records with
 * their indicator results and scoring rules, the department tree the pages read levels from, and
 * the task documents. The task creator luyan, the reviewers songjia (first), guofeng (middle) and
 * hanbing (last); the grader hexin of 青岚水库大坝管理处 (A05) and tianye of a canal section.
 */
import { departTree, type DevDepartNode } from './directory.ts'
import { districtDeparts, type DevDepart } from './users.ts'
import { pad, text } from '../core/values.ts'

type Row = Record<string, unknown> & { id: string }

const d = districtDeparts

/** Department levels as the assessment reads them: 10 a bureau, 20 an office, 30 a section. */
const ROOT_LEVEL: Record<string, number> = { A06: 10, A07: 10, A05: 20, A08: 20 }
/** Offices and sections that are assessed as such (the others are staff departments). */
const staffDepart = (orgCode: string) => ['A06A04', 'A06A08', 'A06A01'].some((c) => orgCode.startsWith(c)) || orgCode.startsWith('A07A')

function shape(n: DevDepartNode, level: number, parentName: string): Row {
  return {
    id: n.id,
    orgCode: n.orgCode,
    departName: n.departName,
    parentName,
    departLevel: level,
    departRole: staffDepart(n.orgCode) ? 10 : 20,
    children: n.children.map((c) => shape(c, level + 10, n.departName)),
  }
}

/** The node of a department id with its children, from the bureau's department tree. */
export function departInfo(departId: string): Row | null {
  const find = (list: DevDepartNode[], level: number, parentName: string): Row | null => {
    for (const n of list) {
      const l = level || ROOT_LEVEL[n.orgCode] || 10
      if (n.id === departId) return shape(n, l, parentName)
      const hit = find(n.children, l + 10, n.departName)
      if (hit) return hit
    }
    return null
  }
  return find(departTree, 0, '青岚水利局')
}

/** The units that may supervise a rectification. */
export const supervisionDeparts = [
  { parentName: '青岚灌区管理局', departName: '工程科', orgCode: 'A06A04' },
  { parentName: '青岚灌区管理局', departName: '防汛抗旱办公室', orgCode: 'A06A08' },
  { parentName: '青岚水利局', departName: '青岚水库大坝管理处', orgCode: 'A05' },
]

const result = (
  id: string,
  recordId: string,
  category: string,
  name: string,
  full: number,
  score: number | '',
  mode: number,
  kind: string,
  opinion: Partial<Row> = {},
): Row => ({
  id,
  recordId,
  indicatorCategory: category,
  indicatorName: name,
  indicatorScore: full,
  score,
  indicatorScoreMode: mode,
  examineObjType: kind,
  rectificationDescription: '',
  rectificationRequirement: '',
  rectificationDeadline: '',
  supervisionDepartCode: '',
  ...opinion,
})

type RecordSeed = Row & { taskId: string; examineObjId: string; state: string }

const rec = (
  id: string,
  taskId: string,
  kind: string,
  obj: DevDepart | { id: string; userId: string; name: string },
  state: string,
  extra: Partial<Row>,
  results: Row[],
): RecordSeed => ({
  id,
  taskId,
  examineObjType: kind,
  examineObjId: obj.id,
  examineObjCode: 'orgCode' in obj ? obj.orgCode : '',
  examineObjUserId: 'userId' in obj ? obj.userId : '',
  examineObjText: 'departName' in obj ? obj.departName : '',
  examineObjUserId_dictText: 'name' in obj ? obj.name : '',
  state,
  unconfirmExamineDutyUnit: '',
  unconfirmReviewDutyUnit: '',
  checkDepartCodes: '',
  grade: '',
  ...extra,
  // the units that were to score the record in its last round (an open record: those it waits for);
  // a rejection that names no units opens it again for them. The back end's own: never answered.
  scoringUnits: extra.scoringUnits ?? (text(extra.unconfirmExamineDutyUnit) || text(extra.unconfirmReviewDutyUnit)),
  resultList: results,
})

const T1 = '1800000000000000001'
const T2 = '1800000000000000002'
const T3 = '1800000000000000003'
const T4 = '1800000000000000004'

const R = (n: number) => `18100000000000000${pad(n)}`
const X = (n: number) => `18200000000000000${pad(n)}`

// the assessed persons work in the main canal's upper section
const person = (userId: string, name: string) => ({ id: '1580000000000000141', userId, name })

export function seedRecords(): RecordSeed[] {
  return [
    // the fourth quarter: two offices scored by the dam office and the engineering section
    rec(R(1), T1, '20', d.mainCanalOffice, '10', { unconfirmExamineDutyUnit: 'A05,A06A04' }, [
      result(X(1), R(1), '工程管理', '巡查记录完整性', 10, 10, 10, '20'),
      result(X(2), R(1), '工程管理', '设备维护及时率', 20, '', 20, '20'),
      result(X(3), R(1), '安全管理', '安全隐患整改', 30, 30, 10, '20'),
    ]),
    rec(R(2), T1, '20', d.fourThousandOffice, '30', { grade: '良好', unconfirmExamineDutyUnit: '', scoringUnits: 'A05,A06A04' }, [
      result(X(4), R(2), '工程管理', '巡查记录完整性', 10, 8, 10, '20', {
        rectificationDescription: '巡查记录缺少签字',
        rectificationRequirement: '补签并归档',
        rectificationDeadline: '2027-01-10',
        supervisionDepartCode: 'A06A04',
      }),
      result(X(5), R(2), '工程管理', '设备维护及时率', 20, 18, 20, '20', {
        rectificationDescription: '两台启闭机保养超期',
        rectificationDeadline: '2027-01-15',
        supervisionDepartCode: 'A05',
      }),
      result(X(6), R(2), '安全管理', '安全隐患整改', 30, 30, 10, '20'),
    ]),
    // the reservoir's year: scored, being audited
    rec(R(3), T2, '20', d.mainCanalOffice, '30', { grade: '优秀', scoringUnits: 'A05,A06A04' }, [
      result(X(7), R(3), '运行管理', '调度规程执行', 50, 48, 10, '20', {
        rectificationDescription: '调度记录填写不规范',
        rectificationDeadline: '2027-01-20',
        supervisionDepartCode: 'A06A08',
      }),
      result(X(8), R(3), '运行管理', '水情测报', 50, 50, 20, '20'),
    ]),
    rec(R(4), T2, '20', d.eastOffice, '30', { grade: '合格', scoringUnits: 'A05,A06A04' }, [
      result(X(9), R(4), '运行管理', '调度规程执行', 50, 40, 10, '20', {
        rectificationDescription: '未按规程开闸',
        rectificationDeadline: '2027-01-20',
        supervisionDepartCode: 'A06A08',
      }),
      result(X(10), R(4), '运行管理', '水情测报', 50, 35, 20, '20', {
        rectificationDescription: '测报数据缺漏',
        rectificationDeadline: '2027-01-20',
        supervisionDepartCode: 'A06A04',
      }),
    ]),
    // the sections' persons, audited and waiting for the notice
    rec(R(5), T3, '30', person('1600000000000000404', '田野'), '30', { grade: '良好', scoringUnits: 'A06A20' }, [
      result(X(11), R(5), '履职情况', '日常巡查', 60, 52, 10, '30', { rectificationDescription: '巡查轨迹不完整' }),
      result(X(12), R(5), '履职情况', '问题上报', 40, 40, 10, '30'),
    ]),
    // the bureaus' year, scored by the dam office and sent back to it for re-scoring
    rec(R(6), T4, '10', d.damOffice, '10', { unconfirmReviewDutyUnit: 'A05' }, [
      result(X(13), R(6), '综合管理', '制度建设', 40, 36, 10, '10'),
      result(X(14), R(6), '综合管理', '档案管理', 60, 60, 10, '10'),
    ]),
    rec(R(7), T4, '10', d.threeThousandBureau, '30', { grade: '优秀', scoringUnits: 'A05' }, [
      result(X(15), R(7), '综合管理', '制度建设', 40, 40, 10, '10'),
      result(X(16), R(7), '综合管理', '档案管理', 60, 57, 10, '10', {
        rectificationDescription: '档案目录未更新',
        rectificationDeadline: '2027-01-30',
        supervisionDepartCode: 'A06A04',
      }),
    ]),
  ]
}

const duty = (...units: string[]) => JSON.stringify({ dutyUnits: units.join(',') })

const task = (id: string, taskName: string, kind: string, state: string, stateText: string, extra: Partial<Row>): Row => ({
  id,
  taskName,
  examineObjType: kind,
  taskState: state,
  taskState_dictText: stateText,
  examineObjCodes: '',
  taskDutyUnits: duty('青岚水库大坝管理处', '工程科'),
  examineStartDate: '2026-10-01',
  examineEndDate: '2026-12-31',
  siteExamineDateStart: null,
  siteExamineDateEnd: null,
  examineFrequency: '3',
  examineFrequency_dictText: '季度',
  izSelfAssessment: 0,
  nextHandlePerson: '',
  createBy: 'luyan',
  firstTrialPerson: 'songjia',
  lastTrialPerson: 'hanbing',
  postContent: '',
  createTime: '2026-09-28 09:00:00',
  ...extra,
})

export function seedTasks(): Row[] {
  return [
    task(T1, '2026年第四季度工程运行管理考核', '20', '20', '评分中', {
      examineObjCodes: 'A06A20,A06A22',
      siteExamineDateStart: '2026-12-20 09:00:00',
      siteExamineDateEnd: '2026-12-30 17:00:00',
      izSelfAssessment: 1,
    }),
    task(T2, '2026年度水库安全运行考核', '20', '30', '审核中', {
      examineObjCodes: 'A06A20,A06A21',
      examineStartDate: '2026-01-01',
      examineFrequency: '4',
      examineFrequency_dictText: '年度',
      // the stored name carries blanks, as the back end has been seen to keep it
      nextHandlePerson: ' guofeng ',
    }),
    task(T3, '2026年11月管理段人员考核', '30', '50', '已审核', {
      examineObjCodes: '1600000000000000404',
      examineStartDate: '2026-11-01',
      examineEndDate: '2026-11-30',
      examineFrequency: '1',
      examineFrequency_dictText: '月度',
      taskDutyUnits: duty('总干渠管理处'),
    }),
    task(T4, '2026年度管理局综合考核', '10', '40', '复评中', {
      examineObjCodes: 'A05,A07',
      examineStartDate: '2026-01-01',
      examineFrequency: '4',
      examineFrequency_dictText: '年度',
      taskDutyUnits: duty('青岚灌区管理局'),
    }),
    task('1800000000000000005', '2027年第一季度工程运行管理考核', '20', '5', '未启动', { examineStartDate: '2026-12-01', examineEndDate: '2027-03-31' }),
    task('1800000000000000006', '2026年第三季度工程运行管理考核', '20', '70', '已生成报告', {
      examineStartDate: '2026-07-01',
      examineEndDate: '2026-09-30',
      postContent: '第三季度考核结果已通报。',
    }),
    task('1800000000000000007', '2026年汛期防汛值班考核', '20', '60', '已发文', {
      examineStartDate: '2026-05-01',
      examineEndDate: '2026-09-30',
      examineFrequency_dictText: '汛期',
      postContent: '汛期值班考核结果予以通报。',
    }),
    task('1800000000000000008', '2025年度工程运行管理考核', '20', '60', '已发文', {
      examineStartDate: '2025-01-01',
      examineEndDate: '2025-12-31',
      examineFrequency_dictText: '年度',
    }),
  ]
}

/** The scoring rules of one result: manual results list their deductions, automatic ones their bands. */
export function rubricOf(r: Row): Record<string, unknown> {
  const full = Number(r.indicatorScore) || 0
  if (Number(r.indicatorScoreMode) === 10)
    return {
      indicatorName: r.indicatorName,
      detailList: [
        { description: '资料齐全、记录规范', score: full },
        { description: '每缺一项扣2分', score: -2 },
        { description: '记录不规范每处扣1分', score: -1 },
      ],
    }
  return {
    indicatorName: r.indicatorName,
    autoScoreDescription: '按时完成率',
    startDate: '2026-10-01',
    endDate: '2026-12-31',
    objText: '全部设备',
    autoScoreValue: '92%',
    detailList: [
      { thresholdFloor: '95%', thresholdCeiling: '100%', description: '完成率', score: full },
      { thresholdFloor: '85%', thresholdCeiling: '95%', description: '完成率', score: Math.round(full * 0.8) },
      { thresholdFloor: '0%', thresholdCeiling: '85%', description: '完成率', score: Math.round(full * 0.5) },
    ],
  }
}

/** The task documents (notice and plan) and the self-assessment reports of the records. */
export const examineDocuments: { businessTable: string; businessId: string; subType: string; fileName: string; title: string }[] = [
  {
    businessTable: 'sz_examine_task',
    businessId: T1,
    subType: '考核通知',
    fileName: '关于开展2026年第四季度考核的通知.pdf',
    title: 'Q4 2026 assessment notice',
  },
  { businessTable: 'sz_examine_task', businessId: T1, subType: '考核方案', fileName: '第四季度考核方案.pdf', title: 'Q4 2026 assessment plan' },
  { businessTable: 'sz_examine_task', businessId: T2, subType: '考核方案', fileName: '水库安全运行考核方案.pdf', title: 'Reservoir safety assessment plan' },
  { businessTable: 'sz_examine_task', businessId: T2, subType: '考核通知', fileName: '考核细则说明.docx', title: '' },
  {
    businessTable: 'sz_examine_record',
    businessId: R(6),
    subType: '自评报告附件',
    fileName: '青岚水库大坝管理处2026年度自评报告.pdf',
    title: 'Dam office self-assessment 2026',
  },
]

/** A one-page PDF with a title line (the stand-in's documents). */
export function pdfOf(title: string): Buffer {
  const stream = `BT /F1 20 Tf 60 760 Td (${title.replace(/[()\\]/g, '')}) Tj ET\n0.2 0.5 0.9 RG 4 w 50 740 m 545 740 l S`
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objs.forEach((o, i) => {
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  const xref = out.length
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${pad(o, 10)} 00000 n \n`).join('')}`
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
