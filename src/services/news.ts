// News: banner articles, categories with their sub-categories, one article with its linked goods.
// The articles of a category are `getArticleList` of the site services.
import request from '@/utils/request'
import type { Article } from './types'

export interface NewsCategory {
  id: number
  title: string
  /** The sub-categories shown as chips. */
  children?: Array<{ id: number; title: string }>
}

/** The goods an article links to; id 0 (or none) when it links to none. */
export interface ArticleProduct {
  id?: number | string
  image?: string
  store_name?: string
  price?: string
  ot_price?: string
}

export interface ArticleDetail extends Article {
  catename?: string
  add_time?: string
  visit?: number | string
  content?: string
  store_info?: ArticleProduct | null
}

export const getArticleBannerList = () => request.get<Article[]>('article/banner_list')
export const getArticleCategoryList = () => request.get<NewsCategory[]>('article/category_list')
export const getArticleDetails = (id: number | string) => request.get<ArticleDetail>('article/details/' + encodeURIComponent(String(id)))

export const newsApi = { getArticleBannerList, getArticleCategoryList, getArticleDetails }
