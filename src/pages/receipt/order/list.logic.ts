// Transaction query: its filter, the request values, the top bar's texts and the card lines.
import type { ReceiptOrder, ShopProduct } from '@/services/types'
import { localDate, todayText } from '@/utils/dates'
import { asText, modelIdAt } from '@/utils/terminalFilters'

export const ORDER_LIMIT = 5
/** The longest range the calendar lets the agent choose, in days. */
export const ORDER_MAX_DAYS = 30

export interface OrderSearch {
  /** Index into the models, -1 for all. */
  model: number
  sn: string
  /** "YYYY-MM-DD" or ''. */
  start: string
  end: string
}

/** Today as both the start and the end. */
export function defaultSearch(now: Date = new Date()): OrderSearch {
  const today = todayText(now)
  return { model: -1, sn: '', start: today, end: today }
}

/** "重置": every model, no SN, no dates. */
export function clearedSearch(): OrderSearch {
  return { model: -1, sn: '', start: '', end: '' }
}

export interface OrderFilter {
  product_id: number | string
  keyword: string
  sdate: string
  edate: string
  activity_id: ''
}

export function orderFilter(s: OrderSearch, models: readonly ShopProduct[]): OrderFilter {
  return { product_id: modelIdAt(models, s.model), keyword: s.sn, sdate: s.start, edate: s.end, activity_id: '' }
}

/** The calendar's marked range: the two dates, or none while either is empty. */
export function preselection(s: Pick<OrderSearch, 'start' | 'end'>): [Date, Date] | null {
  return s.start && s.end ? [localDate(s.start), localDate(s.end)] : null
}

export const rangeText = (s: Pick<OrderSearch, 'start' | 'end'>) => s.start + '-' + s.end

export const summaryText = (sum: unknown, count: unknown) => ` 金额${asText(sum)}元 笔数${asText(count)}笔 `

export const amountText = (price: unknown) => asText(price) + ' 元'

export function orderLines(o: Pick<ReceiptOrder, 'mchname' | 'terminal_no' | 'store_name' | 'add_time'>): Array<{ label: string; value: string }> {
  return [
    { label: '商户名称', value: asText(o.mchname) },
    { label: 'SN号', value: asText(o.terminal_no) },
    { label: '机具名称', value: asText(o.store_name) },
    { label: '交易时间', value: asText(o.add_time) }
  ]
}

export const orderDetailUrl = (o: Pick<ReceiptOrder, 'order_no'>) => '/pages/receipt/order/detail?order_no=' + encodeURIComponent(asText(o.order_no))

/** The sum of a list answer; 0 when it brings none. */
export function sumOf(data: unknown): string | number {
  const v = data && typeof data === 'object' ? (data as { sum_price?: unknown }).sum_price : undefined
  return typeof v === 'string' || typeof v === 'number' ? v : 0
}
