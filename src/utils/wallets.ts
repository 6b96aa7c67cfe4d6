// The agent's four wallets: where each balance sits in the user record and how it is shown.
import type { UserInfo } from '@/services/types'
import type { WalletType } from '@/services/teamTypes'

export type WalletField = 'fenlun_money' | 'now_money' | 'fanxian_money' | 'juhe_money'

export interface Wallet {
  type: WalletType
  title: string
  field: WalletField
}

export const WALLETS: readonly Wallet[] = [
  { type: 1, title: '分润钱包(元)', field: 'fenlun_money' },
  { type: 2, title: '调整钱包(元)', field: 'now_money' },
  { type: 3, title: '返现钱包(元)', field: 'fanxian_money' },
  { type: 4, title: '聚合钱包(元)', field: 'juhe_money' }
]

/** The wallet of a code as a query gives it ("2" is wallet 2); undefined outside 1–4. */
export function walletOf(type: unknown): Wallet | undefined {
  if (type === null || type === undefined || type === '') return undefined
  const n = Number(type)
  return WALLETS.find((w) => w.type === n)
}

/** A balance as sent, with no sign or formatting; absent, empty or zero shows "0". */
export function balanceText(v: unknown): string {
  if (v === undefined || v === null || v === '' || v === 0 || v === false) return '0'
  return String(v)
}

/** The balance of a wallet in the record, as sent; undefined without a record or a wallet. */
export function walletBalance(user: Partial<UserInfo> | null | undefined, type: unknown): string | number | undefined {
  const w = walletOf(type)
  if (!w || !user) return undefined
  const v = user[w.field]
  return typeof v === 'string' || typeof v === 'number' ? v : undefined
}

export const cashPath = (w: Wallet) => '/pages/users/user_cash/index?type=' + w.type
