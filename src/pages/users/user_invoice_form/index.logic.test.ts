/*
 * Checks the invoice form's first reported problem and the body built for saving. Both depend on
 * header_type: 1 uses the phone, 2 uses the tax number, and the other kind's number is neither
 * checked nor sent.
 */
import { describe, expect, it } from 'vitest'
import type { InvoiceSave } from '@/services/shopTypes'
import { invoiceProblem, saveBody } from './index.logic'

const person: InvoiceSave = { header_type: 1, type: 1, name: '张三', email: 'a@b.cn', drawer_phone: '13800138000', duty_number: '', is_default: 0 }
const company: InvoiceSave = { header_type: 2, type: 2, name: '某公司', email: 'f@b.cn', drawer_phone: '', duty_number: '91440300ma5f000001', is_default: 1 }

describe('invoice form checks', () => {
  // Each failing case changes one field of a valid form, so an earlier check can't hide the one
  // being tested. The address 'a@b' fails because a dot is required after the @.
  it.each([
    ['a personal header', person, ''],
    ['a company header', company, ''],
    ['no name', { ...person, name: ' ' }, '请填写发票抬头(姓名)'],
    ['no company name', { ...company, name: '' }, '请填写发票抬头(企业名称)'],
    ['a short tax number', { ...company, duty_number: '9144' }, '请填写正确的企业税号'],
    ['a bad phone', { ...person, drawer_phone: '12345' }, '请填写正确的手机号'],
    ['a bad email', { ...person, email: 'a@b' }, '请填写正确的邮箱'],
    ['a personal special invoice', { ...person, type: 2 as const }, '专用发票只能开给企业']
  ])('%s', (_n, f, problem) => {
    expect(invoiceProblem(f)).toBe(problem)
  })

  it('sends only the kind\'s own number', () => {
    expect(saveBody({ ...person, duty_number: 'X', id: 4 })).toEqual({ ...person, id: 4, duty_number: '' })
    // The company's phone is blanked and its tax number goes out in capitals.
    expect(saveBody({ ...company, drawer_phone: '13800138000' })).toEqual({ ...company, drawer_phone: '', duty_number: '91440300MA5F000001' })
  })
})
