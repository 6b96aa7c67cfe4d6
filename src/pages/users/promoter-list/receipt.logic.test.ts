/*
 * Checks the rules of the service-provider list: when a card offers price buttons, where its links
 * lead, what a page request holds and when a goods-payment form may be sent. The links and the
 * member id share one reading of uid, in which 0 means there is no usable member.
 */
import { describe, expect, it } from 'vitest'
import { canSubmitPayment, maySetPrices, memberUid, paymentBody, providerQuery, riseLink, settleLink } from './receipt.logic'
import { volumeText } from '@/utils/teamFigures'

describe('service-provider cards', () => {
  // Only numbers and strings are considered, so true is refused before Number could turn it into
  // 1. The test is non-zero, not positive, hence -1 passes.
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [-1, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [null, false],
    ['yes', false],
    [true, false]
  ])('is_settlement %j offers the price buttons: %s', (v, want) => {
    expect(maySetPrices(v)).toBe(want)
  })

  // An unusable uid gives '' and not a link with a broken agent_id: '1&x=2' is not all digits and
  // 1.5 is not whole.
  it.each([
    [1001, '/pages/receipt/settelment/set?agent_id=1001', '/pages/receipt/settelmentrise/set?agent_id=1001'],
    ['1002', '/pages/receipt/settelment/set?agent_id=1002', '/pages/receipt/settelmentrise/set?agent_id=1002'],
    [0, '', ''],
    [undefined, '', ''],
    ['1&x=2', '', ''],
    [1.5, '', '']
  ])('member %j opens %s and %s', (uid, settle, rise) => {
    expect([settleLink(uid), riseLink(uid)]).toEqual([settle, rise])
  })

  it.each([
    [12.5, '12.50元'],
    ['3000', '3000.00元'],
    [0, '0.00元'],
    ['NaN', '0.00元'],
    [{}, '0.00元']
  ])('volume %j shows as %s', (v, want) => {
    expect(volumeText(v)).toBe(want)
  })

  it('asks twenty a page with the searched text, level 0 and no sort', () => {
    expect(providerQuery(2, '王')).toEqual({ page: 2, limit: 20, keyword: '王', grade: 0, sort: '' })
  })
})

describe('goods-payment request', () => {
  // Number decides here, so '1e2' reads as 100 and passes, while 'abc' is NaN and stops.
  it.each([
    ['', false],
    ['0', false],
    ['-1', false],
    ['abc', false],
    ['  ', false],
    ['0.00', false],
    ['0.01', true],
    ['12.5', true],
    // The back end refuses what is not plain yuan; the page only stops what is no amount at all.
    ['1e2', true]
  ])('amount %j is sent: %s', (price, want) => {
    expect(canSubmitPayment({ uid: 1001, price, mark: '' })).toBe(want)
  })

  // The price stays a string: '08.50' is passed on unchanged and not turned into 8.5.
  it('needs a member, and sends the amount as typed with an empty remark allowed', () => {
    expect(canSubmitPayment({ uid: 0, price: '5', mark: '' })).toBe(false)
    expect(paymentBody({ uid: 1001, price: '08.50', mark: '' })).toEqual({ touid: 1001, price: '08.50', mark: '' })
  })

  // Text is trimmed before the digit check, so ' 7 ' reads 7; anything not above 0 gives 0.
  it.each([
    [1001, 1001],
    ['1002', 1002],
    [' 7 ', 7],
    [0, 0],
    [-3, 0],
    ['abc', 0],
    [null, 0]
  ])('member id %j reads %s', (v, want) => {
    expect(memberUid(v)).toBe(want)
  })
})
