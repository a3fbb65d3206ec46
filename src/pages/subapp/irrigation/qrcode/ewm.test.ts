/*
 * Runs the scanner page in a mounted shell with the lookup request mocked, so each test decides
 * what a code is answered with. A scan is played by finishing the shared scanner state by hand,
 * and the outcome is read from that state, the toast log and the route stack. Launching the page
 * is what opens the scan view, so it comes before a code is read, and settling after each step
 * lets pending work finish before the checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reLaunch, scannerState } from '@/runtime'
import { routerState } from '@/runtime/router'
import { mountShell, settle, uiLog } from '@/runtime/testing'
import { QRcode } from '@/request/apis'
import Scanner from './ewm.vue'

vi.mock('@/request/apis', () => ({ QRcode: vi.fn() }))

const EWM = 'pages/subapp/irrigation/qrcode/ewm'
async function read(text: string) {
  scannerState.finish({ result: text, scanType: 'QR_CODE' })
  await settle()
}

// Clears the recorded calls, so the call counts and the not-called check start from zero in each
// test.
beforeEach(() => vi.clearAllMocks())

describe('the QR lookup scanner', () => {
  it('scans by itself, toasts a code-500 refusal for 2 s and stays; "手动输入编码" asks the last code again', async () => {
    vi.mocked(QRcode).mockResolvedValue({ code: '500', message: '未找到编号为7的建筑物或设备' } as never)
    const w = mountShell({ [EWM]: Scanner })
    await reLaunch({ url: `/${EWM}` })
    await settle()
    expect(scannerState).toMatchObject({ open: true, onlyQr: true, tip: '将二维码放入框中，即可自动扫描' })
    await read('7')
    expect(QRcode).toHaveBeenCalledWith({ buildingId: '7', type: '' })
    expect(uiLog.toasts.at(-1)).toMatchObject({ title: '未找到编号为7的建筑物或设备', icon: 'error', duration: 2000 })
    expect(routerState.stack.map((p) => p.route)).toEqual([EWM])
    // nothing scans again until the page is shown again
    expect(scannerState.open).toBe(false)
    await w.find('[data-testid=manual]').trigger('click')
    await settle()
    expect(QRcode).toHaveBeenCalledTimes(2)
    expect(vi.mocked(QRcode).mock.calls[1]![0]).toEqual({ buildingId: '7', type: '' })
  })

  it('closes its scan view when the page closes', async () => {
    mountShell({ [EWM]: Scanner, 'pages/search/search': { render: () => null } })
    await reLaunch({ url: `/${EWM}` })
    await settle()
    expect(scannerState.open).toBe(true)
    await reLaunch({ url: '/pages/search/search' })
    await settle()
    expect(scannerState.open).toBe(false)
    expect(QRcode).not.toHaveBeenCalled()
  })

  it('opens nothing when the lookup gets no reply, and the lookup page for any other reply', async () => {
    vi.mocked(QRcode).mockRejectedValueOnce({ errMsg: 'request:fail timeout' })
    mountShell({ [EWM]: Scanner })
    await reLaunch({ url: `/${EWM}` })
    await settle()
    await read('buildingId=a&b&type=2')
    expect(routerState.stack).toHaveLength(1)
    expect(uiLog.toasts).toHaveLength(0)
    vi.mocked(QRcode).mockResolvedValueOnce({ code: 404, message: '' } as never)
    // The finished scan has closed the view; launching the page again opens it for the second
    // code.
    await reLaunch({ url: `/${EWM}` })
    await settle()
    await read('buildingId=a%b#c&type=2')
    // The stack holds the options still encoded: `a%b#c` went into the address as `a%25b%23c`, so
    // its `#` could not cut off the type behind it.
    expect(routerState.stack.at(-1)).toMatchObject({ route: 'pages/subapp/irrigation/qrcode/qrcode', options: { buildingId: 'a%25b%23c', type: '2' } })
  })
})
