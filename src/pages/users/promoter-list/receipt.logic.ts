// The service-provider team list: what it asks for, which buttons a card offers, and the goods-payment form.
import type { TeamListQuery } from '@/services/teamTypes'
import { TEAM_LIMIT } from './teamList'

export const PAYMENTS_PAGE = '/pages/receipt/payment/index'
export const PAYMENT_SENDING = '处理中...'

/** The body of `spread_team` for one page: this list has no level or sort of its own. */
export function providerQuery(page: number, keyword: string): TeamListQuery {
  return { page, limit: TEAM_LIMIT, keyword, grade: 0, sort: '' }
}

/** Whether the agent may set members' prices: any non-zero number; missing, 0 or unreadable is no. */
export function maySetPrices(isSettlement: unknown): boolean {
  if (typeof isSettlement !== 'number' && typeof isSettlement !== 'string') return false
  const n = Number(isSettlement)
  return Number.isFinite(n) && n !== 0
}

/** A member's uid as a positive whole number, or 0 when the row carries none. */
export function memberUid(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v.trim()) ? Number(v) : 0
  return Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** The settlement-price page of a member; '' for a row without uid. */
export function settleLink(uid: unknown): string {
  const id = memberUid(uid)
  return id ? '/pages/receipt/settelment/set?agent_id=' + id : ''
}

/** The price-rise page of a member; '' for a row without uid. */
export function riseLink(uid: unknown): string {
  const id = memberUid(uid)
  return id ? '/pages/receipt/settelmentrise/set?agent_id=' + id : ''
}

export interface PaymentForm {
  /** The member asked to pay; 0 for none. */
  uid: number
  /** The amount as typed. */
  price: string
  mark: string
}

export function emptyPaymentForm(): PaymentForm {
  return { uid: 0, price: '', mark: '' }
}

/** Sent only for a member and an amount above 0; otherwise the tap does nothing. */
export function canSubmitPayment(f: PaymentForm): boolean {
  const n = Number(f.price)
  return f.uid > 0 && f.price.trim() !== '' && Number.isFinite(n) && n > 0
}

/** The amount goes as typed: the back end reads it itself. */
export function paymentBody(f: PaymentForm): { touid: number; price: string; mark: string } {
  return { touid: f.uid, price: f.price, mark: f.mark }
}
