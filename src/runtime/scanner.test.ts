/*
 * Runs applyTorch on hand-made camera tracks, then follows the torch flag that scanCode and
 * setTorch write into the shared scannerState. No camera or mounted view is involved. Because that
 * state is shared, each scan opened here is ended through its finish.
 */
import { describe, expect, it, vi } from 'vitest'
import { applyTorch, scanCode, scannerState, setTorch } from './scanner'

describe('the torch of the scan view', () => {
  it('switches the camera track where it offers a torch, and says where it does not', async () => {
    const lit = { getCapabilities: () => ({ torch: true }), applyConstraints: vi.fn(async () => {}) }
    expect(await applyTorch(lit, true)).toBe('on')
    expect(lit.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] })
    const plain = { getCapabilities: () => ({}), applyConstraints: vi.fn(async () => {}) }
    expect(await applyTorch(plain, true)).toBe('unsupported')
    expect(plain.applyConstraints).not.toHaveBeenCalled()
    // A track may report a torch and still reject the constraint; applyTorch catches that and
    // answers as if there were none.
    const refusing = { getCapabilities: () => ({ torch: true }), applyConstraints: async () => Promise.reject(new Error('busy')) }
    expect(await applyTorch(refusing, true)).toBe('unsupported')
    expect(await applyTorch(null, true)).toBe('no-camera')
  })

  it('opens with the torch asked for, and a switch flips it', () => {
    // finish(null) below rejects this promise with ScanCancelled, so the catch keeps it from
    // surfacing as an unhandled rejection.
    void scanCode({ torch: true, torchText: '轻触照亮' }).catch(() => {})
    expect(scannerState).toMatchObject({ open: true, torch: true, torchNote: '' })
    setTorch(false)
    expect(scannerState.torch).toBe(false)
    scannerState.finish(null)
    void scanCode({}).catch(() => {})
    expect(scannerState.torch).toBe(false)
    scannerState.finish(null)
  })
})
