// The shopper's cart.
import request from '@/utils/request'
import type { CartAdd, CartList, PickupStore } from './shopTypes'

export const getCartList = () => request.get<CartList>('cart/list')
/** The number of pieces in the cart, the footer badge's figure. */
export const getCartCounts = () => request.get<{ count: number | string }>('cart/count')
/** Puts a combination into the cart; with new 1 a buy-now line only the order will read. */
export const postCartAdd = (data: CartAdd) => request.post<{ cartId: string }>('cart/add', data)
export const changeCartNum = (id: number | string, number: number) => request.post<null>('cart/num', { id, number })
/** Chooses the combination of a line again. */
export const resetCart = (data: { id: number | string; unique: string; num: number }) => request.post<null>('cart/reset', data)
/** Puts the goods of one of the shopper's shop orders back into the cart; gone or sold-out goods are skipped. */
export const orderAgain = (order_id: string) => request.post<{ added: number }>('cart/again', { order_id })
export const cartDel = (ids: ReadonlyArray<number | string>) => request.post<{ removed: number }>('cart/del', { ids })

/** The stores an order may be picked up at, with their distance when known. */
export const getPickupStores = () => request.get<PickupStore[]>('store/pickup_list')

export const cartApi = { getCartList, getCartCounts, postCartAdd, changeCartNum, resetCart, cartDel, orderAgain, getPickupStores }
