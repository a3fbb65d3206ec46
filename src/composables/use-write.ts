/**
 * A page's write, acting once while its request runs (the guard of `useOnce`), with the page's toasts.
 *
 * `useWrite(write, options)`: the same guard around a page's write, with the page's toasts.
 * `write` sends every step and ends with `done(...)` only when each of them succeeded, or with
 * `refused(...)` at the first that did not; it ends with nothing when it sent nothing (a form that
 * does not pass its checks says so itself). Then:
 * - done: its toast ('success' unless said); with `back` the page goes back that many ms later
 *   (0: at once; 'after-toast': once the toast has closed), by `leave` where the page leaves its own
 *   way (at once unless `back` says when); `busy` held from then on so nothing is sent twice (a
 *   failed page change leaves the write done);
 * - refused: its toast ('error' unless said); the page stays and may send again;
 * - no reply (the write threw): `failed`'s toast ('none' unless said), if any; the page stays.
 * `run` resolves with whether the write was done.
 */
import { readonly, ref, type Ref } from 'vue'
import { showToast, type ToastOptions } from '@/runtime'
import { goBack } from '@/base/navigation'

export type Said = string | ToastOptions

export type WriteEnd = { done: true; said?: Said } | { done: false; said: Said }

/** The end of a write whose every step succeeded; without a text, no toast. */
export const done = (said?: Said): WriteEnd => ({ done: true, said })
/** The end of a write with a step the server refused. */
export const refused = (said: Said): WriteEnd => ({ done: false, said })

export interface WriteOptions {
  /** the toast when no reply came; absent, none */
  failed?: Said
  /** after a done write, go back this many ms later (0: at once), or once its toast has closed; absent (and no `leave`), the page stays */
  back?: number | 'after-toast'
  /** after a done write, the page's own way to leave (instead of going back one page) */
  leave?: () => Promise<unknown>
  /** the flag of writes that must not overlap, shared by them (one runs at a time); absent, the write's own */
  guard?: Ref<boolean>
}

const toastOf = (said: Said, icon: ToastOptions['icon']): ToastOptions => (typeof said === 'string' ? { title: said, icon } : { icon, ...said })

export function useWrite<A extends unknown[]>(
  write: (...a: A) => Promise<WriteEnd | undefined | void>,
  o: WriteOptions = {},
): { run: (...a: A) => Promise<boolean>; busy: Readonly<Ref<boolean>> } {
  const busy = o.guard ?? ref(false)
  async function run(...a: A): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    let end: WriteEnd | undefined | void
    try {
      end = await write(...a)
    } catch {
      busy.value = false
      if (o.failed !== undefined) void showToast(toastOf(o.failed, 'none'))
      return false
    }
    if (!end) {
      busy.value = false
      return false
    }
    const shown = end.said === undefined ? Promise.resolve() : showToast(toastOf(end.said, end.done ? 'success' : 'error'))
    if (!end.done || (o.back === undefined && !o.leave)) {
      busy.value = false
      return end.done
    }
    // a failed way out is logged once; the button stays disabled, since the write is done
    const leave = () => void (o.leave ? o.leave().catch((e) => console.error('page not left', e)) : goBack())
    if (o.back === 'after-toast') void shown.then(leave, leave)
    else if (!o.back) leave()
    else setTimeout(leave, o.back)
    return true
  }
  return { run, busy: readonly(busy) }
}
