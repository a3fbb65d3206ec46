import { describe, expect, it } from 'vitest'
import { setStorageSync } from '@/runtime'
import { dashboardVariant, isthreeganqu, variantOf } from './variant'

describe('dashboard-variant rule', () => {
  it.each([
    ['防汛抗旱办公室', 'A06A08', '防汛办首页'],
    ['防汛办', 'A06A08A01', '防汛办首页'],
    ['办公室', 'A06A08', '普通首页'],
    ['防汛办', 'A01A01', '普通首页'],
    ['工程科', 'A06A04', '工程科首页'],
    ['工程管理科', 'A06A04', '普通首页'],
    ['工程科', 'A06A0', '普通首页'],
    ['任意', 'A06A21', '管理处首页'],
    ['工程科', 'A05', '管理处首页'],
    ['', 'A05A01', '管理处首页'],
    ['防汛办', 'A08', '管理处首页'],
    ['总干渠管理处', 'A06A20', '总干渠首页'],
    ['', 'A06A22', '四千渠首页'],
    ['三千渠', 'A07', '三千渠首页'],
    ['', 'A07A03', '三千渠首页'],
    ['', 'A06A19', '普通首页'],
    ['', 'A0', '普通首页'],
    ['', '', '普通首页'],
    [undefined, undefined, '普通首页'],
    // the first line that holds wins
    ['防汛工程科', 'A06A08', '防汛办首页'],
  ])('%s / %s → %s', (departName, orgCode, variant) => {
    expect(dashboardVariant(departName, orgCode)).toBe(variant)
  })

  it('reads currentOrg.departName and userInfo.orgCode of a record', () => {
    expect(variantOf({ userInfo: { orgCode: 'A06A04', currentOrg: { departName: '工程科' } } } as never)).toBe('工程科首页')
    expect(variantOf(null)).toBe('普通首页')
  })

  it('isthreeganqu answers for the stored user, "三千渠首页" by default', () => {
    expect(isthreeganqu()).toBe(false)
    setStorageSync('QL-USER', { token: 't', userInfo: { orgCode: 'A07A01', currentOrg: { departName: '三千渠灌区管理局' } } })
    expect(isthreeganqu()).toBe(true)
    expect(isthreeganqu('普通首页')).toBe(false)
    setStorageSync('QL-USER', { token: 't', userInfo: { orgCode: 'A06A19', currentOrg: null } })
    expect(isthreeganqu()).toBe(false)
    expect(isthreeganqu('普通首页')).toBe(true)
  })
})
