// Seeds of the aggregated-code tab's stand-in: the agents' aggregated-code volumes and income,
// and the settlement-rate items of the aggregated-code business.

export interface RateItem {
  code: number
  name: string
  min: string
  max: string
  value: string
}

/** The rate items every agent has, with the demo agent's own values. */
export const RATE_CODES: ReadonlyArray<{ code: number; name: string; own: number }> = [
  { code: 302, name: '微信扫码费率(%)', own: 0.3 },
  { code: 303, name: '支付宝扫码费率(%)', own: 0.3 },
  { code: 314, name: '云闪付借记卡费率(%)', own: 0.45 },
  { code: 315, name: '云闪付贷记卡费率(%)', own: 0.52 }
]

/** No agent's rate goes above this. */
export const RATE_CAP = 0.6
/** What a sub-agent gets on top of the agent's own rate until the agent sets it. */
export const RATE_MARGIN = 0.05

export const rateText = (n: number) => n.toFixed(2)

/** An agent's own items, from their own values (code → rate). */
export function ownItems(values: ReadonlyMap<number, number>): RateItem[] {
  return RATE_CODES.map((c) => {
    const v = values.get(c.code) ?? c.own
    return { code: c.code, name: c.name, min: rateText(v), max: rateText(RATE_CAP), value: rateText(v) }
  })
}

/** The demo agent's own rates. */
export function seedOwnRates(): Map<number, number> {
  return new Map(RATE_CODES.map((c) => [c.code, c.own]))
}

/** A member's rates before the agent above sets them: the agent's own plus the margin, at most the cap. */
export function defaultChildRates(parent: ReadonlyMap<number, number>): Map<number, number> {
  return new Map(RATE_CODES.map((c) => [c.code, Math.min(RATE_CAP, Math.round(((parent.get(c.code) ?? c.own) + RATE_MARGIN) * 100) / 100)]))
}

/** A member's aggregated-code volumes in yuan: this month and accumulated (deterministic by uid). */
export function memberVolumes(uid: number): { month: number; total: number } {
  const i = uid % 1000
  // Every fifth member has no aggregated-code business yet.
  if (i % 5 === 0) return { month: 0, total: 0 }
  const month = Math.round(((i * 1375) % 50000) + (i % 3) * 0.5) / 10
  return { month, total: Math.round((month + i * 812.25) * 100) / 100 }
}

/** The demo agent's income of the day before, in yuan. */
export const YESTERDAY_INCOME = '36.85'
