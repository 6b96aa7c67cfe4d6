/**
 * One record loaded by a page (a detail, a set of counts):
 *
 *   const counts = useLoader(() => getStatisticsList({ searchType: mode.value }), {
 *     onData: (d) => (stats.value = d), indicator: false, onError: (e) => console.warn(e) })
 *   counts.load()
 *
 * Only the last load started may land; an earlier answer, or one after the component ended, is dropped.
 * With `indicator` (default) the masked "加载中..." shows while it waits and hides in every branch.
 * A failure shows its rejection as a toast unless `onError` says otherwise; the data stays as it was.
 */
import { getCurrentInstance, onBeforeUnmount, ref } from 'vue'
import type { ApiEnvelope } from '@/services/types'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { LOADING_TEXT } from './loadingText'

export interface LoaderOptions<T> {
  onData: (data: T) => void
  onError?: (err: unknown) => void
  indicator?: boolean
}

export function useLoader<T>(fetch: () => Promise<ApiEnvelope<T>>, opts: LoaderOptions<T>) {
  const indicator = opts.indicator !== false
  const loading = ref(false)
  let latest = 0

  function finish() {
    loading.value = false
    if (indicator) hideLoading()
  }

  async function load(): Promise<void> {
    const mine = ++latest
    loading.value = true
    if (indicator) showLoading({ title: LOADING_TEXT, mask: true })
    try {
      const res = await fetch()
      if (mine === latest) opts.onData(res.data)
    } catch (err) {
      if (mine !== latest) return
      if (opts.onError) opts.onError(err)
      else showToast({ title: err })
    } finally {
      if (mine === latest) finish()
    }
  }

  function dispose() {
    if (loading.value) finish()
    latest += 1
  }
  if (getCurrentInstance()) onBeforeUnmount(dispose)

  return { load, loading, dispose }
}
