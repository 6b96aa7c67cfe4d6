// Settlement prices: the demo agent's own sheet, each direct member's sheet, and their price-rise shares.

export const SETTLE_FIELDS = ['jiejika', 'jiejikafending', 'xinyongka', 'xinyongkath', 'yunshanfu', 'saoma', 'yinlansaoma', 'miaodao'] as const
export type SettleField = (typeof SETTLE_FIELDS)[number]

export const SETTLE_TITLES: Record<SettleField, string> = {
  jiejika: '借记卡',
  jiejikafending: '借记卡封顶',
  xinyongka: '信用卡',
  xinyongkath: '信用卡特惠',
  yunshanfu: '云闪付',
  saoma: '扫码',
  yinlansaoma: '银联扫码>1 千',
  miaodao: '单笔秒到(元)'
}

/** The back end's ceiling of each price: rates in percent, the caps and the instant fee in yuan. */
export const SETTLE_CEILINGS: Record<SettleField, string> = {
  jiejika: '10.000',
  jiejikafending: '100.000',
  xinyongka: '10.000',
  xinyongkath: '10.000',
  yunshanfu: '10.000',
  saoma: '10.000',
  yinlansaoma: '10.000',
  miaodao: '20.000'
}

export interface PriceSheetRow {
  id: number
  store_name: string
  ispp: number
  /** Prices as the back end keeps them: text with three decimals. */
  prices: Record<SettleField, string>
}

/** The demo agent's own prices per terminal model; they are the floors of every direct member's sheet. */
const OWN: ReadonlyArray<{ id: number; store_name: string; ispp: number; prices: readonly number[] }> = [
  { id: 11, store_name: '拉卡拉电签POS', ispp: 0, prices: [0.5, 18, 0.52, 0.38, 0.35, 0.3, 0.52, 2] },
  { id: 12, store_name: '乐刷4G大POS', ispp: 1, prices: [0.5, 20, 0.53, 0.39, 0.36, 0.31, 0.53, 2] },
  { id: 13, store_name: '海科融通MPOS', ispp: 0, prices: [0.52, 22, 0.55, 0.4, 0.38, 0.33, 0.55, 3] }
]

const text3 = (n: number) => n.toFixed(3)

function rowOf(id: number, store_name: string, ispp: number, values: readonly number[]): PriceSheetRow {
  const prices = Object.fromEntries(SETTLE_FIELDS.map((f, i) => [f, text3(values[i])])) as Record<SettleField, string>
  return { id, store_name, ispp, prices }
}

export function seedOwnSheet(): PriceSheetRow[] {
  return OWN.map((o) => rowOf(o.id, o.store_name, o.ispp, o.prices))
}

/** A member's prices lie a little above the agent's; every fifth member sits exactly on the floors. */
export function seedMemberSheet(uid: number): PriceSheetRow[] {
  const step = uid % 5
  return OWN.map((o) =>
    rowOf(
      o.id,
      o.store_name,
      o.ispp,
      o.prices.map((p, i) => (i === 1 || i === 7 ? p + step : p + step * 0.01))
    )
  )
}

/** A distribution level's prices: the given rows raised by the markup, fixed fees by fifty times it. */
export function levelSheet(rows: readonly PriceSheetRow[], markup: number): PriceSheetRow[] {
  return rows.map((r) =>
    rowOf(
      r.id,
      r.store_name,
      r.ispp,
      SETTLE_FIELDS.map((f, i) => Number(r.prices[f]) + (i === 1 || i === 7 ? markup * 50 : markup))
    )
  )
}

/** The range of shares the demo agent may hand down, in percent. */
export const RISE_MIN = 5
export const RISE_MAX = 60

/** Every third member has no share yet (0); the others hold one inside the range. */
export const seedRiseShare = (uid: number): number => (uid % 3 === 0 ? 0 : 10 + (uid % 5) * 5)
