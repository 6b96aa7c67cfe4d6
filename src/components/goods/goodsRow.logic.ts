// What a goods row shows: the activity badge, the member price and the sold line.
import type { ShopProduct } from '@/services/types'

export const GOODS_PAGE = '/pages/goods_details/index?id='

const BADGES: Readonly<Record<string, string>> = { '1': '秒杀', '2': '砍价', '3': '拼团' }

/** The badge over the picture; '' without an activity or for a type the shop does not know. */
export function badgeOf(row: Pick<ShopProduct, 'activity'>): string {
  const type = row.activity?.type
  return typeof type === 'string' && Object.hasOwn(BADGES, type) ? BADGES[type] : ''
}

/** The member price shows only when it is above 0. */
export function vipShown(row: Pick<ShopProduct, 'vip_price'>): boolean {
  const n = Number(row.vip_price)
  return Number.isFinite(n) && n > 0
}

/** A price as the back end wrote it ("12.5" stays "12.5"); a missing one reads 0. */
export const priceText = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' && v.trim() ? v.trim() : '0')

export function soldText(row: Pick<ShopProduct, 'sales' | 'unit_name'>): string {
  return '已售' + (row.sales ?? 0) + (row.unit_name || '件')
}

export const goodsUrl = (row: Pick<ShopProduct, 'id'>) => GOODS_PAGE + encodeURIComponent(String(row.id))

/** The rows while there are any; the empty picture and the recommended goods only once a page has been answered. */
export type ListView = 'list' | 'empty' | 'none'
export const listView = (rows: number, page: number): ListView => (rows > 0 ? 'list' : page > 1 ? 'empty' : 'none')

export const FOOT_TEXTS = { more: '加载更多', ended: '我也是有底线的', loading: '加载中' } as const
