// Reading request parameters without trusting their types.
import type { FastifyRequest } from 'fastify'
import { refuse } from './envelope'
import { wallSeconds } from './time'

export type Bag = Record<string, unknown>

/** A table's entry for a name from a request: only the table's own entries, never the prototype's. */
export function own<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined
}

export function query(req: FastifyRequest): Bag {
  return (req.query && typeof req.query === 'object' ? req.query : {}) as Bag
}

export function body(req: FastifyRequest): Bag {
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Bag) : {}
}

export function str(bag: Bag, key: string): string {
  const v = bag[key]
  if (v === undefined || v === null) return ''
  return typeof v === 'object' ? JSON.stringify(v) : String(v)
}

const INT_RE = /^-?\d{1,15}$/

/** A whole number; the fallback when absent or not written as one ("1.9" is no whole number). */
export function int(bag: Bag, key: string, fallback = 0): number {
  const t = str(bag, key).trim()
  return INT_RE.test(t) ? Number(t) : fallback
}

/**
 * One value of an enumeration: a whole number from `allowed`, else refused with `msg`.
 * Absent or empty it is `fallback` when one is given, and refused otherwise.
 */
export function oneOf<T extends number>(bag: Bag, key: string, allowed: readonly T[], msg: string, fallback?: T): T {
  const t = str(bag, key).trim()
  if (t === '' && fallback !== undefined) return fallback
  const n = INT_RE.test(t) ? Number(t) : NaN
  if (!(allowed as readonly number[]).includes(n)) refuse(msg)
  return n as T
}

/** page and limit of a paged list, within sane bounds. */
export function paging(bag: Bag, defLimit = 10): { page: number; limit: number; offset: number } {
  const page = Math.min(100000, Math.max(1, int(bag, 'page', 1)))
  const limit = Math.min(100, Math.max(1, int(bag, 'limit', defLimit)))
  return { page, limit, offset: (page - 1) * limit }
}

export function need(value: string, msg: string): string {
  if (!value.trim()) refuse(msg)
  return value
}

export const PHONE_RE = /^1(3|4|5|7|8|9|6)\d{9}$/

const DECIMAL_RE = /^(\d+)(?:\.(\d+))?$/

/**
 * A plain decimal (text or number) read from its digits as whole units of 10^-places:
 * "12.5" with 2 places is 1250. Null for a sign, an exponent or more places; Infinity past twelve whole digits,
 * which is above every bound.
 */
export function decimalUnits(v: unknown, places: number): number | null {
  const t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : typeof v === 'string' ? v.trim() : ''
  const m = DECIMAL_RE.exec(t)
  if (!m) return null
  const fraction = m[2] ?? ''
  if (fraction.length > places) return null
  if (m[1].replace(/^0+/, '').length > 12) return Number.POSITIVE_INFINITY
  return Number(m[1]) * 10 ** places + Number(fraction.padEnd(places, '0') || '0')
}

/** Units of 10^-places back as text with exactly that many places. */
export function unitsText(units: number, places: number): string {
  const scale = 10 ** places
  const whole = String(Math.floor(units / scale))
  return places ? `${whole}.${String(units % scale).padStart(places, '0')}` : whole
}

/** The largest amount of money the stand-in takes: 9,999,999.99 yuan. */
export const MONEY_MAX_CENTS = 999_999_999

/** An amount of money in yuan (at most two places) as integer cents; null when malformed or above `max` cents. */
export function moneyCents(v: unknown, max: number = MONEY_MAX_CENTS): number | null {
  const c = decimalUnits(v, 2)
  return c !== null && c <= max ? c : null
}

export const centsText = (cents: number): string => unitsText(cents, 2)

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/

/** A calendar day written YYYY-MM-DD that exists ("2026-02-31" does not). */
export function isDay(text: string): boolean {
  return DATE_RE.test(text) && !Number.isNaN(wallSeconds(text))
}

/** An optional day parameter: "" when absent, a real YYYY-MM-DD day, else refused with `msg`. */
export function dayParam(bag: Bag, key: string, msg: string): string {
  const v = str(bag, key).trim()
  if (v && !isDay(v)) refuse(msg)
  return v
}

/** Characters in a text, counting a character outside the basic plane once. */
export function charCount(text: string): number {
  let n = 0
  for (const _ of text) n++
  return n
}

/** Whether a text has more than `max` characters (a huge one is told without counting). */
export const tooLong = (v: string, max: number): boolean => v.length > max && (v.length > 2 * max || charCount(v) > max)

export const tooLongText = (label: string, max: number): string => `${label}不能超过${max}个字`

/** A text parameter of at most `max` characters; a longer one is refused naming the field. */
export function text(bag: Bag, key: string, max: number, label: string): string {
  const v = str(bag, key)
  if (tooLong(v, max)) refuse(tooLongText(label, max))
  return v
}
