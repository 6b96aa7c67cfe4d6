// My coupons: the state tabs and how a held coupon reads.
import type { HeldCoupon } from '@/services/memberTypes'

export const HELD_LIMIT = 20

export const HELD_TABS = [
  { status: 0, name: '未使用' },
  { status: 1, name: '已使用' },
  { status: 2, name: '已过期' }
] as const

/** The card's button: a usable coupon leads to the goods; the others only say their state. */
export function heldButton(c: Pick<HeldCoupon, 'status'>): { text: string; usable: boolean } {
  if (c.status === 1) return { text: '已使用', usable: false }
  if (c.status === 2) return { text: '已过期', usable: false }
  return { text: '去使用', usable: true }
}

export function heldValidity(c: Pick<HeldCoupon, 'start_time' | 'end_time'>): string {
  return `${c.start_time}-${c.end_time}`
}
