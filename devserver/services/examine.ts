/**
 * Supervision and assessment: the task list with its filters, the records and their scores, the
 * audit chain, the publication, the department tree, the next reviewers and the supervising units.
 * Every change is decided from the caller of the token: the audit only by the task's next handler
 * while it is being audited, the publication only by its creator once audited, the scores only by a
 * grader of a unit still due to confirm a record that is open.
 */
import type { FastifyInstance } from 'fastify'
import { caller } from '../core/context.ts'
import { fail, ok, pageOf } from '../core/envelope.ts'
import { core, defineSlice } from '../core/state.ts'
import { departInfo, examineDocuments, pdfOf, rubricOf, seedRecords, supervisionDeparts } from '../data/examine.ts'
import { departTree, type DevDepartNode } from '../data/directory.ts'
import { examineTasks } from './records.ts'
import { seedFileSources, type StoredFile } from './sys.ts'
import type { Family } from '../core/family.ts'
import { readFilesOf } from './file-readers.ts'
import { readsScores, scoreUnitsProblem } from './examine-rules.ts'
import { holdersOf, notify } from './notify.ts'
import { pad, text } from '../core/values.ts'

type Row = Record<string, unknown> & { id: string }

export const examineRecords = defineSlice('examineRecords', seedRecords)

seedFileSources.push(() =>
  examineDocuments.map((doc, i) => {
    const id = `18300000000000000${pad(i + 1, 2)}`
    const pdf = doc.fileName.endsWith('.pdf')
    const bytes = pdf ? pdfOf(doc.title) : Buffer.from('PK\u0003\u0004 assessment rules', 'latin1')
    const f: StoredFile = {
      id,
      fileName: doc.fileName,
      fileUri: `/sys.common/file/view/${id}`,
      thumbnailUri: `/sys.common/file/view/${id}`,
      businessTable: doc.businessTable,
      businessId: doc.businessId,
      subType: doc.subType,
      fileType: 'file',
      fileSize: bytes.length,
      createBy: 'luyan',
      createTime: '2026-09-28 09:30:00',
      bytes,
      mime: pdf ? 'application/pdf' : 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    }
    return f
  }),
)

const inList = (list: unknown, code: string) => !!code && `,${text(list)},`.includes(`,${code},`)

const STATE_TEXT: Record<string, string> = {
  '5': '未启动',
  '15': '自评中',
  '20': '评分中',
  '30': '审核中',
  '40': '复评中',
  '50': '已审核',
  '60': '已发文',
  '70': '已生成报告',
}
const RECORD_STATE_TEXT: Record<string, string> = { '10': '评分中', '20': '评分中', '30': '评分完成' }

/**
 * Whether a name matches the back end's pattern: an unescaped "*" stands for any text, a
 * backslash makes the next character literal, everything else is literal; no pattern matches all.
 * The pattern is cut at its stars into literal pieces, found in the name in order, leftmost
 * first (the first piece at the start and the last at the end unless a star stands there): no
 * regular expression, so no pattern can make the search backtrack.
 */
export function matchesPattern(name: string, pattern: string): boolean {
  if (!pattern) return true
  const pieces: string[] = ['']
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i]!
    if (c === '\\' && i + 1 < pattern.length) pieces[pieces.length - 1] += pattern[++i]!
    else if (c === '*') pieces.push('')
    else pieces[pieces.length - 1] += c
  }
  const first = pieces[0]!
  if (pieces.length === 1) return name === first
  const last = pieces[pieces.length - 1]!
  if (!name.startsWith(first) || name.length < first.length + last.length || !name.endsWith(last)) return false
  let at = first.length
  const end = name.length - last.length
  for (const piece of pieces.slice(1, -1)) {
    if (!piece) continue
    const found = name.indexOf(piece, at)
    if (found < 0 || found + piece.length > end) return false
    at = found + piece.length
  }
  return true
}

const sum = (rs: Row[], k: string) => rs.reduce((a, r) => a + (Number(r[k]) || 0), 0)

/** A record as the record list answers it (state and grade texts, totals). */
function shownRecord(r: Row): Row {
  const { scoringUnits: _units, ...answered } = r
  const results = (r.resultList as Row[]) ?? []
  return { ...answered, state_dictText: RECORD_STATE_TEXT[text(r.state)] ?? '', grade_dictText: text(r.grade), examineScore: sum(results, 'score') }
}

