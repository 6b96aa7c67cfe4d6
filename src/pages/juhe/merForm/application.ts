// The merchant application record, its code tables and the step checks of the form.
import type { FeeRateItem } from '@/services/types'

/**
 * Empty comes in two forms, '' from emptyFiles and [] from prepareSubmission, so test a picture
 * with pictureEmpty rather than by comparing it with ''.
 */
export type PictureValue = string | string[]
/**
 * The order here becomes the key order of the file object, and the literal types give PictureKind;
 * a kind added here also appears in each new record.
 */
export const PICTURE_KINDS = [
  'FR_ID_CARD_FRONT',
  'FR_ID_CARD_BEHIND',
  'BANK_CARD',
  'BUSINESS_LICENCE',
  'MERCHANT_PHOTO',
  'SHOPINNER',
  'SHOPINNER2',
  'OTHERS',
  'ID_CARD_FRONT',
  'ID_CARD_BEHIND'
] as const
export type PictureKind = (typeof PICTURE_KINDS)[number]
export type PictureFiles = Record<PictureKind, PictureValue>

/**
 * The record the form edits, the draft stores and prepareSubmission readies. Keys keep the order
 * in which newApplication creates them.
 */
export interface MerchantApplication {
  code_id: number | string
  posType: string
  merRegName: string
  /**
   * JSON text of the region names, for example '["浙江省","杭州市","滨江区"]'. It is derived: the step
   * check reads the region list passed to it, not this field.
   */
  merRegDistCode: string
  merRegAddr: string
  mccName: string
  mccCode: string
  merBlisName: string
  merBlis: string
  merBlisStDt: string
  merBlisExpDt: string
  merBusiContent: string
  larName: string
  larIdType: string
  larIdcard: string
  larIdcardStDt: string
  larIdcardExpDt: string
  merContactMobile: string
  merContactName: string
  file: PictureFiles
  acctTypeCode: string
  merTypeCode: string
  openningBankName: string
  clearingBankCode: string
  acctNo: string
  acctldStDt: string
  acctldDt: string
  /**
   * The settlement person's ID number. prepareSubmission overwrites it with larIdcard for the
   * legal person and empties it for a corporate account.
   */
  acctcardid: string
  farenType: string
  acctName: string
  feeData: FeeRateItem[]
  /**
   * Absent until prepareSubmission sets it to 1.
   */
  isapp?: number
}

/** A code table: code → name, in the order pickers list it. */
export type CodeTable = ReadonlyArray<readonly [string, string]>

/**
 * Pairs keep the written order for pickers, which an object would not promise for number-like keys
 * such as '57'.
 */
export const posTypeList: CodeTable = [
  ['WECHAT_PAY', '专业化扫码'],
  ['WIDE_SUPER_POS', '智能PosPro'],
  ['SUPER_POS', '智能POS'],
  ['BLUE_WIZARD', '蓝精灵'],
  ['B2B_CASHIER_DESK', 'B2B收银台'],
  ['B2B_CASHIER_DESK_CB', 'B2B收银台线上外卡'],
  ['EASY_PAYMENT', '缴费易'],
  ['EASY_TO_PAY', '即易付'],
  ['JI_YI_SHOU', '集易收']
]
export const merTypeCodeList: CodeTable = [
  ['qiye', '企业'],
  ['xiaowei', '小微']
]
export const acctTypeCodeList: CodeTable = [
  ['57', '对公'],
  ['58', '对私']
]
export const faRenList: CodeTable = [
  ['fanren', '法人'],
  ['nofaren', '非法人']
]
export const merBusiContentList: CodeTable = [
  ['640', '餐饮、宾馆、娱乐、珠宝金饰、工艺美术品'],
  ['641', '房地产汽车类'],
  ['642', '百货、中介、培训、景区门票等'],
  ['643', '批发类商户'],
  ['644', '加油、超市类'],
  ['645', '交通运输售票'],
  ['646', '水电气缴费'],
  ['647', '政府类'],
  ['648', '便民类'],
  ['649', '公立医院、公立学校、慈善'],
  ['650', '宾馆餐饮娱乐类'],
  ['651', '房产汽车类'],
  ['652', '批发类'],
  ['653', '超市加油类'],
  ['654', '一般类商户'],
  ['655', '三农商户']
]

/**
 * Looks a code up as text, so 654 and '654' find the same name; null, undefined and unknown codes
 * give ''.
 */
