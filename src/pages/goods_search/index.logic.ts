// The search page's rules: the history kept on the device, the chips shown and which blocks show.
import type { HotWord } from '@/services/shopList'
import { SEARCH_HISTORY_KEY } from '@/store'

export const HISTORY_KEY = SEARCH_HISTORY_KEY
export const HISTORY_MAX = 10
export const SEARCH_LIMIT = 20
export const NO_WORD = '请输入要搜索的商品'
export const KEYWORD_MAX = 30

export interface HistoryEntry {
  keyword: string
}

/** The history as kept; anything else found under the key counts as none. */
export function readHistory(raw: unknown): HistoryEntry[] {
  if (!Array.isArray(raw)) return []
  return raw.filter((e): e is HistoryEntry => !!e && typeof e === 'object' && typeof (e as HistoryEntry).keyword === 'string')
}

/** The latest search first, each word once, at most HISTORY_MAX; a blank search adds nothing. */
export function addHistory(list: readonly HistoryEntry[], word: string): HistoryEntry[] {
  const keyword = word.trim()
  if (!keyword) return [...list]
  return [{ keyword }, ...list.filter((e) => e.keyword !== keyword)].slice(0, HISTORY_MAX)
}

export const historyChips = (list: readonly HistoryEntry[]) => list.map((e) => e.keyword).filter((k) => k !== '')
export const hotChips = (list: readonly HotWord[] | null | undefined) => (Array.isArray(list) ? list : []).map((h) => (typeof h?.val === 'string' ? h.val : '')).filter((v) => v !== '')

export interface SearchBlocks {
  history: boolean
  results: boolean
  noResult: boolean
  recommend: boolean
}

export function searchBlocks(history: number, results: number, page: number): SearchBlocks {
  return { history: history > 0, results: results > 0, noResult: results === 0, recommend: results === 0 && page > 1 }
}
