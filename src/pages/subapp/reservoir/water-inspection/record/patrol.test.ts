import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentPage, getStorageSync, navigateTo, pressBack, reLaunch } from '@/runtime'
import { mountShell, settle } from '@/runtime/testing'
import { createAppStore } from '@/store'
import { EventBus } from '@/common/eventBus'
import { writeCases } from '@/common/water-patrol'
import Page from './patrol.vue'

vi.mock('@/request/apis', () => ({ getAnli: vi.fn(), getSzPatrolPointHistory: vi.fn() }))
vi.mock('@/components/map/MapView.vue', () => ({ default: defineComponent({ props: { prop: Object }, render: () => h('div', { class: 'map' }) }) }))

const PAGE = 'pages/subapp/reservoir/water-inspection/record/patrol'
const END = 'pages/subapp/reservoir/water-inspection/detail/problemDetail'
const START = 'pages/subapp/reservoir/water-inspection/shuizhengxuncha/inspect-page/inspect-page'
const stub = defineComponent({ render: () => h('div') })

describe('water-patrol tracking page', () => {
  it('asks before the back key leaves, reloads its cases on the edit event, and ends with the totals in the header', async () => {
    const store = createAppStore()
    store.commit('project/changeWater_administration_inspection_data', { ashjdasdm: '库区巡查线', patrolRegionType: '0' })
    mountShell({ [START]: stub, [PAGE]: Page, [END]: stub }, { plugins: [store] })
    await reLaunch({ url: `/${START}` })
    await navigateTo({ url: `/${PAGE}?keyInLocation=123` })
    await settle()
    expect(await pressBack()).toBe('handled')
    await settle()
    expect(document.querySelector('[data-testid=wt-exit]')?.textContent).toContain('当前正在记录轨迹数据，请确认是否退出?')
    expect(currentPage()!.route).toBe(PAGE)

    writeCases([{ id: '1', caseName: '违建棚屋', type: '0', startData: '2026-12-28 08:00', location: '', caseLongitude: '', caseLatitude: '', transgressTime: '', result: null }])
    EventBus.$emit('refreshZTSMFromStorrage')
    await settle()
    const btn = [...document.querySelectorAll('button')].find((b) => b.textContent === '结束巡查')!
    btn.click()
    btn.click()
    await settle()
    expect(currentPage()!.route).toBe(END)
    expect(store.state.project.Water_administration_inspection_data).toMatchObject({ ashjdasdm: '库区巡查线', patrolDistance: '0.00', patrolDuration: 0 })
    expect(getStorageSync('patrol_')).toEqual([])
  })
})
