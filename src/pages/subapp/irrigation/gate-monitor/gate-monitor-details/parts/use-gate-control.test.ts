/*
 * Drives useGateControl against mocked request functions, and the SM4 helpers directly. The gate
 * and camera tests start from loaded, which sets the replies for holes, reading and cameras and
 * then loads the gate; a test swaps single replies, chooses a hole, opens the dialog and confirms.
 * A command needs a reading of the chosen hole, then a token exchange, then the device call, so
 * the checks follow which mocks were called and what the dialog and toasts show.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { uiLog } from '@/runtime/testing'
import * as apis from '@/request/apis'
import { useGateControl } from './use-gate-control'
import { sm4Encipher, toSm4Encrypt } from './gate-cipher'

// Replaces the whole module, so commands end at mocks. Vitest throws when code reads an export
// this factory lacks, so a newly used request function has to be added here.
vi.mock('@/request/apis', () => ({
  setstcdlist: vi.fn(),
  setstcditem: vi.fn(),
  getindexCode: vi.fn(),
  xindavideolook: vi.fn(),
  gateMessage: vi.fn(),
  tokenValue: vi.fn(),
  deviceCtrlOpen: vi.fn(),
  deviceCtrlStop: vi.fn(),
  deviceCtrlClose: vi.fn(),
  testOperateCtrBySM4Base64: vi.fn(),
}))

// the replies here carry only what the page reads
const api = apis as unknown as Record<
  'setstcdlist' | 'setstcditem' | 'getindexCode' | 'xindavideolook' | 'gateMessage' | 'tokenValue' | 'deviceCtrlOpen' | 'deviceCtrlStop' | 'deviceCtrlClose',
  Mock
>
const item = { gateName: '总干渠进水闸', gateCode: 'GT0001', stcd: 'ST0001', irrCode: 'A06A20', realAperture: 0.5 }

/**
 * Sets the default replies for one gate. Holes are named by position (孔1, 孔2) whatever their
 * gateNumber, and a null in urls stands for a camera whose address request is refused.
 */
function station(holes: { gateNumber: number | null }[], reading: Record<string, unknown> | null, urls: (string | null)[] = []) {
  api.setstcdlist.mockResolvedValue({ code: 200, result: holes.map((h, i) => ({ gateName: `孔${i + 1}`, stcd: 'ST0001', gateNumber: h.gateNumber })) })
  api.setstcditem.mockResolvedValue({ code: 200, result: reading })
  api.getindexCode.mockResolvedValue({ code: 200, result: { records: [{ cctvs: urls.map((_, i) => ({ indexCode: `C${i}` })) }] } })
  api.xindavideolook.mockImplementation(async (q: unknown) => {
    // The camera's position is cut out of its code: 'C2' gives 2 and so the third address.
    const url = urls[Number(String((q as { code: string }).code).slice(1))]
    return url === null ? { code: 500, result: null } : { code: 200, result: { data: { url } } }
  })
  api.gateMessage.mockResolvedValue({ code: 200 })
}

/**
 * Numbers the token exchanges, so gt-1 or gt-2 in a command shows which exchange it used.
 */
let exchanges = 0
// clearAllMocks forgets the calls but does not restore replies a test has replaced, so the token
// and device replies are set again here.
beforeEach(() => {
  vi.clearAllMocks()
  exchanges = 0
  api.tokenValue.mockImplementation(async () => ({ code: 200, data: { tokenInfo: { tokenValue: `gt-${++exchanges}` } } }))
  for (const f of [api.deviceCtrlOpen, api.deviceCtrlStop, api.deviceCtrlClose]) f.mockResolvedValue({ code: 200, msg: '指令已下发' })
})

/**
 * The replies must be in place before load asks for them; the flush settles what is still pending
 * afterwards.
 */
async function loaded(...a: Parameters<typeof station>) {
  station(...a)
  const g = useGateControl()
  await g.load(item, { gateCode: 'GT0001' })
  await flushPromises()
  return g
}

