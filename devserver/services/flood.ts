/**
 * Flood control on the main back end: the water-situation bulletins published and approved on
 * the portal, and the forecasting service's published schemes with their objects, forecasts and
 * dispatch series.
 */
import type { FastifyInstance } from 'fastify'
import { caller } from '../core/context.ts'
import { fail, ok, pageOf } from '../core/envelope.ts'
import { defineSlice } from '../core/state.ts'
import { dispatchOf, forecastObjects, forecastOf, publications, seedBulletins, type Bulletin } from '../data/flood.ts'
import type { Family } from '../core/family.ts'
import { pad } from '../core/values.ts'

export const bulletins = defineSlice<Bulletin[]>('bulletins', () => seedBulletins(Date.now()))

function routes(app: FastifyInstance): void {
  app.get('/mobile/portalNotice/publish-approve-list', async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Record<string, string | undefined>
    // Both bounds are inclusive and compared as text on the first ten characters, so an endTime of
    // 2026-12-28 keeps a bulletin updated at 2026-12-28 08:00:00, which the whole string would
    // sort after. The filter makes a new array, so the sort leaves the order of the slice alone.
    const rows = bulletins()
      .filter((b) => (!q.beginTime || b.updateTimeNew.slice(0, 10) >= q.beginTime) && (!q.endTime || b.updateTimeNew.slice(0, 10) <= q.endTime))
      .sort((a, b) => b.updateTimeNew.localeCompare(a.updateTimeNew))
    // The rows are still the slice's own objects, so the answer gets a deep copy.
    return ok(pageOf(structuredClone(rows), q))
  })

  app.get('/mobile/wcpRdPubidx/list', async (req, reply) => {
    if (!caller(req, reply)) return
    const name = String((req.query as { name?: unknown }).name ?? '')
    // The query's name is matched against a publication's kind, not its name; an empty one lists
    // them all.
    return ok(publications.filter((p) => !name || p.kind === name).map(({ id, name: n }) => ({ id, name: n })))
  })

  app.get('/mobile/wcpRdPubidx/queryById', async (req, reply) => {
    if (!caller(req, reply)) return
    const id = String((req.query as { id?: unknown }).id ?? '')
    // An unknown publication is a failure, while a known one without forecast objects answers an
    // empty list.
    if (!publications.some((p) => p.id === id)) return fail('未找到对应数据')
    return ok(structuredClone(forecastObjects[id] ?? []))
  })

  app.get('/mobile/wcpRdPubidx/forecast/queryDataByIdAndObjId', async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Record<string, string | undefined>
    const result = forecastOf(q.id ?? '', q.objId ?? '')
    return result ? ok(result) : fail('未找到对应数据')
  })

  app.get('/mobile/wcpRdPubidx/schedule/queryDataByIdAndObjId', async (req, reply) => {
    if (!caller(req, reply)) return
    const q = req.query as Record<string, string | undefined>
    const result = dispatchOf(q.id ?? '', q.objId ?? '')
    return result ? ok(result) : fail('未找到对应数据')
  })

  // test control: publish a bulletin
  app.post('/__test__/bulletins', async (req) => {
    const b = (req.body ?? {}) as Partial<Bulletin>
    const all = bulletins()
    // Missing fields get defaults. The time is copied from the first stored bulletin, or left
    // empty when there is none, in which case a beginTime filter drops the bulletin.
    const n: Bulletin = {
      id: b.id ?? `XQ9${pad(all.length, 3)}`,
      title: b.title ?? '测试简报',
      content: b.content ?? null,
      contentRemoveLabel: b.contentRemoveLabel ?? '',
      updateTimeNew: b.updateTimeNew ?? all[0]?.updateTimeNew ?? '',
      createBy: b.createBy ?? '防汛抗旱办公室',
      approveBy: b.approveBy ?? '张伟',
    }
    // The list route's sort is stable, so being stored first puts this bulletin ahead of those
    // with the same time.
    all.unshift(n)
    return ok(n)
  })
}

export const flood: Family = { service: 'main', routes }
