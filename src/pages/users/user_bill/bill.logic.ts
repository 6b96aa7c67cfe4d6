// Bill rows under the group keys the back end sends; a key matches only itself (5 is not "5").
import type { BillPage, BillRecord } from '@/services/teamTypes'

export interface BillGroup {
  time: string | number
  list: BillRecord[]
}

export const BILL_LIMIT = 15
export const BILL_EMPTY = '暂无账单的记录哦～'
export const BILL_FOOT = { more: '加载更多', ended: '没有更多内容啦~' } as const

/** Groups after one more page: new keys add groups in order, then each row joins the groups of its key. */
export function appendBillPage(groups: readonly BillGroup[], page: Partial<BillPage> | null | undefined): BillGroup[] {
  const next = groups.map((g) => ({ time: g.time, list: [...g.list] }))
  const keys = Array.isArray(page?.time) ? page.time : []
  const rows = Array.isArray(page?.list) ? page.list : []
  for (const k of keys) if (!next.some((g) => g.time === k)) next.push({ time: k, list: [] })
  for (const g of next) for (const r of rows) if (r && r.time_key === g.time) g.list.push(r)
  return next
}

export const billRows = (page: Partial<BillPage> | null | undefined): BillRecord[] => (Array.isArray(page?.list) ? page.list : [])

/** "+12.00" for income, "-12.00" for an expense, the amount as sent. */
export const billAmount = (r: BillRecord) => (r.pm ? '+' : '-') + String(r.number ?? '')

export const billTitle = (r: BillRecord) => (r.mark ? r.mark : r.title)

/** The query's type as received ("2" stays text); 0 without one. */
export const billType = (q: unknown): number | string => (typeof q === 'string' && q !== '' ? q : 0)
