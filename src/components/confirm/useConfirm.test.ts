/*
 * Runs useConfirm without a page by handing it stub requests, calling its operations and reading
 * the refs it returns. Most confirmation tests build their instance through core(), which queues
 * the preview answers and records what each preview was asked. They first load a preview, then
 * fill in the required field, open the sheet and pay, because goPay stops on an unusable preview
 * or an incomplete form. The last group mounts OrderCustomField by itself and checks what one row
 * draws and emits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as router from '@/platform/router'
import * as ui from '@/platform/ui'
import * as order from '@/services/order'
import type { ClaimPreview, ClaimCreate } from '@/services/shopTypes'
import { useConfirm } from './useConfirm'
import OrderCustomField from './parts/OrderCustomField.vue'

const envelope = <T>(data: T) => ({ status: 200, msg: '', data })
const stores = [
  { id: 1, name: '一店', phone: '1', address: 'A', detailed_address: 'a' },
  { id: 2, name: '二店', phone: '2', address: 'B', detailed_address: 'b' }
]
/**
 * The single form field is required (status 1) and starts empty, so a test that wants the pay
 * sheet must type into it first. Overrides replace whole top-level keys; nested objects are not
 * merged.
 */
const preview = (over: Partial<ClaimPreview> = {}): ClaimPreview => ({
  orderKey: 'k1',
  cartInfo: [{ id: 1, product_id: 101, cart_num: 5, truePrice: '99.00', productInfo: { id: 101, image: '', store_name: '机', price: '99.00' } }],
  valid_count: 1,
  priceGroup: { totalPrice: '100', vipPrice: '5', storePostage: '5', storePostageDiscount: '5' },
  pay_price: '505.00',
  addressInfo: { id: 1, real_name: '陈', phone: '13800138000', province: 'P', city: 'C', district: 'D', detail: 'X', is_default: 1 },
  store_self_mention: 1,
  storeList: stores,
  custom_form: [{ title: '使用人', label: 'text', value: '', status: 1 }],
  userInfo: { vip: true, now_money: '900.00' },
  yue_pay_status: 1,
  ...over
})

/**
 * Each preview call takes the next entry of the queue, and an empty queue answers with the default
 * preview. The entries are functions so that a rejecting promise comes into being only when the
 * core asks for it and can catch it; created up front, it would count as an unhandled rejection.
 */
function core(previews: Array<() => Promise<unknown>>, create: (b: ClaimCreate) => Promise<unknown> = () => Promise.resolve(envelope({ order_id: 'wl1', pay_price: '505.00' }))) {
  const seen: Array<[number, number]> = []
  const c = useConfirm({
    preview: (shipping, address) => {
      // Recorded before the answer settles, so failed and outdated previews count too.
      seen.push([shipping, address])
      const next = previews.shift() ?? (() => Promise.resolve(envelope(preview())))
      return next() as ReturnType<Parameters<typeof useConfirm>[0]['preview']>
    },
    create: create as Parameters<typeof useConfirm>[0]['create'],
    ordersUrl: (s) => 'orders?status=' + s
  })
  return { c, seen }
}

// Put back here instead of at the end of a test, so a failing assertion cannot leave fake timers
// on for the next one.
afterEach(() => vi.useRealTimers())

