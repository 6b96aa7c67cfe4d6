// What a picture upload brings into the application: the picture's address and the recognised text.
import { LONG_TERM, type MerchantApplication, type PictureKind } from './application'

/**
 * The trailing slash is needed because the picture kind is appended directly, as in
 * lakala/uploadIdcard/BANK_CARD.
 */
export const UPLOAD_PATH = 'lakala/uploadIdcard/'

export function insertStr(text: string, at: number, add: string): string {
  return text.slice(0, at) + add + text.slice(at)
}

/** Eight digits of an ID card as year-month-day. */
export function cardDate(text: string): string {
  // The inner call runs first and shifts the rest by one, which is why the second dash goes in at
  // 7 and not 6: 20180307, then 2018-0307, then 2018-03-07.
  return insertStr(insertStr(text, 4, '-'), 7, '-')
}

/**
 * The three lists of endings are tried from the finest level to the coarsest, and a coarser one
 * counts only when the finer ones match nothing.
 */
const DISTRICT = ['区', '县', '旗']
const CITY = ['市', '自治州', '盟']
const PROVINCE = ['省', '自治区']

/**
 * Gives the position just after the ending that finishes earliest, or -1 when none occurs. For
 * 浙江省杭州市滨江区长河街道 the district endings give 9, the index where 长河街道 starts.
 */
function cutAfter(address: string, endings: string[]): number {
  let best = -1
  for (const e of endings) {
    const i = address.indexOf(e)
    if (i >= 0 && (best < 0 || i + e.length < best)) best = i + e.length
  }
  return best
}

/** The part of a licence address below the district; the whole address when nothing sensible is left. */
export function filterProvinceCityDistrict(address: unknown): string {
  if (typeof address !== 'string' || !address) return ''
  let cut = cutAfter(address, DISTRICT)
  // 广东省东莞市南城街道 has no district ending, so the city list decides and the cut falls at 6, after 市.
  if (cut < 0) cut = cutAfter(address, CITY)
  if (cut < 0) cut = cutAfter(address, PROVINCE)
  if (cut < 0) return address
  const rest = address.slice(cut).trim()
  // The rest is empty when the address stops at the matched ending; returning the whole text keeps
  // the field from going blank.
  return rest || address
}

type Words = Record<string, { words?: unknown } | undefined>

/**
 * An answer without a usable words_result becomes an empty map, so each later lookup gives
 * undefined and the fields filled through it keep their values.
 */
function words(res: Record<string, unknown>): Words {
  const w = res.words_result
  return w && typeof w === 'object' ? (w as Words) : {}
}

/**
 * Undefined means there is no text under the key. An empty string is passed on as it is and does
 * overwrite the field.
 */
function word(w: Words, key: string): string | undefined {
  const v = w[key]?.words
  return typeof v === 'string' ? v : undefined
}

/**
 * 长期 has to be caught before cardDate, which would only add dashes to it.
 */
function expiry(text: string): string {
  return text === '长期' ? LONG_TERM : cardDate(text)
}

/** Stores the uploaded picture under its kind and copies what was recognised; the last upload wins. */
export function applyUpload(a: MerchantApplication, kind: PictureKind, data: { url?: unknown; baiduRes?: unknown }): void {
  // Runs before the recognition check, so the picture is kept even when nothing was recognised. A
  // url that is not text empties the slot.
  a.file[kind] = typeof data.url === 'string' ? data.url : ''
  const res = data.baiduRes
  if (!res || typeof res !== 'object' || Object.keys(res).length === 0) return
  const r = res as Record<string, unknown>
  const w = words(r)
  // Skipping undefined is what leaves a field as it was when its key is missing. The cast turns
  // off type checking of the value, so only the field name is checked here.
  const set = (field: keyof MerchantApplication, v: string | undefined) => {
    if (v !== undefined) (a as unknown as Record<string, unknown>)[field] = v
  }
  switch (kind) {
    case 'FR_ID_CARD_FRONT':
      set('larName', word(w, '姓名'))
      set('acctName', word(w, '姓名'))
      set('larIdcard', word(w, '公民身份号码'))
      break
    case 'ID_CARD_FRONT':
      set('acctName', word(w, '姓名'))
      set('acctcardid', word(w, '公民身份号码'))
      break
    case 'FR_ID_CARD_BEHIND':
    case 'ID_CARD_BEHIND': {
      const st = word(w, '签发日期')
      const exp = word(w, '失效日期')
      // Both backs carry the same two keys; the kind only decides which pair of fields receives
      // them.
      const fr = kind === 'FR_ID_CARD_BEHIND'
      set(fr ? 'larIdcardStDt' : 'acctldStDt', st === undefined ? undefined : cardDate(st))
      set(fr ? 'larIdcardExpDt' : 'acctldDt', exp === undefined ? undefined : expiry(exp))
      break
    }
    case 'BANK_CARD': {
      // The bank card answer sits under result with its own field names, so the words helpers do
      // not apply here.
      const card = r.result as Record<string, unknown> | undefined
      if (a.acctTypeCode === '57' || !card || typeof card !== 'object') break
      if (typeof card.bank_card_number === 'string') a.acctNo = card.bank_card_number
      if (typeof card.bank_name === 'string') a.openningBankName = card.bank_name
      break
    }
    case 'BUSINESS_LICENCE': {
      set('merBlis', word(w, '社会信用代码'))
      const name = word(w, '单位名称')
      set('merBlisName', name)
      set('merRegName', name)
      const since = word(w, '成立日期')
      // 2019年3月8日 becomes 2019-3-8: 年 and 月 turn into dashes, a closing 日 is dropped, and single
      // digits are not padded.
      set('merBlisStDt', since === undefined ? undefined : since.replace(/[年月]/g, '-').replace(/日$/, ''))
      // Set for any non-empty licence answer whatever its keys, so it replaces an expiry date
      // already in the record.
      a.merBlisExpDt = LONG_TERM
      const boss = word(w, '法人')
      set('acctName', boss)
      set('merContactName', boss)
      const addr = word(w, '地址')
      if (addr !== undefined) a.merRegAddr = filterProvinceCityDistrict(addr)
      break
    }
    default:
      break
  }
}
