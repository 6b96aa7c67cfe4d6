// The shopper's shipping addresses: one book for the address pages and the order confirmations.
import request from '@/utils/request'
import type { AddressSave, ShippingAddress } from './shopTypes'

export const getAddressList = (data: { page: number; limit: number }) => request.get<ShippingAddress[]>('address/list', data)
export const getAddressDetail = (id: number | string) => request.get<ShippingAddress>('address/detail', { id })
/** The default address, or data null when the book has none. */
export const getAddressDefault = () => request.get<ShippingAddress | null>('address/default')
/** Saves a new address (no id) or changes one; answers the stored id. */
export const editAddress = (data: AddressSave) => request.post<{ id: number }>('address/edit', data)
export const delAddress = (id: number) => request.post<unknown>('address/del', { id })
export const setAddressDefault = (id: number) => request.post<unknown>('address/set_default', { id })

export const addressApi = { getAddressList, getAddressDetail, getAddressDefault, editAddress, delAddress, setAddressDefault }
