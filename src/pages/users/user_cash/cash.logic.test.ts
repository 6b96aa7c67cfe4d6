/*
 * Tests the withdrawal form from its starting values to the request it sends. Fixture builders
 * give a valid form for each method, and a case overrides just the fields it is about. Refusals
 * are compared by their text, which also fixes the order of the checks, since the first failure
 * wins. Accepted forms are compared by the whole body, including the order of its keys. The
 * remaining cases cover the prefill from the last details, the allowed methods, the verification
 * gate and the amount filter.
 */
import { describe, expect, it } from 'vitest'
import { NO_REGION } from '@/utils/regionPicker'
import type { ExtractSettings } from '@/services/teamTypes'
import {
  allowedMethods,
  checkCash,
  emptyCashForm,
  filterIntMoney,
  needsVerification,
  parseBankArea,
  settingsPrefill,
  type CashContext,
  type CashForm
} from './cash.logic'

/**
 * Position 0 is the prompt, not a bank, so a bankIndex of 0 means nothing chosen and 1 is the
 * first real bank. The prefill cases expect this same list to be built from the two bank names
 * alone.
 */
const banks = ['请选择银行', '招商银行', '中国工商银行']
/**
 * The balances differ so that a case shows which wallet was read. Type 1 stops between 1288 and
 * 1289, type 4 between 42 and 43.
 */
const user = { fenlun_money: '1288.50', now_money: '356.20', fanxian_money: '90.00', juhe_money: '42.75' }
/**
 * Wallet 1 with a minimum of 100 is the default; cases with smaller amounts lower the minimum so
 * that it doesn't refuse them first.
 */
const ctx = (over: Partial<CashContext> = {}): CashContext => ({ type: '1', minPrice: 100, user, ...over })

const bankForm = (over: Partial<CashForm> = {}): CashForm => ({
  ...emptyCashForm(),
  cashIndex: 0,
  name: '陈演示',
  account: '6225880112345678',
  banks,
  bankIndex: 1,
  region: ['广东省', '深圳市', '南山区'],
  money: '200',
  ...over
})
/**
 * Bank and region are reset to unchosen, which shows that the Alipay branch of the main form
 * doesn't look at them.
 */
const alipayForm = (over: Partial<CashForm> = {}) => bankForm({ cashIndex: 1, account: 'demo@example.com', bankIndex: 0, region: [...NO_REGION], ...over })
/**
 * The two card builders start from the empty form and set a panel, so name and account stay blank;
 * the cards take the name from their own account field.
 */
const weixinCard = (over: Partial<CashForm> = {}) => ({ ...emptyCashForm(), panel: 1 as const, weixin: 'wx_demo', weixinPic: '/uploads/w.png', money: '200', ...over })
const alipayCard = (over: Partial<CashForm> = {}) => ({ ...emptyCashForm(), panel: 2 as const, alipay: 'a@b.cn', alipayPic: '/uploads/z.png', money: '200', ...over })

/**
 * Reduces a result to one string, so passing and refused cases can share a table.
 */
const text = (f: CashForm, c = ctx()) => {
  const r = checkCash(f, c)
  return r.ok ? 'ok' : r.text
}

