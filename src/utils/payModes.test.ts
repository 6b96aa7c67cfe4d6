/*
 * Checks the pay sheet's rules at three levels: which entries stay offered after the server's
 * switches, which host operation a sheet report may start, and how one order ends up paid or
 * refused. The paying cases replace both outside parties: a mock passed as the last argument of
 * `payOrder` answers for the order service, and a provider built around a mock cashier answers for
 * the platform. The shared mock and the registered provider outlive a single case, so they are
 * reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyPaySwitches, offeredModes, orderPayModes, payOrder, runPayAction, withBalance } from './payModes'
import { cashierProvider, setPaymentProvider } from '@/platform/payment'
import { orderPay } from '@/services/order'
import type { OrderCounts } from '@/services/shopTypes'

const pay = vi.fn<typeof orderPay>()

/**
 * Starts from a fresh list and runs the switches before the filter, the order a host needs, since
 * the filter reads only `payStatus`.
 */
const offered = (data: OrderCounts | null) => offeredModes(applyPaySwitches(orderPayModes(), data)).map((m) => m.value)

describe('pay switches', () => {
  // The balance is compared as Number(...) === 1, so 2 is off and the text "1" is on. The other
  // two switches take any truthy value except the text "0". An empty object still counts as an
  // answer: its undefined switches turn three entries off, while null leaves the defaults on.
  it.each<[string, OrderCounts | null, string[]]>([
    ['before any answer, or when it failed', null, ['weixin', 'alipay', 'yue', 'friend']],
    ['all on', { pay_weixin_open: 1, ali_pay_status: 1, yue_pay_status: 1 }, ['weixin', 'alipay', 'yue', 'friend']],
    ['all off', { pay_weixin_open: 0, ali_pay_status: 0, yue_pay_status: 0 }, ['friend']],
    ['balance 2 is off', { pay_weixin_open: 1, ali_pay_status: 1, yue_pay_status: 2 }, ['weixin', 'alipay', 'friend']],
    ['balance "1" as text is on', { pay_weixin_open: 0, ali_pay_status: 1, yue_pay_status: '1' as unknown as number }, ['alipay', 'yue', 'friend']],
    ['weixin true, alipay "0"', { pay_weixin_open: true, ali_pay_status: '0' as unknown as number, yue_pay_status: 0 }, ['weixin', 'friend']],
    ['switches missing', {}, ['friend']]
  ])('%s', (_name, data, values) => {
    expect(offered(data)).toEqual(values)
  })

  it('keeps the friend entry, the order and the balance through an answer', () => {
    const modes = applyPaySwitches(withBalance(orderPayModes(), '356.20'), { pay_weixin_open: 0, ali_pay_status: 0, yue_pay_status: 1 })
    expect(modes.map((m) => [m.value, m.name, m.title, !!m.payStatus])).toEqual([
      ['weixin', '微信支付', '使用微信快捷支付', false],
      ['alipay', '支付宝支付', '使用线上支付宝支付', false],
      ['yue', '余额支付', '当前可用余额：', true],
      ['friend', '好友代付', '找微信好友支付', true]
    ])
    expect(modes[2].number).toBe('356.20')
    // `orderPayModes` builds new entries on each call and `withBalance` copies the one it changes,
    // so 356.20 must not leak into a later list.
    expect(orderPayModes()[2].number).toBe(0)
  })

  it('offers no friend entry to a friend who pays', () => {
    expect(offeredModes(orderPayModes(), true).map((m) => m.value)).toEqual(['weixin', 'alipay', 'yue'])
  })
})

