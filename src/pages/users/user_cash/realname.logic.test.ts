/*
 * Checks the masking of ID numbers, the page state, the picture check and the confirmation text.
 * The mask and the confirmation treat the same kind of number in opposite ways: the first hides
 * its middle, the second must show it whole so the user can compare it with the card.
 */
import { describe, expect, it } from 'vitest'
import { authState, confirmText, desensitizeIdCard, emptyCardInfo, missingPicture } from './realname.logic'

describe('ID number mask', () => {
  // Lengths 14, 15 and 17 stay below the limit of 18 and come back unchanged. The mask has a fixed
  // eight asterisks, so the 19-character number turns into 15 characters and its length no longer
  // shows.
  it.each([
    ['', ''],
    [undefined, ''],
    ['11010119900101', '11010119900101'],
    ['110101900101123', '110101900101123'],
    ['11010119900101123', '11010119900101123'],
    ['110101199001011234', '110********1234'],
    ['44030519920315432X', '440********432X'],
    ['1101011990010112345', '110********2345']
  ])('%j shows %j', (card, shown) => {
    expect(desensitizeIdCard(card)).toBe(shown)
  })
})

describe('verification page', () => {
  // The comparison is strict, so the text '1' gives -1 and not the verified state.
  it.each([
    [1, 1],
    [0, 0],
    ['1', -1],
    [2, -1],
    [undefined, -1]
  ])('state %j shows %j', (v, s) => {
    expect(authState(v)).toBe(s)
  })

  // The front is checked before the back, so with both missing only the front is asked for.
  it.each([
    ['', '', '请上传身份证正面'],
    ['', '/b.png', '请上传身份证正面'],
    ['/a.png', '', '请上传身份证反面'],
    ['/a.png', '/b.png', '']
  ])('front %j back %j: %j', (a, b, text) => {
    expect(missingPicture({ ...emptyCardInfo(), card_img_a: a, card_img_b: b })).toBe(text)
  })

  it('the confirmation shows the whole number', () => {
    expect(confirmText({ name: '林二', cardid: '440305199203154321' })).toBe('姓名：林二\r\n证件号：440305199203154321')
  })
})
