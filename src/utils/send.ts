// A change sent straight from a page: the masked "加载中..." while it goes out, the failure as a toast.
import { ref, type Ref } from 'vue'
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

/**
 * A send with its own in-flight flag: a second tap, or Enter, while it is out does nothing
 * (a mask stops pointers only). `busy` can disable its button.
 */
export function oneAtATime<A extends unknown[]>(fn: (...args: A) => Promise<unknown>): OneAtATime<A> {
  const busy = ref(false)
  const run = async (...args: A): Promise<void> => {
    if (busy.value) return
    busy.value = true
    try {
      await fn(...args)
    } finally {
      busy.value = false
    }
  }
  return Object.assign(run, { busy })
}
