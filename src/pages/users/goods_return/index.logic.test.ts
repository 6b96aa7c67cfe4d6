/*
 * Covers the return request form, the rows of the refund list, and the check on the form for
 * sending goods back, which comes from a neighbouring page. Both form checks answer with a
 * message, or '' when the input passes.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/services/shopTypes'
import { expressCheck } from '../order_refund_goods/index.logic'
import { countChoices, countPicker, lineSpec, refundCheck, refundSum, stampOf, typeRow } from './index.logic'

/**
 * suk is a parameter so that a case can blank the specification.
 */
const line = (suk = '10卷装'): CartLine => ({ id: 1, product_id: 2, cart_num: 3, truePrice: '9.90', productInfo: { id: 2, image: 'a', store_name: '小票纸', price: '9.90', attrInfo: { suk } } })

describe('return request rows', () => {
  it.each([
    [1, 3, true],
    [1, 1, false],
    [2, 3, false],
    [1, 0, true]
  ])('%s lines, %s to return: count picker %s', (n, total, picker) => {
    expect(countPicker(Array.from({ length: n }, () => line()), total)).toBe(picker)
  })
  it('the choices are 1 to the refundable count', () => {
    expect(countChoices(3)).toEqual([1, 2, 3])
    expect(countChoices(0)).toEqual([])
  })
  // An empty status object shows the row, because an undefined _type differs from 1; a null or
  // undefined status hides it.
  it.each([
    [{ _type: 1 }, false],
    [null, false],
    [undefined, false],
    [{ _type: 2 }, true],
    [{ _type: 4 }, true],
    [{}, true]
  ])('status %j: type row %s', (s, shown) => expect(typeRow(s)).toBe(shown))
  // The order of the checks matters: with total 0, a num of 1 is also out of range, but the
  // message about nothing being returnable comes first. A remark of 100 characters passes and 101
  // fails.
  it.each([
    [{ total: 3, num: 2, reason: '与描述不符', explain: '' }, ''],
    [{ total: 3, num: 4, reason: '与描述不符', explain: '' }, '请选择退货件数'],
    [{ total: 3, num: 0, reason: '与描述不符', explain: '' }, '请选择退货件数'],
    [{ total: 0, num: 1, reason: '与描述不符', explain: '' }, '该订单已没有可退的商品'],
    [{ total: 3, num: 1, reason: '', explain: '' }, '请选择退款原因'],
    [{ total: 3, num: 1, reason: 'x', explain: '字'.repeat(101) }, '备注说明不能超过100字'],
    [{ total: 3, num: 1, reason: 'x', explain: '字'.repeat(100) }, '']
  ])('%j → %j', (f, msg) => expect(refundCheck(f)).toBe(msg))
})

describe('refund list', () => {
  it.each([
    [1, '申请中', true],
    [2, '申请中', true],
    [3, '已拒绝', false],
    [4, '待退货', true],
    [5, '退款中', true],
    [6, '已退款', false]
  ])('state %s stamps %s (in progress %s)', (t, text, progress) => expect(stampOf(t)).toEqual({ text, progress }))
  it('an unknown state has no stamp', () => expect(stampOf(9)).toBeNull())
  // A missing refund_num counts as 0. The price is inserted as received, so '0.00' keeps its
  // decimals.
  it.each([
    [{ refund_num: 2, refund_price: '19.80' }, '共 2 件商品，总金额 ￥19.80'],
    [{ refund_price: '0.00' }, '共 0 件商品，总金额 ￥0.00']
  ])('sum %j', (r, text) => expect(refundSum(r)).toBe(text))
  it('a line without specification shows its name again', () => {
    // An empty suk has to fall through to store_name, which is why lineSpec uses || where ?? would
    // keep the blank.
    expect(lineSpec(line(''))).toBe('小票纸')
    expect(lineSpec(line())).toBe('10卷装')
  })
})

describe('sending the goods back', () => {
  // 'SF 123456' has nine characters, just like the accepted 'SF1234567'; what sets it apart is the
  // space inside.
  it.each([
    [{ express_name: '顺丰', express_id: 'SF1234567' }, ''],
    [{ express_name: ' ', express_id: 'SF1234567' }, '请填写快递公司'],
    [{ express_name: '顺'.repeat(21), express_id: 'SF1234567' }, '快递公司名称过长'],
    [{ express_name: '顺丰', express_id: 'SF12' }, '请填写正确的快递单号'],
    [{ express_name: '顺丰', express_id: 'SF 123456' }, '请填写正确的快递单号']
  ])('%j → %j', (f, msg) => expect(expressCheck(f)).toBe(msg))
})
