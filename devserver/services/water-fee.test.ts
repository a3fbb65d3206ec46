// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMainService } from './main-harness.ts'

/**
 * Drives the distribution and recharge services through injected requests and judges them by the
 * envelope they answer. A distribution test finds a line by its outlet name with `lineOf`, turns
 * it into a request body with `entryFor`, posts it and, where it was accepted, reads the line
 * again to see what was stored. Recharge tests post under fixed ids and look for those ids in the
 * list. The same requests are sent as different users, since the caller decides what is refused
 * and which rows come back.
 */
const { service, as: headersOf } = useMainService()
const LINES = '/mobile/iwmProvideWaterApplyDetail/list'
const SET = '/irrigation.water.management/provide/provideWaterAuditRecord/setDistributeWater'
const ADD = '/jeecg-irrigation-water-management/iwm.price/waterRechargeRecord/add'
const RECHARGES = '/mobile/iwmWaterPayManage/iwmWaterRechargeRecord/list'

/**
 * Only the parsed body is returned and the HTTP status is dropped, so the tests tell a refusal by
 * `code`, `success` or `message`.
 */
function as(username: string) {
  const headers = headersOf(username)
  return {
    get: async (url: string) => (await service().inject({ method: 'GET', url, headers })).json(),
    post: async (url: string, payload: unknown) => (await service().inject({ method: 'POST', url, headers, payload: payload as object })).json(),
  }
}

/**
 * Reads as linhai, the allocator, because a water user's list holds only their own lines. A name
 * that is not among the 50 rows gives undefined in spite of the `!`, and `entryFor` then throws on
 * `applyId`.
 */
async function lineOf(bleederName: string) {
  const res = await as('linhai').get(`${LINES}?pageNo=1&pageSize=50&beginTime=2023-01-01`)
  return (res.result.records as Record<string, unknown>[]).find((l) => l.bleederName === bleederName)!
}
/**
 * The list holds exactly one entry because the service refuses any other length. `over` is spread
 * last, so it replaces the defaults. The distributor named here is false on purpose: the service
 * must ignore it.
 */
const entryFor = (l: Record<string, unknown>, over: Record<string, unknown> = {}) => [
  {
    applyId: l.applyId,
    waterUserAgriculture: l.waterUserAgriculture,
    bleederCode: l.bleederCode,
    status: 1,
    beginTime: '2026-03-01 08:00:00',
    endTime: '',
    flowQuantity: '0.5',
    waterQuantity: '',
    distributeUserId: 'x',
    distributeUserName: '冒名',
    ...over,
  },
]

describe('distribution', () => {
  it('is recorded by an allocator only, under the caller, and never after it is done', async () => {
    const l = await lineOf('总干渠枫亭二分水口')
    expect((await as('hewen').post(SET, entryFor(l))).message).toBe('您没有配水权限')
    // The two times are compared as text, which works because both have the same fixed-width form,
    // year first.
    expect((await as('linhai').post(SET, entryFor(l, { endTime: '2026-02-28 08:00:00' }))).message).toBe('结束时间不能早于开始时间')
    // A bare entry instead of a list is refused before any of its fields are read.
    expect((await as('linhai').post(SET, entryFor(l)[0])).code).toBe(500)
    expect((await as('linhai').post(SET, entryFor(l))).code).toBe(200)
    const after = await lineOf('总干渠枫亭二分水口')
    // The quantity sent as the text '0.5' comes back as the number 0.5, and the name is the
    // caller's, not the one in the body.
    expect(after).toMatchObject({
      status: 1,
      status_dictText: '配水中',
      distributeUserName: '林海',
      iwmDistributeWater: { beginTime: '2026-03-01 08:00:00', flowQuantity: 0.5 },
    })
    const done = await lineOf('二干渠槐坡分水口')
    expect((await as('linhai').post(SET, entryFor(done))).message).toBe('配水已完成，不能修改')
  })

  it('of an approved application lands in its distributions', async () => {
    const l = await lineOf('总干渠红星分水口')
    // Status 2 needs both times, so an end time is added to the default begin time.
    expect((await as('linhai').post(SET, entryFor(l, { status: 2, endTime: '2026-03-02 08:00:00', waterQuantity: '900' }))).code).toBe(200)
    expect(await lineOf('总干渠红星分水口')).toMatchObject({ status: 2, iwmDistributeWater: { endTime: '2026-03-02 08:00:00', waterQuantity: 900 } })
  })
})

