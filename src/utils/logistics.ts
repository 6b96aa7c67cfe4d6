/**
 * A logistics page's data: the order named by the query's order_id, its courier trace and the
 * recommended goods under it.
 *
 *   const t = useLogistics((id) => express(id))
 *   <LogisticsTrace v-if="t.orderInfo.value" :delivery-id="t.orderInfo.value.delivery_id" … :express-list="t.expressList.value" />
 *
 * A failed load (or no order_id) leaves `failed` with its words for the retry line; the trace is
 * then empty. The recommended goods load once and never fail the page.
 */
import { ref, shallowRef } from 'vue'
import { onLoad } from '@/platform/page'
import type { ApiEnvelope, ShopProduct } from '@/services/types'
import type { ExpressTrace } from '@/services/shopTypes'
import { errorText } from './errors'
import { loadHostProduct } from './hostProduct'

export function useLogistics<O>(fetch: (orderId: string) => Promise<ApiEnvelope<{ order: O; express: { list: ExpressTrace[] } }>>) {
  const orderId = ref('')
  const orderInfo = shallowRef<O | null>(null)
  const expressList = ref<ExpressTrace[]>([])
  const hostProduct = ref<ShopProduct[]>([])
  const failed = ref('')

  async function load() {
    failed.value = ''
    try {
      const res = await fetch(orderId.value)
      orderInfo.value = res.data.order ?? null
      expressList.value = Array.isArray(res.data.express?.list) ? res.data.express.list : []
    } catch (err) {
      failed.value = errorText(err, '物流信息加载失败')
    }
  }
  onLoad((q) => {
    orderId.value = String(q.order_id ?? '')
    if (orderId.value) void load()
    else failed.value = '缺少订单号'
    void loadHostProduct().then((rows) => (hostProduct.value = rows))
  })
  return { orderId, orderInfo, expressList, hostProduct, failed, load }
}
