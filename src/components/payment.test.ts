/*
 * Drives the pay-method sheet as a host page does: it opens it with props, taps an entry, and
 * reads the events sent back. The order service, toasts and navigation are spied on or replaced
 * where a case needs it, so each payment's outcome is set by the test. Together the cases fix the
 * contract with the host: pay_complete, pay_fail or payClose as the outcome, and one payment per
 * opening once it has gone through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as router from '@/platform/router'
import * as ui from '@/platform/ui'
import * as order from '@/services/order'
import { cashierProvider, setPaymentProvider } from '@/platform/payment'
import { applyPaySwitches, orderPayModes, withBalance } from '@/utils/payModes'
import payment from './payment.vue'

/**
 * Renders its slot in place and nothing while closed, so a missing .pay-mode means the sheet is
 * shut.
 */
const PopupStub = defineComponent({
  props: { show: Boolean },
  emits: ['click-overlay'],
  setup: (props, { slots }) => () => (props.show ? h('div', { class: 'popup' }, slots.default?.()) : null)
})

/**
 * An open sheet with four methods and a balance of 356.20. The given props are spread last, so a
 * case can replace any default, the pay modes included.
 */
function sheet(props: Record<string, unknown> = {}) {
  const modes = withBalance(orderPayModes(), '356.20')
  return mount(payment, {
    props: { payMode: modes, pay_close: true, order_id: 'sp1', totalPrice: '19.80', ...props },
    global: { stubs: { 'van-popup': PopupStub } }
  })
}
/**
 * The actions reported so far, in order; an empty list when the event was not sent, as emitted()
 * then gives undefined.
 */
const reports = (w: ReturnType<typeof sheet>) => (w.emitted('onChangeFun') ?? []).map((e) => (e[0] as { action: string }).action)
const ok = <T>(data: T) => Promise.resolve({ status: 200, msg: '', data })

// The provider is set for the whole module, so one left behind would reach later cases, and the
// one that expects WeChat to be absent relies on there being none.
afterEach(() => setPaymentProvider(null))

