// Transaction detail: the fields it shows, filled from the answer.
import type { ReceiptOrder } from '@/services/types'
import { asText } from '@/utils/terminalFilters'
import { orderLines } from './list.logic'

export interface OrderFields {
  transName: string
  total_price: string
  mchname: string
  terminal_no: string
  store_name: string
  add_time: string
}

export const EMPTY_ORDER: Readonly<OrderFields> = Object.freeze({
  transName: '',
  total_price: '0.00',
  mchname: '',
  terminal_no: '',
  store_name: '',
  add_time: ''
})

export function orderFields(d: unknown): OrderFields {
  const o = (d && typeof d === 'object' ? d : {}) as ReceiptOrder
  return {
    transName: asText(o.transName),
    total_price: asText(o.total_price) || EMPTY_ORDER.total_price,
    mchname: asText(o.mchname),
    terminal_no: asText(o.terminal_no),
    store_name: asText(o.store_name),
    add_time: asText(o.add_time)
  }
}

/** "订单号" (the page's own key) and the lines of the list card. */
export function detailLines(orderNo: string, f: OrderFields): Array<{ label: string; value: string }> {
  return [{ label: '订单号', value: orderNo }, ...orderLines(f)]
}
