// Merchant terminal list: its tabs, its fixed filter sections and the request values.
import type { Posterminal, PosActivity, ShopProduct } from '@/services/types'
import { ALL, asText, terminalQuery, type ChipOption, type FilterSection, type TerminalFilters } from '@/utils/terminalFilters'

export const MERLIST_LIMIT = 5

export const MERLIST_TABS: readonly ChipOption[] = [
  { label: ALL, value: -1 },
  { label: '达标考核中', value: 2 },
  { label: '考核结束', value: 3 }
]

/** The back end's "every terminal with a merchant". */
export const MERLIST_ALL_STATUS = 99

const SECTIONS: ReadonlySet<FilterSection> = new Set<FilterSection>(['model', 'sn', 'activity', 'period'])

export function merlistQuery(
  f: TerminalFilters,
  tab: number,
  page: number,
  refs: { models: readonly ShopProduct[]; activities: readonly PosActivity[] }
) {
  return terminalQuery(f, {
    page,
    limit: MERLIST_LIMIT,
    status: tab < 0 ? MERLIST_ALL_STATUS : tab,
    models: refs.models,
    activities: refs.activities,
    shown: SECTIONS
  })
}

/** The merchant lines a merchant card adds under the terminal lines. */
export function merchantLines(t: Posterminal): Array<{ label: string; value: string; price?: boolean }> {
  const text = asText
  return [
    { label: '刷卡交易量（元）', value: text(t.xinyonka_price), price: true },
    { label: '加扫码总交易量（元）', value: text(t.total_price), price: true },
    { label: '考核期次', value: text(t._activity_status) }
  ]
}
