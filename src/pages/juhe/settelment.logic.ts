// Aggregated-code settlement rates: the items as they come, the number box's steps, the save body.
import { roundDecimal } from '@/utils/numbers'
import type { FeeRateItem } from '@/services/types'

export const LOAD_FAILED_TEXT = '获取数据失败'
export const SAVE_FAILED_TEXT = '提交失败'
/** How long the failure toast shows before a page without its items goes back. */
export const BACK_AFTER_MS = 2000

/** The items of an answer; a missing list counts as none. */
export function rateItems(data: unknown): FeeRateItem[] {
  if (!Array.isArray(data)) return []
  return data.filter((r): r is FeeRateItem => typeof r === 'object' && r !== null && !Array.isArray(r))
}

/** Rates in hundredths, so steps of 0.01 add up exactly. */
function cents(v: unknown): number | null {
  const r = roundDecimal(v, 2)
  return r === null ? null : Math.round(Number(r) * 100)
}

/** A rate with two decimals; an unreadable one reads 0.00. */
export function rateText(v: unknown): string {
  return ((cents(v) ?? 0) / 100).toFixed(2)
}

export type Step = -1 | 1

/** The value after one tap of minus (-1) or plus (+1), as text with two decimals; null when a bound stops it. */
export function stepRate(item: FeeRateItem, dir: Step): string | null {
  const now = cents(item.value) ?? 0
  const lo = cents(item.min)
  const hi = cents(item.max)
  let next = now + dir
  if (lo !== null && next < lo) next = dir > 0 ? lo : now
  if (hi !== null && next > hi) next = dir < 0 ? hi : now
  return next === now ? null : (next / 100).toFixed(2)
}

/** What `saveChildAgentSettledata` sends: every item whole, with its value as edited. */
export function saveBody(agentId: string, items: readonly FeeRateItem[]) {
  return { agent_id: agentId, feeRateList: JSON.stringify(items) }
}
