/*
 * Checks the application record from its defaults, through the step checks of the two tabs, to the
 * form in which it is sent. Builders produce a record that passes, and a case then spoils one or a
 * few values to see which toast comes back. The walks near the end go the other way: they start
 * from a failing record and mend it value by value, which pins the order of the refusals as well
 * as their texts. Key order of the outgoing record is pinned last.
 */
import { describe, expect, it } from 'vitest'
import {
  acctTypeCodeList,
  codeName,
  contractPage,
  hasPlate,
  merBusiContentList,
  newApplication,
  prepareSubmission,
  toggleLongTerm,
  validateAccountTab,
  validateBasicInfo,
  validateIdCard,
  type MerchantApplication
} from './application'
import { sheetEntries } from './choosers'

const REGION = ['浙江省', '杭州市', '滨江区']

/**
 * A small merchant that passes validateBasicInfo. The overrides are applied last, so they win over
 * the filled values; an override of file would replace the whole picture set, including the two
 * pictures filled here.
 */
function filledBasic(over: Partial<MerchantApplication> = {}): MerchantApplication {
  const a = newApplication('7')
  Object.assign(a, {
    merRegName: '杭州晓峰便利店',
    merRegAddr: '长河街道1号',
    mccCode: '5499',
    mccName: '便利店',
    merContactName: '林晓峰',
    merContactMobile: '13800138000',
    larName: '林晓峰',
    larIdcard: '33010619880512301X',
    larIdcardStDt: '2018-03-07',
    larIdcardExpDt: '9999-12-31'
  })
  // The legal person's two ID pictures are required of small merchants too; the licence picture
  // stays empty because only 'qiye' is asked for it.
  a.file.FR_ID_CARD_FRONT = 'u/1.jpg'
  a.file.FR_ID_CARD_BEHIND = 'u/2.jpg'
  return Object.assign(a, over)
}

/**
 * Builds on filledBasic and passes validateAccountTab for the legal person on a personal account.
 * ID_CARD_FRONT and ID_CARD_BEHIND stay empty, so a case with another person stops at the pictures
 * once its ID data is complete.
 */
function filledAccount(over: Partial<MerchantApplication> = {}): MerchantApplication {
  const a = filledBasic({ acctNo: '6222', acctName: '林晓峰', openningBankName: '工行', ...over })
  a.file.BANK_CARD = 'u/b.jpg'
  a.file.MERCHANT_PHOTO = 'u/m.jpg'
  a.file.SHOPINNER = 'u/s.jpg'
  a.file.SHOPINNER2 = 'u/s2.jpg'
  return a
}

describe('a new application', () => {
  it('carries the defaults and lists the tables in their order', () => {
    const a = newApplication()
    // These defaults are a small merchant whose legal person settles on a personal account;
    // code_id 0 is a value hasPlate refuses.
    expect([a.posType, a.merBusiContent, a.acctTypeCode, a.merTypeCode, a.farenType, a.code_id]).toEqual(['WECHAT_PAY', '654', '58', 'xiaowei', 'fanren', 0])
    expect(sheetEntries(acctTypeCodeList).map((e) => e.name)).toEqual(['对公', '对私'])
    expect(merBusiContentList[0][0]).toBe('640')
    expect(merBusiContentList.at(-1)?.[0]).toBe('655')
    // The number 654 finds the text key '654' because codeName compares as strings; a code not in
    // the table gives an empty name.
    expect(codeName(merBusiContentList, 654)).toBe('一般类商户')
    expect(codeName(merBusiContentList, '')).toBe('')
  })
})

describe('validateIdCard', () => {
  // Only the shape counts: 15 digits, 18 digits, or 17 digits and an X in either case. Neither the
  // birth date nor the check digit is verified, so an 18-digit text of any digits passes.
  it.each([
    ['330106198805123', true],
    ['33010619880512301X', true],
    ['33010619880512301x', true],
    ['330106198805123012', true],
    ['3301061988051230', false],
    ['3301061988051A301X', false],
    ['33010619880512301XX', false],
    ['', false]
  ])('%s → %s', (id, ok) => expect(validateIdCard(id)).toBe(ok))
})

