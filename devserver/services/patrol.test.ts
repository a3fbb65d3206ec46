// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMainService } from './main-harness.ts'

const SWP = '/standardization.water.projects'
const { call, service } = useMainService()
/**
 * Reads a record through the list route, so it gives undefined both for a deleted record and for
 * one the reader may not see. Pass a `who` with access when the test is not about visibility; a
 * draft, for example, is hidden from the default reader unless that user made it or is named as
 * its auditor.
 */
const record = async (id: string, who = 'tangjun') => (await call(who, 'GET', `/mobile/swpPatrolRecord/list?id=${id}`)).result.records[0]

describe('the state machine of a patrol record', () => {
  it('refuses an audit from a user the record does not name, and the record stays submitted', async () => {
    const r = await call('tangjun', 'PUT', `${SWP}/swpPatrolRecord/edit`, { id: '1750000000000000014', izConfirm: 1, confirmContent: '同意' })
    expect(r).toMatchObject({ success: false, message: '您不是该巡检记录的审核人' })
    expect(await record('1750000000000000014')).toMatchObject({ state: '1', izConfirm: '' })
  })

  it('lets a named auditor decide, changing only the decision fields', async () => {
    // izConfirm 0 is a return: the record moves to state 3 and the number is stored as the text
    // '0'. patrolRegion and createBy are sent along only to be ignored, so a decision cannot alter
    // what the creator reported or who owns the record.
    const r = await call('yeqing', 'PUT', `${SWP}/swpPatrolRecord/edit`, {
      id: '1750000000000000014',
      izConfirm: 0,
      confirmContent: '请补充照片',
      personInCharge: '冯燕',
      realname: '冯燕',
      patrolRegion: '改名',
      createBy: 'yeqing',
    })
    expect(r.code).toBe(200)
    // the auditor recorded is the caller, not the names the body carries
    expect(await record('1750000000000000014')).toMatchObject({
      state: '3',
      izConfirm: '0',
      confirmContent: '请补充照片',
      personInCharge: '叶青',
      realname: '叶青',
      patrolRegion: '大坝坝顶及下游坡',
      createBy: 'luoming',
    })
    // One decision settles a record. An approval arriving after the return gets the
    // already-audited message and does not overwrite it.
    expect((await call('fengyan', 'PUT', `${SWP}/swpPatrolRecord/edit`, { id: '1750000000000000014', izConfirm: 1, confirmContent: '同意' })).message).toBe(
      '该巡检记录已被审核，请勿重复审核',
    )
    const steps = (await call('luoming', 'GET', `${SWP}/swpPatrolRecordHistory/list?recordId=1750000000000000014`)).result.records
    // the return is signed by the auditor who made it, whom the pages show as 审核人
    expect(steps.at(-1)).toMatchObject({ procedures: '已驳回', nextHandler: 'yeqing', nextHandler_dictText: '叶青', illustrate: '请补充照片' })
  })

  it('creates only for a reporter, with the creator and time of its own, and an id of 18 or 19 digits kept as text', async () => {
    // The id here has 22 digits and fails the length rule; the calls below override it where they
    // need a valid one. createBy and createTime are forged, to show that the stored record takes
    // neither from the body.
    const body = { id: '1880000000000000001234', state: 0, patrolRegion: '主坝', createBy: 'tangjun', createTime: '2000-01-01 00:00:00' }
    expect((await call('xiaoqi', 'POST', `${SWP}/swpPatrolRecord/add`, { ...body, id: '1880000000000000001' })).message).toBe('您没有新建巡检记录的权限')
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, body)).message).toBe('巡检记录编号无效')
    // The same digits as a number are beyond what a double holds exactly: 1880000000000000001
    // would travel as 1880000000000000000 and name another record. That is why an id is accepted
    // as text only.
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, { ...body, id: Number('1880000000000000001') })).message).toBe('巡检记录编号无效')
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, { ...body, id: '1880000000000000001' })).code).toBe(200)
    const made = await record('1880000000000000001', 'luoming')
    expect(made).toMatchObject({ id: '1880000000000000001', state: '0', createBy: 'luoming' })
    expect(made.createTime).not.toBe('2000-01-01 00:00:00')
    // A new record may be submitted at once with state 1, but then it must name an auditor in
    // confirmSubmitterBy. With none named, `auditorsProblem` stops at its empty list.
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, { ...body, id: '1880000000000000002', state: 1 })).message).toBe('请选择审核人')
  })

  it.each([
    ['fengyan', 'PUT', '1750000000000000011', '只能修改自己创建的巡检记录'],
    ['fengyan', 'DELETE', '1750000000000000011', '只能删除自己创建的巡检记录'],
    ['luoming', 'DELETE', '1750000000000000013', '只能删除未提交的巡检记录'],
    ['luoming', 'PUT', '1750000000000000015', '巡检记录已确认，不能修改'],
  ] as const)('refuses %s a %s of %s: %s', async (who, method, id, message) => {
    // The delete route is given the id in its query, the edit route in its body. The same body
    // goes out with both methods, so state 0 matters to the PUT rows only.
    const url = method === 'DELETE' ? `${SWP}/swpPatrolRecord/delete?id=${id}` : `${SWP}/swpPatrolRecord/edit`
    expect(await call(who, method, url, { id, state: 0 })).toMatchObject({ success: false, message })
    // A refused call must leave the record in place. It is read back as the user who made it,
    // because one of the ids is a draft that other users do not get from the list.
    expect(await record(id, 'luoming')).toBeTruthy()
  })

  it('lets the creator submit a draft, resubmit a rejected one and delete a draft, and the preview counts follow', async () => {
    const before = (await call('fengyan', 'GET', '/mobile/swpPatrolRecord/preview')).result
    expect(before).toMatchObject({ notSubmitCount: 1, rejectedCount: 1, todo_toBeConfirmedCount: 1 })
    // Resubmitting the returned record takes one from rejectedCount and adds one to
    // sub_toBeConfirmedCount; deleting the draft below brings notSubmitCount from 1 to 0. The
    // submitted count is compared with its earlier value, so the test does not depend on how many
    // submissions are seeded.
    expect(
      (await call('fengyan', 'PUT', `${SWP}/swpPatrolRecord/edit`, { id: '1750000000000000016', state: 1, izConfirm: '', confirmSubmitterBy: 'tangjun' })).code,
    ).toBe(200)
    expect((await call('fengyan', 'DELETE', `${SWP}/swpPatrolRecord/delete?id=1750000000000000012`, { id: '1750000000000000012' })).message).toBe('删除成功!')
    const after = (await call('fengyan', 'GET', '/mobile/swpPatrolRecord/preview')).result
    expect(after).toMatchObject({ notSubmitCount: 0, notSubmittedList: [], rejectedCount: 0, sub_toBeConfirmedCount: before.sub_toBeConfirmedCount + 1 })
    expect(await record('1750000000000000012')).toBeUndefined()
  })

  describe('keeps each point of the paths sent once (the phone sends the whole path every time)', () => {
    const id = '1750000000000000011'
    const track = async () =>
      (await call('luoming', 'GET', `/mobile/swpPatrolPoint/getByid?patrolRouteId=${id}`)).result.swpPatrolPoints as {
        latitude: number
        longitude: number
        createTime: string
      }[]
    // Taken once, so that `at(1)` built in two places is the same point. The points lie 3 seconds
    // apart because times come back as text to the second; points closer together could end up
    // with equal times.
    const t = Date.now()
    // Point k lies k thousandths of a degree north of 30.98, so `at(1)` has latitude 30.981.
    // Passing a latitude keeps the time and moves only the place: `at(1, 31)` is a different point
    // of the same moment, which must be stored beside the first.
    const at = (k: number, lat = 30.98 + k * 1e-3) => ({ latitude: lat, longitude: 113.52, createTime: t + k * 3000 })
    const P = [at(0), at(1)]
    // Each row holds a function from the track already stored to the uploads to send, and the
    // points expected to be new. Only the last row uses the stored track, whose times are by then
    // text while the new points carry milliseconds, so both forms must be recognised in one
    // upload.
    it.each([
      ['the same path twice (a retry after a lost reply)', () => [P, P], P],
      ['the path extended', () => [P, [...P, at(2)]], [...P, at(2)]],
      ['a retry after a lost reply, then the path extended', () => [P, P, [...P, at(2)], [...P, at(2)]], [...P, at(2)]],
      ['a point of the same time at another place', () => [P, [...P, at(1, 31)]], [...P, at(1, 31)]],
      ['the stored track sent back with the new points (a continued draft)', async (stored: unknown[]) => [[...stored, ...P]], P],
    ] as const)('%s', async (_what, paths, added) => {
      const before = await track()
      // The uploads go out one after the other, since each is to be compared with what the one
      // before it stored. The await also lets a row give its paths either directly or as a
      // promise.
      for (const swpPatrolPoints of await paths(before))
        expect(await call('luoming', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: id, swpPatrolPoints })).toMatchObject({
          code: 200,
          result: '轨迹保存成功！',
          message: '添加成功！',
        })
      const back = await track()
      // Growth is counted in distinct points. The third row sends 2 + 2 + 3 + 3 = 10 points and
      // adds 3. This holds only if a case starts without the uploads of the previous one, as the
      // rows share the points of P.
      expect(back).toHaveLength(before.length + added.length)
      expect(new Set(back.map((p) => `${p.createTime}|${p.latitude}|${p.longitude}`)).size).toBe(back.length)
      // The times are fixed-width text, so sorting them as strings is sorting them by time.
      expect(back.map((p) => p.createTime)).toEqual(back.map((p) => p.createTime).sort())
      expect(back.at(-1)!.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    })

    it('takes points from the creator only, and a submitted track sent again whole as a retry', async () => {
      expect((await call('tangjun', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: id, swpPatrolPoints: P })).success).toBe(false)
      expect((await call('luoming', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: id, swpPatrolPoints: P })).code).toBe(200)
      // From here on the track is closed. The whole stored track sent again changes nothing and is
      // answered as done, while the same track with one more point is refused.
      expect((await call('luoming', 'PUT', `${SWP}/swpPatrolRecord/edit`, { id, state: 1, confirmSubmitterBy: 'tangjun' })).code).toBe(200)
      const whole = await track()
      expect((await call('luoming', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: id, swpPatrolPoints: whole })).code).toBe(200)
      expect((await call('luoming', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: id, swpPatrolPoints: [...whole, at(5)] })).message).toBe(
        '巡检记录已提交审核，不能修改轨迹',
      )
      // The refused upload must not leave its extra point behind, so the length is still that of
      // the track read after the submission.
      expect(await track()).toHaveLength(whole.length)
    })
  })

  it("takes an addition sent again by its creator after a lost reply as the creator's save, and a submission already taken as done", async () => {
    const id = '1880000000000000078'
    const body = { id, state: 0, patrolRegion: '主坝' }
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, body)).code).toBe(200)
    // The second add under the same id by the same user acts as an edit: the new region is stored
    // and no refusal follows. The same id from another user is refused below as already existing.
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, { ...body, patrolRegion: '主坝下游' })).code).toBe(200)
    expect(await record(id, 'luoming')).toMatchObject({ state: '0', patrolRegion: '主坝下游', createBy: 'luoming' })
    expect((await call('fengyan', 'POST', `${SWP}/swpPatrolRecord/add`, body)).message).toBe('巡检记录已存在')
    const submit = { ...body, state: 1, confirmSubmitterBy: 'tangjun' }
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, submit)).code).toBe(200)
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, submit)).code).toBe(200)
    expect(await record(id, 'luoming')).toMatchObject({ state: '1' })
    // Repeating the submission was harmless, but an add with state 0 would pull the submitted
    // record back to a draft, so it is refused.
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, body)).success).toBe(false)
  })

  it('keeps the track of a new patrol sent before its record for its sender, whose record it then becomes', async () => {
    const id = '1880000000000000077'
    const pts = [{ latitude: 30.98, longitude: 113.52, createTime: Date.now() }]
    // No record has this id yet, so the points wait under the id and its sender. They become
    // readable as the record's track once the same user adds the record.
    expect((await call('luoming', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: id, swpPatrolPoints: pts })).code).toBe(200)
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, { id, state: 0, patrolRegion: '主坝' })).code).toBe(200)
    expect((await call('luoming', 'GET', `/mobile/swpPatrolPoint/getByid?patrolRouteId=${id}`)).result.swpPatrolPoints).toHaveLength(1)
    // once added, the record's track is its creator's alone
    expect((await call('fengyan', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: id, swpPatrolPoints: pts })).message).toBe('只能上传自己巡检的轨迹')
    // A track that arrives before its record has only its id to go by, so one that is not a valid
    // record id is refused and not kept waiting.
    expect((await call('luoming', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: 'x', swpPatrolPoints: pts })).success).toBe(false)
  })

  it('answers the live weather of an area, and nothing without a key', async () => {
    // Sent without login headers on purpose: the weather route does not ask for a caller, only for
    // a key. Without the key it answers status '0' and no `lives` at all, which the next check
    // relies on.
    const live = (await service().inject({ method: 'GET', url: '/__weather/v3/weather/weatherInfo?city=421000&key=k' })).json()
    expect(live.lives[0].weather).toBe('多云')
    expect((await service().inject({ method: 'GET', url: '/__weather/v3/weather/weatherInfo?city=421000' })).json().lives).toBeUndefined()
  })

  it('offers the confirmors of the unit as next auditors, and the patrol routes of the unit with their sites', async () => {
    const users = (
      await call(
        'luoming',
        'GET',
        '/sys/user/queryUserComponentData?departId=1580000000000000107&rootDeptCode=A05&cascadeSearchUser=false&roles=swp_patrol_check_confirmor',
      )
    ).result.records
    // Sorted before comparing, so the order of the users is left open. The routes below are
    // compared in the order served, because `routes[0]` is then used for its sites.
    expect(users.map((u: { username: string }) => u.username).sort()).toEqual(['fengyan', 'tangjun', 'yeqing'])
    const routes = (await call('luoming', 'GET', `${SWP}/swpPatrolRoute/list?managementUnit=A05&pageSize=99`)).result.records
    expect(routes.map((r: { areaName: string }) => r.areaName)).toEqual(['大坝坝顶及下游坡', '溢洪道及消力池'])
    expect(routes[0].swpPatrolRouteJurisdictionList).toHaveLength(3)
  })

  it("answers the units of the statistics at the back end's path, which ends in one blank", async () => {
    const r = await call('majun', 'GET', '/mobile/swpPatrolRecord/depts%20')
    // The blank belongs to the path itself, so it has to be sent encoded as %20. The three units
    // are compared in order.
    expect(r.code).toBe(200)
    expect(r.result.map((u: { deptName: string }) => u.deptName)).toEqual(['防汛抗旱办公室', '工程科', '总干渠管理处'])
  })
})

