// Rules of the resubmission form: filling it from a failed application, its picture reading and its submit tests.
import {
  contractPage,
  newApplication,
  PICTURE_KINDS,
  pictureEmpty,
  type CodeTable,
  type MerchantApplication,
  type PictureKind
} from './merForm/application'
import type { MccCategory } from './merForm/choosers'
import type { FeeRateItem } from '@/services/types'
import { cardDate } from './merForm/recognition'

/**
 * The new form's record without its three settlement-person keys, plus the id of the application
 * being resubmitted and a receipt name.
 */
export type EditApplication = Omit<MerchantApplication, 'acctcardid' | 'acctldStDt' | 'acctldDt'> & { id: number | string; merBizName: string }

export const EDIT_LONG_TERM = '2099-12-31'
export const editPosTypeList: CodeTable = [['WECHAT_PAY', '专业化扫码']]

export function newEditApplication(): EditApplication {
  // The new form's record without the settlement person, with the id first and the receipt name after the trading name.
  const { acctcardid: _c, acctldStDt: _s, acctldDt: _d, ...rest } = newApplication()
  // Text keys keep the order they are added in, so id goes in before the loop and merBizName
  // straight after merRegName. Spreading rest and adding the two later would put them last.
  const out: Record<string, unknown> = { id: 0 }
  for (const [k, v] of Object.entries(rest)) {
    out[k] = v
    if (k === 'merRegName') out.merBizName = ''
  }
  // Has to follow the loop, which would otherwise put the new form's value back.
  out.merBusiContent = '650'
  return out as EditApplication
}

/**
 * Keys taken over unchanged from the answer. posType stays as in a fresh record; category name,
 * merchant kind, region, pictures and rates are worked out separately in fillFromInfo.
 */
const COPIED = [
  'id',
  'code_id',
  'merRegName',
  'merBizName',
  'merRegAddr',
  'mccCode',
  'merBlisName',
  'merBlis',
  'merBlisStDt',
  'merBlisExpDt',
  'merBusiContent',
  'larName',
  'larIdType',
  'larIdcard',
  'larIdcardStDt',
  'larIdcardExpDt',
  'merContactMobile',
  'merContactName',
  'acctTypeCode',
  'openningBankName',
  'clearingBankCode',
  'acctNo',
  'acctName'
] as const

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The region names of a loaded application (a list, or its JSON text). */
export function loadedRegion(v: unknown): string[] | null {
  // Text is parsed and anything else is tested as it is. Only exactly three strings pass, so
  // ['a','b'] and broken JSON both give null.
  let list = v
  if (typeof v === 'string') {
    try {
      list = JSON.parse(v)
    } catch {
      return null
    }
  }
  return Array.isArray(list) && list.length === 3 && list.every((n) => typeof n === 'string') ? (list as string[]) : null
}

/**
 * What the page needs to open the form. A null region means the answer held no usable one; rates
 * are the offered items with saved values put in.
 */
export interface Filled {
  record: EditApplication
  region: string[] | null
  rates: FeeRateItem[]
}

/** The form as a loaded failed application sets it. */
export function fillFromInfo(info: Record<string, unknown>, categories: MccCategory[], rates: FeeRateItem[]): Filled {
  const a = newEditApplication()
  const rec = a as unknown as Record<string, unknown>
  // A key absent from the answer keeps its fresh default, while one sent as null becomes ''. The
  // two ids keep their type; the rest turn into text.
  for (const k of COPIED) if (k in info) rec[k] = k === 'id' || k === 'code_id' ? info[k] : text(info[k])
  const region = loadedRegion(info.merRegDistCode)
  // An unusable region leaves the fresh record's text alone.
  if (region) a.merRegDistCode = JSON.stringify(region)
  // Reads the record's code, so it must come after the copy loop. Codes compare as text, which
  // lets a numeric 5499 match '5499'.
  a.mccName = categories.flatMap((c) => c.child ?? []).find((it) => String(it.mcc) === a.mccCode)?.name ?? ''
  a.feeData = []
  // Derived from the licence number; the kind in the answer is ignored.
  a.merTypeCode = a.merBlis ? 'qiye' : 'xiaowei'
  // Compares the answer's own names as text, so two missing names count as equal and give
  // 'fanren'.
  a.farenType = text(info.acctName) !== text(info.larName) ? 'nofaren' : 'fanren'
  const files = Array.isArray(info.file) ? info.file : []
  for (const f of files) {
    const name = (f as { name?: unknown })?.name
    const url = (f as { url?: unknown })?.url
    // Entries whose name is not a known picture kind are skipped. When a kind occurs twice, the
    // later address wins.
    if (typeof name === 'string' && (PICTURE_KINDS as readonly string[]).includes(name)) a.file[name as PictureKind] = text(url)
  }
  const saved = Array.isArray(info.feeData) ? (info.feeData as Array<{ code?: unknown; value?: unknown }>) : []
  // Follows the offered rates in order and number, so a saved code no longer offered is dropped.
  // Each item is copied, leaving the caller's list unchanged.
  const merged = rates.map((r) => {
    const s = saved.find((x) => String(x?.code) === String(r.code))
    return s ? { ...r, value: s.value as FeeRateItem['value'] } : { ...r }
  })
  return { record: a, region, rates: merged }
}

