/**
 * The pay methods of the pay-method sheet and how a host hears from it.
 *
 *   const modes = ref(orderPayModes())                                   // all four on until the switches come
 *   orderData({ ordertype }).then((r) => (modes.value = applyPaySwitches(modes.value, r.data)))
 *   modes.value = withBalance(modes.value, user.now_money)
 *   <payment :pay-mode="modes" :pay_close="open" :order_id="id" :total-price="amount" @on-change-fun="(e) => runPayAction(e, { payClose, pay_complete, pay_fail })" />
 *
 * Only entries whose `payStatus` is set are offered, in list order; the balance entry shows its
 * `number`. WeChat Pay and Alipay follow their switches as set or not; the balance only when its
 * switch is exactly 1; a friend may always be asked. A failed switch answer changes nothing.
 * The sheet reports {action, value}; a host runs only the operations named in `PAY_ACTIONS` and
 * ignores any other action. `payOrder` pays one order: the balance on the server, WeChat Pay and
 * Alipay through the platform's provider with the ticket the server issued.
 */
import type { OrderCounts, OrderPayMethod } from '@/services/shopTypes'
import { orderPay } from '@/services/order'
import { payment, type PayProvider } from '@/platform/payment'
import { errorText } from './errors'

export type PayModeValue = 'weixin' | 'alipay' | 'yue' | 'friend'

export interface PayModeEntry {
  name: string
  icon: string
  value: PayModeValue | string
  title: string
  /** The balance entry: the user's balance in yuan, shown after the title. */
  number?: number | string
  /** Offered only when set. */
  payStatus: boolean | number
}

export function orderPayModes(): PayModeEntry[] {
  return [
    { name: '微信支付', icon: 'icon-weixinzhifu', value: 'weixin', title: '使用微信快捷支付', payStatus: true },
    { name: '支付宝支付', icon: 'icon-zhifubao', value: 'alipay', title: '使用线上支付宝支付', payStatus: true },
    { name: '余额支付', icon: 'icon-yuezhifu', value: 'yue', title: '当前可用余额：', number: 0, payStatus: true },
    { name: '好友代付', icon: 'icon-haoyoudaizhifu', value: 'friend', title: '找微信好友支付', payStatus: true }
  ]
}

function isSet(v: unknown): boolean {
  return !!v && v !== '0'
}

/** The entries with the switches of an `orderData` answer; the friend entry stays as it is. */
export function applyPaySwitches(modes: readonly PayModeEntry[], data: OrderCounts | null | undefined): PayModeEntry[] {
  if (!data || typeof data !== 'object') return [...modes]
  return modes.map((m) => {
    if (m.value === 'weixin') return { ...m, payStatus: isSet(data.pay_weixin_open) }
    if (m.value === 'alipay') return { ...m, payStatus: isSet(data.ali_pay_status) }
    if (m.value === 'yue') return { ...m, payStatus: Number(data.yue_pay_status) === 1 }
    return m
  })
}

/** The balance entry shows this balance. */
export function withBalance(modes: readonly PayModeEntry[], balance: number | string | undefined): PayModeEntry[] {
  return modes.map((m) => (m.value === 'yue' ? { ...m, number: balance ?? 0 } : m))
}

/** What the sheet offers; on the friend-pay page the payer cannot pass the order on again. */
export function offeredModes(modes: readonly PayModeEntry[], friendPay = false): PayModeEntry[] {
  return modes.filter((m) => !!m.payStatus && !(friendPay && m.value === 'friend'))
}

export const PAY_ACTIONS = ['payClose', 'pay_complete', 'pay_fail'] as const
export type PayAction = (typeof PAY_ACTIONS)[number]

export interface PayReport {
  action?: string
  value?: unknown
}

/** Runs the host operation the report names, when it is one of `PAY_ACTIONS` and the host has it. */
export function runPayAction(report: PayReport | null | undefined, ops: Partial<Record<PayAction, (value?: unknown) => void>>): boolean {
  const action = report?.action
  if (!action || !(PAY_ACTIONS as readonly string[]).includes(action)) return false
  const op = ops[action as PayAction]
  if (!op) return false
  op(report.value)
  return true
}

const PROVIDER: Record<'weixin' | 'alipay', PayProvider> = { weixin: 'wxpay', alipay: 'alipay' }
export const NOT_INSTALLED: Record<'weixin' | 'alipay', string> = { weixin: '请先安装微信', alipay: '请先安装支付宝' }
export const PAY_FAILED = '支付失败'

/** `unavailable`: the provider's app is missing and nothing was sent. */
export type PayOutcome = { paid: true } | { paid: false; text: string; unavailable?: boolean }

/** Pays an order with one of the server's methods (`send` is the order service's pay call). */
export async function payOrder(orderId: string, method: OrderPayMethod, send = orderPay): Promise<PayOutcome> {
  if (method !== 'yue' && !payment.isInstalled(PROVIDER[method])) return { paid: false, text: NOT_INSTALLED[method], unavailable: true }
  try {
    const res = await send(orderId, method)
    const answer = res.data
    if (answer?.status === 'SUCCESS') return { paid: true }
    const ticket = answer?.result?.jsConfig?.ticket
    const provider = answer?.status === 'WECHAT_PAY' ? 'wxpay' : answer?.status === 'ALIPAY_PAY' ? 'alipay' : null
    if (!provider || !ticket) return { paid: false, text: PAY_FAILED }
    await payment.requestPayment(provider, ticket)
    return { paid: true }
  } catch (err) {
    console.warn('payment failed', method, err)
    return { paid: false, text: errorText(err, PAY_FAILED) }
  }
}
