// Own terminal list: its tabs, which filter sections each tab shows, and the status each tab sends.
import { ALL, type ChipOption, type FilterSection, type TerminalListSpec } from '@/utils/terminalFilters'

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

export const MYLIST: TerminalListSpec = {
  tabs: MYLIST_TABS,
  limit: 5,
  // 全部 sends "": every status.
  status: (tab) => (tab < 0 ? '' : tab),
  sections: (tab) => MYLIST_SECTIONS[tab] ?? MYLIST_SECTIONS[-1]
}
