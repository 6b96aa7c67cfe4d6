// Goods services.
import request from '@/utils/request'
import type { ShopProduct } from './types'

export const getProductslist = (data: { page: number; limit: number; goodstype?: string; [k: string]: unknown }) =>
  request.get<ShopProduct[]>('store/products', data)

export const storeApi = { getProductslist }
