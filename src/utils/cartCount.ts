// Keeps the store's cart count in step with the server's; a failed count leaves the old one.
import { useAppStore } from '@/store'
import { getCartCounts } from '@/services/cart'

export async function refreshCartNum(): Promise<number> {
  const store = useAppStore()
  try {
    const res = await getCartCounts()
    store.SET_CART_NUM(Number(res.data?.count))
  } catch (e) {
    console.warn('cart count not loaded', e)
  }
  return store.indexData.cartNum
}
