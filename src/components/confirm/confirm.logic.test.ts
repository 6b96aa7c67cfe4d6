/*
 * Pins the confirmation's pure rules with tables of inputs and expected texts, without mounting
 * anything. The money cases feed mixed figures through the line builder, the field cases go from
 * label to input kind to first problem, and the last group covers the check before placing and the
 * body that is sent. Expected texts are compared whole, so a changed wording or a changed order of
 * checks fails here.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine, OrderCustomField, ShippingAddress } from '@/services/shopTypes'
import { addressLine, cents, createBody, fieldInput, fieldProblem, inTimeRange, moneyLines, placeProblem, settleLive, timeColumns, totalText } from './confirm.logic'

/**
 * The parameters are unknown and the result is cast, so rows can feed numbers, numeric text, null
 * or nonsense past the declared types.
 */
const pg = (totalPrice: unknown, vipPrice: unknown, storePostage: unknown, storePostageDiscount: unknown) =>
  ({ totalPrice, vipPrice, storePostage, storePostageDiscount }) as Parameters<typeof moneyLines>[0]

describe('money lines', () => {
  // The goods total shown is totalPrice plus vipPrice, so 100 and 5 read 105.00 even when the
  // saving line is hidden. A set activity id hides that line, while '0' and '' count as unset.
  // Freight follows the same pattern: postage 5 with discount 5 reads 10.00, then -5.00.
  it.each([
    // price group, member, activity ids, lines
    [pg('100', '5', '0', '0'), true, {}, ['商品总价：￥105.00', '会员商品优惠：-￥5.00']],
    [pg(100, 5, 0, 0), true, {}, ['商品总价：￥105.00', '会员商品优惠：-￥5.00']],
    [pg('0.1', '0.2', '0', '0'), 1, {}, ['商品总价：￥0.30', '会员商品优惠：-￥0.20']],
    [pg('100', '5', '0', '0'), false, {}, ['商品总价：￥105.00']],
    [pg('100', '5', '0', '0'), true, { seckillId: 3 }, ['商品总价：￥105.00']],
    [pg('100', '5', '0', '0'), true, { pinkId: '0', discountId: '' }, ['商品总价：￥105.00', '会员商品优惠：-￥5.00']],
    [pg('100', '0', '0', '5'), true, {}, ['商品总价：￥100.00', '会员运费优惠：-￥5.00']],
    [pg('100', '0', '5', '5'), true, {}, ['商品总价：￥100.00', '配送运费：￥10.00', '会员运费优惠：-￥5.00']],
    [pg('100', '0', '10', '0'), false, {}, ['商品总价：￥100.00', '配送运费：￥10.00']],
    [pg(undefined, null, 'abc', ''), false, {}, ['商品总价：￥0.00']]
  ])('%j member %j %j', (group, vip, ids, lines) => {
    expect(moneyLines(group, vip, ids).map((l) => l.label + l.text)).toEqual(lines)
  })

  it.each([
    ['1095', '￥1095.00'],
    [1095.5, '￥1095.50'],
    ['0.1', '￥0.10'],
    [undefined, '￥0.00'],
    ['x', '￥0.00']
  ])('total %j reads %s', (v, text) => {
    expect(totalText(v)).toBe(text)
  })

  it('reads figures into cents without float dust', () => {
    // Each figure is rounded to whole cents before adding, 1999 + 1, so the sum is exactly 2000.
    expect(cents('19.99') + cents('0.01')).toBe(2000)
    expect(cents(true)).toBe(0)
  })
})

describe('立即结算', () => {
  const lines = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }) as unknown as CartLine)
  // Without a discount id one valid line is enough; with one, the valid count must equal the
  // number of lines, so 2 of 3 is refused. An empty cart stays refused although 0 equals 0.
  it.each([
    // lines, valid_count, discount_id, live
    [3, 1, 0, true],
    [3, 0, 0, false],
    [3, '2', '', true],
    [3, 3, 7, true],
    [3, 2, 7, false],
    [0, 0, 7, false],
    [1, undefined, 0, false]
  ])('%d lines, %j valid, discount_id %j: live %s', (n, valid, discount, live) => {
    expect(settleLive(lines(n), valid, discount)).toBe(live)
  })
})