describe('confirmation core', () => {
  it('shows the server amount, keeps the chosen store and what was typed across previews', async () => {
    const { c, seen } = core([() => Promise.resolve(envelope(preview())), () => Promise.resolve(envelope(preview({ pay_price: '500.00' })))])
    await c.load()
    expect(c.totalPrice.value).toBe('505.00')
    expect(c.system_store.value?.name).toBe('一店')
    c.chooseStore(stores[1])
    // The second preview brings this field back with an empty value; mergeFields finds the old
    // entry by title and label and carries the typed name over.
    c.confirm.value[0].value = '张三'
    c.addressType(1)
    // addressType starts the load without returning its promise, so there is nothing to await
    // directly.
    await flushPromises()
    // The first call has no address yet and sends 0; the second sends the new delivery kind and
    // address id 1, taken from the first preview's addressInfo.
    expect(seen).toEqual([[0, 0], [1, 1]])
    expect(c.totalPrice.value).toBe('500.00')
    expect(c.system_store.value?.name).toBe('二店')
    expect(c.confirm.value[0].value).toBe('张三')
    // The preview switches on the balance method alone, and its number is userInfo.now_money. The
    // friend method is filtered out when cartArr is built.
    expect(c.cartArr.value.map((m) => [m.value, m.payStatus, m.number ?? null])).toEqual([['weixin', false, null], ['alipay', false, null], ['yue', true, '900.00']])
  })

  it('answers the newest preview only', async () => {
    // The promise executor replaces this placeholder as soon as the first load calls preview,
    // which leaves the test in control of when that answer arrives.
    let slow: (v: unknown) => void = () => {}
    const { c } = core([() => new Promise((r) => (slow = r)), () => Promise.resolve(envelope(preview({ pay_price: '1.00' })))])
    // Awaiting this load would hang, because its answer is released further down.
    void c.load()
    c.addressType(1)
    await flushPromises()
    // This load holds sequence number 1 while the counter already stands at 2, so its 9.00 is
    // dropped before any ref is written.
    slow(envelope(preview({ pay_price: '9.00' })))
    await flushPromises()
    expect(c.totalPrice.value).toBe('1.00')
  })

  it('is not payable while a new preview has failed, and comes back with a retry', async () => {
    const { c } = core([() => Promise.resolve(envelope(preview())), () => Promise.reject({ status: 400, msg: '库存不足' })])
    await c.load()
    expect(c.live.value).toBe(true)
    c.addressType(1)
    await flushPromises()
    // The cart lines of the first preview are still held, but live also demands the status done,
    // so the old figures cannot be paid.
    expect([c.status.value, c.error.value, c.live.value]).toEqual(['error', '库存不足', false])
    c.goPay()
    expect(c.pay_close.value).toBe(false)
    // The queue is used up by now, so the retry gets the default preview.
    await c.load()
    expect(c.live.value).toBe(true)
  })

  it('checks the form before the sheet opens, and clips the remark at 150', async () => {
    const tips = vi.spyOn(ui, 'showToast')
    const { c } = core([])
    await c.load()
    c.goPay()
    expect(tips).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请填写使用人' }))
    expect(c.pay_close.value).toBe(false)
    c.confirm.value[0].value = '张三'
    c.goPay()
    expect(c.pay_close.value).toBe(true)
    c.bindHideKeyboard('好'.repeat(160))
    // Spreading counts code points, the same unit bindHideKeyboard cuts by, so a surrogate pair
    // would count as one character.
    expect([...c.mark.value]).toHaveLength(150)
  })

  it('places the order once: a double tap and a second try after a failed payment pay the same order', async () => {
    // The redirect is handed to Tips as a callback, so the test runs the timers before it looks
    // for the navigation.
    vi.useFakeTimers()
    const create = vi.fn(() => Promise.resolve(envelope({ order_id: 'wl1', pay_price: '505.00' })))
    // The first payment is refused and later ones succeed, which separates placing the order from
    // paying it.
    const pay = vi
      .spyOn(order, 'orderPay')
      .mockImplementationOnce(() => Promise.reject({ status: 400, msg: '余额不足' }))
      .mockImplementation(() => Promise.resolve(envelope({ status: 'SUCCESS', result: { order_id: 'wl1' } })))
    const go = vi.spyOn(router, 'redirectTo').mockImplementation(() => ({ ok: true }) as unknown as ReturnType<typeof router.redirectTo>)
    const { c } = core([], create)
    await c.load()
    c.confirm.value[0].value = '张三'
    c.goPay()
    // Both taps start before either finishes, and oneAtATime lets one through. Had the second run
    // as well, it would have used up the successful payment and closed the sheet.
    await Promise.all([c.changePayType('yue'), c.changePayType('yue')])
    expect(create).toHaveBeenCalledTimes(1)
    // The form entry is matched exactly, so label and status must not be sent along with title and
    // value.
    expect(create.mock.calls[0]).toEqual([expect.objectContaining({ key: 'k1', address_id: 1, custom_form: [{ title: '使用人', value: '张三' }] })])
    expect(c.pay_close.value).toBe(true)
    // place() finds placedId already set and returns it without calling create, so only the
    // payment is repeated.
    await c.changePayType('yue')
    expect(create).toHaveBeenCalledTimes(1)
    expect(pay.mock.calls).toEqual([['wl1', 'yue'], ['wl1', 'yue']])
    expect(c.pay_close.value).toBe(false)
    await vi.runAllTimersAsync()
    // core() passes no paidUrl, so a paid order falls back to the list with status 1.
    expect(go).toHaveBeenCalledWith('orders?status=1')
  })

  it("opens the flavour's result page with the placed order and its amount once paid", async () => {
    vi.useFakeTimers()
    vi.spyOn(order, 'orderPay').mockResolvedValue(envelope({ status: 'SUCCESS', result: { order_id: 'wl9' } }) as never)
    const go = vi.spyOn(router, 'redirectTo').mockImplementation(() => ({ ok: true }) as unknown as ReturnType<typeof router.redirectTo>)
    // Built directly because core() has no paidUrl. The placed amount of 88.00 differs from the
    // preview's 505.00, which shows that the result page gets the price create answered.
    const c = useConfirm({
      preview: () => Promise.resolve(envelope(preview())) as never,
      create: () => Promise.resolve(envelope({ order_id: 'wl9', pay_price: '88.00' })) as never,
      ordersUrl: (st) => 'orders?status=' + st,
      paidUrl: (id, price) => 'result?order_id=' + id + '&totalPrice=' + price
    })
    await c.load()
    c.confirm.value[0].value = '张三'
    c.goPay()
    await c.changePayType('yue')
    await vi.runAllTimersAsync()
    expect(go.mock.calls).toEqual([['result?order_id=wl9&totalPrice=88.00']])
    // The sheet's own report of a completed payment leads there too.
    c.onChangeFun({ action: 'pay_complete' })
    // placedId and placedPrice stay set after the first redirect, so paid() builds the same
    // address again.
    expect(go).toHaveBeenLastCalledWith('result?order_id=wl9&totalPrice=88.00')
  })

  it('asks for a new preview when the order key has expired', async () => {
    // The core compares this text with its own constant character for character; another message
    // would show the tip without loading again.
    const { c, seen } = core([], () => Promise.reject({ status: 400, msg: '订单已过期，请重新下单' }))
    await c.load()
    c.confirm.value[0].value = '张三'
    c.goPay()
    await c.changePayType('yue')
    await flushPromises()
    // With no id from place(), changePayType returns before any payment is tried.
    expect(c.placedId.value).toBe('')
    expect(c.pay_close.value).toBe(false)
    // One preview comes from c.load() and one from the catch branch in place().
    expect(seen).toHaveLength(2)
  })
})

