// Date texts as the back end takes them: "YYYY-MM-DD", local time, month and day in two digits.

const pad2 = (n: number) => (n < 10 ? '0' : '') + n

export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}

export function todayText(now: Date = new Date()): string {
  return dateText(now)
}

/** A calendar's answer (a Date, a time value or a list of them) as a date text; '' when unreadable. */
export function toDateText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  const d = first instanceof Date ? first : typeof first === 'number' ? new Date(first) : null
  return d && !Number.isNaN(d.getTime()) ? dateText(d) : ''
}

const lastDay = (year: number, month: number) => new Date(year, month, 0).getDate()

/** The same day n months (0 < n < 12) before a "YYYY-MM-DD" text, or the last day of that month when it is shorter. */
export function sameDayMonthsBefore(text: string, n: number): string {
  const [y, m, d] = text.split('-').map(Number)
  let year = y
  let month = m - n
  if (month <= 0) {
    year -= 1
    month += 12
  }
  const day = Math.min(d, lastDay(year, month))
  return `${year}-${pad2(month)}-${pad2(day)}`
}

export type QuickRange = '7d' | '1m' | '3m'

export const QUICK_RANGES: ReadonlyArray<{ label: string; value: QuickRange }> = [
  { label: '近7天', value: '7d' },
  { label: '近1个月', value: '1m' },
  { label: '近3个月', value: '3m' }
]

const DAY_MS = 24 * 3600 * 1000

export function quickRange(kind: QuickRange, now: Date = new Date()): { start: string; end: string } {
  const end = todayText(now)
  if (kind === '7d') return { start: dateText(new Date(now.getTime() - 6 * DAY_MS)), end }
  return { start: sameDayMonthsBefore(end, kind === '1m' ? 1 : 3), end }
}

/** What a date calendar offers: the first day of the previous month to the last moment of the next one. */
export function calendarBounds(now: Date = new Date()): { min: Date; max: Date } {
  const y = now.getFullYear()
  const m = now.getMonth()
  return { min: new Date(y, m - 1, 1, 0, 0, 0), max: new Date(y, m + 2, 0, 23, 59, 59) }
}

/** A "YYYY-MM-DD[ hh:mm:ss]" text as a local time. */
export function localDate(text: string): Date {
  const [d, t = '00:00:00'] = text.split(' ')
  const [y, m, day] = d.split('-').map(Number)
  const [hh, mm, ss] = t.split(':').map(Number)
  return new Date(y, m - 1, day, hh, mm, ss)
}

/** What a range calendar of this year offers: 1 January to the last moment of today. */
export function yearToToday(now: Date = new Date()): { min: Date; max: Date } {
  return { min: new Date(now.getFullYear(), 0, 1), max: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59) }
}
