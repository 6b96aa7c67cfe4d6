/*
 * Mounts one goods row with small changes to a base product and compares its price, badge, member
 * price and sold line. A last test checks that a tap hands the product to the host.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ShopProduct } from '@/services/types'
import GoodsRow from './GoodsRow.vue'

const base: ShopProduct = { id: 7, store_name: '扫码盒子', image: '/pic/goods/7.png', price: '12.5', sales: 3, unit_name: '台' }

describe('goods row', () => {
  // Each case is laid over base, which sold 3 and counts in 台. An empty unit_name therefore reads
  // 已售3件, and activity type '7' gives no badge.
  it.each([
    ['a plain row', {}, { price: '￥12.5', badge: '', vip: '', sold: '已售3台' }],
    ['a member price, flash sale, no unit', { vip_price: '9.9', activity: { type: '1' }, unit_name: '' }, { price: '￥12.5', badge: '秒杀', vip: '￥9.9', sold: '已售3件' }],
    ['a member price of 0, an unknown activity', { vip_price: '0.00', activity: { type: '7' } }, { price: '￥12.5', badge: '', vip: '', sold: '已售3台' }],
    // Prices read as sent: neither rounded nor padded.
    ['three decimals and a number', { price: '0.125', vip_price: 8 }, { price: '￥0.125', badge: '', vip: '￥8', sold: '已售3台' }]
  ])('%s', (_n, over, want) => {
    const w = mount(GoodsRow, { props: { row: { ...base, ...over } as ShopProduct } })
    expect(w.find('.goods-row-price').text()).toBe(want.price)
    expect(w.find('.goods-row-badge').exists() ? w.find('.goods-row-badge').text() : '').toBe(want.badge)
    // Spaces and the SVIP mark are stripped to leave the bare price; a row without the element
    // reads as an empty string, as '0.00' must.
    expect(w.find('.goods-row-vip').exists() ? w.find('.goods-row-vip').text().replace(/\s+/g, '').replace('SVIP', '') : '').toBe(want.vip)
    expect(w.find('.goods-row-sold').text()).toBe(want.sold)
  })

  it('tells its host of a tap with the row', async () => {
    const w = mount(GoodsRow, { props: { row: base, grid: true } })
    expect(w.classes()).toContain('grid')
    await w.trigger('click')
    expect(w.emitted('open')?.[0]).toEqual([base])
  })
})