describe('step check of 商户信息', () => {
  it('passes a filled small merchant', () => expect(validateBasicInfo(filledBasic(), REGION)).toBeNull())
  // Each row gives overrides, region and the first toast expected. Switching to 'qiye' turns on
  // the licence checks, which come before the region, and the 16-digit ID is not empty, so it gets
  // past the emptiness check and fails on format.
  it.each<[string, Partial<MerchantApplication>, string[], string]>([
    ['no name', { merRegName: '' }, REGION, '请输入商户经营名称'],
    ['company without licence number', { merTypeCode: 'qiye' }, REGION, '请输入营业执照号'],
    [
      'company without licence picture',
      { merTypeCode: 'qiye', merBlis: '91', merBlisName: 'x', merBlisStDt: '2019-3-8', merBlisExpDt: '9999-12-31' },
      REGION,
      '请上传营业执照'
    ],
    ['no region', {}, ['省', '市', '区'], '请选择所在地区'],
    ['no category', { mccCode: '' }, REGION, '请选择商户类型(MCC)'],
    ['16-digit ID', { larIdcard: '3301061988051230' }, REGION, '请输入正确的身份证号'],
    ['no expiry', { larIdcardExpDt: '' }, REGION, '请输入身份证有效期']
  ])('%s', (_n, over, region, toast) => expect(validateBasicInfo(filledBasic(over), region)).toBe(toast))
})

describe('step check of 账户认证', () => {
  it('passes the legal person on a personal account', () => expect(validateAccountTab(filledAccount())).toBeNull())
  // The overrides leave everything before the expected refusal in order. Three blanks are refused
  // as an interbank number because that field is trimmed before the test, unlike the others.
  it.each<[string, Partial<MerchantApplication>, string]>([
    ['other person without ID', { farenType: 'nofaren' }, '请输入结算人身份证号'],
    ['other person with a bad ID', { farenType: 'nofaren', acctcardid: '123' }, '请输入正确的结算人身份证号'],
    ['other person without pictures', { farenType: 'nofaren', acctcardid: '330106199203154526', acctldStDt: '2015-06-20', acctldDt: '2035-06-20' }, '请上传非法人身份证正面'],
    ['corporate with blanks as interbank number', { acctTypeCode: '57', farenType: 'nofaren', clearingBankCode: '   ' }, '请输入开户银行联行号'],
    ['no bank name', { openningBankName: '' }, '请输入开户行名称']
  ])('%s', (_n, over, toast) => expect(validateAccountTab(filledAccount(over))).toBe(toast))

  it('corporate account asks nothing of another person', () => {
    // otherPerson is false for account type '57' even with 'nofaren', so the empty acctcardid,
    // dates and ID pictures are not asked for.
    expect(validateAccountTab(filledAccount({ acctTypeCode: '57', farenType: 'nofaren', clearingBankCode: '102331000' }))).toBeNull()
  })
})

describe('prepareSubmission', () => {
  const rates = [{ code: 302, name: '微信', min: 0.3, max: 0.6, value: '0.40' }]
  it('the legal person settles on a personal account', () => {
    const a = prepareSubmission(filledAccount(), REGION, rates)
    // The settlement fields were empty in the form; they are copied from larIdcard, larIdcardStDt
    // and larIdcardExpDt.
    expect([a.acctcardid, a.acctldStDt, a.acctldDt]).toEqual(['33010619880512301X', '2018-03-07', '9999-12-31'])
    expect(a.merRegDistCode).toBe('["浙江省","杭州市","滨江区"]')
    expect(a.feeData).toEqual(rates)
    expect(a.isapp).toBe(1)
  })
  it('a corporate account sends no settlement person and empty lists for that ID card', () => {
    // Filled on purpose, as if the user had entered a settlement person before switching to a
    // corporate account; the leftovers must not be sent.
    const a = filledAccount({ acctTypeCode: '57', acctcardid: '330106199203154526', acctldStDt: '2015-06-20' })
    a.file.ID_CARD_FRONT = 'u/x.jpg'
    prepareSubmission(a, REGION, rates)
    expect([a.acctcardid, a.acctldStDt, a.acctldDt]).toEqual(['', '', ''])
    // These two kinds become empty lists, not the empty text that emptyFiles starts with, and
    // toEqual tells the two apart.
    expect(a.file.ID_CARD_FRONT).toEqual([])
    expect(a.file.ID_CARD_BEHIND).toEqual([])
  })
  it('another person keeps their own values', () => {
    // 'nofaren' on account type '58' enters neither branch of prepareSubmission, so what the user
    // typed goes out unchanged.
    const a = prepareSubmission(filledAccount({ farenType: 'nofaren', acctcardid: '330106199203154526', acctldStDt: '2015-06-20', acctldDt: '2035-06-20' }), REGION, [])
    expect([a.acctcardid, a.acctldStDt, a.acctldDt]).toEqual(['330106199203154526', '2015-06-20', '2035-06-20'])
  })
})

