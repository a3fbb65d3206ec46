/*
 * Checks the start form's rules on plain values: stake texts, the order of the start checks and
 * the live weather text.
 */
import { describe, expect, it } from 'vitest'
import { formatStake, liveWeatherText, startProblem } from './start-form'

describe('the start form', () => {
  // K12+5 is padded to K12+005. Four digits after the plus, two leading letters or a minus do not
  // match, so the trimmed text stays and warns.
  it.each([
    ['K12+5', 'K12+005', false],
    ['  7+12 ', '7+012', false],
    ['K12+345', 'K12+345', false],
    ['K12+3456', 'K12+3456', true],
    ['KK1+1', 'KK1+1', true],
    [' 12-5', '12-5', true],
    ['', '', false],
  ])('stake %j reads %j (warns: %s)', (raw, value, warn) => {
    expect(formatStake(raw)).toEqual({ value, warn })
  })

  // Route type -1 means nothing chosen. Type 1 also needs a region and a project, while type 0
  // passes with an empty record.
  it('checks the start in its order', () => {
    expect(startProblem({}, '', -1)).toBe('请选择天气信息')
    expect(startProblem({}, '1', -1)).toBe('请勾选巡检路线')
    expect(startProblem({ engineeringId: 'p' }, '1', 1)).toBe('请填写巡检区域')
    expect(startProblem({ patrolRegion: 'a' }, '1', 1)).toBe('请选择工程名称')
    expect(startProblem({ patrolRegion: 'a', engineeringId: 'p' }, '1', 1)).toBeNull()
    expect(startProblem({}, '1', 0)).toBeNull()
  })

  it('reads the live weather text, nothing from a malformed reply', () => {
    expect(liveWeatherText({ lives: [{ weather: '晴' }] })).toBe('晴')
    for (const b of [null, 'x', { lives: [] }, { lives: [{ weather: 3 }] }]) expect(liveWeatherText(b)).toBe('')
  })
})
