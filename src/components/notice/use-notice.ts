/** Loads one notice by the page's `id` for the detail and video pages. */
import { ref } from 'vue'
import { readTextQuery } from '@/common/query'
import { getPortalNoticeQueryById } from '@/request/apis'
import { type LoadState } from '@/common/load-state'
import { accepted, resultOf } from '@/request/reply'
import { noticeOf, type NoticeRecord } from '@/common/notice'

export function useNotice(o: { needsCode: boolean }) {
  const notice = ref<NoticeRecord | null>(null)
  const state = ref<LoadState>('loading')

  async function load(idQuery: string | undefined): Promise<void> {
    const id = readTextQuery(idQuery)
    if (!id) {
      state.value = 'empty'
      return
    }
    let res: unknown
    try {
      res = await getPortalNoticeQueryById(id)
    } catch {
      state.value = 'failed'
      return
    }
    // a refused reply is a failed load, not a notice that is not there
    if (o.needsCode && !accepted(res)) {
      state.value = 'failed'
      return
    }
    notice.value = noticeOf(resultOf(res, { anyCode: true }))
    state.value = notice.value ? 'shown' : accepted(res) ? 'empty' : 'failed'
  }

  return { notice, state, load }
}
