/** Loads one notice by the page's `id` for the detail and video pages. */
import { ref } from 'vue'
import { readTextQuery } from '@/common/query'
import { getPortalNoticeQueryById } from '@/request/apis'
import { noticeOf, type NoticeRecord } from './notice'

/**
 * With `needsCode`, a reply whose code is not the number 200 ends as 'empty' and its result is not
 * read; without it the code is ignored and the result alone decides.
 */
export function useNotice(o: { needsCode: boolean }) {
  const notice = ref<NoticeRecord | null>(null)
  const state = ref<'loading' | 'shown' | 'empty' | 'failed'>('loading')

  async function load(idQuery: string | undefined): Promise<void> {
    const id = readTextQuery(idQuery)
    if (!id) {
      state.value = 'empty'
      return
    }
    let res: { code?: unknown; result?: unknown } | null
    try {
      res = (await getPortalNoticeQueryById(id)) as typeof res
    } catch {
      // 'failed' stands for a rejected request; a reply that yields no notice ends as 'empty'.
      state.value = 'failed'
      return
    }
    if (o.needsCode && res?.code !== 200) {
      state.value = 'empty'
      return
    }
    notice.value = noticeOf(res?.result)
    state.value = notice.value ? 'shown' : 'empty'
  }

  return { notice, state, load }
}
