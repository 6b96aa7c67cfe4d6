/**
 * One record a page shows, loaded by a key of its query, with a retry line when it fails.
 *
 *   const order = useRecordLoad(() => getOrderDetail(id.value), '订单加载失败')
 *   onLoad((q) => { id.value = String(q.order_id ?? ''); id.value ? order.load() : order.missing('缺少订单号') })
 *   // template: <RetryLine v-if="order.failed.value" :text="order.failed.value" @retry="order.load" />, order.data.value
 *
 * A failure keeps the record shown before (a retry may bring it back) and sets `failed` to the
 * rejection's words or the page's own; only the newest answer is kept.
 */
import { ref, shallowRef, type Ref } from 'vue'
import type { ApiEnvelope } from '@/services/types'
import { errorText } from './errors'

export function useRecordLoad<T>(fetch: () => Promise<ApiEnvelope<T>>, failText: string) {
  const data = shallowRef<T | null>(null) as Ref<T | null>
  const failed = ref('')
  let seq = 0
  async function load(): Promise<T | null> {
    const mine = ++seq
    failed.value = ''
    try {
      const res = await fetch()
      if (mine === seq) data.value = res.data ?? null
    } catch (err) {
      if (mine === seq) failed.value = errorText(err, failText)
    }
    return data.value
  }
  function missing(text: string) {
    failed.value = text
  }
  return { data, failed, load, missing }
}