describe('small rules', () => {
  // Ids come as text or number. An empty text converts to 0 and 'abc' to NaN, and both are
  // refused.
  it.each([
    ['7', true],
    [3, true],
    ['0', false],
    [0, false],
    ['-2', false],
    ['abc', false],
    ['', false]
  ])('plate %s can be sent: %s', (id, ok) => expect(hasPlate(id)).toBe(ok))

  it('long-term tag toggles', () => {
    expect(toggleLongTerm('')).toBe('9999-12-31')
    // A date that is set, long-term or not, is emptied first; a second toggle then sets long-term.
    expect(toggleLongTerm('2035-06-20')).toBe('')
  })

  it('contract page keeps the address whole', () => {
    const page = contractPage('https://s.example/c?a=1&b=2')
    // The inner & must become %26. Unescaped, b=2 would be read as a parameter of the page itself
    // and the address would end at a=1.
    expect(page).toBe('/pages/juhe/openUrl?resurl=https%3A%2F%2Fs.example%2Fc%3Fa%3D1%26b%3D2')
    expect(decodeURIComponent(page.split('resurl=')[1])).toBe('https://s.example/c?a=1&b=2')
  })
})

describe('every step check in its order', () => {
  type Fix = [toast: string, fix: (a: MerchantApplication, region: string[]) => void]
  /** Starts from a record that fails everything, mends one value per refusal and collects the toasts. */
  function walk(start: MerchantApplication, fixes: Fix[], check: (a: MerchantApplication, region: string[]) => string | null) {
    // The untouched picker labels, which validateBasicInfo refuses as no region. The check and the
    // fixes share this one array, so a fix has to change it in place.
    const region = ['省', '市', '区']
    const seen: Array<string | null> = []
    for (const [, fix] of fixes) {
      // The check runs before its fix, so the toast collected at position i must be the one named
      // in fixes[i]. Swapping two checks in the validator shifts the list and fails the
      // comparison.
      seen.push(check(start, region))
      fix(start, region)
    }
    // One more run after the last fix: null here shows that nothing beyond the listed checks
    // refuses the record.
    seen.push(check(start, region))
    return seen
  }
  const set = (k: keyof MerchantApplication, v: string) => (a: MerchantApplication) => Object.assign(a, { [k]: v })
  // Writes a picture text for one kind, for example 'u/BANK_CARD.jpg'; the validators only look at
  // whether it is empty.
  const pic = (k: keyof MerchantApplication['file']) => (a: MerchantApplication) => (a.file[k] = 'u/' + k + '.jpg')

  it('商户信息: nineteen checks of a company', () => {
    // The ID number is mended twice: first to a text with a letter inside, which satisfies the
    // emptiness check and provokes the format toast, then to a valid one with a lower-case x.
    const fixes: Fix[] = [
      ['请输入商户经营名称', set('merRegName', '杭州晓峰便利店')],
      ['请输入营业执照号', set('merBlis', '91330106MA2B')],
      ['请输入营业执照名称', set('merBlisName', '杭州晓峰商贸有限公司')],
      ['请输入营业执照开始日期', set('merBlisStDt', '2019-3-8')],
      ['请输入营业执照有效日期', set('merBlisExpDt', '9999-12-31')],
      ['请上传营业执照', pic('BUSINESS_LICENCE')],
      ['请选择所在地区', (_a, r) => r.splice(0, 3, ...REGION)],
      ['请输入商户详细地址', set('merRegAddr', '长河街道1号')],
      ['请选择商户类型(MCC)', set('mccCode', '5499')],
      ['请选择经营内容', set('merBusiContent', '654')],
      ['请输入联系人姓名', set('merContactName', '林晓峰')],
      ['请输入手机号码', set('merContactMobile', '13800138000')],
      ['请输入法人姓名', set('larName', '林晓峰')],
      ['请输入身份证号', set('larIdcard', '3301061988051A301X')],
      ['请输入正确的身份证号', set('larIdcard', '33010619880512301x')],
      ['请输入身份证起始日期', set('larIdcardStDt', '2018-03-07')],
      ['请输入身份证有效期', set('larIdcardExpDt', '9999-12-31')],
      ['请上传身份证正面', pic('FR_ID_CARD_FRONT')],
      ['请上传身份证反面', pic('FR_ID_CARD_BEHIND')]
    ]
    // merBusiContent is emptied because its default '654' would pass and its refusal would never
    // show.
    const a = Object.assign(newApplication('7'), { merTypeCode: 'qiye', merBusiContent: '' })
    expect(walk(a, fixes, validateBasicInfo)).toEqual([...fixes.map(([t]) => t), null])
  })

  it('账户认证: sixteen checks of another person settling', () => {
    // The interbank check needs account type '57', while the checks on another person need any
    // other type, so one walk cannot meet both; that check has its own case below.
    const fixes: Fix[] = [
      ['请选择结算账户性质', set('acctTypeCode', '58')],
      ['请选择是否法人结算卡', set('farenType', 'nofaren')],
      ['请输入结算人身份证号', set('acctcardid', '12345')],
      ['请输入正确的结算人身份证号', set('acctcardid', '330106199203154526')],
      ['请输入结算人身份证起始日期', set('acctldStDt', '2015-06-20')],
      ['请输入结算人身份证有效期', set('acctldDt', '2035-06-20')],
      ['请输入银行卡号', set('acctNo', '6222')],
      ['请输入开户名', set('acctName', '周雨桐')],
      ['请输入开户行名称', set('openningBankName', '工行')],
      ['请上传结算卡正面照片', pic('BANK_CARD')],
      ['请上传非法人身份证正面', pic('ID_CARD_FRONT')],
      ['请上传非法人身份证反面', pic('ID_CARD_BEHIND')],
      ['请上传门头照', pic('MERCHANT_PHOTO')],
      ['请上传收银台照', pic('SHOPINNER')],
      ['请上传店铺内部照', pic('SHOPINNER2')]
    ]
    // The defaults '58' and 'fanren' are emptied so that the first two checks have something to
    // refuse.
    const a = Object.assign(newApplication('7'), { acctTypeCode: '', farenType: '' })
    expect(walk(a, fixes, (x) => validateAccountTab(x))).toEqual([...fixes.map(([t]) => t), null])
  })

  it('账户认证 of a corporate account asks for the interbank number after the bank name', () => {
    // With the corporate type the other-person checks are skipped, and a lone blank as interbank
    // number counts as missing.
    const a = Object.assign(newApplication('7'), { acctTypeCode: '57', farenType: 'nofaren', acctNo: '6222', acctName: '晓峰商贸', openningBankName: '工行', clearingBankCode: ' ' })
    expect(validateAccountTab(a)).toBe('请输入开户银行联行号')
    a.clearingBankCode = '102331000'
    expect(validateAccountTab(a)).toBe('请上传结算卡正面照片')
  })
})

