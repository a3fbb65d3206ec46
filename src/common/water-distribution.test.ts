/*
 * Checks how a distribution line is labelled, who may edit it, and how its record becomes a
 * request body. The editor cases chain two functions: editorStart turns a line into editor state,
 * and distributionBody turns that state, the line and the user into the body or an error. Both
 * fixtures are shared, so cases vary them by spreading copies.
 */
import { describe, expect, it } from 'vitest'
import { canEdit, distributionBody, editorStart, formatTime, stateBadge, viewStateText, type DistLine } from './water-distribution'

const entry = { beginTime: '2026-03-01 08:00:00', endTime: '2026-03-02 18:30:00', flowQuantity: 0.6, waterQuantity: 1836 }
const line = (over: Partial<DistLine> = {}): DistLine => ({
  applyId: 'a1',
  waterUserAgriculture: 'wua',
  bleederCode: 'B1',
  status: 1,
  status_dictText: '配水中',
  iwmDistributeWater: entry,
  ...over,
})
const user = { id: 'u1', realname: '林海' }

describe('distribution state', () => {
  // An empty text counts as 0 and reads as waiting, while undefined skips that conversion and
  // falls through to the done badge, as does the unknown code '7'.
  it.each([
    [0, '待配水', '#e9872f'],
    ['0', '待配水', '#e9872f'],
    ['', '待配水', '#e9872f'],
    [1, '配水中', '#238ce6'],
    ['1', '配水中', '#238ce6'],
    [2, '配水完成', '#87c667'],
    [undefined, '配水完成', '#87c667'],
    ['7', '配水完成', '#87c667'],
  ])('a line of state %j is badged %s', (status, text, color) => {
    expect(stateBadge(status)).toMatchObject({ text, color })
  })

  it('the read-only view names only the three states', () => {
    // Unlike the badge, this view has no fallback: empty, null and 5 all give an empty text.
    expect([0, '1', 2, '', null, 5].map(viewStateText)).toEqual(['待配水', '配水中', '配水完成', '', '', ''])
  })

  it.each([
    [['iwm_water_allocate'], 1, true],
    ['admin,iwm_water_allocate', 0, true],
    [['iwm_water_allocate'], '2', false],
    [['iwm_water_allocate'], 2, false],
    [['em_report'], 0, false],
  ])('roles %j on a line of state %j edit: %s', (roles, status, editable) => {
    expect(canEdit(roles, line({ status }))).toBe(editable)
  })
})

describe('the distribution editor', () => {
  // Times pass through milliseconds and back, and figures become text, so 0.6 returns as '0.6'.
  it('starts from what was recorded, so an untouched save sends it back unchanged', () => {
    const s = editorStart(line())
    expect(s).toMatchObject({ stateCode: '1', flow: '0.6', water: '1836' })
    const built = distributionBody(line(), s, user)
    expect(built).toEqual({
      body: [
        {
          applyId: 'a1',
          waterUserAgriculture: 'wua',
          bleederCode: 'B1',
          status: 1,
          beginTime: '2026-03-01 08:00:00',
          endTime: '2026-03-02 18:30:00',
          flowQuantity: '0.6',
          waterQuantity: '1836',
          distributeUserId: 'u1',
          distributeUserName: '林海',
        },
      ],
    })
  })

  it('without a recorded distribution sends state 0 and empty fields, always as a list of one', () => {
    // With no recorded entry the editor's state code is empty, which the body turns into status 0.
    const l = line({ status: '', iwmDistributeWater: null })
    const built = distributionBody(l, editorStart(l), user)
    expect('body' in built && built.body).toEqual([expect.objectContaining({ status: 0, beginTime: '', endTime: '', flowQuantity: '', waterQuantity: '' })])
  })

  it('refuses an end before the start and figures that are not numbers of zero or more', () => {
    const s = editorStart(line())
    // One minute before the start gives 07:59 on the same day; the comparison is strict, so equal
    // times would pass.
    expect(distributionBody(line(), { ...s, end: s.begin! - 60_000 }, user)).toEqual({ error: '结束时间不能早于开始时间' })
    expect(distributionBody(line(), { ...s, flow: '-1' }, user)).toEqual({ error: '流量和水量应为不小于0的数字' })
    expect(distributionBody(line(), { ...s, water: 12 }, user)).toMatchObject({ body: [{ waterQuantity: '12' }] })
  })

  it('writes times as yyyy-mm-dd hh:MM:ss', () => {
    // Months count from 0 in the Date constructor, so 0 is January.
    expect(formatTime(new Date(2026, 0, 5, 7, 3, 9).getTime())).toBe('2026-01-05 07:03:09')
  })
})
