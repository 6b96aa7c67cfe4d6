// Offline pay: how a typed amount is kept, and what "确认" needs before it sends.
import { leadingNumber } from '@/utils/numbers'

/** The number the text begins with, else the text as typed. */
export function storedMoney(text: string): number | string {
  const n = leadingNumber(text)
  return n === null ? text : n
}

/** The amount as sent: a positive number of at most two decimals, else null. */
export function moneyText(money: number | string): string | null {
  const t = typeof money === 'number' ? String(money) : money.trim()
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(t)) return null
  return Number(t) > 0 ? t : null
}

export function offlineCheck(money: number | string, method: string): string {
  if (moneyText(money) === null) return '请输入正确的支付金额'
  if (method !== 'yue' && method !== 'weixin') return '请选择支付方式'
  return ''
}

/** The method chosen at first: the balance when offered, else WeChat Pay. */
export function firstMethod(yuePay: boolean, wxpay: boolean): string {
  return yuePay ? 'yue' : wxpay ? 'weixin' : ''
}
