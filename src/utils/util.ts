// Page helpers installed on every page as `$util`.
import { showToast, TOAST_DURATION } from '@/platform/ui'
import { navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/router'
import type { uploadImageChange, uploadImageOne } from './upload'

export interface TipsOptions {
  title: unknown
  icon?: 'success' | 'error' | 'loading' | 'none'
  /** How long the toast shows, in ms; the after-action runs when it has. */
  endtime?: number
  /** Taps are held off while the toast shows. */
  mask?: boolean
}

/** tab 1 switch tab, 2 open, 3 back (url = how many pages), 4 replace, 5 relaunch. */
export interface NavOrder {
  tab: 1 | 2 | 3 | 4 | 5
  url: string | number
}

export type TipsAfter = (() => void) | NavOrder

function follow(order: NavOrder) {
  const url = String(order.url)
  switch (order.tab) {
    case 1:
      switchTab(url)
      break
    case 2:
      navigateTo(url)
      break
    case 3:
      navigateBack(Number(order.url) || 1)
      break
    case 4:
      redirectTo(url)
      break
    case 5:
      reLaunch(url)
      break
  }
}

export function Tips(opts: TipsOptions, after?: TipsAfter): void {
  const duration = opts.endtime ?? TOAST_DURATION
  showToast({ title: opts.title, icon: opts.icon ?? 'none', duration, mask: opts.mask })
  if (!after) return
  setTimeout(() => {
    if (typeof after === 'function') after()
    else follow(after)
  }, duration)
}

/** The rows so far followed by the new rows, as a new list. */
export function SplitArray<T>(list: readonly T[] | null | undefined, sp: readonly T[] | null | undefined): T[] {
  return [...(Array.isArray(sp) ? sp : []), ...(Array.isArray(list) ? list : [])]
}

// The picture pickers load with the first page that uploads.
const upload = () => import('./upload')
export const util = {
  Tips,
  SplitArray,
  uploadImageChange: (...args: Parameters<typeof uploadImageChange>): void =>
    void upload().then((m) => m.uploadImageChange(...args), (e: unknown) => showToast({ title: e })),
  uploadImageOne: (...args: Parameters<typeof uploadImageOne>): void =>
    void upload().then((m) => m.uploadImageOne(...args), (e: unknown) => showToast({ title: e }))
}
export type UtilApi = typeof util