export function codeName(table: CodeTable, code: unknown): string {
  return table.find(([c]) => c === String(code ?? ''))?.[1] ?? ''
}

/**
 * An expiry date standing for 长期有效; it is an ordinary non-empty value to the checks.
 */
export const LONG_TERM = '9999-12-31'

/**
 * Builds a new object on each call, so two records never share their pictures.
 */
export function emptyFiles(): PictureFiles {
  return Object.fromEntries(PICTURE_KINDS.map((k) => [k, ''])) as PictureFiles
}

/**
 * The empty texts are deliberate gaps for the step checks to refuse, while '654', '58', 'xiaowei'
 * and 'fanren' already pass them.
 */
export function newApplication(codeId: number | string = 0): MerchantApplication {
  return {
    code_id: codeId,
    posType: 'WECHAT_PAY',
    merRegName: '',
    merRegDistCode: '',
    merRegAddr: '',
    mccName: '',
    mccCode: '',
    merBlisName: '',
    merBlis: '',
    merBlisStDt: '',
    merBlisExpDt: '',
    merBusiContent: '654',
    larName: '',
    larIdType: '',
    larIdcard: '',
    larIdcardStDt: '',
    larIdcardExpDt: '',
    merContactMobile: '',
    merContactName: '',
    file: emptyFiles(),
    acctTypeCode: '58',
    merTypeCode: 'xiaowei',
    openningBankName: '',
    clearingBankCode: '',
    acctNo: '',
    acctldStDt: '',
    acctldDt: '',
    acctcardid: '',
    farenType: 'fanren',
    acctName: '',
    feeData: []
  }
}

export function validateIdCard(text: unknown): boolean {
  // The anchors make the whole text count: '33010619880512301X' passes, while one more X or a
  // surrounding blank fails. A number is refused even with 18 digits, since only strings are
  // accepted.
  return typeof text === 'string' && /^(\d{15}|\d{18}|\d{17}[Xx])$/.test(text)
}

/**
 * Blanks, 0 and an empty list count as filled here. Pictures therefore go through pictureEmpty,
 * and the interbank number is trimmed separately.
 */
const empty = (v: unknown) => v === undefined || v === null || v === ''
export function pictureEmpty(v: unknown): boolean {
  return empty(v) || (Array.isArray(v) && v.length === 0)
}

/** Another person settles: their ID data and pictures are asked for. */
export function otherPerson(a: Pick<MerchantApplication, 'farenType' | 'acctTypeCode'>): boolean {
  // For a corporate account farenType plays no part, even if it still holds 'nofaren' from an
  // earlier choice.
  return a.farenType === 'nofaren' && a.acctTypeCode !== '57'
}

type Check = [refused: boolean, toast: string]
/**
 * The conditions have all been evaluated when the list arrives, so a later one must not rely on an
 * earlier one having stopped it; the order decides only which toast is shown.
 */
const firstRefusal = (checks: Check[]): string | null => checks.find(([bad]) => bad)?.[1] ?? null

/** The toast that refuses tab 商户信息, or null. */
export function validateBasicInfo(a: MerchantApplication, region: readonly string[]): string | null {
  const qiye = a.merTypeCode === 'qiye'
  // Emptiness comes before format for the ID number, so a missing number gets its own toast. For
  // the region only the first entry is tested: '省' is the unpicked label, and an empty list gives
  // undefined, which is refused as well.
  return firstRefusal([
    [empty(a.merRegName), '请输入商户经营名称'],
    [qiye && empty(a.merBlis), '请输入营业执照号'],
    [qiye && empty(a.merBlisName), '请输入营业执照名称'],
    [qiye && empty(a.merBlisStDt), '请输入营业执照开始日期'],
    [qiye && empty(a.merBlisExpDt), '请输入营业执照有效日期'],
    [qiye && pictureEmpty(a.file.BUSINESS_LICENCE), '请上传营业执照'],
    [region[0] === '省' || empty(region[0]), '请选择所在地区'],
    [empty(a.merRegAddr), '请输入商户详细地址'],
    [empty(a.mccCode), '请选择商户类型(MCC)'],
    [empty(a.merBusiContent), '请选择经营内容'],
    [empty(a.merContactName), '请输入联系人姓名'],
    [empty(a.merContactMobile), '请输入手机号码'],
    [empty(a.larName), '请输入法人姓名'],
    [empty(a.larIdcard), '请输入身份证号'],
    [!validateIdCard(a.larIdcard), '请输入正确的身份证号'],
    [empty(a.larIdcardStDt), '请输入身份证起始日期'],
    [empty(a.larIdcardExpDt), '请输入身份证有效期'],
    [pictureEmpty(a.file.FR_ID_CARD_FRONT), '请上传身份证正面'],
    [pictureEmpty(a.file.FR_ID_CARD_BEHIND), '请上传身份证反面']
  ])
}

