/*
 * Mounts the merchant-category popup over stub controls and drives it the way a user would: open
 * it through the show prop, type a search, tap categories, items and buttons. Results are read
 * from the highlighted elements and from the emitted confirm events. The popup is mounted closed
 * and opened with setProps, so an opening is a prop change and can be repeated on the same
 * instance.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import MccPopup from './MccPopup.vue'

// Plain stand-ins for the kit's controls: the popup renders its content while shown.
const VanPopup = defineComponent({ props: { show: Boolean }, setup: (p, { slots }) => () => (p.show ? h('div', slots.default?.()) : null) })
const VanSearch = defineComponent({
  props: { modelValue: String },
  emits: ['update:modelValue', 'search'],
  // Typed text goes up through update:modelValue, the event behind v-model, which is what lets
  // setValue('便利') reach the popup's filter. The stub emits no search event.
  setup: (p, { emit }) => () => h('input', { class: 'search', value: p.modelValue, onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLInputElement).value) })
})
const VanButton = defineComponent({ setup: (_p, { slots }) => () => h('button', { class: 'btn' }, slots.default?.()) })

const LIST = [
  { p_name: '餐饮', child: [{ name: '饮品店', mcc: '5462' }] },
  { p_name: '零售', child: [{ name: '便利店', mcc: '5499' }, { name: '超市', mcc: '5411' }] },
  { p_name: '其他', child: [] }
]

function popup(code = '') {
  return mount(MccPopup, { props: { show: false, list: LIST, code }, global: { components: { VanPopup, VanSearch, VanButton } } })
}
const selected = (w: ReturnType<typeof popup>) => w.find('.mcc-cat.on').text()

describe('merchant-category popup', () => {
  it('opens on the category of the current code', async () => {
    const w = popup('5411')
    await w.setProps({ show: true })
    expect(selected(w)).toBe('零售')
  })

  it('without a code reopens on the category of the item tapped last time, even after a search', async () => {
    const w = popup()
    await w.setProps({ show: true })
    expect(selected(w)).toBe('餐饮')
    await w.find('input.search').setValue('便利')
    // Only 便利店 matches 便利, so the first item found belongs to 零售, which has index 1 in LIST but
    // index 0 in the filtered list.
    await w.find('.mcc-item').trigger('click')
    await w.findAll('.btn').find((b) => b.text() === '取消')!.trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    expect((w.find('input.search').element as HTMLInputElement).value).toBe('')
    // The category is found again in the full list; keeping the filtered index 0 would show 餐饮.
    expect(selected(w)).toBe('零售')
    expect(w.find('.mcc-item.on').exists()).toBe(false)
  })

  it('confirms only an item tapped in this opening', async () => {
    const w = popup('5462')
    await w.setProps({ show: true })
    await w.findAll('.btn').find((b) => b.text() === '确认')!.trigger('click')
    // The code passed in does not count as a tap, so 确认 emits nothing yet.
    expect(w.emitted('confirm')).toBeUndefined()
    await w.findAll('.mcc-cat')[1].trigger('click')
    await w.findAll('.mcc-item')[1].trigger('click')
    await w.findAll('.btn').find((b) => b.text() === '确认')!.trigger('click')
    expect(w.emitted('confirm')).toEqual([[{ name: '超市', mcc: '5411' }]])
  })
})
