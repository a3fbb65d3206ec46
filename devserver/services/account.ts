/**
 * Account functions of the main back end: password change, account cancellation, the app-edition
 * check, and signing water measurements.
 */
import type { FastifyInstance } from 'fastify'
import { caller } from '../core/context.ts'
import { fail, ok } from '../core/envelope.ts'
import { core, defineSlice } from '../core/state.ts'
import { offerHotPackage } from './update-package.ts'
import type { Family } from '../core/family.ts'

/** The newest edition the back end offers; tests change it through /__test__/edition. */
export const edition = defineSlice('edition', () => ({
  edition_name: '0.6.19.20',
  edition_number: 20,
  edition_url: '',
  describe: '',
  /** SHA-256 of the hot-update package at edition_url (hex) */
  edition_sha256: '',
  package_type: 0,
}))

export interface Measurement {
  id: string
  sectionName: string
  measureTime: string
  waterLevel: number
  flow: number
  signed: { userid: string; username: string; at: number }[]
}

export const measurements = defineSlice<Measurement[]>('watermeasuration', () => [
  { id: '1700000000000000301', sectionName: '总干渠一号量水断面', measureTime: '2026-12-27 08:00:00', waterLevel: 2.36, flow: 18.4, signed: [] },
  { id: '1700000000000000302', sectionName: '四千渠进水闸断面', measureTime: '2026-12-27 08:30:00', waterLevel: 1.82, flow: 9.7, signed: [] },
  { id: '1700000000000000303', sectionName: '三千渠节制闸断面', measureTime: '2026-12-27 09:00:00', waterLevel: 1.54, flow: 6.2, signed: [] },
])

const COMPLEX = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[~!@()_=:;'<>?,./-]).{8,}$/

function routes(app: FastifyInstance): void {
  app.put('/sys/user/updatePassword', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const b = (req.body ?? {}) as { username?: string; oldpassword?: string; password?: string; confirmpassword?: string }
    if (b.username !== who.user.username) return fail('只能修改自己的密码')
    if (b.oldpassword !== who.user.password) return fail('旧密码输入错误!')
    if (!b.password || b.password !== b.confirmpassword) return fail('两次输入的密码不一致!')
    if (!COMPLEX.test(b.password)) return fail('请输入复杂密码！')
    who.user.password = b.password
    return ok(null, '密码修改成功!')
  })

  app.delete('/sys/user/delete', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const id = String((req.query as { id?: string }).id ?? '')
    // only the caller's own account may be cancelled from the phone
    if (id !== who.user.id) return fail('只能注销自己的账号')
    const s = core()
    s.users = s.users.filter((u) => u.id !== who.user.id)
    for (const [t, v] of s.tokens) if (v.userId === who.user.id) s.tokens.delete(t)
    return ok(null, '删除用户成功')
  })

  app.post('/jeecg-irrigation-water-management/irrigation.water.management/section/watermeasuration/sign', async (req, reply) => {
    const who = caller(req, reply)
    if (!who) return
    const b = (req.body ?? {}) as { id?: string | number; userid?: string; username?: string }
    const m = measurements().find((x) => x.id === String(b.id ?? ''))
    if (!m) return fail('未找到该测水记录')
    if (m.signed.some((s) => s.userid === who.user.id)) return fail('您已签过字')
    m.signed.push({ userid: who.user.id, username: who.user.username, at: Date.now() })
    return ok(null, '签字成功')
  })

  // asked before login as well (an expired token still gets the edition)
  app.post('/mobile/sys/appEdition/update/status', async () => {
    const e = edition()
    return ok({ ...e })
  })

  // `hotPackage: true` (or 'tampered') also serves a package of the offered edition and announces it
  app.post('/__test__/edition', async (req) => {
    const { hotPackage, ...fields } = (req.body ?? {}) as Record<string, unknown>
    Object.assign(edition(), fields)
    if (hotPackage) Object.assign(edition(), offerHotPackage(req, edition(), hotPackage === 'tampered'))
    return ok(edition())
  })
}

export const account: Family = { service: 'main', routes }
