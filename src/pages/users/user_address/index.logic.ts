// The address form's rules: the prefill from a stored address and the checks that turn the form
// into the saved record, in the order the form runs them (the stand-in checks the same).
import type { AddressSave, ShippingAddress } from '@/services/shopTypes'
import { isDefaultAddress } from '@/utils/addressBook'
import { NO_REGION, regionChosen, regionRecord } from '@/utils/regionPicker'

/**
 * Both limits are inclusive and apply to the trimmed text, counted by chars below.
 */
export const NAME_MAX = 20
export const DETAIL_MAX = 100
/** A mainland mobile number. */
export const MOBILE_RE = /^1[3-9]\d{9}$/
export const SAVING = '保存中...'

export const TEXTS = {
  name: '请填写收货人姓名',
  nameLong: '收货人姓名过长',
  phone: '请输入联系电话',
  phoneWrong: '请输入正确的手机号码',
  region: '请选择所在地区',
  detail: '请填写详细地址',
  detailLong: '详细地址过长'
} as const

/**
 * Holds what the user typed, untrimmed; checkAddress does the trimming. The region is province,
 * city and district in that order, and an id of 0 marks a new address.
 */
export interface AddressForm {
  id: number
  real_name: string
  phone: string
  detail: string
  is_default: boolean
  region: string[]
}

/**
 * Builds a new object and copies NO_REGION each time, so changing one form's region can't alter
 * the shared constant or another form.
 */
export const emptyAddressForm = (): AddressForm => ({ id: 0, real_name: '', phone: '', detail: '', is_default: false, region: [...NO_REGION] })

export function formFromAddress(a: Partial<ShippingAddress> | null | undefined): AddressForm {
  if (!a) return emptyAddressForm()
  // Values that are neither text nor number become empty text, so a missing field doesn't show as
  // "undefined".
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')
  return {
    id: Number(a.id) || 0,
    real_name: text(a.real_name),
    phone: text(a.phone),
    detail: text(a.detail),
    is_default: isDefaultAddress(a),
    region: a.province ? [text(a.province), text(a.city), text(a.district)] : [...NO_REGION]
  }
}

export type AddressCheck = { ok: true; body: AddressSave } | { ok: false; text: string }

/**
 * Spreading counts code points, so a rare character stored as a surrogate pair counts as 1 where
 * length would say 2.
 */
const chars = (t: string) => [...t].length

export function checkAddress(f: AddressForm): AddressCheck {
  const name = f.real_name.trim()
  const phone = f.phone.trim()
  const detail = f.detail.trim()
  if (!name) return { ok: false, text: TEXTS.name }
  if (chars(name) > NAME_MAX) return { ok: false, text: TEXTS.nameLong }
  if (!phone) return { ok: false, text: TEXTS.phone }
  if (!MOBILE_RE.test(phone)) return { ok: false, text: TEXTS.phoneWrong }
  // The city is tested separately, and the district may stay empty for cities that have none.
  if (!regionChosen(f.region) || !f.region[1]) return { ok: false, text: TEXTS.region }
  if (!detail) return { ok: false, text: TEXTS.detail }
  if (chars(detail) > DETAIL_MAX) return { ok: false, text: TEXTS.detailLong }
  const body: AddressSave = { real_name: name, phone, address: regionRecord(f.region), detail, is_default: f.is_default ? 1 : 0 }
  // The id is added just for a stored address; a new one is sent without the key.
  if (f.id > 0) body.id = f.id
  return { ok: true, body }
}
