/*
 * Runs the product core against a mocked detail service and checks its state after each operation.
 * `load` must finish first, because the selection, stock and per-order number all come from its
 * answer; the later calls then build on each other's quantity. The sheet's open flag needs no load
 * and is tested alone.
 */
import { describe, expect, it, vi } from 'vitest'
import * as goods from '@/services/goods'
import type { ProductDetailAnswer } from '@/services/shopTypes'
import { useProduct } from './useProduct'

/**
 * Built anew on each call, so no test sees another's changes. The combination 白色,流量版 is left out
 * on purpose to act as the unknown one.
 */
const answer = (): ProductDetailAnswer => ({
  storeInfo: { id: 101, store_name: '机', price: '99.00', buymin: 5, image: '/p.png' },
  productAttr: [
    { attr_name: '颜色', attr_value: [{ attr: '黑色' }, { attr: '白色' }] },
    { attr_name: '套餐', attr_value: [{ attr: '标准版' }, { attr: '流量版' }] }
  ],
  productValue: {
    '黑色,标准版': { suk: '黑色,标准版', unique: 'a', price: '99.00', stock: 60, image: '/a.png' },
    '黑色,流量版': { suk: '黑色,流量版', unique: 'b', price: '109.00', stock: 12, image: '/b.png' },
    '白色,标准版': { suk: '白色,标准版', unique: 'c', price: '99.00', stock: 0, image: '/c.png' }
  },
  maxPerOrder: 50,
  replyCount: 2,
  presale_pay_status: 0
})
const envelope = <T>(data: T) => Promise.resolve({ status: 200, msg: '', data })
/**
 * With iSplus the stock alone is the ceiling, and buymin 5 makes every step 5.
 */
const product = () => useProduct({ bounds: (info) => ({ iSplus: true, buymin: info.buymin }) })

describe('product core', () => {
  it('starts at the claim multiple, steps by it and holds a changed combination to its stock', async () => {
    vi.spyOn(goods, 'getProductDetail').mockImplementation(() => envelope(answer()))
    const p = product()
    await p.load('101')
    // The quantity starts at one step, 5, and `num` carries maxPerOrder.
    expect([p.status.value, p.attrValue.value, p.attr.productSelect.cart_num, p.attr.productSelect.num]).toEqual(['done', '黑色,标准版', 5, 50])
    p.ChangeCartNum(true)
    p.ChangeCartNum(true)
    p.ChangeCartNum(true)
    expect(p.attr.productSelect.cart_num).toBe(20)
    // 12 in stock: the largest multiple of 5 within it.
    p.attrVal({ indexw: 1, indexn: 1 })
    // `attrVal` only marks the chosen option; the selection itself changes here, from the key
    // passed in.
    p.ChangeAttr('黑色,流量版')
    expect([p.attr.productSelect.unique, p.attr.productSelect.cart_num]).toEqual(['b', 10])
    // One more step would make 15, above the 12 in stock, so the quantity stays.
    p.ChangeCartNum(true)
    expect(p.attr.productSelect.cart_num).toBe(10)
    // 7 is rounded down to a multiple of 5, which fits within 12.
    p.iptCartNum(7)
    expect(p.attr.productSelect.cart_num).toBe(5)
    // An unknown combination has nothing to claim.
    p.ChangeAttr('白色,流量版')
    expect([p.attr.productSelect.stock, p.attr.productSelect.unique]).toEqual([0, ''])
    // Counts the combinations that have a picture, whatever is selected.
    expect(p.skuArr.value).toHaveLength(3)
  })

  it('tells no product from a failure, and a retry loads again', async () => {
    // Three answers in order: a successful reply without a product, a refusal, then the product.
    const detail = vi
      .spyOn(goods, 'getProductDetail')
      .mockImplementationOnce(() => envelope(null))
      .mockImplementationOnce(() => Promise.reject({ status: 500, msg: '系统繁忙' }))
      .mockImplementation(() => envelope(answer()))
    const p = product()
    await p.load('999')
    // An empty answer counts as done, so the page can tell "no such product" from an error worth
    // retrying.
    expect([p.status.value, p.noProduct.value]).toEqual(['done', true])
    await p.load('101')
    expect([p.status.value, p.error.value]).toEqual(['error', '系统繁忙'])
    // `id` keeps the last id asked for even after a failure, so a retry needs no other source.
    await p.load(p.id.value)
    expect([p.status.value, p.noProduct.value, p.showSkeleton.value]).toEqual(['done', false, false])
    expect(detail.mock.calls.map((c) => c[0])).toEqual(['999', '101', '101'])
  })

  it('opens and closes the sheet through its report', () => {
    const p = product()
    p.selecAttr()
    expect(p.attr.cartAttr).toBe(true)
    // A report with any other action must leave the sheet open.
    p.onMyEvent({ action: 'other' })
    expect(p.attr.cartAttr).toBe(true)
    p.onMyEvent({ action: 'closeAttr' })
    expect(p.attr.cartAttr).toBe(false)
  })
})
