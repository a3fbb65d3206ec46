/*
 * Checks how the entry query becomes request parameters and a preselected state, and how later
 * choices in the filter columns add or remove parameters.
 */
import { describe, expect, it } from 'vitest'
import { CATEGORIES, entryOf, STATES, unitColumn, withChoice } from './list-filter'

describe('the record list query', () => {
  // States '10' and '1' both preselect 1 and differ only in `toBeConfirmed`, 0 against 1. An
  // unknown state such as '7' narrows nothing.
  it.each([
    // query, own view, added, preselected state
    [{}, false, {}, ''],
    [{ looktype: '1' }, true, {}, ''],
    [{ looktype: '1', state: '10' }, true, { toBeConfirmed: 0 }, 1],
    [{ looktype: '1', state: '1' }, true, { toBeConfirmed: 1 }, 1],
    [{ looktype: '1', state: '2' }, true, { state: 2 }, 2],
    [{ state: '7' }, false, {}, ''],
  ])('entered with %o', (query, own, added, stateValue) => {
    // the period is the fixed year 2023, whatever today is
    const e = entryOf(query)
    expect(e).toEqual({ own, stateValue, params: { date_begin: '2023-01-01', date_end: '2023-12-31', pageNo: 1, pageSize: 9999, ...added } })
    expect(STATES.find((s) => s.value === stateValue)!.text).toBe(stateValue === '' ? '记录状态' : stateValue === 2 ? '已确认' : '待确认')
  })

  it('re-reads every column at a choice; a header removes its filter, toBeConfirmed stays', () => {
    const units = unitColumn([{ deptName: '总干渠管理处', checkUnit: 'A06A20' }])!
    const params = entryOf({ looktype: '1', state: '1' }).params
    // The header takes index 0, so values lag one behind: `CATEGORIES[5]` has value 4 and
    // `STATES[4]` has value 3. The unit is sent by its `checkUnit`, not its value.
    const chosen = withChoice(params, { unit: units[1], category: CATEGORIES[5], state: STATES[4] })
    expect(chosen).toMatchObject({ toBeConfirmed: 1, state: 3, maintainObjectType: 4, managementUnit: 'A06A20' })
    // Headers are recognised by their text, and the matching key is deleted rather than sent
    // empty.
    const cleared = withChoice(chosen, { unit: units[0], category: CATEGORIES[0], state: STATES[0] })
    expect(cleared).not.toHaveProperty('state')
    expect(cleared).not.toHaveProperty('managementUnit')
    expect(cleared).not.toHaveProperty('maintainObjectType')
    expect(cleared.toBeConfirmed).toBe(1)
    expect(unitColumn(null)).toBeNull()
  })
})
