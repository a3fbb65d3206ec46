// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMainService } from './main-harness.ts'
import { outbox } from './notify.ts'
import { core } from '../core/state.ts'

/**
 * Work is submitted, confirmed, returned or passed on through real requests made as a named user,
 * and the outbox then shows who was told. The first group compares the list of sent messages
 * before and after one request; the second follows the waiting queue until the phone registers.
 * The queue check expects only the seeded message at its start, although an earlier case also
 * messages tangjun, so it depends on each test starting with fresh state.
 */
const { call } = useMainService()
const SWP = '/standardization.water.projects'
/**
 * Reads the sent list, which gets an entry whether the phone is registered or not, so the cases
 * need no client id set up.
 */
const sentTo = (username: string) =>
  outbox()
    .sent.filter((m) => m.username === username)
    .map((m) => m.notice)

describe('messages where work reaches someone', () => {
  // A row holds the acting user, the request, the recipient and the notice fields that matter.
  // Flag values differ between records: izConfirm 0 returns a patrol, while confirmState 0 on a
  // maintenance record gives the reviewed message.
  it.each([
    [
      'a patrol submitted reaches its auditor',
      'fengyan',
      'PUT',
      `${SWP}/swpPatrolRecord/edit`,
      { id: '1750000000000000016', state: 1, izConfirm: '', confirmSubmitterBy: 'tangjun' },
      'tangjun',
      { pushType: '0', dataId: '1750000000000000016', title: '巡查记录待确认', fromUser: '冯燕' },
    ],
    [
      'a patrol returned reaches its reporter',
      'yeqing',
      'PUT',
      `${SWP}/swpPatrolRecord/edit`,
      { id: '1750000000000000014', izConfirm: 0, confirmContent: '请补充照片' },
      'luoming',
      { pushType: '0', dataId: '1750000000000000014', title: '巡查记录被退回', content: expect.stringContaining('请补充照片') },
    ],
    [
      'a patrol confirmed reaches its reporter',
      'tangjun',
      'PUT',
      `${SWP}/swpPatrolRecord/edit`,
      { id: '1750000000000000013', izConfirm: 1, confirmContent: '同意' },
      'luoming',
      { pushType: '0', dataId: '1750000000000000013', title: '巡查记录已确认' },
    ],
    [
      'a water patrol confirmed reaches its patroller',
      'wuqian',
      'PUT',
      '/law.enforcement/szPatrol/edit',
      { id: '1790000000000000003', izConfirm: '1' },
      'zhoujie',
      { pushType: '2', dataId: '1790000000000000003', title: '水政巡查记录已确认' },
    ],
    [
      'a maintenance record reviewed reaches its reporter',
      'chenjing',
      'POST',
      '/engineering.management/record/emMaintainRecord/edit',
      { id: '1780000000000000001', confirmState: 0, confirmContent: '同意' },
      'zhengyu',
      { pushType: '1', dataId: '1780000000000000001', title: '运维记录已审核' },
    ],
    [
      "an application passed on reaches the next level's approver",
      'tangmin',
      'POST',
      '/irrigation.water.management/provide/provideWaterAuditRecord/approval',
      { ids: '1840000000000000001', auditResultAction: '1', reportOrg: 'A06A20', remark: '同意' },
      'fangyuan',
      { pushType: '5', dataId: '1840000000000000001', title: '用水申请待审批' },
    ],
    [
      'an application rejected reaches its applicant',
      'tangmin',
      'POST',
      '/irrigation.water.management/provide/provideWaterAuditRecord/approval',
      { ids: '1840000000000000002', auditResultAction: '0', remark: '水量不足' },
      'hewen',
      { pushType: '4', dataId: '1840000000000000002', title: '用水申请被驳回' },
    ],
    [
      'a task passed on reaches the next reviewer',
      'guofeng',
      'PUT',
      '/law.enforcement/szExamineTask/audit',
      { id: '1800000000000000002', izPass: '1', reviewOpinion: '同意', nextHandlePerson: 'hanbing' },
      'hanbing',
      { pushType: '3', dataId: '1800000000000000002', title: '考核任务待审核' },
    ],
  ] as const)('%s', async (_name, who, method, url, body, to, message) => {
    // Counting first keeps messages already sent to this user out of the comparison.
    const before = sentTo(to).length
    expect(await call(who, method, url, body)).toMatchObject({ code: 200 })
    // The array must match in length, so a second message to the same person fails too;
    // objectContaining leaves the notice fields a row omits unchecked.
    expect(sentTo(to).slice(before)).toEqual([expect.objectContaining(message)])
  })

  it('keeps a message for a phone that has not registered and delivers it, with the seeded ones, when it does', async () => {
    expect(
      outbox()
        .waiting.get('tangjun')
        ?.map((m) => m.dataId),
    ).toEqual(['1750000000000000013'])
    // With no client id for tangjun, notify appends to the queue, so the new record follows the
    // seeded one.
    await call('fengyan', 'PUT', `${SWP}/swpPatrolRecord/edit`, { id: '1750000000000000016', state: 1, izConfirm: '', confirmSubmitterBy: 'tangjun' })
    expect(
      outbox()
        .waiting.get('tangjun')
        ?.map((m) => m.dataId),
    ).toEqual(['1750000000000000013', '1750000000000000016'])
    // Client ids are stored by user id but waiting messages by user name, so both keys are needed
    // here.
    const id = core().users.find((u) => u.username === 'tangjun')!.id
    expect(await call('tangjun', 'PUT', '/mobile/sys/clientid', { id, clientId: 'cid-tangjun' })).toMatchObject({ code: 200 })
    // The entry itself must be gone; an empty list left behind would fail.
    expect(outbox().waiting.has('tangjun')).toBe(false)
    expect(outbox().clientIds.get(id)).toBe('cid-tangjun')
  })
})
