/**
 * Store module `project`: records handed from list pages to the pages they open, the
 * patrol being filled in, the unread-message count and the theme table. Every mutation replaces
 * its field whole with the very value given (no copy), so a page that keeps the object it
 * committed and changes it later changes what other pages read.
 */
import type { Module } from 'vuex'
import { getQueryDictItemsByCode, getSwpEngineeringRegistration } from '@/request/apis'
import { listOf, recordsOf } from '@/request/reply'
import { getUnHandlePushMsgCount } from '@/common/commonHelp'

/** A record handed from one page to another (its shape is the subsystem's). */
export type HandOver = Record<string, unknown>

/** The theme table. */
export const style = {
  uni_color_primary: '#006FD4',
  uni_color_success: '#0085FF',
  uni_color_warning: '#F59B30',
  uni_color_error: '#FD6039',
  uni_text_color: '#2B3655',
  uni_text_color_inverse: '#fff',
  uni_text_color_grey: 'rgba(43, 54, 85, 0.5)',
  uni_text_color_placeholder: '#C2C2C2',
  uni_text_color_disable: '#c0c0c0',
  uni_bg_color: '#ffffff',
  uni_bg_color_grey: '#f5f5f5',
  uni_font_size_sm: '26rpx',
  uni_font_size_base: '28rpx',
  uni_font_size_lg: '32rpx',
  uni_border_radius_sm: '4rpx',
  uni_border_radius_base: '8rpx',
  uni_border_radius_circle: '50 % ',
  uni_spacing_col_sm: '2rpx',
  uni_spacing_col_base: '20rpx',
  uni_opacity_disabled: 0.3,
  uni_color_title: '#fff',
  uni_font_size_title: '40rpx',
  uni_color_subtitle: '#2B3655',
  uni_font_size_subtitle: '32rpx',
  uni_color_paragraph: '#2B3655',
  uni_font_size_paragraph: '28rpx',
} as const

export type ThemeTable = typeof style

export interface ProjectState {
  style: ThemeTable
  /** the industrial-water invoice opened from its list (10) */
  invoiceInfo: HandOver
  /** the irrigation-water recharge record opened from its list (10) */
  Recharge: HandOver
  /** the water user opened from the water-user list (10) */
  iwmWaterUserDetail: HandOver
  /** the arrears bill opened from its list (10) */
  arrearageInfo: HandOver
  /** the water-use application opened from its list (10) */
  handleMessage: HandOver
  /** the patrol-inspection record opened from a dashboard, a list, a push message or the message centre (4, 5) */
  Inspection: HandOver
  /** a second patrol record; no page commits it */
  Inspection2: HandOver
  /** a historical water-administration record; no page commits it */
  handleHistory: HandOver
  /** the violation record opened from its list (6) */
  handleViolation: HandOver
  /** the weather of the patrol being continued (4) */
  weather: string
  /** the supervisor of the patrol being continued (4) */
  supervisorPerson: string
  /** the position description of the patrol (4) */
  locationDescription: string
  /** the check record being filled in, by reference (an empty list at first) (4) */
  creatInspect: HandOver | unknown[]
  /** the water-measurement report opened from its list (9) */
  handleWaterMessage: HandOver
  /** the cameras of the gate opened from the gate list (9) */
  gateCCTVS: unknown[]
  /** the water-administration patrol in progress (6) */
  Water_administration_inspection_data: HandOver
  /** the cases recorded during that patrol (6) */
  Water_administration_inspection_data2: HandOver | unknown[]
  /**
   * the legal-person fields of the case last saved by the case editor (legalPersonName,
   * legalPersonAddress, organizationCode, partyAddress), merged into each case the problem page
   * sends (6); this third hand-over is kept for the legal-person fields
   */
  Water_administration_inspection_data3: HandOver
  /** the number of unread push messages */
  unHandlePushMsgCount: { count: number }
  /** lists that no page reads, filled by actions that nothing dispatches */
  scalelist: unknown[]
  waterlist: unknown[]
}

const set =
  <K extends keyof ProjectState>(key: K) =>
  (state: ProjectState, value: ProjectState[K]) => {
    state[key] = value
  }

export function project(): Module<ProjectState, unknown> {
  return {
    namespaced: true,
    state: (): ProjectState => ({
      style: { ...style },
      invoiceInfo: {},
      Recharge: {},
      iwmWaterUserDetail: {},
      arrearageInfo: {},
      handleMessage: {},
      Inspection: {},
      Inspection2: {},
      handleHistory: {},
      handleViolation: {},
      weather: '',
      supervisorPerson: '',
      locationDescription: '',
      creatInspect: [],
      handleWaterMessage: {},
      gateCCTVS: [],
      Water_administration_inspection_data: {},
      Water_administration_inspection_data2: {},
      Water_administration_inspection_data3: {},
      unHandlePushMsgCount: { count: getUnHandlePushMsgCount().count },
      scalelist: [],
      waterlist: [],
    }),
    mutations: {
      changeinvoiceInfo: set('invoiceInfo'),
      changeRecharge: set('Recharge'),
      changeIwmWaterUserDetail: set('iwmWaterUserDetail'),
      changeArrearageInfo: set('arrearageInfo'),
      changeHandleMessage: set('handleMessage'),
      changeInspection: set('Inspection'),
      changeInspection2(state, value: HandOver) {
        console.log('changeInspection2', value)
        state.Inspection2 = value
      },
      changeHandleHistory: set('handleHistory'),
      changeHandleViolation: set('handleViolation'),
      changeWeather: set('weather'),
      changeSupervisorPerson: set('supervisorPerson'),
      changeLocationDescription: set('locationDescription'),
      changecreatInspect: set('creatInspect'),
      changeHandleWater: set('handleWaterMessage'),
      changegateCCTVS: set('gateCCTVS'),
      changeWater_administration_inspection_data: set('Water_administration_inspection_data'),
      changeWater_administration_inspection_data2: set('Water_administration_inspection_data2'),
      changeWater_administration_inspection_data3: set('Water_administration_inspection_data3'),
      /** sets count only */
      changeUnhandleMsgCount(state, count: number) {
        state.unHandlePushMsgCount.count = count
      },
      changeScalelist: set('scalelist'),
      changeWaterlist: set('waterlist'),
    },
    getters: {
      unhandleMsgCount: (state) => state.unHandlePushMsgCount.count,
      /** a two-column filter: the management units 1 to 7, then the project scales */
      scalelists: (state) => [
        ['管理单位', ...Array.from({ length: 7 }, (_, i) => `管理单位${i + 1}`)],
        ['工程规模', ...state.scalelist],
      ],
      waterlist: (state) => state.waterlist,
    },
    actions: {
      // a refused or lost reply leaves what the store holds
      async scalelistActions({ commit }) {
        const list = listOf(await getQueryDictItemsByCode('swp_project_scale').catch(() => null))
        if (list) commit('changeScalelist', list)
      },
      async waterlistActions({ commit }) {
        const list = recordsOf(await getSwpEngineeringRegistration({}).catch(() => null))
        if (list) commit('changeWaterlist', list)
      },
    },
  }
}
