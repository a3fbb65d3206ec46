/*
 * Checks the pure conversions of the patrol records, then the session list of cases that the run
 * module keeps. Coded values are tried as numbers and as texts, since both must lead to the same
 * state or label. One sample case serves throughout and is spread into variants rather than
 * changed, so the tests stay independent of each other.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { resetPlatform } from '@/runtime/testing'
import { getStorageSync, sessionStore } from '@/runtime'
import { caseTypeLabel, CASE_TYPES, distanceText, fromSzCase, opensAsDraft, patrolState, toSzCase, type CaseEntry } from './water-patrol'
import { clearCases, readCases, writeCases } from './water-patrol-run'

beforeEach(() => resetPlatform())

const entry: CaseEntry = {
  id: '17',
  caseName: '违建棚屋',
  type: '0',
  startData: '2026-12-28 08:00',
  location: '库尾',
  caseLongitude: '',
  caseLatitude: '',
  transgressTime: '',
  result: 0,
  name: '刘某',
  idCard: '430103198001011234',
  phone: '13800000001',
}

describe('water-patrol records', () => {
  // The empty text must not become 0: `Number('')` is 0 and would read as submitted, so `code`
  // returns null for it first.
  it.each([
    [2, 'draft'],
    ['2', 'draft'],
    [0, 'submitted'],
    ['0', 'submitted'],
    ['1', 'confirmed'],
    [null, 'unknown'],
    ['', 'unknown'],
  ] as const)('izConfirm %j is %s', (v, s) => expect(patrolState(v)).toBe(s))

  it('opens a record as a draft only for its creator while it is a draft', () => {
    expect(opensAsDraft({ createBy: 'zhoujie', izConfirm: 2 }, 'zhoujie')).toBe(true)
    expect(opensAsDraft({ createBy: 'zhoujie', izConfirm: '0' }, 'zhoujie')).toBe(false)
    expect(opensAsDraft({ createBy: 'zhoujie', izConfirm: '2' }, 'wangfang')).toBe(false)
  })

  it('labels and re-saves a case by one table of the codes it was recorded with', () => {
    for (const t of CASE_TYPES) {
      expect(caseTypeLabel(t.value)).toBe(t.text)
      expect(caseTypeLabel(String(t.value))).toBe(t.text)
      // The type goes out as `caseType` and comes back through `fromSzCase`, so a change to either
      // side's field name breaks the label here.
      const back = fromSzCase(toSzCase({ ...entry, type: t.value }, '9', 'A06'))
      expect(caseTypeLabel(back.type)).toBe(t.text)
    }
    expect(caseTypeLabel(20)).toBe('毁林垦荒')
    expect(caseTypeLabel(99, '不详')).toBe('不详')
  })

  it('writes a case with the patrol id, caseAddvcd only when known, and the add flags', () => {
    const c = toSzCase(entry, '9', 'A06A20')
    expect(c).toMatchObject({
      patrolRecordId: '9',
      caseType: '0',
      partyType: 0,
      partyIdentity: entry.idCard,
      caseSource: '0',
      isAdd: true,
      idCreateByJs: true,
      unit: 'A06A20',
    })
    // The sample has neither `divisionVcd` nor `caseAddvcd`, so the key is left out altogether
    // rather than sent empty.
    expect(c).not.toHaveProperty('caseAddvcd')
    expect(toSzCase({ ...entry, caseAddvcd: '430103' }, '9', 'A06').caseAddvcd).toBe('430103')
    // With both codes present, `divisionVcd` wins over the `caseAddvcd` the case already had.
    expect(toSzCase({ ...entry, caseAddvcd: '430103', divisionVcd: '430104' }, '9', 'A06').caseAddvcd).toBe('430104')
  })

  it('keeps the cases with their identity numbers and phones in session storage only', () => {
    writeCases([entry])
    expect(readCases()).toEqual([entry])
    // No active patrol is set here, so `keepRunCases` finds no record to copy the list into.
    expect(getStorageSync('ZTSM')).toBe('')
    clearCases()
    expect(readCases()).toEqual([])
    sessionStore.set('ZTSM', 'damaged')
    expect(readCases()).toEqual([])
  })

  // The range picks the decimals: 4.71 is below 10 and keeps one, 12.4 keeps none; NaN is caught
  // before any rounding.
  it.each([
    [0.534, '0.53'],
    [4.71, '4.7'],
    [12.4, '12'],
    [NaN, '0.00'],
  ])('shows %d km as %s', (km, t) => expect(distanceText(km)).toBe(t))
})
