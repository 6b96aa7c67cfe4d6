/*
 * Mounts the spec sheet and checks what it shows and which events it raises. State goes in through
 * the `attr` prop and taps come out as emitted events, so the quantity moves only when a test
 * passes a new `attr`. `sheet` supplies default props that a test can override one by one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import productWindow from './productWindow.vue'
import type { AttrState } from './productWindow.logic'

/**
 * `over` replaces fields of the selection only, and `groups` false gives a product without
 * specifications. Quantity 5 equals the default `buymin` in `sheet`, so minus starts greyed; 5 + 5
 * = 10 fits the stock of 12, so plus starts live.
 */
const attr = (over: Partial<AttrState['productSelect']> = {}, groups = true): AttrState => ({
  cartAttr: true,
  productAttr: groups
    ? [
        { attr_name: '颜色', attr_value: [{ attr: '黑色' }, { attr: '白色' }], index: '黑色' },
        { attr_name: '套餐', attr_value: [{ attr: '标准版' }, { attr: '流量版' }], index: '标准版' }
      ]
    : [],
  productSelect: { cart_num: 5, stock: 12, price: '99.00', store_name: '机', image: '/p.png', ...over }
})
const sheet = (props: Record<string, unknown> = {}) => mount(productWindow, { props: { attr: attr(), isShow: 1, iSplus: 1, buymin: 5, ...props }, attachTo: document.body })

describe('spec sheet', () => {
  it('reports a chip as its positions, then the new combination', async () => {
    const w = sheet()
    // Chips are counted across both groups, two in each, so index 3 is the second option of the
    // second group.
    await w.findAll('.pw-chip')[3].trigger('click')
    expect(w.emitted('attrVal')).toEqual([[{ indexw: 1, indexn: 1 }]])
    expect(w.emitted('ChangeAttr')).toEqual([['黑色,流量版']])
    expect(w.find('.pw-chip.on').text()).toBe('黑色')
  })

  it('raises nothing from a greyed button and steps from a live one', async () => {
    const w = sheet()
    expect(w.find('.pw-minus').classes()).toContain('off')
    await w.find('.pw-minus').trigger('click')
    await w.find('.pw-plus').trigger('click')
    expect(w.emitted('ChangeCartNum')).toEqual([[true]])
    // The earlier tap did not change the prop, so the new quantity is set here. At 10 another step
    // would make 15, above the stock of 12, so plus is greyed and minus is live.
    await w.setProps({ attr: attr({ cart_num: 10 }) })
    await w.find('.pw-plus').trigger('click')
    await w.find('.pw-minus').trigger('click')
    expect(w.emitted('ChangeCartNum')).toEqual([[true], [false]])
  })

  it('closes through the host, from the icon and the mask', async () => {
    const w = sheet()
    await w.find('.pw-close').trigger('click')
    await w.find('.product-window-mask').trigger('click')
    expect(w.emitted('myevent')).toEqual([[{ action: 'closeAttr' }], [{ action: 'closeAttr' }]])
    await w.find('.pw-pic').trigger('click')
    expect(w.emitted('getImg')).toHaveLength(1)
  })

  // An explicit undefined overrides the default `buymin` of 5, so the third row covers a missing
  // multiple, which counts as 1. A virtual product loses the quantity row but keeps the note.
  it.each([
    // props, note shown, quantity row, buttons
    [{ buymin: 5 }, '(本商品只能以5的倍数领取)', true, []],
    [{ buymin: 1 }, null, true, []],
    [{ buymin: undefined }, null, true, []],
    [{ is_virtual: 1 }, '(本商品只能以5的倍数领取)', false, []],
    [{ iScart: 1 }, '(本商品只能以5的倍数领取)', true, ['确定']],
    [{ iScart: 1, attr: attr({ stock: 0 }) }, '(本商品只能以5的倍数领取)', true, ['已售罄']]
  ])('%j', (props, note, count, buttons) => {
    const w = sheet(props)
    // `text()` trims, so the spaces around the note are absent from the expected strings.
    expect(w.find('.pw-note').exists() ? w.find('.pw-note').text() : null).toBe(note)
    expect(w.find('.pw-count').exists()).toBe(count)
    expect(w.findAll('.pw-button').map((b) => b.text())).toEqual(buttons)
  })

  it('shows only the picture block and the quantity for a product without groups, and nothing while lowered', async () => {
    const w = sheet({ attr: attr({}, false) })
    expect(w.findAll('.pw-group')).toHaveLength(0)
    expect(w.find('.pw-stock').text()).toBe('库存: 12')
    await w.setProps({ attr: { ...attr(), cartAttr: false } })
    expect(w.find('.product-window').exists()).toBe(false)
  })
})
