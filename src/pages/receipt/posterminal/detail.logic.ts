// Terminal detail: the rate text as rows, period status texts and the shown values.
import type { ActivationPeriod, Posterminal } from '@/services/types'

export const EMPTY_VALUE = '——'

export interface RateRow {
  key: string
  value: string
}

// 【name】, optional colon, then a run of digits, points and ">".
const MAIN = /^【([^】]+)】\s*[:：]?\s*([\d.>]+)/
const NAMED = /^【([^】]+)】/
const FINAL_RUN = /([\d.]+)$/

export function parseRate(rate: unknown): RateRow[] {
  if (typeof rate !== 'string') return []
  const rows: RateRow[] = []
  for (const raw of rate.split(',')) {
    const piece = raw.trim()
    if (!piece) continue
    const main = MAIN.exec(piece)
    if (main) {
      const run = main[2].trim()
      rows.push({ key: main[1].trim(), value: run.includes('>') ? run : run + '%' })
      continue
    }
    const named = NAMED.exec(piece)
    const tail = FINAL_RUN.exec(piece)
    if (named && tail) rows.push({ key: named[1].trim(), value: tail[1] + '%' })
    else rows.push({ key: piece, value: '' })
  }
  return rows
}

/** The rate card's lines: the parsed rows, or the rate as it came when it yields none. */
export function rateLines(rate: unknown): RateRow[] {
  const rows = parseRate(rate)
  if (rows.length || rate === undefined || rate === null || rate === '') return rows
  return [{ key: '原始费率', value: String(rate) }]
}

const STATUS_TEXT: Record<number, string> = { 1: '未开始', 2: '未达标', 3: '已达标', 4: '进行中' }

/** Compared as numbers without conversion: a status sent as text has no text. */
export function getStatusText(status: unknown): string {
  return typeof status === 'number' ? (STATUS_TEXT[status] ?? EMPTY_VALUE) : EMPTY_VALUE
}

export type StatusTone = 'reached' | 'missed' | 'pending' | ''

export function statusTone(status: unknown): StatusTone {
  if (status === 3) return 'reached'
  if (status === 2) return 'missed'
  if (status === 1 || status === 4) return 'pending'
  return ''
}

export const shown = (v: unknown): string => (v === undefined || v === null || v === '' ? EMPTY_VALUE : String(v))

export function riseFeeText(v: unknown): string {
  const n = Number(v)
  return v !== '' && v !== null && Number.isFinite(n) && n > 0 ? `${v}%` : EMPTY_VALUE
}

export function totalText(v: unknown): string {
  return v === undefined || v === null || v === '' ? '0.00' : String(v)
}

/** The periods shown: every one but the flow fee, in list order. */
export function visiblePeriods(list: unknown): ActivationPeriod[] {
  return Array.isArray(list) ? (list as ActivationPeriod[]).filter((p) => p && p.code !== 'liuliang') : []
}

export function hasActivity(t: Partial<Posterminal>): boolean {
  return !!t.activity_name || (Array.isArray(t.activationList) && t.activationList.length > 0)
}

/** The lines of the card "机具信息". */
export function infoLines(t: Partial<Posterminal>): Array<{ label: string; value: string }> {
  return [
    { label: '机具SN号', value: shown(t.sn) },
    { label: '入库时间', value: shown(t.add_time) },
    { label: '激活时间', value: shown(t.activation_time) },
    { label: '商户名称', value: shown(t.name) },
    { label: '法人姓名', value: shown(t.larname) },
    { label: '涨价费率', value: riseFeeText(t.rise_fee) }
  ]
}
