/**
 * The code scanner. The shell draws a full-screen scanning view: the camera stream read with the
 * browser's BarcodeDetector where it has one, and always a field to type or paste the code in.
 */
import { reactive } from 'vue'

export interface ScanOptions {
  /** only QR codes (the full-screen view of the patrol and QR lookup pages) */
  onlyQr?: boolean
  /** the tip under the frame */
  tip?: string
  /** caption of the torch switch */
  torchText?: string
}

export interface ScanResult {
  result: string
  scanType: string
}

export class ScanCancelled extends Error {
  constructor() {
    super('scanCode:fail cancel')
    this.name = 'ScanCancelled'
  }
}

export const scannerState = reactive({
  open: false,
  onlyQr: false,
  tip: '',
  torchText: '',
  finish: (_r: ScanResult | null) => {},
})

/** Opens the scanner; resolves with the scanned text, rejects with ScanCancelled when the user leaves it. */
export function scanCode(o: ScanOptions = {}): Promise<ScanResult> {
  if (scannerState.open) scannerState.finish(null)
  return new Promise((resolve, reject) => {
    Object.assign(scannerState, {
      open: true,
      onlyQr: !!o.onlyQr,
      tip: o.tip ?? '将二维码/条码放入框内，即可自动扫描',
      torchText: o.torchText ?? '',
      finish: (r: ScanResult | null) => {
        scannerState.open = false
        if (r) resolve(r)
        else reject(new ScanCancelled())
      },
    })
  })
}
