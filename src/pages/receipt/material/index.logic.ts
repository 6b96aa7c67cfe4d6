// Material catalogue: what a goods card says and what shows under the cards.
import type { ShopProduct } from '@/services/types'

export const CATALOGUE_LIMIT = 20
export const KEYWORD_PLACEHOLDER = '备注'

export interface CardTexts {
  price: string
  /** "￥" + member price, or '' when there is none (missing, 0 or not a number). */
  vip: string
  /** The tag text; the placeholder when the product has none, drawn invisibly to keep the card's height. */
  keyword: string
  keywordHidden: boolean
}

export function cardTexts(p: Pick<ShopProduct, 'price' | 'vip_price' | 'keyword'>): CardTexts {
  const vip = Number(p.vip_price)
  const keyword = typeof p.keyword === 'string' ? p.keyword.trim() : ''
  return {
    price: '￥' + (p.price ?? ''),
    vip: p.vip_price !== undefined && p.vip_price !== null && p.vip_price !== '' && vip > 0 ? '￥' + p.vip_price : '',
    keyword: keyword || KEYWORD_PLACEHOLDER,
    keywordHidden: !keyword
  }
}

export interface FootState {
  rows: number
  loading: boolean
  ended: boolean
  /** The next page to ask for: above 1 once an answer came for this filter. */
  page: number
  error: string
}

export type CatalogueFoot =
  | { kind: 'none' }
  | { kind: 'empty' }
  | { kind: 'retry'; text: string }
  | { kind: 'footer'; spinner: boolean; text: string }

/** Under the cards: the footer while there are cards, the empty picture once an answer brought none. */
export function catalogueFoot(s: FootState): CatalogueFoot {
  if (s.rows > 0) {
    if (s.loading) return { kind: 'footer', spinner: true, text: '' }
    if (s.error) return { kind: 'retry', text: s.error }
    return { kind: 'footer', spinner: false, text: s.ended ? '已全部加载' : '加载更多' }
  }
  if (s.loading) return { kind: 'none' }
  if (s.error) return { kind: 'retry', text: s.error }
  return s.page > 1 ? { kind: 'empty' } : { kind: 'none' }
}
