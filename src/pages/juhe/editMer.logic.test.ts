/*
 * Follows a failed application through the resubmission form: loading it into a record, reading
 * new pictures, testing it before submission and choosing the next page. Most cases start from
 * INFO, a loaded answer that passes all submit tests, and change only the fields under test
 * through loaded. The expected toasts therefore also fix the order in which editRefusal runs its
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { applyEditUpload, editOutcome, editRefusal, fillFromInfo, loadedRegion, newEditApplication, type EditApplication } from './editMer.logic'

/**
 * The second category has no children, so the name search has to pass over an empty list.
 */
const MCC = [{ p_name: '零售', child: [{ name: '便利店', mcc: '5499' }] }, { p_name: '空', child: [] }]
/**
 * Codes are numbers here, while the saved rate in INFO has its code as text; the merge must match
 * the two.
 */
const RATES = [
  { code: 302, name: '微信', min: 0.3, max: 0.6, value: 0.45 },
  { code: 401, name: '封顶', min: 18, max: 25, value: 20 }
]
const REGION = ['浙江省', '杭州市', '滨江区']

/**
 * posType, mccName, merTypeCode and farenType hold values that must not survive loading. The
 * account holder differs from the legal person, and merBlis is empty, which decides the two
 * derived kinds.
 */
const INFO = {
  id: 5,
  code_id: 9,
  merRegName: '晓峰便利店',
  merRegAddr: '江南大道1号',
  mccCode: '5499',
  mccName: 'ignored',
  posType: 'SUPER_POS',
  merBusiContent: '654',
  merTypeCode: 'qiye',
  farenType: 'fanren',
  merBlis: '',
  larName: '林晓峰',
  larIdcard: '33010619880512301X',
  larIdcardStDt: '2018-03-07',
  larIdcardExpDt: '2099-12-31',
  merContactName: '林晓峰',
  merContactMobile: '13800138000',
  acctNo: '6222',
  acctName: '周雨桐',
  openningBankName: '工行',
  merRegDistCode: REGION,
  file: [
    { name: 'FR_ID_CARD_FRONT', url: 'u/1' },
    { name: 'FR_ID_CARD_BEHIND', url: 'u/2' },
    { name: 'BANK_CARD', url: 'u/3' },
    { name: 'PASSPORT', url: 'u/x' }
  ],
  feeData: [{ code: '302', value: '0.50' }]
}

/**
 * Overrides replace whole top-level fields, so a case that changes file has to list each picture
 * it still wants.
 */
function loaded(over: Record<string, unknown> = {}): EditApplication {
  return fillFromInfo({ ...INFO, ...over }, MCC, RATES).record
}

describe('filling from a failed application', () => {
  it('a fresh record: id first, receipt name after the trading name, content 650, no settlement person', () => {
    const a = newEditApplication()
    // The order of the keys is part of the check, not just their presence.
    expect(Object.keys(a).slice(0, 5)).toEqual(['id', 'code_id', 'posType', 'merRegName', 'merBizName'])
    expect([a.merBusiContent, 'acctldDt' in a]).toEqual(['650', false])
  })
  it('copies fields, derives kinds and merges saved rates', () => {
    const f = fillFromInfo(INFO, MCC, RATES)
    const a = f.record
    // 'WECHAT_PAY' is the fresh record's own value, as posType is not copied. The category name
    // comes from looking up '5499' in MCC.
    expect([a.id, a.code_id, a.posType, a.mccName, a.merTypeCode, a.farenType]).toEqual([5, 9, 'WECHAT_PAY', '便利店', 'xiaowei', 'nofaren'])
    expect(f.region).toEqual(REGION)
    expect(a.merRegDistCode).toBe(JSON.stringify(REGION))
    expect([a.file.FR_ID_CARD_FRONT, a.file.OTHERS]).toEqual(['u/1', ''])
    // Code 302 takes the saved '0.50' as text; 401 has no saved rate and keeps 20.
    expect(f.rates.map((r) => r.value)).toEqual(['0.50', 20])
    // The merged rates come back beside the record, so its own feeData stays empty even though
    // INFO has one.
    expect(a.feeData).toEqual([])
    expect('acctcardid' in a).toBe(false)
  })
  // Licence and account holder are judged separately: with the names equal, the kind changes with
  // merBlis while the second value stays 'fanren'.
  it.each([
    [{ merBlis: '91X', acctName: '林晓峰' }, 'qiye', 'fanren'],
    [{ merBlis: '', acctName: '林晓峰' }, 'xiaowei', 'fanren']
  ])('%o opens as %s / %s', (over, kind, faren) => {
    const a = loaded(over)
    expect([a.merTypeCode, a.farenType]).toEqual([kind, faren])
  })
  it('an unknown code leaves the category name empty', () => expect(loaded({ mccCode: '0000' }).mccName).toBe(''))
  it.each([
    ['["a","b","c"]', ['a', 'b', 'c']],
    [['a', 'b'], null],
    ['nope', null]
  ])('region %o → %o', (v, want) => expect(loadedRegion(v)).toEqual(want))
})

