// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMainService } from './main-harness.ts'

const { service, as } = useMainService()

/**
 * Returns the HTTP status next to the parsed body because the refusals differ: an unknown or
 * invalid code is refused with code 500 inside the body, while a missing login shows in the
 * status. Passing `{}` as headers sends the request without a login.
 */
async function lookup(query: string, headers: Record<string, string> = as('xiaoqi')) {
  const r = await service().inject({ method: 'GET', url: `/mobile/swpPatrolRecord/equipmentQrCode?${query}`, headers })
  return { status: r.statusCode, body: r.json() }
}

describe('the QR lookup of buildings and devices', () => {
  it('answers a device with its register data, the patrol that found a problem at its building and that check record', async () => {
    const { body } = await lookup('buildingId=1024&type=2')
    expect(body.code).toBe(200)
    expect(body.result).toMatchObject({
      type: 2,
      swpBuildingView: null,
      swpMetalStructureElectromechanicalDevice: { deviceName: '渠首闸1#工作闸门启闭机', buildingName: '总干渠渠首闸' },
    })
    expect(body.result.swpPatrolRecord).toMatchObject({ id: '1750000000000000001', recorderName: '张伟' })
    // The single '1' among the three results is what makes `lastCheck` take this patrol before a
    // newer one without a problem at the building. The route then rewrites each item: checkType
    // comes from the check's checkRecordFields and directoryName from the item's contents.
    const items = body.result.swpCheckRecordsProblem.swpRecordsProblemList
    expect(items.map((i: { inspectionResults: string }) => i.inspectionResults)).toEqual(['0', '1', '0'])
    expect(items[0]).toMatchObject({ checkType: '03', directoryName: '闸门' })
  })

  it('takes a code without type as a building when one has it, and asks a device only for type 2', async () => {
    expect((await lookup('buildingId=1762000000000000022')).body.result).toMatchObject({ type: 1, swpBuildingView: { buildingName: '主坝下游坝坡' } })
    expect((await lookup('buildingId=1031')).body.result).toMatchObject({
      type: 2,
      swpMetalStructureElectromechanicalDevice: { deviceName: '一号节制闸2#闸门' },
    })
    // 1024 is a device's code, as the first test shows. With type 1 the devices are not searched
    // at all, so the lookup is refused instead of falling back to the device.
    expect((await lookup('buildingId=1024&type=1')).body).toMatchObject({ code: 500, message: '未找到编号为1024的建筑物' })
  })

  it.each([
    ['buildingId=9999&type=2', '未找到编号为9999的设备'],
    ['buildingId=', '二维码内容无效，未识别到建筑物或设备编号'],
    ['buildingId=1024&type=7', '不支持的二维码类型：7'],
  ])('refuses %s with code 500: %s', async (q, message) => {
    expect((await lookup(q)).body).toMatchObject({ code: 500, message })
  })

  it('wants a login', async () => {
    expect((await lookup('buildingId=1024&type=2', {})).status).toBe(401)
  })
})
