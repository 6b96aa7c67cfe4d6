// The address list's rules: what shows for the rows and paging position, which card holds the
// default, whether a tap chooses for the page below or edits.
import type { ShippingAddress } from '@/services/shopTypes'
import type { PageQuery } from '@/platform/url'
import { isDefaultAddress } from '@/utils/addressBook'

export const LIST_LIMIT = 20
export const DELETE_CONFIRM = { title: '提示', content: '确定删除该地址吗？' } as const

export type ListView = 'cards' | 'empty' | 'none'

/** Cards while there are rows; the empty picture only once a page has been answered. */
export function listView(rows: number, page: number): ListView {
  if (rows > 0) return 'cards'
  return page > 1 ? 'empty' : 'none'
}

/** The position of the default card, -1 when none is. */
export const defaultIndex = (rows: readonly ShippingAddress[]) => rows.findIndex((a) => isDefaultAddress(a))

/** The card at a position given as text (the radio group's value), or null. */
export function rowAt(rows: readonly ShippingAddress[], position: unknown): ShippingAddress | null {
  const t = String(position ?? '')
  if (!/^\d+$/.test(t)) return null
  return rows[Number(t)] ?? null
}

/** Choosing needs both the query and a page below to hand the address to. */
export const choosing = (query: PageQuery, stackDepth: number) => String(query.choose ?? '') === '1' && stackDepth > 1
