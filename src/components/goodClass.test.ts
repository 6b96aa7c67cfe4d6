/*
 * Mounts the category list with one row per cart control and checks what each row shows and which
 * event a tap sends. The rows follow the precedence in rowControl, so their order matches the
 * expected list of controls. Ids start at 1 and indexes at 0, so the row with id 4 reports index
 * 3.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ShopProduct } from '@/services/types'
import goodClass from './goodClass.vue'

const row = (id: number, f: Partial<ShopProduct>): ShopProduct => ({ id, store_name: '商品' + id, price: '9.9', stock: 5, spec_type: 0, cart_num: 0, activity: null, ...f })
const stubs = { global: { stubs: { 'van-icon': true } } }

describe('goodClass rows', () => {
  // The first row has combinations and a cart count as well, yet its stock of 0 wins. The fourth
  // and fifth differ in cart_num, which turns add into the stepper.
  const rows = [
    row(1, { stock: 0, spec_type: 1, cart_num: 2 }),
    row(2, { activity: { type: '2' } }),
    row(3, { spec_type: 1, cart_num: 2 }),
    row(4, {}),
    row(5, { cart_num: 3, price: '1299.005' })
  ]

  it('shows each row its one control, the badge and "已售罄" as the rows say', () => {
    const w = mount(goodClass, { props: { tempArr: rows, isLogin: true }, ...stubs })
    expect(w.findAll('.cart-control').map((c) => c.attributes('data-control'))).toEqual(['soldOut', 'activity', 'spec', 'add', 'stepper'])
    expect(w.find('.cart-control-out').text()).toBe('已售罄')
    expect(w.find('.good-class-badge').text()).toBe('砍价')
    expect(w.find('.cart-control-badge').text()).toBe('2')
    expect(w.find('.cart-control-num').text()).toBe('3')
    // Prices as sent, not rounded to two decimals.
    expect(w.findAll('.good-class-price').map((p) => p.text())).toEqual(['￥9.9', '￥9.9', '￥9.9', '￥9.9', '￥1299.005'])
  })

  it('a signed-out shopper sees no badge on 选规格', () => {
    const w = mount(goodClass, { props: { tempArr: [rows[2]], isLogin: false }, ...stubs })
    expect(w.find('.cart-control-badge').exists()).toBe(false)
  })

  it('control taps stay off the row; the inert icon and the sold-out mark open the product', async () => {
    const w = mount(goodClass, { props: { tempArr: rows, isLogin: true }, ...stubs })
    const at = (id: number) => w.find(`.good-class-row[data-id="${id}"]`)
    await at(4).find('.cart-control-icon').trigger('click')
    // Only the row and its index are compared; further arguments are left open.
    expect(w.emitted('gocartdan')?.[0]?.slice(0, 2)).toEqual([rows[3], 3])
    expect(w.emitted('addCart')).toHaveLength(1)
    await at(3).find('.cart-control-spec').trigger('click')
    expect(w.emitted('gocartduo')?.[0]).toEqual([rows[2]])
    // The first key is the minus, hence add is false below.
    await at(5).findAll('.cart-control-key')[0].trigger('click')
    expect(w.emitted('ChangeCartNumDan')?.[0]?.[0]).toMatchObject({ row: rows[4], index: 4, add: false })
    // Still the one from row 4: stepping a count sends no addCart.
    expect(w.emitted('addCart')).toHaveLength(1)
    // Checked before the next two taps, which are meant to reach the row.
    expect(w.emitted('detail')).toBeUndefined()
    await at(2).find('.cart-control-icon').trigger('click')
    await at(1).find('.cart-control-out').trigger('click')
    expect(w.emitted('detail')).toEqual([[rows[1]], [rows[0]]])
  })
})