describe('withdrawal checks, in order, first failure only', () => {
  // The amount checks run after the method's fields. "150." is caught by its decimal point,
  // although Number would read it as the whole number 150. "1e-3" has no point but equals 0.001,
  // so the whole-number test refuses it. The minimum and the balance are both inclusive: 100
  // passes against 100, and 1288 is within 1288.50 while 1289 is not.
  it.each([
    // The bank card: each field in turn, every later field left wrong too.
    ['bank: holder', bankForm({ name: '  ', account: '', bankIndex: 0, region: [...NO_REGION], money: '' }), '请填写持卡人姓名'],
    ['bank: card number', bankForm({ account: ' \t', bankIndex: 0, region: [...NO_REGION], money: '' }), '请填写卡号'],
    ['bank: bank', bankForm({ bankIndex: 0, region: [...NO_REGION], money: '' }), '请选择银行'],
    ['bank: region, before the amount', bankForm({ region: [...NO_REGION], money: '99' }), '请选择银行所在地区'],
    ['bank: passes', bankForm(), 'ok'],
    // Alipay on the main form: only "no characters at all" is empty, the holder is not asked for.
    ['alipay: account', alipayForm({ account: '', name: '', money: '' }), '请填写账号'],
    ['alipay: a blank account is an account', alipayForm({ account: ' ', name: '' }), 'ok'],
    ['weixin card: account', weixinCard({ weixin: '  ', money: '' }), '请填写微信号'],
    ['alipay card: account', alipayCard({ alipay: '', money: '' }), '请填写账号'],
    ['alipay card: a blank account is an account', alipayCard({ alipay: ' ' }), 'ok'],
    // The amount, whatever the method.
    ['amount: empty', weixinCard({ money: '  ' }), '请填写提现金额'],
    ['amount: a decimal point', bankForm({ money: '150.' }), '提现金额只能输入整数，不可填写小数'],
    ['amount: not a whole number', bankForm({ money: '1e-3' }), '提现金额只能输入整数，不可填写小数'],
    ['amount: below the minimum', bankForm({ money: '99' }), '提现金额不能低于100'],
    ['amount: the minimum', bankForm({ money: '100' }), 'ok'],
    ['amount: above the wallet', bankForm({ money: '1289' }), '提现金额不足'],
    ['amount: the whole wallet', bankForm({ money: '1288' }), 'ok']
  ])('%s', (_n, form, want) => {
    expect(text(form)).toBe(want)
  })

  // The minimum may arrive as text; it is converted for the comparison and quoted as sent in the
  // message. An amount of 0 is not blank, so it passes when the minimum is 0. Without a known
  // wallet the balance is not compared, and 99999 goes through. With no user record the balance
  // has to come out as something that is not a finite number; null would become 0 and refuse the
  // amount.
  it.each([
    ['minimum as text', bankForm({ money: '99' }), ctx({ minPrice: '100' }), '提现金额不能低于100'],
    ['0 with minimum 0', bankForm({ money: '0' }), ctx({ minPrice: 0 }), 'ok'],
    ['wallet 4 is checked like the others', bankForm({ money: '43' }), ctx({ type: '4', minPrice: 0 }), '提现金额不足'],
    ['wallet 4 within its balance', bankForm({ money: '42' }), ctx({ type: 4, minPrice: 0 }), 'ok'],
    ['no wallet: no balance check', bankForm({ money: '99999' }), ctx({ type: undefined }), 'ok'],
    ['a wallet outside 1–4: no balance check', bankForm({ money: '99999' }), ctx({ type: '7' }), 'ok'],
    ['the record not yet there: no balance check', bankForm({ money: '99999' }), ctx({ user: null }), 'ok'],
    ['a balance that is no number: no balance check', bankForm({ money: '99999' }), ctx({ user: { fenlun_money: '' as unknown as string } }), '提现金额不足']
  ])('%s', (_n, form, c, want) => {
    expect(text(form, c)).toBe(want)
  })
})

describe('withdrawal request bodies', () => {
  const body = (f: CashForm, c = ctx()) => {
    const r = checkCash(f, c)
    // Throwing the refusal text makes a case with an invalid form fail with the reason instead of
    // comparing a missing body.
    if (!r.ok) throw new Error(r.text)
    return r.body
  }

  // The main form sends cardnum for both of its methods, while the card panels leave it out.
  // Alipay on the main form sends an empty qrcode_url even if a picture is held from the other
  // panel. The bank is sent by its name, looked up at bankIndex, not by position.
  it.each([
    [
      'bank card',
      bankForm(),
      {
        name: '陈演示',
        cardnum: '6225880112345678',
        money: '200',
        extract_type: 'bank',
        bankname: '招商银行',
        bank_area: { province: '广东省', city: '深圳市', district: '南山区' },
        type: '1'
      }
    ],
    [
      'alipay on the main form: no picture',
      alipayForm({ alipayPic: '/uploads/ignored.png' }),
      { name: '陈演示', cardnum: 'demo@example.com', money: '200', extract_type: 'alipay', alipay_code: 'demo@example.com', qrcode_url: '', type: '1' }
    ],
    ['weixin card', weixinCard(), { name: 'wx_demo', money: '200', extract_type: 'weixin', weixin: 'wx_demo', qrcode_url: '/uploads/w.png', type: '1' }],
    ['alipay card', alipayCard(), { name: 'a@b.cn', money: '200', extract_type: 'alipay', alipay_code: 'a@b.cn', qrcode_url: '/uploads/z.png', type: '1' }]
  ])('%s', (_n, form, want) => {
    const got = body(form)
    // toEqual ignores key order and keys holding undefined, so the comparison of key lists after
    // it is what catches either.
    expect(got).toEqual(want)
    // The form's own fields, then the method's, then the wallet.
    expect(Object.keys(got)).toEqual(Object.keys(want))
  })

  it('carries no type when the page was opened without one', () => {
    // The key itself must be absent, not merely undefined. The amount of 5000 exceeds every
    // balance above and passes because no wallet was named.
    expect('type' in body(bankForm({ money: '5000' }), ctx({ type: undefined }))).toBe(false)
    expect(body(alipayCard({ money: '90' }), ctx({ type: '3', minPrice: 0 })).type).toBe('3')
  })
})

