/**
 * The home page's version check and hot update. At every show the page asks the back end for the
 * newest edition: another name offers the full package (opened in the system browser); the same
 * name with another number offers a hot-update package, downloaded with its progress, checked and
 * installed in place, then a restart. A check that is under way, or whose popup is still open,
 * holds off the next one.
 */
import { reactive } from 'vue'
import { downloadFile, getAppInfo, installPackage, restart, showModal } from '@/runtime'
import { changegx } from '@/request/apis'
import { recordOf } from '@/request/reply'
import { isUpdateAddress } from '@/common/update'
import type { HotState } from '@/components/update/types'
import { scalarText } from '@/base/values'

export interface EditionReply {
  edition_name?: unknown
  edition_number?: unknown
  edition_url?: unknown
  describe?: unknown
  /** SHA-256 of the hot-update package, hex */
  edition_sha256?: unknown
}

export type Offer = 'full' | 'hot' | 'none'

const same = (a: unknown, b: unknown) => String(a) === String(b)
const isValue = (v: unknown) => typeof v === 'string' || typeof v === 'number'

/** What a reply offers the running edition; values compare as text, so 20 equals "20". */
export function offerOf(r: EditionReply | null | undefined, running: { versionName: string; versionCode: number | string }): Offer {
  if (!r || typeof r !== 'object' || !isValue(r.edition_name)) return 'none'
  if (!same(r.edition_name, running.versionName)) return 'full'
  if (isValue(r.edition_number) && !same(r.edition_number, running.versionCode)) return 'hot'
  return 'none'
}

const DOWNLOAD_FAILED = '下载安装包失败'

export function useAppUpdate() {
  const initialHot = () => ({ isshow: false, banbenghao: '', gxtext: '', isclose: 'ised' as HotState, url: '', jindu: 0, sha256: '', number: '', failure: '' })
  const state = reactive({
    /** a check is under way or its popup is open */
    isjieliu: false,
    /** the full-package popup is shown */
    showload: false,
    downloadUrl: '',
    hotdata: initialHot(),
  })

  async function ischangebanbeng(): Promise<void> {
    if (state.isjieliu) return
    state.isjieliu = true
    state.hotdata = initialHot()
    const info = getAppInfo()
    let res: unknown
    try {
      res = await changegx({ appid: info.appid, edition_name: info.versionName, edition_number: info.versionCode })
    } catch {
      // no reply: the hold stays, so this page asks no more while it lives
      return
    }
    const r = recordOf<EditionReply>(res)
    const offer = offerOf(r, info)
    if (offer === 'full') {
      state.downloadUrl = scalarText(r!.edition_url)
      state.showload = true
    } else if (offer === 'hot') {
      Object.assign(state.hotdata, {
        gxtext: scalarText(r!.describe),
        url: scalarText(r!.edition_url),
        banbenghao: scalarText(r!.edition_name),
        number: scalarText(r!.edition_number),
        sha256: scalarText(r!.edition_sha256),
        isclose: 'ised',
        isshow: true,
      })
    }
  }

  function closeFull(): void {
    state.showload = false
    state.isjieliu = false
  }

  function closeHot(): void {
    state.hotdata.isshow = false
    state.isjieliu = false
  }

  function fail(message: string): void {
    state.hotdata.failure = message
    state.hotdata.isclose = 'isfail'
    showModal({ title: '更新失败', content: message, showCancel: false }).catch(() => {})
  }

  async function downloadAndInstall(): Promise<void> {
    const hot = state.hotdata
    if (!isUpdateAddress(hot.url)) {
      state.isjieliu = false
      fail('更新地址无效，请联系管理员')
      return
    }
    hot.isclose = 'ising'
    hot.jindu = 0
    try {
      const reply = await downloadFile({ url: hot.url, onProgress: (p) => (hot.jindu = Number(p.progress) || 0) })
      if (reply.statusCode !== 200) {
        console.error(DOWNLOAD_FAILED, reply.statusCode)
        fail(DOWNLOAD_FAILED)
        return
      }
      hot.jindu = 100
      try {
        await installPackage(reply.blob, { appid: getAppInfo().appid, sha256: hot.sha256, versionCode: hot.number })
        hot.isclose = 'isover'
      } catch (e) {
        fail(e instanceof Error && e.message ? e.message : '安装更新包失败')
      }
    } catch {
      console.error(DOWNLOAD_FAILED)
      fail(DOWNLOAD_FAILED)
    } finally {
      state.isjieliu = false
    }
  }

  /** 0: download and install; 1: restart into the installed edition */
  function gotoNext2(step: 0 | 1): void {
    if (step === 1) restart()
    else downloadAndInstall().catch((e) => console.error('hot update failed', e))
  }

  return { state, ischangebanbeng, closeFull, closeHot, gotoNext2 }
}
