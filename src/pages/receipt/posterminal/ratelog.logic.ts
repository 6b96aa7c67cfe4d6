// Rate-change records: the request, the rate display text and the lines of a record.
import type { Paged } from '@/services/receipt'
import type { RateChangeRecord } from '@/services/types'
import type { PageSlice } from '@/utils/pagedList'

export const RATELOG_LIMIT = 5
export const RATE_FORMAT_ERROR = '费率格式异常'

export const rateLogQuery = (page: number, limit: number, sn: string) => ({ page, limit, sn })

const field = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "[name]:rate " for each item of the JSON list, in order; empty for no rate; the error text for anything else. */
export function rateText(rate: unknown): string {
  if (rate === undefined || rate === null || rate === '') return ''
  let list: unknown
  try {
    list = typeof rate === 'string' ? JSON.parse(rate) : rate
  } catch {
    return RATE_FORMAT_ERROR
  }
  if (!Array.isArray(list)) return RATE_FORMAT_ERROR
  let text = ''
  for (const item of list) {
    if (!item || typeof item !== 'object') return RATE_FORMAT_ERROR
    const { name, rate: value } = item as { name?: unknown; rate?: unknown }
    text += '[' + field(name) + ']:' + field(value) + ' '
  }
  return text
}

/** The remark shows for status 3, sent as a number or as text. */
export const showsRemark = (status: unknown): boolean => String(status ?? '').trim() === '3'

/** Rows of an answer with their rate turned into its display text. */
export function rateRows(data: Paged<RateChangeRecord> | null | undefined): PageSlice<RateChangeRecord> {
  const rows = Array.isArray(data?.data) ? data.data : []
  return { rows: rows.map((r) => ({ ...r, rate: rateText(r.rate) })), count: data?.count }
}

/** The pieces of a rate text, "[name]:rate" each, which a line never splits. */
export const rateItems = (text: unknown): string[] =>
  typeof text === 'string' ? text.split(/ (?=\[)/).map((t) => t.trim()).filter(Boolean) : []

export function rateLines(r: RateChangeRecord): Array<{ label: string; value: unknown; alert?: boolean; items?: string[] }> {
  return [
    { label: '状态', value: r._status ?? '' },
    { label: 'SN', value: r.sn ?? '' },
    { label: '时间', value: r.add_time ?? '' },
    ...(showsRemark(r.status) ? [{ label: '备注', value: r.remark ?? '', alert: true }] : []),
    { label: '费率', value: r.rate ?? '', items: rateItems(r.rate) }
  ]
}
