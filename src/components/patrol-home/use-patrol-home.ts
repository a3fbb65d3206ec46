/**
 * The flows behind the patrol home screen (`PatrolHome.vue`), one for the dam patrol's and the
 * water-law patrol's homes: deleting a draft behind the screen's confirmation, opening a record
 * fetched whole (a draft to continue, a rejected record), and taking up a patrol kept on the phone.
 * Each home supplies only its requests, what goes with a deleted draft and how a fetched record
 * reaches its page.
 *
 * - Delete: `ask(id)` opens the dialog, `cancel()` closes it unless the delete runs, `confirm()`
 *   sends it once (`deleting` is held until the success toast has gone, then the dialog closes).
 *   A refusal says the server's message (or "删除失败"); no reply says "网络异常，请重试".
 * - Open: `open(id, url)` fetches the record (`opening` held meanwhile, one at a time), then hands
 *   it over and opens `url(record)`; a reply without the record says "数据异常，请重试".
 *   `resume(page)` opens a kept patrol's page directly, under the same guard.
 */
import { reactive } from 'vue'
import { hideLoading, showLoading, showToast } from '@/runtime'
import { openPage } from '@/base/navigation'
import { useOnce } from '@/composables/use-once'
import { done, refused, useWrite } from '@/composables/use-write'
import { accepted, messageOf } from '@/request/reply'

export interface PatrolHomeOptions<R> {
  /** sends the delete of a draft; its reply (throws when none came) */
  remove: (id: string) => Promise<unknown>
  /** once the back end deleted the draft, before its toast: the phone's copies go, the figures reload where they need not wait */
  removed: (id: string) => void
  /** after the toast, once the dialog has closed: the reload that waits for it (absent, none) */
  reload?: () => Promise<unknown>
  /** the masked loading indicator's text while the delete runs; absent, none */
  removingText?: string
  /** how long the success toast stays (ms); absent, the toast's own */
  removedToastMs?: number
  /** fetches a record whole: the record, or null for a reply without it; throws when no reply came */
  loadRecord: (id: string) => Promise<R | null>
  /** the loading indicator's text while a record is fetched; absent, none */
  fetchingText?: string
  /** a fetch without reply is said too (else only a reply without the record is) */
  sayUnanswered?: boolean
  /** hands a fetched record over before its page opens (absent, the address carries it) */
  handOver?: (record: R) => void
}

export function usePatrolHome<R>(o: PatrolHomeOptions<R>) {
  const dialog = reactive({ show: false, id: '' })

  const removing = useWrite(
    async () => {
      const id = dialog.id
      if (o.removingText !== undefined) showLoading({ title: o.removingText })
      let res: unknown
      try {
        res = await o.remove(id)
      } finally {
        if (o.removingText !== undefined) hideLoading()
      }
      const message = messageOf(res, '')
      if (!accepted(res)) return refused({ title: message || '删除失败', icon: 'error' })
      o.removed(id)
      // held until the toast has gone, so a second tap on "删除" sends nothing
      await showToast({ title: message || '删除成功', icon: 'success', ...(o.removedToastMs === undefined ? {} : { duration: o.removedToastMs }) })
      dialog.show = false
      dialog.id = ''
      await o.reload?.()
      return done()
    },
    { failed: { title: '网络异常，请重试', icon: 'error' } },
  )

  function ask(id: string): void {
    dialog.id = id
    dialog.show = true
  }

  function cancel(): void {
    if (!removing.busy.value) dialog.show = false
  }

  type Take = { id: string; url: (record: R) => string } | { page: string }

  const taking = useOnce(async (t: Take): Promise<void> => {
    if ('page' in t) return void (await openPage(t.page))
    if (o.fetchingText !== undefined) showLoading({ title: o.fetchingText })
    let record: R | null = null
    let answered = true
    try {
      record = await o.loadRecord(t.id)
    } catch {
      answered = false
    } finally {
      if (o.fetchingText !== undefined) hideLoading()
    }
    if (!record) {
      if (answered || o.sayUnanswered) void showToast({ title: '数据异常，请重试', icon: 'error' })
      return
    }
    o.handOver?.(record)
    await openPage(t.url(record))
  })

  return {
    dialog,
    deleting: removing.busy,
    ask,
    cancel,
    confirm: () => removing.run(),
    opening: taking.busy,
    open: (id: string, url: (record: R) => string) => taking.run({ id, url }),
    resume: (page: string) => taking.run({ page }),
  }
}

export type PatrolHomeFlows<R> = ReturnType<typeof usePatrolHome<R>>