/** A task as the list answers it, with the summaries of its records. */
function shownTask(t: Row): Row {
  const list = examineRecords()
    .filter((r) => r.taskId === t.id)
    .map((r) => {
      const x = shownRecord(r)
      return {
        id: r.id,
        examineObjId: r.examineObjId,
        examineObjCode: r.examineObjCode,
        examineObjUserId: r.examineObjUserId,
        examineObjText: text(r.examineObjText) || text(r.examineObjUserId_dictText),
        stateText: x.state_dictText,
        gradeText: x.grade_dictText,
        examineScore: x.examineScore,
      }
    })
  return { ...t, taskState_dictText: STATE_TEXT[text(t.taskState)] ?? text(t.taskState_dictText), examineRecordList: list }
}

const taskById = (id: unknown) => examineTasks().find((t) => t.id === text(id))

const leaders = () => core().users.filter((u) => u.roleCodes.includes('assess_leader'))

/**
 * Who may take the task after the caller passes it: the chain runs from the first reviewer through
 * the reviewers between to the last, and never back to one who has passed it in this round (the
 * first reviewer has, once the task left them). After the first reviewer come the reviewers
 * between (the last when there is none); after one between, another not yet passed or the last.
 */
function nextLevel(t: Row, me: string): string[] {
  const first = text(t.firstTrialPerson)
  const last = text(t.lastTrialPerson)
  const passed = new Set([first, me, ...((t.passedBy as string[] | undefined) ?? [])])
  const between = leaders()
    .map((u) => u.username)
    .filter((u) => u !== last && !passed.has(u))
  if (me === last) return []
  return me === first && between.length ? between : [...between, last]
}

/** The org codes of the task's responsible units (its taskDutyUnits names them). */
export function dutyUnitCodes(t: Row): string[] {
  let names: string[] = []
  try {
    names = text((JSON.parse(text(t.taskDutyUnits)) as { dutyUnits?: unknown }).dutyUnits).split(',')
  } catch {
    return []
  }
  const all: DevDepartNode[] = []
  const walk = (list: DevDepartNode[]) => list.forEach((n) => (all.push(n), walk(n.children)))
  walk(departTree)
  return names.map((n) => all.find((x) => x.departName === n.trim())?.orgCode ?? '').filter(Boolean)
}

function gradeOf(score: number, full: number): string {
  const pct = full > 0 ? score / full : 0
  return pct >= 0.9 ? '优秀' : pct >= 0.75 ? '良好' : '合格'
}