describe('gate commands', () => {
  it('a set command acts once while it runs, goes to the chosen hole and shows the new opening', async () => {
    const g = await loaded([{ gateNumber: 1 }, { gateNumber: 2 }], { gateNumber: 1, gateCode: 'GT0001', realAperture: 0.5 })
    api.setstcditem.mockResolvedValue({ code: 200, result: { gateNumber: 2, gateCode: 'GT0001', realAperture: 0.4 } })
    // The first column of filterData lists the holes in order, so [0][1] is the second hole.
    g.onSelected([g.filterData.value[0]![1]!])
    await flushPromises()
    g.input('1.50')
    g.setGate('set')
    g.dialog.password = 'Pw#1'
    const first = g.modelComfirm()
    // Started before the first call has finished, so it meets a running command; the single token
    // exchange shows that it was dropped.
    const second = g.modelComfirm()
    await Promise.all([first, second])
    expect(api.tokenValue).toHaveBeenCalledTimes(1)
    // stcd carries the gate code GT0001, not the station's ST0001, and the typed '1.50' travels as
    // the number 1.5.
    expect(api.deviceCtrlOpen.mock.calls).toEqual([[{ password: 'Pw#1', eqpno: 2, stcd: 'GT0001', token: 'gt-1', gtophgt: 1.5 }]])
    // The opening shown is now the typed text, no longer the 0.4 of the reading.
    expect(g.message.value.realAperture).toBe('1.50')
    expect(g.dialog).toMatchObject({ show: false, password: '' })
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: '指令已下发', icon: 'success', duration: 1500 })
  })

  it('two commands make two exchanges; a stop or close leaves the opening shown', async () => {
    const g = await loaded([{ gateNumber: 1 }], { gateNumber: 1, gateCode: 'GT0001', realAperture: 0.5 })
    for (const kind of ['stop', 'close'] as const) {
      g.setGate(kind)
      g.dialog.password = 'Pw#1'
      await g.modelComfirm()
    }
    expect(api.deviceCtrlStop.mock.calls[0]![0]).toMatchObject({ token: 'gt-1' })
    expect(api.deviceCtrlClose.mock.calls[0]![0]).toMatchObject({ token: 'gt-2' })
    expect(g.message.value.realAperture).toBe(0.5)
  })

  it('refuses a hole without a number instead of falling back to another hole', async () => {
    const g = await loaded([{ gateNumber: 1 }, { gateNumber: null }], { gateNumber: 1, gateCode: 'GT0001' })
    api.setstcditem.mockResolvedValue({ code: 200, result: { gateNumber: null, gateCode: 'GT0001' } })
    g.onSelected([g.filterData.value[0]![1]!])
    await flushPromises()
    expect(g.blocked.value).toBe('未获取到闸孔编号，不能操作')
    g.setGate('close')
    expect(g.dialog.show).toBe(false)
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: '未获取到闸孔编号，不能操作', icon: 'error' })
    expect(api.tokenValue).not.toHaveBeenCalled()
  })

  // hole 1's reading is on screen when the user chooses hole 2, whose own reading then …
  it.each([
    ['is still on its way', 'slow', '正在读取孔2的数据，读取后方可操作'],
    ['was refused', 'refused', '未能读取孔2的数据，不能操作，请重新选择闸孔'],
    ['was refused with a reading attached', 'refused with data', '未能读取孔2的数据，不能操作，请重新选择闸孔'],
    ['never came', 'lost', '未能读取孔2的数据，不能操作，请重新选择闸孔'],
    ['named another hole', 'other', '未获取到闸孔编号，不能操作'],
  ] as const)("sends nothing while hole 2's reading %s, and says why", async (_, fault, why) => {
    // Hole 1 starts with a good reading, so a command that fell back on the data shown would go to
    // the wrong hole.
    const g = await loaded([{ gateNumber: 1 }, { gateNumber: 2 }], { gateNumber: 1, gateCode: 'GT0001', realAperture: 0.5 })
    let arrive: (v: unknown) => void = () => {}
    // The promise executor runs at once and hands its resolver to arrive, which lets the test
    // deliver the reading later.
    if (fault === 'slow') api.setstcditem.mockReturnValue(new Promise((r) => (arrive = r)))
    if (fault === 'refused') api.setstcditem.mockResolvedValue({ code: 500, message: '未找到该闸孔的监测数据', result: null })
    if (fault === 'refused with data')
      api.setstcditem.mockResolvedValue({ code: 500, message: '读取失败', result: { gateNumber: 2, gateCode: 'GT0001', realAperture: 0.4 } })
    if (fault === 'lost') api.setstcditem.mockRejectedValue({ reason: 'timeout' })
    // The reply is accepted but names hole 1, so it must not count as hole 2's reading.
    if (fault === 'other') api.setstcditem.mockResolvedValue({ code: 200, result: { gateNumber: 1, gateCode: 'GT0001', realAperture: 0.5 } })
    g.onSelected([g.filterData.value[0]![1]!])
    await flushPromises()
    expect(g.blocked.value).toBe(why)
    g.input('0.2')
    for (const kind of ['set', 'stop', 'close'] as const) g.setGate(kind)
    expect(g.dialog.show).toBe(false)
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: why, icon: 'error' })
    expect(api.tokenValue).not.toHaveBeenCalled()
    if (fault !== 'slow') return
    // once hole 2's own reading is shown, the command goes to hole 2
    arrive({ code: 200, result: { gateNumber: 2, gateCode: 'GT0001', realAperture: 0.4 } })
    await flushPromises()
    expect(g.blocked.value).toBeNull()
    g.setGate('set')
    g.dialog.password = 'Pw#1'
    await g.modelComfirm()
    // The 0.2 typed while the gate was blocked survives the late reading and goes out to hole 2.
    expect(api.deviceCtrlOpen.mock.calls).toEqual([[{ password: 'Pw#1', eqpno: 2, stcd: 'GT0001', token: 'gt-1', gtophgt: 0.2 }]])
  })

  it('a late reading of a hole no longer chosen is not shown and does not unblock the chosen one', async () => {
    const g = await loaded([{ gateNumber: 1 }, { gateNumber: 2 }], { gateNumber: 1, gateCode: 'GT0001', realAperture: 0.5 })
    const replies: ((v: unknown) => void)[] = []
    // Each reading now waits in replies, in the order asked, so the test decides which one
    // arrives.
    api.setstcditem.mockImplementation(() => new Promise((r) => replies.push(r)))
    g.onSelected([g.filterData.value[0]![1]!])
    g.onSelected([g.filterData.value[0]![0]!])
    // This answers the first choice, hole 2, while hole 1 is now chosen and its own reading is
    // still open.
    replies[0]!({ code: 200, result: { gateNumber: 2, gateCode: 'GT0001', realAperture: 0.4 } })
    await flushPromises()
    expect(g.message.value.realAperture).toBe(0.5)
    expect(g.blocked.value).toBe('正在读取孔1的数据，读取后方可操作')
  })

  // The last column is the number of stop commands expected: 0 when the exchange fails, 1 when the
  // command went out but got no reply.
  it.each([
    ['an exchange without a gate token', () => api.tokenValue.mockResolvedValue({ code: 500, msg: '令牌无效', data: null }), 0],
    ['an exchange without a reply', () => api.tokenValue.mockRejectedValue({ reason: 'timeout' }), 0],
    ['a command without a reply', () => api.deviceCtrlStop.mockRejectedValue({ reason: 'timeout' }), 1],
  ])('%s keeps the dialog and its password', async (_, arrange, commands) => {
    const g = await loaded([{ gateNumber: 1 }], { gateNumber: 1, gateCode: 'GT0001' })
    arrange()
    g.setGate('stop')
    g.dialog.password = 'Pw#1'
    await g.modelComfirm()
    expect(api.deviceCtrlStop).toHaveBeenCalledTimes(commands)
    expect(g.dialog).toMatchObject({ show: true, password: 'Pw#1' })
    expect(g.busy.value).toBe(false)
  })

  it('confirming without a password sends nothing; a failed command closes the dialog and clears it', async () => {
    const g = await loaded([{ gateNumber: 1 }], { gateNumber: 1, gateCode: 'GT0001', realAperture: 0.5 })
    g.input('1')
    g.setGate('set')
    await g.modelComfirm()
    expect(api.tokenValue).not.toHaveBeenCalled()
    // A refusal is an answer, unlike a lost reply: the dialog closes and the password is cleared,
    // but the opening stays 0.5.
    api.deviceCtrlOpen.mockResolvedValue({ code: 400, msg: '密码错误，操作未执行' })
    g.dialog.password = 'bad'
    await g.modelComfirm()
    expect(g.dialog).toMatchObject({ show: false, password: '' })
    expect(g.message.value.realAperture).toBe(0.5)
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: '密码错误，操作未执行', icon: 'error' })
  })
})

