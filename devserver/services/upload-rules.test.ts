// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMainService } from './main-harness.ts'
import { maintenanceRecords } from './maintenance.ts'
import { waterFee } from './water-fee.ts'
import { sysState } from './sys.ts'

/**
 * Sends multipart uploads through the running main service and checks, caller by caller, whether
 * the file is stored or refused and with which words. The records are looked up or altered
 * directly in the service's in-memory lists, which works because the requests are injected into
 * the same process. Each case pairs a user with a business table and a record, and the answer must
 * match both as HTTP status and as envelope code. The last tests cover tables that have no rule,
 * and the deletion of a stored file.
 */
const { service, as } = useMainService()

/**
 * The body is put together by hand because the request is injected with a raw payload. Each
 * delimiter is the boundary with two more dashes in front, and the closing one also ends in two
 * dashes; without that ending the part is not finished.
 */
function multipart(bytes = Buffer.from('89504e470d0a1a0a', 'hex')) {
  const boundary = '----qlrules'
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="upload"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return { body, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * The record is named in the query string and only the file travels in the body. The HTTP status
 * is returned beside the envelope's code and message, so that a case can check that the two agree.
 */
async function upload(username: string, businessTable: string, businessId: string, subType = '附件') {
  const m = multipart()
  const q = new URLSearchParams({ businessTable, businessId, subType })
  const res = await service().inject({ method: 'POST', url: `/sys.common/file/upload?${q}`, headers: { ...m.headers, ...as(username) }, payload: m.body })
  return { status: res.statusCode, ...(res.json() as { code: number; message: string }) }
}

/**
 * Takes the creator's first record in one of the given states. With no such record the access to
 * its id throws, so a change in the seeded records fails the case instead of uploading to an id
 * that does not exist.
 */
const maintenanceOf = (createBy: string, states: string[]) =>
  String(maintenanceRecords().find((r) => r.createBy === createBy && states.includes(String(r.state)))!.id)
type Recharge = { id: string; createBy: string; examineStatus: string }
const rechargeOf = (pick: (r: Recharge) => boolean) => String((waterFee().recharges as unknown as Recharge[]).find(pick)!.id)
/** a recharge hewen has just recorded (its vouchers follow) */
const hewensRecharge = () => {
  ;(waterFee().recharges as unknown as Recharge[]).unshift({
    ...(waterFee().recharges[0] as unknown as Recharge),
    id: '1869999999999999999',
    createBy: 'hewen',
    examineStatus: '0',
  })
  // The record has to be in the list before the upload: the recharge rule accepts nobody for an
  // unknown id, unlike the patrol rules, which let a reporter send photos ahead of the record.
  return '1869999999999999999'
}

describe('uploads go only to records the caller may edit now', () => {
  // Despite its name this is the refusal for each table checked through recordRule with its
  // default message, so maintenance records and recharges expect it too.
  const PATROL = '该记录已提交或不属于您，不能上传附件'
  // caller, table, record, the refusal (null: stored)
  it.each<[string, string, string, () => string, string | null]>([
    ['hewen (water users)', 'hewen', 'NOTICE_STICK_IMAGES', () => '1', '只有新闻管理员可以上传首页轮播图片'],
    ['zhangwei', 'zhangwei', 'NOTICE_STICK_IMAGES', () => '1', '只有新闻管理员可以上传首页轮播图片'],
    ['zhangwei, his returned patrol', 'zhangwei', 'swp-patrol-record', () => '1750000000000000001', null],
    ["liqiang, zhangwei's returned patrol", 'liqiang', 'swp-patrol-record', () => '1750000000000000001', PATROL],
    ['zhaolei, his submitted patrol', 'zhaolei', 'swp-patrol-record', () => '1750000000000000002', PATROL],
    ['luoming, his confirmed patrol', 'luoming', 'swp-patrol-record', () => '1750000000000000015', PATROL],
    ['zhangwei, a patrol not yet saved', 'zhangwei', 'swp-patrol-record', () => '1750000000000009999', null],
    ['hewen, a patrol not yet saved (no patrol role)', 'hewen', 'swp-patrol-record', () => '1750000000000009999', PATROL],
    ['zhoujie, his water-patrol draft', 'zhoujie', 'sz_patrol', () => '1790000000000000004', null],
    ['zhoujie, his submitted water patrol', 'zhoujie', 'sz_patrol', () => '1790000000000000003', PATROL],
    ['wangfang, her confirmed water patrol', 'wangfang', 'sz_patrol', () => '1790000000000000002', PATROL],
    ["wangfang, zhoujie's draft", 'wangfang', 'sz_patrol', () => '1790000000000000004', PATROL],
    ['zhoujie, a case of his submitted patrol', 'zhoujie', 'sz_casea', () => '1790000000000000201', PATROL],
    ['zhoujie, a case of his draft', 'zhoujie', 'sz_casea', () => '1790000000000000101', null],
    ['hexin (A05 grader), a result still due from A05', 'hexin', 'sz_examine_result', () => '1820000000000000001', null],
    ['hexin, a result of a finished record', 'hexin', 'sz_examine_result', () => '1820000000000000004', '该考核结果已完成或不属于您所在单位，不能上传现场资料'],
    [
      'luyan (no grader), a result still due',
      'luyan',
      'sz_examine_result',
      () => '1820000000000000001',
      '该考核结果已完成或不属于您所在单位，不能上传现场资料',
    ],
    ['lujia, her unsubmitted maintenance record', 'lujia', 'EM_EQUIPMENT_ACCOUNT', () => maintenanceOf('lujia', ['0']), null],
    ['lujia, her maintenance record under review or confirmed', 'lujia', 'EM_EQUIPMENT_ACCOUNT', () => maintenanceOf('lujia', ['1', '2']), PATROL],
    ["songtao, lujia's maintenance record", 'songtao', 'EM_EQUIPMENT_ACCOUNT', () => maintenanceOf('lujia', ['0']), PATROL],
    ['hewen, the recharge he has just recorded', 'hewen', 'iwm_water_recharge_record', hewensRecharge, null],
    [
      "hewen, another payer's recharge",
      'hewen',
      'iwm_water_recharge_record',
      () => rechargeOf((r) => r.examineStatus === '0' && r.createBy !== 'hewen'),
      PATROL,
    ],
    [
      'the payer of a recharge already reviewed',
      'hewen',
      'iwm_water_recharge_record',
      () => {
        // Handing an already reviewed recharge to hewen makes the ownership test pass, so that
        // only examineStatus '1' is left to cause the refusal.
        const r = (waterFee().recharges as unknown as Recharge[]).find((x) => x.examineStatus === '1')!
        r.createBy = 'hewen'
        return r.id
      },
      PATROL,
    ],
    ['hewen, a recharge not recorded', 'hewen', 'iwm_water_recharge_record', () => '1869999999999999998', PATROL],
  ])('%s', async (_, username, table, id, refusal) => {
    // The id is worked out here, inside the test, and not while the table of cases is being built,
    // so lookups and changes act on the lists this upload will meet.
    const r = await upload(username, table, id())
    if (refusal === null) expect(r).toMatchObject({ status: 200, code: 200, message: '上传成功！' })
    else expect(r).toMatchObject({ status: 403, code: 403, message: refusal })
  })

  // caller, table, record: a table no rule names is no record's, whoever sends to it
  it.each([
    ['hewen', 'sys_notice', 'NOTICE_STICK_IMAGES'],
    ['zhangwei', 'sys_user', '1600000000000000101'],
    ['luyan', 'sz_examine_task', '1810000000000000001'],
  ])('refuses %s an upload to the table %s, and stores nothing', async (username, table, id) => {
    // The count is taken first because a 403 alone would not show that the file had been kept out
    // of the store.
    const before = sysState().files.length
    expect(await upload(username, table, id)).toMatchObject({ status: 403, code: 403, message: `不支持向业务表 ${table} 上传文件` })
    expect(sysState().files).toHaveLength(before)
  })

  it('a file is deleted only by its uploader', async () => {
    const m = multipart()
    // The upload goes to zhangwei's own returned patrol, which the upload rule accepts, so the
    // file exists and has a known uploader.
    const up = await service().inject({
      method: 'POST',
      url: '/sys.common/file/upload?businessTable=swp-patrol-record&businessId=1750000000000000001&subType=x',
      headers: { ...m.headers, ...as('zhangwei') },
      payload: m.body,
    })
    const id = (up.json() as { result: { id: string }[] }).result[0]!.id
    const del = (username: string) => service().inject({ method: 'DELETE', url: `/sys.common/file/delete?id=${id}`, headers: as(username) })
    // The stranger's attempt has to come first, while there is still a file to protect; the
    // uploader's own deletion then succeeds on the same id.
    expect((await del('liqiang')).json()).toMatchObject({ code: 403, message: '只能删除本人上传的文件' })
    expect((await del('zhangwei')).json()).toMatchObject({ code: 200 })
  })
})
