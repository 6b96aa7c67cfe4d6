import { describe, expect, it } from 'vitest'
import { EDIT_LOOK, NEW_LOOK, pairs, showsOtherId } from './steps'

describe('the steps of the two merchant forms', () => {
  it.each([
    // Private account, not the legal person: both forms ask for the other person's ID.
    ['nofaren', '58', true, true],
    // Corporate account: the new form asks no one's ID, the resubmission still follows its own answer.
    ['nofaren', '57', false, true],
    ['fanren', '58', false, false],
    ['', '57', false, false]
  ])('settlement by %s on account %s: other ID on the new form %s, on the resubmission %s', (farenType, acctTypeCode, onNew, onEdit) => {
    expect(showsOtherId({ farenType, acctTypeCode }, NEW_LOOK)).toBe(onNew)
    expect(showsOtherId({ farenType, acctTypeCode }, EDIT_LOOK)).toBe(onEdit)
  })
  it('lays the shop pictures two to a row, an odd last one alone', () => {
    expect(pairs(NEW_LOOK.shopPictures)).toEqual([
      ['MERCHANT_PHOTO', 'SHOPINNER'],
      ['SHOPINNER2', 'OTHERS']
    ])
    expect(pairs(EDIT_LOOK.shopPictures).map((r) => r.length)).toEqual([2, 2, 1])
    expect(EDIT_LOOK.shopPictures[0]).toBe('BUSINESS_LICENCE')
  })
})