describe('custom fields', () => {
  // The label 'data' stands for a date, and a label without an input of its own, such as 'radio',
  // gives 'none'.
  it.each([
    ['text', 'text'],
    ['email', 'text'],
    ['number', 'number'],
    ['id', 'idcard'],
    ['phone', 'tel'],
    ['data', 'date'],
    ['time', 'time'],
    ['img', 'pictures'],
    ['radio', 'none']
  ])('label %s is a %s input', (label, kind) => {
    expect(fieldInput(label)).toBe(kind)
  })

  const f = (label: string, value: string | string[], status = 0): OrderCustomField => ({ title: '字段', label, value, status })
  // Required fields fail when empty or blank, and the verb depends on the input kind. Optional
  // fields may stay empty but are still checked once filled, as the id '1234' shows. The required
  // 'radio' passes because it has no input to fill.
  it.each([
    [[f('text', '', 1)], '请填写字段'],
    [[f('text', '   ', 1)], '请填写字段'],
    [[f('img', [], 1)], '请上传字段'],
    [[f('data', '', 1)], '请选择字段'],
    [[f('time', '', 1)], '请选择字段'],
    [[f('text', '', 0), f('img', [], 0), f('radio', '', 1)], ''],
    [[f('id', '1234')], '请填写正确的字段'],
    [[f('id', '11010519491231002X')], ''],
    [[f('phone', '1380013800')], '请填写正确的字段'],
    [[f('email', 'a@b')], '请填写正确的字段'],
    [[f('email', 'a@b.cn')], ''],
    [[f('number', '12a')], '请填写正确的字段'],
    [[f('time', '21:02')], '请填写正确的字段'],
    [[f('img', ['/a.png'], 1)], '']
  ])('%j: %j', (fields, problem) => {
    expect(fieldProblem(fields)).toBe(problem)
  })

  it('offers times from 09:01 to 21:01 only', () => {
    const cols = timeColumns()
    expect(cols[0].value).toBe('09')
    expect(cols[0].children[0].value).toBe('01')
    expect(cols.at(-1)?.value).toBe('21')
    expect(cols.at(-1)?.children.map((c) => c.value)).toEqual(['00', '01'])
    expect(cols).toHaveLength(13)
    // Both ends are inclusive, and '9:30' fails for its missing leading zero although the time
    // lies inside the range.
    expect([inTimeRange('09:00'), inTimeRange('09:01'), inTimeRange('21:01'), inTimeRange('21:02'), inTimeRange('9:30')]).toEqual([false, true, true, false, false])
  })
})

describe('placing the order', () => {
  const home: ShippingAddress = { id: 2, real_name: '陈演示', phone: '13800138000', province: '北京市', city: '北京市', district: '朝阳区', detail: '建国路88号', is_default: 0 }
  const store = { id: 3, name: '店', phone: '1', address: '广东省深圳市', detailed_address: '西乡' }
  // A delivery that can be placed as it stands; each row below overrides just what it tests.
  const base = { shippingType: 0 as 0 | 1, addressInfo: home, store: null, contacts: '', contactsTel: '', mark: '', fields: [] as OrderCustomField[] }

  // A pickup is judged on store, contact and phone and passes with no address. The remark's limit
  // is inclusive: 150 characters pass, 151 do not.
  it.each([
    [{}, ''],
    [{ addressInfo: null }, '请选择收货地址'],
    [{ shippingType: 1 }, '暂无门店信息'],
    [{ shippingType: 1, store }, '请填写联系人'],
    [{ shippingType: 1, store, contacts: '张三', contactsTel: '123' }, '请填写正确的联系电话'],
    [{ shippingType: 1, store, contacts: '张三', contactsTel: '13800138000', addressInfo: null }, ''],
    [{ mark: '好'.repeat(151) }, '备注不能超过150字'],
    [{ mark: '好'.repeat(150) }, ''],
    [{ fields: [{ title: '使用人', label: 'text', value: '', status: 1 }] }, '请填写使用人']
  ])('%j: %j', (extra, problem) => {
    expect(placeProblem({ ...base, ...extra } as typeof base)).toBe(problem)
  })

  it('sends the address for a delivery and the store and contact for a pickup, never both', () => {
    const fields = [{ title: '照片', label: 'img', value: ['/u/a.png'] }, { title: '名', label: 'text', value: ' 张三 ' }]
    // The store and contact given are left out because the shipping type is 0, and the text value
    // arrives trimmed.
    expect(createBody('k', { ...base, store, contacts: 'x', fields })).toEqual({
      key: 'k', shipping_type: 0, address_id: 2, store_id: 0, real_name: '', phone: '', mark: '',
      custom_form: [{ title: '照片', value: ['/u/a.png'] }, { title: '名', value: '张三' }]
    })
    expect(createBody('k', { ...base, shippingType: 1, store, contacts: ' 张三 ', contactsTel: '13800138000' })).toMatchObject({ shipping_type: 1, address_id: 0, store_id: 3, real_name: '张三' })
  })

  it('marks the default address', () => {
    expect(addressLine(home)).toBe('北京市北京市朝阳区建国路88号')
    expect(addressLine({ ...home, is_default: 1 })).toBe('[默认]北京市北京市朝阳区建国路88号')
  })
})
