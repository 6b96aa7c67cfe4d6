/*
 * Checks that changeBody pairs the member with the selected SNs and gives null for an empty
 * selection.
 */
import { describe, expect, it } from 'vitest'
import { changeBody } from './activity.logic'

describe('change-activity', () => {
  it('sends the selected SNs as a list with the member, and nothing without a selection', () => {
    expect(changeBody(1001, ['TV1', 'TV2'])).toEqual({ touid: 1001, snids: ['TV1', 'TV2'] })
    expect(changeBody(1001, [])).toBeNull()
  })
})
