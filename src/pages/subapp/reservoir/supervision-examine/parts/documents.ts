/** Task documents and self-assessment reports: listed by their file key, opened in the document viewer. */
import { downloadFile, hideLoading, openDocument, showLoading, showToast } from '@/runtime'
import { yunweifujian } from '@/request/apis'
import { textOf } from '@/base/values'
import { recordsOf } from '@/request/reply'

export interface DocFile {
  id?: string
  fileName?: string
  fileUri?: string
}

/** The files of one key; empty when the list could not be had. */
export async function listFiles(businessTable: string, subType: string, businessId: string): Promise<DocFile[]> {
  if (!businessId) return []
  try {
    const res = await yunweifujian({ businessTable, subType, businessId })
    return recordsOf<DocFile>(res) ?? []
  } catch {
    return []
  }
}

/** Downloads a document and shows it (a PDF in the viewer, any other file as a download). */
export async function dakaipdf(file: DocFile): Promise<void> {
  const uri = textOf(file.fileUri)
  if (!uri) {
    void showToast({ title: '文件地址缺失', icon: 'none' })
    return
  }
  showLoading({ title: '文件下载中' })
  try {
    const d = await downloadFile({ url: uri })
    hideLoading()
    if (d.statusCode !== 200) {
      void showToast({ title: '文件下载失败', icon: 'none' })
      return
    }
    if (!openDocument({ filePath: d.tempFilePath, fileName: textOf(file.fileName), mime: d.blob.type, showMenu: true }))
      void showToast({ title: '文件无法打开', icon: 'none' })
  } catch {
    hideLoading()
    void showToast({ title: '文件下载失败', icon: 'none' })
  }
}
