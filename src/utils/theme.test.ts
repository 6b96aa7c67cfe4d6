/*
 * Checks the palette by arithmetic on its colour strings, with nothing rendered: luminance feeds
 * contrast, whose ratio is held to 4.5 for text and 3 for the box border. The last test ties the
 * blue's separate spellings together, so they must change as one.
 */
import { describe, expect, it } from 'vitest'
import { THEME } from './theme'

// WCAG 2 relative luminance and contrast ratio.
const luminance = (hex: string) => {
  // Needs six-digit hex: the slices skip the # and take two digits per channel, so a short form or
  // rgba() would give NaN.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}
const contrast = (a: string, b: string) => {
  // Sorted lighter first, so argument order doesn't matter and the ratio is never below 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('the theme colours read at AA (4.5:1)', () => {
  const grounds = ['#FFFFFF', '#F8F8F8', '#F5F5F5', '#F2F2F2']
  it.each([
    ['the theme blue', THEME.theme],
    ['the price red', THEME.priceColor],
    ['the orange', THEME.bntColor],
    ['the caption grey', THEME.captionColor],
    ['the green', THEME.successColor]
  ])('%s as text on white and the page greys', (_, colour) => {
    for (const g of grounds) expect(contrast(colour, g), `${colour} on ${g}`).toBeGreaterThanOrEqual(4.5)
  })

  it.each([
    ['the theme blue', THEME.theme],
    ['the price red', THEME.priceColor],
    ['the orange', THEME.bntColor],
    ['the caption grey', THEME.captionColor]
  ])('white text on %s', (_, colour) => {
    expect(contrast('#FFFFFF', colour)).toBeGreaterThanOrEqual(4.5)
  })

  it('an unticked box shows at 3:1 on white', () => {
    expect(contrast(THEME.controlBorder, '#FFFFFF')).toBeGreaterThanOrEqual(3)
  })

  it('the blue of the tints is the theme blue', () => {
    const rgb = [1, 3, 5].map((i) => parseInt(THEME.theme.slice(i, i + 2), 16)).join(',')
    // slice(5, -5) cuts "rgba(" and an ending like ",0.5)", leaving "10,111,180"; an alpha such as
    // 0.25 would break the cut.
    expect([THEME.themeRgb, THEME.minorColor.slice(5, -5), THEME.minorColorT.slice(5, -5)]).toEqual([rgb, rgb, rgb])
  })
})
