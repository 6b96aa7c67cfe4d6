/*
 * Mounts the address chooser with its popup stubbed and the address service spied on, then drives
 * it as a page would: the reactive `address` state opens it, and the emitted events carry the
 * outcome back. One test walks paging, highlighting, choosing and closing; the other takes a
 * rejected load through its retry.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import * as address from '@/services/address'
import addressWindow from './parts/addressWindow.vue'

const PopupStub = defineComponent({
  props: { show: Boolean },
  emits: ['click-overlay'],
  // The slot is drawn only while `show` is true, so rows can be found only once the chooser has
  // opened.
  setup: (props, { slots }) => () => (props.show ? h('div', { class: 'popup' }, slots.default?.()) : null)
})
const row = (id: number, is_default = 0) => ({ id, real_name: '陈' + id, phone: '13800138000', province: '广东省', city: '深圳市', district: '南山区', detail: 'D' + id, is_default })
const envelope = <T>(data: T) => Promise.resolve({ status: 200, msg: '', data })

function chooser() {
  // Address 2 is current while row 1 is the default, so the highlight and the default mark are
  // checked on different rows.
  const state = reactive({ address: false, addressId: 2 })
  const w = mount(addressWindow, { props: { address: state, news: true, pagesUrl: '' }, global: { stubs: { 'van-popup': PopupStub } } })
  return { w, state }
}

describe('address chooser', () => {
  it('loads the whole book on opening, marks the current one and hands back the one tapped', async () => {
    // A full page of 20 followed by a single row must give exactly two requests and 21 rows; no
    // third page may be asked for.
    const list = vi.spyOn(address, 'getAddressList').mockImplementation(({ page }) => envelope(page === 1 ? Array.from({ length: 20 }, (_, i) => row(i + 1, i === 0 ? 1 : 0)) : [row(21)]))
    const { w, state } = chooser()
    state.address = true
    await flushPromises()
    expect(list.mock.calls.map((c) => c[0])).toEqual([{ page: 1, limit: 20 }, { page: 2, limit: 20 }])
    expect(w.findAll('.address-window-item')).toHaveLength(21)
    expect(w.find('.address-window-item.on').text()).toContain('陈2')
    expect(w.find('.address-window-line').text()).toBe('[默认]广东省深圳市南山区D1')
    // Index 20 is the row that came with page 2, so the event must carry a later page's complete
    // row.
    await w.findAll('.address-window-item')[20].trigger('click')
    expect(w.emitted('OnChangeAddress')).toEqual([[row(21)]])
    expect(w.emitted('changeTextareaStatus')).toEqual([[false]])
    await w.find('.address-window-close').trigger('click')
    expect(w.emitted('changeClose')).toHaveLength(1)
    expect(w.emitted('changeTextareaStatus')?.at(-1)).toEqual([true])
  })

  it('says a failed load and retries it', async () => {
    // Only the first call rejects; the retry falls through to the second mock and gets one row.
    vi.spyOn(address, 'getAddressList').mockImplementationOnce(() => Promise.reject({ status: 500, msg: '系统繁忙' })).mockImplementation(() => envelope([row(1, 1)]))
    const { w, state } = chooser()
    state.address = true
    await flushPromises()
    expect(w.text()).toContain('系统繁忙')
    expect(w.find('.list-retry').text()).toBe('系统繁忙，点击重试')
    await w.find('.list-retry').trigger('click')
    await flushPromises()
    expect(w.findAll('.address-window-item')).toHaveLength(1)
  })
})
