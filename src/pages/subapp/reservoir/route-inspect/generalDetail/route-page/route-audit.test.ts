/*
 * Checks the auditor chooser from the candidate query to the signal it sends on the event bus.
 * Confirming writes the chosen auditors into the patrol record held in the store and then emits
 * "choosedAuditPerson"; cancelling does neither. That order matters because the page underneath
 * submits the record as soon as it hears the signal.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateTo, reLaunch, setStorageSync } from '@/runtime'
import { mountShell, settle, uiLog } from '@/runtime/testing'
import { createAppStore } from '@/store'
import { queryUserComponentData } from '@/request/apis'
import { EventBus } from '@/common/eventBus'
import type { PatrolRecord } from '@/common/patrol'
import Page from './route-audit.vue'

vi.mock('@/request/apis', () => ({ queryUserComponentData: vi.fn() }))

const PAGE = 'pages/subapp/reservoir/route-inspect/generalDetail/route-page/route-audit'
const HOME = 'pages/home/home'

async function open(record: PatrolRecord) {
  // The user is stored before the page opens because the candidate query is built from it:
  // currentOrg.id 'd5' becomes departId and orgCode 'A05' becomes rootDeptCode.
  setStorageSync('QL-USER', { token: 't', userInfo: { username: 'luoming', orgCode: 'A05', currentOrg: { id: 'd5' } } })
  vi.mocked(queryUserComponentData).mockResolvedValue({
    code: 200,
    result: {
      records: [
        { realname: '甲', username: 'a' },
        { realname: '乙', username: 'b' },
        { realname: '丙', username: 'c' },
      ],
    },
  } as never)
  const store = createAppStore()
  store.commit('project/changeInspection', record)
  const w = mountShell({ [PAGE]: Page, [HOME]: { template: '<div />' } }, { plugins: [store] })
  await reLaunch({ url: `/${HOME}` })
  await navigateTo({ url: `/${PAGE}` })
  await settle()
  return w
}

describe('the auditor chooser', () => {
  it('writes the choice into the record and signals before it goes back; names follow the candidates order', async () => {
    const rec: PatrolRecord = { id: 'r1', submitter: '罗明' }
    // Copies the record at the moment of the signal. Inspecting rec afterwards would also pass if
    // the names were written too late.
    const heard = vi.fn(() => ({ ...rec }))
    EventBus.$on('choosedAuditPerson', heard)
    const w = await open(rec)
    expect(queryUserComponentData).toHaveBeenCalledWith({ departId: 'd5', rootDeptCode: 'A05', cascadeSearchUser: false, roles: 'swp_patrol_check_confirmor' })
    // Confirming with nobody chosen only gives the toast; as the signal is counted once at the
    // end, this press must not send one.
    await w.find('[data-testid=audit-ok]').trigger('click')
    expect(uiLog.toasts.at(-1)?.title).toBe('审核人信息不能为空')
    await w.find('[data-testid=choose-auditor]').trigger('click')
    await settle()
    // Picked in reverse on purpose: 丙 then 甲 still has to give 'a,c' and '甲,丙', with ids and names
    // in the same order.
    for (const name of ['丙', '甲'])
      await w
        .findAll('[data-option]')
        .find((o) => o.text() === name)!
        .trigger('click')
    await w.find('.msp-ok').trigger('click')
    await w.find('[data-testid=audit-ok]').trigger('click')
    expect(heard).toHaveBeenCalledTimes(1)
    expect(heard.mock.results[0]!.value).toMatchObject({ confirmSubmitterBy: 'a,c', confirmSubmitterByName: '甲,丙' })
    // The bus outlives the test, so the listener is removed by hand.
    EventBus.$off('choosedAuditPerson', heard)
  })

  it('leaves the record as it was on "取消"', async () => {
    const rec: PatrolRecord = { id: 'r1', confirmSubmitterBy: 'x', confirmSubmitterByName: 'X' }
    const heard = vi.fn()
    EventBus.$on('choosedAuditPerson', heard)
    const w = await open(rec)
    await w.find('[data-testid=choose-auditor]').trigger('click')
    await settle()
    // Picks 乙 and confirms the picker, so a changed choice is pending when "取消" is pressed; it
    // must be dropped without touching rec.
    await w.findAll('[data-option]')[1]!.trigger('click')
    await w.find('.msp-ok').trigger('click')
    await w
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    await settle()
    expect(rec).toMatchObject({ confirmSubmitterBy: 'x', confirmSubmitterByName: 'X' })
    expect(heard).not.toHaveBeenCalled()
    EventBus.$off('choosedAuditPerson', heard)
  })
})
