// My coupons: the state tabs and how a held coupon reads.
import type { HeldCoupon } from '@/services/memberTypes'

export const HELD_LIMIT = 20

export const HELD_TABS: ReadonlyArray<{ value: number; label: string }> = [
  { value: 0, label: '未使用' },
  { value: 1, label: '已使用' },
  { value: 2, label: '已过期' }
]

/** The card's button: a usable coupon leads to the goods; the others only say their state. */
export function heldButton(c: Pick<HeldCoupon, 'status'>): { text: string; usable: boolean } {
  if (c.status === 1) return { text: '已使用', usable: false }
  if (c.status === 2) return { text: '已过期', usable: false }
  return { text: '去使用', usable: true }
}

export function heldValidity(c: Pick<HeldCoupon, 'start_time' | 'end_time'>): string {
  return `${c.start_time}-${c.end_time}`
}