/** The toast that refuses tab 账户认证 (account checks, then pictures), or null. */
export function validateAccountTab(a: MerchantApplication): string | null {
  // Computed once and put in front of the person's data and picture checks. A false value turns
  // them off together, so the legal person or a corporate account goes straight on to the card
  // number.
  const other = otherPerson(a)
  return firstRefusal([
    [empty(a.acctTypeCode), '请选择结算账户性质'],
    [empty(a.farenType), '请选择是否法人结算卡'],
    [other && empty(a.acctcardid), '请输入结算人身份证号'],
    [other && !validateIdCard(a.acctcardid), '请输入正确的结算人身份证号'],
    [other && empty(a.acctldStDt), '请输入结算人身份证起始日期'],
    [other && empty(a.acctldDt), '请输入结算人身份证有效期'],
    [empty(a.acctNo), '请输入银行卡号'],
    [empty(a.acctName), '请输入开户名'],
    [empty(a.openningBankName), '请输入开户行名称'],
    [a.acctTypeCode === '57' && !String(a.clearingBankCode ?? '').trim(), '请输入开户银行联行号'],
    [pictureEmpty(a.file.BANK_CARD), '请上传结算卡正面照片'],
    [other && pictureEmpty(a.file.ID_CARD_FRONT), '请上传非法人身份证正面'],
    [other && pictureEmpty(a.file.ID_CARD_BEHIND), '请上传非法人身份证反面'],
    [pictureEmpty(a.file.MERCHANT_PHOTO), '请上传门头照'],
    [pictureEmpty(a.file.SHOPINNER), '请上传收银台照'],
    [pictureEmpty(a.file.SHOPINNER2), '请上传店铺内部照']
  ])
}

/** Toggle of the tag 长期有效: empties a set date, sets an empty one to long-term. */
export function toggleLongTerm(v: string): string {
  // Any set date is emptied, not just the long-term one: '2035-06-20' gives '', and the next
  // toggle gives '9999-12-31'.
  return v ? '' : LONG_TERM
}

/**
 * Readies the form's own record for sending (the form keeps these derived values):
 * the settlement person, the region names, the rates and the app flag.
 */
export function prepareSubmission(a: MerchantApplication, region: readonly string[], rates: FeeRateItem[]): MerchantApplication {
  // The corporate test comes first, so 'nofaren' cannot keep a person's data on a corporate
  // account. This matches otherPerson, which asks for none there.
  if (a.acctTypeCode === '57') {
    a.acctcardid = ''
    a.acctldStDt = ''
    a.acctldDt = ''
    a.file.ID_CARD_FRONT = []
    a.file.ID_CARD_BEHIND = []
  } else if (a.farenType !== 'nofaren') {
    // Taken afresh at each submission, so a correction of the legal person's ID reaches the
    // settlement fields too. The ID_CARD pictures are left as they are.
    a.acctcardid = a.larIdcard
    a.acctldStDt = a.larIdcardStDt
    a.acctldDt = a.larIdcardExpDt
  }
  a.merRegDistCode = JSON.stringify([...region])
  // Each rate row is copied, so a later change to a row in the chooser does not alter the record.
  a.feeData = rates.map((r) => ({ ...r }))
  a.isapp = 1
  // The same object that came in, not a copy; the caller's record has changed.
  return a
}

/** A plate id that can be sent: above 0 as a number. */
export function hasPlate(codeId: unknown): boolean {
  // Number turns '7' into 7 and '' or null into 0, while 'abc' and undefined give NaN; the last
  // four are refused below.
  const n = Number(codeId)
  return Number.isFinite(n) && n > 0
}

export function contractPage(resultUrl: unknown): string {
  // encodeURIComponent keeps ?, & and = of the address inside the one resurl parameter. A null or
  // undefined address gives an empty parameter.
  return '/pages/juhe/openUrl?resurl=' + encodeURIComponent(String(resultUrl ?? ''))
}
