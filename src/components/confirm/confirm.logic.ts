// The order confirmation's rules: the money lines, when "立即结算" is live, the custom fields'
// inputs and checks, the address and store lines, and what placing the order sends.
import type { CartLine, ClaimCreate, OrderCustomField, PickupStore, PriceGroup, ShippingAddress } from '@/services/shopTypes'

/** A yuan figure (number or numeric text) in cents; anything else counts as 0. Texts never concatenate. */
export function cents(v: unknown): number {
  // Booleans have to leave here: Number(true) is 1 and would otherwise count as 100 cents.
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return 0
  const n = Number(v)
  // Rounding removes the float remainder of the multiplication; NaN and the infinities become 0.
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export function yuanText(c: number): string {
  // The sign is split off first because Math.floor rounds towards minus infinity: -150 must read
  // -1.50, while flooring -1.5 directly would give -2.
  const sign = c < 0 ? '-' : ''
  const a = Math.abs(c)
  return sign + Math.floor(a / 100) + '.' + String(a % 100).padStart(2, '0')
}

export interface MarketingIds {
  pinkId?: unknown
  BargainId?: unknown
  combinationId?: unknown
  seckillId?: unknown
  discountId?: unknown
}

export interface MoneyLine {
  label: string
  text: string
}

/**
 * The text '0' is truthy in JavaScript, so it is compared separately; 0, '' and undefined already
 * fail the first test.
 */
const isSet = (v: unknown) => !!v && v !== '0'

/** The goods total and freight first, then the member savings as their own lines. */
export function moneyLines(pg: Partial<PriceGroup> | null | undefined, vip: unknown, ids: MarketingIds = {}): MoneyLine[] {
  const total = cents(pg?.totalPrice)
  const vipSaving = cents(pg?.vipPrice)
  const postage = cents(pg?.storePostage)
  const postageDiscount = cents(pg?.storePostageDiscount)
  // The member saving is added back so that the saving line below can take it off again: 100 and 5
  // show 105.00, then -5.00.
  const lines: MoneyLine[] = [{ label: '商品总价：', text: '￥' + yuanText(total + vipSaving) }]
  // Postage is likewise shown before its discount, 5 + 5 as 10.00. With postage 0 there is no
  // freight line, though the discount line can still appear.
  if (postage > 0) lines.push({ label: '配送运费：', text: '￥' + yuanText(postage + postageDiscount) })
  // One set activity id is enough to drop the member goods line; the total above keeps the saving
  // in it either way.
  const activity = isSet(ids.pinkId) || isSet(ids.BargainId) || isSet(ids.combinationId) || isSet(ids.seckillId) || isSet(ids.discountId)
  if (vipSaving > 0 && isSet(vip) && !activity) lines.push({ label: '会员商品优惠：', text: '-￥' + yuanText(vipSaving) })
  if (postageDiscount > 0) lines.push({ label: '会员运费优惠：', text: '-￥' + yuanText(postageDiscount) })
  return lines
}

/** The footer's amount: the server's figure with two decimals, 0 when missing. */
export function totalText(v: unknown): string {
  return '￥' + yuanText(cents(v))
}

/** At least one line can be bought; with `discount_id` every line must. */
export function settleLive(cartInfo: readonly CartLine[], valid_count: unknown, discount_id: unknown): boolean {
  // Missing or non-numeric counts turn into 0, which keeps the button off.
  const valid = Number(valid_count) || 0
  if (isSet(discount_id)) return valid > 0 && valid === cartInfo.length
  return valid > 0
}

export type FieldInput = 'text' | 'number' | 'idcard' | 'tel' | 'date' | 'time' | 'pictures' | 'none'

/**
 * Decides both which control a field gets and which check applies to it. Unknown labels end in
 * 'none', which fieldProblem skips.
 */
export function fieldInput(label: string): FieldInput {
  switch (label) {
    case 'text':
    case 'email':
      return 'text'
    case 'number':
      return 'number'
    case 'id':
      return 'idcard'
    case 'phone':
      return 'tel'
    case 'data':
      return 'date'
    case 'time':
      return 'time'
    case 'img':
      return 'pictures'
    default:
      return 'none'
  }
}

export const PICTURES_MAX = 8
export const MARK_MAX = 150
export const TIME_START = '09:01'
export const TIME_END = '21:01'
export const DATE_PROMPT = '请选择'
export const TIME_PROMPT = '请选择'

const pad = (n: number) => String(n).padStart(2, '0')

/** The time picker's hours with their minutes, from 09:01 to 21:01. */
export function timeColumns(): Array<{ text: string; value: string; children: Array<{ text: string; value: string }> }> {
  const out = []
  for (let h = 9; h <= 21; h++) {
    // Only the first and last hours are cut short: 09 starts at minute 01 and 21 offers just 00
    // and 01. These bounds repeat TIME_START and TIME_END, so the two must change together.
    const from = h === 9 ? 1 : 0
    const to = h === 21 ? 1 : 59
    const children = []
    for (let m = from; m <= to; m++) children.push({ text: pad(m), value: pad(m) })
    out.push({ text: pad(h), value: pad(h), children })
  }
  return out
}

export function inTimeRange(t: string): boolean {
  // Comparing texts matches clock order only because the pattern forces two digits on each side;
  // '9:30' would otherwise sort after '21:01'.
  return /^\d{2}:\d{2}$/.test(t) && t >= TIME_START && t <= TIME_END
}

/**
 * A list is filled by having an entry, a text by having something other than whitespace.
 */
const filled = (f: OrderCustomField) => (Array.isArray(f.value) ? f.value.length > 0 : String(f.value ?? '').trim() !== '')

/** The first problem with the fields as filled, '' when none. */
export function fieldProblem(fields: readonly OrderCustomField[]): string {
  for (const f of fields) {
    const kind = fieldInput(String(f.label))
    // A field without an input cannot be filled by the user, so even a required one must not block
    // the order.
    if (kind === 'none') continue
    const v = Array.isArray(f.value) ? '' : String(f.value ?? '').trim()
    if (!filled(f)) {
      // Emptiness matters only when status is set; an optional empty field goes on to the next
      // one, past the format checks.
      if (isSet(f.status)) return (kind === 'pictures' ? '请上传' : kind === 'date' || kind === 'time' ? '请选择' : '请填写') + f.title
      continue
    }
    if (kind === 'idcard' && !/^\d{17}[\dXx]$/.test(v)) return '请填写正确的' + f.title
    if (kind === 'tel' && !/^1\d{10}$/.test(v)) return '请填写正确的' + f.title
    // This goes by the label because 'email' shares the kind 'text' with plain text, which has no
    // format to meet.
    if (f.label === 'email' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(v)) return '请填写正确的' + f.title
    if (kind === 'number' && !/^-?\d+(\.\d+)?$/.test(v)) return '请填写正确的' + f.title
    if (kind === 'time' && !inTimeRange(v)) return '请填写正确的' + f.title
  }
  return ''
}

/** What the confirmation can be placed with, or the reason it cannot. */
export function placeProblem(s: { shippingType: number; addressInfo: ShippingAddress | null; store: PickupStore | null; contacts: string; contactsTel: string; mark: string; fields: readonly OrderCustomField[] }): string {
  // The two kinds exclude each other: a pickup never looks at the address, and a delivery never
  // looks at the store or contact.
  if (s.shippingType === 1) {
    if (!s.store) return '暂无门店信息'
    if (!s.contacts.trim()) return '请填写联系人'
    if (!/^1\d{10}$/.test(s.contactsTel.trim())) return '请填写正确的联系电话'
  } else if (!s.addressInfo?.real_name) return '请选择收货地址'
  // Spreading counts code points, so a character stored as a surrogate pair counts once, where
  // `length` would count it twice.
  if ([...s.mark].length > MARK_MAX) return '备注不能超过150字'
  return fieldProblem(s.fields)
}

export function addressLine(a: ShippingAddress): string {
  // Number() lets a textual '0' count as not default, which plain truthiness would not.
  return (Number(a.is_default) ? '[默认]' : '') + a.province + a.city + a.district + a.detail
}

export function storeLine(s: PickupStore): string {
  return s.address + ', ' + s.detailed_address
}

/**
 * Builds the body from the same form state placeProblem checks. The unused side is blanked rather
 * than passed on: a delivery sends store 0 and no contact, a pickup sends address 0. Contact and
 * text values are trimmed, picture lists are copied, and fields keep only title and value.
 */
export function createBody(key: string, s: { shippingType: 0 | 1; addressInfo: ShippingAddress | null; store: PickupStore | null; contacts: string; contactsTel: string; mark: string; fields: readonly OrderCustomField[] }): ClaimCreate {
  return {
    key,
    shipping_type: s.shippingType,
    address_id: s.shippingType === 0 ? (s.addressInfo?.id ?? 0) : 0,
    store_id: s.shippingType === 1 ? (s.store?.id ?? 0) : 0,
    real_name: s.shippingType === 1 ? s.contacts.trim() : '',
    phone: s.shippingType === 1 ? s.contactsTel.trim() : '',
    mark: s.mark,
    custom_form: s.fields.map((f) => ({ title: f.title, value: Array.isArray(f.value) ? [...f.value] : String(f.value ?? '').trim() }))
  }
}
