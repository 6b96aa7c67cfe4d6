/**
 * The shopper's address book as the order pages reach it: one list page to choose, add and edit.
 *
 *   const stop = on<ShippingAddress>(ADDRESS_CHOSEN, (a) => (addressInfo.value = a))
 *   onUnload(stop)                              // drop only your own listener, never off(name)
 *   navigateTo(ADDRESS_LIST_CHOOSE)             // the list opened for choosing
 *
 * Opened with choose=1 over another page, a tap on a card emits ADDRESS_CHOSEN with that
 * `ShippingAddress` while the list is still on top, then closes the list, so the page below has the
 * address before it shows again. Opened any other way (a menu row, alone), a tap opens the card's form.
 */
import type { ShippingAddress } from '@/services/shopTypes'

export const ADDRESS_CHOSEN = 'addressChosen'
export const ADDRESS_LIST = '/pages/users/user_address_list/index'
export const ADDRESS_LIST_CHOOSE = ADDRESS_LIST + '?choose=1'
export const ADDRESS_FORM = '/pages/users/user_address/index'

/** Province, city, district and detail run together, as the cards and the order blocks show them. */
export const addressLine = (a: Pick<ShippingAddress, 'province' | 'city' | 'district' | 'detail'>) =>
  [a.province, a.city, a.district, a.detail].map((p) => (typeof p === 'string' ? p : '')).join('')

/** The default flag comes as 1/0, true/false or "1"/"0". */
export const isDefaultAddress = (a: { is_default?: unknown } | null | undefined) => {
  const v = a?.is_default
  return v === true || Number(v) > 0
}
