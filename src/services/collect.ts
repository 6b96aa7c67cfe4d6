// Favourites: the shopper's marked goods, marking and unmarking; and the recommended goods shown
// under an empty list.
import request from '@/utils/request'
import type { ShopProduct } from './types'

/** A row of the favourites list. */
export interface FavouriteProduct {
  pid: number | string
  image: string
  store_name: string
  price: string
  [field: string]: unknown
}

export interface FavouritePage {
  list: FavouriteProduct[]
  /** All the shopper's favourites. */
  count: number
}

export const getCollectUserList = (data: { page: number; limit: number }) => request.get<FavouritePage>('collect/user', data)
/** Marks one product (the product page's favourite control). */
export const collectAdd = (id: number | string) => request.post<null>('collect/add', { id })
/** Unmarks the products named; never sent with none. */
export const collectDel = (ids: ReadonlyArray<number | string>) => request.post<{ removed: number }>('collect/del', { ids })
export const getProductHot = () => request.get<ShopProduct[]>('collect/recommend')

export const collectApi = { getCollectUserList, collectAdd, collectDel, getProductHot }