describe('what the form starts from', () => {
  // The region is stored as JSON text inside the details, so it is encoded here the way the
  // prefill will parse it.
  const area = JSON.stringify({ province: '广东省', city: '深圳市', district: '南山区' })
  // The bank position is looked up by name whatever the method: 中国工商银行 is at 2 in the list with
  // the prompt, even for Alipay. Broken JSON and a JSON array both leave the region unset without
  // touching the other fields. Details for weixin set neither picker nor account.
  it.each([
    ['bank with a region', { extract_type: 'bank', bank_code: '6225', bank_address: '招商银行', bank_area: area }, { cashIndex: 0, account: '6225', bankIndex: 1, region: ['广东省', '深圳市', '南山区'] }],
    ['bank with a broken region text', { extract_type: 'bank', bank_code: '6225', bank_address: '招商银行', bank_area: '{"province":' }, { cashIndex: 0, account: '6225', bankIndex: 1, region: undefined }],
    ['bank with a region that is no record', { extract_type: 'bank', bank_code: '6225', bank_address: '', bank_area: '["广东省"]' }, { cashIndex: 0, account: '6225', bankIndex: 0, region: undefined }],
    ['alipay: the bank still moves', { extract_type: 'alipay', bank_code: 'a@b.cn', bank_address: '中国工商银行' }, { cashIndex: 1, account: 'a@b.cn', bankIndex: 2, region: undefined }],
    ['another method changes nothing', { extract_type: 'weixin', bank_code: 'wx' }, { cashIndex: undefined, account: undefined, bankIndex: 0, region: undefined }],
    ['no details', '', { cashIndex: undefined, account: undefined, bankIndex: 0, region: undefined }],
    ['an empty list for details', [], { cashIndex: undefined, account: undefined, bankIndex: 0, region: undefined }]
  ])('%s', (_n, extractdata, want) => {
    const p = settingsPrefill({ extractBank: ['招商银行', '中国工商银行'], extractdata: extractdata as ExtractSettings['extractdata'], minPrice: '100', user_extract_mark: '说明' })
    // Picking the four fields turns absent optional keys into undefined, so one table shape fits
    // each case.
    expect({ cashIndex: p.cashIndex, account: p.account, bankIndex: p.bankIndex, region: p.region }).toEqual(want)
    expect([p.banks, p.minPrice, p.mark]).toEqual([banks, '100', '说明'])
  })

  it('a failed or empty answer leaves the starting values', () => {
    // The minimum falls back to the number 0 and the bank list to the prompt alone, so the form
    // can be drawn before settings arrive.
    expect(settingsPrefill(null)).toEqual({ banks: ['请选择银行'], bankIndex: 0, minPrice: 0, mark: '' })
    expect(parseBankArea('not json')).toBeUndefined()
  })

  // The result follows the order of the ids given, not that of the method table: "1", 7, 0 gives 1
  // then 0, with the text matched by its number and 7 skipped.
  it.each([
    [[2], [2]],
    [[0, 1, 2], [0, 1, 2]],
    [['1', 7, 0], [1, 0]],
    [[], []],
    [undefined, []]
  ])('extract_type %j allows %j', (ids, want) => {
    expect(allowedMethods(ids).map((m) => m.id)).toEqual(want)
  })

  // A missing flag must leave the form open, so the test is for 0 itself and not for a falsy
  // value.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [undefined, false],
    [2, false]
  ])('is_authentication %j closes the form: %j', (v, closed) => {
    expect(needsVerification({ is_authentication: v as number })).toBe(closed)
  })

  // Full-width digits are removed too, since the filter keeps 0 to 9 in plain ASCII; of the second
  // input just the 3 remains.
  it.each([
    ['12.5', '125'],
    ['１２a3 ', '3'],
    ['-200', '200'],
    ['', '']
  ])('the amount %j keeps %j', (typed, kept) => {
    expect(filterIntMoney(typed)).toBe(kept)
  })
})
