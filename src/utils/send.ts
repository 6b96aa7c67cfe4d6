// A change sent straight from a page: the masked "加载中..." while it goes out, the failure as a toast.
import { ref, watch, type Ref } from 'vue'
import type { ApiEnvelope } from '@/services/types'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { topPage } from '@/platform/router'
import { errorText } from './errors'
import { LOADING_TEXT } from './loadingText'

export const FAILED = '操作失败'

/**
 * The answer, or null after a failure, whose text (or "操作失败") has shown; the indicator hides either way.
 * `title` is the indicator's text (default "加载中...").
 * A page closed while it waited has stopped waiting: null, and nothing shows (its indicator went with it).
 */
export async function sendMasked<T>(send: () => Promise<ApiEnvelope<T>>, title = LOADING_TEXT): Promise<ApiEnvelope<T> | null> {
  const page = topPage.value
  showLoading({ title, mask: true })
  try {
    const res = await send()
    if (page?.closed) return null
    hideLoading()
    return res
  } catch (e) {
    if (page?.closed) return null
    hideLoading()
    showToast({ title: errorText(e, FAILED) })
    return null
  }
}

export type OneAtATime<A extends unknown[]> = ((...args: A) => Promise<void>) & { busy: Ref<boolean> }

/** Returned by a send that succeeded and leads away from its page: its flag stays up until the page has gone. */
export const LEAVING = Symbol('leaving')

/**
 * A send with its own in-flight flag: a second tap, or Enter, while it is out does nothing
 * (a mask stops pointers only). `busy` can disable its button. A send that returns `LEAVING`
 * (its success toast shows, then the page moves on) keeps the flag until its page is no longer
 * on top, so a tap in between cannot send again; any other outcome frees it at once.
 */
export function oneAtATime<A extends unknown[]>(fn: (...args: A) => Promise<unknown>): OneAtATime<A> {
  const busy = ref(false)
  const run = async (...args: A): Promise<void> => {
    if (busy.value) return
    busy.value = true
    const page = topPage.value
    let leaving = false
    try {
      leaving = (await fn(...args)) === LEAVING
    } finally {
      if (leaving) holdUntilLeft(page, () => (busy.value = false))
      else busy.value = false
    }
  }
  return Object.assign(run, { busy })
}

/** Runs `free` once `page` is no longer the top page (closed, or another above it). */
export function holdUntilLeft(page: unknown, free: () => void): void {
  if (topPage.value !== page) return free()
  const stop = watch(topPage, (top) => {
    if (top === page) return
    stop()
    free()
  })
}