describe('submit tests', () => {
  it('a complete application passes', () => expect(editRefusal(loaded(), REGION)).toBeNull())
  // Each row breaks one thing and passes the tests before it. The licence-name row shows that a
  // single licence field calls for all four, although merBlis is empty. The last toast has nothing
  // before its first '|' because the bank name is the empty part.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['no plate', { code_id: 0 }, REGION, '请先选择码牌'],
    ['small merchant with a licence name only', { merBlisName: '旧名' }, REGION, '请输入完整营业执照信息'],
    ['full licence without shop pictures', { merBlis: '91', merBlisName: 'n', merBlisStDt: '2019-3-8', merBlisExpDt: '2099-12-31' }, REGION, '请上传门店相关图片'],
    ['no region', {}, ['省', '市', '区'], '请选择所选地区'],
    ['no address', { merRegAddr: '' }, REGION, '请填写完整信息'],
    ['no bank-card picture', { file: [{ name: 'FR_ID_CARD_FRONT', url: 'u/1' }, { name: 'FR_ID_CARD_BEHIND', url: 'u/2' }] }, REGION, '请上传身份证或结算卡信息'],
    ['17 characters of ID', { larIdcard: '33010619880512301' }, REGION, '请填写正确的身份证号'],
    ['no bank name', { openningBankName: '' }, REGION, '请上传结算卡信息|6222|周雨桐']
  ])('%s', (_n, over, region, toast) => expect(editRefusal(loaded(over), region)).toBe(toast))
  it('18 characters of any kind pass the length test', () => expect(editRefusal(loaded({ larIdcard: 'ABCDEFGHIJKLMNOPQR' }), REGION)).toBeNull())
  it('the region text is set once the region passes, even when a later test refuses', () => {
    const a = loaded({ merRegAddr: '' })
    // Cleared first, so the text found afterwards can only come from editRefusal, which goes on to
    // refuse the missing address.
    a.merRegDistCode = ''
    editRefusal(a, ['广东省', '深圳市', '南山区'])
    expect(a.merRegDistCode).toBe('["广东省","深圳市","南山区"]')
  })
})

describe('pictures on the resubmission form', () => {
  // Wraps plain pairs in the shape the reader expects: { 姓名: 'x' } becomes { words_result: { 姓名: {
  // words: 'x' } } }.
  const words = (o: Record<string, string>) => ({ words_result: Object.fromEntries(Object.entries(o).map(([k, v]) => [k, { words: v }])) })
  it('reads fewer fields and uses 2099-12-31 for long-term', () => {
    const a = newEditApplication()
    applyEditUpload(a, 'FR_ID_CARD_FRONT', { url: 'u', baiduRes: words({ 姓名: '林晓峰', 公民身份号码: '1' }) })
    // The account name stays empty: the front of the ID card fills only the legal person's name
    // and number.
    expect([a.larName, a.acctName]).toEqual(['林晓峰', ''])
    applyEditUpload(a, 'FR_ID_CARD_BEHIND', { url: 'u', baiduRes: words({ 签发日期: '20180307', 失效日期: '长期' }) })
    expect([a.larIdcardStDt, a.larIdcardExpDt]).toEqual(['2018-03-07', '2099-12-31'])
    // applyEditUpload never reads the account type, so the card fields fill the same with it set.
    a.acctTypeCode = '57'
    applyEditUpload(a, 'BANK_CARD', { url: 'u/b', baiduRes: { result: { bank_card_number: '6222', bank_name: '工行' } } })
    expect([a.acctNo, a.openningBankName]).toEqual(['6222', '工行'])
    // A licence picture stores its address alone; the recognised name is left unused.
    applyEditUpload(a, 'BUSINESS_LICENCE', { url: 'u/l', baiduRes: words({ 单位名称: 'x' }) })
    expect([a.file.BUSINESS_LICENCE, a.merBlisName]).toEqual(['u/l', ''])
  })
})

describe('outcome', () => {
  // The contract address has its own '?' and '=', so it must arrive encoded to remain one query
  // value. Empty and missing addresses both lead to the application list.
  it.each([
    ['https://s.example/c?a=1', '商户申请提交成功,请完成合同签约!', '/pages/juhe/openUrl?resurl=https%3A%2F%2Fs.example%2Fc%3Fa%3D1'],
    ['', '商户申请提交成功,请等待审核!', '/pages/juhe/applyList'],
    [undefined, '商户申请提交成功,请等待审核!', '/pages/juhe/applyList']
  ])('%s', (url, text, page) => expect(editOutcome(url)).toEqual({ text, page }))
})
