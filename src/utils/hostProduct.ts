// The goods the recommended block shows: the first page of the catalogue's first category.
import { getProductslist } from '@/services/goods'
import type { ShopProduct } from '@/services/types'

export async function loadHostProduct(): Promise<ShopProduct[]> {
  try {
    const res = await getProductslist({ sid: 1, keyword: '', page: 1, limit: 4 })
    return Array.isArray(res.data) ? res.data : []
  } catch (err) {
    console.warn('recommended goods failed', err)
    return []
  }
}
