// Card transactions of the activated terminals, counted back from the stand-in's clock so "today" always has some.
import type { Terminal } from './terminals'
import { DAY, dayStart, timeText } from '../time'

export interface Order {
  order_no: string
  transName: string
  total_price: string
  mchname: string
  terminal_no: string
  store_name: string
  product_id: number
  activity_id: number
  /** "YYYY-MM-DD hh:mm:ss", Beijing time. */
  add_time: string
  /** Seconds, for sorting newest first. */
  at: number
}

/** Days of history the stand-in holds. */
export const ORDER_DAYS = 45
const KINDS = ['刷卡消费', '云闪付', '扫码消费', '刷卡消费'] as const


/**
 * Every third day per activated terminal, shifted by its position; today's times lie between midnight and now.
 * The demo agent's terminals bring six transactions today.
 */
export function seedOrders(terminals: readonly Terminal[], nowSec: number): Order[] {
  const today = dayStart(nowSec)
  const elapsed = Math.max(1, nowSec - today)
  const orders: Order[] = []
  terminals.forEach((t, i) => {
    if (t.status < 2) return
    for (let d = 0; d < ORDER_DAYS; d++) {
      if ((i + d) % 3 !== 0) continue
      const start = dayStart(today - d * DAY + 12 * 3600)
      const into = d === 0 ? Math.floor((elapsed * ((i % 9) + 1)) / 10) : 8 * 3600 + ((i * 1237 + d * 311) % (12 * 3600))
      const at = start + into
      const cents = 1000 + ((i * 7919 + d * 104729) % 498000)
      const seq = String(orders.length + 1).padStart(5, '0')
      orders.push({
        order_no: `P${timeText(at).slice(0, 10).replace(/-/g, '')}${t.sn.slice(-4)}${seq}`,
        transName: KINDS[(i + d) % KINDS.length],
        total_price: (cents / 100).toFixed(2),
        mchname: t.name,
        terminal_no: t.sn,
        store_name: t.store_name,
        product_id: t.product_id,
        activity_id: t.activity_id,
        add_time: timeText(at),
        at
      })
    }
  })
  return orders.sort((a, b) => b.at - a.at || a.order_no.localeCompare(b.order_no))
}
