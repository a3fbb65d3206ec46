/**
 * What the case report form and the case edit page share besides their form: the case's photo
 * group (filed under the case's id, so photos taken before the patrol is stored already belong
 * to it), and the save, which checks the name, writes the list of the patrol in progress, tells
 * the tracking page to reload it and goes back. A save acts once; a full storage keeps the page.
 * What is typed is kept as a draft until the case is saved or given up, in session storage like
 * the cases themselves (it holds the party's identity number and phone).
 */
import { ref } from 'vue'
import { showModal, showToast } from '@/runtime'
import { goBack } from '@/base/navigation'
import { EventBus } from '@/common/eventBus'
import { CASE_FILES, EVENT_REFRESH_CASES, MAX_PATROL_PHOTOS, type CaseEntry } from '@/common/water-patrol'
import { readCases, writeCases } from '@/common/water-patrol-run'
import { useOnce } from '@/composables/use-once'
import { usePhotoUploads } from '@/composables/use-photo-uploads'
import { useFormDraft } from '@/composables/use-form-draft'

export function useCasePage(
  entry: () => CaseEntry | null,
  o: {
    place: (list: CaseEntry[], e: CaseEntry) => CaseEntry[] | null
    doneText?: string
    /** the case the draft belongs to; null for a new case (its draft keeps the id it was given) */
    draftOf: () => string | null
  },
) {
  const photos = usePhotoUploads({
    target: () => {
      const id = entry()?.id
      return id ? { ...CASE_FILES, businessId: id } : null
    },
    max: MAX_PATROL_PHOTOS,
  })
  /** the case was stored and the page is going back */
  const saved = ref(false)
  const draft = useFormDraft<Record<string, unknown>>({
    form: 'water-case',
    record: o.draftOf,
    session: true,
    read: () => ({ ...(entry() ?? {}) }),
    apply: (d) => {
      const e = entry()
      if (e) Object.assign(e, d)
    },
  })

  async function save(): Promise<void> {
    const e = entry()
    if (!e || saved.value) return
    if (!String(e.caseName ?? '').trim()) return void showToast({ title: '请输入案件名称', icon: 'error' })
    if (photos.uploading) return void showToast({ title: '图片上传中，请稍候', icon: 'none' })
    if (photos.failedCount) {
      const go = await showModal({ title: '提示', content: `有${photos.failedCount}张图片上传失败，是否仍要保存？`, confirmText: '保存', cancelText: '返回' })
      if (!go.confirm) return
    }
    const list = o.place(readCases(), { ...e })
    if (!list) return void showToast({ title: '事件已不在本次巡查中', icon: 'none' })
    try {
      writeCases(list)
    } catch {
      return void showToast({ title: '存储空间不足，事件未保存', icon: 'none', duration: 2000 })
    }
    saved.value = true
    draft.clear()
    if (o.doneText) void showToast({ title: o.doneText, icon: 'success' })
    EventBus.$emit(EVENT_REFRESH_CASES)
    await goBack()
  }

  /** "取消": asks before giving up what was typed */
  async function cancel(): Promise<void> {
    if (await draft.confirmDiscard()) await goBack()
  }

  const { run, busy } = useOnce(save)
  return { photos, save: run, busy, saved, draft, cancel }
}
