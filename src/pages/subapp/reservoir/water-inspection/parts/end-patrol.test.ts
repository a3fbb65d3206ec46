/*
 * Runs savePatrol against mocked request functions and checks which requests go out, in what
 * order, and what a failed save tells the user. The mocks write each request into a shared log and
 * look up a shared table of refusals to decide how to answer. A second press is modelled by
 * calling savePatrol again with the same progress object, since that object is what makes the
 * retry skip the steps already stored. Both shared variables are reset before each test, and tests
 * reassign them between presses so that the log shows the later press alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as apis from '@/request/apis'
import type { CaseEntry } from '@/common/water-patrol'
import { patrolBody, savePatrol, submittedAlready, type SaveProgress } from './end-patrol'

// Vitest hoists this call above the imports, so end-patrol binds to these mocks when it loads.
vi.mock('@/request/apis', () => ({
  getBaseLayeryyds: vi.fn(),
  editGetBaseLayeryyds: vi.fn(),
  postSzPatrolPoint: vi.fn(),
  getBaseLayer2221: vi.fn(),
  editGetBaseLayer2221: vi.fn(),
}))

type Name = 'getBaseLayeryyds' | 'editGetBaseLayeryyds' | 'postSzPatrolPoint' | 'getBaseLayer2221' | 'editGetBaseLayer2221'
const NAMES: Name[] = ['getBaseLayeryyds', 'editGetBaseLayeryyds', 'postSzPatrolPoint', 'getBaseLayer2221', 'editGetBaseLayer2221']
/**
 * Requests in the order they were made, refused ones included, because the mock logs before it
 * decides on its answer.
 */
let calls: [Name, Record<string, unknown>][] = []
/** refusals by call name (and case id for the case calls) */
let refuse: Record<string, string> = {}

beforeEach(() => {
  calls = []
  refuse = {}
  // The mocks read calls and refuse when they are invoked, so a test may reassign either one
  // midway without installing the mocks again.
  for (const n of NAMES)
    vi.mocked(apis[n] as (b: unknown) => Promise<unknown>).mockImplementation(async (b: unknown) => {
      const body = b as Record<string, unknown>
      calls.push([n, body])
      // A bare name refuses that call for any body; a name with an id refuses one case, so
      // 'getBaseLayer2221:2' fails case 2 while case 1 is still stored.
      const why = refuse[n] ?? refuse[`${n}:${String(body.id)}`]
      // Throwing imitates a lost reply, which savePatrol reports as 网络异常; other texts come back as
      // a code 500 reply whose message is shown to the user.
      if (why === 'silent') throw new Error('no reply')
      return why ? { code: 500, message: why } : { code: 200, message: 'ok' }
    })
})

/**
 * A held case carries patrolRecordId, which is what heldByBackEnd looks at; in a continued draft
 * it is edited instead of added.
 */
const kase = (id: string, caseName: string, held = false): CaseEntry => ({
  id,
  caseName,
  type: '0',
  startData: '2026-12-28 09:00',
  location: '',
  caseLongitude: '',
  caseLatitude: '',
  transgressTime: '',
  result: null,
  ...(held ? { patrolRecordId: '900', caseNum: 'SZ-1' } : {}),
})
const header = {
  timeone: '2026-12-28 08:00',
  ashjdasdm: '库区',
  dianjiid: '',
  patrolRegionType: 1,
  patrolStartTime: '2026-12-28 08:00',
  patrolDistance: '1.0',
  patrolDuration: 60000,
}
const form = {
  startTime: '2026-12-28 08:00',
  endTime: '2026-12-28 09:30',
  addvcd: '',
  start: 'A',
  end: 'B',
  result: 0,
  partys: '刘某',
  situation: '发现违建',
  opinions: '',
  results: '',
  endLatitude: 28.2,
  endLongitude: 112.9,
}
/**
 * Progress of a patrol with nothing stored yet; the functions under test change it in place.
 */
const fresh = (id = '900'): SaveProgress => ({ id, record: false, track: false, trackUpTo: 0, cases: [] })
/**
 * The newest createTime is 2, so trackUpTo becomes 2 once this path is accepted.
 */
const pts = [
  { latitude: 28.2, longitude: 112.9, createTime: 1 },
  { latitude: 28.21, longitude: 112.9, createTime: 2 },
]

