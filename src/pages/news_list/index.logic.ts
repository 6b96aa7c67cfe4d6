// The news list's rules: pictures of an article, the row layout they choose, the empty picture,
// which category or chip the articles come from, and where the strip scrolls.
import type { Article } from '@/services/types'

export const NEWS_LIMIT = 8
export const NEWS_DETAIL = '/pages/news_details/index?id='
/** Width of a category item of the strip, in px. */
export const STRIP_ITEM = 72

export type RowLayout = 'none' | 'one' | 'two' | 'many'

/** The article's picture addresses; a single address counts as one. */
export function pictures(images: Article['image_input'] | unknown): string[] {
  if (typeof images === 'string') return images ? [images] : []
  if (!Array.isArray(images)) return []
  return images.filter((p): p is string => typeof p === 'string' && p !== '')
}

export function rowLayout(images: unknown): RowLayout {
  const n = pictures(images).length
  return n === 0 ? 'none' : n === 1 ? 'one' : n === 2 ? 'two' : 'many'
}

export const detailUrl = (a: Pick<Article, 'id'>) => NEWS_DETAIL + encodeURIComponent(String(a.id))

/**
 * The empty-news picture: no article listed, and either a page has been answered or the hot list
 * (category 0) is the one shown.
 */
export const newsEmpty = (articles: number, page: number, active: number) => articles === 0 && (page !== 1 || active === 0)

/** A chip's articles when one is chosen, else the category's. */
export const listedCid = (active: number, activeCou: number) => (activeCou ? activeCou : active)

/** The strip scrolls so that the item before the tapped one stays in sight. */
export const stripOffset = (index: number) => Math.max(0, index - 1) * STRIP_ITEM