const stored = async (id: string) => (await call('fengyan', 'GET', `/mobile/swpPatrolRecord/list?id=${id}`)).result.records[0]
const steps = async (id: string) => (await call('fengyan', 'GET', `${SWP}/swpPatrolRecordHistory/list?recordId=${id}`)).result.records

describe('reworking a returned patrol', () => {
  const REJECTED = '1750000000000000016'

  it('saves a rejected record as rejected without a step, and takes it again as submitted with a step', async () => {
    // This needs the record in its seeded returned state, although an earlier test submits it, so
    // tests must not see each other's changes. The copy is taken before the first save and used
    // again for the resubmission.
    const rec = await stored(REJECTED)
    expect((await call('fengyan', 'PUT', `${SWP}/swpPatrolRecord/edit`, { ...rec, checkSituation: '补拍', state: '3' })).code).toBe(200)
    // Saving with state 3 is not a resubmission, so `keptOnEdit` leaves the earlier decision as
    // stored. The last step is still the return, which shows that the save added none.
    expect(await stored(REJECTED)).toMatchObject({ state: '3', izConfirm: '0' })
    expect((await steps(REJECTED)).at(-1)).toMatchObject({ procedures: '已驳回', nextHandler_dictText: '唐军' })
    // a draft cannot be saved as rejected
    expect((await call('luoming', 'PUT', `${SWP}/swpPatrolRecord/edit`, { ...(await record('1750000000000000011', 'luoming')), state: '3' })).message).toBe(
      '巡检记录状态无效',
    )

    expect((await call('fengyan', 'PUT', `${SWP}/swpPatrolRecord/edit`, { ...rec, state: 1, izConfirm: '', confirmSubmitterBy: 'tangjun' })).code).toBe(200)
    // Submitting again clears the decision: izConfirm goes from '0' to the empty text. The new
    // step names the auditor now asked as its next handler.
    expect(await stored(REJECTED)).toMatchObject({ state: '1', izConfirm: '' })
    expect((await steps(REJECTED)).at(-1)).toMatchObject({ procedures: '提交', nextHandler: 'tangjun', nextHandler_dictText: '唐军' })
  })

  it('answers a record without points with an empty track, and no track of a record the caller cannot see', async () => {
    const id = '1880000000000000099'
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, { id, state: 0, patrolRegion: '主坝' })).code).toBe(200)
    // No points yet is a normal answer with an empty list. The refusal below is a different case:
    // the record is a draft that names no auditor, so `mayReadDraft` holds for its creator alone.
    expect(await call('luoming', 'GET', `/mobile/swpPatrolPoint/getByid?patrolRouteId=${id}`)).toMatchObject({ code: 200, result: { swpPatrolPoints: [] } })
    expect((await call('xiaoqi', 'GET', `/mobile/swpPatrolPoint/getByid?patrolRouteId=${id}`)).success).toBe(false)
  })

  it('looks a scanned key up without a route among every site, by buildingId or site id only', async () => {
    const find = async (q: string) => (await call('luoming', 'GET', `${SWP}/swpPatrolRouteJurisdiction/queryBuildingId?${q}`)).result
    // An empty patrolRouteId counts as no route, so the sites of all routes are searched. The key
    // matches a site's own id, and the answer is that site's buildingId.
    expect(await find('id=1761000000000000032&patrolRouteId=')).toBe('1762000000000000032')
    // A number on a route means nothing without the route, so '2' finds no site. With a route, as
    // below, it is the second site, `sites[1]`.
    expect(await find('id=2&patrolRouteId=')).toBeNull()
    expect(await find('id=2&patrolRouteId=1760000000000000002')).toBe('1762000000000000022')
  })
})

