/*
 * Checks the entry page's two decisions: the number kept as vtd, and whether an answer counts as
 * an advert.
 */
import { describe, expect, it } from 'vitest'
import { isAdvert, vtdOf } from './entry'

describe('the "vtd" value', () => {
  // A missing vt becomes NaN and 0 is falsy, so both fall back to 1.
  it.each([
    [{ vt: 0 }, 1],
    [{}, 1],
    [null, 1],
    [{ vt: 1 }, 1],
    [{ vt: 2 }, 2],
    [{ vt: 5 }, 5]
  ])('%j → %i', (user, expected) => {
    expect(vtdOf(user as { vt?: number })).toBe(expected)
  })
})

describe('what counts as an opening advert', () => {
  it.each([
    [{ status: 1, value: ['a.png'] }, true],
    [{ status: 1, value: [] }, false],
    [{ status: 1 }, false],
    [{ status: 0, value: ['a.png'] }, false],
    [{ value: ['a.png'] }, false],
    [null, false]
  ])('%j → %s', (adv, expected) => {
    expect(isAdvert(adv as never)).toBe(expected)
  })
})