describe('sheet reports', () => {
  // `goPay` and `delOrder` are real functions of the host but not in `PAY_ACTIONS`. `constructor`
  // and `__proto__` are inherited by plain objects, so a bare lookup would find something;
  // checking the name list first refuses them.
  it.each([
    ['payClose', true],
    ['pay_complete', true],
    ['pay_fail', true],
    ['goPay', false],
    ['delOrder', false],
    ['constructor', false],
    ['__proto__', false],
    ['', false],
    [undefined, false]
  ])('%j runs: %s', (action, runs) => {
    const ops = { payClose: vi.fn(), pay_complete: vi.fn(), pay_fail: vi.fn() }
    const host = { ...ops, goPay: vi.fn(), delOrder: vi.fn() }
    expect(runPayAction({ action, value: 7 }, host)).toBe(runs)
    // Collecting every called operation shows that the named one ran and also that no other did.
    const ran = Object.entries(host).filter(([, f]) => f.mock.calls.length > 0)
    expect(ran.map(([k]) => k)).toEqual(runs ? [action] : [])
    if (runs) expect(host[action as keyof typeof ops]).toHaveBeenCalledWith(7)
  })
  it('ignores an allowed action the host has not got, and no report at all', () => {
    // `pay_fail` passes the name list, but the lookup in this host gives undefined, so the result
    // is false instead of a thrown error.
    expect(runPayAction({ action: 'pay_fail' }, { payClose: vi.fn() })).toBe(false)
    expect(runPayAction(null, { payClose: vi.fn() })).toBe(false)
  })
})

describe('paying an order', () => {
  const envelope = (data: unknown) => ({ status: 200, msg: '', data }) as Awaited<ReturnType<typeof orderPay>>
  // Drops the recorded calls and the prepared answer, which the "not called" check below depends
  // on.
  beforeEach(() => pay.mockReset())
  afterEach(() => setPaymentProvider(null))

  it('pays with the balance on the server alone', async () => {
    // No provider is registered here: `yue` skips the installed check, and SUCCESS returns before
    // a ticket is looked for.
    pay.mockResolvedValue(envelope({ status: 'SUCCESS', result: { order_id: 'a' } }))
    expect(await payOrder('a', 'yue', pay)).toEqual({ paid: true })
    expect(pay).toHaveBeenCalledWith('a', 'yue')
  })

  it('sends nothing without the provider app, as in a browser', async () => {
    // The installed check comes before `send`, so the order service hears nothing of an attempt
    // that could not be finished.
    expect(await payOrder('a', 'weixin', pay)).toEqual({ paid: false, text: '请先安装微信', unavailable: true })
    expect(await payOrder('a', 'alipay', pay)).toMatchObject({ paid: false, text: '请先安装支付宝' })
    expect(pay).not.toHaveBeenCalled()
  })

  it.each([
    ['the cashier pays', 'WECHAT_PAY', null, { paid: true }],
    ['the cashier refuses', 'ALIPAY_PAY', '支付失败', { paid: false, text: '支付失败' }],
    ['an answer without a ticket', 'SOMETHING', null, { paid: false, text: '支付失败' }]
  ])('%s', async (_name, status, refusal, outcome) => {
    const cashier = vi.fn((_t: string) => (refusal ? Promise.reject(refusal) : Promise.resolve()))
    setPaymentProvider(cashierProvider(cashier))
    // Only the two `_PAY` statuses carry a ticket. SOMETHING maps to no provider, so `payOrder`
    // gives the failure text without reaching the cashier.
    pay.mockResolvedValue(envelope({ status, result: { order_id: 'a', jsConfig: status.endsWith('_PAY') ? { ticket: 'tk' } : undefined } }))
    expect(await payOrder('a', status === 'ALIPAY_PAY' ? 'alipay' : 'weixin', pay)).toEqual(outcome)
    expect(cashier.mock.calls.map((c) => c[0])).toEqual(status.endsWith('_PAY') ? ['tk'] : [])
  })

  it("shows the server's refusal", async () => {
    // The rejection is a plain object, not an Error; its `msg` is shown in place of the general
    // failure text.
    const refused = vi.fn<typeof orderPay>(() => Promise.reject({ status: 400, msg: '余额不足' }))
    expect(await payOrder('a', 'yue', refused)).toEqual({ paid: false, text: '余额不足' })
  })
})