function routes(app: FastifyInstance): void {
  app.get('/law.enforcement/szExamineTask/list', async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Record<string, string | undefined>
    const rows = examineTasks().filter((t) => {
      if (q.id) return t.id === q.id
      if (q.examineObjType && text(t.examineObjType) !== q.examineObjType) return false
      if (q.taskState && text(t.taskState) !== q.taskState) return false
      if (q.taskName && !matchesPattern(text(t.taskName), q.taskName)) return false
      // a task whose period overlaps the asked one
      if (q.startDate && text(t.examineEndDate) < q.startDate) return false
      if (q.endDate && text(t.examineStartDate) > q.endDate) return false
      return true
    })
    return ok(pageOf(rows.map(shownTask), q))
  })

  app.get('/law.enforcement/szExamineDepart/queryDepartInfo', async (req, reply) => {
    if (!caller(req, reply)) return
    const info = departInfo(text((req.query as { departId?: unknown }).departId))
    return ok({ treeModals: info ? [info] : [] })
  })

  app.get('/law.enforcement/szExamineTask/getHandlePersons', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const t = taskById((req.query as { id?: unknown }).id)
    if (!t) return fail('考核任务不存在')
    const next = nextLevel(t, who.user.username)
    return ok(
      leaders()
        .filter((u) => next.includes(u.username))
        .map((u) => ({ username: u.username, realname: u.realname })),
    )
  })

  app.get('/law.enforcement/szExamineDepart/getSupervisionDepartList', async (req, reply) => {
    if (!caller(req, reply)) return
    if (!taskById((req.query as { taskId?: unknown }).taskId)) return ok([])
    return ok(supervisionDeparts.map((x) => ({ ...x })))
  })

  app.put('/law.enforcement/szExamineTask/audit', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const b = (req.body ?? {}) as Record<string, unknown>
    const t = taskById(b.id)
    if (!t) return fail('考核任务不存在')
    const me = who.user.username
    if (text(t.taskState) !== '30' || text(t.nextHandlePerson).trim() !== me) return reply.code(403).send(fail('当前不是您的审核环节', 403))
    const opinion = text(b.reviewOpinion)
    if (opinion.length > 500) return fail('审核意见不能超过500字')
    const izPass = text(b.izPass)
    if (izPass !== '1' && izPass !== '0') return fail('请选择是否通过')
    const last = text(t.lastTrialPerson) === me
    const first = text(t.firstTrialPerson) === me
    const log = ((t.auditLog as Row[]) ?? []).concat({ reviewer: me, izPass, reviewOpinion: opinion, at: new Date().toISOString() } as unknown as Row)
    if (izPass === '0') {
      // back to re-scoring: the objects named (every object of the task when none is named)
      // open again for the units named, or, when none is (the first and the last reviewer name
      // none; a task of persons carries no units in the body), each for the units that were to
      // score it in its last round (the task's responsible units for a record that knows none)
      const persons = String(t.examineObjType) === '30'
      const targets = persons ? text(b.reviewExamineObjUserIds) : text(b.reviewExamineObjCodes)
      const records = examineRecords().filter((r) => r.taskId === t.id)
      const back = targets ? records.filter((r) => inList(targets, persons ? text(r.examineObjUserId) : text(r.examineObjCode))) : records
      if (!back.length) return fail('所选复评对象不属于该考核任务')
      const named = persons ? '' : text(b.reviewDutyUnits)
      if (named.split(',').some((c) => c && !supervisionDeparts.some((x) => x.orgCode === c))) return fail('所选复评单位不存在')
      const fallback = dutyUnitCodes(t).join(',')
      const reopened = back.map((r) => [r, named || text(r.scoringUnits) || fallback] as const)
      if (reopened.some(([, units]) => !units)) return fail('该考核任务没有可复评的单位')
      for (const [r, units] of reopened) Object.assign(r, { state: '10', unconfirmReviewDutyUnit: units, scoringUnits: units })
      Object.assign(t, { taskState: '40', taskState_dictText: '复评中', nextHandlePerson: '', passedBy: [], auditLog: log })
      const units = new Set(reopened.flatMap(([, u]) => u.split(',').map((c) => c.trim())).filter(Boolean))
      tellTask(
        t,
        [...new Set([...units].flatMap((u) => holdersOf('assess_grader', u)))],
        '考核任务待复评',
        `${text(t.taskName)}被退回复评：${opinion || '请重新评分'}`,
        who.user.realname,
      )
      return ok(null, '审核完成')
    }
    let next = ''
    if (!last) {
      const allowed = nextLevel(t, me)
      next = text(b.nextHandlePerson).trim()
      if (!first && !next) return fail('请选择下一步审核人')
      // the first reviewer's pass goes to the next level, unless one is named
      if (!next) next = allowed[0] ?? ''
      if (!allowed.includes(next)) return fail('所选审核人不是下一级审核人')
    }
    const passedBy = [...((t.passedBy as string[] | undefined) ?? []), me]
    if (last) Object.assign(t, { taskState: '50', taskState_dictText: '已审核', nextHandlePerson: '', passedBy, auditLog: log })
    else Object.assign(t, { nextHandlePerson: next, passedBy, auditLog: log })
    if (last) tellTask(t, [text(t.createBy)], '考核任务已审核', `${text(t.taskName)}已审核通过，请发文`, who.user.realname)
    else tellTask(t, [next], '考核任务待审核', `${text(t.taskName)}待您审核`, who.user.realname)
    return ok(null, '审核完成')
  })

  app.put('/law.enforcement/szExamineTask/postMessage', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const b = (req.body ?? {}) as Record<string, unknown>
    const t = taskById(b.id)
    if (!t) return fail('考核任务不存在')
    if (text(t.taskState) !== '50' || text(t.createBy) !== who.user.username) return reply.code(403).send(fail('只有任务创建人可以发文已审核的任务', 403))
    const content = text(b.postContent)
    if (content.length > 2000) return fail('发文内容不能超过2000字')
    // only the content is taken from the body; the rest of the task stays the back end's
    Object.assign(t, { postContent: content, taskState: '60', taskState_dictText: '已发文' })
    return ok(null, '发文成功')
  })

  app.get('/law.enforcement/szExamineRecord/list', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const q = req.query as Record<string, string | undefined>
    const rows = readsScores(who.user) ? examineRecords().filter((r) => !q.id || r.id === q.id) : []
    return ok(pageOf(rows.map(shownRecord), q))
  })

  app.get('/law.enforcement/szExamineRecord/getAutoScoreDescription', async (req, reply) => {
    if (!caller(req, reply)) return
    const id = text((req.query as { id?: unknown }).id)
    const r = examineRecords()
      .flatMap((x) => (x.resultList as Row[]) ?? [])
      .find((x) => x.id === id)
    return r ? ok(rubricOf(r)) : fail('考核指标不存在')
  })

  app.put('/law.enforcement/szExamineRecord/score', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const b = (req.body ?? {}) as Record<string, unknown>
    const r = examineRecords().find((x) => x.id === text(b.id))
    if (!r) return fail('考核记录不存在')
    const t = taskById(r.taskId)
    const unit = who.orgCode
    const ts = text(t?.taskState)
    const dueList = ts === '40' ? r.unconfirmReviewDutyUnit : ts === '15' || ts === '20' ? r.unconfirmExamineDutyUnit : ''
    if (!who.user.roleCodes.includes('assess_grader') || r.state !== '10' || !inList(dueList, unit))
      return reply.code(403).send(fail('您所在单位当前不能为该记录评分', 403))
    const operation = text(b.operation)
    if (operation !== 'save' && operation !== 'confirm') return fail('未知的操作')
    const sent = Array.isArray(b.resultList) ? (b.resultList as Row[]) : []
    const unknownUnit = scoreUnitsProblem(b.checkDepartCodes, sent)
    if (unknownUnit) return fail(unknownUnit)
    const results = (r.resultList as Row[]) ?? []
    // check everything before changing anything
    const changes: [Row, Row][] = []
    for (const s of sent) {
      const target = results.find((x) => x.id === text(s?.id))
      if (!target) return fail('考核指标不属于该记录')
      const score = text(s.score).trim()
      const full = Number(target.indicatorScore)
      if (score !== '' && (!/^\d+(\.\d+)?$/.test(score) || Number(score) > full)) return fail(`${text(target.indicatorName)}的得分须为0到${full}之间的数字`)
      changes.push([target, s])
    }
    const after = (x: Row) => changes.find(([t2]) => t2 === x)?.[1] ?? x
    if (operation === 'confirm') {
      for (const x of results) {
        const s = after(x)
        const lost = Number(x.indicatorScore) > (Number(text(s.score).trim()) || 0)
        if (lost && (!text(s.rectificationDescription) || (text(x.examineObjType) !== '30' && !text(s.supervisionDepartCode))))
          return fail('未达到满分时需填写整改意见')
      }
    }
    for (const [target, s] of changes) {
      const score = text(s.score).trim()
      target.score = score === '' ? '' : Number(score)
      for (const k of ['rectificationDescription', 'rectificationRequirement', 'rectificationDeadline', 'supervisionDepartCode'])
        target[k] = text(s[k]).slice(0, 500)
    }
    r.checkDepartCodes = text(b.checkDepartCodes)
    if (operation === 'confirm') {
      const key = ts === '40' ? 'unconfirmReviewDutyUnit' : 'unconfirmExamineDutyUnit'
      r[key] = text(r[key])
        .split(',')
        .filter((c) => c && c !== unit)
        .join(',')
      if (!r[key]) {
        r.state = '30'
        r.grade = gradeOf(sum(results, 'score'), sum(results, 'indicatorScore'))
      }
      // every record scored: the task goes to its first reviewer
      if (t && examineRecords().every((x) => x.taskId !== t.id || x.state === '30')) {
        Object.assign(t, { taskState: '30', taskState_dictText: '审核中', nextHandlePerson: text(t.firstTrialPerson), passedBy: [] })
        tellTask(t, [text(t.firstTrialPerson)], '考核任务待审核', `${text(t.taskName)}已评分完成，待您审核`, who.user.realname)
      }
    }
    return ok(null, operation === 'save' ? '保存成功' : '评分完成')
  })
}

/** The push message of an assessment task that reaches its graders or a reviewer. */
function tellTask(t: Row, usernames: string[], title: string, content: string, from: string) {
  notify(usernames, { pushType: '3', dataId: t.id, fromUser: from, title, content })
}

export const examine: Family = { service: 'main', routes }

// the assessment's documents, reports and rectification photos are its own people's
for (const table of ['sz_examine_task', 'sz_examine_record', 'sz_examine_result']) readFilesOf(table, (_id, who) => readsScores(who.user))
