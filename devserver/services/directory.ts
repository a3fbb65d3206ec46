/** The permission menu, the department tree and the address list of the main back end. */
import type { FastifyInstance } from 'fastify'
import { caller } from '../core/context.ts'
import { ok, pageOf } from '../core/envelope.ts'
import { defineSlice } from '../core/state.ts'
import { departTree, seedContacts } from '../data/directory.ts'
import { menuFor } from '../data/menu.ts'
import type { Family } from '../core/family.ts'

/**
 * Calling contacts() yields the slice's current list, which starts out as what seedContacts
 * returns.
 */
const contacts = defineSlice('contacts', seedContacts)

/**
 * Takes role codes as an array or as comma-separated text and drops empty entries: 'a,,b' gives
 * ['a', 'b'], and null or undefined gives an empty list. Entries are not trimmed.
 */
const roleList = (codes: unknown): string[] => (Array.isArray(codes) ? codes.map(String) : String(codes ?? '').split(',')).filter(Boolean)

function routes(app: FastifyInstance): void {
  app.get('/sys/permission/getUserPermissionByToken', async (req, reply) => {
    const who = caller(req, reply)
    // caller has already sent the refusal, so the handler must end here without a value of its
    // own.
    if (!who) return
    return ok({ menu: menuFor(roleList(who.user.roleCodes), who.user.username), auth: [], allAuth: [] })
  })

  app.get('/sys/sysDepart/queryTreeList', async (req, reply) => {
    if (!caller(req, reply)) return
    // Replies with a copy, so the shared tree stays as it is whatever happens to the answer.
    return ok(structuredClone(departTree))
  })

  app.get('/mobile/api/sys/user/queryByOrgCodeForAddressList', async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as { orgCode?: string; realname?: string; pageNo?: string; pageSize?: string }
    // The code is matched as a prefix below: orgCode=A01 finds A01 and also A01B02. Without a
    // code, or without a name, that condition lets every contact through.
    const org = q.orgCode ?? ''
    const name = q.realname ?? ''
    // a department lists its own people and those of its sub-departments
    const rows = contacts().filter((c) => (!org || c.orgCode.startsWith(org)) && (!name || c.realname.includes(name)))
    // The default of 20 applies only when pageSize is absent from the query.
    return ok(pageOf(rows, { pageNo: q.pageNo, pageSize: q.pageSize ?? 20 }))
  })
}

export const directory: Family = { service: 'main', routes }
