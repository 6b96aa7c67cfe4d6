/*
 * Mounts the coupon chooser once per type and compares the threshold text beside each amount.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import couponListWindow from './couponListWindow.vue'

describe('coupon chooser', () => {
  it.each(['use', 'claim'] as const)('reads each threshold as the coupon pages do (%s)', (type) => {
    const list = [
      { id: 1, title: '新客立减券', coupon_price: '5.00', use_min_price: '0.00' },
      { id: 2, title: '整单券', coupon_price: '3.00', use_min_price: 0 },
      { id: 3, title: '满额券', coupon_price: '20.00', use_min_price: '100.00' }
    ]
    const w = mount(couponListWindow, { props: { coupon: { coupon: true, list, type } } })
    // Both '0.00' and 0 count as no threshold, while '100.00' keeps its decimals as sent.
    expect(w.findAll('.coupon-window-money small').map((s) => s.text())).toEqual(['无门槛券', '无门槛券', '满100.00元可用'])
  })
})
