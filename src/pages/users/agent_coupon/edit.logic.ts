// Agent coupon form: the new coupon's values, the threshold rows, the date text and the check before saving.
import type { AgentCoupon, AgentCouponSave, CouponThreshold } from '@/services/teamTypes'
import type { SettleProduct } from '@/services/types'

export const EDIT_TITLE = '编辑优惠券'
export const REQUIRED = '请填写表单必填项'
export const SAVE_FAILED = '提交失败 '
/** The success toast shows this long before the form goes back. */
export const BACK_AFTER = 1000

export const LAKALA_ROW_ID = 9999
export const LAKALA_ROW = '拉卡拉二维码(元)'

export const STATUS_OPTIONS: ReadonlyArray<{ id: 1 | 2; name: string }> = [
  { id: 1, name: '启用' },
  { id: 2, name: '关闭' }
]

export interface ThresholdRow {
  id: number | string
  store_name: string
  totalPrice: number | string
}

export function newCoupon(): AgentCoupon {
  return { title: '', start_time: '', end_time: '', total_count: 10, status: 1, coupon_time: 7, agent_phone: '', mark: '' }
}

export const statusName = (status: unknown): string => (Number(status) === 1 ? '启用' : '关闭')

/** The picker's preselected entry for a status; -1 when none matches. */
export const statusIndex = (status: unknown): number => STATUS_OPTIONS.findIndex((o) => o.id === Number(status))

/** The fixed aggregated-code row, then one row per settlement product in the order given; all at 0. */
export function thresholdRows(products: readonly Pick<SettleProduct, 'id' | 'store_name'>[] | null | undefined): ThresholdRow[] {
  const rows: ThresholdRow[] = [{ id: LAKALA_ROW_ID, store_name: LAKALA_ROW, totalPrice: 0 }]
  for (const p of Array.isArray(products) ? products : []) rows.push({ id: p.id, store_name: `${p.store_name}(元)`, totalPrice: 0 })
  return rows
}

/**
 * The rows with the saved amounts copied in: ids compare by value (5 and "5" match), the last matching
 * entry wins, and entries of products the agent no longer has are dropped.
 */
export function mergeThresholds(rows: readonly ThresholdRow[], saved: unknown): ThresholdRow[] {
  const entries = Array.isArray(saved) ? (saved as unknown[]) : []
  return rows.map((row) => {
    let totalPrice = row.totalPrice
    for (const e of entries) {
      if (!e || typeof e !== 'object') continue
      const { id, totalPrice: amount } = e as Partial<CouponThreshold>
      if (id !== undefined && id !== null && String(id) === String(row.id) && amount !== undefined && amount !== null) totalPrice = amount
    }
    return { ...row, totalPrice }
  })
}

/** Picker values (year, month, day as digit texts) as "2024-3-5": month and day without leading zeros. */
export function unpaddedDate(values: readonly (string | number)[]): string {
  const [y, m, d] = values.map((v) => Number(v))
  return `${y}-${m}-${d}`
}

/** Today as the picker's values: four-digit year, two-digit month and day. */
export function pickerToday(now: Date = new Date()): string[] {
  const two = (n: number) => String(n).padStart(2, '0')
  return [String(now.getFullYear()), two(now.getMonth() + 1), two(now.getDate())]
}

export const REQUIRED_FIELDS = ['title', 'start_time', 'end_time', 'total_count', 'coupon_time', 'agent_phone'] as const

/** A field counts as missing when absent, blank, or the number 0 as loaded; a typed "0" is text and passes. */
export function isMissing(v: unknown): boolean {
  if (v === undefined || v === null) return true
  if (typeof v === 'number') return v === 0 || Number.isNaN(v)
  if (typeof v === 'string') return v.trim() === ''
  return false
}

export function missingRequired(c: Partial<AgentCoupon>): boolean {
  return REQUIRED_FIELDS.some((k) => isMissing(c[k]))
}

/** What "保存修改" sends: the coupon as held (loaded fields included) with every threshold row. */
export function saveRecord(c: AgentCoupon, rows: readonly ThresholdRow[]): AgentCouponSave {
  return { ...c, productList: rows.map((r) => ({ id: r.id, store_name: r.store_name, totalPrice: r.totalPrice })) }
}
