/**
 * The document viewer: a downloaded file shown over the app. A PDF is shown in the browser's own
 * viewer where the browser has one; any other file, or a PDF where there is no viewer, is offered
 * as a download under its name.
 */
import { documentState, type DocumentState } from './host-state'

export { documentState, type DocumentState }

export interface OpenDocumentOptions {
  /** a temporary address from `downloadFile` (blob:), or an http(s) address */
  filePath: string
  fileName?: string
  /** the file's content type, when known */
  mime?: string
  /** the viewer's menu (download, close) */
  showMenu?: boolean
}

const isPdf = (o: OpenDocumentOptions) => /pdf/i.test(o.mime ?? '') || /\.pdf$/i.test(o.fileName ?? '')

function browserShowsPdf(): boolean {
  const n = typeof navigator !== 'undefined' ? (navigator as Navigator & { pdfViewerEnabled?: boolean }) : null
  return !!n?.pdfViewerEnabled
}

/** Opens a downloaded document; false for an address of another kind (nothing opens). */
export function openDocument(o: OpenDocumentOptions): boolean {
  let u: URL
  try {
    u = new URL(o.filePath)
  } catch {
    return false
  }
  if (!['blob:', 'http:', 'https:'].includes(u.protocol)) return false
  Object.assign(documentState, {
    url: u.href,
    fileName: o.fileName || '文件',
    inline: isPdf(o) && browserShowsPdf(),
    showMenu: o.showMenu !== false,
  })
  return true
}

export function closeDocument(): void {
  documentState.url = ''
}
