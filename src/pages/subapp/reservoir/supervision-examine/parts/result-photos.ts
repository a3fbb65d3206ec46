/**
 * The on-site photos of one indicator result, shared by the scoring page (9 at most) and the
 * rectification page (10): listed by the result id, uploaded one by one, deleted after a
 * confirmation and only when the file service said so.
 */
import { ref } from 'vue'
import { showModal } from '@/runtime'
import { jdkhImage } from '@/request/apis'
import { usePhotoUploads, type PhotoEntry } from '@/composables/use-photo-uploads'
import { accepted, resultOf } from '@/request/reply'

export function useResultPhotos(max: number) {
  const resultId = ref('')
  const group = usePhotoUploads({
    target: () => (resultId.value ? { businessTable: 'sz_examine_result', businessId: resultId.value, subType: '现场资料' } : null),
    max,
    deleteBy: 'id',
    doneText: '上传成功',
  })

  /** Shows the photos of a result (none while its list is on its way or could not be had). */
  async function open(id: string): Promise<void> {
    resultId.value = id
    group.setStored([])
    if (!id) return
    try {
      const res = await jdkhImage(id)
      if (resultId.value === id && accepted(res)) group.setStored(resultOf(res))
    } catch {
      /* the group stays empty */
    }
  }

  async function askRemove(entry: PhotoEntry): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '是否确定删除' })
    if (confirm) await group.remove(entry)
  }

  return { resultId, group, open, askRemove }
}
