// Toasts, dialogs, the masked loading indicator and action sheets. Their code loads on first use
// (or the first touch or key, ahead of the toast it may lead to); what is asked before it is here
// shows once it is, in the order asked, and what was replaced or hidden meanwhile never shows.
import { createApp, h, ref } from 'vue'
import { errorText } from '@/utils/errors'
import { onPageClosed, onPagesPreloaded, topPage, type PageInstance } from './router'

type Kit = typeof import('./toastKit')
type ToastHandle = ReturnType<Kit['showToast']>

let kit: Kit | null = null
let kitLoad: Promise<Kit> | null = null

/** Loads the toast code; a failed load is tried again by the next toast. */
export function loadToasts(): Promise<Kit> {
  kitLoad ??= import('./toastKit').then(
    (k) => (kit = k),
    (e: unknown) => {
      kitLoad = null
      throw e
    }
  )
  return kitLoad
}

function withKit(run: (k: Kit) => void): void {
  if (kit) run(kit)
  else loadToasts().then(run, (e: unknown) => console.error('toasts not loaded', e))
}

if (typeof window !== 'undefined') {
  const early = () => void loadToasts().catch((e: unknown) => console.warn('toasts not loaded ahead', e))
  for (const type of ['pointerdown', 'touchstart', 'keydown']) window.addEventListener(type, early, { once: true, capture: true, passive: true })
  // A page fetched ahead shows its loading indicator as it opens: its tap should not wait for this code.
  onPagesPreloaded(early)
}

interface Shown {
  /** Null until the toast code is here. */
  handle: ToastHandle | null
  message: string
  loading: boolean
  /** Replaced or hidden: if it has not shown yet, it never does. */
  closed: boolean
  /** The page on top when a loading indicator opened; it ends with that page. */
  page?: PageInstance
}
let current: Shown | null = null

function replaceCurrent(next: Shown | null) {
  if (current) {
    current.closed = true
    current.handle?.close()
  }
  current = next
}

/** Shows `entry` with `open` once the toast code is here, unless it was replaced by then. */
function present(entry: Shown, open: (k: Kit) => ToastHandle) {
  replaceCurrent(entry)
  withKit((k) => {
    if (!entry.closed) entry.handle = open(k)
  })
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
  const entry: Shown = { handle: null, message, loading: false, closed: false }
  present(entry, (k) => k.showToast({ message: entry.message, type, duration, forbidClick: !!opts.mask, className: 'tv-toast' }))
  setTimeout(() => {
    if (current === entry) current = null
  }, duration)
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  const entry: Shown = { handle: null, message: opts.title ?? '', loading: true, closed: false, page: topPage.value }
  present(entry, (k) => k.showLoadingToast({ message: entry.message, forbidClick: opts.mask !== false, duration: 0, className: 'tv-loading' }))
}

/** Changes the title of the loading indicator while it shows; false when none shows. */
export function setLoadingTitle(title: string): boolean {
  if (!current?.loading) return false
  current.message = title
  if (current.handle) current.handle.message = title
  return true
}

/** Hides the loading indicator only; a toast that replaced it keeps showing. */
export function hideLoading(): void {
  if (current?.loading) replaceCurrent(null)
}

export function hideToast(): void {
  replaceCurrent(null)
  kit?.closeToast(true)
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
