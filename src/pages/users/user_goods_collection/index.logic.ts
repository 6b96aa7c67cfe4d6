// The favourites page's rules: what shows, the selection in manage mode and the removal's guard.
import type { FavouriteProduct } from '@/services/collect'

export const COLLECT_LIMIT = 20
export const GOODS_PAGE = '/pages/goods_details/index?id='
export const NOTHING_CHOSEN = '请选择商品'
export const REMOVE_CONFIRM = { title: '提示', content: '确定取消收藏选中的商品吗？' } as const
export const FOOT_TEXTS = { more: '加载更多', ended: '我也是有底线的', loading: '加载中' } as const

export type CollectView = 'list' | 'empty' | 'none'

/** The rows while there are any; the empty picture and the recommended goods once a page has been answered. */
export const collectView = (rows: number, page: number): CollectView => (rows > 0 ? 'list' : page > 1 ? 'empty' : 'none')

export const pidText = (row: Pick<FavouriteProduct, 'pid'>) => String(row.pid)

/** The chosen pids still among the rows, in row order (rows may have left after a reload). */
export function keepChosen(rows: readonly FavouriteProduct[], ids: readonly string[]): string[] {
  const chosen = new Set(ids)
  return rows.map(pidText).filter((p) => chosen.has(p))
}

export const isAllSelect = (rows: readonly FavouriteProduct[], ids: readonly string[]) => rows.length > 0 && keepChosen(rows, ids).length === rows.length

/** Select-all: every row, or none when every row was already selected. */
export const toggleAll = (rows: readonly FavouriteProduct[], ids: readonly string[]) => (isAllSelect(rows, ids) ? [] : rows.map(pidText))

export const selectAllLabel = (ids: readonly string[]) => '全选(' + ids.length + ')'
export const countText = (count: number) => '当前共 ' + count + ' 件商品'
export const goodsUrl = (row: Pick<FavouriteProduct, 'pid'>) => GOODS_PAGE + encodeURIComponent(pidText(row))
