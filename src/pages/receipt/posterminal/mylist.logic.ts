// Own terminal list: its tabs, which filter sections each tab shows, and the request values.
import type { PosActivity, ShopProduct } from '@/services/types'
import { ALL, terminalQuery, type ChipOption, type FilterSection, type TerminalFilters } from '@/utils/terminalFilters'

export const MYLIST_LIMIT = 5

export const MYLIST_TABS: readonly ChipOption[] = [
  { label: ALL, value: -1 },
  { label: '未激活', value: 1 },
  { label: '达标考核中', value: 2 },
  { label: '考核结束', value: 3 }
]

const sections = (...s: FilterSection[]): ReadonlySet<FilterSection> => new Set(s)

/** The popup's sections per tab ("dates" covers the quick ranges and the two date cells). */
export const MYLIST_SECTIONS: Readonly<Record<number, ReadonlySet<FilterSection>>> = {
  [-1]: sections('model', 'sn', 'state', 'dates'),
  1: sections('model', 'sn', 'bound'),
  2: sections('model', 'sn', 'activity', 'period'),
  3: sections('model', 'sn')
}

export function mylistQuery(
  f: TerminalFilters,
  tab: number,
  page: number,
  refs: { models: readonly ShopProduct[]; activities: readonly PosActivity[] }
) {
  return terminalQuery(f, {
    page,
    limit: MYLIST_LIMIT,
    status: tab < 0 ? '' : tab,
    models: refs.models,
    activities: refs.activities,
    shown: MYLIST_SECTIONS[tab] ?? MYLIST_SECTIONS[-1]
  })
}
