/*
 * Checks which headers the picker lists, how a header reads, which form addresses it opens and
 * when a choice can be submitted. Addresses are compared as whole strings, so parameter order and
 * encoding are part of what is fixed here.
 */
import { describe, expect, it } from 'vitest'
import type { InvoiceHeader } from '@/services/shopTypes'
import { addUrl, contactLine, editUrl, formLinks, invTitle, kindText, pickerList, submitProblem } from './invoicePicker.logic'

const h = (id: number, header_type: number, type: number, over: Partial<InvoiceHeader> = {}): InvoiceHeader => ({ id, name: 'h' + id, header_type, type, ...over })
/**
 * Header 4 has type 3, neither normal nor special, so no isSpecial value lists it.
 */
const list = [h(1, 1, 1), h(2, 2, 2), h(3, 2, 1), h(4, 2, 3)]

describe('invoice picker', () => {
  it.each([
    [1, [1, 2, 3]],
    [true, [1, 2, 3]],
    [0, [1, 3]],
    ['0', [1, 3]],
    [undefined, [1, 3]]
  ])('isSpecial %j lists %j', (special, ids) => {
    expect(pickerList(list, special).map((x) => x.id)).toEqual(ids)
  })

  // The last header has header_type 0 and no tax number: anything but 1 reads as a company, and
  // the line keeps its label with nothing after it.
  it.each([
    [h(1, 1, 1, { drawer_phone: '138' }), '个人普通发票', '联系电话 138'],
    [h(2, 2, 2, { duty_number: '91X' }), '企业专用发票', '企业税号 91X'],
    [h(3, 2, 1, { duty_number: '91Y' }), '企业普通发票', '企业税号 91Y'],
    [h(4, 0, 1), '企业普通发票', '企业税号 ']
  ])('header %# reads %j, %j', (header, kind, line) => {
    expect([kindText(header), contactLine(header)]).toEqual([kind, line])
  })

  it('builds the form addresses from parameters; the host query cannot override them', () => {
    expect(editUrl(2, 'cartId=1,2&new=1')).toBe('/pages/users/user_invoice_form/index?from=order_confirm&id=2&cartId=1%2C2&new=1')
    // `from` is the link's own parameter, so the host's value is dropped; `id` is not one for a
    // new header, so 9 passes through.
    expect(addUrl('cartId=5&from=evil&id=9')).toBe('/pages/users/user_invoice_form/index?from=order_confirm&cartId=5&id=9')
    // Here `id` is the link's own, so the host's whole value '9#a' goes and only x=1 is carried
    // over.
    expect(editUrl(3, 'x=1&id=9#a')).toBe('/pages/users/user_invoice_form/index?from=order_confirm&id=3&x=1')
    expect(invTitle(list, 2)).toBe('h2 企业专用发票')
    expect(invTitle(list, 0)).toBe('不开发票')
  })

  const FORM = '/pages/users/user_invoice_form/index?'
  // Order mode ignores urlQuery, so cartId=1 does not appear; an & inside the order number is
  // encoded and cannot start a new parameter.
  it.each([
    ['confirmation', { urlQuery: 'cartId=1&new=1' }, FORM + 'from=order_confirm&id=7&cartId=1&new=1', FORM + 'from=order_confirm&cartId=1&new=1'],
    ['order', { isOrder: true, orderId: 'sp1', urlQuery: 'cartId=1' }, FORM + 'from=order_details&id=7&order_id=sp1', FORM + 'order_id=sp1&from=order_details'],
    ['order, number needing encoding', { isOrder: true, orderId: 'a&from=x' }, FORM + 'from=order_details&id=7&order_id=a%26from%3Dx', FORM + 'order_id=a%26from%3Dx&from=order_details']
  ])('%s mode links "编辑" and "添加新的抬头"', (_m, mode, edit, add) => {
    const l = formLinks(mode)
    expect([l.edit(7), l.add]).toEqual([edit, add])
  })

  it.each([
    [2, ''],
    [0, '请选择发票抬头'],
    [4, '请选择发票抬头']
  ])('submitting header %j: %j', (chosen, want) => {
    // Header 4 is in the full list but not among those shown, so choosing it is refused just like
    // choosing none.
    expect(submitProblem(pickerList(list, 1), chosen)).toBe(want)
  })
})
