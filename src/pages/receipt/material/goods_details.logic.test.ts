/*
 * Follows a material claim from the goods page to the confirmation page through pure functions,
 * with no page mounted. A table runs selections through claimProblem. The link from confirmUrl is
 * then parsed and handed to claimOf, so both sides must agree on the query keys.
 */
import { describe, expect, it } from 'vitest'
import { claimProblem, confirmUrl } from './goods_details.logic'
import { claimOf, materialOrdersUrl } from './order_confirm.logic'

describe('立即领取', () => {
  // The missing SKU is checked first, then the step, then the stock: 7 % 5 leaves 2, while 65
  // passes the step and fails only on 65 > 60.
  it.each([
    // selection, buymin, has specs, problem
    [{ cart_num: 5, unique: 'u', stock: 60 }, 5, true, ''],
    [{ cart_num: 10, unique: 'u', stock: 60 }, '5', true, ''],
    [{ cart_num: 7, unique: 'u', stock: 60 }, 5, true, '本商品只能以5的倍数领取'],
    [{ cart_num: 0, unique: 'u', stock: 60 }, undefined, false, '本商品只能以1的倍数领取'],
    [{ cart_num: 1, unique: 'u', stock: 60 }, undefined, false, ''],
    [{ cart_num: 65, unique: 'u', stock: 60 }, 5, true, '库存不足'],
    [{ cart_num: 5, unique: '', stock: 0 }, 5, true, '请选择规格'],
    [{ cart_num: 1, unique: '', stock: 0 }, 1, false, '商品已下架']
  ])('%j buymin %j specs %s: %j', (sel, buymin, specs, problem) => {
    expect(claimProblem(sel, buymin, specs)).toBe(problem)
  })

  it('opens the confirmation with the claim, and the confirmation reads it back', () => {
    const url = confirmUrl(101, { unique: 'u101-11', cart_num: 10 })
    expect(url).toBe('/pages/receipt/material/order_confirm?product_id=101&unique=u101-11&num=10')
    // URLSearchParams yields strings, so claimOf must turn '101' and '10' back into numbers.
    const q = Object.fromEntries(new URLSearchParams(url.split('?')[1]))
    expect(claimOf(q)).toEqual({ product_id: 101, unique: 'u101-11', num: 10 })
  })

  it.each([[{}], [{ product_id: 'x', num: 5 }], [{ product_id: '101', num: '0' }], [{ product_id: '101', num: '2.5' }]])('%j names no claim', (q) => {
    expect(claimOf(q)).toBeNull()
  })

  it('lists the material orders by status', () => {
    expect(materialOrdersUrl(1)).toBe('/pages/users/order_list/index?ordertype=2&status=1')
  })
})
