/**
 * Toasts, modals, the loading indicator and action sheets, drawn with the control kit inside the
 * phone frame. Tests replace the driver with a recorder (runtime/testing).
 */
import { reactive } from 'vue'
import { allowMultipleToast, closeToast, showToast as vantToast, type ToastWrapperInstance } from 'vant/es/toast'
import 'vant/es/toast/style'

export type ToastIcon = 'success' | 'error' | 'none' | 'loading' | 'fail' | 'exception'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 1500 when absent */
  duration?: number
  position?: 'top' | 'center' | 'bottom'
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  itemColor?: string
}

export interface UiDriver {
  toast(o: Required<Pick<ToastOptions, 'title' | 'icon' | 'duration' | 'position'>> & { mask: boolean }): Promise<void>
  modal(o: ModalOptions): Promise<ModalResult>
  loading(title: string, mask: boolean): void
  hideLoading(): void
  actionSheet(o: ActionSheetOptions): Promise<number | null>
}

const FRAME = '#ql-frame'

/** What the shell draws for an open action sheet. */
export const actionSheetState = reactive({
  open: false,
  title: '',
  items: [] as string[],
  itemColor: '',
  choose: (_i: number | null) => {},
})

function vantDriver(): UiDriver {
  allowMultipleToast(true)
  let loading: ToastWrapperInstance | null = null
  let toast: ToastWrapperInstance | null = null
  /** the loading indicator asked for and not made yet */
  let pending: ReturnType<typeof setTimeout> | undefined
  const teleport = () => (typeof document !== 'undefined' && document.querySelector(FRAME) ? FRAME : 'body')
  return {
    toast(o) {
      return new Promise<void>((done) => {
        // one message at a time: a toast takes the place of the previous toast and of the
        // loading indicator, as the phone's own toast does
        toast?.close()
        clearTimeout(pending)
        pending = undefined
        loading?.close()
        loading = null
        const type = o.icon === 'success' ? 'success' : o.icon === 'loading' ? 'loading' : o.icon === 'none' ? 'text' : 'fail'
        toast = vantToast({
          message: o.title,
          type,
          duration: o.duration,
          position: o.position === 'center' ? 'middle' : o.position,
          forbidClick: o.mask,
          teleport: teleport(),
          className: 'ql-toast',
          onClose: () => done(),
        })
      })
    },
    async modal(o) {
      // the kit's dialog is loaded by the first modal (the start shows none)
      const { showConfirmDialog, showDialog } = await import('./ui-dialog')
      const opts = {
        title: o.title || undefined,
        message: o.content ?? '',
        confirmButtonText: o.confirmText ?? '确定',
        cancelButtonText: o.cancelText ?? '取消',
        confirmButtonColor: o.confirmColor ?? '#006FD4',
        cancelButtonColor: o.cancelColor,
        teleport: teleport(),
        className: 'ql-modal',
      }
      if (o.showCancel === false) return showDialog(opts).then(() => ({ confirm: true, cancel: false }))
      return showConfirmDialog(opts).then(
        () => ({ confirm: true, cancel: false }),
        () => ({ confirm: false, cancel: true }),
      )
    },
    loading(title, mask) {
      if (loading) loading.close()
      loading = null
      toast?.close()
      toast = null
      clearTimeout(pending)
      // made in a task of its own: a page that asks for its data as it opens would otherwise make
      // the kit's toast inside its first render (~100 ms on a slow phone); it shows while the
      // request is on its way all the same
      pending = setTimeout(() => {
        pending = undefined
        loading = vantToast({
          type: 'loading',
          message: title,
          duration: 0,
          forbidClick: mask,
          teleport: teleport(),
          className: 'ql-loading',
          // fades in (global.css), leaves at once
          transition: 'ql-loading',
        })
      }, 0)
    },
    hideLoading() {
      clearTimeout(pending)
      pending = undefined
      loading?.close()
      loading = null
    },
    actionSheet(o) {
      return new Promise((done) => {
        Object.assign(actionSheetState, {
          open: true,
          title: o.title ?? '',
          items: o.itemList,
          itemColor: o.itemColor ?? '',
          choose: (i: number | null) => {
            actionSheetState.open = false
            done(i)
          },
        })
      })
    },
  }
}

let driver: UiDriver | null = null
function d(): UiDriver {
  return (driver ??= vantDriver())
}

/** Replaces the driver (tests). */
export function setUiDriver(next: UiDriver | null): void {
  driver = next
}

/** Shows a toast; resolves when it has closed. */
export function showToast(o: ToastOptions | string): Promise<void> {
  const t = typeof o === 'string' ? { title: o } : o
  return d().toast({ title: t.title, icon: t.icon ?? 'success', duration: t.duration ?? 1500, position: t.position ?? 'center', mask: !!t.mask })
}

/** Shows a modal dialog; resolves with which button closed it. */
export function showModal(o: ModalOptions): Promise<ModalResult> {
  return d().modal(o)
}

/** Shows the one loading indicator (a second call replaces the first). */
export function showLoading(o: { title?: string; mask?: boolean } = {}): void {
  d().loading(o.title ?? '', !!o.mask)
}

/** Hides the loading indicator; harmless when none is shown. */
export function hideLoading(): void {
  d().hideLoading()
}

/** Shows an action sheet; resolves with the tapped index, rejects when it is cancelled. */
export async function showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }> {
  const i = await d().actionSheet(o)
  if (i === null) throw new Error('showActionSheet:fail cancel')
  return { tapIndex: i }
}

/** Closes every toast (used when the app relaunches). */
export function closeAllToasts(): void {
  closeToast(true)
}
