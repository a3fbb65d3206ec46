/**
 * A write that acts once while its request runs.
 *
 * `useOnce(fn)`: `run` starts `fn` unless a run is under way (then it does nothing and resolves
 * undefined); `busy` is true meanwhile, for a button's `disabled` or a loading mark. Unlike a tap
 * guard with a fixed window, the guard lasts exactly as long as the request, however slow the reply.
 * A page's write with its toasts is `useWrite` (use-write.ts), the same guard around it.
 */
import { readonly, ref, type Ref } from 'vue'

export function useOnce<A extends unknown[], R>(fn: (...a: A) => Promise<R>): { run: (...a: A) => Promise<R | undefined>; busy: Readonly<Ref<boolean>> } {
  const busy = ref(false)
  async function run(...a: A): Promise<R | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await fn(...a)
    } finally {
      busy.value = false
    }
  }
  return { run, busy: readonly(busy) }
}

/** A toast of a write's end: its text, or the text with the toast's options. */
