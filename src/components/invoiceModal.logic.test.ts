/*
 * Checks the popup's rows for issued and unissued, personal and company, normal and special
 * invoices. Rows are compared in order, since the popup shows them as listed.
 */
import { describe, expect, it } from 'vitest'
import { invoiceView } from './invoiceModal.logic'

describe('invoice popup', () => {
  // Has no is_invoice, so a case reads as not issued unless it sets one, and its empty duty_number
  // adds no tax row.
  const base = { name: '陈演示', header_type: 1, type: 1, duty_number: '', drawer_phone: '13800138000', email: 'a@b.cn' }
  it.each([
    ['issued personal, no tax number', { is_invoice: 1 }, true, '已开票', [['发票抬头', '陈演示'], ['发票抬头类型', '个人'], ['发票类型', '电子普通发票']]],
    ['not issued company with a number', { is_invoice: 0, header_type: 2, duty_number: '91440300X' }, false, '未开票', [['发票抬头', '陈演示'], ['发票抬头类型', '企业'], ['发票类型', '电子普通发票'], ['企业税号', '91440300X']]],
    ['special invoice', { type: 2 }, false, '未开票', [['发票抬头', '陈演示'], ['发票抬头类型', '个人'], ['发票类型', '电子专用发票']]],
    ['issued as text "0"', { is_invoice: '0' }, false, '未开票', [['发票抬头', '陈演示'], ['发票抬头类型', '个人'], ['发票类型', '电子普通发票']]]
  ])('%s', (_n, extra, issued, state, info) => {
    const v = invoiceView({ ...base, ...extra })
    expect(v.issued).toBe(issued)
    expect(v.state).toBe(state)
    expect(v.info).toEqual(info)
    expect(v.contact).toEqual([['真实姓名', '陈演示'], ['联系电话', '13800138000'], ['联系邮箱', 'a@b.cn']])
  })
})