describe('recharges', () => {
  it('are added for the caller, once per id, and need an amount and a known mode', async () => {
    const body = {
      id: '1234567890123456789',
      waterUser: '别人',
      waterUserAccount: 'someone',
      rechargeNum: '300',
      rechargeMode: '2',
      rechargeTime: '2026-03-01 10:00:00',
      nt: '预缴',
    }
    // A refused add stores nothing, so the same id is still free for the accepted one below.
    expect((await as('hewen').post(ADD, { ...body, rechargeNum: '' })).message).toBe('请输入正确的充值金额')
    expect((await as('hewen').post(ADD, { ...body, rechargeMode: '' })).message).toBe('请选择充值方式')
    expect((await as('hewen').post(ADD, body)).code).toBe(200)
    // A repeat by the same caller answers success without a second record; the same id from
    // another user is refused.
    expect((await as('hewen').post(ADD, body)).code).toBe(200)
    expect((await as('qianlei').post(ADD, body)).code).toBe(500)
    const listed = (await as('hewen').get(`${RECHARGES}?pageNo=1&pageSize=50`)).result
    expect(listed.records.filter((r: { id: string }) => r.id === body.id)).toEqual([
      expect.objectContaining({ id: body.id, waterUser: '何文', waterUserAccount: 'hewen', rechargeNum: 300, examineStatus: '0' }),
    ])
    // the time is the back end's, not the one sent
    expect(listed.records.find((r: { id: string }) => r.id === body.id).rechargeTime).not.toBe('2026-03-01 10:00:00')
  })

  it('of the current month fill more than one page, and seed vouchers are served by the file service', async () => {
    const page = (await as('linhai').get(`${RECHARGES}?pageNo=1&pageSize=12`)).result
    // The month comes from a listed record, as in '2026-03-01 10:00:00' to '2026-03', so the test
    // is not tied to a calendar date.
    const month = String(page.records[0].rechargeTime).slice(0, 7)
    const mine = (await as('linhai').get(`${RECHARGES}?pageNo=1&pageSize=12&rechargeTime=${month}`)).result
    // The count is exact: 16 records at 12 a page make 2 pages.
    expect(mine.total).toBe(16)
    expect(mine.pages).toBe(2)
    // the allocator reads every recharge's files (the newest recharge is not always the same payer's)
    const files = await as('linhai').get(`/sys.common/file/list?businessTable=iwm_water_recharge_record&subType=附件&businessId=${mine.records[0].id}`)
    // Seed vouchers go to every second recharge only (index 0, 2, 4), so the month's first row has
    // to be one of those.
    expect(files.result.length).toBeGreaterThan(0)
    // `new URL` without a base needs an absolute address. Only its path is requested, without the
    // query and without the caller's headers.
    const view = await service().inject({ method: 'GET', url: new URL(files.result[0].thumbnailUri).pathname })
    expect(view.headers['content-type']).toBe('image/png')
  })
})

describe('who files and reads the water fees, as the back end checks it', () => {
  // The id must be unused: an id already stored is answered before the amount is looked at, so the
  // limits would not be reached.
  const body = (over: object = {}) => ({ id: '1234567890123456790', rechargeNum: '300', rechargeMode: '2', ...over })
  // caller, body, the refusal
  it.each([
    ['zhangwei', body(), '只有用水户可以登记水费充值'],
    ['linhai', body(), '只有用水户可以登记水费充值'],
    ['hewen', body({ rechargeNum: '0.001' }), '充值金额最多保留2位小数'],
    ['hewen', body({ rechargeNum: '0' }), '充值金额必须大于0'],
    ['hewen', body({ rechargeNum: '-5' }), '充值金额必须大于0'],
    ['hewen', body({ rechargeNum: '0x10' }), '充值金额必须是数字'],
    ['hewen', body({ rechargeNum: '1e308' }), '充值金额必须是数字'],
    ['hewen', body({ rechargeNum: 20_000_000 }), '充值金额不能大于10000000'],
  ] as const)('%s: %o is refused', async (who, b, message) => {
    // `Number('0x10')` is 16 and `Number('1e308')` is finite, so refusing them takes a check of
    // the written form, not just a conversion.
    expect(await as(who).post(ADD, b)).toMatchObject({ success: false, message })
  })

  it('takes an amount of two decimals as it is', async () => {
    expect((await as('hewen').post(ADD, body({ rechargeNum: '0.01' }))).code).toBe(200)
  })

  it("lists a water user only their own recharges, arrears and distribution lines; an allocator everyone's", async () => {
    const recharges = async (who: string) => (await as(who).get(`${RECHARGES}?pageNo=1&pageSize=200`)).result.records as { waterUserAccount: string }[]
    const all = await recharges('linhai')
    expect(new Set(all.map((r) => r.waterUserAccount)).size).toBeGreaterThan(2)
    const own = await recharges('hewen')
    // `every` is true for an empty list, so the length is checked first.
    expect(own.length).toBeGreaterThan(0)
    expect(own.every((r) => r.waterUserAccount === 'hewen')).toBe(true)
    expect(await recharges('zhangwei')).toEqual([])

    // Arrears are matched by the payer's real name, whereas recharges and lines are matched by the
    // login name.
    const arrears = async (who: string) => (await as(who).get('/mobile/iwmWaterPayManage/iwmWaterArrearsManage/list?pageNo=1&pageSize=50')).result.records
    expect((await arrears('linhai')).length).toBeGreaterThan(0)
    expect(await arrears('hewen')).toEqual([])

    const lines = async (who: string) =>
      (await as(who).get(`${LINES}?pageNo=1&pageSize=100&beginTime=2023-01-01`)).result.records as { waterUserAgriculture: string }[]
    expect((await lines('linhai')).length).toBeGreaterThan((await lines('hewen')).length)
    expect((await lines('hewen')).every((l) => l.waterUserAgriculture === 'hewen')).toBe(true)
    expect(await lines('zhangwei')).toEqual([])
  })

  it('refuses a distribution time that is no real time', async () => {
    const l = await lineOf('总干渠枫亭二分水口')
    // The digits fit the time pattern, so it is the conversion by `timeOf` that has to refuse
    // them.
    expect((await as('linhai').post(SET, entryFor(l, { beginTime: '2026-99-99 99:99:99' }))).message).toBe('配水时间格式错误')
  })
})
