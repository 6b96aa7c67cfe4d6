// The recommended goods of an empty list: asked once, the first time the list stands empty.
import { shallowRef, watch, type Ref } from 'vue'
import { getProductHot } from '@/services/collect'
import type { ShopProduct } from '@/services/types'

export function useHostProduct(empty: Ref<boolean>) {
  const hostProduct = shallowRef<ShopProduct[]>([])
  let asked = false
  async function load() {
    asked = true
    try {
      const d = (await getProductHot()).data
      hostProduct.value = Array.isArray(d) ? d : []
    } catch (err) {
      // Asked again the next time the list stands empty.
      asked = false
      console.warn('recommended goods not loaded', err)
    }
  }
  watch(empty, (e) => {
    if (e && !asked) void load()
  })
  return hostProduct
}
