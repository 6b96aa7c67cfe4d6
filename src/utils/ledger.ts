/**
 * How a ledger row shows its amount, one table over the three ledgers of the user area.
 *
 *   const a = ledgerAmount('points', row)   // { text: '+20', tone: 'red' }
 *   <LedgerRow :title="row.mark" :time="row.add_time" :amount="a" />
 *
 * pm set (1) adds and shows "+", unset (0) takes away and shows "-"; sign-in rows are always "+".
 * The number is shown as the back end sends it. Points additions are red and deductions green;
 * experience is the other way round.
 */
import type { LedgerEntry } from '@/services/pointsRecords'

export type LedgerKind = 'points' | 'sign' | 'exp'
export type LedgerTone = 'red' | 'green'

export interface LedgerLook {
  add: LedgerTone
  take: LedgerTone
  /** Every row adds, whatever its pm. */
  onlyAdds: boolean
}

export const LEDGER_LOOK: Readonly<Record<LedgerKind, Readonly<LedgerLook>>> = Object.freeze({
  points: { add: 'red', take: 'green', onlyAdds: false },
  sign: { add: 'red', take: 'red', onlyAdds: true },
  exp: { add: 'green', take: 'red', onlyAdds: false }
})

export interface LedgerAmount {
  text: string
  tone: LedgerTone
}

/** pm as the back end sends it: 1, "1" or true add; 0, "0", false or nothing take away. */
export const adds = (pm: unknown): boolean => pm === true || Number(pm) === 1

export function ledgerAmount(kind: LedgerKind, row: Pick<LedgerEntry, 'pm' | 'number'>): LedgerAmount {
  const look = LEDGER_LOOK[kind]
  const plus = look.onlyAdds || adds(row.pm)
  const n = row.number === undefined || row.number === null ? '' : String(row.number)
  return { text: (plus ? '+' : '-') + n, tone: plus ? look.add : look.take }
}

/** The footer words under the three ledgers, as the shop's other paged lists say them. */
export const LEDGER_FOOT_TEXTS = Object.freeze({ more: '加载更多', ended: '我也是有底线的', loading: '加载中' })