/**
 * The body takes its id from the progress, keeping the record, the track and the cases under one
 * id. The default izConfirm of 0 is the submitted state, while the tests pass 2 for a record that
 * can still be edited.
 */
function input(progress: SaveProgress, o: { editing?: boolean; cases?: CaseEntry[]; points?: typeof pts; iz?: number; situation?: string } = {}) {
  return {
    body: patrolBody(progress.id, header, { ...form, situation: o.situation ?? form.situation }, { username: 'zhoujie', orgCode: 'A06A22' }, o.iz ?? 0),
    editing: !!o.editing,
    points: o.points ?? pts,
    cases: o.cases ?? [kase('1', '违建棚屋'), kase('2', '围库造田')],
    unit: 'A06A22',
    progress,
  }
}
/**
 * Case calls get their id appended, as their names alone would not tell which case was sent.
 */
const names = () => calls.map(([n, b]) => (n.endsWith('2221') ? `${n}:${String(b.id)}` : n))

describe('storing an ended patrol', () => {
  it('adds the record, then the points, then every case, with the record id throughout', async () => {
    const p = fresh()
    const out = await savePatrol(input(p))
    expect(out).toEqual({ ok: true, izConfirm: 0 })
    // The cases are sent in parallel, yet their order here is stable because each request starts
    // synchronously while the list is mapped.
    expect(names()).toEqual(['getBaseLayeryyds', 'postSzPatrolPoint', 'getBaseLayer2221:1', 'getBaseLayer2221:2'])
    // checkUnit is the first three characters of the organisation code, A06 from A06A22, and the
    // numeric region type 1 goes out as the string '1'.
    expect(calls[0]![1]).toMatchObject({ id: '900', izConfirm: 0, checkUnit: 'A06', patrolRegionType: '1', partys: '刘某', ownDepart: 'A06A22' })
    expect(calls[1]![1]).toEqual({ patrolId: '900', szPatrolPoints: pts })
    expect(calls[2]![1]).toMatchObject({ patrolRecordId: '900', caseSource: '0', isAdd: true, unit: 'A06A22' })
  })

  // Each row gives the refusal, the step reported, a part of the message, the requests of the
  // first press and those of the retry.
  it.each([
    [
      'the record refused',
      { getBaseLayeryyds: '请填写巡查情况' },
      'record',
      '请填写巡查情况',
      ['getBaseLayeryyds'],
      ['getBaseLayeryyds', 'postSzPatrolPoint', 'getBaseLayer2221:1', 'getBaseLayer2221:2'],
    ],
    [
      'the record without reply',
      { getBaseLayeryyds: 'silent' },
      'record',
      '网络异常',
      ['getBaseLayeryyds'],
      ['getBaseLayeryyds', 'postSzPatrolPoint', 'getBaseLayer2221:1', 'getBaseLayer2221:2'],
    ],
    [
      'the track refused',
      { postSzPatrolPoint: '轨迹点无效' },
      'track',
      '轨迹未保存',
      ['getBaseLayeryyds', 'postSzPatrolPoint'],
      ['postSzPatrolPoint', 'getBaseLayer2221:1', 'getBaseLayer2221:2'],
    ],
    [
      'one case refused',
      { 'getBaseLayer2221:2': '案件编号无效' },
      'cases',
      '事件“围库造田”未保存：案件编号无效',
      ['getBaseLayeryyds', 'postSzPatrolPoint', 'getBaseLayer2221:1', 'getBaseLayer2221:2'],
      ['getBaseLayer2221:2'],
    ],
  ])('with %s it stops, says which part is missing, and a retry sends only that, under the same ids', async (_n, fail, step, text, first, retry) => {
    refuse = fail
    const p = fresh()
    const out = await savePatrol(input(p))
    expect(out).toMatchObject({ ok: false, step })
    expect(out.ok ? '' : out.message).toContain(text)
    expect(names()).toEqual(first)

    refuse = {}
    calls = []
    expect(await savePatrol(input(p))).toEqual({ ok: true, izConfirm: 0 })
    expect(names()).toEqual(retry)
    // The patrol's id sits in a different field per request: id in the record, patrolId in the
    // track, patrolRecordId in a case.
    expect(calls.every(([n, b]) => (n === 'getBaseLayeryyds' ? b.id : n === 'postSzPatrolPoint' ? b.patrolId : b.patrolRecordId) === '900')).toBe(true)
    expect(p).toMatchObject({ record: true, track: true, trackUpTo: 2, cases: expect.arrayContaining(['1', '2']) })
  })

  it('a continued draft edits its record, sends its whole path, edits the cases the back end holds and adds the new ones', async () => {
    const p = fresh('900')
    await savePatrol(input(p, { editing: true, cases: [kase('1', '库尾违建', true), kase('7', '新发现')], iz: 2 }))
    expect(names()).toEqual(['editGetBaseLayeryyds', 'postSzPatrolPoint', 'editGetBaseLayer2221:1', 'getBaseLayer2221:7'])
    expect(calls[1]![1]).toEqual({ patrolId: '900', szPatrolPoints: pts })

    // With no points a continued draft sends no track, whereas a new patrol would send even an
    // empty one.
    calls = []
    await savePatrol(input(fresh('900'), { editing: true, points: [], cases: [], iz: 2 }))
    expect(names()).toEqual(['editGetBaseLayeryyds'])
  })

  it.each([
    ['grew since the back end took it sends the whole path again', 1, [['postSzPatrolPoint', { patrolId: '900', szPatrolPoints: pts }]]],
    ['the back end took whole sends no track', 2, []],
  ])('a press after the track was taken, whose path %s', async (_n, upTo, sent) => {
    // The stored text equals this press's body, so no record edit can mix into the log. With
    // trackUpTo 1 the point at 2 is newer and the whole path goes again; with 2 nothing is newer.
    const p = { ...fresh(), record: true, izConfirm: 0, track: true, trackUpTo: upTo, cases: ['1', '2'], stored: JSON.stringify(input(fresh()).body) }
    await savePatrol(input(p))
    expect(calls).toEqual(sent)
    expect(p.trackUpTo).toBe(2)
  })

  it('保存 whose track failed, then 提交 with a changed text: the track and cases first, then the record edited into submitted with the new text', async () => {
    refuse = { postSzPatrolPoint: 'silent' }
    const p = fresh()
    const first = await savePatrol(input(p, { iz: 2 }))
    expect(first).toMatchObject({ ok: false, step: 'track' })
    expect(first.ok ? '' : first.message).toBe('巡查记录已保存，轨迹未保存：网络异常，请重试')

    refuse = {}
    calls = []
    expect(await savePatrol(input(p, { iz: 0, situation: '补充：违建已拆除' }))).toEqual({ ok: true, izConfirm: 0 })
    // The edit comes last, so the record turns submitted only after its track and cases are
    // stored.
    expect(names()).toEqual(['postSzPatrolPoint', 'getBaseLayer2221:1', 'getBaseLayer2221:2', 'editGetBaseLayeryyds'])
    expect(calls[0]![1]).toEqual({ patrolId: '900', szPatrolPoints: pts })
    expect(calls[3]![1]).toMatchObject({ id: '900', izConfirm: 0, patrolSituation: '补充：违建已拆除' })

    // the record edit refused: said so, and the next press edits it alone
    calls = []
    refuse = { editGetBaseLayeryyds: '服务繁忙' }
    // The first press adds the record, so the refused edit does not touch it; the second press
    // differs in izConfirm and runs into the refusal. The stored text stays as it was, which is
    // why the third press tries the edit again.
    const p2 = fresh('901')
    await savePatrol(input(p2, { iz: 2, cases: [] }))
    const out = await savePatrol(input(p2, { iz: 0, cases: [] }))
    expect(out.ok ? '' : out.message).toBe('轨迹和事件已保存，巡查记录未更新：服务繁忙，请重试')
    refuse = {}
    calls = []
    expect(await savePatrol(input(p2, { iz: 0, cases: [] }))).toEqual({ ok: true, izConfirm: 0 })
    expect(names()).toEqual(['editGetBaseLayeryyds'])
  })

  it('a record once submitted is not edited again: a retry stores only the missing parts', async () => {
    refuse = { postSzPatrolPoint: '轨迹服务不可用' }
    const p = fresh()
    await savePatrol(input(p, { iz: 0 }))
    expect(submittedAlready(p)).toBe(true)
    refuse = {}
    calls = []
    // The changed text differs from the stored one, but the submitted state blocks the edit, so 改写
    // is not sent.
    expect(await savePatrol(input(p, { iz: 0, situation: '改写' }))).toEqual({ ok: true, izConfirm: 0 })
    expect(names()).toEqual(['postSzPatrolPoint', 'getBaseLayer2221:1', 'getBaseLayer2221:2'])
  })
})