it('the record goes out with its keys in order and the app flag last', () => {
  const a = prepareSubmission(newApplication('7'), REGION, [])
  // JSON.stringify writes keys in this same insertion order. Reassigning merRegDistCode or feeData
  // keeps their places; isapp is not among the defaults, so setting it appends it at the end.
  expect(Object.keys(a)).toEqual([
    'code_id', 'posType', 'merRegName', 'merRegDistCode', 'merRegAddr', 'mccName', 'mccCode', 'merBlisName', 'merBlis', 'merBlisStDt',
    'merBlisExpDt', 'merBusiContent', 'larName', 'larIdType', 'larIdcard', 'larIdcardStDt', 'larIdcardExpDt', 'merContactMobile',
    'merContactName', 'file', 'acctTypeCode', 'merTypeCode', 'openningBankName', 'clearingBankCode', 'acctNo', 'acctldStDt', 'acctldDt',
    'acctcardid', 'farenType', 'acctName', 'feeData', 'isapp'
  ])
  expect(Object.keys(a.file)).toEqual(['FR_ID_CARD_FRONT', 'FR_ID_CARD_BEHIND', 'BANK_CARD', 'BUSINESS_LICENCE', 'MERCHANT_PHOTO', 'SHOPINNER', 'SHOPINNER2', 'OTHERS', 'ID_CARD_FRONT', 'ID_CARD_BEHIND'])
})
