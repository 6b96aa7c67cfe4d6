// Terminal hub: when the mode switch shows, the counts as shown, and where each entry leads.
import type { TerminalStatistics } from '@/services/types'

/** The switch between own and team terminals shows only for "vtd" 1 (number or text). */
export const showModeSwitch = (vtd: unknown): boolean => vtd === 1 || vtd === '1'

export const MODES = [
  { label: '我的机具', value: 0 },
  { label: '团队机具', value: 1 }
] as const

/** A count as shown: missing, 0 or empty shows 0. */
export function countText(v: unknown): string {
  return v === undefined || v === null || v === '' || Number(v) === 0 ? '0' : String(v)
}

const LIST = '/pages/receipt/posterminal/mylist'

export interface CountEntry {
  key: keyof TerminalStatistics & string
  label: string
  url: string
}

export const TOTAL_ENTRY: CountEntry = { key: 'all_count', label: '机具总数(台)', url: LIST }
export const STATUS_ENTRIES: readonly CountEntry[] = [
  { key: 'activation_count', label: '待激活', url: LIST + '?status=1' },
  { key: 'examine_count', label: '达标考核中', url: LIST + '?status=2' },
  { key: 'success_count', label: '考核结束', url: LIST + '?status=3' }
]

/** A count opens the list only in the own mode. */
export const countLink = (mode: number, entry: CountEntry): string | null => (mode === 0 ? entry.url : null)

export const MANAGE_ENTRIES: ReadonlyArray<{ label: string; icon: string; url: string }> = [
  { label: '机具划拨', icon: 'static/images/terminal.png', url: '/pages/receipt/posterminal/transfer' },
  { label: '划拨记录', icon: 'static/images/transferlog.png', url: '/pages/receipt/posterminal/transferlist' },
  { label: '更改活动记录', icon: 'static/images/huodong.png', url: '/pages/receipt/posterminal/activitylist' },
  { label: '物料领取记录', icon: 'static/images/wuliaolog.png', url: '/pages/users/order_list/index?ordertype=2' },
  { label: '更改费率记录', icon: 'static/images/ratelog.png', url: '/pages/receipt/posterminal/ratelog' },
  { label: '未/伪激活预警', icon: 'static/images/jihuo.png', url: '/pages/receipt/posterminal/yujinglist' }
]
