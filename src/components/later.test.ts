/*
 * Checks that a lazily fetched part costs nothing until it is wanted, comes in closed, and
 * recovers from a failed fetch. The first case runs the real pay sheet through a mocked module
 * whose fetches can be counted and made to fail; its steps build on each other, from the failure
 * to the retry to the sheet's own close. The other two hand small components straight to the
 * wrapper, to watch the first render and the sharing of one fetch.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as ui from '@/platform/ui'
import { orderPayModes } from '@/utils/payModes'
import { PART_FAILED, later } from './later'
import { PaySheetLater } from './paySheetLater'

// The sheet's code as the network gives it: `offline` makes the next fetch fail.
const net = vi.hoisted(() => ({ offline: false, fetched: 0 }))
// Vitest lifts this call above the imports, so the factory can use just what vi.hoisted made
// before it. A factory that threw is run again by the next import, which lets the counter show the
// retry.
vi.mock('./payment.vue', async (load) => {
  net.fetched += 1
  if (net.offline) throw new Error('Failed to fetch dynamically imported module')
  return load()
})

// A popup that keeps what it was shown with, as Vant's does for its opening slide.
const PopupStub = defineComponent({
  props: { show: Boolean },
  setup: (props, { slots }) => () => (props.show ? h('div', { class: 'popup' }, slots.default?.()) : null)
})

describe('a part fetched the first time it opens', () => {
  it('the pay sheet: fetched on the first opening, mounted closed and then opened, with the host props; a failed fetch says so, reports the sheet closed, and the next opening asks again', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    net.offline = true
    // One listener hears both sources: the wrapper's own report when the fetch fails, and the
    // sheet's close button, since the wrapper hands its attrs on to the sheet.
    const reports = vi.fn()
    const w = mount(PaySheetLater, {
      props: { pay_close: false, payMode: orderPayModes(), order_id: 'sp1', totalPrice: '19.80', friendPay: true, onOnChangeFun: reports },
      global: { stubs: { 'van-popup': PopupStub } }
    })
    await flushPromises()
    // Mounted closed, so the wrapper's immediate watcher has run but asked for nothing.
    expect(net.fetched).toBe(0)
    await w.setProps({ pay_close: true })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith({ title: PART_FAILED })
    expect(reports.mock.calls).toEqual([[{ action: 'payClose' }]])
    expect(w.find('.pay-mode').exists()).toBe(false)

    net.offline = false
    // The watcher reacts to a change of the prop, so it has to go false before true can ask again.
    await w.setProps({ pay_close: false })
    await w.setProps({ pay_close: true })
    // The real module takes longer to import than flushPromises waits. The friendPay prop leaves
    // out the friend entry, hence three names and not four.
    await vi.waitFor(() => expect(w.findAll('.pay-mode-name').map((n) => n.text())).toEqual(['微信支付', '支付宝支付', '余额支付']))
    expect(net.fetched).toBe(2)
    expect(w.find('.pay-sheet-amount').text()).toContain('￥19.80')
    await w.find('.pay-sheet-close').trigger('click')
    expect(reports.mock.calls).toEqual([[{ action: 'payClose' }], [{ action: 'payClose' }]])
    await w.setProps({ pay_close: false })
    expect(w.find('.pay-mode').exists()).toBe(false)
  })

  it('comes in closed before it opens, so it opens as it always does', async () => {
    const seen: boolean[] = []
    // Records the prop at each render, so the first entry tells how the part came in.
    const Sheet = defineComponent({ props: { show: Boolean }, setup: (p) => () => (seen.push(p.show), h('div', { class: 'sheet' }, String(p.show))) })
    const Lazy = later(() => Promise.resolve({ default: Sheet }), { open: 'show' })
    const w = mount(Lazy, { props: { show: true } })
    await vi.waitFor(() => expect(w.find('.sheet').text()).toBe('true'))
    // The host asked for true from the start; the part still renders once with false, which gives
    // the popup a closed state to slide from.
    expect(seen[0]).toBe(false)
  })

  it('without an opening prop, comes with its slots once mounted; one fetch serves every mount', async () => {
    const load = vi.fn(() => Promise.resolve({ default: defineComponent({ setup: (_p, { slots }) => () => h('p', { class: 'panel' }, slots.default?.()) }) }))
    const Lazy = later(load)
    const a = mount(Lazy, { slots: { default: () => 'emoji' } })
    const b = mount(Lazy)
    await vi.waitFor(() => expect(a.find('.panel').text()).toBe('emoji'))
    await vi.waitFor(() => expect(b.find('.panel').exists()).toBe(true))
    // Both mounts came before the fetch settled and share its one promise.
    expect(load).toHaveBeenCalledTimes(1)
  })
})
