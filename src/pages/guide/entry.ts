// What the entry page decides, apart from the page itself.
import type { OpenAdvert, UserInfo } from '@/services/types'

/** The value kept under "vtd": the record's vt, or 1 when it has none or 0. */
export function vtdOf(user: Pick<UserInfo, 'vt'> | null | undefined): number {
  const vt = Number(user?.vt)
  return vt && Number.isFinite(vt) ? vt : 1
}

/** An answer is an advert when its status is present and not 0 and its value list is not empty. */
export function isAdvert(adv: Partial<OpenAdvert> | null | undefined): adv is OpenAdvert {
  if (!adv || adv.status === undefined || adv.status === null || Number(adv.status) === 0) return false
  return Array.isArray(adv.value) && adv.value.length > 0
}

/** Today's local date text, as the advert check compares it. */
export function localDateText(d = new Date()): string {
  return d.toLocaleDateString()
}
