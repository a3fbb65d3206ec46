/**
 * The code scanner. The shell draws a full-screen scanning view: the camera stream read with the
 * browser's BarcodeDetector where it has one, and always a field to type or paste the code in.
 */
import { scannerState, type ScanResult } from './host-state'

export { scannerState, type ScanResult }

export interface ScanOptions {
  /** only QR codes (the full-screen view of the patrol and QR lookup pages) */
  onlyQr?: boolean
  /** the tip under the frame */
  tip?: string
  /** caption of the torch switch */
  torchText?: string
  /** the view opens with the torch on (where the camera has one) */
  torch?: boolean
}

export class ScanCancelled extends Error {
  constructor() {
    super('scanCode:fail cancel')
    this.name = 'ScanCancelled'
  }
}

/** The camera track of the scan view, as far as its torch goes. */
export interface TorchTrack {
  getCapabilities?: () => { torch?: boolean } & Record<string, unknown>
  applyConstraints(c: { advanced: { torch: boolean }[] }): Promise<void>
}

export const TORCH_UNSUPPORTED = '此设备不支持闪光灯'
export const TORCH_NO_CAMERA = '未打开相机，无法使用闪光灯'

/**
 * Switches the torch of the camera track through its `torch` constraint, where the browser offers
 * one; 'unsupported' where it does not (or the camera refused), 'no-camera' without a track.
 */
export async function applyTorch(track: TorchTrack | null | undefined, on: boolean): Promise<'on' | 'off' | 'unsupported' | 'no-camera'> {
  if (!track) return 'no-camera'
  const caps = typeof track.getCapabilities === 'function' ? track.getCapabilities() : undefined
  if (!caps?.torch) return 'unsupported'
  try {
    await track.applyConstraints({ advanced: [{ torch: on }] })
    return on ? 'on' : 'off'
  } catch {
    return 'unsupported'
  }
}

/** Asks for the torch on or off; the scan view applies it to its camera and says when it cannot. */
export function setTorch(on: boolean): void {
  scannerState.torch = on
}

/** Opens the scanner; resolves with the scanned text, rejects with ScanCancelled when the user leaves it. */
export function scanCode(o: ScanOptions = {}): Promise<ScanResult> {
  if (scannerState.open) scannerState.finish(null)
  return new Promise((resolve, reject) => {
    Object.assign(scannerState, {
      open: true,
      onlyQr: !!o.onlyQr,
      tip: o.tip ?? '将二维码/条码放入框内，即可自动扫描',
      torchText: o.torchText ?? '',
      torch: !!o.torch,
      torchNote: '',
      finish: (r: ScanResult | null) => {
        scannerState.open = false
        if (r) resolve(r)
        else reject(new ScanCancelled())
      },
    })
  })
}
