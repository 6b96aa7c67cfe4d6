// Shop browsing services: goods by category, keyword and order; hot words; the featured columns.
import request from '@/utils/request'
import type { ShopProduct } from './types'
import type { ProductCategory } from './shopTypes'
import type { FooterDesign } from '@/components/footerDesign'

/** One of the orders the goods list offers; at most one is sent. */
export interface GoodsSort {
  priceOrder?: 'asc' | 'desc'
  salesOrder?: 'asc' | 'desc'
  news?: 1
}

export interface GoodsQuery extends GoodsSort {
  page: number
  limit: number
  sid?: number | string
  keyword?: string
}

export interface HotWord {
  val: string
}

export interface ColumnBanner {
  img: string
  /** The page a tap opens; may be empty. */
  url: string
}

export interface ColumnInfo {
  type: number
  type_name: string
  banner: ColumnBanner[]
}

/** One page of shop goods. */
export const getShopGoods = (data: GoodsQuery) => request.get<ShopProduct[]>('shop/goods', { ...data })
/** The hot search words. */
export const getSearchKeyword = () => request.get<HotWord[]>('shop/hot_words')
/** A featured column's title and banners. */
export const getColumnInfo = (type: number | string) => request.get<ColumnInfo>('shop/column', { type })
/** One page of a featured column's goods. */
export const getColumnGoods = (type: number | string, page: number, limit: number) => request.get<ShopProduct[]>('shop/column_goods', { type, page, limit })

/** The footer menu of the back end's design; `status.status` says whether shop pages show it. */
export const getFooterDesign = () => request.get<FooterDesign>('shop/footer')

/** Which style the category page shows and whether it uses the back end's footer menu. */
export interface CateSetting {
  style: number | string
  is_diy: number | boolean
}

/** The shop's category tree: first-level rows with their children. */
export const getCategoryList = () => request.get<ProductCategory[]>('shop/category')
export const getCateSetting = () => request.get<CateSetting>('shop/cate_setting')

export const shopListApi = { getShopGoods, getSearchKeyword, getColumnInfo, getColumnGoods, getFooterDesign, getCategoryList, getCateSetting }
