// Target records: the request, the day the list covers, the calendar's bounds and the lines of a record.
import type { TargetRecord } from '@/services/types'
import { detailUrl } from '@/utils/terminalFilters'

export const DABIAO_LIMIT = 5

export const dabiaoQuery = (page: number, limit: number, sdate: string) => ({ page, limit, product_id: '', keyword: '', sdate, activity_id: '' })

/**
 * After an answer: the day the list covers is the answer's sdate (the asked day when it names none), and later
 * pages ask for it. The popup's day follows only while it still holds the asked day, so a choice not yet applied stays.
 */
export function landedDate(asked: string, draft: string, sdate: unknown): { date: string; draft: string } {
  const date = typeof sdate === 'string' && sdate ? sdate : asked
  return { date, draft: draft === asked ? date : draft }
}

/** From January 1 of this year to the end of tomorrow, no more than 12 months. */
export function targetCalendarBounds(now: Date = new Date()): { min: Date; max: Date } {
  const max = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 23, 59, 59)
  const jan1 = new Date(now.getFullYear(), 0, 1)
  const twelveMonths = new Date(max.getFullYear(), max.getMonth() - 11, 1)
  return { min: twelveMonths > jan1 ? twelveMonths : jan1, max }
}

export function targetLines(r: TargetRecord): Array<{ label: string; value: unknown }> {
  return [
    { label: '类型', value: r._status ?? '' },
    { label: '商户名称', value: r.mchname ?? '' },
    { label: 'SN号', value: r.sn ?? '' },
    { label: '达标时间', value: r.success_time ?? '' }
  ]
}

export const targetDetailUrl = (r: TargetRecord): string => detailUrl({ sn: r.sn ?? '' })
