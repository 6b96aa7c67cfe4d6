/*
 * Checks how an order record turns into what its detail page shows: amount rows, delivery block,
 * action list and pickup block. The expected arrays are compared in order, so a changed sequence
 * of rows or buttons fails as well as a missing one. The action, invoice and review cases all
 * depend on the one state number that stateOf reads from the order.
 */
import { describe, expect, it } from 'vitest'
import { amountRows, canAskInvoice, canReview, deliveryRows, detailActions, paidText, pickupView } from './index.logic'

describe('amount rows', () => {
  const base = { total_price: '100.00', pay_price: '96.00', coupon_id: 0, coupon_price: '0', use_integral: 0, deduction_price: '0', pay_postage: '0.00' }
  // A coupon row depends on coupon_id, a points row on use_integral and a postage row on
  // pay_postage, not on the amounts taken off. Amounts are printed as they came, so '5' reads -￥5
  // while '5.00' keeps its decimals.
  it.each([
    ['nothing off, no postage', {}, ['支付金额：￥100.00', '实付款：￥96.00']],
    ['a coupon', { coupon_id: 3, coupon_price: '5.00' }, ['支付金额：￥100.00', '优惠券抵扣：-￥5.00', '实付款：￥96.00']],
    ['points', { use_integral: 20, deduction_price: '2.00' }, ['支付金额：￥100.00', '积分抵扣：-￥2.00', '实付款：￥96.00']],
    ['postage', { pay_postage: '6.00' }, ['支付金额：￥100.00', '运费：￥6.00', '实付款：￥96.00']],
    ['all', { coupon_id: 1, coupon_price: '5', use_integral: '1', deduction_price: '1', pay_postage: '6' }, ['支付金额：￥100.00', '优惠券抵扣：-￥5', '积分抵扣：-￥1', '运费：￥6', '实付款：￥96.00']]
  ])('%s', (_n, extra, rows) => {
    expect(amountRows({ ...base, ...extra }).map((r) => r.label + r.value)).toEqual(rows)
  })
})

describe('delivery block', () => {
  // Only state 2 yields rows. The same name and number serve both delivery types; the type just
  // picks the labels.
  it.each([
    ['express', 2, ['配送方式：快递', '快递公司：顺丰', '快递单号：SF1']],
    ['send', 2, ['配送方式：送货', '送货人：顺丰', '送货人电话：SF1']],
    ['express', 1, null],
    ['express', 3, null],
    ['fictitious', 2, null]
  ] as const)('%s in state %s', (type, state, rows) => {
    const r = deliveryRows({ delivery_type: type, delivery_name: '顺丰', delivery_id: 'SF1', _status: { _type: state } })
    // The null has to pass through unmapped, because a hidden block is null and not an empty
    // array.
    expect(r && r.map((x) => x.label + x.value)).toEqual(rows)
  })
  it.each([
    [1, '已支付'],
    [0, '未支付'],
    ['2', '未支付']
  ])('paid %j is %s', (p, t) => expect(paidText(p)).toBe(t))
})

describe('actions by state', () => {
  // Every state here is a whole number, so stateOf takes it directly and paid is not consulted.
  const o = (state: number, refundable = 2, invoice: { name: string; header_type: number; type: number; drawer_phone: string; email: string } | null = null) => ({ _status: { _type: state }, paid: state > 0 ? 1 : 0, refundable, invoice, delivery_type: 'express' })
  // State 0 returns early with cancel and pay. In state 3 with 2 refundable pieces, refund comes
  // from 2 > 0, logistics from state >= 2 with express delivery, and again from state >= 3; take
  // belongs to state 2 alone.
  it.each([
    [0, 0, ['cancel', 'pay']],
    [1, 2, ['refund']],
    [1, 0, []],
    [2, 2, ['refund', 'logistics', 'take']],
    [3, 2, ['refund', 'logistics', 'again']],
    [4, 0, ['logistics', 'again']],
    [-1, 0, []]
  ])('state %s refundable %s', (state, refundable, actions) => expect(detailActions(o(state, refundable))).toEqual(actions))
  // A missing ordertype counts as 1, which is why the rows above keep 'again' in states 3 and 4.
  it('a material order is not bought again through the cart', () => expect(detailActions({ ...o(4, 0), ordertype: 2 })).toEqual(['logistics']))
  it('an invoice comes first', () => expect(detailActions(o(1, 0, { name: 'x', header_type: 1, type: 1, drawer_phone: '', email: '' }))).toEqual(['invoice']))
  it.each([
    [3, 0, true],
    [3, 1, false],
    [2, 0, false],
    [4, 0, false]
  ])('state %s line replied %s: review %s', (state, r, can) => expect(canReview(o(state), { is_reply: r })).toBe(can))
  // Unpaid orders may ask too: only a negative state or an existing invoice rules it out.
  it.each([
    [0, null, true],
    [3, null, true],
    [-1, null, false],
    [1, { name: 'x', header_type: 1, type: 1, drawer_phone: '', email: '' }, false]
  ])('state %s with invoice %j may ask for one: %s', (state, invoice, can) => expect(canAskInvoice(o(state, 0, invoice))).toBe(can))
})

describe('pickup block', () => {
  const store = { id: 1, name: '南山服务站', phone: '0755-1', address: '深圳市南山区', detailed_address: '科技南路2号' }
  // A space goes in after four characters only when another follows, so '1234567' reads '1234 567'
  // and '1111' gets no trailing space, while qr stays bare. A null store blanks its three texts
  // but keeps the code. A missing shipping_type becomes NaN, which is not 1, and gives null.
  it.each([
    ['waiting at the store', { shipping_type: 1, verify_code: '382915604417', system_store: store }, { store: '南山服务站', phone: '0755-1', address: '深圳市南山区科技南路2号', code: '3829 1560 4417', qr: '382915604417' }],
    ['an odd length', { shipping_type: '1', verify_code: '1234567', system_store: store }, { store: '南山服务站', phone: '0755-1', address: '深圳市南山区科技南路2号', code: '1234 567', qr: '1234567' }],
    ['collected: no code', { shipping_type: 1, verify_code: '', system_store: store }, { store: '南山服务站', phone: '0755-1', address: '深圳市南山区科技南路2号', code: '', qr: '' }],
    ['a store gone', { shipping_type: 1, verify_code: '1111', system_store: null }, { store: '', phone: '', address: '', code: '1111', qr: '1111' }],
    ['delivered', { shipping_type: 0, verify_code: '1111', system_store: store }, null],
    ['no shipping type', {}, null]
  ])('%s', (_n, o, view) => expect(pickupView(o)).toEqual(view))
})
