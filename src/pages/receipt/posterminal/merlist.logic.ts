// Merchant terminal list: its tabs, its fixed filter sections, the status each tab sends, and its card's extra lines.
import type { Posterminal } from '@/services/types'
import { ALL, asText, type ChipOption, type FilterSection, type TerminalListSpec } from '@/utils/terminalFilters'

export const MERLIST_TABS: readonly ChipOption[] = [
  { label: ALL, value: -1 },
  { label: '达标考核中', value: 2 },
  { label: '考核结束', value: 3 }
]

/** The back end's "every terminal with a merchant". */
export const MERLIST_ALL_STATUS = 99

const SECTIONS: ReadonlySet<FilterSection> = new Set<FilterSection>(['model', 'sn', 'activity', 'period'])

export const MERLIST: TerminalListSpec = {
  tabs: MERLIST_TABS,
  limit: 5,
  status: (tab) => (tab < 0 ? MERLIST_ALL_STATUS : tab),
  sections: () => SECTIONS
}

/** The merchant lines a merchant card adds under the terminal lines. */
export function merchantLines(t: Posterminal): Array<{ label: string; value: string; price?: boolean }> {
  return [
    { label: '刷卡交易量（元）', value: asText(t.xinyonka_price), price: true },
    { label: '加扫码总交易量（元）', value: asText(t.total_price), price: true },
    { label: '考核期次', value: asText(t._activity_status) }
  ]
}
