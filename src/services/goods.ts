// Goods services.
import request from '@/utils/request'
import type { ShopProduct } from './types'
import type { ProductCategory, ProductDetailAnswer } from './shopTypes'

/** One page of goods: terminal models with goodstype "wuliao", the material catalogue with sid and keyword. */
export const getProductslist = (data: { page: number; limit: number; goodstype?: string; sid?: number | string; keyword?: string; [k: string]: unknown }) =>
  request.get<ShopProduct[]>('store/products', data)
/** The material categories in display order. */
export const getCategoryReceiptList = () => request.get<ProductCategory[]>('store/categories_receipt')

/** One product with its specifications and reviews; data null when there is no such product. */
export const getProductDetail = (id: number | string) => request.get<ProductDetailAnswer | null>('store/product/detail', { id })

export const storeApi = { getProductslist, getCategoryReceiptList, getProductDetail }
