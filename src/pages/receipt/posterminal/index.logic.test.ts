/*
 * Pins down when the hub offers its mode switch, how a count is displayed and which address a
 * count opens. Each check calls a pure function or reads a constant entry.
 */
import { describe, expect, it } from 'vitest'
import { STATUS_ENTRIES, TOTAL_ENTRY, countLink, countText, showModeSwitch } from './index.logic'

describe('terminal hub', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    ['', false],
    [0, false],
    [2, false],
    [true, false]
  ])('vtd %j shows the switch: %s', (vtd, shows) => {
    expect(showModeSwitch(vtd)).toBe(shows)
  })

  it.each<[unknown, string]>([
    [undefined, '0'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
    ['12', '12'],
    [7, '7']
  ])('count %j shows %s', (v, text) => {
    expect(countText(v)).toBe(text)
  })

  // The total entry carries no status query. Mode 1 gives null rather than an address, so a caller
  // must handle the case of no link.
  it('counts open the own list on their tab, and nothing in the team mode', () => {
    expect([TOTAL_ENTRY, ...STATUS_ENTRIES].map((e) => countLink(0, e))).toEqual([
      '/pages/receipt/posterminal/mylist',
      '/pages/receipt/posterminal/mylist?status=1',
      '/pages/receipt/posterminal/mylist?status=2',
      '/pages/receipt/posterminal/mylist?status=3'
    ])
    expect(countLink(1, TOTAL_ENTRY)).toBeNull()
  })
})
