/*
 * Mounts the region picker with simple substitutes for the popup, picker and icon, and drives it
 * by emitting the picker's events. Each test reads back the names the columns stand on after the
 * tree, the model value or the user's turning has changed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'
import type { RegionNode } from '@/services/types'
import RegionPicker from './RegionPicker.vue'

// Plain stand-ins: the popup renders while shown, the picker shows its columns and positions.
const VanPopup = defineComponent({ props: { show: Boolean }, setup: (p, { slots }) => () => (p.show ? h('div', slots.default?.()) : null) })
/**
 * Draws the name each column stands on, joined by "/", so one string shows all positions. A
 * missing position counts as 0.
 */
const VanPicker = defineComponent({
  props: { modelValue: { type: Array as PropType<number[]>, default: () => [] }, columns: { type: Array as PropType<{ text: string }[][]>, default: () => [] } },
  emits: ['change', 'confirm', 'cancel'],
  setup: (p) => () => h('div', { class: 'picker' }, p.columns.map((col, i) => col[p.modelValue[i] ?? 0]?.text ?? '').join('/'))
})
const VanIcon = defineComponent({ setup: () => () => h('i') })

const TREE: RegionNode[] = [
  { n: '北京市', v: 1, c: [{ n: '北京市', v: 11, c: [{ n: '东城区', v: 111 }] }] },
  { n: '浙江省', v: 2, c: [{ n: '杭州市', v: 21, c: [{ n: '西湖区', v: 211 }, { n: '滨江区', v: 212 }] }, { n: '宁波市', v: 22, c: [{ n: '海曙区', v: 221 }] }] }
]
const NONE = ['省', '市', '区']

function picker(tree: RegionNode[], modelValue: string[], slots: Record<string, string> = {}) {
  return mount(RegionPicker, { props: { tree, modelValue, label: '所选地区' }, slots, global: { components: { VanPopup, VanPicker, VanIcon } } })
}
type Wrapper = ReturnType<typeof picker>
const pickerOf = (w: Wrapper) => w.findComponent(VanPicker)
/**
 * Cancels an open popup first and waits for it to go, so the text read comes from a fresh opening.
 */
async function reopen(w: Wrapper) {
  if (pickerOf(w).exists()) pickerOf(w).vm.$emit('cancel')
  await w.vm.$nextTick()
  await w.find('[data-field="region"]').trigger('click')
  return w.find('.picker').text()
}
async function turn(w: Wrapper, columnIndex: number, selectedIndexes: number[]) {
  pickerOf(w).vm.$emit('change', { columnIndex, selectedIndexes })
  await w.vm.$nextTick()
}

describe('region picker row', () => {
  it('a tree arriving late opens on the region held; a prefill after it moves the columns', async () => {
    const w = picker([], ['浙江省', '宁波市', '海曙区'])
    await w.find('[data-field="region"]').trigger('click')
    // With no tree yet, the click must not bring up a picker.
    expect(pickerOf(w).exists()).toBe(false)
    await w.setProps({ tree: TREE })
    expect(await reopen(w)).toBe('浙江省/宁波市/海曙区')
    await w.setProps({ modelValue: ['浙江省', '杭州市', '滨江区'] })
    expect(await reopen(w)).toBe('浙江省/杭州市/滨江区')
  })

  it('a new tree keeps the positions turned to; a confirm reopens on the names chosen', async () => {
    const w = picker(TREE, NONE)
    expect(await reopen(w)).toBe('北京市/北京市/东城区')
    await turn(w, 0, [1, 0, 0])
    // The spread makes new province objects with the same content, as a reloaded tree would.
    await w.setProps({ tree: TREE.map((p) => ({ ...p })) })
    expect(await reopen(w)).toBe('浙江省/杭州市/西湖区')
    // Indexes 1, 0, 1 stand for 浙江省, 杭州市 and its second district, 滨江区.
    await turn(w, 2, [1, 0, 1])
    pickerOf(w).vm.$emit('confirm', { selectedIndexes: [1, 0, 1] })
    expect(w.emitted('update:modelValue')).toEqual([[['浙江省', '杭州市', '滨江区']]])
    // No parent is bound here, so the test hands the emitted value back itself.
    await w.setProps({ modelValue: ['浙江省', '杭州市', '滨江区'] })
    expect(await reopen(w)).toBe('浙江省/杭州市/滨江区')
  })

  it('shows its own row unless the form passes one', async () => {
    expect(picker(TREE, NONE).find('.region-value').text()).toBe('省，市，区')
    const w = picker(TREE, ['浙江省', '宁波市', '海曙区'], {
      row: `<template #row="{ text, open }"><div class="mf-row" data-field="region" @click="open">{{ text }}</div></template>`
    })
    // The slot replaces the built-in row but gets the same joined text, and its open function must
    // still show the picker.
    expect([w.find('.region-row').exists(), w.find('.mf-row').text()]).toEqual([false, '浙江省，宁波市，海曙区'])
    expect(await reopen(w)).toBe('浙江省/宁波市/海曙区')
  })
})