describe('custom field row', () => {
  // The index is 2 rather than 0, so an event that lost the row's position would show.
  const row = (field: Record<string, unknown>) => mount(OrderCustomField, { props: { field: { title: '照片', label: 'img', value: [], ...field }, index: 2 } })

  it('marks a required field and indents the others by the same space', () => {
    expect(row({ status: 1 }).find('.custom-field-star').text()).toBe('*')
    expect(row({ status: 0 }).find('.custom-field-pad').exists()).toBe(true)
    expect(row({ status: 0 }).find('.custom-field-star').exists()).toBe(false)
  })

  it('offers the add tile below 8 pictures only', async () => {
    const eight = Array.from({ length: 8 }, (_, i) => '/u/' + i + '.png')
    const w = row({ value: eight })
    expect(w.find('.custom-field-add').exists()).toBe(false)
    await w.findAll('.custom-field-del')[3].trigger('click')
    // Row index first, then picture index: the order in which the core's DelPic takes them. The
    // fourth delete mark gives 3.
    expect(w.emitted('DelPic')).toEqual([[2, 3]])
    // The test plays the parent here and passes the shortened list; 7 pictures bring the tile
    // back.
    await w.setProps({ field: { title: '照片', label: 'img', value: eight.slice(1) }, index: 2 })
    await w.find('.custom-field-add').trigger('click')
    expect(w.emitted('uploadpic')).toEqual([[2]])
  })

  it.each([
    ['text', 'input[type=text]', '请填写照片'],
    ['email', 'input[type=text]', '请填写照片'],
    ['number', 'input[type=number]', '请填写照片'],
    ['id', 'input[inputmode=text][maxlength="18"]', '请填写照片'],
    ['phone', 'input[type=tel]', '请填写照片']
  ])('label %s draws %s', (label, selector, prompt) => {
    // The prompt is built from the title, which row() sets to 照片 for each label.
    const w = row({ label, value: '' })
    expect(w.find(selector).attributes('placeholder')).toBe(prompt)
  })

  it.each([
    ['data', '', '请选择照片 ›'],
    ['time', '', '请选择照片 ›'],
    ['time', '10:30', '10:30'],
    ['radio', '', '']
  ])('label %s with %j shows %j', (label, value, text) => {
    const w = row({ label, value })
    // A missing picker reads as an empty string, so the radio case passes only without picker
    // text.
    expect(w.find('.custom-field-pick').exists() ? w.find('.custom-field-pick').text() : '').toBe(text)
    if (label === 'radio') expect(w.find('input').exists()).toBe(false)
  })
})
