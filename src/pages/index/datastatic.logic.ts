// What the data tab shows and asks: its default range, the figures request and the figure cells.
import type { ShopProduct } from '@/services/types'
import type { ChipOption } from '@/utils/terminalFilters'
import { dateText } from '@/utils/dates'
import { figureText } from '@/utils/figures'

export const SCOPE_OPTIONS: readonly ChipOption[] = [
  { label: '全部', value: 1 },
  { label: '直营', value: 2 },
  { label: '团队', value: 3 }
]
export const DEFAULT_SCOPE = 1
// Texts as the app has always written them, spaces included.
export const TOTAL_LABEL = ' 我的累积收益（元） '
export const CARD_TITLE = ' 业绩统计(本月) '
export const MODEL_ALL = ' 全部 '
/** The longest range the calendar lets the agent choose, in days. */
export const MAX_RANGE_DAYS = 30

export interface DefaultRange {
  start: string
  end: string
  /** The calendar's first day and its last moment. */
  calendarFirst: string
  calendarLast: string
}

/** This month up to today; the calendar offers 1 January of this year to today. */
export function defaultRange(now: Date = new Date()): DefaultRange {
  const end = dateText(now)
  const [year, month] = end.split('-')
  return { start: `${year}-${month}-01`, end, calendarFirst: `${year}-01-01`, calendarLast: end + ' 23:59:59' }
}

export { localDate } from '@/utils/dates'

export interface DataChoices {
  /** Index into the models, -1 for all. */
  model: number
  scope: number
  start: string
  end: string
}

export function dataQuery(c: DataChoices, models: readonly ShopProduct[]): { type: number; ppid: number; s3: string; s4: string } {
  const model = c.model >= 0 ? models[c.model] : undefined
  return { type: c.scope, ppid: model ? model.id : 0, s3: c.start, s4: c.end }
}

export interface DataCell {
  value: string
  label: string
  url: string
}

export function dataHeader(data: Record<string, unknown>) {
  return {
    total: figureText(data.leiji_shouyi, '0.00'),
    yesterday: figureText(data.leiji_today, '0.00'),
    month: figureText(data.leiji_month, '0.00')
  }
}

export function dataCells(data: Record<string, unknown>): { wide: DataCell; cells: DataCell[] } {
  const orders = '/pages/receipt/order/list'
  const activity = '/pages/receipt/statics/activity'
  return {
    wide: { value: figureText(data.sumOrderNum, '0.00'), label: '交易量(元)', url: orders },
    cells: [
      { value: figureText(data.sumOrderCount), label: '交易笔数(笔)', url: orders },
      { value: figureText(data.activation_sum), label: '激活(台)', url: activity },
      { value: figureText(data.dabiao_sum), label: '达标(期)', url: activity },
      { value: figureText(data.adduser_sum), label: '团队成员(人)', url: '/pages/users/promoter-list/receipt' }
    ]
  }
}