describe('gate cameras', () => {
  // In the second row one refused address out of three removes all the tabs, not just its own.
  it.each([
    ['two cameras give two tabs and play the first', ['ws://h/1', 'ws://h/2'], ['摄像头1', '摄像头2'], 'ws://h/1'],
    ['one camera without an address gives none', ['ws://h/1', null, 'ws://h/3'], [], ''],
    ['no cameras give none', [], [], ''],
  ])('%s', async (_, urls, tabs, playing) => {
    const g = await loaded([{ gateNumber: 1 }], { gateNumber: 1 }, urls)
    expect(g.videotabs.value.map((t) => t.name)).toEqual(tabs)
    expect(g.videoUrl.value).toBe(playing)
    expect(g.camerasAsked.value).toBe(true)
  })
})

describe('the enciphered command form', () => {
  const bytesOf = (hex: string) => Uint8Array.from(hex.match(/../g)!, (b) => parseInt(b, 16))
  const hexOf = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join('')

  it("enciphers the standard's test vector", async () => {
    const vector = bytesOf('0123456789abcdeffedcba9876543210')
    // Data and key are the same 16 bytes, already one whole block, so no padding is needed.
    expect(hexOf(await sm4Encipher(vector, vector, 'none'))).toBe('681edf34d206965e86b3e94f536e4246')
    // padded to whole blocks, the first block is the same and a whole block of padding follows
    const padded = await sm4Encipher(vector, vector)
    // PKCS#7 always adds at least one byte; 16 bytes fill their block, so 16 more follow and make
    // 32.
    expect(padded).toHaveLength(32)
    expect(hexOf(padded.slice(0, 16))).toBe('681edf34d206965e86b3e94f536e4246')
  })

  it('is Base64 of the SM4 blocks of the JSON text under the 16-character key, and refuses a key of another length', async () => {
    const command = { password: 'p', eqpno: 1, stcd: 'GT0001', token: 't' }
    // Sixteen ASCII characters, each one byte in UTF-8, which is the length toSm4Encrypt checks
    // after encoding.
    const key = 'QlGateCtrl2026#k'
    const text = await toSm4Encrypt(command, key)
    const enc = new TextEncoder()
    const expected = await sm4Encipher(enc.encode(JSON.stringify(command)), enc.encode(key))
    // atob gives one character per byte, so the character codes are the cipher bytes again.
    expect(Array.from(atob(text), (c) => c.charCodeAt(0))).toEqual(expected)
    expect(expected.length % 16).toBe(0)
    // 'short' encodes to 5 bytes; the function is async, so its error arrives as a rejection.
    await expect(toSm4Encrypt({ password: 'p', eqpno: 1, stcd: 's', token: 't' }, 'short')).rejects.toThrow(/16/)
  })
})
