// The reference lists of the terminal filters: models (goods type "wuliao") and activities.
import { ref } from 'vue'
import type { PosActivity, ShopProduct } from '@/services/types'
import { getActivityList } from '@/services/receipt'
import { getProductslist } from '@/services/goods'

export const MODELS_QUERY = Object.freeze({ page: 1, limit: 50, goodstype: 'wuliao' })
export const ACTIVITIES_QUERY = Object.freeze({ page: 1, limit: 50 })

/** The terminal models and the activities; a failed load leaves its list empty. */
export function useTerminalRefs() {
  const models = ref<ShopProduct[]>([])
  const activities = ref<PosActivity[]>([])
  function loadModels() {
    return getProductslist({ ...MODELS_QUERY }).then(
      (res) => void (models.value = Array.isArray(res.data) ? res.data : []),
      (err: unknown) => console.warn('terminal models not loaded', err)
    )
  }
  function loadActivities() {
    return getActivityList({ ...ACTIVITIES_QUERY }).then(
      (res) => void (activities.value = Array.isArray(res.data?.data) ? res.data.data : []),
      (err: unknown) => console.warn('activities not loaded', err)
    )
  }
  return { models, activities, loadModels, loadActivities }
}
