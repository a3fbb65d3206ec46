/*
 * Checks the path from a scanned text to the lookup page's content without mounting a page. A code
 * is split into an id and a type, the two are put into the page's address, and a reply's result
 * becomes the kind, title and rows to show.
 */
import { describe, expect, it } from 'vitest'
import { lookupPageUrl, lookupView, readCode } from './lookup'

describe('reading a QR code of a building or device', () => {
  // `a=1&b=2` contains neither `id` nor `Id`, so the whole text is the id; `buildingId=1=2&type=1`
  // is cut at the first `=` of each piece, which leaves `1=2` and `1`.
  it.each([
    ['buildingId=1024&type=2', '1024', '2'],
    ['1024', '1024', ''],
    ['a=1&b=2', 'a=1&b=2', ''],
    ['ID=7&type=1', 'ID=7&type=1', ''],
    ['buildingId=1=2&type=1', '1=2', '1'],
    ['buildingId=5&type=1&x=9', '5', '1'],
    ['buildingId', '', ''],
    ['id=5', '5', ''],
  ])('%s gives the id %s and the type "%s"', (text, buildingId, type) => {
    expect(readCode(text)).toEqual({ buildingId, type })
  })

  it('puts both values into the lookup address percent-encoded', () => {
    expect(lookupPageUrl({ buildingId: '1024', type: '' })).toBe('/pages/subapp/irrigation/qrcode/qrcode?buildingId=1024&type=')
    expect(lookupPageUrl({ buildingId: 'a&b=c#%', type: '2' })).toBe('/pages/subapp/irrigation/qrcode/qrcode?buildingId=a%26b%3Dc%23%25&type=2')
  })
})

describe('the lookup page of a reply', () => {
  const device = { deviceName: '启闭机', projectName: '总干渠', durableYears: 0, brand: '', specification: 'QPQ-2×250kN' }
  // The building data is present too, so the type alone makes the choice, not which data arrived.
  it.each([2, '2', undefined, 'x'])('takes type %s as a device, titled by its deviceName', (type) => {
    const v = lookupView({ type, swpMetalStructureElectromechanicalDevice: device, swpBuildingView: { buildingName: '闸' } })
    expect(v.kind).toBe('device')
    expect(v.title).toBe('启闭机')
    expect(v.rows.find((r) => r.label === '规格型号：')!.value).toBe('QPQ-2×250kN')
    expect(v.rows.map((r) => r.label)).not.toContain('上级建筑物：')
    // A row carries the raw field, so 0 years stays the number 0 and is not taken for a missing
    // value.
    expect(v.rows.find((r) => r.label === '使用年限（年）：')!.value).toBe(0)
  })

  it('shows a building for type 1 with its own rows, and reads no items without a check record', () => {
    // Items come from the check record alone; the patrol record given here adds none.
    const v = lookupView({ type: '1', swpBuildingView: { buildingName: '渠首闸', engineeringName: '总干渠' }, swpPatrolRecord: { checkDate: '2026-12-01' } })
    expect(v).toMatchObject({ kind: 'building', title: '渠首闸', checkRecord: null, items: [] })
    expect(v.rows[0]).toEqual({ label: '所属工程名称：', value: '总干渠' })
    expect(v.rows.map((r) => r.label)).not.toContain('品牌：')
  })

  it('without a result shows the rows both kinds share and nothing else', () => {
    expect(lookupView(null)).toEqual({
      kind: null,
      title: '',
      rows: [
        { label: '所属工程名称：', value: undefined },
        { label: '位置描述：', value: undefined },
        { label: '备注：', value: undefined },
      ],
      checkRecord: null,
      patrol: null,
      items: [],
    })
  })
})
