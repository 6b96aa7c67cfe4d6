// A change sent straight from a page: the masked "加载中..." while it goes out, the failure as a toast.
import type { ApiEnvelope } from '@/services/types'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { topPage } from '@/platform/router'
import { errorText } from './errors'
import { LOADING_TEXT } from './pagedList'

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
