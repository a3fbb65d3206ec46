/**
 * What the shell reads to show the hosts it loads when they are first opened: the image preview,
 * the code scanner, the in-app web window and the document viewer. Their states stand apart from
 * the modules that open them, so the first screen carries the states and not the openers.
 */
import { reactive } from 'vue'

export const previewState = reactive({
  open: false,
  urls: [] as string[],
  index: 0,
})

export interface ScanResult {
  result: string
  scanType: string
}

export const scannerState = reactive({
  open: false,
  onlyQr: false,
  tip: '',
  torchText: '',
  /** the torch is wanted on */
  torch: false,
  /** why the torch does not light ('' while it does or is off) */
  torchNote: '',
  finish: (_r: ScanResult | null) => {},
})

export const webWindowState = reactive({ url: '', title: '', sandbox: '' })

export interface DocumentState {
  /** the file's temporary address (empty while nothing is open) */
  url: string
  fileName: string
  /** shown in the viewer (PDF with a viewer), else offered as a download */
  inline: boolean
  showMenu: boolean
}

export const documentState = reactive<DocumentState>({ url: '', fileName: '', inline: false, showMenu: false })
