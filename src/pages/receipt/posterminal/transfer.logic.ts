// Rules of the terminal transfer page: the list request, the selection, the bound check and the transfer body.
import type { ShopProduct, TransferSetting } from '@/services/types'
import { leadingNumber } from '@/utils/numbers'

export { allSelected, selectAll, toggleSelection } from '@/utils/selection'

export type { TransferSetting }

export const TRANSFER_LIMIT = 5

/** The request keys that carry settings, in the order the back end lists them. */
export const SETTING_KEYS = [
  'liuliang',
  'jihuo',
  'status1',
  'status2',
  'status3',
  'status4',
  'status5',
  'wjh_kk_price',
  'wwjh_kk_price',
  'zjfh_price'
] as const
export type SettingKey = (typeof SETTING_KEYS)[number]

export type TransferBody = { touid: number | string; ids: string } & Record<SettingKey, number | string>

export interface TransferFilter {
  /** Position in the model list, -1 for all. */
  model: number
  startSn: string
  endSn: string
  /** Position in the activity list, -1 for none. */
  activity: number
}

/** The two ends of the SN range, each filled by typing or by the scanner. */
export const SN_FIELDS = [
  { key: 'startSn', title: '起始SN号', placeholder: '输入或扫描SN的开始编号', scan: 'start' },
  { key: 'endSn', title: '结束SN号', placeholder: '输入或扫描SN的结束编号', scan: 'end' }
] as const
export type SnField = (typeof SN_FIELDS)[number]

export const emptyFilter = (): TransferFilter => ({ model: -1, startSn: '', endSn: '', activity: -1 })

export interface TransferListQuery {
  page: number
  limit: number
  product_id: number | string
  snbetween: string
  activity_id: number | string
}

function idAt(list: ReadonlyArray<{ id: number | string }>, index: number): number | string {
  return index >= 0 && index < list.length ? list[index].id : ''
}

export function transferListQuery(
  page: number,
  f: TransferFilter,
  models: readonly ShopProduct[],
  activities: ReadonlyArray<{ id: number | string }>
): TransferListQuery {
  return {
    page,
    limit: TRANSFER_LIMIT,
    product_id: idAt(models, f.model),
    // A range needs both ends; one end alone applies no range.
    snbetween: f.startSn && f.endSn ? `${f.startSn},${f.endSn}` : '',
    activity_id: idAt(activities, f.activity)
  }
}

export const joinIds = (sel: ReadonlyArray<number | string>): string => sel.join(',')

export { leadingNumber }

export const NO_RECIPIENT_TEXT = '请选择调拨用户'

/** The toast that stops a transfer, or null when it may go out. Bounds come before the recipient. */
export function transferStop(settings: readonly TransferSetting[], touid: number | string): string | null {
  for (const s of settings) {
    const value = leadingNumber(s.value)
    const max = leadingNumber(s.max)
    if (value !== null && max !== null && value > max) return s.name
  }
  if (!touid || touid === '0') return NO_RECIPIENT_TEXT
  return null
}

/** All twelve keys: a missing code sends empty text, the later of two equal codes wins, unknown codes stay out. */
export function transferBody(touid: number | string, sel: ReadonlyArray<number | string>, settings: readonly TransferSetting[]): TransferBody {
  const values = Object.fromEntries(SETTING_KEYS.map((k) => [k, ''])) as Record<SettingKey, number | string>
  for (const s of settings) {
    if ((SETTING_KEYS as readonly string[]).includes(s.code)) values[s.code as SettingKey] = s.value ?? ''
  }
  return { touid, ids: joinIds(sel), ...values }
}

/** The settings list of a preflight answer; anything else counts as none. */
export function settingsOf(data: unknown): TransferSetting[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object')
    .map((s) => ({
      code: String(s.code ?? ''),
      name: String(s.name ?? ''),
      value: typeof s.value === 'number' ? s.value : s.value == null ? '' : String(s.value),
      max: typeof s.max === 'number' ? s.max : s.max == null ? '' : String(s.max)
    }))
}

export const selectedText = (count: number): string => `已选中：${count}台`
export const totalText = (total: number): string => `总计：${total}台`
export const DETAIL_PAGE = '/pages/receipt/posterminal/detail?sn='
export const PICKER_PAGE = '/pages/receipt/posterminal/seluser'
export const NOTHING_TO_RETURN = '请选择回拨的机具'