describe('the rules of a patrol record, as the back end checks them', () => {
  const DRAFT = '1750000000000000011' // luoming's draft, dam office
  const SUBMITTED = '1750000000000000013' // luoming's, waiting for tangjun
  const OWN_AUDIT = '1750000000000000088'
  // A draft that passes the rules for a user of unit A05. A refusal row adds the one thing that
  // should break it, so the message points to that rule and no other.
  const fresh = (id: string, extra: object = {}) => ({ id, state: 0, patrolRegion: '主坝', checkUnit: 'A05', ...extra })
  const PTS = [{ latitude: 30.98, longitude: 113.52, createTime: Date.now() }]

  // caller, method, url, body, the refusal
  it.each([
    ['fengyan', 'POST', `${SWP}/swpPatrolRecord/add`, fresh('1880000000000000201', { state: 1, confirmSubmitterBy: 'fengyan' }), '不能指定本人为审核人'],
    ['luoming', 'POST', `${SWP}/swpPatrolRecord/add`, fresh('1880000000000000202', { state: 1, confirmSubmitterBy: 'liqiang' }), '审核人李强不属于巡检单位'],
    [
      'luoming',
      'POST',
      `${SWP}/swpPatrolRecord/add`,
      fresh('1880000000000000203', { state: 1, confirmSubmitterBy: 'xiaoqi' }),
      '审核人xiaoqi不存在或无审核权限',
    ],
    ['luoming', 'POST', `${SWP}/swpPatrolRecord/add`, fresh('1880000000000000204', { checkUnit: 'A06A20' }), '只能为本人所在单位新建巡检记录'],
    ['luoming', 'POST', `${SWP}/swpPatrolRecord/add`, fresh('1880000000000000205', { patrolDistance: '0x10' }), '巡检里程必须是数字'],
    ['luoming', 'POST', `${SWP}/swpPatrolRecord/add`, fresh('1880000000000000206', { patrolDuration: -1 }), '巡检时长不能小于0'],
    ['luoming', 'POST', `${SWP}/swpPatrolRecord/add`, fresh('1880000000000000207', { checkDate: '2026-99-99' }), '巡检日期不是有效的时间'],
    ['luoming', 'PUT', `${SWP}/swpPatrolRecord/edit`, { id: DRAFT, state: 0, patrolDistance: 1e308 }, '巡检里程不能大于10000'],
    ['luoming', 'PUT', `${SWP}/swpPatrolRecord/edit`, { id: DRAFT, state: 1, confirmSubmitterBy: 'liqiang' }, '审核人李强不属于巡检单位'],
    ['fengyan', 'PUT', `${SWP}/swpPatrolRecord/edit`, { id: '1750000000000000016', state: 0 }, '已驳回的巡检记录不能改为草稿'],
    ['luoming', 'PUT', `${SWP}/swpPatrolRecord/edit`, { id: DRAFT, state: 2 }, '巡检记录状态无效'],
    ['luoming', 'PUT', `${SWP}/swpPatrolRecord/edit`, { id: SUBMITTED, state: 0 }, '您不是该巡检记录的审核人'],
    ['luoming', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: SUBMITTED, swpPatrolPoints: PTS }, '巡检记录已提交审核，不能修改轨迹'],
    ['luoming', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: '1750000000000000015', swpPatrolPoints: PTS }, '巡检记录已审核，不能修改轨迹'],
    ['tangjun', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: DRAFT, swpPatrolPoints: PTS }, '只能上传自己巡检的轨迹'],
    ['luoming', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: DRAFT, swpPatrolPoints: [{ latitude: 999, longitude: 113 }] }, '轨迹数据格式错误'],
  ] as const)('%s %s %s is refused', async (who, method, url, body, message) => {
    // Some rows show finer points. '0x10' is refused although JavaScript would read it as 16.
    // 1e308 is a valid number but above the limit of 10000. A user without an audit role is named
    // by username, one from another unit by real name. An edit of a submitted record is treated as
    // an audit, so even its creator is told they are not its auditor.
    expect(await call(who, method, url, body)).toMatchObject({ success: false, message })
  })

  it('refuses the creator an audit of her own record, even when it names her', async () => {
    // such a record can only come from before the rule; it waits for the other auditor
    const { patrol } = await import('./patrol.ts')
    // Pushed straight into the records because a submission naming its own creator is refused by
    // `auditorsProblem`. Two auditors are named so that, after the creator's attempt fails, the
    // other can still decide the same record.
    patrol().records.push({ ...patrol().records.find((r) => r.id === SUBMITTED)!, id: OWN_AUDIT, createBy: 'fengyan', confirmSubmitterBy: 'fengyan,yeqing' })
    expect(await call('fengyan', 'PUT', `${SWP}/swpPatrolRecord/edit`, { id: OWN_AUDIT, izConfirm: 1, confirmContent: '同意' })).toMatchObject({
      success: false,
      message: '不能审核自己的巡检记录',
    })
    expect((await call('yeqing', 'PUT', `${SWP}/swpPatrolRecord/edit`, { id: OWN_AUDIT, izConfirm: 1, confirmContent: '同意' })).code).toBe(200)
  })

  it('keeps none of the decision fields of an add, and the unit, creator and reporter the server knows', async () => {
    const id = '1880000000000000211'
    // Everything a client could use to approve or reassign its own record is filled in.
    // `ownedOnAdd` overwrites the decision fields with empty text and takes checkPerson and
    // submitter from the login. checkUnit survives because A05 is one of the caller's own units.
    const sent = fresh(id, {
      izConfirm: '1',
      personInCharge: '唐军',
      confirmContent: '同意',
      confirmPeriod: '2020-01-01 00:00:00',
      realname: '唐军',
      checkPerson: 'tangjun',
      submitter: '唐军',
      createBy: 'tangjun',
    })
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, sent)).code).toBe(200)
    expect(await record(id, 'luoming')).toMatchObject({
      izConfirm: '',
      personInCharge: '',
      confirmContent: '',
      confirmPeriod: '',
      realname: '',
      checkUnit: 'A05',
      checkPerson: 'luoming',
      submitter: '罗明',
      createBy: 'luoming',
    })
  })

  it("keeps the owner fields through the creator's edits, and clears the earlier decision on a resubmit", async () => {
    const REJECTED = '1750000000000000016'
    const rec = await record(REJECTED, 'fengyan')
    // The same forged body is used for both edits below, so the different outcomes come from the
    // state alone: 3 keeps the stored decision, 1 empties it. The owner fields stay as stored in
    // both cases.
    const moved = {
      ...rec,
      checkUnit: 'A06A20',
      checkPerson: 'tangjun',
      createBy: 'tangjun',
      submitter: '唐军',
      izConfirm: '1',
      confirmContent: '自批',
      confirmPeriod: '2020-01-01 00:00:00',
    }
    expect((await call('fengyan', 'PUT', `${SWP}/swpPatrolRecord/edit`, { ...moved, state: '3' })).code).toBe(200)
    expect(await record(REJECTED, 'fengyan')).toMatchObject({
      state: '3',
      checkUnit: 'A05',
      checkPerson: 'fengyan',
      createBy: 'fengyan',
      submitter: '冯燕',
      izConfirm: '0',
      confirmContent: rec.confirmContent,
      confirmPeriod: rec.confirmPeriod,
    })
    expect((await call('fengyan', 'PUT', `${SWP}/swpPatrolRecord/edit`, { ...moved, state: 1, confirmSubmitterBy: 'tangjun' })).code).toBe(200)
    expect(await record(REJECTED, 'fengyan')).toMatchObject({
      state: '1',
      checkUnit: 'A05',
      createBy: 'fengyan',
      izConfirm: '',
      confirmContent: '',
      confirmPeriod: '',
      personInCharge: '',
    })
  })

  it("dates a decision by the server's clock, whatever the body says", async () => {
    expect(
      (
        await call('tangjun', 'PUT', `${SWP}/swpPatrolRecord/edit`, {
          id: SUBMITTED,
          izConfirm: 1,
          confirmContent: '同意',
          confirmPeriod: '2020-01-01 00:00:00',
        })
      ).code,
    ).toBe(200)
    const period = (await record(SUBMITTED, 'tangjun')).confirmPeriod as string
    expect(period).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Only the year is compared, so the check does not depend on the second in which the decision
    // was made.
    expect(period.slice(0, 4)).not.toBe('2020')
  })

  it('counts the abnormal items of each site itself', async () => {
    const id = '1880000000000000221'
    const site = (results: string[], questionsNumber: number) => ({
      buildingName: '主坝坝顶',
      questionsNumber,
      swpRecordsProblemList: results.map((r) => ({ inspectionResults: r })),
    })
    // The counts sent, 0 and 5, are both wrong. Only a result of '1' is abnormal, so the first
    // site gets 2 and the second 0, its '2' not being counted.
    const body = fresh(id, { swpCheckRecordsProblemList: [site(['1', '0', '1'], 0), site(['0', '2'], 5)] })
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, body)).code).toBe(200)
    expect((await record(id, 'luoming')).swpCheckRecordsProblemList.map((c: { questionsNumber: number }) => c.questionsNumber)).toEqual([2, 0])
  })

  it('shows a draft and its track only to its creator and the auditors it names', async () => {
    // caller, sees the draft
    for (const [who, sees] of [
      ['luoming', true],
      ['xiaoqi', false],
      ['tangjun', false],
      ['liqiang', false],
    ] as const) {
      // The list hides the draft, while the track and history routes refuse outright; all three
      // must agree for a caller. One caller refused here is a confirmor of the unit, so holding an
      // audit role is not enough: the draft has to name that user. The second argument of `expect`
      // shows which caller failed.
      expect(!!(await record(DRAFT, who)), who).toBe(sees)
      expect((await call(who, 'GET', `/mobile/swpPatrolPoint/getByid?patrolRouteId=${DRAFT}`)).success, who).toBe(sees)
      expect((await call(who, 'GET', `${SWP}/swpPatrolRecordHistory/list?recordId=${DRAFT}`)).success, who).toBe(sees)
    }
    // a submitted record is read in its unit as before
    expect(await record(SUBMITTED, 'xiaoqi')).toBeTruthy()
  })

  it('lets a track wait for its record without holding the id against anyone, and answers a repeated track of a submitted record as done', async () => {
    const id = '1880000000000000231'
    expect((await call('fengyan', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: id, swpPatrolPoints: PTS })).code).toBe(200)
    // another's add under the id is not refused, and does not take the waiting track
    expect((await call('luoming', 'POST', `${SWP}/swpPatrolRecord/add`, fresh(id))).code).toBe(200)
    // The track waiting from the first user must not surface in a record made by someone else, so
    // the new record starts with no points.
    expect((await call('luoming', 'GET', `/mobile/swpPatrolPoint/getByid?patrolRouteId=${id}`)).result.swpPatrolPoints).toEqual([])
    const stored = (await call('luoming', 'GET', `/mobile/swpPatrolPoint/getByid?patrolRouteId=${SUBMITTED}`)).result.swpPatrolPoints
    expect((await call('luoming', 'POST', '/mobile/swpPatrolPoint/add', { patrolRouteId: SUBMITTED, swpPatrolPoints: stored })).code).toBe(200)
  })
})

describe('the check templates of a route', () => {
  it.each(['1760000000000000001', '1760000000000000002', '1760000000000000003'])(
    'place the sites of route %s near the reservoir, and leave the place of a check unset',
    async (templateIds) => {
      const sites = (await call('luoming', 'GET', `${SWP}/swpCheckTemplate/templateIdsByList?templateIds=${templateIds}`)).result as Record<string, unknown>[]
      // With an empty list the loop below would check nothing and the test would pass.
      expect(sites.length).toBeGreaterThan(0)
      // Degrees are turned into kilometres with 111 per degree of latitude and 95 per degree of
      // longitude, which is shorter at about 31° north. A site 0.01° off in both directions is
      // hypot(1.11, 0.95), about 1.46 km away.
      for (const s of sites) {
        // within about 3 km of the main dam (30.9772, 113.5432)
        expect(Math.hypot((Number(s.latitude) - 30.9772) * 111, (Number(s.longitude) - 113.5432) * 95)).toBeLessThan(3)
        // The field must be absent from the answer: JSON carries no undefined, and a null would
        // fail here.
        expect(s.swpLat).toBeUndefined()
        expect(s.swpLong).toBeUndefined()
      }
    },
  )
})
