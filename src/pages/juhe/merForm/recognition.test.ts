/*
 * Checks the address filter, the date helpers and the copying of recognised text into a merchant
 * application. The upload tests build a new record, hand it to applyUpload, which changes it in
 * place, and then read the fields back. Where one test uploads twice, the second upload works on
 * what the first left, so the order of those calls is part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import { newApplication } from './application'
import { applyUpload, cardDate, filterProvinceCityDistrict, insertStr } from './recognition'

/**
 * Wraps plain key and text pairs in the nesting that applyUpload unpacks: { 姓名: '林晓峰' } becomes {
 * words_result: { 姓名: { words: '林晓峰' } } }.
 */
const words = (o: Record<string, string>) => ({ words_result: Object.fromEntries(Object.entries(o).map(([k, v]) => [k, { words: v }])) })

describe('address filter', () => {
  // The 东莞 row has no 区, 县 or 旗, so it is cut after 市. In the 广西 row the first 区 is the one ending
  // 自治区, so the city and district stay in the result. An address that ends at its district would
  // leave nothing, so it comes back whole.
  it.each([
    ['浙江省杭州市滨江区长河街道江南大道1088号', '长河街道江南大道1088号'],
    ['浙江省杭州市滨江区', '浙江省杭州市滨江区'],
    ['广东省东莞市南城街道鸿福路1号', '南城街道鸿福路1号'],
    ['广西壮族自治区南宁市青秀区民族大道1号', '南宁市青秀区民族大道1号'],
    ['浙江省 长河路8号', '长河路8号'],
    ['长河路8号', '长河路8号'],
    ['', '']
  ])('%s → %s', (addr, rest) => expect(filterProvinceCityDistrict(addr)).toBe(rest))
  it('non-text gives empty text', () => expect(filterProvinceCityDistrict(undefined)).toBe(''))
})

describe('dates', () => {
  it('inserts and builds card dates', () => {
    expect(insertStr('abcd', 2, '-')).toBe('ab-cd')
    expect(cardDate('20180307')).toBe('2018-03-07')
  })
})

describe('applyUpload', () => {
  it('ID front fills the legal person and the account name; an answer without recognition stores the picture only', () => {
    const a = newApplication('1')
    applyUpload(a, 'FR_ID_CARD_FRONT', { url: 'u/1', baiduRes: words({ 姓名: '林晓峰', 公民身份号码: '33010619880512301X' }) })
    expect([a.file.FR_ID_CARD_FRONT, a.larName, a.acctName, a.larIdcard]).toEqual(['u/1', '林晓峰', '林晓峰', '33010619880512301X'])
    // Without baiduRes the function returns right after storing the picture, so the name from the
    // first upload stays.
    applyUpload(a, 'FR_ID_CARD_FRONT', { url: 'u/2' })
    expect([a.file.FR_ID_CARD_FRONT, a.larName]).toEqual(['u/2', '林晓峰'])
  })

  it.each([
    ['FR_ID_CARD_BEHIND', { 签发日期: '20180307', 失效日期: '长期' }, ['2018-03-07', '9999-12-31'], ['larIdcardStDt', 'larIdcardExpDt']],
    ['ID_CARD_BEHIND', { 签发日期: '20150620', 失效日期: '20350620' }, ['2015-06-20', '2035-06-20'], ['acctldStDt', 'acctldDt']]
  ] as const)('%s fills its dates', (kind, rec, want, fields) => {
    const a = newApplication('1')
    applyUpload(a, kind, { url: 'u', baiduRes: words(rec) })
    expect(fields.map((f) => a[f])).toEqual(want)
  })

  it('a missing key leaves that field as it was', () => {
    const a = newApplication('1')
    // A value set beforehand shows that the absent 失效日期 leaves the field alone rather than
    // clearing it.
    a.larIdcardExpDt = '2030-01-01'
    applyUpload(a, 'FR_ID_CARD_BEHIND', { url: 'u', baiduRes: words({ 签发日期: '20180307' }) })
    expect([a.larIdcardStDt, a.larIdcardExpDt]).toEqual(['2018-03-07', '2030-01-01'])
  })

  it('bank card is read on a personal account only', () => {
    const res = { result: { bank_card_number: '6222', bank_name: '工行' } }
    const a = newApplication('1')
    applyUpload(a, 'BANK_CARD', { url: 'u/b', baiduRes: res })
    expect([a.acctNo, a.openningBankName]).toEqual(['6222', '工行'])
    // With account type 57 the picture is still stored, but the typed number and bank name must
    // survive the same answer.
    const b = Object.assign(newApplication('1'), { acctTypeCode: '57', acctNo: 'typed', openningBankName: '建行' })
    applyUpload(b, 'BANK_CARD', { url: 'u/b', baiduRes: res })
    expect([b.file.BANK_CARD, b.acctNo, b.openningBankName]).toEqual(['u/b', 'typed', '建行'])
  })

  it('licence keeps single-digit dates, sets long-term expiry, and the last upload wins for the account name', () => {
    const a = newApplication('1')
    applyUpload(a, 'FR_ID_CARD_FRONT', { url: 'u/1', baiduRes: words({ 姓名: '林晓峰' }) })
    // The answer carries no expiry key, yet merBlisExpDt is expected to be set. 法人 replaces the
    // account name that the ID card had filled.
    applyUpload(a, 'BUSINESS_LICENCE', {
      url: 'u/l',
      baiduRes: words({ 社会信用代码: '91X', 单位名称: '晓峰便利店', 成立日期: '2019年3月8日', 法人: '周雨桐', 地址: '浙江省杭州市滨江区江南大道1号' })
    })
    expect([a.merBlis, a.merBlisName, a.merRegName, a.merBlisStDt, a.merBlisExpDt, a.acctName, a.merContactName, a.merRegAddr]).toEqual([
      '91X',
      '晓峰便利店',
      '晓峰便利店',
      '2019-3-8',
      '9999-12-31',
      '周雨桐',
      '周雨桐',
      '江南大道1号'
    ])
    applyUpload(a, 'FR_ID_CARD_FRONT', { url: 'u/1', baiduRes: words({ 姓名: '林晓峰' }) })
    expect(a.acctName).toBe('林晓峰')
  })
})
