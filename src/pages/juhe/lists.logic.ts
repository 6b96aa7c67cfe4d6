// Rules of the aggregated-code lists: tabs, card texts, copy messages, the range check and the day range.
import type { CodeRecord, MerApplyRecord } from '@/services/lakalaRecords'
import { dateText, yearToToday } from '@/utils/dates'

export const LIST_LIMIT = 5

export const APPLY_TABS = [
  { value: 3, label: '申请中' },
  { value: 1, label: '成功' },
  { value: 5, label: '审批中' },
  { value: 2, label: '失败' }
] as const

export const MER_TABS = [
  { value: 1, label: '正常' },
  { value: 2, label: '禁用' }
] as const

export const CODE_TABS = [
  { value: 1, label: '未绑定' },
  { value: 4, label: '审核中' },
  { value: 2, label: '已绑定' },
  { value: 3, label: '禁用' }
] as const

/** The query key status as a base-10 whole number; the page's default when absent or not a number. */
export function queryStatus(raw: string | undefined, fallback: number): number {
  const n = parseInt(raw ?? '', 10)
  return Number.isNaN(n) ? fallback : n
}

/** A status that may arrive as a number or as its digits in text. */
export const statusNumber = (s: unknown): number => Number(s)

const APPLY_COLOURS: Record<number, string> = { 3: '#faad14', 1: '#52c41a', 5: '#2b8cff', 2: '#e74c3c' }

/** Colour of an application's status text; '' keeps the card's ordinary colour. */
export const applyColour = (r: Pick<MerApplyRecord, 'status'>): string => APPLY_COLOURS[statusNumber(r.status)] ?? ''

export const isFailed = (r: Pick<MerApplyRecord, 'status'>): boolean => statusNumber(r.status) === 2

/** The warning reason of a failed application, '' when there is none to show. */
export const failReason = (r: MerApplyRecord): string => (isFailed(r) && r.error_msg ? r.error_msg : '')

export const EDIT_PAGE = '/pages/juhe/editMer?id='

/** A merchant without a cashier: 0, "0" or an empty text; a row without the field is not warned. */
export function noCashier(id: unknown): boolean {
  return id === 0 || id === '0' || id === ''
}

export const NO_CASHIER_TEXT = '⚠ 商户未绑定收银，请绑定后使用'

/** The tag of a plate follows its merchant, not its status. */
export function codeTag(r: Pick<CodeRecord, 'mer_id'>): { text: string; bound: boolean } {
  const bound = Number(r.mer_id) > 0
  return { text: bound ? '已绑定' : '未绑定', bound }
}

/** The rows a plate card adds for its status. */
export function codeLines(r: CodeRecord): Array<{ label: string; value: string }> {
  const s = statusNumber(r.status)
  if (s === 4)
    return [
      { label: '联系人', value: r.applyContactName ?? '' },
      { label: '商户名称', value: r.applyMername ?? '' }
    ]
  if (s === 2)
    return [
      { label: '商户号', value: r.merno ?? '' },
      { label: '商户名称', value: r.mername ?? '' },
      { label: '联系人', value: r.merContactName ?? '' },
      { label: '绑定时间', value: r.activation_time ?? '' }
    ]
  return []
}

export const totalText = (n: number): string => `总计：${n}个`

/** What a long press copies: the value as text, or null when it is missing or empty (0 counts as empty). */
export function copyable(value: unknown): string | null {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') return null
  return String(value)
}

export const emptyText = (label: string): string => `${label}为空`
export const copiedText = (label: string): string => `已复制${label}`
export const COPY_FAILED = '复制失败'
export const COPIED_DELAY_MS = 100

export const RANGE_TEXT = '请输入正确的编码范围'
export const NO_MEMBER_TEXT = '请选择调拨用户'

/** Why a range transfer may not go out, or null. The ends compare as texts, as typed. */
export function rangeStop(start: string, end: string, touid: number): string | null {
  if (!start || !end || start > end) return RANGE_TEXT
  if (!touid) return NO_MEMBER_TEXT
  return null
}

/** Range of days of the transaction list: 1 January of this year to the end of today. */
export const orderBounds = yearToToday

export const ORDER_LIMIT_DAYS = 30

/** A "YYYY-MM-DD" text as a local day, for the calendar's preselection. */
export function dayOf(text: string, fallback: Date): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : fallback
}

export interface OrderFilter {
  merchant_no: string
  order_id: string
  sdate: string
  edate: string
}

export function todayFilter(now: Date = new Date()): OrderFilter {
  const t = dateText(now)
  return { merchant_no: '', order_id: '', sdate: t, edate: t }
}

export const clearedFilter = (): OrderFilter => ({ merchant_no: '', order_id: '', sdate: '', edate: '' })

export function orderQuery(page: number, f: OrderFilter) {
  return { page, limit: LIST_LIMIT, order_id: f.order_id, merchant_no: f.merchant_no, sdate: f.sdate, edate: f.edate }
}

export const FORM_PAGE = '/pages/juhe/addMer?code_id='
export const PICKER_PAGE = '/pages/receipt/posterminal/seluser'

export const transferTotalText = (n: number): string => `总计：${n} 个`
export const selectedText = (n: number): string => ` 已选中：${n} 个 `
