// Terminals activated in one period: the period from the query, the filter and the card lines.
import type { ActivatedTerminal, ShopProduct } from '@/services/types'
import type { PageQuery } from '@/platform/url'
import { asText, modelIdAt } from '@/utils/terminalFilters'

export const ACTIVATED_LIMIT = 5

export interface Period {
  grade: string
  sdate: string
}

/** grade and sdate are both needed; null sends the page back. */
export function periodFromQuery(q: PageQuery): Period | null {
  const grade = q.grade ?? ''
  const sdate = q.sdate ?? ''
  return grade && sdate ? { grade, sdate } : null
}

export interface ActivatedSearch {
  /** Index into the models, -1 for all. */
  model: number
  sn: string
}

export const clearedActivatedSearch = (): ActivatedSearch => ({ model: -1, sn: '' })

export function activatedFilter(s: ActivatedSearch, models: readonly ShopProduct[]): { product_id: number | string; keyword: string } {
  return { product_id: modelIdAt(models, s.model), keyword: s.sn }
}

export const totalText = (count: number) => `总计： ${count} 台`

export function activatedLines(t: ActivatedTerminal): Array<{ label: string; value: string }> {
  return [
    { label: 'SN号', value: asText(t.sn) },
    { label: '商户名称', value: asText(t.name) },
    { label: '法人姓名', value: asText(t.larname) },
    { label: '活动名称', value: asText(t.activity_name) },
    { label: '入库时间', value: asText(t.add_time) },
    { label: '激活时间', value: asText(t.activation_time) }
  ]
}
