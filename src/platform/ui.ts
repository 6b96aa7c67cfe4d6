// Toasts, dialogs, the masked loading indicator and action sheets.
import { createApp, h, ref } from 'vue'
import { allowMultipleToast, closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style/index'
import { errorText } from '@/utils/errors'
import { onPageClosed, topPage, type PageInstance } from './router'

allowMultipleToast(true)

type ToastHandle = ReturnType<typeof vantToast>
/** `page`: the page on top when a loading indicator opened; it ends with that page. */
let current: { handle: ToastHandle; loading: boolean; page?: PageInstance } | null = null

function replaceCurrent(next: { handle: ToastHandle; loading: boolean; page?: PageInstance } | null) {
  current?.handle.close()
  current = next
}

onPageClosed((page) => {
  if (current?.loading && current.page === page) replaceCurrent(null)
})

export interface ToastOptions {
  /** A text, or any rejection value: it is shown as its text. */
  title: unknown
  icon?: 'success' | 'error' | 'loading' | 'none'
  duration?: number
  mask?: boolean
}

export const TOAST_DURATION = 1500

export function showToast(opts: ToastOptions): void {
  const message = errorText(opts.title, '')
  const type = opts.icon === 'success' ? 'success' : opts.icon === 'error' ? 'fail' : opts.icon === 'loading' ? 'loading' : 'text'
  const duration = opts.duration ?? TOAST_DURATION
  const handle = vantToast({ message, type, duration, forbidClick: !!opts.mask, className: 'tv-toast' })
  const entry = { handle, loading: false }
  replaceCurrent(entry)
  setTimeout(() => {
    if (current === entry) current = null
  }, duration)
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  const handle = showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask !== false, duration: 0, className: 'tv-loading' })
  replaceCurrent({ handle, loading: true, page: topPage.value })
}

/** Changes the title of the loading indicator while it shows; false when none shows. */
export function setLoadingTitle(title: string): boolean {
  if (!current?.loading) return false
  current.handle.message = title
  return true
}

/** Hides the loading indicator only; a toast that replaced it keeps showing. */
export function hideLoading(): void {
  if (current?.loading) replaceCurrent(null)
}

export function hideToast(): void {
  replaceCurrent(null)
  closeToast(true)
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// Dialogs wait for each other: a second one shows once the first has closed.
let dialogQueue: Promise<unknown> = Promise.resolve()

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const run = async (): Promise<ModalResult> => {
    const showCancel = opts.showCancel !== false
    const { showDialog } = await import('./dialogKit')
    try {
      await showDialog({
        title: opts.title ?? '',
        message: opts.content ?? '',
        showCancelButton: showCancel,
        confirmButtonText: opts.confirmText ?? '确定',
        cancelButtonText: opts.cancelText ?? '取消',
        confirmButtonColor: 'var(--view-theme, #1DB0FC)',
        className: 'tv-modal'
      })
      return { confirm: true, cancel: false }
    } catch {
      // Vant rejects on cancel: that is a choice, not a failure.
      return { confirm: false, cancel: true }
    }
  }
  const result = dialogQueue.then(run, run)
  dialogQueue = result
  return result
}

/** Resolves with the tapped index, or -1 when the sheet was cancelled. */
export async function showActionSheet(opts: { itemList: string[]; title?: string }): Promise<number> {
  const { ActionSheet } = await import('./dialogKit')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(index)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title: opts.title,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: '取消',
          // The sheet would report its closing before the tap; the tap closes it through finish().
          closeOnClickAction: false,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1)
          },
          onSelect: (_a: unknown, index: number) => finish(index),
          onCancel: () => finish(-1)
        })
    })
    app.mount(host)
  })
}
