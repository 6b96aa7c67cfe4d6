// Reading request parameters without trusting their types.
import type { FastifyRequest } from 'fastify'
import { refuse, refuseHttp } from './envelope'
import { wallSeconds } from './time'

export type Bag = Record<string, unknown>

/** A table's entry for a name from a request: only the table's own entries, never the prototype's. */
export function own<T>(table: Readonly<Record<string, T>>, name: string): T | undefined {
  return Object.hasOwn(table, name) ? table[name] : undefined
}

export function query(req: FastifyRequest): Bag {
  return (req.query && typeof req.query === 'object' ? req.query : {}) as Bag
}

/** The JSON body's fields. A form sent as multipart is no JSON body: refused like any type the services do not read. */
export function body(req: FastifyRequest): Bag {
  if (req.isMultipart()) refuseHttp(415, '不支持的请求格式')
  const b = req.body
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Bag) : {}
}

/** What a field is called in a refusal; a field not named here is called by its key. */
const FIELD_NAMES: Readonly<Record<string, string>> = {
  account: '账号',
  agent_name: '代理商名称',
  avatar: '头像',
  bankname: '银行名称',
  captcha: '验证码',
  code: '验证码',
  comment: '评价内容',
  content: '内容',
  detail: '详细地址',
  division_invite: '邀请码',
  drawer_phone: '手机号',
  duty_number: '企业税号',
  email: '邮箱',
  id: '编号',
  keyword: '搜索内容',
  mark: '备注',
  money: '金额',
  msn: '消息内容',
  name: '名称',
  nickname: '昵称',
  order_id: '订单号',
  password: '密码',
  phone: '手机号',
  price: '价格',
  real_name: '姓名',
  reason: '原因',
  refund_reason_wap_explain: '退款说明',
  text: '退款原因',
  title: '标题',
  uni: '订单号',
  unique: '商品规格'
}

export const fieldName = (key: string): string => own(FIELD_NAMES, key) ?? key

/** The refusal of a field sent as a list or an object where one value is read. */
export const notOneValue = (key: string): string => `${fieldName(key)}格式错误`

/**
 * One value as text: a number or a boolean as it is written, absent or null as ''.
 * A list or an object is refused: it is never stored as its JSON text.
 */
export function str(bag: Bag, key: string): string {
  const v = bag[key]
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') refuse(notOneValue(key))
  return String(v)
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

/**
 * One value of an enumeration written as a word ("asc", "desc"), else refused with `msg`.
 * Absent or empty it is `fallback` when one is given, and refused otherwise.
 */
export function oneOfText<T extends string>(bag: Bag, key: string, allowed: readonly T[], msg: string, fallback?: T): T {
  const t = str(bag, key).trim()
  if (t === '' && fallback !== undefined) return fallback
  if (!(allowed as readonly string[]).includes(t)) refuse(msg)
  return t as T
}

/** A yes/no field: 1 or true yes, 0 or false no, absent no; anything else refused with `msg`. */
export function flag(bag: Bag, key: string, msg: string): boolean {
  const v = bag[key]
  if (typeof v === 'boolean') return v
  return oneOf(bag, key, [0, 1], msg, 0) === 1
}

/** A whole number of up to nine digits, from a number or its text (a list's item); -1 when it is none. */
export function wholeOf(v: unknown): number {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  return /^\d{1,9}$/.test(t) ? Number(t) : -1
}

/** A field read as a whole number of up to nine digits; -1 when absent or none. */
export function whole(bag: Bag, key: string): number {
  return wholeOf(str(bag, key))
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
