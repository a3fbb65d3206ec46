/**
 * The water-administration patrol's home and list services: the preview counts of a user, the
 * month figures, the statistics of a unit and the deletion of a draft (only by its creator). The
 * records are the water-patrol family's (`waterPatrol`); who reads them and how the list filters
 * them are its rules (`water-patrol-rules.ts`).
 */
import type { FastifyInstance } from 'fastify'
import { caller } from '../core/context.ts'
import { fail, ok } from '../core/envelope.ts'
import type { DevUser } from '../data/users.ts'
import { CASE_TYPE_TEXT, SUBMITTED_ID } from '../data/water-patrol.ts'
import { paint } from '../core/png.ts'
import { seedFileSources, type StoredFile } from './sys.ts'
import type { Family } from '../core/family.ts'
import { waterPatrol } from './water-patrol.ts'
import { dateOf, inUnit, unitCode } from './water-patrol-rules.ts'
import { dayText, wall } from '../core/clock.ts'
import { trimmed } from '../core/values.ts'

// the site photo of the submitted patrol of the seed
seedFileSources.push((): StoredFile[] => {
  const id = '1790000000000000301'
  // The order of the tests shapes the picture: rows below 100 are green first, so the brown block
  // covers only x 61 to 179 and y 51 to 100, and the rest is light blue.
  const bytes = paint(240, 160, (x, y) => (y > 100 ? [106, 168, 90, 255] : x > 60 && x < 180 && y > 50 ? [176, 133, 90, 255] : [191, 227, 255, 255]))
  return [
    {
      id,
      fileName: '现场照片.png',
      fileUri: `/sys.common/file/view/${id}`,
      thumbnailUri: `/sys.common/file/view/${id}`,
      businessTable: 'sz_patrol',
      businessId: SUBMITTED_ID,
      subType: '附件',
      fileType: 'image',
      fileSize: bytes.length,
      createBy: 'zhoujie',
      createTime: '2026-12-01 10:00:00',
      bytes,
      mime: 'image/png',
    },
  ]
})

/**
 * Role codes are compared exactly as written, 'partrol' included. If one were respelled only here,
 * the counts that depend on it would fall to 0.
 */
const STAFF = 'sz_partrol_staff'
const AUDITOR = 'sz_partrol_auditor'
const has = (u: DevUser, role: string) => u.roleCodes.includes(role)
const dayOf = (d: Date) => dayText(d.getTime())
/**
 * The default date is taken anew at each call, so a server left running moves on to the next month
 * by itself.
 */
const monthOf = (d = new Date()) => dayOf(d).slice(0, 7)

/**
 * Cases point to their patrol through `patrolRecordId`; an empty set of ids gives no cases.
 */
const casesOf = (ids: Set<string>) => waterPatrol().cases.filter((c) => ids.has(trimmed(c.patrolRecordId)))

function routes(app: FastifyInstance): void {
  app.get('/mobile/szPatrol/preview', async (req, reply) => {
    const u = caller(req, reply)?.user
    if (!u) return
    const all = waterPatrol().records
    const mine = all.filter((r) => r.createBy === u.username)
    // `izConfirm` is '2' for a draft, '0' for a submitted patrol awaiting confirmation and '1' for
    // a confirmed one. A user without the patroller role gets no drafts here, even if some are
    // theirs.
    const drafts = has(u, STAFF) ? mine.filter((r) => trimmed(r.izConfirm) === '2') : []
    const today = dayText()
    // `createBy` holds a login name but `confirmUserId` a user id, so each is compared with a
    // different field of the user. A record both created and confirmed by the user counts once.
    return ok({
      todayPatrolcount: has(u, STAFF) ? mine.filter((r) => trimmed(r.izConfirm) !== '2' && dateOf(r) === today).length : 0,
      notSubmitCount: drafts.length,
      notSubmittedList: drafts.map((r) => ({ id: r.id, patrolRegion: r.patrolRegion ?? '', patrolDate: r.patrolDate ?? '' })),
      sub_toBeConfirmedCount: mine.filter((r) => trimmed(r.izConfirm) === '0').length,
      todo_toBeConfirmedCount: has(u, AUDITOR) ? all.filter((r) => trimmed(r.izConfirm) === '0').length : 0,
      confirmedCount: all.filter((r) => trimmed(r.izConfirm) === '1' && (r.createBy === u.username || r.confirmUserId === u.id)).length,
    })
  })

  // the caller's own patrols this month (drafts not counted) and their kilometres
  app.get('/law.enforcement/szPatrol/statistics', async (req, reply) => {
    const u = caller(req, reply)?.user
    if (!u) return
    const month = waterPatrol().records.filter((r) => r.createBy === u.username && trimmed(r.izConfirm) !== '2' && dateOf(r).startsWith(monthOf()))
    // A missing or non-numeric distance counts as 0; otherwise one such record would make the
    // whole sum NaN.
    const km = month.reduce((s, r) => s + (Number(r.patrolDistance) || 0), 0)
    // Rounding to one decimal also removes floating-point residue: 0.1 + 0.2 is shown as 0.3.
    return ok({ month: month.length, mileage: Math.round(km * 10) / 10 })
  })

  app.get('/mobile/szPatrol/statistics', async (req, reply) => {
    const u = caller(req, reply)?.user
    if (!u) return
    const orgCode = trimmed((req.query as Record<string, unknown>).orgCode)
    const code = orgCode ? unitCode(orgCode) : ''
    // Only a unit that was named but not found is refused; an empty `orgCode` goes on with an
    // empty code.
    if (orgCode && !code) return fail('巡查单位不存在')
    const unit = waterPatrol().records.filter((r) => trimmed(r.izConfirm) !== '2' && inUnit(r, code))
    const month = unit.filter((r) => dateOf(r).startsWith(monthOf()))
    const year = String(wall().year)
    // The case types are taken from the whole year's patrols, so their counts can add up to more
    // than `totalPatrolCase`, which covers the month.
    const yearCases = casesOf(new Set(unit.filter((r) => dateOf(r).startsWith(year)).map((r) => r.id)))
    const counts = new Map<string, number>()
    for (const c of yearCases) {
      // Counting goes by label, not by code, so two cases of different unlisted types become one
      // '其他' entry with a count of 2.
      const label = CASE_TYPE_TEXT[trimmed(c.caseType)] ?? '其他'
      counts.set(label, (counts.get(label) ?? 0) + 1)
    }
    return ok({
      totalPatrol: month.length,
      totalPatrolCase: casesOf(new Set(month.map((r) => r.id))).length,
      caseTypes: [...counts].map(([caseTypeText, caseTypeCount]) => ({ caseTypeText, caseTypeCount })),
    })
  })

  app.delete('/law.enforcement/szPatrol/delete', async (req, reply) => {
    const u = caller(req, reply)?.user
    if (!u) return
    const id = trimmed((req.query as Record<string, unknown>).id)
    const s = waterPatrol()
    const r = s.records.find((x) => x.id === id)
    if (!r) return fail('巡查记录不存在')
    if (r.createBy !== u.username) return fail('只能删除自己的巡查记录')
    if (trimmed(r.izConfirm) !== '2') return fail('只能删除草稿状态的巡查记录')
    // The filtered lists are assigned back to the shared state object, which the other handlers
    // read. Cases and track points go with the patrol, or they would be left referring to an id
    // that no longer exists.
    s.records = s.records.filter((x) => x.id !== id)
    s.cases = s.cases.filter((c) => trimmed(c.patrolRecordId) !== id)
    delete s.points[id]
    return ok(null, '删除成功!')
  })
}

export const waterPatrolRecordsFamily: Family = { service: 'main', routes }