/** What a picture of this form fills: fewer fields than the new form, 2099-12-31 for long-term. */
export function applyEditUpload(a: EditApplication, kind: PictureKind, data: { url?: unknown; baiduRes?: unknown }): void {
  // Stored before any reading, so the picture is kept when recognition returned nothing. An
  // address that is not text clears the slot.
  a.file[kind] = typeof data.url === 'string' ? data.url : ''
  const res = data.baiduRes
  if (!res || typeof res !== 'object') return
  const r = res as Record<string, unknown>
  const w = (r.words_result && typeof r.words_result === 'object' ? r.words_result : {}) as Record<string, { words?: unknown } | undefined>
  // Returns undefined for a field that was not read, which leaves the typed value in place; a
  // field read as '' does overwrite it.
  const word = (k: string) => (typeof w[k]?.words === 'string' ? (w[k]?.words as string) : undefined)
  if (kind === 'FR_ID_CARD_FRONT') {
    const name = word('姓名')
    const id = word('公民身份号码')
    if (name !== undefined) a.larName = name
    if (id !== undefined) a.larIdcard = id
  } else if (kind === 'FR_ID_CARD_BEHIND') {
    const st = word('签发日期')
    const exp = word('失效日期')
    if (st !== undefined) a.larIdcardStDt = cardDate(st)
    if (exp !== undefined) a.larIdcardExpDt = exp === '长期' ? EDIT_LONG_TERM : cardDate(exp)
  } else if (kind === 'BANK_CARD') {
    // Bank cards answer under result, not words_result, and with plain strings.
    const card = r.result as Record<string, unknown> | undefined
    if (!card || typeof card !== 'object') return
    if (typeof card.bank_card_number === 'string') a.acctNo = card.bank_card_number
    if (typeof card.bank_name === 'string') a.openningBankName = card.bank_name
  }
}

/**
 * Only missing and empty values fail: 0 or a single space counts as filled.
 */
const has = (v: unknown) => v !== undefined && v !== null && v !== ''

/**
 * The submit tests in order: the refusal toast, or null. Once the region passes,
 * the record's region text is set even when a later test refuses.
 */
export function editRefusal(a: EditApplication, region: readonly string[]): string | null {
  // Written as a negated comparison so that NaN is refused too: an id that is undefined or not
  // numeric fails along with 0, while '9' passes.
  if (!(Number(a.code_id) > 0)) return '请先选择码牌'
  const licence = [a.merBlis, a.merBlisName, a.merBlisStDt, a.merBlisExpDt]
  // All four licence fields or none. With none, the shop pictures are not asked for either.
  if (licence.some(has)) {
    if (!licence.every(has)) return '请输入完整营业执照信息'
    if ((['BUSINESS_LICENCE', 'MERCHANT_PHOTO', 'SHOPINNER', 'SHOPINNER2'] as const).some((k) => pictureEmpty(a.file[k]))) return '请上传门店相关图片'
  }
  // '省' in first place is the chooser's text before a choice; the other two names are not looked
  // at.
  if (region[0] === '省') return '请选择所选地区'
  a.merRegDistCode = JSON.stringify([...region])
  const filled = [a.merRegName, a.merRegAddr, a.mccCode, a.merBusiContent, a.merContactName, a.merContactMobile, a.larName, a.larIdcard, a.larIdcardStDt, a.larIdcardExpDt]
  if (!filled.every(has)) return '请填写完整信息'
  if ((['FR_ID_CARD_FRONT', 'FR_ID_CARD_BEHIND', 'BANK_CARD'] as const).some((k) => pictureEmpty(a.file[k]))) return '请上传身份证或结算卡信息'
  // Counts characters only: 15 and 18 pass, 17 is refused.
  if (a.larIdcard.length !== 15 && a.larIdcard.length !== 18) return '请填写正确的身份证号'
  // The toast shows the three values joined by '|', so the agent can see which one is empty.
  if (!has(a.openningBankName) || !has(a.acctNo) || !has(a.acctName)) return '请上传结算卡信息' + a.openningBankName + '|' + a.acctNo + '|' + a.acctName
  return null
}

/** Where the form goes after the agent confirmed the success dialog. */
export function editOutcome(resultUrl: unknown): { text: string; page: string } {
  const url = typeof resultUrl === 'string' ? resultUrl : ''
  return url
    ? { text: '商户申请提交成功,请完成合同签约!', page: contractPage(url) }
    : { text: '商户申请提交成功,请等待审核!', page: '/pages/juhe/applyList' }
}
