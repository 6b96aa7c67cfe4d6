// The stand-in's one way of telling time: seconds from the context clock, read and written as Beijing wall time.
//
//   const now = ctx.now()
//   timeText(now)            // "2027-01-04 09:22:05"
//   dayText(now - 7 * DAY)   // "2026-12-28"
//   wallSeconds('2027-01-31 23:59:59') === dayEnd(now) // on 31 January
//
// Asia/Shanghai keeps +08:00 all year (no summer time since 1991), so a fixed offset gives the same answers as
// the zone database, and nothing here reads the machine's own zone.

export const DAY = 24 * 3600
/** Beijing time less UTC, in seconds. */
export const ZONE = 8 * 3600

const pad = (n: number) => (n < 10 ? '0' : '') + n

/** The Beijing calendar fields of an instant (month 1-12, weekday 0 = Sunday). */
export function wall(sec: number): { year: number; month: number; day: number; hour: number; minute: number; second: number; weekday: number } {
  const d = new Date((Math.floor(sec) + ZONE) * 1000)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay()
  }
}

/** "YYYY-MM-DD". */
export function dayText(sec: number): string {
  const w = wall(sec)
  return `${w.year}-${pad(w.month)}-${pad(w.day)}`
}

/** "YYYY-MM". */
export function monthText(sec: number): string {
  const w = wall(sec)
  return `${w.year}-${pad(w.month)}`
}

/** "YYYY-MM-DD hh:mm". */
export function minuteText(sec: number): string {
  const w = wall(sec)
  return `${dayText(sec)} ${pad(w.hour)}:${pad(w.minute)}`
}

/** "YYYY-MM-DD hh:mm:ss". */
export function timeText(sec: number): string {
  const w = wall(sec)
  return `${minuteText(sec)}:${pad(w.second)}`
}

/** The instant of a Beijing wall time; fields out of range roll over (day 0 is the last of the month before). */
export function wallTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) / 1000 - ZONE
}

/** The instant of "YYYY-MM-DD[ hh:mm[:ss]]" (or "YYYY.MM.DD") read as Beijing time; NaN when it is none. */
export function wallSeconds(text: string): number {
  const m = /^(\d{4})[-.](\d{1,2})[-.](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1)
  const sec = wallTime(Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s))
  // 31 February does not roll into March: a text names a real day or none.
  return dayText(sec) === `${y}-${pad(Number(mo))}-${pad(Number(d))}` ? sec : NaN
}

/** 00:00:00 of the instant's Beijing day. */
export function dayStart(sec: number): number {
  const w = wall(sec)
  return wallTime(w.year, w.month, w.day)
}

/** 23:59:59 of the instant's Beijing day. */
export function dayEnd(sec: number): number {
  return dayStart(sec) + DAY - 1
}

/** The "YYYY-MM-DD" n days after a "YYYY-MM-DD". */
export function shiftDay(day: string, n: number): string {
  return dayText(wallSeconds(day) + n * DAY)
}

/** Days in a month of a year (month 1-12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}
