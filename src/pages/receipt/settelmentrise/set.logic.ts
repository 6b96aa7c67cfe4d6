// Rules of the price-rise share page: the share shown at first, the range test and the save.
import type { RiseSettleData } from '@/services/types'
import { leadingNumber } from '@/utils/numbers'

export const RANGE_MSG = '填写范围内数值'

/** The current share, or nothing when it is the number 0 or empty. */
export function initialShare(v: RiseSettleData['thisValue']): string {
  if (v === undefined || v === null || v === 0 || v === '') return ''
  return String(v)
}

/** The share as a number when it lies within min and max (both included), else null. */
export function shareInRange(share: string, min: unknown, max: unknown): number | null {
  const s = leadingNumber(share)
  const lo = leadingNumber(min)
  const hi = leadingNumber(max)
  if (s === null || lo === null || hi === null) return null
  return lo <= s && s <= hi ? s : null
}

export const rangeLine = (min: unknown, max: unknown) => `设置值(%)${String(min)}-${String(max)}`

export function riseSaveBody(share: number, agentId: string | number) {
  return { settlement: share, parent_id: agentId }
}
