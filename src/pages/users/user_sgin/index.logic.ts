// The daily sign-in's rules: the month's day grid, the button's words and the texts around it.
import type { SignState } from '@/services/pointsRecords'

export const SIGN_LIST_PAGE = '/pages/users/user_sgin_list/index'
export const SIGNED_TODAY = '今天已签到'
export const WEEK_HEADS = ['日', '一', '二', '三', '四', '五', '六'] as const

export interface DayCell {
  /** 0: a blank before the first or after the last day. */
  day: number
  signed: boolean
  today: boolean
}

function monthParts(month: string): [number, number] | null {
  const m = /^(\d{4})-(\d{2})$/.exec(month)
  if (!m || +m[2] < 1 || +m[2] > 12) return null
  return [+m[1], +m[2]]
}

/** The month in whole weeks from Sunday: blanks, then each day with its signed and today marks. */
export function dayGrid(month: string, signedDays: readonly unknown[], today: string): DayCell[] {
  const parts = monthParts(month)
  if (!parts) return []
  const [y, m] = parts
  const days = new Date(Date.UTC(y, m, 0)).getUTCDate()
  const lead = new Date(Date.UTC(y, m - 1, 1)).getUTCDay()
  const signed = new Set(signedDays.map(Number))
  const todayDay = today.startsWith(month + '-') ? Number(today.slice(8, 10)) : 0
  const cells: DayCell[] = Array.from({ length: lead }, () => ({ day: 0, signed: false, today: false }))
  for (let d = 1; d <= days; d++) cells.push({ day: d, signed: signed.has(d), today: d === todayDay })
  while (cells.length % 7) cells.push({ day: 0, signed: false, today: false })
  return cells
}

export function monthTitle(month: string): string {
  const parts = monthParts(month)
  return parts ? `${parts[0]}年${parts[1]}月` : ''
}

export const signedToday = (s: Pick<SignState, 'today_signed'> | null | undefined) => !!Number(s?.today_signed)
export const buttonText = (s: Pick<SignState, 'today_signed'> | null | undefined) => (signedToday(s) ? '已签到' : '立即签到')
export const doneText = (n: unknown) => `签到成功，积分+${String(n ?? '')}`
