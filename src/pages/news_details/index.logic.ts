// The article page's rules: when the linked goods show, where they lead, and the body's tag styles.
import type { ArticleProduct } from '@/services/news'

export const GOODS_PAGE = '/pages/goods_details/index?id='

/** Pictures and tables fit the screen; paragraphs keep some air. */
export const TAG_STYLE: Readonly<Record<string, string>> = {
  img: 'display:block;width:100%;height:auto;margin:8px 0;',
  table: 'width:100%;border-collapse:collapse;',
  th: 'border:1px solid #eee;padding:4px 6px;background:#f7f7f7;',
  td: 'border:1px solid #eee;padding:4px 6px;',
  p: 'margin:0 0 10px;line-height:1.7;',
  video: 'max-width:100%;'
}

/** The card shows only for goods with an id other than empty or 0. */
export function productId(info: ArticleProduct | null | undefined): string {
  const id = info?.id
  if (id === undefined || id === null) return ''
  const t = String(id).trim()
  return t === '' || t === '0' ? '' : t
}

export const goodsUrl = (id: string) => GOODS_PAGE + encodeURIComponent(id)
