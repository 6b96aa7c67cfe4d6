/*
 * Checks the pages around a points exchange: the buttons and foot of the record list, the detail's
 * rows and footer, the result view and the confirmation's request body. The rules sit in four
 * modules and treat a status differently: the record list compares it strictly as a number, while
 * the detail and the result convert it first. The tables keep both the number and the text form
 * where that matters.
 */
import { describe, expect, it } from 'vitest'
import type { PointsOrder } from '@/services/pointsMall'
import { recordButtons, recordsFoot } from './exchange_record.logic'
import { deliveryRows, footerButtons, orderRows } from './integral_order_details.logic'
import { resultView } from './integral_order_status.logic'
import { MARK_HINT, boundMark, createBody, totalPoints } from './integral_order.logic'

describe('the buttons of an exchange card', () => {
  it.each([
    [2, 'express', ['getLogistics', 'goDetail']],
    ['2', 'express', ['goDetail']],
    [2, 'send', ['goDetail']],
    [3, 'express', ['goDetail']],
    [2, 'fictitious', ['goDetail']]
  ])('status %o by %s → %o', (status, delivery_type, buttons) => {
    // The table widens delivery_type to a plain string, so it is cast back to the field's own
    // type.
    expect(recordButtons({ status, delivery_type: delivery_type as PointsOrder['delivery_type'] })).toEqual(buttons)
  })
})

describe('under the exchange cards', () => {
  // A stored error gives the retry line only once loading has stopped. While the page is asked
  // again, the rows decide: with none it is the empty page, even though the error text is still
  // there.
  it.each([
    ['the first page is out', { rows: [], error: '', loading: true }, 'empty'],
    ['answered empty', { rows: [], error: '', loading: false }, 'empty'],
    ['rows, the next page out', { rows: [{}], error: '', loading: true }, 'footer'],
    ['a failed page', { rows: [{}], error: '网络错误', loading: false }, 'retry'],
    ['a failed page being asked again', { rows: [], error: '网络错误', loading: true }, 'empty']
  ] as const)('%s → %s', (_n, l, foot) => expect(recordsFoot(l)).toBe(foot))
})

describe('the exchange detail', () => {
  // Label and value are joined into one string, so a row of the table shows content and order
  // together.
  const labels = (o: Parameters<typeof deliveryRows>[0]) => deliveryRows(o).map((r) => r.label + r.value)
  // The note is tested apart from the delivery kind, so it can appear on a 'send' order, where it
  // stands between the courier's name and the verification code.
  it.each([
    ['express', { delivery_type: 'express', delivery_id: 'SF1', delivery_name: '顺丰' }, ['快递单号：SF1', '快递公司：顺丰']],
    ['send', { delivery_type: 'send', delivery_id: '135', delivery_name: '王', verify_code: '8621', fictitious_content: '放门口' }, ['送货人电话：135', '配送人姓名：王', '虚拟备注：放门口', '配送核销码：8621']],
    ['virtual with a note', { delivery_type: 'fictitious', fictitious_content: '卡密' }, ['虚拟发货：已发货，请注意查收', '虚拟备注：卡密']],
    ['virtual without a note', { delivery_type: 'fictitious', fictitious_content: '' }, ['虚拟发货：已发货，请注意查收']],
    ['none yet', { delivery_type: '' }, []]
  ] as const)('rows of %s', (_n, o, rows) => {
    expect(labels(o)).toEqual(rows)
  })

  // Without a delivery number the footer is empty whatever the status, as the last two rows show.
  // Otherwise the buttons keep a fixed order: delete, logistics, receipt. The status is converted
  // first, so '3' acts like 3.
  it.each([
    [{ status: 3, delivery_type: 'express', delivery_id: 'SF1' }, ['delOrder', 'logistics']],
    [{ status: '3', delivery_type: 'express', delivery_id: 'SF1' }, ['delOrder', 'logistics']],
    [{ status: '2', delivery_type: 'express', delivery_id: 'SF1' }, ['logistics', 'confirmOrder']],
    [{ status: 2, delivery_type: 'send', delivery_id: '135' }, ['confirmOrder']],
    [{ status: 3, delivery_type: 'fictitious', delivery_id: '' }, []],
    [{ status: 2, delivery_type: 'express' }, []]
  ] as const)('footer of %o → %o', (o, buttons) => {
    expect(footerButtons(o)).toEqual(buttons)
  })

  it('leaves the remark row out when empty', () => {
    const base = { status_name: '已完成', add_time: '2026-12-01 10:00', total_price: 50 }
    expect(orderRows({ ...base, remark: '' }).map((r) => r.label)).toEqual(['订单状态：', '下单时间：', '支付积分：'])
    // The remark is appended after the three fixed rows, hence the look at the last one.
    expect(orderRows({ ...base, remark: '放前台' }).at(-1)).toEqual({ label: '备注：', value: '放前台' })
  })
})

describe('the exchange result', () => {
  // The reason needs an unpaid order that is not offline. Status 2, as number or text, replaces
  // the message with the cancel text; a paid order or an offline one gives null.
  it.each([
    [{ paid: 1, pay_type: 'integral' }, 0, '', { headline: '商品兑换成功', reason: null }],
    [{ paid: 0, pay_type: 'integral' }, 0, '积分扣除失败', { headline: '商品兑换成功', reason: '积分扣除失败' }],
    [{ paid: 0, pay_type: 'integral' }, 2, '积分扣除失败', { headline: '商品兑换成功', reason: '取消兑换' }],
    [{ paid: 0, pay_type: 'integral' }, '2', '', { headline: '商品兑换成功', reason: '取消兑换' }],
    [{ paid: 0, pay_type: 'offline' }, 2, 'x', { headline: '订单创建成功', reason: null }],
    [{ paid: 1, pay_type: 'offline' }, 0, '', { headline: '订单创建成功', reason: null }]
  ])('%o with status %o', (order, status, msg, view) => {
    expect(resultView(order, status, msg)).toEqual(view)
  })
})

describe('the exchange confirmation', () => {
  // The body takes just the id from this address; the other fields complete the type.
  const a = { id: 7, real_name: '陈', phone: '138', province: '广东省', city: '深圳市', district: '南山区', detail: '1号', is_default: 1 }
  it('holds the remark to the 150 characters its hint names', () => {
    expect(MARK_HINT).toBe('请添加备注（150字以内）')
    // 151 characters are one over the limit, so exactly one is cut.
    expect(boundMark('字'.repeat(151))).toHaveLength(150)
    // createBody refuses a remark that is too long instead of cutting it, so text that skipped
    // boundMark is still stopped.
    expect(createBody({ id: '1', unique: 'u', num: 1 }, a, '字'.repeat(151))).toBe('备注不能超过150个字')
    // The address is checked before the remark, and a refusal is a string where success is an
    // object, so callers must tell the two apart by type.
    expect(createBody({ id: '1', unique: 'u', num: 1 }, null, '')).toBe('请选择收货地址')
    // The remark is trimmed only when the body is built, after its length was checked, so
    // surrounding spaces count toward the limit.
    expect(createBody({ id: '1', unique: 'u', num: 2 }, a, ' 快 ')).toEqual({ id: '1', unique: 'u', num: 2, address_id: 7, mark: '快' })
  })
  it.each([
    [undefined, 0],
    [240, 240]
  ])('a total of %o shows %o', (v, shown) => expect(totalPoints(v)).toBe(shown))
})
