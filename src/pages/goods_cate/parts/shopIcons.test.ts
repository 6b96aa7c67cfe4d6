/*
 * Compares the two icon sets key by key, so styles 2 and 3 cannot end up sharing a value.
 */
import { describe, expect, it } from 'vitest'
import { CATE2_ICONS, CATE3_ICONS, type ShopIcons } from './shopIcons'

describe('the shopping styles draw their own icons', () => {
  it.each<keyof ShopIcons>(['home', 'search', 'down', 'up', 'cart', 'emptyCart'])('%s differs between style 2 and style 3', (key) => {
    expect(CATE3_ICONS[key]).not.toBe(CATE2_ICONS[key])
  })
})
