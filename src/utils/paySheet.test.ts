/*
 * Opens the sheet for one order, sends it a single report, and checks whether it stays open,
 * whether the order is still held and whether the paid callback ran.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePaySheet } from './paySheet'

describe('usePaySheet', () => {
  it.each<[string, string, boolean, string, number]>([
    // report, then: open, order held, paid calls
    ['pay_complete', 'pay_complete', false, '', 1],
    ['pay_fail', 'pay_fail', false, '', 0],
    ['payClose keeps the order', 'payClose', false, 'vip1', 0],
    ['an unknown action', 'goHome', true, 'vip1', 0]
  ])('%s', (_n, action, open, held, calls) => {
    const paid = vi.fn()
    const s = usePaySheet(paid)
    s.open('vip1', 19.9)
    expect([s.pay_close.value, s.pay_order_id.value, s.totalPrice.value]).toEqual([true, 'vip1', '19.9'])
    s.onChangeFun({ action })
    expect([s.pay_close.value, s.pay_order_id.value, paid.mock.calls.length]).toEqual([open, held, calls])
    // The held id is already cleared when the callback runs, so it must receive the copy taken
    // beforehand.
    if (calls) expect(paid).toHaveBeenCalledWith('vip1', '19.9')
  })
})
