/**
 * The offline tile package: its download from the static file service with progress, saving it as
 * "_downloads/tile.zip", and its unpacking into the downloads folder, where the map kernel looks
 * for the folder "tiles".
 *
 * One download runs at a time for the whole app. It is kept here, not in the page, so that it goes
 * on when the page is left, and the page opened again shows it running with its progress; its end
 * is announced by toasts wherever the user is.
 */
import { shallowRef, type Ref, ref } from 'vue'
import {
  DOWNLOADS,
  downloadFile,
  hasDownloadEntry,
  hideLoading,
  removeEntry,
  removeStorageSync,
  setStorageSync,
  showLoading,
  showToast,
  unzipTo,
  writeFile,
  ZipError,
} from '@/runtime'
import { settings } from '@/settings'

export const PACKAGE_PATH = '/apk/offlinemap/tiles.zip'
export const PACKAGE_FILE = '_downloads/tile.zip'
/** a package of 138M over a phone's network needs far more than the app's usual 60 s */
const DOWNLOAD_TIMEOUT = 30 * 60 * 1000

export type Outcome = 'unpacked' | 'unpack-failed' | 'download-failed'

export interface PackageDownload {
  /** 0 to 100, as shown on the page */
  progress: Ref<number>
  done: Promise<Outcome>
}

/**
 * The progress shown for a received part of the package: the whole part of 100 × sin(90° × the
 * received share), so it runs ahead of the bytes. Null when the size is unknown.
 */
export function downloadProgress(received: number, total: number): number | null {
  if (!(total > 0) || !(received >= 0)) return null
  return Math.floor(100 * Math.sin((Math.PI / 2) * Math.min(1, received / total)))
}

/** Whether the unpacked package (an entry "tiles" at the root of the downloads folder) is there. */
export async function packagePresent(): Promise<boolean> {
  try {
    return await hasDownloadEntry('tiles')
  } catch {
    return false
  }
}

const running = shallowRef<PackageDownload | null>(null)

/** The download under way, if any. */
export function runningDownload(): PackageDownload | null {
  return running.value
}

/** Starts the download; null when one is already running. */
export function startDownload(): PackageDownload | null {
  if (running.value) return null
  const progress = ref(0)
  const done = fetchAndUnpack(progress).finally(() => (running.value = null))
  running.value = { progress, done }
  return running.value
}

function failed(title: string): void {
  showToast({ title, icon: 'error' }).catch(() => {})
}

const MB = 1024 * 1024

/** What the user is told when a package is not unpacked. */
export function unpackFailureText(e: unknown): string {
  if (e instanceof ZipError && e.code === 'too-large') return `离线地图解压失败：解压后超过${Math.round(settings.tilePackageLimitMB)}MB的上限`
  if (e instanceof ZipError && e.code === 'no-room') return '离线地图解压失败：手机存储空间不足'
  return '离线地图解压失败。请重试'
}

/**
 * After a failed unpack: the unpacking took back what it wrote; the downloaded archive goes too, and
 * when no package is left the map stays online (the offline switch off).
 */
async function cleanUp(): Promise<void> {
  await removeEntry(PACKAGE_FILE).catch((e) => console.error('package file not removed', e))
  if (!(await packagePresent())) {
    try {
      removeStorageSync('isuse')
    } catch {
      /* nothing stored */
    }
  }
}

async function fetchAndUnpack(progress: Ref<number>): Promise<Outcome> {
  try {
    const reply = await downloadFile({
      url: settings.staticBase + PACKAGE_PATH,
      timeout: DOWNLOAD_TIMEOUT,
      onProgress: (p) => {
        const v = downloadProgress(p.totalBytesWritten, p.totalBytesExpectedToWrite)
        if (v !== null) progress.value = v
      },
    })
    URL.revokeObjectURL(reply.tempFilePath)
    if (reply.statusCode !== 200) throw new Error(`package answered ${reply.statusCode}`)
    await writeFile(PACKAGE_FILE, reply.blob)
  } catch (e) {
    console.error('offline map package not downloaded', e)
    failed('下载失败。请重试')
    return 'download-failed'
  }
  showLoading({ title: '附件解压中', mask: true })
  try {
    await unzipTo(PACKAGE_FILE, DOWNLOADS, { maxTotalBytes: settings.tilePackageLimitMB * MB })
  } catch (e) {
    console.error('offline map package not unpacked', e)
    await cleanUp()
    hideLoading()
    failed(unpackFailureText(e))
    return 'unpack-failed'
  }
  try {
    setStorageSync('lixianwapian', '_doc')
  } catch (e) {
    // nothing reads the record; the tiles are in place all the same
    console.error('unpack record not stored', e)
  }
  hideLoading()
  showToast({ title: '离线地图下载成功', icon: 'success' }).catch(() => {})
  return 'unpacked'
}
