/*
 * Pins the rules of a maintenance record from opening to sending: the editor's mode, when delete
 * is offered, what a blank record holds, what stops a create, what the sent body contains and
 * which hand-backs are read. One signed-in user serves both the blank record and the create body,
 * so its name and unit codes reappear in the expected values.
 */
import { describe, expect, it } from 'vitest'
import type { LoginRecord } from '@/base/types'
import { readJsonQuery } from '@/common/query'
import { blankRecord, createProblem, deletable, editorMode, editorUrl, readHandBack, toCreateBody, typeText } from './maintenance'

/**
 * Three fields hold A06A20 and only currentOwnOrg.orgCode holds A06A20X, so the create test can
 * tell which one ends up as the department.
 */
const user = {
  token: 't',
  userInfo: {
    id: '1',
    username: 'lujia',
    realname: '陆佳',
    orgCode: 'A06A20',
    roleCodes: 'em_report',
    currentOrg: { id: '9', orgCode: 'A06A20', departName: '总干渠管理处' },
    currentOwnOrg: { orgCode: 'A06A20X', dataPermissionUnit: 'A06A20' },
  },
  departs: [],
} as unknown as LoginRecord

describe('the maintenance record', () => {
  it.each([
    // record, user, title, mode
    [{ createBy: 'lujia', state: 0 }, 'lujia', '', 'own'],
    [{ createBy: 'lujia', state: '3' }, 'lujia', '', 'own'],
    [{ createBy: 'lujia', state: '2' }, 'lujia', '', 'view'],
    [{ createBy: 'lujia', state: '1', confirmSubmitterBy: 'liuyang' }, 'liuyang', '', 'review'],
    [{ createBy: 'lujia', state: 1, confirmSubmitterBy: 'liuyang' }, 'liuyang2', '', 'view'],
    [{ createBy: 'lujia', state: '1', confirmSubmitterBy: '' }, '', '', 'view'],
    [{ createBy: 'lujia', state: '0' }, 'lujia1', '', 'view'],
    [{ state: 0 }, 'lujia', '创建运维', 'create'],
  ])('opens %o for %s (title %s) as %s', (record, username, title, mode) => {
    // The state may be a number or a text. Names must match whole, so liuyang2 is not liuyang, and
    // an empty user name does not match an empty confirmSubmitterBy.
    expect(editorMode(record, username, title)).toBe(mode)
  })

  it('offers delete only on the user’s own records in 0 or 3', () => {
    expect([0, '3', '1', '2'].map((state) => deletable({ createBy: 'lujia', state }, 'lujia'))).toEqual([true, true, false, false])
    expect(deletable({ createBy: 'lujia', state: '0' }, 'liuyang')).toBe(false)
  })

  it('starts a blank record from the fields given, with today’s local dates, state 0 and the user’s unit', () => {
    // Month 0 is January. The values passed for id and dutyBy do not survive: both are expected
    // back as null.
    const r = blankRecord({ id: 'x', dutyBy: '某人' }, user, new Date(2026, 0, 5, 7, 0, 3))
    expect(r).toEqual({
      id: null,
      dutyBy: null,
      maintainStartDate: '2026-01-05',
      maintainEndDate: '2026-01-05',
      inspectionDate: '2026-01-05 07:00:03',
      state: 0,
      state_dictText: '未提交',
      managementUnit_dictText: '总干渠管理处',
      managementUnit: 'A06A20',
      recordBy: '陆佳',
    })
    // the record's text arrives whole, whatever it holds
    const tricky = { maintainName: 'a&b=c#d%e' }
    // A bare & or # would cut the text short. Splitting does not decode, so readJsonQuery receives
    // the value as it stands in the address.
    expect(readJsonQuery(editorUrl(tricky).split('data=')[1])).toEqual(tricky)
  })

  it('checks a create in order and sends the period as two padded dates', () => {
    const full = {
      inspectionDate: 'x',
      MainTimes: '2026-1-5~2026-12-5',
      maintainName: 'r',
      projectId: 'p',
      maintainType: '1',
      recordType: '0',
      maintainObjectType: '4',
    }
    // Blanks a single field of a valid form, so the message can only be about that field.
    const without = (k: string) => createProblem({ ...full, [k]: '' })
    // With two fields missing the name is reported before the type, and undefined and null count
    // as missing just as '' does.
    expect(createProblem({ ...full, maintainName: undefined, maintainType: null })).toBe('请选择维护工程名称')
    expect([without('maintainType'), without('maintainObjectType'), createProblem(full)]).toEqual(['请选择维护类型', '请选择维护工程分类', null])
    const sent = toCreateBody(full, user)
    // The period is split at "~" and each part padded, 2026-1-5 becoming 2026-01-05; MainTimes
    // itself stays out of the body.
    expect(sent).toMatchObject({ maintainStartDate: '2026-01-05', maintainEndDate: '2026-12-05', department: 'A06A20X' })
    expect(sent).not.toHaveProperty('MainTimes')
    // the period: real days, in order
    expect(['2026-13-45~2026-14-99', '2026-12-20~2026-12-01', '2026-2-30~2026-3-1', 'x'].map((MainTimes) => createProblem({ ...full, MainTimes }))).toEqual([
      '维护时段有误',
      '维护时段有误',
      '维护时段有误',
      '维护时段有误',
    ])
    // A period of one day stands: the end may equal the start but not come before it.
    expect(createProblem({ ...full, MainTimes: '2026-12-1~2026-12-1' })).toBeNull()
  })

  it('names the maintenance types last code first', () => {
    // The codes are read from the end, so "1,2" gives the name of 2 and then of 1; a code without
    // a name, such as 9, is shown as it is.
    expect([typeText('1,2'), typeText('1,2,3'), typeText(''), typeText('9')]).toEqual(['专项检修,日常养护', '定期维护,专项检修,日常养护', '', '9'])
  })

  it('reads only a hand-back that names its record and a place', () => {
    // An index given as text comes back as the number 1.
    expect(readHandBack({ recordId: '5', index: '1', data: { quantity: '3' } })).toEqual({ recordId: '5', index: 1, data: { quantity: '3' } })
    // A missing record id, a negative index and a value that is no object each read as none.
    expect([readHandBack({ index: 1, data: {} }), readHandBack({ recordId: '5', index: -1, data: {} }), readHandBack('x')]).toEqual([null, null, null])
  })
})
