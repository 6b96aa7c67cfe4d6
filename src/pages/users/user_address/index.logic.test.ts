/*
 * Exercises both directions of the address form: a stored address turned into form fields, and
 * form fields checked and turned into the body to save. Most check cases start from one valid form
 * and spoil a single field, so the expected text names the rule that stopped it. The last refusal
 * case spoils several fields at once to fix which check speaks first.
 */
import { describe, expect, it } from 'vitest'
import { NO_REGION } from '@/utils/regionPicker'
import { TEXTS, checkAddress, emptyAddressForm, formFromAddress, type AddressForm } from './index.logic'

/**
 * Name and detail carry outer spaces on purpose, so the accepted cases also prove trimming. The id
 * of 0 stands for an address not saved yet.
 */
const good: AddressForm = { id: 0, real_name: '  王小明 ', phone: '13912345678', detail: ' 科技园1栋 ', is_default: false, region: ['广东省', '深圳市', '南山区'] }
const form = (patch: Partial<AddressForm>): AddressForm => ({ ...good, ...patch })

describe('address form checks, in the order the form runs them', () => {
  // Lengths sit one above the limits, 21 against 20 and 101 against 100. The overseas region has a
  // province but an empty city, which is enough for a refusal.
  it.each([
    ['an empty name', form({ real_name: '' }), TEXTS.name],
    ['a name of spaces only', form({ real_name: '   ' }), TEXTS.name],
    ['a name of 21 characters', form({ real_name: '王'.repeat(21) }), TEXTS.nameLong],
    ['no phone (the name is checked first)', form({ phone: '' }), TEXTS.phone],
    ['ten digits', form({ phone: '1391234567' }), TEXTS.phoneWrong],
    ['a second digit of 2', form({ phone: '12912345678' }), TEXTS.phoneWrong],
    ['a landline', form({ phone: '075512345678' }), TEXTS.phoneWrong],
    ['no region chosen', form({ region: [...NO_REGION] }), TEXTS.region],
    ['a province without its city', form({ region: ['海外', '', ''] }), TEXTS.region],
    ['no detail', form({ detail: '  ' }), TEXTS.detail],
    ['a detail of 101 characters', form({ detail: 'x'.repeat(101) }), TEXTS.detailLong],
    ['everything wrong: the name speaks first', form({ real_name: '', phone: 'x', region: [...NO_REGION], detail: '' }), TEXTS.name]
  ])('%s', (_n, f, text) => {
    expect(checkAddress(f)).toEqual({ ok: false, text })
  })

  // Bodies built from id 0 must come out without an id, while id 7 is passed on. The flag changes
  // from a boolean to 0 or 1, and an empty district is accepted as long as there is a city.
  it.each([
    ['a new address, trimmed', good, { real_name: '王小明', phone: '13912345678', address: { province: '广东省', city: '深圳市', district: '南山区' }, detail: '科技园1栋', is_default: 0 }],
    [
      'a change that makes it the default',
      form({ id: 7, is_default: true }),
      { id: 7, real_name: '王小明', phone: '13912345678', address: { province: '广东省', city: '深圳市', district: '南山区' }, detail: '科技园1栋', is_default: 1 }
    ],
    [
      'a city without districts, 20 characters of name, a phone with spaces around',
      form({ real_name: '王'.repeat(20), phone: ' 19912345678 ', region: ['广东省', '东莞市', ''] }),
      { real_name: '王'.repeat(20), phone: '19912345678', address: { province: '广东省', city: '东莞市', district: '' }, detail: '科技园1栋', is_default: 0 }
    ]
  ])('%s is sent as it should be', (_n, f, body) => {
    expect(checkAddress(f)).toEqual({ ok: true, body })
  })
})

describe('address form prefill', () => {
  // The text "0" is truthy in JavaScript, so the last case guards against judging the default flag
  // by plain truthiness. Its empty province gives the same blank region as a new form.
  it.each([
    ['nothing', null, emptyAddressForm()],
    [
      'a stored default address',
      { id: 3, real_name: '陈', phone: '13800138000', province: '北京市', city: '北京市', district: '朝阳区', detail: '建国路', is_default: 1 },
      { id: 3, real_name: '陈', phone: '13800138000', detail: '建国路', is_default: true, region: ['北京市', '北京市', '朝阳区'] }
    ],
    [
      'a flag of "0" and no region',
      { id: 4, real_name: '李', phone: '13800138000', province: '', city: '', district: '', detail: 'x', is_default: '0' as unknown as number },
      { id: 4, real_name: '李', phone: '13800138000', detail: 'x', is_default: false, region: [...NO_REGION] }
    ]
  ])('%s', (_n, a, expected) => {
    expect(formFromAddress(a)).toEqual(expected)
  })
})