describe('pay-method sheet', () => {
  it('offers the entries that are on, in order, with the balance after its title', () => {
    // WeChat is switched off by 0 and drops out; friend pay has no switch in this set and stays.
    const w = sheet({ payMode: applyPaySwitches(withBalance(orderPayModes(), '356.20'), { pay_weixin_open: 0, ali_pay_status: 1, yue_pay_status: 1 }) })
    expect(w.findAll('.pay-mode-name').map((n) => n.text())).toEqual(['支付宝支付', '余额支付', '好友代付'])
    expect(w.find('.pay-mode-yue .pay-mode-title').text()).toBe('当前可用余额：356.20')
    expect(w.find('.pay-sheet-amount').text()).toContain('￥19.80')
  })

  it('names each method by a drawing of its own, not a letter', () => {
    const icons = sheet().findAll('.pay-mode-icon')
    expect(icons.length).toBe(4)
    expect(icons.map((i) => i.text())).toEqual(['', '', '', ''])
    const drawings = icons.map((i) => i.find('svg').html())
    // A set keeps equal markup once, so four entries mean four different drawings.
    expect(new Set(drawings).size).toBe(4)
  })

  it('asks the host to close it and shows nothing while closed', async () => {
    const w = sheet()
    await w.find('.pay-sheet-close').trigger('click')
    expect(reports(w)).toEqual(['payClose'])
    await w.setProps({ pay_close: false })
    expect(w.find('.pay-mode').exists()).toBe(false)
  })

  it('pays with the balance once however often it is tapped, then reports pay_complete', async () => {
    // Holds the resolver of the pending payment, so the taps below land while the request is still
    // out.
    let answer = () => {}
    const pay = vi.spyOn(order, 'orderPay').mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve({ status: 200, msg: '', data: { status: 'SUCCESS', result: { order_id: 'sp1' } } })))
    )
    const w = sheet()
    await w.find('.pay-mode-yue').trigger('click')
    await w.find('.pay-mode-yue').trigger('click')
    // Another method is blocked too: the lock covers the whole sheet, not one entry.
    await w.find('.pay-mode-friend').trigger('click')
    answer()
    await flushPromises()
    expect(pay.mock.calls).toEqual([['sp1', 'yue']])
    expect(reports(w)).toEqual(['pay_complete'])
  })

  it('after a payment went through, a late second tap pays nothing and says nothing until the sheet opens again', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    const pay = vi.spyOn(order, 'orderPay').mockImplementation(() => ok({ status: 'SUCCESS', result: { order_id: 'sp1' } }))
    const w = sheet()
    await w.find('.pay-mode-yue').trigger('click')
    await flushPromises()
    // The host lets the order go as the sheet closes; the tap lands before it has gone.
    await w.setProps({ order_id: '' })
    // The order id is empty by now, so without the guard this tap would pay again or complain
    // about a missing order.
    await w.find('.pay-mode-yue').trigger('click')
    await flushPromises()
    expect(pay).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    expect(reports(w)).toEqual(['pay_complete'])
    // Closing and opening again lifts the guard; the next tap pays the new order, sp2.
    await w.setProps({ pay_close: false })
    await w.setProps({ pay_close: true, order_id: 'sp2' })
    await w.find('.pay-mode-yue').trigger('click')
    await flushPromises()
    expect(pay.mock.calls).toEqual([['sp1', 'yue'], ['sp2', 'yue']])
  })

  it('reports pay_fail after the refusal shows, and keeps the sheet for another method without the app', async () => {
    const toast = vi.spyOn(ui, 'showToast')
    // The service rejects with a plain object, not an Error, and its msg is the text the toast
    // must show.
    vi.spyOn(order, 'orderPay').mockImplementation(() => Promise.reject({ status: 400, msg: '余额不足' }))
    const w = sheet()
    await w.find('.pay-mode-yue').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith({ title: '余额不足' })
    expect(reports(w)).toEqual(['pay_fail'])
    await w.find('.pay-mode-weixin').trigger('click')
    await flushPromises()
    // orderPay would still reject with the balance message here, so this text shows that the
    // missing app was what stopped the payment.
    expect(toast).toHaveBeenLastCalledWith({ title: '请先安装微信' })
    // Still one report: a missing app is no failed payment, and the host hears nothing new.
    expect(reports(w)).toEqual(['pay_fail'])
  })

  it('pays WeChat through the provider with the ticket the server issued', async () => {
    const cashier = vi.fn(() => Promise.resolve())
    setPaymentProvider(cashierProvider(cashier))
    // The ticket sits inside result.jsConfig; the cashier must receive the bare string, and the
    // sheet completes once the cashier's promise resolves.
    vi.spyOn(order, 'orderPay').mockImplementation(() => ok({ status: 'WECHAT_PAY', result: { order_id: 'sp1', jsConfig: { ticket: 'tk' } } }))
    const w = sheet()
    await w.find('.pay-mode-weixin').trigger('click')
    await flushPromises()
    expect(cashier).toHaveBeenCalledWith('tk')
    expect(reports(w)).toEqual(['pay_complete'])
  })

  it('with isCall reports the chosen method and pays nothing', async () => {
    const pay = vi.spyOn(order, 'orderPay')
    // No order exists yet, so the choice goes to the host through changePayType and there is
    // nothing to pay.
    const w = sheet({ isCall: true, order_id: '' })
    await w.find('.pay-mode-alipay').trigger('click')
    expect(w.emitted('changePayType')).toEqual([['alipay']])
    expect(pay).not.toHaveBeenCalled()
  })

  it('with isCall and an order already made reports the method and pays that order', async () => {
    const pay = vi.spyOn(order, 'orderPay').mockImplementation(() => ok({ status: 'SUCCESS', result: { order_id: 'vip1' } }))
    // With an order id at hand the same tap does both: it reports the method and then pays.
    const w = sheet({ isCall: true, order_id: 'vip1' })
    await w.find('.pay-mode-yue').trigger('click')
    await flushPromises()
    expect(w.emitted('changePayType')).toEqual([['yue']])
    expect(pay.mock.calls).toEqual([['vip1', 'yue']])
    expect(reports(w)).toEqual(['pay_complete'])
  })

  it('opens friend pay for the order, and offers no friend entry to a friend who pays', async () => {
    // Replaced so that no real route change happens; the case looks at the address alone.
    const nav = vi.spyOn(router, 'navigateTo').mockImplementation(() => undefined as unknown as ReturnType<typeof router.navigateTo>)
    // The space in the id proves the encoding: it must reach the query as %20.
    const w = sheet({ order_id: 'sp 1' })
    await w.find('.pay-mode-friend').trigger('click')
    expect(nav).toHaveBeenCalledWith('/pages/users/payment_on_behalf/index?order_id=sp%201')
    // Leaving for the friend page also closes the sheet, and no payment result is reported.
    expect(reports(w)).toEqual(['payClose'])
    expect(sheet({ friendPay: true }).find('.pay-mode-friend').exists()).toBe(false)
  })
})
