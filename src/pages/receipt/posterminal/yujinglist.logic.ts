// Warning records: the type chips, the request and what a record shows.
import type { WarningRecord } from '@/services/types'
import type { PageSlice } from '@/utils/pagedList'
import type { ChipOption } from '@/utils/terminalFilters'

export const YUJING_LIMIT = 5
export const ALL_TYPES: number = -1

export const WARNING_TYPES: readonly ChipOption[] = [
  { label: '全部', value: ALL_TYPES },
  { label: '未激活', value: 4 },
  { label: '伪激活', value: 3 }
]

export const yujingQuery = (page: number, limit: number, type: number) => ({ page, limit, s_type: type === ALL_TYPES ? ('' as const) : type })

/** The rows come in data.list; data.data is not read. */
export function warningRows(data: { list?: unknown; count?: unknown } | null | undefined): PageSlice<WarningRecord> {
  return { rows: Array.isArray(data?.list) ? (data.list as WarningRecord[]) : [], count: data?.count }
}

export function markText(mark: unknown): string {
  const text = mark === undefined || mark === null ? '' : String(mark)
  return text.trim() ? text : '暂无备注信息'
}
