// The exchange confirmation: the remark's bound and what the exchange sends.
import type { ExchangeCreate } from '@/services/pointsMall'
import type { ShippingAddress } from '@/services/shopTypes'
import { MARK_MAX } from '@/components/confirm/confirm.logic'

export { MARK_MAX }
export const MARK_HINT = '请添加备注（' + MARK_MAX + '字以内）'
export const CHOOSER = '/pages/points_mall/user_address?choose=1'

/** The remark as it may be kept: at most MARK_MAX characters. */
export const boundMark = (v: string) => Array.from(v).slice(0, MARK_MAX).join('')

/** A missing total shows 0. */
export const totalPoints = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v !== '') ? v : 0)

/** What the exchange sends, or the words that stop it; the server prices it. */
export function createBody(pick: { id: string; unique: string; num: number }, a: ShippingAddress | null, mark: string): ExchangeCreate | string {
  if (!a?.id) return '请选择收货地址'
  if (Array.from(mark).length > MARK_MAX) return '备注不能超过' + MARK_MAX + '个字'
  return { id: pick.id, unique: pick.unique, num: pick.num, address_id: a.id, mark: mark.trim() }
}
