// Shop and material orders (not the POS or aggregated-code order services).
import request from '@/utils/request'
import type { OrderCounts, OrderKind, ShopOrder } from './shopTypes'

/** One page of orders of a kind (1 shop, 2 material) and status; a missing data is no rows. */
export const getOrderList = (data: { type: number | string; page: number; limit: number; ordertype: OrderKind | number }) =>
  request.get<ShopOrder[] | null>('order/list', data)
/** Order counts of a kind and the pay switches. */
export const orderData = (data: { ordertype: OrderKind | number }) => request.get<OrderCounts>('order/data', data)
export const orderCancel = (orderId: string) => request.post<unknown>('order/cancel', { id: orderId })
export const orderDel = (orderId: string) => request.post<unknown>('order/del', { uni: orderId })

export const orderApi = { getOrderList, orderData, orderCancel, orderDel }
