/*
 * Checks the draw's fixed parts without a server: the grid layout, the result title and the
 * address messages.
 */
import { describe, expect, it } from 'vitest'
import { GRID_ORDER, addressCheck, alertTitle } from './lottery'

describe('prize draw', () => {
  it('the grid holds the eight prizes once around the draw key', () => {
    expect([...GRID_ORDER].filter((i) => i >= 0).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    // Index 4 is the middle of the three-by-three grid.
    expect(GRID_ORDER[4]).toBe(-1)
  })
  it.each([
    [{ id: 1, name: '谢谢参与', type: 1 }, '很遗憾，未中奖'],
    [{ id: 4, name: '收款码牌支架', type: 4 }, '恭喜您获得收款码牌支架'],
    [null, '']
  ])('result title of %j', (p, t) => expect(alertTitle(p)).toBe(t))
  // Each bad address breaks one field; a name of only spaces counts as empty, and a ten-digit
  // phone is refused.
  it.each([
    [{ real_name: '陈', phone: '13800138000', detail: '科技园' }, ''],
    [{ real_name: ' ', phone: '13800138000', detail: '科技园' }, '请填写收货人'],
    [{ real_name: '陈', phone: '1380013800', detail: '科技园' }, '请填写正确的手机号'],
    [{ real_name: '陈', phone: '13800138000', detail: '' }, '请填写详细地址']
  ])('address %j → %j', (a, msg) => expect(addressCheck(a)).toBe(msg))
})
